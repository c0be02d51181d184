/*
 * Takes member plans from price to granted level over the sandbox's HTTP API: coupons are checked,
 * an order is made, then paid by wallet, WeChat Pay or an in-app purchase receipt, and the level
 * is read back. Calls to `api` act as the client with an account's token, while `sandboxPost`
 * plays the outside parties, such as the store or the payment provider, through the control paths.
 * The tests count on starting from seeded data: coupon 4 is spent in more than one of them, and
 * expiry dates and balances are compared with fixed values.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { signReceipt } from './api/pay-vip'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { WALLET_ACCOUNT } from './seed/payments'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ token: TEST_ACCOUNT, other: TEAMALL_ACCOUNT, wallet: WALLET_ACCOUNT })
const PRODUCT = 'pkv.svip.20260116'
// plans of the seed: 1 SVIP年卡 398 (iOS 418), 3 VIP年卡 99 (iOS 108); coupons 1 (100-10), 2 (300-30), 3 (300-40), 4 covers VIP only, 5 expired
const SVIP = 1
const VIP = 3

/**
 * Acts as the test account unless another token is given, which is how the tests on foreign orders
 * switch user.
 */
const api = (name: RouteName, params: Record<string, unknown> = {}, token = world.token) => call(world.sandbox, name, params, token)
const sandboxPost = (path: string, body: unknown) => postJson(`${world.sandbox.apiUrl}/__sandbox/${path}`, body)
const balance = async () => (await api('user.getUserInfo')).data.user_money as string
/**
 * Returns the data alone, without code or msg, so it suits orders expected to succeed; tests of
 * refusals call the route directly. The spread comes last so that a test can override the
 * defaults.
 */
const order = async (params: Record<string, unknown>) => (await api('pay.createVipOrder', { user_coupons_id: '', is_ios: 0, ...params })).data
const iosOrder = (params: Record<string, unknown> = {}) => order({ vipset_id: SVIP, is_ios: 1, product_id: PRODUCT, ...params })
/** What the sandbox store hands a purchase of `username`. */
const buy = async (username: string, product_id = PRODUCT) =>
  (await sandboxPost('iap/purchase', { product_id, username })).body.data as { transactionIdentifier: string; transactionReceipt: string }
/**
 * The spread adds the transaction id and the receipt as separate parameters, so a test can falsify
 * one and keep the other.
 */
const applePay = (order_sn: string, t: { transactionIdentifier: string; transactionReceipt: string }, token = world.token) =>
  api('pay.vipPay', { payment: 'applepay', platform: 'App', order_sn, ...t }, token)
/**
 * Gives the whole current level, not a date; callers pick vipendtime_text from it.
 */
const levelEnd = async () => (await api('user.getUserInfo')).data.currentUserLevel

