/*
 * Runs the browser client and the scripted client through the same purchase calls. The browser one
 * rejects each call tried here and stays not ready. The scripted one is driven from outside:
 * `next` sets the outcome of a coming purchase and `fail` sets an error for a named operation, so
 * both must be called before the request they are meant for. Its purchases sit in a queue that
 * belongs to the scripted store, not to one client, until `finishTransaction` removes them.
 */
import { describe, expect, it } from 'vitest'
import { browserInAppPurchase } from './browser/in-app-purchase'
import { scriptedInAppPurchase } from './scripted/in-app-purchase'
import { IAP_NOT_AVAILABLE, isPayCancel } from './payment'

const PRODUCT = 'prod.member'

describe('in-app purchase', () => {
  it('in a browser every operation says in-app purchase is not available, and the client is never ready', async () => {
    const client = browserInAppPurchase().create([])
    await expect(client.init()).rejects.toThrow(IAP_NOT_AVAILABLE)
    await expect(client.getProducts([PRODUCT])).rejects.toThrow(IAP_NOT_AVAILABLE)
    await expect(client.requestPayment({ productId: PRODUCT, username: 'V1', manualFinish: true })).rejects.toThrow(IAP_NOT_AVAILABLE)
    await expect(client.restoreCompletedTransactions()).rejects.toThrow(IAP_NOT_AVAILABLE)
    expect(client.ready).toBe(false)
  })

  it('scripted: a purchase stays in the queue until finished, carrying its order number, and a later client restores it', async () => {
    const iap = scriptedInAppPurchase()
    const first = iap.inAppPurchase.create()
    await first.init()
    expect(first.ready).toBe(true)
    expect(await first.getProducts([PRODUCT])).toEqual([{ productId: PRODUCT }])
    iap.next({ outcome: 'purchased' })
    const t = await first.requestPayment({ productId: PRODUCT, username: 'V1', manualFinish: true })
    expect(t).toMatchObject({ state: 'purchased', applicationUsername: 'V1', productId: PRODUCT })
    expect(t.transactionReceipt).not.toBe('')

    // This client did not make the purchase. It can restore `t` because the queue outlives the
    // client that bought it, which is what saves a payment whose order was not completed.
    const second = iap.inAppPurchase.create()
    await second.init()
    expect(await second.restoreCompletedTransactions()).toEqual([t])
    await second.finishTransaction(t)
    expect(await second.restoreCompletedTransactions()).toEqual([])
    expect(iap.finished.map((f) => f.transactionIdentifier)).toEqual([t.transactionIdentifier])
  })

  it('scripted: cancels, refusals and queued failures reject with the store message and leave nothing in the queue', async () => {
    const iap = scriptedInAppPurchase()
    const client = iap.inAppPurchase.create()
    // The queued failure is used up by one call: the first `init` rejects and leaves `ready`
    // false, the second goes through.
    iap.fail('init', '无法连接')
    await expect(client.init()).rejects.toThrow('无法连接')
    expect(client.ready).toBe(false)
    await client.init()

    const req = { productId: PRODUCT, username: 'V2', manualFinish: true }
    iap.next({ outcome: 'cancel' })
    // A purchase that wrongly succeeds becomes the error "bought", so the comparison below fails
    // instead of passing unnoticed.
    const cancel = await client.requestPayment(req).then(() => new Error('bought'), (e: Error) => e)
    // A cancel carries an empty message, so callers must ask `isPayCancel` and not look at the
    // text.
    expect([cancel.message, isPayCancel(cancel)]).toEqual(['', true])
    iap.next({ outcome: 'fail', message: '购买失败' })
    await expect(client.requestPayment(req)).rejects.toThrow('购买失败')
    // nothing queued, or a product the store does not sell: refused
    await expect(client.requestPayment(req)).rejects.toThrow()
    iap.store.catalogue = []
    expect(await client.getProducts([PRODUCT])).toEqual([])
    // An outcome is waiting this time, so the refusal comes from the request itself: the catalogue
    // is empty and so is the product id.
    iap.next({ outcome: 'purchased' })
    await expect(client.requestPayment({ ...req, productId: '' })).rejects.toThrow()
    expect(iap.queue).toEqual([])

    iap.fail('restore', '恢复失败')
    await expect(client.restoreCompletedTransactions()).rejects.toThrow('恢复失败')
  })
})
