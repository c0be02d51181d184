/**
 * The checkout's pricing road: one timer, numbered `order.pre` runs of which only the newest reply
 * lands, a flush before submitting, and the knowledge whether the current lines were priced.
 */
import { api, type Envelope } from '../../common/request'
import type { PageTimers, TimerId } from '../../common/use/usePageTimers'

export interface PricingHooks {
  /** Parameters of the next run, read when it is sent. */
  params(): Record<string, unknown>
  /** The newest reply of a run; returns whether it was a successful pricing of the lines it was sent for. */
  apply(reply: Envelope, reloadCoupons: boolean): boolean
  /** The overlay: up while the newest run is out. */
  busy(on: boolean): void
}

export interface Pricing {
  /** Replaces any pending run by one in `ms`. */
  schedule(ms: number, reloadCoupons?: boolean): void
  /** Prices at once (the coupon picker's immediate runs); shares the numbering. */
  now(reloadCoupons?: boolean): Promise<void>
  /**
   * Runs a pending run at once and waits for the one in flight; resolves whether the current
   * inputs have a successful pricing.
   */
  flush(): Promise<boolean>
}

export function usePricing(timers: PageTimers, hooks: PricingHooks): Pricing {
  let seq = 0
  let version = 0
  let priced = -1
  let timer: TimerId | undefined
  let timerReload = true
  let inflight: Promise<void> | null = null

  async function run(reloadCoupons: boolean): Promise<void> {
    if (timers.disposed) return
    const mine = ++seq
    const sentFor = version
    hooks.busy(true)
    let reply: Envelope | null = null
    const done = (async () => {
      try {
        reply = await api('order.pre', hooks.params())
      } catch {
        reply = null
      }
    })()
    inflight = done
    await done
    if (mine !== seq || timers.disposed) return
    inflight = null
    // a reply for inputs that changed since it was sent would undo the change: the pending run prices them
    if (reply && sentFor === version && hooks.apply(reply, reloadCoupons)) priced = sentFor
    hooks.busy(false)
  }

  function schedule(ms: number, reloadCoupons = true): void {
    version++
    timers.clear(timer)
    timerReload = reloadCoupons
    timer = timers.setTimeout(() => {
      timer = undefined
      void run(reloadCoupons)
    }, ms)
  }

  return {
    schedule,
    now: (reloadCoupons = true) => run(reloadCoupons),
    async flush() {
      for (let i = 0; i < 3; i++) {
        if (timer !== undefined) {
          timers.clear(timer)
          timer = undefined
          await run(timerReload)
        } else if (inflight) {
          await inflight
          // let the run that owned it apply its reply first
          await Promise.resolve()
        } else break
      }
      return timer === undefined && !inflight && priced === version
    },
  }
}
