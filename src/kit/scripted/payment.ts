import { NOT_AVAILABLE, ProviderError } from '../types'
import { payCancelled, type Payment, type PayProvider, type VirtualPayment, type VirtualPayRequest } from '../payment'

export type PayOutcome = 'success' | 'cancel' | 'fail'

export interface PayPlay {
  outcome: PayOutcome
  /** Milliseconds the user spends in the provider's screens (fake timers advance them). */
  delay?: number
}

/**
 * Scripted app payments: each call takes the next queued outcome (none queued: "not available").
 * While the provider's screens are up the app is hidden and shown again, as on a phone.
 */
export function scriptedPayment(app?: { hide(): void; show(): void }) {
  const queue: PayPlay[] = []
  const calls: Array<{ provider: PayProvider; orderInfo: unknown }> = []
  const payment: Payment = {
    request(provider, orderInfo) {
      calls.push({ provider, orderInfo })
      const next = queue.shift()
      if (!next) return Promise.reject(new ProviderError(NOT_AVAILABLE))
      app?.hide()
      return new Promise<void>((resolve, reject) => {
        const finish = () => {
          app?.show()
          if (next.outcome === 'success') resolve()
          else if (next.outcome === 'cancel') reject(payCancelled(provider))
          else reject(new ProviderError(`requestPayment:fail (${provider})`, -1))
        }
        if (next.delay) setTimeout(finish, next.delay)
        else queueMicrotask(finish)
      })
    },
  }
  return {
    payment,
    calls,
    /** Queues the outcome of the next payment. */
    next(outcome: PayOutcome, delay = 0) {
      queue.push({ outcome, delay })
    },
  }
}

export type VirtualPayPlay =
  | { outcome: 'success'; reply: Record<string, unknown>; delay?: number }
  | { outcome: 'fail'; errCode?: number; errMsg: string; delay?: number }

/** Scripted virtual payments: each call plays the next queued outcome; none queued: "not available". */
export function scriptedVirtualPayment() {
  const queue: VirtualPayPlay[] = []
  const calls: VirtualPayRequest[] = []
  const virtualPayment: VirtualPayment = {
    request(req) {
      calls.push(req)
      const next = queue.shift()
      if (!next) return Promise.reject(new ProviderError(NOT_AVAILABLE))
      return new Promise((resolve, reject) => {
        const finish = () => (next.outcome === 'success' ? resolve(next.reply) : reject(new ProviderError(next.errMsg, next.errCode)))
        if (next.delay) setTimeout(finish, next.delay)
        else queueMicrotask(finish)
      })
    },
  }
  return {
    virtualPayment,
    calls,
    /** Queues the outcome of the next virtual payment. */
    next(play: VirtualPayPlay) {
      queue.push(play)
    },
  }
}
