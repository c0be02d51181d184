/**
 * The web page of a screen that shows a design-host page in a frame of its own: the frame follows the
 * screen's container and address, is placed under the screen's bar, and hands on only the messages of
 * the design host's own pages.
 */
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { USER_URL } from '../../env'
import { kit, type WebViewFrame } from '../../kit'
import { onUnload } from '../../kit/nav'

/** Height of the screen's own navigation bar, in px. */
export const BAR_HEIGHT = 44

export type FrameMessage = Record<string, unknown>

export function designOrigin(): string {
  try {
    return new URL(USER_URL).origin
  } catch {
    return ''
  }
}

/** The design host's message objects of a received list; anything else, or another origin, gives none. */
export function designMessages(list: unknown, from: string, origin = designOrigin()): FrameMessage[] {
  if (!origin || from !== origin || !Array.isArray(list)) return []
  return list.filter((m): m is FrameMessage => !!m && typeof m === 'object' && !Array.isArray(m))
}

export interface DesignFrameOptions {
  container: Ref<HTMLElement | null>
  /** The address shown; '' shows none. A change that keeps the page moves only the fragment. */
  url: Ref<string>
  onMessages(list: FrameMessage[]): void
}

export function useDesignFrame(opts: DesignFrameOptions) {
  const origin = designOrigin()
  let frame: WebViewFrame | null = null
  let disposed = false
  /** True while the shown page loads (a progress bar stands for it). */
  const loading = ref(false)

  function sync(): void {
    const el = opts.container.value
    const url = opts.url.value
    if (disposed || !el || !url) {
      frame?.destroy()
      frame = null
      loading.value = false
      return
    }
    if (frame) frame.load(url)
    else frame = kit.webview.open(
      el,
      url,
      (list, from) => {
        if (disposed) return
        const messages = designMessages(list, from, origin)
        if (messages.length) opts.onMessages(messages)
      },
      (now) => {
        if (!disposed) loading.value = now
      },
    )
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    frame?.destroy()
    frame = null
    loading.value = false
  }

  onMounted(sync)
  watch([opts.container, opts.url], sync, { flush: 'post' })
  onUnload(dispose)
  onBeforeUnmount(dispose)

  return {
    loading,
    /** The frame, once the screen shows one. */
    current: () => frame,
    /** Places the frame under the bar: top = status bar + 44, the rest of the window below. */
    place(): boolean {
      if (!frame) return false
      const info = kit.system.info()
      const statusBar = info?.statusBarHeight ?? 0
      const windowHeight = info?.windowHeight ?? 0
      frame.place({ top: statusBar + BAR_HEIGHT, height: Math.max(0, windowHeight - statusBar - BAR_HEIGHT) })
      return true
    },
    /** Posts to the page, only while it is the design host's. */
    post(message: unknown): void {
      if (frame && origin) frame.post(message, origin)
    },
  }
}
