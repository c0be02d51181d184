import { ProviderError } from '../base'
import { PAY_CANCEL_CODE, type IapClient, type IapTransaction, type InAppPurchase } from '../payment'

/** What the next purchase sheet does: buys, is cancelled (the store's message or none) or is refused. */
export type IapPlay =
  | { outcome: 'purchased'; delay?: number }
  | { outcome: 'cancel' | 'fail'; message?: string; delay?: number }

/** The client operations a test can make fail once, in the order queued. */
export type IapOperation = 'init' | 'products' | 'restore' | 'finish'

/**
 * A scripted store. Purchase sheets take the next queued play (none queued: refused, as a store that
 * cannot sell); a purchased transaction stays in the store's queue until finished, as with manual
 * finishing; operations fail once per queued failure. Clients share the one store, as restarts do.
 */
export function scriptedInAppPurchase() {
  const plays: IapPlay[] = []
  const failures: Array<{ op: IapOperation; message: string }> = []
  /** Unfinished transactions, as the store holds them. */
  const queue: IapTransaction[] = []
  const finished: IapTransaction[] = []
  const requests: Array<{ productId: string; username: string; manualFinish: boolean }> = []
  const calls: Array<IapOperation | 'request'> = []
  const store = {
    /** Product ids the store sells; `null`: every id asked. */
    catalogue: null as string[] | null,
    clients: 0,
    serial: 0,
    /** Milliseconds the store takes to hand back its queue (fake timers advance them). */
    restoreDelay: 0,
  }

  const failIfQueued = (op: IapOperation) => {
    calls.push(op)
    const i = failures.findIndex((f) => f.op === op)
    if (i < 0) return
    const [f] = failures.splice(i, 1)
    throw new ProviderError(f.message)
  }
  const later = <T>(delay: number | undefined, fn: () => T) =>
    new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      }
      if (delay) setTimeout(run, delay)
      else queueMicrotask(run)
    })

  const inAppPurchase: InAppPurchase = {
    create(): IapClient {
      store.clients++
      let ready = false
      return {
        get ready() {
          return ready
        },
        init: () =>
          later(0, () => {
            failIfQueued('init')
            ready = true
          }),
        getProducts: (ids) =>
          later(0, () => {
            failIfQueued('products')
            return ids.filter((id) => store.catalogue === null || store.catalogue.includes(id)).map((productId) => ({ productId }))
          }),
        requestPayment(request) {
          calls.push('request')
          requests.push({ ...request })
          const play = ready ? plays.shift() : undefined
          return later(play?.delay, () => {
            if (!ready) throw new ProviderError('not initialised')
            if (!play) throw new ProviderError('not available')
            if (play.outcome !== 'purchased') throw new ProviderError(play.message ?? '', play.outcome === 'cancel' ? PAY_CANCEL_CODE : -1)
            if (!request.productId || (store.catalogue && !store.catalogue.includes(request.productId))) throw new ProviderError('无效的商品')
            const n = ++store.serial
            const t: IapTransaction = {
              state: 'purchased',
              applicationUsername: request.username,
              productId: request.productId,
              transactionReceipt: `receipt-${n}`,
              transactionIdentifier: `txn-${n}`,
            }
            queue.push(t)
            return { ...t }
          })
        },
        restoreCompletedTransactions: () =>
          later(store.restoreDelay, () => {
            failIfQueued('restore')
            return queue.map((t) => ({ ...t }))
          }),
        finishTransaction: (t) =>
          later(0, () => {
            failIfQueued('finish')
            const i = queue.findIndex((q) => q.transactionIdentifier === t.transactionIdentifier)
            if (i >= 0) finished.push(...queue.splice(i, 1))
          }),
      }
    },
  }

  return {
    inAppPurchase,
    store,
    /** Unfinished transactions the store holds. */
    queue,
    finished,
    requests,
    calls,
    /** Queues what the next purchase sheet does. */
    next(play: IapPlay) {
      plays.push(play)
    },
    /** Makes the next call of `op` fail with `message`. */
    fail(op: IapOperation, message: string) {
      failures.push({ op, message })
    },
    /** Puts a transaction into the store's queue, as an earlier run left it. */
    hold(t: Partial<IapTransaction> & Pick<IapTransaction, 'applicationUsername'>) {
      const n = ++store.serial
      const held: IapTransaction = {
        state: 'purchased',
        productId: 'product',
        transactionReceipt: `receipt-${n}`,
        transactionIdentifier: `txn-${n}`,
        ...t,
      }
      queue.push(held)
      return held
    },
  }
}
