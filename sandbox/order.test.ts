/*
 * Runs the checkout from pricing to payment against one in-memory sandbox, mixing API calls with
 * direct reads and writes of its database. The server is shared, but the data is seeded again and
 * a new token fetched before each test, so a test may alter users, goods or coupons without
 * undoing it. Most amounts build on the kraft line of 1000 pieces: order.pre prices it,
 * order.createOrder stores it and pay.prepay settles it. The same rules are checked at pricing and
 * at creation, apart from the minimum quantity, which creation alone enforces.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from './api/order'
import { seedAll } from './seed'
import type { GoodsRecord } from './seed/goods'
import type { UserRecord } from './seed/users'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
// Login follows the seeding, so the token is issued for the user record the test will work with.
beforeEach(async () => {
  seedAll(sandbox.db)
  token = await loginToken(sandbox)
})

// goods 1: ladder 500 → 0.85, 1000 → 0.68; VIP pays 90 %, SVIP 70 %; a design work with a 0.02 tip
const kraft = (over: Record<string, unknown> = {}) => ({ goods_id: 1, sku_price_id: 101, goods_num: 1000, goods_price: '0.01', material: '牛皮纸+镀铝', ...over })

describe('order.pre', () => {
  it('prices from the seed, ignoring the sent goods_price', async () => {
    const res = await call(sandbox, 'order.pre', { goods_list: [kraft()], from: 'goods', address_id: 1, coupons_id: 0 }, token)
    expect(res.code).toBe(1)
    // Unit prices are rounded to two decimals before they are multiplied: 0.68 × 0.9 = 0.612
    // becomes 0.61, giving 610.00 and not 612.00, and 0.68 × 0.7 = 0.476 becomes 0.48, giving
    // 480.00. The tip is 0.02 × 1000 = 20.00, and the total is 610.00 + 12.00 + 20.00 = 642.00.
    expect(res.data).toMatchObject({
      goods_amount: '610.00', // 0.68 × 0.9 = 0.61 (VIP) × 1000
      bottom_goods_amount: '680.00',
      top_goods_amount: '480.00',
      dispatch_amount: '12.00',
      artist_amount: '20.00',
      discount_fee: '0.00',
      total_fee: '642.00',
      current_level_id: '2',
      need_address: 1,
    })
    const line = res.data.new_goods_list[0]
    expect(line).toMatchObject({ goods_id: 1, sku_price_id: 101, goods_num: 1000, dispatch_type: 'express', dispatch_id: 1, goods_amount: '610.00' })
    expect(line.detail.current_sku_price).toMatchObject({ realPrice: '0.61', noVipPrice: '0.68', step: 100, stock: 86000 })
    expect(line.detail).toMatchObject({ current_level_price_id: 2, is_ass_works: 1, mini_num: 500, merchant: { name: 'Pakivo自营工厂' } })
  })

  it('takes a usable coupon off and refuses an unusable one with "代金券不可用"', async () => {
    const pre = (coupons_id: unknown) => call(sandbox, 'order.pre', { goods_list: [kraft()], coupons_id }, token)
    // The coupon comes off the full total, 642.00 - 50.00 = 592.00, the amount the creation and
    // wallet tests below rely on.
    expect((await pre(1)).data).toMatchObject({ discount_fee: '50.00', total_fee: '592.00' })
    for (const id of [2, 3, 999]) expect(await pre(id)).toMatchObject({ code: 0, msg: '代金券不可用' })
    // A null coupon id counts as no coupon, unlike an unknown id, which is refused.
    expect((await pre(null)).data.discount_fee).toBe('0.00')
  })

  it('lets a low quantity through for the client to raise; creation refuses it', async () => {
    // 50 pieces is under the minimum of 500 for goods 1. Pricing still answers, so the client can
    // show the line and correct it.
    const low = { goods_list: [kraft({ goods_num: 50 })] }
    expect((await call(sandbox, 'order.pre', low, token)).code).toBe(1)
    expect(await call(sandbox, 'order.createOrder', { ...low, address_id: 1 }, token)).toMatchObject({ code: 0, msg: '购买数量低于起订量' })
  })

  // Each row overrides a few fields of a valid kraft line, so the message can be traced to them.
  // 86100 is the next step of 100 above the stock of 86000, which keeps the quantity on the step
  // and leaves the stock as the reason for refusal.
  it.each([
    ['unknown goods', { goods_id: 999 }, '商品不存在或已下架'],
    ['over the stock', { goods_num: 86100 }, '库存不足'],
    ['a fraction', { goods_num: 1.5 }, '购买数量不正确'],
    ['an unknown rule', { goods_marketing_id: 77 }, '数量类型不存在'],
    ['off the quantity rule', { goods_id: 4, sku_price_id: 401, goods_marketing_id: 41, goods_num: 15, material: '' }, '购买数量不符合规则'],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await call(sandbox, 'order.pre', { goods_list: [kraft(over)] }, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses goods whose member groups leave the user out', async () => {
    const user = sandbox.db.get<UserRecord>('user', 1)!
    sandbox.db.put('user', 1, { ...user, group_id: 1 })
    const res = await call(sandbox, 'order.pre', { goods_list: [{ goods_id: 5, sku_price_id: 501, goods_num: 200, material: '灰板+布纹纸' }] }, token)
    expect(res).toMatchObject({ code: 0, msg: '该商品仅限指定会员购买' })
  })

  it('needs a login', async () => {
    expect(await call(sandbox, 'order.pre', { goods_list: [kraft()] })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('members-only goods', () => {
  // goods 9: its members-only rule 91 lets SVIP (level 1) buy it; the test account is VIP (level 2)
  const giftBox = (over: Record<string, unknown> = {}) => ({ goods_id: 9, sku_price_id: 901, goods_num: 100, material: '灰板+烫金', ...over })
  // Level 0 stands for a user without membership and is stored as null, not as a level with id 0.
  const setLevel = (id: number) => {
    const user = sandbox.db.get<UserRecord>('user', 1)!
    sandbox.db.put('user', 1, { ...user, currentLevel: id ? { id, level_name: '' } : null })
  }
  // The restricted line is sent after an ordinary one, so a refusal has to cover the whole order
  // and not just drop a line. The address is included so that creation cannot fail for lack of
  // one.
  const order = (route: 'order.pre' | 'order.createOrder', line: Record<string, unknown>) =>
    call(sandbox, route, { goods_list: [kraft(), line], address_id: 1 }, token)

  // The account keeps its seeded level 2 here. All three rows expect the member message, so the
  // membership check must answer before a missing or foreign quantity type is considered, and
  // naming a quantity type must not replace the members-only rule.
  it.each([
    ['no quantity type', {}],
    ['the members-only rule as a quantity type', { goods_marketing_id: 91 }],
    ['a quantity type of another goods', { goods_marketing_id: 41 }],
  ])('are refused to a level outside buy_auth with %s, and nothing is stored', async (_case, over) => {
    // The count is compared with its value before the calls, because the table need not be empty
    // after seeding.
    const stored = sandbox.db.list('order').length
    for (const route of ['order.pre', 'order.createOrder'] as const) {
      expect(await order(route, giftBox(over))).toMatchObject({ code: 0, msg: '该商品仅SVIP会员购买' })
    }
    expect(sandbox.db.list('order')).toHaveLength(stored)
  })

  // buy_auth is a comma list of level ids: "1,2" admits level 2, while "2" refuses a user without
  // a level and names the level required. For "3,4" the refusal uses a general wording with no
  // level name. An empty msg marks the row that must succeed.
  it.each([
    ['1,2', 2, ''],
    ['2', 0, '该商品仅VIP会员购买'],
    ['3,4', 1, '该商品需会员购买'],
  ])('buy_auth %s with level %s: %s', async (auth, level, msg) => {
    const goods = sandbox.db.get<GoodsRecord>('goods', 9)!
    sandbox.db.put('goods', 9, { ...goods, rule: goods.rule.map((r) => ({ ...r, buy_auth: auth })) })
    setLevel(level)
    const res = await order('order.createOrder', giftBox())
    expect(res).toMatchObject(msg ? { code: 0, msg } : { code: 1 })
  })

  it('are sold to a level in buy_auth', async () => {
    setLevel(1)
    const res = await order('order.createOrder', giftBox())
    expect(res.code).toBe(1)
    expect(sandbox.db.get<OrderRecord>('order', res.data.id)!.items.map((l) => l.goods_id)).toEqual([1, 9])
  })
})

describe('order.createOrder and pay.prepay', () => {
  // Params are spread last and so override the defaults. Coupon 1 is among those defaults, so a
  // second call in the same test is refused unless it sends another coupons_id.
  async function create(params: Record<string, unknown> = {}) {
    return call(sandbox, 'order.createOrder', { goods_list: [kraft()], address_id: 1, coupons_id: 1, remark: '请尽快发货', ...params }, token)
  }

  it('stores the order with its number, status 0 and a 30-minute expiry; the coupon is used once', async () => {
    // Taken before the request and rounded down. The clock may tick over once before the server
    // computes the expiry, which is why 1801 is accepted beside 1800.
    const before = Math.floor(Date.now() / 1000)
    const res = await create()
    expect(res).toMatchObject({ code: 1, data: { status: 0 } })
    const order = sandbox.db.get<OrderRecord>('order', res.data.id)!
    expect(order).toMatchObject({ order_sn: res.data.order_sn, status: 0, total_fee: '592.00', remark: '请尽快发货', user_id: 1 })
    expect(order.ext_arr.expired_time - before).toBeGreaterThanOrEqual(1800)
    expect(order.ext_arr.expired_time - before).toBeLessThanOrEqual(1801)
    expect(await create()).toMatchObject({ code: 0, msg: '代金券不可用' })
  })

  it('an order with nothing due is stored paid (status 1)', async () => {
    // The coupon has no minimum and is worth more than the order, so the total must stop at 0.00
    // and not turn negative. With nothing left to pay, creation itself sets status 1 and no
    // payment call follows.
    sandbox.db.put('user_coupon', 9, { id: 9, user_id: 1, name: '全免券', amount: '9999.00', enough: '0.00', goods_ids: '', usetime_end: 1893456000, used_order_id: 0 })
    const line = { goods_id: 3, sku_price_id: 301, goods_num: 1000, material: '手工棉纸', dispatch_type: 'selfetch' }
    const res = await create({ goods_list: [line], coupons_id: 9 })
    expect(res).toMatchObject({ code: 1, data: { status: 1 } })
    expect(sandbox.db.get<OrderRecord>('order', res.data.id)!.total_fee).toBe('0.00')
  })

  it('refuses an order that needs an address without one', async () => {
    expect(await create({ address_id: 0 })).toMatchObject({ code: 0, msg: '请选择收货地址' })
  })

  it('the wallet pays once from the balance; paid and foreign orders are refused', async () => {
    const { data } = await create()
    const pay = (t = token, order_sn = data.order_sn) => call(sandbox, 'pay.prepay', { platform: 'App', order_sn, payment: 'wallet' }, t)
    expect(await pay()).toMatchObject({ code: 1 })
    // The order costs 592.00, so 688.50 left means the account started with 1280.50. The same
    // figure after the second, refused payment shows that nothing was taken twice.
    expect(sandbox.db.get<UserRecord>('user', 1)!.money).toBe('688.50')
    expect(sandbox.db.get<OrderRecord>('order', data.id)!.status).toBe(1)
    expect(await pay()).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(sandbox.db.get<UserRecord>('user', 1)!.money).toBe('688.50')
    expect(await pay(token, 'NOPE')).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('a short balance pays nothing', async () => {
    // At 0.61 a piece the goods alone come to 3050.00, well above the 1280.50 in the wallet.
    const { data } = await create({ coupons_id: 0, goods_list: [kraft({ goods_num: 5000 })] })
    const res = await call(sandbox, 'pay.prepay', { platform: 'App', order_sn: data.order_sn, payment: 'wallet' }, token)
    expect(res).toMatchObject({ code: 0, msg: '余额不足' })
    expect(sandbox.db.get<OrderRecord>('order', data.id)!.status).toBe(0)
  })

  it('WeChat Pay answers a JSON order for the app, Alipay an order string', async () => {
    const { data } = await create()
    const wx = await call(sandbox, 'pay.prepay', { platform: 'App', order_sn: data.order_sn, payment: 'wechat' }, token)
    expect(JSON.parse(wx.data.pay_data)).toMatchObject({ package: 'Sign=WXPay' })
    const ali = await call(sandbox, 'pay.prepay', { platform: 'App', order_sn: data.order_sn, payment: 'alipay' }, token)
    expect(ali.data.pay_data).toMatch(/^app_id=/)
    // Fetching provider data does not pay the order. It stays at status 0 and can be asked for
    // again with another provider, as the two calls above do.
    expect(sandbox.db.get<OrderRecord>('order', data.id)!.status).toBe(0)
  })
})

describe('address, member flag, articles', () => {
  it('answers the default address, the important-user flag and the agreements', async () => {
    expect((await call(sandbox, 'address.defaults', {}, token)).data).toMatchObject({ id: 1, is_default: '1', consignee: '林晓茶' })
    expect((await call(sandbox, 'user.is_important_user', {}, token)).data).toEqual({ is_important_user: 1 })
    for (const id of [1, 2, 3, 5, 7, 16]) expect((await call(sandbox, 'richtext', { id })).code).toBe(1)
    expect(await call(sandbox, 'richtext', { id: 4 })).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})
