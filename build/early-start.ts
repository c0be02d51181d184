import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; imports: string[]; facadeModuleId: string | null }

/**
 * The early start (`src/early.ts`) as a chunk of its own, named in index.html before the app's entry
 * and run as soon as it has loaded (async), while the entry and its imports still load. The entry
 * imports it too, so it runs once either way, and in the dev server without this step.
 */
export function earlyStart(id = 'src/early.ts'): Plugin {
  let ref = ''
  return {
    name: 'pakivo-early-start',
    apply: 'build',
    buildStart() {
      ref = this.emitFile({ type: 'chunk', id: `/${id}`, name: 'early', preserveSignature: false })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ref) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[]
        const early = chunks.find((c) => c.facadeModuleId?.endsWith(id))
        if (!early) throw new Error(`the early start (${id}) has no chunk of its own`)
        const tags = [
          ...early.imports.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          `<script type="module" async crossorigin src="./${early.fileName}"></script>`,
        ]
        // before the entry's script, so it is asked for first
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no module script')
        return html.slice(0, at) + tags.join('\n    ') + '\n    ' + html.slice(at)
      },
    },
  }
}
