/*
 * Lets a user read and change their own orders after checkout. Handlers fetch an order through
 * ownOrder or a single line through ownLine; both check the owner and pass the order through
 * closeIfExpired before anything is decided. Lines live inside the order record, so a change to
 * one goes through saveLine, which writes the whole order back. Buttons and status texts are not
 * stored: orderView and lineView work them out from the times and marks on the lines at each read.
 */
import type { SandboxDb } from '../db'
import { ok, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { AddressRecord } from '../seed/checkout'
import type { GoodsRecord } from '../seed/goods'
import type { ExpressPackage, OrderLine, SeededOrder } from '../seed/orders'
import { fields, refuse, text } from '../validate'
import { closeIfExpired, releaseCoupon } from './order-expiry'

// order/: the order after checkout. A user reads and changes only their own orders; what a line
// offers (`btns`) follows from what happened to it, so every screen sees the same state.

export type StoredOrder = Partial<SeededOrder> & { id: number; user_id: number; status: number; items: Array<Partial<OrderLine>>; address_id?: number }

const pad = (n: number) => String(n).padStart(2, '0')
/** "2025-12-27 10:40", in the sandbox's local time. */
export function timeText(seconds: number | undefined): string {
  // Both undefined and 0 mean that it has not happened yet and give an empty text, not a date in
  // 1970.
  if (!seconds) return ''
  // Stored times are in seconds and Date takes milliseconds; getMonth counts from 0, hence the 1
  // added below.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const now = () => Math.floor(Date.now() / 1000)

/** Lines made by the checkout carry no id of their own: one is derived from the order's. */
export const lineId = (order: StoredOrder, index: number): number => Number(order.items[index]?.id) || order.id * 100 + index + 1

function packagesOf(db: SandboxDb, orderId: number): ExpressPackage[] {
  return db.list<ExpressPackage>('express_package', (p) => p.order_id === orderId)
}

/** Order-level keys in display order. */
export function orderButtons(db: SandboxDb, order: StoredOrder): string[] {
  // Unpaid and closed orders return early, so the checks below run only for a positive status.
  if (order.status === 0) return ['cancel', 'pay']
  if (order.status < 0) return ['delete']
  const btns: string[] = []
  if (order.activity_type === 'groupon') btns.push('groupon')
  if (packagesOf(db, order.id).length || order.items.some((l) => l.shipped)) btns.push('express')
  return btns
}

/** Line-level keys in display order, for a paid order. */
export function lineButtons(order: StoredOrder, line: Partial<OrderLine>): string[] {
  if (order.status <= 0) return []
  const btns: string[] = []
  // A line with a teamall_user_id needs both confirmation times before its proof counts as done;
  // other lines need only `confirmtime`. paidState applies the same rule, so keep the two in step.
  const proofDone = !!line.confirmtime && (!line.teamall_user_id || !!line.teamall_confirmtime)
  if (!line.product) btns.push('source_modify')
  else btns.push(proofDone ? 'manuscript_detail' : 'confirm_manuscript')
  if (line.shipped && !line.received_at) btns.push('get')
  // Receipt opens this group. A received line with a finished proof, no after-sale and no comment
  // shows `manuscript_detail`, `aftersale`, `comment`, `buy_again` and `re_design`, in that order.
  if (line.received_at) {
    if (line.aftersale) btns.push(line.aftersale.refused ? 're_aftersale' : 'aftersale_info')
    else btns.push('aftersale')
    if (!line.comment_id) btns.push('comment')
    btns.push('buy_again', 're_design')
  }
  return btns
}

/** An `order_item` as the screens read it. */
export function lineView(db: SandboxDb, order: StoredOrder, index: number) {
  const line = order.items[index]
  // The goods may no longer be found; the empty object then lets each field fall back to its
  // default. Values on the line come first, so what was ordered still shows after the goods
  // changes.
  const goods = db.get<GoodsRecord>('goods', Number(line.goods_id)) ?? ({} as Partial<GoodsRecord>)
  // `??` keeps a 0 stored on the line even where the goods says 1.
  const publicEdition = line.is_public_edition ?? goods.is_public_edition ?? 0
  return {
    id: lineId(order, index),
    goods_id: line.goods_id,
    goods: {
      id: line.goods_id,
      mould_id: line.mould_id ?? 0,
      is_public_edition: publicEdition,
      comb_series_apply_id: line.comb_series_apply_id ?? 0,
      marketing_activity_type: line.marketing_activity_type ?? 0,
      feature_label: goods.feature_label ?? '',
    },
    ...(line.merchant ? { merchant: line.merchant } : {}),
    order_item_type_desc: line.teamall_user_id ? '茶企订单' : '定制',
    goods_title: line.goods_title ?? goods.title ?? '',
    goods_image: line.goods_image ?? goods.image ?? '',
    source_image: line.source_image ?? '',
    goods_sku_text: line.goods_sku_text ?? '',
    goods_sku_price_id: line.sku_price_id ?? 0,
    goods_num: line.goods_num ?? 0,
    goods_price: line.goods_price ?? '',
    material: line.material ?? '',
    activity_type: order.activity_type ?? '',
    is_public_edition: publicEdition,
    is_ai_packaging_goods: line.is_ai_packaging_goods ?? goods.is_ai_packaging_goods ?? 0,
    feature_label: goods.feature_label ?? '',
    dispatch_type: line.dispatch_type ?? 'express',
    mailpay_express_name: line.mailpay_express_name ?? '',
    is_ass_works: line.is_ass_works ?? 0,
    artist_fee: line.artist_fee ?? '0.00',
    is_error_tip: line.is_error_tip ?? 0,
    refund_msg: line.refund_msg ?? '',
    btns: lineButtons(order, line),
    ext_arr: { aftersale_id: line.aftersale?.id ?? 0, dispatch_date: '', dispatch_phone: '', ...(line.ext_arr ?? {}) },
    product_images: line.product?.images ?? [],
    product_source_image: line.product?.source_image ?? '',
    product_remark: line.product?.remark ?? '',
    product_updatetime_text: timeText(line.product?.updatetime),
    product_confirmtime_text: timeText(line.confirmtime),
    is_teamall: line.teamall_user_id ? 1 : 0,
    teamall_confirmtime_text: timeText(line.teamall_confirmtime),
  }
}

function addressOf(db: SandboxDb, order: StoredOrder) {
  // An order that carries its own consignee is shown with its own address fields, even if the name
  // is empty. Only without one is the address record read, and if that is missing too all six
  // fields are blank.
  if (order.consignee !== undefined) {
    const { consignee = '', phone = '', province_name = '', city_name = '', area_name = '', address = '' } = order
    return { consignee, phone, province_name, city_name, area_name, address }
  }
  const a = order.address_id ? db.get<AddressRecord>('address', order.address_id) : undefined
  return {
    consignee: a?.consignee ?? '',
    phone: a?.phone ?? '',
    province_name: a?.province_name ?? '',
    city_name: a?.city_name ?? '',
    area_name: a?.area_name ?? '',
    address: a?.address ?? '',
  }
}

const STATUS: Record<number, [string, string]> = {
  [-2]: ['已关闭', '订单已关闭'],
  [-1]: ['已取消', '订单已取消'],
  0: ['待付款', '等待买家付款'],
  1: ['已付款', '买家已付款，订单生产中'],
  2: ['已完成', '交易完成'],
}

/** Where a paid order stands, from its lines. */
function paidState(order: StoredOrder): string {
  // The checks run from most to least urgent and the first match wins: with one proof unconfirmed
  // and another line shipped, the text asks for the proof.
  const withProof = order.items.filter((l) => l.product)
  if (withProof.some((l) => !(l.confirmtime && (!l.teamall_user_id || l.teamall_confirmtime)))) return '稿件待确认，确认后开始生产'
  if (order.items.some((l) => l.shipped && !l.received_at)) return '卖家已发货'
  // The first check has already ruled out unconfirmed proofs, so equal counts mean that each line
  // has a confirmed one. An order without lines falls through to the last text.
  if (withProof.length && withProof.length === order.items.length) return '已确稿，生产中'
  return '买家已付款，等待上传稿件'
}

/** The `orderDetail` record of an order. */
export function orderView(db: SandboxDb, order: StoredOrder) {
  // A status outside the table gives empty texts instead of failing. For status 1 the text comes
  // from paidState, as it depends on how far the lines are.
  const [status_name, fixed] = STATUS[order.status] ?? ['', '']
  const status_desc = order.status === 1 ? paidState(order) : fixed
  return {
    id: order.id,
    order_sn: order.order_sn ?? '',
    type: order.type ?? 'goods',
    status: order.status,
    status_name,
    status_desc,
    btns: orderButtons(db, order),
    item: order.items.map((_, i) => lineView(db, order, i)),
    goods_amount: order.goods_amount ?? '0.00',
    dispatch_amount: order.dispatch_amount ?? '0.00',
    discount_fee: order.discount_fee ?? '0.00',
    artist_amount: order.artist_amount ?? '0.00',
    score_fee: order.score_fee ?? 0,
    total_fee: order.total_fee ?? '0.00',
    pay_type: order.pay_type ?? '',
    createtime: order.createtime ?? 0,
    paytime: order.paytime ?? 0,
    ...addressOf(db, order),
    activity_type: order.activity_type ?? '',
    // null: an order without a payment window
    ext_arr: order.ext_arr === null ? null : { groupon_id: 0, buy_type: 'alone', expired_time: 0, ...(order.ext_arr ?? {}) },
    pay_content: { content: '', address: '', phone: '' },
  }
}

/** One of the user's own orders; anyone else's reads as absent. */
export function ownOrder(ctx: AuthedCtx, id: unknown): StoredOrder {
  const n = positiveInt(id)
  const order = n ? ctx.db.get<StoredOrder>('order', n) : undefined
  // Callers must go on with the returned order, since closeIfExpired may hand back a different
  // state from the one read above.
  if (!order || order.user_id !== ctx.user.id) refuse('订单不存在')
  return closeIfExpired(ctx.db, order)
}

/** A line by its id in one of the user's own orders (or, with `order`, in that one). */
function ownLine(ctx: AuthedCtx, itemId: unknown, orderId?: unknown): { order: StoredOrder; index: number } {
  const want = positiveInt(itemId) ?? refuse('订单商品不存在')
  // Without an order id the user's orders are searched one by one, each passed through
  // closeIfExpired first. A given order id narrows the search to that order, and a foreign or
  // unknown one is refused by ownOrder.
  const orders = orderId !== undefined
    ? [ownOrder(ctx, orderId)]
    : ctx.db.list<StoredOrder>('order', (o) => o.user_id === ctx.user.id).map((o) => closeIfExpired(ctx.db, o))
  for (const order of orders) {
    // Compared through lineId, so lines without a stored id are found too: the second line of
    // order 12 answers to 1202.
    const index = order.items.findIndex((_, i) => lineId(order, i) === want)
    if (index >= 0) return { order, index }
  }
  return refuse('订单商品不存在')
}

function saveLine(db: SandboxDb, order: StoredOrder, index: number, change: Partial<OrderLine>): StoredOrder {
  // The derived id is written onto the line at its first change, so from then on it is stored.
  // Other lines stay as they are, and the caller's `order` is not altered.
  const items = order.items.map((l, i) => (i === index ? { ...l, id: lineId(order, i), ...change } : l))
  return db.put('order', order.id, { ...order, items })
}

function confirmable(order: StoredOrder, line: Partial<OrderLine>): void {
  // Payment is checked before the proof, so an unpaid order is refused for that reason even if no
  // proof exists.
  if (order.status <= 0) refuse('订单未支付')
  if (!line.product) refuse('稿件尚未上传')
}

export const handlers: Handlers = {
  'order.cancel': (ctx) => {
    const order = ownOrder(ctx, ctx.params.id)
    if (order.status !== 0) refuse('订单当前状态不能取消')
    // The new status and the coupon's release belong together; in one transaction neither is kept
    // without the other.
    ctx.db.transaction(() => {
      ctx.db.put('order', order.id, { ...order, status: -1 })
      releaseCoupon(ctx.db, order.id)
    })
    return ok(null, '订单已取消')
  },

  'order.deleteOrder': (ctx) => {
    const order = ownOrder(ctx, ctx.params.id)
    // Only negative statuses, cancelled or closed, may be deleted; unpaid, paid and finished
    // orders are refused.
    if (order.status >= 0) refuse('订单当前状态不能删除')
    ctx.db.remove('order', order.id)
    return ok(null, '订单已删除')
  },

  'order.confirm': (ctx) => {
    const { order, index } = ownLine(ctx, ctx.params.order_item_id, ctx.params.id)
    const line = order.items[index]
    // Receipt needs a shipped line and is recorded once, so a repeated request cannot move
    // `received_at`.
    if (!line.shipped || line.received_at) refuse('该商品当前不能确认收货')
    const saved = saveLine(ctx.db, order, index, { received_at: now() })
    // Must build on `saved`: spreading the older `order` would write the line back without its
    // receipt time. With two lines, the first receipt leaves the order at status 1 and the second
    // sets 2.
    if (saved.items.every((l) => l.received_at)) ctx.db.put('order', saved.id, { ...saved, status: 2 })
    return ok(null, '已确认收货')
  },

  'order.expressList': (ctx) => {
    const order = ownOrder(ctx, ctx.params.order_id)
    return ok(packagesOf(ctx.db, order.id), '')
  },

  'order.confirmPorduct': (ctx) => {
    const { order, index } = ownLine(ctx, ctx.params.order_item_id)
    const line = order.items[index]
    confirmable(order, line)
    // A second confirmation is refused, which keeps the time of the first.
    if (line.confirmtime) refuse('您已确认过该稿件')
    saveLine(ctx.db, order, index, { confirmtime: now() })
    return ok(null, '确稿成功')
  },

  'order.itemDetail': (ctx) => {
    const { order, index } = ownLine(ctx, ctx.params.order_item_id, ctx.params.id)
    const line = order.items[index]
    const a = addressOf(ctx.db, order)
    // A refused after-sale does not count as a refund, so such a line reads `received` or `paid`
    // again.
    return ok({
      ...lineView(ctx.db, order, index),
      status_code: line.aftersale && !line.aftersale.refused ? 'refund_finish' : line.received_at ? 'received' : 'paid',
      order: { city_name: a.city_name, area_name: a.area_name, address: a.address },
    }, '')
  },

  'order.comment': (ctx) => {
    const f = fields(ctx.params)
    const { order, index } = ownLine(ctx, ctx.params.order_item_id, ctx.params.id)
    const line = order.items[index]
    if (!line.received_at) refuse('确认收货后才能评价')
    if (line.comment_id) refuse('您已评价过该商品')
    const level = f.positiveInt('level')
    // Accepts levels 1 to 5; a missing level is refused along with those out of range.
    if (!level || level > 5) refuse('请选择评分')
    const images = (f.list('images') ?? []).map((p) => text(p, 300))
    if (images.length > 10) refuse('最多上传10张照片')
    // Only paths with a single leading slash pass. A browser reads `//host/x` as an address on
    // another host, so that form is refused although it starts with a slash.
    if (images.some((p) => !p.startsWith('/') || p.startsWith('//'))) refuse('照片地址不正确')
    const id = ctx.db.nextId('order_comment')
    ctx.db.put('order_comment', id, {
      id,
      user_id: ctx.user.id,
      order_id: order.id,
      order_item_id: lineId(order, index),
      goods_id: line.goods_id,
      level,
      content: f.text('content', 500),
      images,
      createtime: now(),
    })
    // The comment id on the line is what refuses a second comment and removes the `comment` button
    // in lineButtons.
    saveLine(ctx.db, order, index, { comment_id: id })
    return ok({ id }, '评论发表成功')
  },
}
