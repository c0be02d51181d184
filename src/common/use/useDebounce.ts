import { usePageTimers, type TimerId } from './usePageTimers'

/** The delay of the control kit's debounce (trailing: a later call within it replaces the waiting one). */
export const DEBOUNCE_MS = 500

/** A trailing debounce on the page's own timers: nothing fires after the page closes. */
export function useDebounce(ms = DEBOUNCE_MS) {
  const timers = usePageTimers()
  let waiting: TimerId | undefined
  return (fn: () => void) => {
    timers.clear(waiting)
    waiting = timers.setTimeout(fn, ms)
  }
}
