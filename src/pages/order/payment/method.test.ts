/*
 * Exercises the payment method page: the methods it offers, how the wallet balance changes the
 * amount and the button, topping up, a friend paying and the countdown. open fills the init store
 * with the payment keys and scripts the order and balance replies, some of them functions so that
 * a later re-read can answer differently. A test that needs a certain payment outcome queues it
 * with app.kit.payment.next before the tap that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../../kit'
import { useInitStore } from '../../../common/store/init'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * An unpaid order of 80.00 with no ext_arr, hence no deadline; the amounts in the tests below are
 * worked out from this total.
 */
const order = (over: Record<string, unknown> = {}) => ({ id: 42, order_sn: 'SN42', total_fee: '80.00', status: 0, ext_arr: null, ...over })

interface Opts {
  query?: string
  balance?: string | (() => string)
  order?: Record<string, unknown> | (() => Record<string, unknown>)
  payment?: string[]
  script?: (k: ScriptedKit) => void
}

async function open(o: Opts = {}): Promise<Harness> {
  return openPage(`/pages/order/payment/method?orderId=42${o.query ?? ''}`, {
    storage: { token: 'tok', platform: 'App', isAndroid: true },
    script: (k) => {
      useInitStore().initData = { payment: o.payment ?? ['wechat', 'alipay', 'wallet'], other: { money_code: '余额' } }
      // A function's result is sent as it is, so it must return a whole order, while a plain
      // object is laid over the default one.
      const read = () => ok(typeof o.order === 'function' ? o.order() : order(o.order))
      k.http.on('order/detail', read)
      k.http.on('order/detailPaymentOnBehalf', read)
      k.http.on('user/getUserInfo', () => ok({ user_money: typeof o.balance === 'function' ? o.balance() : (o.balance ?? '0.00') }))
      // Runs last, so a route registered here again takes over from the default, as the lost-load
      // test does with order/detail.
      o.script?.(k)
    },
  })
}

const btn = (app: Harness) => app.page().querySelector<HTMLButtonElement>('.pay-method__foot button')!
/**
 * Gives the method keys in page order. The wallet is a switch and not a row, so it does not appear
 * here.
 */
