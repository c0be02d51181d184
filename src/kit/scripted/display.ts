import type { Display, ServedFrom } from '../types'

/**
 * The title, a settable window width and the root element's custom properties, as plain state.
 * Frames come every 16 ms of (fake or real) timer time.
 */
export function scriptedDisplay() {
  // served from nowhere in particular, as in a native shell: the build settings take their defaults
  const state = {
    title: '',
    width: 390,
    root: {} as Record<string, string>,
    servedFrom: { hosts: {} } as ServedFrom,
    /** True: elements that wait to come near the screen stay in `waiting` until `scrollTo` reaches them. */
    belowScreen: false,
    waiting: [] as Array<{ element: Element; go: () => void }>,
    /** Brings the first `n` waiting elements near the screen. */
    scrollTo(n: number) {
      state.waiting.splice(0, n).forEach((w) => w.go())
    },
  }
  const display: Display = {
    servedFrom: () => state.servedFrom,
    setTitle: (t) => void (state.title = t),
    windowWidth: () => state.width,
    setRootStyle: (name, value) => void (state.root[name] = value),
    nextFrame: (fn) => {
      const id = setTimeout(fn, 16)
      return () => clearTimeout(id)
    },
    // laid out at once, and never resized
    observeSize: (_elements, fn) => {
      let live = true
      queueMicrotask(() => live && fn())
      return () => void (live = false)
    },
    // everything is on screen at once, unless a test holds the elements below the screen
    whenNear: (element, _margin, fn) => {
      let live = true
      const go = () => live && fn()
      if (state.belowScreen) state.waiting.push({ element, go })
      else queueMicrotask(go)
      return () => void (live = false)
    },
    // nothing is laid out: no height is ever reported, so lists keep their estimates
    watchHeights: () => ({ observe: () => {}, unobserve: () => {}, stop: () => {} }),
  }
  return { display, state }
}
