/**
 * Controls that answer a tap and a long press differently: holding one 350 ms runs its `onLong`, and
 * the click that follows the release is swallowed, so a long press never also counts as a tap.
 *
 *   const press = useLongPress()
 *   <button v-on="press.on({ onTap: () => edit('tab'), onLong: () => edit('longpress') })">稿件修改</button>
 *
 * One press at a time per screen; the pending one dies with the page (its timer is a page timer).
 */
import { usePageTimers, type TimerId } from './usePageTimers'

export const LONG_PRESS_MS = 350

export interface LongPressActions {
  onLong: () => void
  onTap?: (e: Event) => void
}

export function useLongPress(ms = LONG_PRESS_MS) {
  const timers = usePageTimers()
  let timer: TimerId | undefined
  let fired = false

  function cancel(): void {
    timers.clear(timer)
    timer = undefined
  }

  function start(onLong: () => void): void {
    cancel()
    fired = false
    timer = timers.setTimeout(() => {
      timer = undefined
      fired = true
      onLong()
    }, ms)
  }

  function click(e: Event, onTap?: (e: Event) => void): void {
    cancel()
    if (fired) {
      fired = false
      e.stopPropagation()
      return
    }
    onTap?.(e)
  }

  return {
    /** The listeners of one control. */
    on(actions: LongPressActions) {
      return {
        pointerdown: () => start(actions.onLong),
        pointerup: cancel,
        pointerleave: cancel,
        pointercancel: cancel,
        click: (e: Event) => click(e, actions.onTap),
        // the phone's own menu on a held control would cover the dialog
        contextmenu: (e: Event) => e.preventDefault(),
      }
    },
    cancel,
  }
}