const rows = (app: Harness) => [...app.page().querySelectorAll<HTMLElement>('[data-method]')].map((r) => r.dataset.method)
const top = (app: Harness) => app.stack().at(-1)
async function toggleWallet(app: Harness): Promise<void> {
  app.page().querySelector<HTMLElement>('.van-switch')!.click()
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('payment method page: methods and the wallet', () => {
  it('offers only methods with a handler, preselects the first, and pays WeChat through the class', async () => {
    // 'iospay' and 'bytedance' have no handler and drop out; the rest keep the order of this
    // array, which makes alipay the preselected one. The page adds the friend row itself.
    const app = await open({ payment: ['iospay', 'bytedance', 'alipay', 'wechat', 'wallet'], script: (k) => k.http.on('pay/prepay', ok({ pay_data: '{"prepayid":"p"}' })) })
    expect(rows(app)).toEqual(['alipay', 'wechat', 'friend'])
    expect(app.page().querySelector('[aria-checked="true"]')?.getAttribute('data-method')).toBe('alipay')
    await app.tap('微信支付')
    expect(btn(app).textContent?.trim()).toBe('确认支付 ￥80.00')
    app.kit.payment.next('cancel')
    await app.tap('确认支付 ￥80.00')
    expect(app.kit.http.sent('pay/prepay').map((r) => r.data)).toEqual([{ platform: 'App', order_sn: 'SN42', payment: 'wechat' }])
    // a cancel in WeChat leaves the user here, the button free again
    expect(top(app)).toBe('pages/order/payment/method')
    expect(btn(app).disabled).toBe(false)
  })

  it('the confirm button waits for the order; a lost load leaves the page usable', async () => {
    // Only the order is lost. The methods come from the init store, so they still show, but
    // without an order there is nothing to confirm.
    const app = await open({ script: (k) => k.http.on('order/detail', { error: new HttpError('network', 'offline') }) })
    expect(btn(app).disabled).toBe(true)
    expect(app.sees('微信支付')).toBe(true)
  })

  it('a balance that covers the order: "是否确定使用余额支付？", one wallet payment for two taps, then the result page', async () => {
    // 100.00 covers the 80.00 total, so the wallet is on without a toggle: 80.00 is deducted and
    // 0.00 is left to pay.
    const app = await open({ balance: '100.00', script: (k) => k.http.on('pay/prepay', ok(null, '支付成功')) })
    expect(app.sees('可抵扣80.00')).toBe(true)
    expect(btn(app).textContent?.trim()).toBe('确认支付 ￥0.00')
    btn(app).click()
    // The second tap comes before the first has settled and must open no second modal and send no
    // second payment.
    btn(app).click()
    await app.settle()
    expect(app.kit.ui.modals.map((m) => m.content)).toEqual(['是否确定使用余额支付？'])
    expect(app.kit.http.sent('pay/prepay').map((r) => r.data)).toEqual([{ platform: 'App', order_sn: 'SN42', payment: 'wallet' }])
    expect(top(app)).toBe('pages/order/payment/result')
  })

  it('before paying, a background re-read that finds the order paid opens the result page instead', async () => {
    let reads = 0
    // The first read gives status 0 and each later one gives 1, as if the order had been paid
    // elsewhere after the page opened.
    const app = await open({ order: () => order({ status: reads++ > 0 ? 1 : 0 }) })
    await app.tap('确认支付 ￥80.00')
    expect(app.kit.http.sent('pay/prepay')).toHaveLength(0)
    expect(top(app)).toBe('pages/order/payment/result')
  })
})

describe('payment method page: topping the wallet up', () => {
  // Only timers and the date are faked; anything else the harness needs in order to settle keeps
  // running for real.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })

  // Both values are passed as functions because the page reads them again after a top-up, and a
  // test changes them in between.
  async function shortOf50(status: () => number, balance: () => string) {
    const app = await open({
      payment: ['alipay', 'wallet'],
      balance,
      order: () => order({ status: status() }),
      script: (k) => {
        k.http.on('pay/createTrade', ok({ order_sn: 'TR1', total_fee: '50.00' }))
        k.http.on('pay/tradePay', ok({ pay_data: 'alipay-order' }))
      },
    })
    // A balance of 30.00 does not cover 80.00, so the wallet has to be switched on by hand.
    await toggleWallet(app)
    return app
  }

  it('the shortfall in fen, one trade order for two taps, "充值成功" when the order reads paid, then the result page', async () => {
    fakeTimers()
    let paid = 0
    const app = await shortOf50(() => paid, () => '30.00')
    expect(app.sees('余额不足，需先充值¥50')).toBe(true)
    expect(btn(app).textContent?.trim()).toBe('充值余额 ￥50')
    app.kit.payment.next('success')
    btn(app).click()
    btn(app).click()
    await app.settle()
    // 80.00 less 30.00 leaves 50, sent as a number in the same unit as the button shows.
    expect(app.kit.http.sent('pay/createTrade').map((r) => r.data)).toEqual([{ recharge_money: 50, order_id: '42' }])
    expect(app.kit.http.sent('pay/tradePay')).toHaveLength(1)
    // The payment itself has succeeded, but the button stays locked until a check confirms the
    // top-up.
    expect(btn(app).disabled).toBe(true)
    paid = 1
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.toasts()).toEqual(['充值成功'])
    expect(top(app)).toBe('pages/order/payment/result')
  })

  it('the balance re-read covering the total: "充值成功" and the wallet pays next', async () => {
    fakeTimers()
    let money = '30.00'
    const app = await shortOf50(() => 0, () => money)
    app.kit.payment.next('success')
    await app.tap('充值余额 ￥50')
    // Exactly the total counts as covering it. The order itself stays unpaid, so the page remains
    // and offers the wallet payment.
    money = '80.00'
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.toasts()).toEqual(['充值成功'])
    expect(btn(app).textContent?.trim()).toBe('确认支付 ￥0.00')
    expect(btn(app).disabled).toBe(false)
  })

  it('nothing confirmed in four checks: "充值结果确认中，请稍后刷新", never "充值成功"', async () => {
    fakeTimers()
    const app = await shortOf50(() => 0, () => '30.00')
    app.kit.payment.next('success')
    await app.tap('充值余额 ￥50')
    // Long enough for all the checks to run out while the order and the balance stay unchanged.
    await vi.advanceTimersByTimeAsync(4000)
    await app.settle()
    expect(app.toasts()).toEqual(['充值结果确认中，请稍后刷新'])
    expect(btn(app).disabled).toBe(false)
  })

  it('a refused top-up toasts once and frees the button', async () => {
    const app = await open({ balance: '30.00', script: (k) => k.http.on('pay/createTrade', { code: 0, msg: '充值暂不可用', data: null }) })
    await toggleWallet(app)
    await app.tap('充值余额 ￥50')
    expect(app.toasts()).toEqual(['充值暂不可用'])
    // The refusal comes at the first step, so no payment may be started for a trade that does not
    // exist.
    expect(app.kit.http.sent('pay/tradePay')).toHaveLength(0)
    expect(btn(app).disabled).toBe(false)
  })
})

