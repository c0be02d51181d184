import type { Plugin } from 'vite'

/**
 * The home route is the first screen of every start, but its chunk is found by route at run time, so
 * the browser would only ask for it after the entry ran. This names it (and what it imports) in
 * index.html as module preloads, fetched beside the entry.
 */
export function preloadHome(route = 'src/pages/index/index.vue'): Plugin {
  return {
    name: 'pakivo-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(route))
        if (!home || home.type !== 'chunk') return html
        const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry)
        const already = new Set(entry && entry.type === 'chunk' ? [entry.fileName, ...entry.imports] : [])
        const files = [home.fileName, ...home.imports].filter((f) => !already.has(f))
        const links = files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const }))
        return { html, tags: links }
      },
    },
  }
}
