/*
 * Checks that the project's own folders contain no import circles, and checks the finder itself on
 * a small tree written to a temporary folder. Both go through importEdges, which lists who imports
 * whom, and then importCycles, which works on those edges alone.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importCycles, importEdges } from './import-graph'

const root = join(import.meta.dirname, '..')

describe('import circles', () => {
  it('are none in the client, the sandbox, the tests, benchmarks and build steps', () => {
    const circles = importCycles(importEdges(root, ['src', 'sandbox', 'e2e', 'bench', 'build']))
    // Comparing joined paths makes a failure show each circle as a readable chain.
    expect(circles.map((c) => c.loop.join(' -> '))).toEqual([])
  })

  describe('the finder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'import-graph-'))
    afterAll(() => rmSync(dir, { recursive: true, force: true }))
    const files: Record<string, string> = {
      // a circle through a type-only import, a re-export and a lazy import
      'src/a.ts': "import type { C } from './b'\nexport const a = 1",
      'src/b.ts': "export * from './lib/c'",
      'src/lib/c.ts': "export type C = number\nexport const load = () => import('@/a')",
      // a component reaching into the circle without being part of it
      'src/d.vue': '<template><p>import x from "./e"</p></template>\n<script setup lang="ts">\nimport { a } from \'./a\'\n</script>',
      'src/e.ts': "import 'vue'\nexport const e = 2",
    }
    for (const [name, text] of Object.entries(files)) {
      // Joining '..' to the file's path gives its parent folder.
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), text)
    }

    it('finds a circle of any kind of import, and nothing outside it', () => {
      const edges = importEdges(dir, ['src'])
      expect(edges).toContainEqual({ from: 'src/d.vue', to: 'src/a.ts' })
      // The import text in d.vue's template is markup, so it must not yield an edge.
      expect(edges.filter((e) => e.to === 'src/e.ts')).toEqual([])
      // The loop ends with the file it starts from, while files lists each member once.
      expect(importCycles(edges)).toEqual([
        { files: ['src/a.ts', 'src/b.ts', 'src/lib/c.ts'], loop: ['src/a.ts', 'src/b.ts', 'src/lib/c.ts', 'src/a.ts'] },
      ])
    })
  })
})