describe('member levels, plans and coupons', () => {
  it('lists every level with its card, and the plans with their iOS prices', async () => {
    const levels = (await api('vip.vipDescList', { is_ios: 1 })).data
    expect(levels.map((l: { id: number; level_name: string }) => [l.id, l.level_name])).toEqual([[1, 'SVIP'], [2, 'VIP'], [3, '高定']])
    expect(levels[0].ext.ios_active_img).toMatch(/^http.*svip_card_ios\.png$/)
    const plans = (await api('vip.vipGetPrice')).data
    // Level 3 is listed among the levels above, yet no plan sells it.
    expect(plans.filter((p: { level_id: number }) => p.level_id === 3)).toEqual([])
    expect(plans[0]).toMatchObject({ id: SVIP, price: '398.00', ios_price: '418.00', isrecommend: 'Y' })
  })

  it('marks which coupons a plan can use', async () => {
    const usable = async (vipset_id: number) =>
      Object.fromEntries((await api('vip.vipGetCoupons', { vipset_id })).data.map((c: { user_coupons_id: number; can_use: boolean }) => [c.user_coupons_id, c.can_use]))
    // The price of 398 meets the thresholds of coupons 1 to 3. Coupon 4 is for VIP only and coupon
    // 5 has expired.
    expect(await usable(SVIP)).toEqual({ 1: true, 2: true, 3: true, 4: false, 5: false })
    // At 99 the plan falls 1 short of coupon 1's threshold of 100, which makes this the closest
    // case of the threshold rule.
    expect(await usable(VIP)).toEqual({ 1: false, 2: false, 3: false, 4: true, 5: false })
    expect((await api('vip.vipGetCoupons', { vipset_id: 99 })).code).toBe(0)
  })

  // Worked prices: 398 - 40 = 358 with coupon 3, 418 - 30 = 388 on iOS with coupon 2, and 99 fully
  // covered by coupon 4. Coupon 6 belongs to another user and is refused like an unusable one.
  it.each([
    ['no coupon', { vipset_id: SVIP }, 1, '398.00'],
    ['a coupon', { vipset_id: SVIP, user_coupons_id: 3 }, 1, '358.00'],
    ['on iOS', { vipset_id: SVIP, user_coupons_id: 2, is_ios: 1 }, 1, '388.00'],
    ['a covering coupon', { vipset_id: VIP, user_coupons_id: 4 }, 1, '0.00'],
    ['an unknown plan', { vipset_id: 99 }, 0, undefined],
    ['a threshold above the price', { vipset_id: VIP, user_coupons_id: 1 }, 0, undefined],
    ['a coupon not for this plan', { vipset_id: SVIP, user_coupons_id: 4 }, 0, undefined],
    ['an expired coupon', { vipset_id: SVIP, user_coupons_id: 5 }, 0, undefined],
    ["another user's coupon", { vipset_id: SVIP, user_coupons_id: 6 }, 0, undefined],
  ])('prices %s on the server, in the preview and the order alike', async (_, params, code, pay_fee) => {
    // The preview has to come first: an order that a coupon covers in full is paid at once and
    // uses the coupon up, after which the preview would refuse it.
    const pre = await api('vip.vipPricePre', { user_coupons_id: '', is_ios: 0, ...params })
    const made = await api('pay.createVipOrder', { user_coupons_id: '', is_ios: 0, product_id: PRODUCT, ...params })
    // Both replies are compared in one go, so a preview that promises another price than the order
    // charges fails here. The optional chaining covers refusals, which carry no price.
    expect([pre.code, pre.data?.pay_fee, made.code, made.data?.pay_fee]).toEqual([code, pay_fee, code, pay_fee])
  })
})

