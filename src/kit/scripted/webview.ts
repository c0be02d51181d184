/*
 * Stands in for the web view host without showing a page: `open` records a frame, and the test
 * plays the page's part through that record. The caller's handle and the test's record work on one
 * shared object, so what one does the other sees.
 */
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
    /** True from each page load until the test calls `loaded`. */
    loading: boolean
    receive(list: unknown[], origin: string): void
    loaded(): void
  }> = []
  const webview: WebViewHost = {
    open(_container, src, onMessage, onLoading) {
      const f = {
        src,
        loads: [src],
        rect: null as { top: number; height: number } | null,
        posted: [] as Array<{ message: unknown; targetOrigin: string }>,
        destroyed: false,
        loading: true,
        receive: (list: unknown[], origin: string) => onMessage(list, origin),
        loaded: () => {
          f.loading = false
          onLoading?.(false)
        },
      }
      frames.push(f)
      onLoading?.(true)
      return {
        get src() {
          return f.src
        },
        load: (url) => {
          if (url === f.src) return
          const page = (u: string) => u.split('#')[0]
          // Only the part before '#' decides a reload: going from 'a#x' to 'a#y' changes the
          // address without a loading event. The comparison must run before `f.src` is
          // overwritten, or the two would always match.
          if (page(url) !== page(f.src)) {
            f.loading = true
            onLoading?.(true)
          }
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
