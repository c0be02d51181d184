/*
 * Starts the sandbox from the command line and keeps it running until a signal stops it. Ports
 * come from flags, then environment variables, then defaults, and the data folder is created
 * before the server gets a database path inside it.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { startSandbox } from './server'
import { TEST_ACCOUNT } from './seed/users'
import { WALLET_ACCOUNT } from './seed/payments'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'design-port': { type: 'string' },
    reset: { type: 'boolean', default: false },
  },
})

/**
 * The flag wins over the variable, but `??` skips only undefined: an empty flag gives the fallback
 * even when the variable is set. 0 and 65535 pass, while 70000 or "80a" ends the process with code
 * 1.
 */
function portOf(flag: string | undefined, env: string | undefined, fallback: number): number {
  const raw = flag ?? env
  if (raw === undefined || raw === '') return fallback
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`端口不正确: ${raw}`)
    process.exit(1)
  }
  return port
}

const dataDir = resolve('.data')
mkdirSync(dataDir, { recursive: true })

const sandbox = await startSandbox({
  host: '127.0.0.1',
  apiPort: portOf(values.port, process.env.PORT, 8780),
  designPort: portOf(values['design-port'], process.env.DESIGN_PORT, 8781),
  dbFile: resolve(dataDir, 'sandbox.db'),
  reset: values.reset,
  clientDir: resolve('dist'),
  // e.g. SANDBOX_ALLOW_ORIGINS=http://127.0.0.1:5173 for a `vite` dev server against this sandbox
  allowOrigins: (process.env.SANDBOX_ALLOW_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
})

console.log(`Pakivo 沙盒已启动: ${sandbox.apiUrl}/`)
console.log(`设计站: ${sandbox.designUrl}/index`)
console.log(`测试账号: 手机号 ${TEST_ACCOUNT.mobile}  密码 ${TEST_ACCOUNT.password}`)
console.log(`钱包账号: 手机号 ${WALLET_ACCOUNT.mobile}  密码 ${WALLET_ACCOUNT.password}（余额 12.50）`)
console.log('按 Ctrl+C 停止')

/**
 * Both signals share this flag, so a second Ctrl+C during the close does not call close() twice.
 */
let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  await sandbox.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
