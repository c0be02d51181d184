/*
 * Drives real `TovaroPay` attempts against a scripted server and payment provider, inside an
 * opened app with the App platform stored. Each test scripts the replies first, then constructs
 * the payment, since construction already sends the request, and lets `app.settle()` run
 * everything out before looking. Goods orders are judged by the page on top of the stack, other
 * pay types by which callback ran and with what argument. Toasts, the loading indicator and the
 * provider calls show that a failed attempt stops where it should.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../kit'
import { getCurrentPages } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { TovaroPay } from './index'

const order = { order_sn: 'SN2026001' }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * `pay_data` is a JSON string here, so the WeChat path has to parse it before the provider gets an
 * object.
 */
const wxData = { pay_data: JSON.stringify({ appid: 'wx1', prepayid: 'p1' }) }

async function start(storage: Record<string, unknown> = {}): Promise<Harness> {
  // a quiet host page (an empty checkout sends nothing) stands in for the payer's page
  return openPage('/pages/order/confirm', { storage: { token: 't', platform: 'App', ...storage } })
}

/**
 * The query of the result page when it is on top, else undefined, which also stands for "no
 * redirect happened". Values come back as strings, so `pay: 1` is read as '1'.
 */
function result(): Record<string, string> | undefined {
  const top = getCurrentPages().at(-1)
  return top?.route === 'pages/order/payment/result' ? { ...top.query } : undefined
}

