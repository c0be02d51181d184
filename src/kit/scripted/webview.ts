import type { WebViewHost } from '../types'

/** Frames opened by pages; a test delivers the page's messages with `receive`. */
export function scriptedWebView() {
  const frames: Array<{
    src: string
    /** Every address the frame showed, the first one included. */
    loads: string[]
    rect: { top: number; height: number } | null
    posted: Array<{ message: unknown; targetOrigin: string }>
    destroyed: boolean
    receive(list: unknown[], origin: string): void
  }> = []
  const webview: WebViewHost = {
    open(_container, src, onMessage) {
      const f = {
        src,
        loads: [src],
        rect: null as { top: number; height: number } | null,
        posted: [] as Array<{ message: unknown; targetOrigin: string }>,
        destroyed: false,
        receive: (list: unknown[], origin: string) => onMessage(list, origin),
      }
      frames.push(f)
      return {
        get src() {
          return f.src
        },
        load: (url) => {
          if (url === f.src) return
          f.src = url
          f.loads.push(url)
        },
        place: (r) => void (f.rect = r),
        post: (message, targetOrigin) => void f.posted.push({ message, targetOrigin }),
        destroy: () => void (f.destroyed = true),
      }
    },
  }
  return { webview, frames }
}
