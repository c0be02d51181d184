/*
 * Follows exclusive packages from coupon choice through pricing and ordering to payment or
 * cancelling. All tests share one seeded world, so data changes carry over: the wallet test spends
 * coupon 2, and the coupon table at the top must therefore run before it. Amounts are checked
 * against the prices and coupons listed below.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

// packages 1 (299), 2 (799), 3 (1399); coupons 1 (1000-100), 2 (200-20), 3 (200-50, not for package 1), 4 another user's
const world = seededSandbox({ token: TEST_ACCOUNT, other: TEAMALL_ACCOUNT })
const api = (name: RouteName, params: Record<string, unknown> = {}, token = world.token) => call(world.sandbox, name, params, token)
const me = async () => (await api('user.getUserInfo')).data as { money: string; exclusive_number?: number }
/**
 * Plays the payment provider's notice, without a wallet or a user token.
 */
const mark = (order_sn: string) => postJson(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind: 'exclusive', order_sn })

describe('exclusive packages', () => {
  it('marks which coupons a package can use', async () => {
    const usable = async (exclusiveset_id: number) =>
      Object.fromEntries((await api('exclusive.GetCoupons', { exclusiveset_id })).data.map((c: { user_coupons_id: number; can_use: boolean }) => [c.user_coupons_id, c.can_use]))
    // Package 1 costs 299: below coupon 1's threshold of 1000, above coupon 2's 200, and excluded
    // by coupon 3 despite its threshold. Coupon 4 belongs to someone else and is not listed at
    // all.
    expect(await usable(1)).toEqual({ 1: false, 2: true, 3: false })
    expect(await usable(3)).toEqual({ 1: true, 2: true, 3: true })
  })

  // With coupon 1, package 3 costs 1399 - 100 = 1299.00. Refused rows expect code 0 and no fee.
  it.each([
    ['no coupon', { exclusiveset_id: 2, user_coupons_id: '' }, 1, '799.00'],
    ['a coupon', { exclusiveset_id: 3, user_coupons_id: 1 }, 1, '1299.00'],
    ['a coupon not for this package', { exclusiveset_id: 1, user_coupons_id: 3 }, 0, undefined],
    ['a threshold above the price', { exclusiveset_id: 1, user_coupons_id: 1 }, 0, undefined],
    ["another user's coupon", { exclusiveset_id: 2, user_coupons_id: 4 }, 0, undefined],
    ['an unknown package', { exclusiveset_id: 9 }, 0, undefined],
  ])('prices %s alike in the preview and the order', async (_, params, code, pay_fee) => {
    const pre = await api('exclusive.PricePre', params)
    // The order gets the same parameters, not the preview's result, so both routes must reach the
    // fee or the refusal on their own. These orders stay unpaid, and coupon 1 is still listed in
    // the next test.
    const made = await api('exclusive.createOrder', params)
    expect([pre.code, pre.data?.pay_fee, made.code, made.data?.pay_fee]).toEqual([code, pay_fee, code, pay_fee])
  })

  it('pays from the wallet once, raises the template count, spends the coupon; a paid order is not cancelled', async () => {
    const before = await me()
    const order = (await api('exclusive.createOrder', { exclusiveset_id: 2, user_coupons_id: 2 })).data
    const pay = () => api('pay.exclusivePay', { payment: 'wallet', platform: 'App', order_sn: order.order_sn })
    // Both payments are started before either is awaited, to show that a double tap charges once.
    const [a, b] = await Promise.all([pay(), pay()])
    // Sorted because either of the two may win.
    expect([a.code, b.code].sort()).toEqual([0, 1])
    const after = await me()
    // Each balance is rounded to whole cents before subtracting, which avoids floating-point
    // remainders. The fee is 799 - 20 = 779, so 77900 cents.
    expect(Math.round(Number(before.money) * 100) - Math.round(Number(after.money) * 100)).toBe(77900)
    // The count may be absent before the first package, so it is read as 0; package 2 adds 30.
    expect((after.exclusive_number ?? 0) - (before.exclusive_number ?? 0)).toBe(30)
    expect((await api('exclusive.exclusiveDetail', { order_sn: order.order_sn })).data.status).toBe('paid')
    expect((await api('exclusive.Cancel', { order_sn: order.order_sn })).msg).toBe('订单已支付，不能取消')
    expect((await api('exclusive.GetCoupons', { exclusiveset_id: 2 })).data.map((c: { user_coupons_id: number }) => c.user_coupons_id)).toEqual([1, 3])
  })

  it('an order is its owner’s alone; a provider notice pays it once', async () => {
    const order = (await api('exclusive.createOrder', { exclusiveset_id: 1, user_coupons_id: '' })).data
    expect((await api('exclusive.exclusiveDetail', { order_sn: order.order_sn }, world.other)).msg).toBe('订单不存在')
    expect((await api('exclusive.Cancel', { order_sn: order.order_sn }, world.other)).code).toBe(0)
    expect((await mark(order.order_sn)).status).toBe(200)
    // Once paid, the order can no longer be marked, so a repeated notice gets 404 instead of
    // paying again.
    expect((await mark(order.order_sn)).status).toBe(404)
    const unpaid = (await api('exclusive.createOrder', { exclusiveset_id: 1, user_coupons_id: '' })).data
    expect((await api('exclusive.Cancel', { order_sn: unpaid.order_sn })).code).toBe(1)
    // A cancelled order stays closed to payment, with a message of its own.
    expect((await api('pay.exclusivePay', { payment: 'wallet', order_sn: unpaid.order_sn })).msg).toBe('订单已取消')
  })

  it('lists the products made for the user, paged', async () => {
    const p1 = (await api('exclusive.exclusiveList', { page: 1 })).data
    expect([p1.last_page, p1.data.length, p1.data[3].type]).toEqual([2, 6, 'designing'])
    // Another account gets an empty page rather than an error.
    expect((await api('exclusive.exclusiveList', { page: 1 }, world.other)).data.data).toEqual([])
  })
})
