/**
 * Timers that belong to a page: cleared when the page unloads (or the component that made them
 * unmounts), and never started after that, so nothing fires into a screen that is gone.
 *
 *   const timers = usePageTimers()
 *   timers.setTimeout(() => navigateBack(1), 1000)
 *   const tick = timers.setInterval(() => count.value++, 1000)
 *   timers.clear(tick)
 *
 * Call it in a screen's or component's setup.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '../../kit/nav'

export type TimerId = ReturnType<typeof setTimeout>

export interface PageTimers {
  /** Like `setTimeout`; does nothing (returns undefined) once the page is gone. */
  setTimeout(fn: () => void, ms: number): TimerId | undefined
  setInterval(fn: () => void, ms: number): TimerId | undefined
  /** Stops one timer (either kind); undefined is ignored. */
  clear(id: TimerId | undefined): void
  /** Stops every timer of this owner. */
  clearAll(): void
  /** True once the page unloaded or the owner unmounted. */
  readonly disposed: boolean
}

export function usePageTimers(): PageTimers {
  const live = new Map<TimerId, 'timeout' | 'interval'>()
  let disposed = false

  function clear(id: TimerId | undefined): void {
    if (id === undefined) return
    const kind = live.get(id)
    if (kind === 'interval') clearInterval(id)
    else if (kind === 'timeout') clearTimeout(id)
    live.delete(id)
  }

  function clearAll(): void {
    for (const id of [...live.keys()]) clear(id)
  }

  function dispose(): void {
    disposed = true
    clearAll()
  }

  onUnload(dispose)
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return {
    setTimeout(fn, ms) {
      if (disposed) return undefined
      const id: TimerId = setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, 'timeout')
      return id
    },
    setInterval(fn, ms) {
      if (disposed) return undefined
      const id: TimerId = setInterval(fn, ms)
      live.set(id, 'interval')
      return id
    },
    clear,
    clearAll,
    get disposed() {
      return disposed
    },
  }
}
