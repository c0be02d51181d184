/*
 * Runs the sandbox store client against a scripted host, scripted storage and a scripted purchase
 * sheet, so no server or user is needed. Each of the first three tests builds its own set with the
 * helper below, then checks what the caller receives, what the host was sent and what stays in the
 * stored queue. The last test skips all of that and clicks through the real DOM sheet, so it needs
 * a document.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '../types'
import { isPayCancel, type IapTransaction } from '../payment'
import { scriptedHttp } from '../scripted/http'
import { scriptedStorage } from '../scripted/storage'
import { domSheet, SANDBOX_IAP_QUEUE, sandboxInAppPurchase, type SheetChoice } from './in-app-purchase'

const PRODUCT = 'prod.member'

/**
 * Sheet answers are taken from `choices` in order, and a sheet shown after they run out answers
 * "cancel". The host's purchase answer is a function, so each purchase gets fresh numbers: `++n`
 * runs first, giving 20001 with signed.1, then 20002 with signed.2.
 */
function store(choices: SheetChoice[] = []) {
  const http = scriptedHttp()
  const storage = scriptedStorage()
  http.on('/__sandbox/iap/status', { code: 1, msg: '', data: { can_pay: 1 } })
  http.on('/__sandbox/iap/products', { code: 1, msg: '', data: [{ productId: PRODUCT }] })
  let n = 0
  http.on('/__sandbox/iap/purchase', () => ({ code: 1, msg: '', data: { transactionIdentifier: `2000${++n}`, transactionReceipt: `signed.${n}` } }))
  const shown: unknown[] = []
  // The trailing slash of this base URL is deliberate: the expected purchase URL has a single
  // slash before `__sandbox`, so the test also covers the trimming.
  const iap = sandboxInAppPurchase({
    http: http.http,
    storage,
    baseUrl: 'http://127.0.0.1:8780/',
    sheet: async (info) => {
      shown.push(info)
      return choices.shift() ?? 'cancel'
    },
  })
  return { iap, http, storage, shown }
}

const req = { productId: PRODUCT, username: 'VIP1', manualFinish: true }

describe('sandbox in-app purchase', () => {
  it('buys through the sheet with a receipt of the host, keeps the transaction in storage until finished, and a new client restores it', async () => {
    const s = store(['buy'])
    const client = s.iap.create()
    await client.init()
    expect(await client.getProducts([PRODUCT])).toEqual([{ productId: PRODUCT }])
    const t = await client.requestPayment(req)
    expect(t).toEqual({ state: 'purchased', applicationUsername: 'VIP1', productId: PRODUCT, transactionReceipt: 'signed.1', transactionIdentifier: '20001' })
    expect(s.http.sent('/__sandbox/iap/purchase')[0]).toMatchObject({ url: 'http://127.0.0.1:8780/__sandbox/iap/purchase', data: { product_id: PRODUCT, username: 'VIP1' }, headers: { 'content-type': 'application/json' } })
    expect(s.shown).toEqual([{ productId: PRODUCT, username: 'VIP1' }])

    // Only the storage carries the transaction over to this second client. It restores and
    // finishes without `init`, which only `requestPayment` demands.
    const later = sandboxInAppPurchase({ http: s.http.http, storage: s.storage, baseUrl: 'http://127.0.0.1:8780', sheet: async () => 'cancel' }).create()
    expect(await later.restoreCompletedTransactions()).toEqual([t])
    await later.finishTransaction(t)
    expect(s.storage.get(SANDBOX_IAP_QUEUE)).toEqual([])
  })

  it('a cancelled sheet rejects without a message and queues nothing; a failed one queues a failed transaction', async () => {
    const s = store(['cancel', 'fail'])
    const client = s.iap.create()
    await client.init()
    // A purchase that wrongly succeeds becomes an error with the message "bought", so the
    // comparison with the empty message fails instead of passing unnoticed.
    const cancel = await client.requestPayment(req).then(() => new Error('bought'), (e: Error) => e)
    expect([cancel.message, isPayCancel(cancel), s.storage.get(SANDBOX_IAP_QUEUE)]).toEqual(['', true, undefined])
    await expect(client.requestPayment(req)).rejects.toThrow('沙盒购买失败')
    const [failed] = s.storage.get<IapTransaction[]>(SANDBOX_IAP_QUEUE)!
    expect(failed).toMatchObject({ state: 'failed', applicationUsername: 'VIP1' })
  })

  it('refuses before the sheet without init or a product, and passes on what the host refuses', async () => {
    // The one "buy" survives both early refusals because neither reaches the sheet; the third
    // request uses it up and gets as far as the host.
    const s = store(['buy'])
    const client = s.iap.create()
    await expect(client.requestPayment(req)).rejects.toThrow()
    await client.init()
    await expect(client.requestPayment({ ...req, productId: '' })).rejects.toThrow('无效的商品')
    expect(s.shown).toEqual([])
    // The error carries a response body, so the host's own message is passed on. The network error
    // further down has none and yields the fixed "cannot connect" text.
    s.http.on('/__sandbox/iap/purchase', { error: new HttpError('status', '400', { statusCode: 400, headers: {}, data: { code: 0, msg: '无效的商品', data: null } }) })
    await expect(client.requestPayment(req)).rejects.toThrow('无效的商品')
    expect(s.storage.get(SANDBOX_IAP_QUEUE)).toBeUndefined()
    s.http.on('/__sandbox/iap/status', { error: new HttpError('network', 'offline') })
    const offline = s.iap.create()
    await expect(offline.init()).rejects.toThrow('无法连接沙盒商店')
    expect(offline.ready).toBe(false)
  })

  it('the DOM sheet shows the order as text and answers the tapped choice', async () => {
    // Not awaited yet: the promise settles only when a button is clicked.
    const answer = domSheet({ productId: PRODUCT, username: '<b>VIP9</b>' })
    const sheet = document.querySelector('.sandbox-iap-sheet')!
    expect(sheet.textContent).toContain('订单：<b>VIP9</b>')
    // No `b` element exists, so the markup in the username was not parsed as HTML.
    expect(sheet.querySelector('b')).toBeNull()
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '确认购买')!.click()
    expect(await answer).toBe('buy')
    expect(document.querySelector('.sandbox-iap-sheet')).toBeNull()
  })
})
