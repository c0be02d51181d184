/*
 * Checks what becomes of an unpaid order once its payment window has passed, and what a cancel
 * does to the coupon the order used. The tests create an order through the API with coupon 1
 * attached, rewrite its stored payment window, send further requests and then compare the stored
 * order and user_coupon rows. A lapsed order ends at status -2 and a cancelled one at -1, and both
 * set the coupon's used_order_id back to 0. Coupon 1 has to be unused when a test starts, because
 * creating the order fails otherwise.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from './api/order'
import type { UserCouponRecord } from './seed/checkout'
import type { UserRecord } from './seed/users'
import { call, postJson, seededSandbox } from './testing'
import { TEST_ACCOUNT } from './seed/users'

const world = seededSandbox({ token: TEST_ACCOUNT })

// goods 1 at 1000 pieces: 610.00 for the VIP test account, enough for coupon 1 (满500减50)
const kraft = { goods_id: 1, sku_price_id: 101, goods_num: 1000, material: '牛皮纸+镀铝' }

/**
 * Asserting code 1 here stops a test at a refused creation, before res.data.id is read. The stored
 * record is returned rather than the reply, since lapse writes a whole record back.
 */
async function orderWithCoupon() {
  const res = await call(world.sandbox, 'order.createOrder', { goods_list: [kraft], address_id: 1, coupons_id: 1 }, world.token)
  expect(res.code).toBe(1)
  return world.sandbox.db.get<OrderRecord>('order', res.data.id)!
}

/** Moves the order's payment window into the past, as the clock would. */
function lapse(order: OrderRecord): void {
  // expired_time counts whole seconds, so one less than now is already past. Status stays 0 and
  // the coupon stays tied to the order, which leaves the closing to a later request.
  world.sandbox.db.put('order', order.id, { ...order, ext_arr: { expired_time: Math.floor(Date.now() / 1000) - 1 } })
}

const stored = (id: number) => world.sandbox.db.get<OrderRecord>('order', id)!
const coupon = () => world.sandbox.db.get<UserCouponRecord>('user_coupon', 1)!

