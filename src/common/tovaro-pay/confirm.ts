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
  /**
   * Starts asking `check` (true = the server says paid); a running round is stopped first. Resolves
   * when the round has ended, after its handler ran (a busy control is freed then); never once the
   * page is gone.
   */
  start(check: () => Promise<boolean>, handlers: ConfirmHandlers): Promise<Confirmed>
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

  function start(check: () => Promise<boolean>, handlers: ConfirmHandlers): Promise<Confirmed> {
    stop()
    const mine = ++round
    let count = 0
    let paid = false
    let ended = false
    let resolve: (how: Confirmed) => void = () => {}
    const over = new Promise<Confirmed>((r) => (resolve = r))
    const end = () => {
      if (ended || paid) return
      ended = true
      try {
        handlers.onUnconfirmed?.()
      } finally {
        resolve('unconfirmed')
      }
    }
    const found = () => {
      if (paid || timers.disposed) return
      paid = true
      if (mine === round) stop()
      try {
        handlers.onPaid()
      } finally {
        resolve('paid')
      }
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
    return over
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
