import type { Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; imports: string[]; facadeModuleId: string | null; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } }

/**
 * The home route is the first screen of every start, but its chunk is found by route at run time, so
 * the browser would only ask for it (and then for what it imports, one level at a time) after the entry
 * ran. This names it and everything it imports in index.html, fetched beside the entry: its modules as
 * module preloads, its styles as style preloads (applied when the route's chunk asks for them, so the
 * first paint does not wait on them). `alsoAwaited` are further modules the start waits for. The links
 * go after the launch screen: in the head, the modules they fetch were compiled before its first paint.
 */
export function preloadHome(route = 'src/pages/index/index.vue', alsoAwaited = ['src/app/expose.ts', 'src/app/setup.ts']): Plugin {
  return {
    name: 'pakivo-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(route))
        if (!home) return html
        const entry = chunks.find((c) => c.isEntry)
        const already = new Set<string>()
        const walk = (c: Chunk | undefined, into: Set<string>) => {
          if (!c || into.has(c.fileName)) return
          into.add(c.fileName)
          for (const f of c.imports) walk(byFile.get(f), into)
        }
        walk(entry, already)
        const wanted = new Set<string>()
        // a sandbox build's start waits for its hook module: it comes first
        for (const id of alsoAwaited) walk(chunks.find((c) => c.facadeModuleId?.endsWith(id)), wanted)
        walk(home, wanted)
        const files = [...wanted].filter((f) => !already.has(f))
        const styles = [...new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))]
        const links = [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'body' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `./${f}` }, injectTo: 'body' as const })),
        ]
        return { html, tags: links }
      },
    },
  }
}
