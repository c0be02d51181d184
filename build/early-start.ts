import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

/**
 * The early start (`src/early.ts`) compiled on its own and written into index.html as a classic
 * script before the app's entry: it runs while the page is parsed, where a module script would wait
 * for the parse to end (and the entry's code to be fetched). It shares nothing with the entry's
 * chunks but a slot on the page (`src/kit/early.ts`), so the bundles stay as they are.
 */
export function earlyStart(entry = 'src/early.ts'): Plugin {
  let config: ResolvedConfig
  return {
    name: 'pakivo-early-start',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const out = (await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'silent',
          resolve: { alias: config.resolve.alias },
          build: { write: false, target: 'es2020', minify: true, lib: { entry, formats: ['iife'], name: 'pakivoEarly', fileName: 'early' } },
        })) as Rollup.RollupOutput[]
        const chunk = out[0].output.find((o) => o.type === 'chunk')
        if (!chunk) throw new Error(`the early start (${entry}) did not build`)
        const code = chunk.code.trim().replace(/<\/script/gi, '<\\/script')
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no module script')
        return html.slice(0, at) + `<script>${code}</script>\n    ` + html.slice(at)
      },
    },
  }
}
