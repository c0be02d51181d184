/*
 * Drives the package purchase page against a small in-memory server that keeps a wallet balance
 * and a map of orders. Prices come from one preview function, which createOrder calls again, so
 * the amount charged agrees with the amount shown. Paying and cancelling act on an order only
 * while it is unpaid, which lets the tests detect a second payment or a wrong cancel. Tests may
 * change an order's status directly between taps to imitate a payment that lands late. Timers are
 * faked, so delayed answers arrive only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'
import { useInitStore } from '../../../common/store/init'
import { ok, refused } from '../../goods/gaoding/premium-fixture'

const PACKAGES = [
  { id: 1, title: '专属模板 10套', price: '299.00', original_price: '399.00', isrecommend: 'N', recommendinfo: '' },
  { id: 2, title: '专属模板 30套', price: '799.00', original_price: '1199.00', isrecommend: 'Y', recommendinfo: '超值推荐' },
]
const coupon = (id: number, amount: string, can_use: boolean) => ({ user_coupons_id: id, name: `券${id}`, amount, enough: '0.00', can_use })
/**
 * The first coupon is unusable on purpose: picking by position alone would choose 7, picking by
 * can_use gives 8.
 */
const COUPONS = [coupon(7, '10.00', false), coupon(8, '20.00', true), coupon(9, '50.00', true)]

/**
 * The state behind the scripted routes. Tests read it to check effects and write to it to change
 * an order behind the page's back.
 */
interface Server {
  /**
   * Counted in fen like the orders, so 100000 is shown to the page as 1000.00.
   */
  balance: number
  orders: Map<string, { status: string; fen: number; coupon: unknown }>
  pre: Array<Record<string, unknown>>
  /** PricePre answers by coupon id ('' none): a fee, 'refuse', or { fee, delay }. */
  preAnswer: (set: number, couponId: unknown) => unknown
  coupons: (set: number) => unknown
}

function server(k: ScriptedKit, o: Partial<Server> = {}): Server {
  const s: Server = {
    balance: 100000,
    orders: new Map(),
    pre: [],
    // Package 1 with coupon 8 gives 299.00 - 20 = "279.00"; with coupon 9 it gives "249.00", and
    // without a coupon "299.00".
    preAnswer: (set, c) => ok({ pay_fee: (Number(PACKAGES.find((p) => p.id === set)?.price ?? 0) - (c === 8 ? 20 : c === 9 ? 50 : 0)).toFixed(2) }),
    coupons: (set) => ok(set === 1 ? COUPONS : []),
    ...o,
  }
  useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet'], other: { money_code: '元' }, info: {} }
  k.http.on('exclusive/index', ok(PACKAGES))
  k.http.on('exclusive/GetCoupons', (r: { data?: any }) => s.coupons(Number(r.data?.exclusiveset_id)))
  k.http.on('exclusive/PricePre', (r: { data?: any }) => {
    // Recorded before answering, so refused previews are counted as well.
    s.pre.push(r.data)
    return s.preAnswer(Number(r.data?.exclusiveset_id), r.data?.user_coupons_id)
  })
  k.http.on('user/getUserInfo', () => ok({ user_money: (s.balance / 100).toFixed(2), group_id: 1, nickname: '茶友', exclusive_number: 3 }))
  let serial = 0
  k.http.on('exclusive/createOrder', (r: { data?: any }) => {
    const sn = 'EX' + ++serial
    // Asks the preview function for the fee again, so a test that places an order needs a
    // preAnswer returning a plain success envelope, not a refusal or a delayed answer. Rounding
    // after the multiplication keeps fen whole: "279.00" becomes 27900.
    const fen = Math.round(Number((s.preAnswer(Number(r.data?.exclusiveset_id), r.data?.user_coupons_id) as { data: { pay_fee: string } }).data.pay_fee) * 100)
    s.orders.set(sn, { status: 'unpaid', fen, coupon: r.data?.user_coupons_id })
    return ok({ order_sn: sn, status: 'unpaid' })
  })
  k.http.on('pay/exclusivePay', (r: { data?: any }) => {
    const order = s.orders.get(String(r.data?.order_sn))
    // Refusing any order that is no longer unpaid makes a repeated payment fail instead of
    // charging the balance twice.
    if (!order || order.status !== 'unpaid') return refused('订单已支付')
    // A payment outside the wallet only hands back pay data and leaves the order unpaid; a test
    // that wants it paid sets the status itself.
    if (r.data?.payment !== 'wallet') return ok({ pay_data: 'alipay-order' })
    if (s.balance < order.fen) return refused('余额不足')
    s.balance -= order.fen
    order.status = 'paid'
    return ok(null)
  })
  k.http.on('exclusive/exclusiveDetail', (r: { data?: any }) => ok({ status: s.orders.get(String(r.data?.order_sn))?.status ?? 'unpaid' }))
  k.http.on('exclusive/Cancel', (r: { data?: any }) => {
    const order = s.orders.get(String(r.data?.order_sn))
    // A paid order can't be cancelled, so the server holds this rule as well as the page.
    if (!order || order.status !== 'unpaid') return refused('订单已支付，不能取消')
    order.status = 'cancelled'
    return ok(null)
  })
  return s
}

type App = Harness & { server: Server }
async function open(o: Partial<Server> = {}): Promise<App> {
  // Assigned inside the script callback, which has to run before openPage resolves; the assertion
  // tells the compiler so.
  let s!: Server
  const app = await openPage('/pages/exclusive/recharge/recharge', {
    storage: { token: 'tok', platform: 'App', userInfo: { nickname: '茶友', group_id: 1, exclusive_number: 3 } },
    script: (k) => {
      k.system.state.info = { ...k.system.state.info!, platform: 'android' }
      s = server(k, o)
    },
  })
  return Object.assign(app, { server: s })
}
const payButton = () => document.querySelector<HTMLButtonElement>('.exbuy__pay')!
const couponRow = () => document.querySelector('[data-coupon] .exbuy__right')!.textContent
/**
 * Moves the fake clock first, then lets the page finish the work that the fired timers started.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Opens the payment dialog, optionally picks a method and confirms. Without a method the dialog's
 * preselected one stands, which the wallet test relies on.
 */
