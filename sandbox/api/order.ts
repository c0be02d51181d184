/*
 * Turns a list of chosen goods into a priced checkout and, on request, into a stored order. The
 * pre-order, the coupon list and order creation share one pricing function, so they agree on
 * amounts; creation runs it in strict mode, which also enforces minimum quantities, steps and
 * material names. Pricing writes no order: creation takes its result, checks the address, then
 * claims the coupon and saves the order in one transaction. Sums are kept in fen while computing
 * and become yuan strings only in the result.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxDb } from '../db'
import { ok, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { checkoutDefaults, checkoutFields, type AddressRecord, type CheckoutFields, type UserCouponRecord } from '../seed/checkout'
import type { GoodsMarketing, GoodsRecord, LadderTier, Material } from '../seed/goods'
import type { UserRecord } from '../seed/users'
import { fen, yuan } from '../money'
import { listOf, refuse, text } from '../validate'
import { orderView, ownOrder, type StoredOrder } from './order-after'
import { closeExpiredOf, closeIfExpired } from './order-expiry'

// order/: pricing a checkout and creating the order. The server prices from its own records; the
// client's `goods_price` is never read.

export const COUPON_REFUSED = '代金券不可用'
/**
 * Thirty minutes in seconds. Creation adds it to the current time to get the order's expired_time.
 */
export const ORDER_TTL_S = 30 * 60
const DISPATCH_TYPES = ['express', 'selfetch', 'store', 'autosend', 'mailpay'] as const
/**
 * One line with such a dispatch type is enough to make the whole order require an address.
 */
const NEEDS_ADDRESS = new Set(['express', 'store', 'mailpay'])


/** An order as the sandbox keeps it. */
export interface OrderRecord {
  id: number
  order_sn: string
  user_id: number
  /** 0 waiting for payment, 1 paid, -1 cancelled. */
  status: number
  type: string
  /**
   * Goods plus dispatch plus artist amounts minus discount_fee, never below zero; like the other
   * amounts, a yuan string.
   */
  total_fee: string
  goods_amount: string
  dispatch_amount: string
  artist_amount: string
  discount_fee: string
  /**
   * 0 when no coupon was used.
   */
  coupons_id: number
  address_id: number
  remark: string
  from: string
  /**
   * Lines as priced at creation, with title, image and unit price copied in, so later edits to the
   * goods do not change them.
   */
  items: Array<Record<string, unknown>>
  /**
   * Unix seconds; once passed, an order still at status 0 is closed by closeIfExpired.
   */
  ext_arr: { expired_time: number }
  pay_type: string
  paytime: number
  createtime: number
}