describe('TovaroPay', () => {
  let app: Harness
  beforeEach(async () => {
    app = await start()
  })
  // Runs even when a test fails midway, so fake timers don't leak into the next one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['TovaroPay', 'pay/prepay', { platform: 'App', order_sn: 'SN2026001', payment: 'wallet' }],
    ['vipPay', 'pay/vipPay', { platform: 'App', openid: '', order_sn: 'SN2026001', payment: 'wallet' }],
    ['exclusivePay', 'pay/exclusivePay', { platform: 'App', openid: '', order_sn: 'SN2026001', payment: 'wallet' }],
    ['posterOrderPay', 'pay/posterOrderPay', { platform: 'App', openid: '', order_sn: 'SN2026001', payment: 'wallet' }],
    ['difference', 'pay/differencePay', { platform: 'App', openid: '', order_sn: 'SN2026001', payment: 'wallet' }],
    ['trade_order', 'pay/tradePay', { platform: 'App', openid: '', order_sn: 'SN2026001', payment: 'wallet' }],
  ])('%s asks %s', async (payType, path, params) => {
    // A null `data` is enough for the wallet: `walletPay` looks only at the code and never needs
    // `pay_data`.
    app.kit.http.on(path, ok(null))
    new TovaroPay('wallet', order, payType)
    await app.settle()
    // The goods order has no `openid` key because `prepay` adds only a non-empty one, while the
    // other pay types carry the empty string from `getApiData`. Comparing the whole list also
    // proves that one request was sent.
    expect(app.kit.http.sent(path).map((r) => r.data)).toEqual([params])
  })

  it('a pay-on-behalf goods order sends paymentOnBehalf and hands half_id on; a stored openid goes along', async () => {
    // Opens the app again, because the one from `beforeEach` has no openid in storage.
    app = await start({ openid: 'o-1' })
    app.kit.http.on('pay/prepay', ok(null))
    new TovaroPay('wallet', order, 'TovaroPay', null, null, 'h9')
    await app.settle()
    expect(app.kit.http.sent('pay/prepay')[0].data).toEqual({ platform: 'App', order_sn: 'SN2026001', payment: 'wallet', paymentOnBehalf: 1, openid: 'o-1' })
    expect(result()).toEqual({ orderSn: 'SN2026001', type: 'wallet', pay: '1', half_id: 'h9' })
  })

  // outcome: what the provider does; then where a goods order lands and what another payer hears
  it.each([
    ['wechat', 'success', '1', 'success'],
    ['wechat', 'fail', '0', 'fail'],
    ['wechat', 'cancel', undefined, 'fail'],
    ['alipay', 'success', '1', 'success'],
    ['alipay', 'fail', '0', 'fail'],
    ['alipay', 'cancel', undefined, 'fail'],
  ] as const)('%s %s', async (payment, outcome, goodsPay, other) => {
    // Alipay's order info is passed on as the plain string; only WeChat's is parsed.
    const data = payment === 'wechat' ? wxData : { pay_data: 'alipay_order_string' }
    app.kit.http.on('pay/prepay', ok(data))
    app.kit.http.on('pay/tradePay', ok(data))
    app.kit.payment.next(outcome)
    new TovaroPay(payment, order)
    await app.settle()
    // A cancelled goods order goes to `onFail`, which is null here, so the payer stays on the
    // page; success and failure redirect with 1 and 0.
    expect(result()?.pay).toBe(goodsPay)
    if (goodsPay === undefined) expect(app.stack()).toEqual(['pages/order/confirm'])
    expect(app.toasts()).toEqual([])

    const onSuccess = vi.fn()
    const onFail = vi.fn()
    // The second payment launches the provider again and needs its own outcome.
    app.kit.payment.next(outcome)
    new TovaroPay(payment, order, 'trade_order', onSuccess, onFail)
    await app.settle()
    // Called with no argument at all: only a wallet payment passes 'wallet'.
    expect(other === 'success' ? onSuccess : onFail).toHaveBeenCalledWith()
    expect(onSuccess.mock.calls.length + onFail.mock.calls.length).toBe(1)
    // One launch for the goods order and one for the trade order.
    expect(app.kit.payment.calls.map((c) => c.provider)).toEqual([payment === 'wechat' ? 'wxpay' : 'alipay', payment === 'wechat' ? 'wxpay' : 'alipay'])
    if (payment === 'wechat') expect(app.kit.payment.calls[0].orderInfo).toEqual({ appid: 'wx1', prepayid: 'p1' })
    else expect(app.kit.payment.calls[0].orderInfo).toBe('alipay_order_string')
  })

  it('the provider screens hide and show the app meanwhile', async () => {
    // Switched on after `beforeEach` has opened the page, so only the payment runs on the fake
    // clock.
    vi.useFakeTimers()
    const seen: string[] = []
    app.kit.kit.app.onHide(() => seen.push('hide'))
    app.kit.kit.app.onShow(() => seen.push('show'))
    app.kit.http.on('pay/prepay', ok(wxData))
    app.kit.payment.next('success', 3000)
    new TovaroPay('wechat', order)
    await app.settle()
    expect(seen).toEqual(['hide'])
    // The provider's answer is still 3000 ms away, and the redirect must wait for it.
    expect(result()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(seen).toEqual(['hide', 'show'])
    expect(result()?.pay).toBe('1')
  })

  it.each([
    ['with its message', '余额不足', '余额不足'],
    ['with an empty message', '', '请联系管理员'],
  ])('a refused wallet payment toasts once %s and fails with "wallet"', async (_n, msg, toast) => {
    app.kit.http.on('pay/vipPay', { code: 0, msg, data: null })
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    new TovaroPay('wallet', order, 'vipPay', onSuccess, onFail)
    await app.settle()
    // The single toast comes from `prepay`; `walletPay` only reports the failure, so a second
    // toast here would mean both spoke.
    expect(app.toasts()).toEqual([toast])
    expect(onFail.mock.calls).toEqual([['wallet']])
    expect(onSuccess).not.toHaveBeenCalled()
    expect(app.kit.ui.loading).toBe(false)
  })

  // Unlike the wallet, a refused WeChat request calls neither callback: `wechatPay` logs and
  // returns, and the attempt simply ends.
  it('a refused WeChat Pay request toasts, logs, runs no provider and reports nothing', async () => {
    app.kit.http.on('pay/prepay', { code: 0, msg: '订单已支付', data: null })
    const onFail = vi.fn()
    new TovaroPay('wechat', order, 'TovaroPay', null, onFail)
    await app.settle()
    expect(app.toasts()).toEqual(['订单已支付'])
    expect(app.kit.log.entries.map((e) => e.message)).toContain('wechatPay error')
    expect(app.kit.payment.calls).toEqual([])
    expect(onFail).not.toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/order/confirm'])
  })

  it('an unreadable pay_data is a refusal: one toast, no provider', async () => {
    // The code is 1, so `prepay` shows nothing; the parse failure inside `wechatPay` gives the
    // only toast.
    app.kit.http.on('pay/prepay', ok({ pay_data: '{broken' }))
    new TovaroPay('wechat', order)
    await app.settle()
    expect(app.toasts()).toEqual(['请联系管理员'])
    expect(app.kit.payment.calls).toEqual([])
    expect(app.kit.log.entries.map((e) => e.message)).toContain('wechatPay error')
  })

  // The first three payments are absent from the App handler table; the last has a wallet handler,
  // but its pay type has no route.
  it.each([
    ['iospay', 'vipPay'],
    ['bytedance', 'vipPay'],
    ['paypal', 'vipPay'],
    ['wallet', 'unknownPay'],
  ])('%s for %s has no handler: toast, nothing sent, onFail', async (payment, payType) => {
    const onFail = vi.fn()
    new TovaroPay(payment, order, payType, null, onFail)
    await app.settle()
    expect(app.toasts()).toEqual(['暂不支持该支付方式'])
    expect(app.kit.http.requests.filter((r) => r.path.includes('/pay/'))).toEqual([])
    // The argument depends on the payment alone, so 'wallet' is passed even when no handler was
    // found.
    expect(onFail.mock.calls).toEqual([payment === 'wallet' ? ['wallet'] : []])
  })

  it('a request without a reply: indicator down, one toast; a goods wallet payment asks the result page, others fail', async () => {
    app.kit.http.on('pay/prepay', { error: new HttpError('network', 'offline') })
    app.kit.http.on('pay/vipPay', { error: new HttpError('timeout', 'slow') })
    new TovaroPay('wallet', order)
    await app.settle()
    expect(app.kit.ui.loading).toBe(false)
    // There is no `pay` key: without a reply nobody knows whether the balance was charged, so
    // neither 0 nor 1 may be claimed. The empty `half_id` is still sent.
    expect(result()).toEqual({ orderSn: 'SN2026001', type: 'wallet', half_id: '' })

    const onFail = vi.fn()
    new TovaroPay('wechat', order, 'vipPay', null, onFail)
    await app.settle()
    expect(app.toasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    expect(onFail.mock.calls).toEqual([[]])
  })

  it('"no_openid" opens the WeChat dialog and reports nothing', async () => {
    // The code says success, so only the check on `data` keeps this reply from being taken for
    // payment data.
    app.kit.http.on('pay/vipPay', ok('no_openid'))
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    new TovaroPay('wechat', order, 'vipPay', onSuccess, onFail)
    await app.settle()
    expect(app.kit.ui.modals).toEqual([{ title: '微信支付', content: '点击确定后请再次使用微信支付' }])
    expect(app.kit.ui.loading).toBe(false)
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length, app.kit.payment.calls.length]).toEqual([0, 0, 0])
  })

  it('a browser without the provider fails the payment, as no cancel', async () => {
    app.kit.http.on('pay/prepay', ok(wxData))
    new TovaroPay('wechat', order)
    await app.settle()
    // No outcome was scripted for the provider; its error is not a cancel, so the goods order
    // lands on the result page with 0.
    expect(result()?.pay).toBe('0')
  })
})