describe('VIP orders', () => {
  it('a covering coupon pays the order as it is made, grants the level and is used up', async () => {
    // Nothing is left to pay, so the order comes back paid without a call to pay.vipPay.
    const made = await order({ vipset_id: VIP, user_coupons_id: 4 })
    expect(made).toMatchObject({ status: 'paid', pay_fee: '0.00' })
    // The seeded VIP level runs to 2026-12-31 and the year is added to that end, not to today. The
    // pattern takes 30 or 31 December 2027.
    expect((await levelEnd()).vipendtime_text).toMatch(/^2027-12-3\d 到期$/)
    expect((await api('vip.vipPricePre', { vipset_id: VIP, user_coupons_id: 4, is_ios: 0 })).code).toBe(0)
    expect((await api('vip.vipDetail', { order_sn: made.order_sn })).data.status).toBe('paid')
  })

  it('the wallet pays once, in one transaction, granting the level; a second tap is refused', async () => {
    const { order_sn } = await order({ vipset_id: SVIP, user_coupons_id: 3 })
    const pay = () => api('pay.vipPay', { payment: 'wallet', platform: 'App', openid: '', order_sn })
    // Both payments start before either is answered, as with a double tap. Paying them one after
    // the other would not show whether check and charge hold together.
    const answers = await Promise.all([pay(), pay()])
    // Either request may win, so the codes are sorted: one success and one refusal, in whatever
    // order.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    // One charge of 358.00 from 1280.50 leaves 922.50; a second would have left 564.50.
    expect(await balance()).toBe('922.50')
    const user = (await api('user.getUserInfo')).data
    expect(user).toMatchObject({ current_level_id: 1, group_id: 2, currentUserLevel: { level_id: 1, level: { level_name: 'SVIP会员' } } })
    // Row 0 must be the order just paid, so this also checks that the newest purchase is listed
    // first.
    expect((await api('vip.vipRecordLists', { page: 1, pageSize: 10 })).data.data[0]).toMatchObject({ vipset: { title: 'SVIP年卡' }, bydays: 365, pay_fee: '358.00' })
    // the coupon went with the paid order
    expect((await api('vip.vipPricePre', { vipset_id: SVIP, user_coupons_id: 3, is_ios: 0 })).code).toBe(0)
  })

  it('a short wallet is refused: nothing is taken and the order stays payable', async () => {
    const { order_sn } = (await api('pay.createVipOrder', { vipset_id: SVIP, user_coupons_id: '', is_ios: 0 }, world.wallet)).data
    // The wallet holds 12.50 against a price of 398.00. The balance and the order status are read
    // again below, because a refusal after a partial charge would give the same message.
    expect(await api('pay.vipPay', { payment: 'wallet', order_sn }, world.wallet)).toMatchObject({ code: 0, msg: '余额不足' })
    expect((await call(world.sandbox, 'user.getUserInfo', {}, world.wallet)).data.user_money).toBe('12.50')
    expect((await api('vip.vipDetail', { order_sn }, world.wallet)).data.status).toBe('unpaid')
  })

  it('WeChat Pay gets provider data; the mark pays it once and grants the level', async () => {
    const { order_sn } = await order({ vipset_id: VIP })
    const res = await api('pay.vipPay', { payment: 'wechat', platform: 'App', openid: '', order_sn })
    // pay_data is JSON text for the client's payment SDK. Asking for it pays nothing; the order is
    // settled by the mark below.
    expect(JSON.parse(res.data.pay_data)).toHaveProperty('prepayid')
    expect((await sandboxPost('pay/mark-paid', { kind: 'vip', order_sn })).status).toBe(200)
    // The second mark finds no order left to pay and gets 404, so a repeated notice cannot grant
    // the level twice.
    expect((await sandboxPost('pay/mark-paid', { kind: 'vip', order_sn })).status).toBe(404)
    expect((await api('vip.vipDetail', { order_sn })).data.status).toBe('paid')
    expect((await levelEnd()).vipendtime_text).toMatch(/^2027-12-3\d 到期$/)
  })

  it('refuses paying or cancelling a paid order, paying a cancelled one, and every call on a foreign one', async () => {
    const paid = (await order({ vipset_id: VIP, user_coupons_id: 4 })).order_sn
    const unpaid = (await order({ vipset_id: SVIP })).order_sn
    // The calls run one by one in the order of the messages expected below. They must precede the
    // cancelling, since the foreign calls are meant to meet an order that is still unpaid.
    const refusals = [
      await api('pay.vipPay', { payment: 'wallet', order_sn: paid }),
      await api('vip.vipCancel', { order_sn: paid }),
      await api('vip.vipDetail', { order_sn: unpaid }, world.other),
      await api('vip.vipCancel', { order_sn: unpaid }, world.other),
      await api('pay.vipPay', { payment: 'wechat', order_sn: unpaid }, world.other),
    ]
    // A foreign order is reported as not existing, so its number cannot be confirmed from another
    // account.
    expect(refusals.map((r) => r.msg)).toEqual(['订单已支付', '订单已支付，不能取消', '订单不存在', '订单不存在', '订单不存在'])
    expect((await api('vip.vipCancel', { order_sn: unpaid })).code).toBe(1)
    expect((await api('vip.vipDetail', { order_sn: unpaid })).data.status).toBe('cancelled')
    expect((await api('pay.vipPay', { payment: 'wechat', order_sn: unpaid })).msg).toBe('订单已取消')
    // Cancelling is not repeatable: a second cancel of the same order is refused.
    expect((await api('vip.vipCancel', { order_sn: unpaid })).code).toBe(0)
  })

  it('an iOS order needs the store product', async () => {
    for (const product_id of ['', 'other.product']) {
      const res = await api('pay.createVipOrder', { vipset_id: SVIP, is_ios: 1, product_id, user_coupons_id: '' })
      expect(res).toMatchObject({ code: 0, msg: '商品信息获取失败，请稍后重试' })
    }
    // The iOS price without a coupon, which shows that the right product was all the refused
    // orders lacked.
    expect((await iosOrder()).pay_fee).toBe('418.00')
  })
})

