/*
 * Follows money through four kinds of payment: goods orders, orders paid by a friend, wallet
 * top-ups and make-up differences. Two logins are used, one for the account that owns the seeded
 * orders and one for a user who must not reach them except through a pay-on-behalf record. The
 * wallet settles a payment within the request, whereas provider payments just return data and wait
 * for the sandbox's mark-paid route. Data is seeded again before each test, so the wallet starts
 * from 12.50 every time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedAll } from './seed'
import { WALLET_ACCOUNT } from './seed/payments'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken, postJson } from './testing'

let sandbox: Sandbox
let token: string
let other: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  seedAll(sandbox.db)
  token = await loginToken(sandbox, WALLET_ACCOUNT)
  other = await loginToken(sandbox)
})

/**
 * Reads the balance through the API, so it reflects what the user would be shown after a payment.
 */
const balance = async (t = token) => (await call(sandbox, 'user.getUserInfo', {}, t)).data.user_money
/**
 * Plays the part of the provider's notice. kind chooses between goods orders ("order") and top-ups
 * ("trade").
 */
const mark = (kind: string, order_sn: string) => postJson(`${sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind, order_sn })

describe('goods orders paid by the wallet account', () => {
  it('reads orders by id or number, with and without a payment window, and only its own', async () => {
    const byId = await call(sandbox, 'order.detail', { id: 9501 }, token)
    expect(byId.data).toMatchObject({ total_fee: '9.90', status: 0 })
    // expired_time is in seconds, hence the division of the millisecond clock.
    expect(byId.data.ext_arr.expired_time).toBeGreaterThan(Date.now() / 1000)
    const bySn = await call(sandbox, 'order.detail', { order_sn: '20251228109502' }, token)
    expect(bySn.data).toMatchObject({ id: 9502, ext_arr: null })
    expect((await call(sandbox, 'order.detail', { id: 9501 }, other)).code).toBe(0)
    expect(await balance()).toBe('12.50')
  })

  it('a wallet payment takes the balance once; a second one is refused', async () => {
    const first = await call(sandbox, 'pay.prepay', { order_sn: '20251228109501', payment: 'wallet', platform: 'App' }, token)
    expect(first.code).toBe(1)
    const again = await call(sandbox, 'pay.prepay', { order_sn: '20251228109501', payment: 'wallet', platform: 'App' }, token)
    expect(again).toMatchObject({ code: 0, msg: '订单已支付' })
    // 12.50 - 9.90 = 2.60. A second deduction would not even fit, so the unchanged figure goes
    // with the refusal above.
    expect(await balance()).toBe('2.60')
  })

  it('an order without a window still gets WeChat data; the sandbox mark pays it once', async () => {
    const res = await call(sandbox, 'pay.prepay', { order_sn: '20251228109502', payment: 'wechat', platform: 'App' }, token)
    expect(JSON.parse(res.data.pay_data)).toHaveProperty('prepayid')
    expect((await mark('order', '20251228109502')).status).toBe(200)
    // Once paid, the number no longer matches an order waiting for payment, so a repeated mark is
    // answered with 404.
    expect((await mark('order', '20251228109502')).status).toBe(404)
    expect((await call(sandbox, 'order.detail', { id: 9502 }, token)).data.status).toBe(1)
  })
})

describe('pay on behalf', () => {
  it('a friend reads and pays through the record only, sees no address, and cannot use a wallet', async () => {
    const made = await call(sandbox, 'order.createPaymentOnBehalf', { order_id: 9502, need_poster: 0 }, token)
    expect(made.code).toBe(1)
    const id = made.data.id as string
    // The record has its own id of 24 hex digits, separate from the order id. Holding it is what
    // lets another user read the order, with the consignee, phone and address blanked.
    expect(id).toMatch(/^[0-9a-f]{24}$/)
    const seen = await call(sandbox, 'order.detailPaymentOnBehalf', { id }, other)
    expect(seen.data).toMatchObject({ id: 9502, consignee: '', phone: '', address: '' })
    expect((await call(sandbox, 'order.detailPaymentOnBehalf', { id: 'guess' }, other)).code).toBe(0)
    // The paymentOnBehalf flag lets a user who does not own the order pay it, but through a
    // provider and not from a wallet.
    const wallet = await call(sandbox, 'pay.prepay', { order_sn: '20251228109502', payment: 'wallet', paymentOnBehalf: 1 }, other)
    expect(wallet).toMatchObject({ code: 0, msg: '好友代付不支持余额支付' })
    const wechat = await call(sandbox, 'pay.prepay', { order_sn: '20251228109502', payment: 'wechat', paymentOnBehalf: 1, platform: 'App' }, other)
    expect(wechat.code).toBe(1)
    // without the flag a stranger's order stays unknown
    expect((await call(sandbox, 'pay.prepay', { order_sn: '20251228109501', payment: 'wechat' }, other)).code).toBe(0)
  })
})

describe('top-up orders', () => {
  it('are created in yuan, paid by a provider, and credit the wallet when marked paid', async () => {
    const trade = await call(sandbox, 'pay.createTrade', { recharge_money: 17.5, order_id: 9502 }, token)
    expect(trade.data).toMatchObject({ total_fee: '17.50', status: 0, order_id: 9502 })
    // A top-up cannot be paid from the wallet it is meant to fill.
    expect((await call(sandbox, 'pay.tradePay', { order_sn: trade.data.order_sn, payment: 'wallet' }, token)).code).toBe(0)
    const ali = await call(sandbox, 'pay.tradePay', { order_sn: trade.data.order_sn, payment: 'alipay' }, token)
    expect(ali.data.pay_data).toContain('alipay.trade.app.pay')
    await mark('trade', trade.data.order_sn)
    // 12.50 + 17.50 = 30.00. The credit comes with the mark, not with the request for Alipay data.
    expect(await balance()).toBe('30.00')
  })

  // Covers zero, a negative amount, text that is not a number and an amount that is too large.
  it.each([[0], [-1], ['abc'], [500001]])('refuse the amount %s', async (amount) => {
    expect((await call(sandbox, 'pay.createTrade', { recharge_money: amount }, token)).code).toBe(0)
  })
})

describe('make-up-difference orders', () => {
  it('a payable one offers cancel and pay; the wallet settles it and the buttons go', async () => {
    const before = await call(sandbox, 'order.orderMakeupDifferenceDetail', { id: 71 }, token)
    expect(before.data).toMatchObject({ price_difference: '12.50', status_text: '待补差', btns: ['cancel', 'pay'] })
    // The difference of 12.50 equals the whole balance, so a payment that leaves exactly 0.00 must
    // go through.
    const paid = await call(sandbox, 'pay.differencePay', { order_sn: before.data.makeup_difference_sn, payment: 'wallet' }, token)
    expect(paid.code).toBe(1)
    const after = await call(sandbox, 'order.orderMakeupDifferenceDetail', { id: 71 }, token)
    expect(after.data).toMatchObject({ status_text: '补差完成', btns: [] })
    // The settling entry is expected at index 0, so the log lists the newest entry first.
    expect(after.data.logs[0].reason).toBe('补差完成')
    expect(await balance()).toBe('0.00')
    // A settled difference can no longer be cancelled, in line with its empty button list.
    expect((await call(sandbox, 'order.cancelDifferenceOrder', { id: 71 }, token)).code).toBe(0)
  })

  it('the settled one has no buttons; cancelling a payable one empties them; others see none', async () => {
    expect((await call(sandbox, 'order.orderMakeupDifferenceDetail', { id: 72 }, token)).data).toMatchObject({ status_text: '补差完成', btns: [] })
    expect((await call(sandbox, 'order.cancelDifferenceOrder', { id: 71 }, token)).code).toBe(1)
    expect((await call(sandbox, 'order.orderMakeupDifferenceDetail', { id: 71 }, token)).data).toMatchObject({ status_text: '已取消', btns: [] })
    expect((await call(sandbox, 'order.orderMakeupDifferenceDetail', { id: 72 }, other)).code).toBe(0)
    expect((await call(sandbox, 'order.orderMakeupDifferenceDetail', { id: false }, token)).code).toBe(0)
  })

  it('WeChat data for the mini program carries its five fields', async () => {
    const res = await call(sandbox, 'pay.differencePay', { order_sn: 'BC202512280071', payment: 'wechat', platform: 'wxMiniProgram', token }, token)
    // These are the fields wx.requestPayment takes. Here pay_data is an object, while for the App
    // platform it is a JSON string that has to be parsed. Sorting the keys makes their order
    // irrelevant.
    expect(Object.keys(res.data.pay_data).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
  })
})