describe('payment method page: a friend pays', () => {
  it('opened with half_id: no friend row, no wallet, the friend view, the pay-on-behalf flag', async () => {
    // The balance of 500.00 would cover the order, so the missing wallet can only be due to
    // half_id.
    const app = await open({ query: '&half_id=h1', balance: '500.00', script: (k) => k.http.on('pay/prepay', ok({ pay_data: '{"prepayid":"p"}' })) })
    expect(rows(app)).toEqual(['wechat', 'alipay'])
    expect(app.sees('余额抵扣')).toBe(false)
    // The order is read by the half_id value and not by the orderId that is also in the query.
    expect(app.kit.http.sent('order/detailPaymentOnBehalf').map((r) => r.data)).toEqual([{ id: 'h1' }])
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(0)
    await app.tap('确认支付 ￥80.00')
    expect(app.kit.http.sent('pay/prepay')[0].data).toMatchObject({ paymentOnBehalf: 1 })
    expect(app.stack().at(-1)).toBe('pages/order/payment/result')
  })

  it('"找朋友帮忙代付": the record, then a WeChat share; without WeChat "分享失败"', async () => {
    const app = await open({ script: (k) => k.http.on('order/createPaymentOnBehalf', ok({ id: 'rec9' })) })
    await app.tap('好友代付')
    expect(app.sees('余额抵扣')).toBe(false)
    await app.tap('找朋友帮忙代付')
    expect(app.kit.http.sent('order/createPaymentOnBehalf').map((r) => r.data)).toEqual([{ order_id: '42', need_poster: 0 }])
    expect(app.kit.providers.state.shares[0]).toMatchObject({ scene: 'WXSceneSession', type: 0, title: 'Pakivo', summary: '好友代付~' })
    // The link carries the id of the new record and not the order id 42; the recipient's page is
    // opened by that record.
    expect(app.kit.providers.state.shares[0].href).toMatch(/\/#\/pages\/order\/detail\?half_id=rec9$/)
    expect(app.toasts()).toEqual(['分享失败'])
  })

  it('a reply without an id shares nothing', async () => {
    // The reply has code 1 but no id, and without one there is no link to share.
    const app = await open({ script: (k) => k.http.on('order/createPaymentOnBehalf', ok({})) })
    await app.tap('好友代付')
    await app.tap('找朋友帮忙代付')
    expect(app.kit.providers.state.shares).toHaveLength(0)
  })

  it('keeps a query openid only when it looks like one', async () => {
    const good = await open({ query: '&openid=oAbc_1-2' })
    expect(good.kit.storage.get('openid')).toBe('oAbc_1-2')
    // Encoding keeps the ampersand inside the openid value; without it the query would split in
    // two and the rule would not be tested.
    const bad = await open({ query: '&openid=' + encodeURIComponent('x&token=y') })
    expect(bad.kit.storage.get('openid')).toBeUndefined()
  })
})

describe('payment method page: countdown', () => {
  it('counts down from the deadline and is recomputed when the page shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    vi.setSystemTime(1_767_000_000_000)
    // expired_time is in seconds while the clock is in milliseconds. The deadline lies 7200 + 180
    // + 4 = 7384 seconds ahead, shown as 02:03:04.
    const app = await open({ order: order({ ext_arr: { expired_time: 1_767_000_000 + 2 * 3600 + 3 * 60 + 4 } }) })
    const time = () => app.page().querySelector('.pay-method__time')?.textContent
    expect(time()).toBe('支付剩余时间 02:03:04')
    await vi.advanceTimersByTimeAsync(1000)
    expect(time()).toBe('支付剩余时间 02:03:03')
    app.kit.app.hide()
    await vi.advanceTimersByTimeAsync(60_000)
    // The clock moved on by a minute, but a hidden page does not tick, so the text stands still.
    expect(time()).toBe('支付剩余时间 02:03:03')
    app.kit.app.show()
    await app.settle()
    // 7384 less 1 and 60 leaves 7323 seconds, or 02:02:03. Resuming from the frozen text would
    // give 02:03:03 instead, a minute too much.
    expect(time()).toBe('支付剩余时间 02:02:03')
  })

  it('an order without a window has no time line', async () => {
    const app = await open()
    expect(app.page().querySelector('.pay-method__time')).toBeNull()
  })
})