describe('in-app purchase receipts', () => {
  it('a store receipt of the order pays it once, answering the amount, and its transaction is counted once', async () => {
    const { order_sn } = await iosOrder({ user_coupons_id: 2 })
    // The store is given the order number as its username. It becomes part of the receipt and ties
    // the purchase to this order.
    const t = await buy(order_sn)
    const first = await applePay(order_sn, t)
    // The amount is the iOS price less coupon 2: 418 - 30 = 388.
    expect(first).toMatchObject({ code: 1, data: { amount: '388.00' } })
    // Kept to compare after the resend: code 1 alone would not reveal a second year added to the
    // level.
    const end = (await levelEnd()).vipendtime_text
    // the answer lost and the same transaction sent again: accepted, nothing granted twice
    expect((await applePay(order_sn, t)).code).toBe(1)
    expect((await levelEnd()).vipendtime_text).toBe(end)
    // the same transaction for another order, or a new one for the paid order: refused
    const next = await iosOrder()
    expect((await applePay(next.order_sn, t)).code).toBe(0)
    // A new transaction made for this very order is still refused, because the order is already
    // paid. Only the transaction that paid it may be sent again.
    expect((await applePay(order_sn, await buy(order_sn))).msg).toBe('订单已支付')
    expect((await api('pay.vipPay', { payment: 'wallet', order_sn })).msg).toBe('订单已支付')
  })

  // Each row builds its receipt from the number of a fresh order, with one thing wrong at a time,
  // so a refusal points to the check that caught it.
  it.each([
    ['a receipt of another order', async (sn: string) => ({ ...(await buy(sn + 'X')) })],
    ['another transaction id', async (sn: string) => ({ ...(await buy(sn)), transactionIdentifier: '2000999' })],
    ['a receipt signed with another key', async (sn: string) => {
      const t = await buy(sn)
      // The claims name the right transaction, product and order, so the signing key is what gives
      // this receipt away.
      return { ...t, transactionReceipt: signReceipt('guess', { transaction_id: t.transactionIdentifier, product_id: PRODUCT, application_username: sn, purchase_date: 0 }) }
    }],
    ['a tampered receipt', async (sn: string) => {
      const t = await buy(sn)
      // A receipt is a base64url payload and a signature joined by a dot. The payload is changed
      // and the old signature kept, so the two no longer match.
      const [payload, sig] = t.transactionReceipt.split('.')
      const claim = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), product_id: 'other' }
      return { ...t, transactionReceipt: `${Buffer.from(JSON.stringify(claim)).toString('base64url')}.${sig}` }
    }],
    ['no receipt', async (sn: string) => ({ ...(await buy(sn)), transactionReceipt: '' })],
  ])('refuses %s and leaves the order unpaid', async (_, make) => {
    const { order_sn } = await iosOrder()
    expect((await applePay(order_sn, await make(order_sn))).code).toBe(0)
    // The code alone is not enough: an order marked paid before the receipt was checked would also
    // answer 0.
    expect((await api('vip.vipDetail', { order_sn })).data.status).toBe('unpaid')
  })

  it('refuses receipts while the setting says so, and accepts the same one afterwards', async () => {
    const { order_sn } = await iosOrder()
    const t = await buy(order_sn)
    await sandboxPost('settings', { iap_refuse_receipts: 1 })
    // A refused attempt must not count the transaction as used, or the same receipt could not pay
    // the order once the setting is back at 0.
    expect((await applePay(order_sn, t)).msg).toBe('收据校验失败')
    await sandboxPost('settings', { iap_refuse_receipts: 0 })
    expect((await applePay(order_sn, t)).code).toBe(1)
  })

  it('refuses receipts for an Android order, a cancelled one and a foreign one', async () => {
    const android = (await order({ vipset_id: SVIP })).order_sn
    // The receipt is genuine and names this order. It is refused because the order was made with
    // is_ios 0, at the lower Android price of 398 instead of 418.
    expect((await applePay(android, await buy(android))).code).toBe(0)
    const cancelled = (await iosOrder()).order_sn
    await api('vip.vipCancel', { order_sn: cancelled })
    expect((await applePay(cancelled, await buy(cancelled))).msg).toBe('订单已取消')
    const mine = (await iosOrder()).order_sn
    // The receipt matches the order, but the token is another user's, and ownership decides: the
    // order does not exist for that user.
    expect((await applePay(mine, await buy(mine), world.other)).msg).toBe('订单不存在')
  })

  it('the store sells only the product of its settings', async () => {
    // Unknown ids are left out of the answer without an error, so 'x' disappears and the known
    // product remains.
    expect((await sandboxPost('iap/products', { product_ids: [PRODUCT, 'x'] })).body.data).toEqual([{ productId: PRODUCT }])
    expect((await sandboxPost('iap/purchase', { product_id: '', username: 'VIP1' })).status).toBe(400)
  })
})