function materialsOf(goods: GoodsRecord): Material[] {
  // The materials are JSON text. Missing, malformed or non-array content yields an empty list,
  // which pricing treats as goods without a material choice.
  try {
    const list = goods.material ? JSON.parse(goods.material) : []
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/**
 * Later spreads win: general defaults, then the checkout fields for this goods id, then values set
 * on the goods record itself.
 */
const facts = (goods: GoodsRecord): CheckoutFields => ({ ...checkoutDefaults, ...checkoutFields(goods.id), ...pick(goods) })
function pick(goods: GoodsRecord): Partial<CheckoutFields> {
  const out: Partial<CheckoutFields> = {}
  for (const key of Object.keys(checkoutDefaults) as Array<keyof CheckoutFields>) {
    // Undefined values are skipped, because copying them would wipe out the defaults in the
    // spread; 0, false and null do get through.
    if (goods[key] !== undefined) (out as Record<string, unknown>)[key] = goods[key]
  }
  return out
}

function tierPrice(tiers: LadderTier[], qty: number): string | undefined {
  if (!tiers.length) return undefined
  // Sorts a copy, since sort works in place and the tiers belong to the goods record.
  const sorted = [...tiers].sort((a, b) => a.quantity - b.quantity)
  let price = sorted[0].price
  // The last tier reached wins. With tiers 100 at 2.00 and 500 at 1.50, a quantity of 300 costs
  // 2.00 and 500 costs 1.50; 50 also gets 2.00, as the lowest tier is the starting price.
  for (const t of sorted) if (t.quantity <= qty) price = t.price
  return price
}

/** 1 SVIP, 2 VIP, 0 neither. */
function levelOf(user: UserRecord): 0 | 1 | 2 {
  const id = user.currentUserLevel?.level_id
  return id === 1 ? 1 : id === 2 ? 2 : 0
}

/**
 * The members-only rule (the first with `rule_type` 3) lets only the levels listed in its `buy_auth`
 * buy the goods, whichever quantity type the line names. '' when the user may buy.
 */
export function buyAuthRefusal(rules: GoodsMarketing[], user: UserRecord): string {
  const rule = rules.find((r) => Number(r.rule_type) === 3)
  if (!rule) return ''
  const auth = String(rule.buy_auth ?? '')
  const allowed = auth.split(',').map((s) => parseInt(s.trim(), 10)).filter(Number.isFinite)
  // A user without a level is compared as 0, so they pass only if the rule lists 0. An empty list
  // lets nobody buy.
  if (allowed.includes(Number(user.currentLevel?.id ?? 0))) return ''
  if (auth === '1') return '该商品仅SVIP会员购买'
  if (auth === '2') return '该商品仅VIP会员购买'
  return '该商品需会员购买'
}

export interface PriceOptions {
  /** Creation checks every rule; a pre-order lets the client raise a low quantity and pick a material. */
  strict: boolean
}

/** Prices the lines for the user, refusing what the rules do not allow. */
export function priceOrder(db: SandboxDb, user: UserRecord, params: Record<string, any>, opts: PriceOptions) {
  const list = listOf(params.goods_list)
  // Covers both a value that listOf does not accept and an empty list.
  if (!list?.length) refuse('请选择商品')
  if (list.length > 50) refuse('商品数量过多')
  const level = levelOf(user)
  // Running totals in fen. bottomC adds up the prices before any member discount, topC the SVIP
  // prices, whatever the user's own level is.
  let goodsC = 0
  let bottomC = 0
  let topC = 0
  let dispatchC = 0
  let artistC = 0
  let needAddress = false

  const lines = list.map((raw: any) => {
    if (!raw || typeof raw !== 'object') refuse('商品信息不正确')
    const goods = db.get<GoodsRecord>('goods', text(raw.goods_id, 20)) ?? refuse('商品不存在或已下架')
    if (goods.not_allow_purchase) refuse('当前商品暂时无法购买')
    // An empty group_ids gives an empty list, which leaves the goods open to every group.
    const groups = String(goods.group_ids ?? '').split(',').map((g) => g.trim()).filter(Boolean)
    if (groups.length && !groups.includes(String(user.group_id))) refuse('该商品仅限指定会员购买')
    const skuId = positiveInt(raw.sku_price_id)
    const sku = goods.sku_price.find((s) => s.id === skuId) ?? refuse('商品规格不存在')
    const qty = Number(raw.goods_num)
    if (!Number.isInteger(qty) || qty <= 0) refuse('购买数量不正确')
    if (qty > sku.stock) refuse('库存不足')
    const f = facts(goods)
    if (f.single_buy_limit_count && qty > f.single_buy_limit_count) refuse('超出单次购买上限')

    // Rules belong to one sku, so a members-only rule on another sku of the same goods has no
    // effect on this line.
    const ownRules = goods.rule.filter((r) => r.sku_price_id === sku.id)
    const denied = buyAuthRefusal(ownRules, user)
    if (denied) refuse(denied)
    const marketingId = positiveInt(raw.goods_marketing_id) ?? 0
    // Types 3 and 4 cannot be picked as a quantity type, so naming the id of such a rule is
    // refused like an unknown one.
    const rule = marketingId ? ownRules.find((r) => r.id === marketingId && r.rule_type !== 3 && r.rule_type !== 4) : undefined
    if (marketingId && !rule) refuse('数量类型不存在')
    // A maximum of 0 falls back to the minimum, so just that quantity passes; a step of 0 counts
    // as 1. With minimum 100, maximum 500 and step 100, 300 passes while 250 and 600 are refused.
    if (rule && (qty < rule.min_order_num || qty > (rule.max_order_num || rule.min_order_num) || qty % (rule.step_num || 1) !== 0)) {
      refuse('购买数量不符合规则')
    }

    const materials = materialsOf(goods)
    let material = ''
    let minimum = goods.mini_num || 1
    if (materials.length) {
      const named = materials.find((m) => m.name === text(raw.material, 100))
      if (!named && opts.strict) refuse('材质不存在')
      material = (named ?? materials[0]).name
      // The material's own minimum replaces that of the goods; 0 or none keeps the latter.
      minimum = (named ?? materials[0]).mini_num || minimum
    }
    // When both flags are set, ladder_price takes precedence over sku_ladder_price.
    const tiers = sku.is_ladder_price ? sku.ladder_price : sku.is_sku_ladder_price ? sku.sku_ladder_price : []
    // Tiers can raise the minimum but not lower it: a minimum of 10 with tiers from 50 becomes 50,
    // while 80 stays 80.
    if (!rule && tiers.length) minimum = Math.max(minimum, Math.min(...tiers.map((t) => t.quantity)))
    if (!rule && opts.strict) {
      if (qty < minimum) refuse('购买数量低于起订量')
      if (sku.step > 1 && qty % sku.step !== 0) refuse(`购买数量应为${sku.step}的倍数`)
    }

    // A quantity rule brings its own price and bypasses the tiers; otherwise the tier price
    // applies, and the plain sku price when there are no tiers.
    const baseC = fen(rule ? rule.goods_price : (tierPrice(tiers, qty) ?? sku.price))
    const vipC = Math.round((baseC * f.vip_percent) / 100)
    const svipC = Math.round((baseC * f.svip_percent) / 100)
    // Level 1 takes the SVIP price and level 2 the VIP price, but a rule's price gets no member
    // discount. With a base of 1000 fen and svip_percent 90, a level 1 user pays 900 per piece.
    const unitC = rule ? baseC : level === 1 ? svipC : level === 2 ? vipC : baseC
    // The unit price is rounded before multiplying, so the line amount equals the displayed unit
    // price times the quantity.
    const lineC = unitC * qty
    const tipC = f.is_ass_works ? fen(f.artist_tip) * qty : 0
    goodsC += lineC
    bottomC += baseC * qty
    topC += (rule ? baseC : svipC) * qty
    artistC += tipC

    const offered = f.dispatch_type_arr.filter((t) => (DISPATCH_TYPES as readonly string[]).includes(t))
    // A dispatch type the goods do not offer is replaced by the first offered one, not refused.
    const dispatchType = offered.includes(text(raw.dispatch_type, 20)) ? text(raw.dispatch_type, 20) : offered[0]
    const chosen = positiveInt(raw.selected_dispatch_id)
    // Only express lines carry a courier: the chosen one if it is listed, else the first, else 0.
    const dispatchId = dispatchType === 'express' ? (f.express_express_names.find((c) => c.id === chosen) ?? f.express_express_names[0])?.id ?? 0 : 0
    // Added once per line, whatever the quantity.
    dispatchC += fen(f.dispatch_fee[dispatchType] ?? 0)
    if (NEEDS_ADDRESS.has(dispatchType)) needAddress = true

    return {
      goods_id: goods.id,
      sku_price_id: sku.id,
      goods_num: qty,
      dispatch_type: dispatchType,
      dispatch_id: dispatchId,
      store_id: dispatchType === 'selfetch' ? (positiveInt(raw.store_id) ?? 0) : 0,
      goods_amount: yuan(lineC),
      artist_amount: yuan(tipC),
      goods_marketing_id: rule?.id ?? 0,
      goods_marketing: rule
        ? { btn_name: rule.btn_name, step_num: rule.step_num, min_order_num: rule.min_order_num, max_order_num: rule.max_order_num }
        : null,
      material,
      detail: {
        id: goods.id,
        title: goods.title,
        image: goods.image,
        price: goods.price,
        goods: { feature_label: goods.feature_label },
        mini_num: goods.mini_num,
        ladder_price: sku.is_ladder_price ? sku.ladder_price : [],
        sku_ladder_price: sku.is_sku_ladder_price ? sku.sku_ladder_price : [],
        step: sku.step,
        goods_step: goods.goods_step,
        stock: sku.stock,
        single_buy_limit_count: f.single_buy_limit_count,
        current_sku_price: {
          id: sku.id,
          image: sku.image,
          goods_sku_text: sku.goods_sku_text,
          step: sku.step,
          stock: sku.stock,
          realPrice: yuan(unitC),
          discountPrice: 0,
          noVipPrice: unitC < baseC ? yuan(baseC) : '',
          score: 0,
        },
        current_level_price_id: !rule && unitC < baseC ? level : 0,
        material: goods.material,
        express_names: f.express_names,
        express_express_names: f.express_express_names,
        dispatch_type_arr: offered,
        merchant: { avatar: f.merchant.avatar, name: f.merchant.name },
        is_ass_works: f.is_ass_works,
        is_error_tip: f.is_error_tip,
        is_caiyin: f.is_caiyin,
      },
    }
  })

  // coupon: 0 none chosen, null / '' declined
  let discountC = 0
  let couponId = 0
  const asked = params.coupons_id
  if (asked !== undefined && asked !== null && asked !== '' && asked !== 0 && asked !== '0') {
    // a coupon held by an order past its window is free again
    closeExpiredOf(db, user.id)
    const coupon = db.get<UserCouponRecord>('user_coupon', text(asked, 20))
    const scope = String(coupon?.goods_ids ?? '').split(',').filter(Boolean)
    // A scoped coupon needs every line in its scope; one line outside it refuses the coupon for
    // the whole checkout.
    const inScope = !scope.length || lines.every((l) => scope.includes(String(l.goods_id)))
    if (
      !coupon || coupon.user_id !== user.id || coupon.used_order_id || coupon.usetime_end * 1000 < Date.now() ||
      !inScope || goodsC < fen(coupon.enough)
    ) {
      refuse(COUPON_REFUSED)
    }
    couponId = coupon.id
    // Capped at the goods amount, so a coupon does not pay for freight or the artist's tip: a
    // 10.00 coupon on goods of 8.00 takes off 8.00.
    discountC = Math.min(fen(coupon.amount), goodsC)
  }

  // For goods of 8.00, freight of 5.00, no tip and that capped discount of 8.00, the total is
  // 5.00.
  const totalC = Math.max(goodsC + dispatchC + artistC - discountC, 0)
  return {
    couponId,
    orderPre: {
      new_goods_list: lines,
      need_address: needAddress ? 1 : 0,
      goods_amount: yuan(goodsC),
      dispatch_amount: yuan(dispatchC),
      artist_amount: yuan(artistC),
      discount_fee: yuan(discountC),
      bottom_goods_amount: yuan(bottomC),
      top_goods_amount: yuan(topC),
      current_level_id: String(level),
      total_fee: yuan(totalC),
      score_amount: '0',
      activity_type: '',
      can_not_use_coupon: 0,
    },
  }
}

function orderSn(): string {
  const d = new Date()
  // Local date as eight digits, with months and days padded; ten random hex digits follow, for 18
  // characters in all.
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return stamp + randomBytes(5).toString('hex').toUpperCase()
}

export const handlers: Handlers = {
  /** One of the user's own orders, by `id` or `order_sn`. */
  'order.detail': (ctx) => {
    const sn = text(ctx.params.order_sn, 40)
    const order = sn
      ? closeIfExpired(ctx.db, ctx.db.list<StoredOrder>('order', (o) => o.order_sn === sn && o.user_id === ctx.user.id)[0] ?? refuse('订单不存在'))
      : ownOrder(ctx, ctx.params.id)
    return ok(orderView(ctx.db, order), '')
  },

  'order.pre': (ctx) => ok(priceOrder(ctx.db, ctx.user, ctx.params, { strict: false }).orderPre, ''),

  'order.createOrder': (ctx: AuthedCtx) => {
    // Prices are computed afresh from the request, so an earlier pre-order result is not relied
    // on.
    const { orderPre, couponId } = priceOrder(ctx.db, ctx.user, ctx.params, { strict: true })
    const addressId = positiveInt(ctx.params.address_id) ?? 0
    if (orderPre.need_address) {
      const address = addressId ? ctx.db.get<AddressRecord>('address', addressId) : undefined
      // The address must exist and belong to this user; an order whose lines need none skips this
      // check.
      if (!address || address.user_id !== ctx.user.id) refuse('请选择收货地址')
    }
    const now = Math.floor(Date.now() / 1000)
    // With nothing to pay, the order is stored as paid at once, with pay_type 'none' and a
    // paytime.
    const paid = fen(orderPre.total_fee) === 0
    const order = ctx.db.transaction(() => {
      if (couponId) {
        const coupon = ctx.db.get<UserCouponRecord>('user_coupon', couponId)
        // Checked again inside the transaction, because pricing ran before it and the coupon may
        // have been taken by another order since.
        if (!coupon || coupon.used_order_id) refuse(COUPON_REFUSED)
      }
      const id = ctx.db.nextId('order')
      const record: OrderRecord = {
        id,
        order_sn: orderSn(),
        user_id: ctx.user.id,
        status: paid ? 1 : 0,
        type: text(ctx.params.order_type, 20) || 'goods',
        total_fee: orderPre.total_fee,
        goods_amount: orderPre.goods_amount,
        dispatch_amount: orderPre.dispatch_amount,
        artist_amount: orderPre.artist_amount,
        discount_fee: orderPre.discount_fee,
        coupons_id: couponId,
        address_id: addressId,
        remark: text(ctx.params.remark, 200),
        from: text(ctx.params.from, 20),
        items: orderPre.new_goods_list.map(({ detail, ...line }) => ({ ...line, goods_title: detail.title, goods_image: detail.image, goods_price: detail.current_sku_price.realPrice })),
        ext_arr: { expired_time: now + ORDER_TTL_S },
        pay_type: paid ? 'none' : '',
        paytime: paid ? now : 0,
        createtime: now,
      }
      ctx.db.put('order', id, record)
      // Holds the coupon for this order through used_order_id; releaseCoupon sets it back to 0
      // when the order expires unpaid.
      if (couponId) ctx.db.put('user_coupon', couponId, { ...ctx.db.get<UserCouponRecord>('user_coupon', couponId)!, used_order_id: id })
      return record
    })
    return ok({ id: order.id, order_sn: order.order_sn, status: order.status }, '下单成功')
  },
}
