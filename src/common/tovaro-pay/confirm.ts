/**
 * The one confirmation step after a provider says a payment went through (a payment, a top-up, the
 * hand-over's "已完成支付"): a provider's success is only its word, so the server is asked every 800 ms,
 * four times. "paid" comes only from the server; running out is "unconfirmed", never a failure, and a
 * reply that finds the order paid after that still counts. The asking stops when the page hides or
 * unloads; once it unloaded, nothing is reported.
 */
import { onHide } from '../../kit/nav'
import { usePageTimers, type PageTimers } from '../use/usePageTimers'

export const CONFIRM_INTERVAL_MS = 800
export const CONFIRM_CHECKS = 4

export type Confirmed = 'paid' | 'unconfirmed'

export interface ConfirmHandlers {
  /** The server said paid (at most once, also after `onUnconfirmed`). */
  onPaid(): void
  /** Four checks found nothing, or the page hid first. */
  onUnconfirmed?(): void
}

export interface Confirmation {
  /** Starts asking `check` (true = the server says paid); a running round is stopped first. */
  start(check: () => Promise<boolean>, handlers: ConfirmHandlers): void
  /** Stops the ticks (the replies in flight may still find the order paid). */
  stop(): void
  /** True while ticks are running. */
  readonly running: boolean
}

export function createConfirmation(timers: PageTimers): Confirmation {
  let tick: ReturnType<typeof setInterval> | undefined
  let round = 0
  let settle: (() => void) | null = null

  function stop(): void {
    timers.clear(tick)
    tick = undefined
    const s = settle
    settle = null
    s?.()
  }

  function start(check: () => Promise<boolean>, handlers: ConfirmHandlers): void {
    stop()
    const mine = ++round
    let count = 0
    let paid = false
    let ended = false
    const end = () => {
      if (ended || paid) return
      ended = true
      handlers.onUnconfirmed?.()
    }
    const found = () => {
      if (paid || timers.disposed) return
      paid = true
      if (mine === round) stop()
      handlers.onPaid()
    }
    settle = end
    tick = timers.setInterval(() => {
      count += 1
      if (count > CONFIRM_CHECKS) {
        if (mine === round) stop()
        return
      }
      check().then(
        (yes) => {
          if (yes) found()
        },
        () => {},
      )
    }, CONFIRM_INTERVAL_MS)
    // the page is gone: nothing to ask, nothing to report
    if (tick === undefined) settle = null
  }

  return {
    start,
    stop,
    get running() {
      return tick !== undefined
    },
  }
}

/** In a page's or component's setup: a confirmation owned by that page, stopped when it hides. */
export function useConfirmation(): Confirmation {
  const c = createConfirmation(usePageTimers())
  onHide(() => c.stop())
  return c
}