describe('an unpaid order past its window', () => {
  // The parameters are functions because the order's id and number exist only after the test has
  // created it.
  it.each([
    ['the order list', 'order.index', () => ({ type: 'all', page: 1 })],
    ['the detail by id', 'order.detail', (o: OrderRecord) => ({ id: o.id })],
    ['the detail by number', 'order.detail', (o: OrderRecord) => ({ order_sn: o.order_sn })],
    ['the checkout coupons', 'order.coupons', () => ({ goods_list: [kraft] })],
    ['the coupon count', 'coupons.count', () => ({})],
    ['pricing with the coupon', 'order.pre', () => ({ goods_list: [kraft], coupons_id: 1 })],
  ] as const)('is closed with its coupon given back by %s', async (_case, route, params) => {
    const order = await orderWithCoupon()
    expect(coupon().used_order_id).toBe(order.id)
    lapse(order)
    // For order.pre with coupon 1, code 1 also fixes a sequence: the lapsed order must free the
    // coupon before pricing checks it, or the reply would be a refusal.
    expect((await call(world.sandbox, route, params(order), world.token)).code).toBe(1)
    expect(stored(order.id).status).toBe(-2)
    expect(coupon().used_order_id).toBe(0)
  })

  it('reads as closed in the list and the detail, and its coupon serves the next checkout', async () => {
    const order = await orderWithCoupon()
    lapse(order)
    const unpaid = await call(world.sandbox, 'order.index', { type: 'nopay', page: 1, per_page: 50 }, world.token)
    expect(unpaid.data.data.map((o: { id: number }) => o.id)).not.toContain(order.id)
    const detail = await call(world.sandbox, 'order.detail', { id: order.id }, world.token)
    expect(detail.data).toMatchObject({ status: -2, status_name: '已关闭', btns: ['delete'] })
    const offered = await call(world.sandbox, 'order.coupons', { goods_list: [kraft] }, world.token)
    expect(offered.data.map((c: { user_coupons_id: number }) => c.user_coupons_id)).toContain(1)
    const next = await call(world.sandbox, 'order.createOrder', { goods_list: [kraft], address_id: 1, coupons_id: 1 }, world.token)
    expect(next).toMatchObject({ code: 1 })
    // Creation has to claim the coupon anew, so used_order_id moves on to the new order's id
    // instead of staying at 0.
    expect(coupon().used_order_id).toBe(next.data.id)
  })

  // The cancel row has a message of its own: by the time the state is checked the order is closed,
  // and a closed order cannot be cancelled. That is why its final status is -2 and not -1.
  it.each([
    ['the wallet', 'pay.prepay', (o: OrderRecord) => ({ order_sn: o.order_sn, payment: 'wallet', platform: 'App' }), '订单已超时，请重新下单'],
    ['WeChat Pay', 'pay.prepay', (o: OrderRecord) => ({ order_sn: o.order_sn, payment: 'wechat', platform: 'App' }), '订单已超时，请重新下单'],
    ['a top-up for it', 'pay.createTrade', (o: OrderRecord) => ({ recharge_money: 100, order_id: o.id }), '订单已超时，请重新下单'],
    ['a cancel', 'order.cancel', (o: OrderRecord) => ({ id: o.id }), '订单当前状态不能取消'],
  ] as const)('refuses %s before anything moves', async (_case, route, params, msg) => {
    const order = await orderWithCoupon()
    lapse(order)
    const money = world.sandbox.db.get<UserRecord>('user', 1)!.money
    expect(await call(world.sandbox, route, params(order), world.token)).toMatchObject({ code: 0, msg })
    // An empty table shows that the refused top-up left no row behind. This relies on the seed
    // holding no trade_order rows.
    expect(world.sandbox.db.list('trade_order')).toEqual([])
    expect(world.sandbox.db.get<UserRecord>('user', 1)!.money).toBe(money)
    expect(stored(order.id).status).toBe(-2)
  })

  it('is not marked paid by a late provider notice', async () => {
    const order = await orderWithCoupon()
    lapse(order)
    const res = await postJson(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, { kind: 'order', order_sn: order.order_sn })
    expect(res.status).toBe(404)
    expect(stored(order.id).status).toBe(-2)
  })

  it('an order still in its window or without one stays payable', async () => {
    const order = await orderWithCoupon()
    // With ext_arr null there is no expiry to compare, so a request must leave the order at status
    // 0 and its coupon tied.
    world.sandbox.db.put('order', order.id, { ...order, ext_arr: null })
    expect((await call(world.sandbox, 'pay.createTrade', { recharge_money: 100, order_id: order.id }, world.token)).code).toBe(1)
    expect(stored(order.id).status).toBe(0)
    expect(coupon().used_order_id).toBe(order.id)
  })
})

describe('order.cancel', () => {
  it('gives the coupon back, so the next checkout can choose it', async () => {
    const order = await orderWithCoupon()
    expect(await call(world.sandbox, 'order.cancel', { id: order.id }, world.token)).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(stored(order.id).status).toBe(-1)
    expect(coupon().used_order_id).toBe(0)
    expect((await call(world.sandbox, 'order.pre', { goods_list: [kraft], coupons_id: 1 }, world.token)).data.discount_fee).toBe('50.00')
  })

  it('leaves the coupons of other orders alone', async () => {
    const order = await orderWithCoupon()
    // Ties coupon 2 to a different order. A release that cleared more than the cancelled order's
    // own coupon would reset this 9003 to 0.
    world.sandbox.db.put('user_coupon', 2, { ...world.sandbox.db.get<UserCouponRecord>('user_coupon', 2)!, used_order_id: 9003 })
    await call(world.sandbox, 'order.cancel', { id: order.id }, world.token)
    expect(world.sandbox.db.get<UserCouponRecord>('user_coupon', 2)!.used_order_id).toBe(9003)
  })
})