async function buy(app: Harness, method?: string): Promise<void> {
  payButton().click()
  await app.settle()
  if (method) {
    document.querySelector<HTMLElement>(`[data-method="${method}"]`)!.click()
    await app.settle()
  }
  document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
  await app.settle()
}

// Fakes just the timeout and interval functions; Date and the rest stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('exclusive packages: coupons and price', () => {
  it('picks the first usable coupon, previews with it and counts every coupon in the row', async () => {
    const app = await open()
    expect(app.server.pre).toEqual([{ exclusiveset_id: 1, user_coupons_id: 8 }])
    expect(payButton().textContent).toBe('立即支付￥279.00')
    expect(couponRow()).toBe('-20.00')
    expect(app.sees('已购买的模板数：3')).toBe(true)
  })

  it('a preview refused with the coupon is asked once without it: the coupon-less price, the row back to the count', async () => {
    // Only coupon 8 is refused, so the retry with an empty coupon id succeeds. The exact list [8,
    // ''] proves there is one retry, and that the page doesn't move on to the usable coupon 9.
    const app = await open({ preAnswer: (_set, c) => (c === 8 ? refused('该代金券不可用') : ok({ pay_fee: '299.00' })) })
    expect(app.server.pre.map((p) => p.user_coupons_id)).toEqual([8, ''])
    expect(payButton().textContent).toBe('立即支付￥299.00')
    expect(couponRow()).toBe('有3张可用代金券')
  })

  it('a failed coupon fetch still previews without a coupon', async () => {
    const app = await open({ coupons: () => ({ error: 'offline' }) })
    expect(app.server.pre).toEqual([{ exclusiveset_id: 1, user_coupons_id: '' }])
    expect(payButton().disabled).toBe(false)
    expect(couponRow()).toBe('暂无可用代金券')
  })

  it('only the newest preview lands: a slow answer for the package before is dropped, and paying waits', async () => {
    // Package 1's preview takes 3000 ms and package 2's 100 ms. Package 2 is tapped while the
    // first is pending, so at 100 ms 799.00 lands, and the older 279.00 arrives later and must not
    // overwrite it.
    const app = await open({ preAnswer: (set, c) => ({ body: ok({ pay_fee: set === 1 ? '279.00' : '799.00' }), delay: set === 1 && c === 8 ? 3000 : 100 }) })
    document.querySelector<HTMLElement>('[data-package="2"]')!.click()
    await app.settle()
    // No price for the chosen package is known yet, so paying has to stay blocked.
    expect(payButton().disabled).toBe(true)
    await wait(app, 100)
    expect(payButton().textContent).toBe('立即支付￥799.00')
    await wait(app, 3000)
    expect(payButton().textContent).toBe('立即支付￥799.00')
    expect(payButton().disabled).toBe(false)
  })
})

describe('exclusive packages: paying', () => {
  it('from the wallet: one order, paid once, "恭喜你成功购买！"', async () => {
    const app = await open()
    await buy(app)
    expect(app.kit.http.sent('exclusive/createOrder').map((r) => r.data)).toEqual([{ exclusiveset_id: 1, user_coupons_id: 8 }])
    expect(app.kit.http.sent('pay/exclusivePay').map((r) => (r.data as { payment: string }).payment)).toEqual(['wallet'])
    await wait(app, 800)
    expect(app.sees('恭喜你成功购买！')).toBe(true)
    // The 279.00 fee leaves 72100 fen; a second charge would show here.
    expect(app.server.balance).toBe(100000 - 27900)
  })

  it('a failed Alipay payment asks "你确定要放弃？"; "继续支付" checks first and pays the same order; "狠心放弃" cancels only an unpaid one', async () => {
    const app = await open({ balance: 0 })
    app.kit.payment.next('fail')
    await buy(app, 'alipay')
    expect(app.sees('你确定要放弃？')).toBe(true)
    // The outcome is scripted again for the second payment, so that it fails too and the dialog
    // with "狠心放弃" is there to tap.
    app.kit.payment.next('fail')
    await app.tap('继续支付')
    const pays = app.kit.http.sent('pay/exclusivePay').map((r) => (r.data as { order_sn: string }).order_sn)
    // The same number twice means the retry reused the order; a new one would read EX2.
    expect(pays).toEqual(['EX1', 'EX1'])
    expect(app.kit.http.sent('exclusive/exclusiveDetail').length).toBeGreaterThan(0)
    // paid meanwhile (the provider's notice came late): giving up cancels nothing
    app.server.orders.get('EX1')!.status = 'paid'
    await app.tap('狠心放弃')
    expect(app.kit.http.sent('exclusive/Cancel')).toEqual([])
    expect(app.sees('恭喜你成功购买！')).toBe(true)
  })

  it('"继续支付" on an order paid meanwhile shows the success and pays nothing again', async () => {
    const app = await open({ balance: 0 })
    app.kit.payment.next('fail')
    await buy(app, 'alipay')
    // The status changes on the server alone, so the page can learn of it only by asking for the
    // order before paying.
    app.server.orders.get('EX1')!.status = 'paid'
    await app.tap('继续支付')
    expect(app.kit.http.sent('pay/exclusivePay')).toHaveLength(1)
    expect(app.sees('恭喜你成功购买！')).toBe(true)
  })
})
