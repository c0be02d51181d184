/*
 * Runs a single Vite build with the project's config and searches the returned chunks and
 * stylesheets for text that must not ship. The assertions read code and CSS straight from the
 * build result.
 */
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

// One release build in memory (nothing is written): what ships when VITE_SANDBOX is unset.
async function releaseBuild(): Promise<Array<Rolldown.OutputChunk | Rolldown.OutputAsset>> {
  const saved = process.env.VITE_SANDBOX
  delete process.env.VITE_SANDBOX
  try {
    const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } })
    // `build` may return one result or several, and its type also admits a watcher without
    // `output`, which adds nothing.
    return (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))
  } finally {
    // Assigning undefined would store the text "undefined", so a variable that was unset stays
    // deleted.
    if (saved !== undefined) process.env.VITE_SANDBOX = saved
  }
}

describe('release build', () => {
  it('carries no test hook, sandbox provider nor test screen, and its start CSS has no inlined icon font', async () => {
    const files = await releaseBuild()
    const chunks = files.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)!
    // The absence checks below would also pass on an empty bundle.
    expect(entry.code.length).toBeGreaterThan(1000)
    for (const c of chunks) {
      expect(c.code, c.fileName).not.toContain('__pakivoTools')
      expect(c.facadeModuleId ?? '', c.fileName).not.toMatch(/app\/expose\.ts$/)
      // nor the sandbox's stand-in store
      expect(c.code, c.fileName).not.toContain('__sandbox/iap')
      // nor the virtual-payment test screen
      expect(c.code, c.fileName).not.toContain('虚拟支付测试页面')
    }
    const css = files.filter((f) => f.type === 'asset' && f.fileName.endsWith('.css')).map((f) => String((f as Rolldown.OutputAsset).source))
    expect(css.join('')).toContain('font-display:swap')
    expect(css.join('')).not.toMatch(/data:font\//)
  }, 60_000)
})
