/** A small member-centre server for the screen tests: levels, plans, coupons, prices and VIP orders. */
import { useInitStore } from '../../../common/store/init'
import type { ScriptedKit } from '../../../kit/scripted'

/**
 * The reply format of the scripted server: code 1 carries data, while code 0 from refused carries
 * a message and null data.
 */
export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
export const refused = (msg: string) => ({ code: 0, msg, data: null })

/**
 * Level 3 has no active_desc, so it comes without a description picture, and no plan below belongs
 * to it.
 */
export const LEVELS = [
  { id: 1, level_name: 'SVIP', ext: { active_img: '/a1.png', active_desc: '/d1.png' } },
  { id: 2, level_name: 'VIP', ext: { active_img: '/a2.png', active_desc: '/d2.png' } },
  { id: 3, level_name: '臻享', ext: { active_img: '/a3.png' } },
]
/**
 * Prices are in yuan, mostly as text. Only plan 11 has an ios_price, and a missing original price
 * appears both as the number 0 and as the text 0.
 */
export const PLANS = [
  { id: 11, level_id: 1, title: 'SVIP年卡', price: '398', original_price: '598', ios_price: '418' },
  { id: 12, level_id: 1, title: 'SVIP季卡', price: '128', original_price: 0 },
  { id: 21, level_id: 2, title: 'VIP年卡', price: '99', original_price: '0' },
]
/**
 * Two coupons share the threshold of 300, so a test can tell which of them the page prefers for a
 * plan of 398.
 */
export const COUPONS = [
  { user_coupons_id: 501, name: '满100减10', amount: '10', enough: '100', can_use: true },
  { user_coupons_id: 502, name: '满300减50', amount: '50', enough: '300', can_use: true },
  { user_coupons_id: 503, name: '满300减30', amount: '30', enough: '300', can_use: true },
]

/**
 * Live state: the handlers read it on each request, so a change made by a test in mid-flow counts
 * from the next request on.
 */
export interface VipServer {
  /** Orders by number: status and the payments tried on them. */
  orders: Map<string, { status: string; vipset_id: unknown; fen: number; pays: string[] }>
  /**
   * Wallet payments lower it and pay/tradePay raises it; user/getUserInfo reports it in yuan, so
   * 100000 reads 1000.00.
   */
  balance: number
  /** In fen. */
  /** What `pay.vipPay` answers for a payment method ('ok' by default). */
  payAnswer: Record<string, 'ok' | 'refuse'>
  /** `vip.vipDetail` reads the order as unpaid this many times before the true state. */
  detailLag: number
  /** WeChat Pay and Alipay charge (their notify lands at once); off: the user backs out. */
  providerCharges: boolean
  /** What the next `pay.createVipOrder` answers instead of a new order. */
  createAnswer: unknown
}

export interface FixtureOptions {
  levels?: unknown
  /**
   * Replaces just the list the page receives. Prices are still looked up in PLANS, so a plan with
   * an id not found there costs 0.00.
   */
  plans?: unknown
  coupons?: (vipsetId: unknown) => unknown
  balance?: number
  script?: (k: ScriptedKit, s: VipServer) => void
}

/** Fen of a plan with a coupon, as the server prices it. */
function priced(vipsetId: unknown, couponId: unknown, ios: boolean): string {
  const plan = PLANS.find((p) => p.id === Number(vipsetId))
  // Rounds because a decimal price times 100 can miss the whole number in floating point. An
  // unknown plan counts as 0.
  const base = Math.round(parseFloat(String(ios && plan?.ios_price ? plan.ios_price : (plan?.price ?? '0'))) * 100)
  // An empty coupon id becomes 0 and matches nothing. The threshold is not checked here.
  const c = COUPONS.find((x) => x.user_coupons_id === Number(couponId))
  // The floor of 0 keeps a large coupon from making the price negative. On iOS plan 11 with coupon
  // 502 gives 41800 less 5000, 36800 fen, returned as the text 368.00.
  const fen = Math.max(0, base - (c ? Math.round(parseFloat(c.amount) * 100) : 0))
  return (fen / 100).toFixed(2)
}

