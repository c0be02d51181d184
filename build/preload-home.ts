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
        // what every start runs (the hook module, the setup and what they import) is asked for on any
        // address; the home route's own modules only when the address opens the home page: a link that
        // opens another page would fetch and compile them for nothing before its own screen
        const shared = new Set<string>()
        for (const id of alsoAwaited) walk(chunks.find((c) => c.facadeModuleId?.endsWith(id)), shared)
        const homeOnly = new Set<string>(shared)
        walk(home, homeOnly)
        const fresh = (set: Set<string>, but: Set<string>) => [...set].filter((f) => !already.has(f) && !but.has(f))
        const stylesOf = (files: string[]) => [...new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))]
        const sharedFiles = fresh(shared, new Set())
        const homeFiles = fresh(homeOnly, shared)
        const sharedStyles = stylesOf(sharedFiles)
        const homeStyles = stylesOf(homeFiles).filter((f) => !sharedStyles.includes(f))
        const links = [
          ...sharedFiles.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'body' as const })),
          ...sharedStyles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `./${f}` }, injectTo: 'body' as const })),
          { tag: 'script', children: homeLinks(route, homeFiles, homeStyles), injectTo: 'body' as const },
        ]
        return { html, tags: links }
      },
    },
  }
}

/**
 * A script adding the home route's preload links when the address is the home page's (no route, or
 * its own). Routes are read from the hash, as the app's navigation reads them.
 */
function homeLinks(route: string, modules: string[], styles: string[]): string {
  const path = route.replace(/^src\//, '').replace(/\.vue$/, '')
  const list = JSON.stringify([...modules.map((f) => ['modulepreload', `./${f}`]), ...styles.map((f) => ['preload', `./${f}`])])
  return (
    `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];if(r&&r!==${JSON.stringify(path)})return;` +
    `${list}.forEach(function(x){var l=document.createElement('link');l.rel=x[0];if(x[0]==='preload')l.as='style';` +
    `l.crossOrigin='';l.href=x[1];document.head.appendChild(l)})})()`
  )
}
