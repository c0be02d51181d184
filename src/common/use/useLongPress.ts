/**
 * One control that answers a tap and a long press differently: holding it 350 ms runs `onLong`, and
 * the click that follows the release is swallowed, so a long press never also counts as a tap.
 *
 *   const press = useLongPress({ onTap: () => edit('tab'), onLong: () => edit('longpress') })
 *   <button v-on="press.handlers">稿件修改</button>
 *
 * The pending press dies with the page (its timer is a page timer).
 */
import { usePageTimers, type TimerId } from './usePageTimers'

export const LONG_PRESS_MS = 350

export interface LongPressOptions {
  onLong: () => void
  onTap?: (e: Event) => void
  ms?: number
}

export function useLongPress(opts: LongPressOptions) {
  const timers = usePageTimers()
  let timer: TimerId | undefined
  let fired = false

  function cancel(): void {
    timers.clear(timer)
    timer = undefined
  }

  function start(): void {
    cancel()
    fired = false
    timer = timers.setTimeout(() => {
      timer = undefined
      fired = true
      opts.onLong()
    }, opts.ms ?? LONG_PRESS_MS)
  }

  function click(e: Event): void {
    cancel()
    if (fired) {
      fired = false
      e.stopPropagation()
      return
    }
    opts.onTap?.(e)
  }

  return {
    handlers: {
      pointerdown: start,
      pointerup: cancel,
      pointerleave: cancel,
      pointercancel: cancel,
      click,
      // the phone's own menu on a held control would cover the dialog
      contextmenu: (e: Event) => e.preventDefault(),
    },
    cancel,
  }
}