describe('records and levels', () => {
  it('pages the VIP and exclusive purchases of the user only', async () => {
    for (const name of ['vip.vipRecordLists', 'exclusive.getRecordLists'] as const) {
      const [p1, p2] = [await api(name, { page: 1, pageSize: 10 }), await api(name, { page: 2, pageSize: 10 })]
      // The seed gives the account 12 purchases of each kind: 10 on the first page, 2 on the
      // second, and last_page 2.
      expect([p1.data.data.length, p2.data.data.length, p1.data.last_page]).toEqual([10, 2, 2])
      // The other account sees a total of 0, so the rows are filtered by user before they are
      // counted.
      expect((await api(name, { page: 1, pageSize: 10 }, world.other)).data.total).toBe(0)
    }
    const row = (await api('vip.vipRecordLists', { page: 1, pageSize: 10 })).data.data[0]
    expect(row).toMatchObject({ vipset: { title: expect.any(String) }, bydays: expect.any(Number), paytime_text: expect.stringMatching(/^\d{4}-/), level: { color: expect.any(String) } })
  })

  it('every level with the expiry of the ones the user holds', async () => {
    const rows = (await api('user.userLevel')).data
    // Levels the user does not hold are listed too, with null in place of an expiry. The test
    // account starts with level 2 alone, and its end date is the one that the VIP orders above
    // extend.
    expect(rows.map((r: { id: number; user_level: unknown }) => [r.id, r.user_level])).toEqual([[1, null], [2, { vipendtime_text: '2026-12-31 到期' }], [3, null]])
    expect(rows[0]).toMatchObject({ level_name: 'SVIP会员', color: expect.any(String), backgroud_image: expect.stringMatching(/^http/) })
  })

  it('has the member articles 9 to 11', async () => {
    // Promise.all keeps the order of the ids whichever reply arrives first, so the titles can be
    // compared as a list.
    const titles = await Promise.all([9, 10, 11].map(async (id) => (await call(world.sandbox, 'richtext', { id })).data?.title))
    expect(titles).toEqual(['会员服务协议', '会员授权许可证', '全部会员特权'])
  })
})
