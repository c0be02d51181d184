// Runs the end-to-end roads (e2e/*.e2e.ts) with Node's test runner; the client must be built first.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const here = import.meta.dirname
if (!existsSync(join(here, '..', 'dist', 'index.html'))) {
  console.error('e2e: build the client first (npm run build)')
  process.exit(1)
}
// the route sweep is the longest file: it starts first, so the others run beside it
const first = (f) => (f === 'routes.e2e.ts' ? 0 : 1)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort((a, b) => first(a) - first(b) || a.localeCompare(b))
  .map((f) => join(here, f))
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  env: process.env,
})
process.exit(res.status ?? 1)