export function vipServer(k: ScriptedKit, o: FixtureOptions = {}): VipServer {
  const s: VipServer = { orders: new Map(), balance: o.balance ?? 100000, payAnswer: {}, detailLag: 0, providerCharges: false, createAnswer: undefined }
  // Shared by orders and top-ups, so an order made after top-up T1 is V2.
  let serial = 0
  // Must be set before the page opens, as it supplies the payment methods and the currency name.
  useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet'], other: { money_code: '元' }, info: {} }
  k.http.on('vip/vipDescList', ok(o.levels ?? LEVELS))
  k.http.on('vip/vipGetPrice', ok(o.plans ?? PLANS))
  k.http.on('vip/vipGetCoupons', (r: { data?: any }) => ok(o.coupons ? o.coupons(r.data?.vipset_id) : Number(r.data?.vipset_id) === 11 ? COUPONS : []))
  k.http.on('vip/vipPricePre', (r: { data?: any }) => ok({ pay_fee: priced(r.data?.vipset_id, r.data?.user_coupons_id, r.data?.is_ios === 1) }))
  k.http.on('user/getUserInfo', () => ok({ user_money: (s.balance / 100).toFixed(2), group_id: 1, nickname: '茶友' }))
  k.http.on('pay/createVipOrder', (r: { data?: any }) => {
    // Returned before anything is stored, so a scripted order number is unknown to the payment,
    // detail and cancel handlers.
    if (s.createAnswer) return s.createAnswer
    const sn = 'V' + ++serial
    // Uses the same function as the preview, so the amount charged equals the price shown. An
    // order that comes to 0 is stored as paid at once.
    const fen = Math.round(parseFloat(priced(r.data?.vipset_id, r.data?.user_coupons_id, r.data?.is_ios === 1)) * 100)
    s.orders.set(sn, { status: fen === 0 ? 'paid' : 'unpaid', vipset_id: r.data?.vipset_id, fen, pays: [] })
    if (fen === 0) return ok({ order_sn: sn, status: 'paid' })
    return ok({ order_sn: sn, status: 'unpaid' })
  })
  k.http.on('pay/vipPay', (r: { data?: any }) => {
    const order = s.orders.get(String(r.data?.order_sn))
    const m = String(r.data?.payment)
    if (!order || order.status !== 'unpaid') return refused('订单状态异常')
    // Noted before the outcome is known, so refused attempts are listed too.
    order.pays.push(m)
    if (s.payAnswer[m] === 'refuse') return refused(m === 'wallet' ? '余额不足' : '支付失败')
    if (m === 'wallet') {
      if (s.balance < order.fen) return refused('余额不足')
      s.balance -= order.fen
      order.status = 'paid'
      return ok(null)
    }
    if (m === 'applepay') {
      order.status = 'paid'
      // A fixed amount, not taken from the order. It lets a test see that the page shows the
      // server's figure and not its own price.
      return ok({ amount: '358.00' })
    }
    // Settles the order before the provider's own result reaches the page. When off, the order
    // stays unpaid and can be paid again.
    if (s.providerCharges) order.status = 'paid'
    return ok({ pay_data: m === 'alipay' ? 'alipay-order' : { prepayid: 'wx1' } })
  })
  k.http.on('vip/vipDetail', (r: { data?: any }) => {
    const order = s.orders.get(String(r.data?.order_sn))
    // Each read uses up one, even for an unknown order number: a lag of 3 gives three unpaid
    // answers and the true state on the fourth.
    if (s.detailLag > 0) {
      s.detailLag--
      return ok({ status: 'unpaid' })
    }
    return order ? ok({ status: order.status }) : refused('订单不存在')
  })
  k.http.on('vip/vipCancel', (r: { data?: any }) => {
    const order = s.orders.get(String(r.data?.order_sn))
    // A paid order cannot be cancelled, nor can one be cancelled twice.
    if (!order || order.status !== 'unpaid') return refused('订单不可取消')
    order.status = 'cancelled'
    return ok(null)
  })
  // Top-up amounts in fen by trade number, kept from pay/createTrade until pay/tradePay credits
  // them; 248 is held as 24800.
  const trades = new Map<string, number>()
  k.http.on('pay/createTrade', (r: { data?: any }) => {
    const sn = 'T' + ++serial
    const fen = Math.round(parseFloat(String(r.data?.recharge_money)) * 100)
    trades.set(sn, fen)
    return ok({ order_sn: sn, total_fee: (fen / 100).toFixed(2) })
  })
  // the provider's notify lands at once: the top-up is in the balance when the provider returns
  k.http.on('pay/tradePay', (r: { data?: any }) => {
    s.balance += trades.get(String(r.data?.order_sn)) ?? 0
    return ok({ pay_data: r.data?.payment === 'alipay' ? 'alipay-trade' : { prepayid: 'wx2' } })
  })
  k.http.on('dev/debug', ok(null))
  // Runs last, so a test's handlers can replace the standard ones above and its orders go into
  // state that already exists.
  o.script?.(k, s)
  return s
}
