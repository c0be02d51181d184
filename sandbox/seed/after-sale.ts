/*
 * Builds the seed rows for order history, parcels, make-up-difference orders and after-sale
 * requests, then writes them to the sandbox db. Small factories fill in a usual row from an id and
 * a status, and an `over` object replaces single fields. Creation times count in hours from one
 * fixed start, so they do not move with the day of the run. Rows refer to each other by number: a
 * request names an order and one of its lines, and seedAfterSale uses that pair to mark the line.
 * The orders therefore have to be stored before the requests.
 */
import type { SandboxDb } from '../db'
import { img } from './img'
import type { DifferenceRecord } from './payments'
import { amountsOf, OPEN_UNTIL, type ExpressPackage, type OrderLine, type SeededOrder } from './orders'

/**
 * The test account's order history beyond the detail's own orders (30 orders in all, over every
 * state), its after-sale requests in every state (two pages of 15) and its make-up-difference orders.
 */

const T0 = 1766800000
/**
 * Unix seconds, `n` hours after T0: hours(91) is 1766800000 + 91 × 3600 = 1767127600.
 */
const hours = (n: number) => T0 + n * 3600

/** An after-sale request as the sandbox keeps it; the list's texts and buttons follow from it. */
export interface AftersaleRecord {
  id: number
  user_id: number
  order_id: number
  /**
   * Has to equal the `id` of a line in the order named by `order_id`; with no such line the
   * request is stored but marks nothing.
   */
  order_item_id: number
  aftersale_sn: string
  type: 'refund' | 'return' | 'other'
  reason: string
  /** The description as the user typed it (text, never HTML). */
  content: string
  images: string[]
  phone: string
  /** -2 cancelled, -1 rejected, 0 submitted, 1 in progress, 2 finished. */
  aftersale_status: number
  /**
   * A decimal amount as text. The factory below gives '30.50' to a finished request and '0.00' to
   * one in any other state.
   */
  refund_fee: string
  createtime: number
  updatetime: number
  /** Newest first; `createtime` is Unix seconds or a text that holds a date. */
  logs: Array<{ id: number; reason: string; content: string; images: string[]; createtime: number | string }>
}

/**
 * Optional on a line: order 9102 has one line with it and one without, so both forms occur within
 * a single order.
 */
const merchant = { avatar: img('imgs/avatar/chayun.svg'), name: '福建茶韵包装' }

/**
 * `over` is spread last, so it can replace any default, as 9104 does with a material holding '&',
 * '=' and '#'. Line ids are the order id followed by the line's position: 91022 is the second line
 * of 9102.
 */
const bag = (id: number, over: Partial<OrderLine> = {}): OrderLine => ({
  id,
  goods_id: 1,
  sku_price_id: 101,
  goods_num: 500,
  goods_price: '0.61',
  goods_title: '牛皮纸自立拉链茶叶袋',
  goods_image: img('goods/bag-kraft.jpg'),
  goods_sku_text: '12×20cm',
  material: '牛皮纸+镀铝',
  dispatch_type: 'express',
  source_image: img('design/kraft-bag.svg'),
  ...over,
})

const giftBox = (id: number, over: Partial<OrderLine> = {}): OrderLine => ({
  id,
  goods_id: 4,
  sku_price_id: 401,
  goods_num: 100,
  goods_price: '12.80',
  goods_title: '天地盖茶叶礼盒',
  goods_image: img('goods/box-lid.jpg'),
  goods_sku_text: '标准款',
  material: '',
  dispatch_type: 'express',
  ...over,
})

/**
 * Spread into many lines, which copies only the top level: they all hold the same `product`
 * object, so a change made inside it would show on every one of them.
 */
const done = { product: { images: [img('design/proof-1.svg')], source_image: img('design/kraft-bag-source.svg'), remark: '请核对。', updatetime: hours(30) }, confirmtime: hours(31) }
const received = { ...done, shipped: 1, received_at: hours(80) }

/**
 * Leaves out the three amounts because `order` works them out from the lines; a value given by
 * hand would be overwritten there, so the type does not accept one.
 */
type OrderOver = Partial<Omit<SeededOrder, 'goods_amount' | 'artist_amount' | 'total_fee'>>

/**
 * Only a status above 0 counts as paid: 9105 is created at hours(205) and paid at hours(206),
 * while unpaid, cancelled and closed orders keep a paytime of 0 and an empty pay_type. The amounts
 * are spread after `over`, so they follow from the lines plus the dispatch and discount values in
 * `over`. Only status 0 gets an expiry time.
 */
const order = (id: number, status: number, items: OrderLine[], over: OrderOver = {}): SeededOrder => ({
  id,
  order_sn: `2025122911${String(id).padStart(4, '0')}`,
  user_id: 1,
  status,
  type: 'goods',
  activity_type: '',
  score_fee: 0,
  pay_type: status > 0 ? 'alipay' : '',
  // newer than the detail's orders, one hour apart
  createtime: hours(200 + (id - 9100)),
  paytime: status > 0 ? hours(201 + (id - 9100)) : 0,
  ext_arr: status === 0 ? { expired_time: OPEN_UNTIL } : {},
  consignee: '林晓茶',
  phone: '13800138000',
  province_name: '福建省',
  city_name: '福州市',
  area_name: '仓山区',
  address: '金山大道318号茶叶城B座2层',
  ...over,
  ...amountsOf(items, over.dispatch_amount, over.discount_fee),
  items,
})

/** 22 more orders of the test account: 9101-9122. */
export const historyOrders: SeededOrder[] = [
  // unpaid
  order(9101, 0, [bag(91011, { merchant })]),
  order(9102, 0, [bag(91021), giftBox(91022, { merchant })], { discount_fee: '20.00' }),
  order(9103, 0, [giftBox(91031)], { type: 'score', score_fee: 200 }),
  order(9104, 0, [bag(91041, { material: '礼盒&特装=1#2' })]),
  // paid, waiting to be sent
  order(9105, 1, [bag(91051, done)]),
  order(9106, 1, [bag(91061, { merchant }), giftBox(91062)]),
  order(9107, 1, [giftBox(91071, { ...done, merchant })]),
  // sent, waiting to be received: one and two packages
  order(9108, 1, [bag(91081, { ...done, shipped: 1 })]),
  order(9109, 1, [bag(91091, { ...done, shipped: 1 }), giftBox(91092, { ...done, shipped: 1, merchant })]),
  order(9110, 1, [giftBox(91101, { ...done, shipped: 1 })]),
  // received, waiting for a comment
  order(9111, 2, [bag(91111, received), bag(91112, { ...received, merchant })]),
  order(9112, 2, [giftBox(91121, received), giftBox(91122, received), bag(91123, received)]),
  order(9113, 2, [bag(91131, received), bag(91132, received), bag(91133, received)]),
  order(9114, 2, [giftBox(91141, received), bag(91142, received), bag(91143, received)]),
  order(9115, 2, [bag(91151, received), giftBox(91152, received)]),
  order(9116, 2, [bag(91161, received), bag(91162, received)]),
  order(9117, 2, [bag(91171, { ...received, comment_id: 2 })]),
  // free for a new request
  order(9118, 2, [bag(91181, received)]),
  // cancelled and closed
  order(9119, -1, [bag(91191)]),
  order(9120, -1, [giftBox(91201, { merchant })]),
  order(9121, -2, [bag(91211)]),
  order(9122, -2, [giftBox(91221)]),
]

const trace = (time: string, content: string) => ({ time, content })

/** 9108 one package, 9109 two, 9110 one; every other history order none. */
export const historyPackages: ExpressPackage[] = [
  { id: 7201, order_id: 9108, express_name: '顺丰速运', express_no: 'SF1400000101', status_text: '运输中', traces: [trace('2025-12-30 09:00:00', '快件已从【泉州安溪营业部】发出')] },
  { id: 7202, order_id: 9109, express_name: '顺丰速运', express_no: 'SF1400000102', status_text: '派送中', traces: [trace('2025-12-30 10:00:00', '快件正在派送中')] },
  { id: 7203, order_id: 9109, express_name: '中通快递', express_no: 'ZT7300000103', status_text: '运输中', traces: [trace('2025-12-30 11:00:00', '快件已揽收')] },
  { id: 7204, order_id: 9110, express_name: '韵达快递', express_no: 'YD3100000104', status_text: '运输中', traces: [trace('2025-12-30 12:00:00', '快件已揽收')] },
]

/**
 * Log content that mixes ordinary markup with a script, an error handler, a javascript: link and
 * an SVG data image. Each of these four would set window.__pwned to its own number, so the value
 * found there tells which one ran. The plain paragraph and the help link are ordinary content
 * beside them.
 */
const HOSTILE =
  '<p>审核意见：<b>包装破损属实</b></p><script>window.__pwned = 1</script>' +
  '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">查看凭证</a>' +
  '<img src="data:image/svg+xml,%3Csvg%20onload%3D%22window.__pwned%3D4%22%2F%3E"><a href="https://pakivo.example/help">售后说明</a>'

/**
 * Derives a request's history from its status, so logs, refund and update time agree by default.
 * Fields in `over` win at the end, and a `logs` given there replaces the whole derived history, as
 * for 501 and 518.
 */
const request = (
  id: number,
  order_id: number,
  order_item_id: number,
  status: number,
  over: Partial<AftersaleRecord> = {},
): AftersaleRecord => {
  // Ids start at 501 and each later one is an hour newer: 501 falls on hours(91), 502 on
  // hours(92). The list's "newest last" order rests on this.
  const createtime = hours(90 + (id - 500))
  // The opening log takes the overriding reason, so for 507 both the record and its first log say
  // '退运费'.
  const first = { id: 1, reason: over.reason ?? '生产少了', content: '实际到货数量比订货数量少了一些。', images: [], createtime }
  const steps: AftersaleRecord['logs'] = []
  // A rejected request was accepted first, so -1 gets this step as well as the positive states.
  if (status >= 1 || status === -1) steps.push({ id: 2, reason: '商家已受理', content: '<p>商家已受理您的申请，正在核实。</p>', images: [], createtime: createtime + 3600 })
  if (status === 2) steps.push({ id: 3, reason: '售后完成', content: '<p>退款已原路退回，请注意查收。</p>', images: [], createtime: createtime + 7200 })
  // May reuse id 3, since a request is either finished or rejected and never gets both steps.
  if (status === -1) steps.push({ id: 3, reason: '商家驳回', content: '<p>经核实，数量在±10%误差范围内。</p>', images: [], createtime: createtime + 7200 })
  // A cancelled request skips acceptance, so its second log comes straight after the first and
  // takes id 2.
  if (status === -2) steps.push({ id: 2, reason: '用户取消', content: '您已取消本次售后申请。', images: [], createtime: createtime + 1800 })
  // Steps were gathered oldest first, so they are reversed and the opening log goes last. For
  // status 2 the ids read 3, 2, 1, and two steps put updatetime at createtime + 7200, the time of
  // the newest log. Status 0 has no steps, and its updatetime equals createtime.
  return {
    id,
    user_id: 1,
    order_id,
    order_item_id,
    aftersale_sn: `SH20251229${String(id).padStart(5, '0')}`,
    type: 'refund',
    reason: '生产少了',
    content: first.content,
    images: [],
    phone: '13800138000',
    aftersale_status: status,
    refund_fee: status === 2 ? '30.50' : '0.00',
    createtime,
    updatetime: createtime + 3600 * steps.length,
    logs: [...steps.reverse(), first],
    ...over,
  }
}

/** 18 requests of the test account (501, 502 are on order 9002's lines), newest last. */
export const seedAftersales: AftersaleRecord[] = [
  request(501, 9002, 90023, 2, {
    type: 'return',
    logs: [
      { id: 3, reason: '售后完成', content: HOSTILE, images: [img('design/proof-1.svg'), 'javascript:alert(1)'], createtime: '2025-12-31 09:07' },
      { id: 2, reason: '商家已受理', content: '<p>请寄回商品。</p>', images: [], createtime: hours(92) },
      { id: 1, reason: '包装破损', content: '外箱压坏了 &lt;b&gt;', images: [img('design/proof-2.svg')], createtime: hours(91) },
    ],
  }),
  request(502, 9002, 90024, -1, { reason: '包装破损' }),
  request(503, 9111, 91111, 0),
  request(504, 9111, 91112, 1, { type: 'other', reason: '售后补偿' }),
  request(505, 9112, 91121, 2),
  request(506, 9112, 91122, -2),
  request(507, 9112, 91123, 0, { reason: '退运费' }),
  request(508, 9113, 91131, 1),
  request(509, 9113, 91132, 2, { type: 'return' }),
  request(510, 9113, 91133, -1),
  request(511, 9114, 91141, 0, { reason: '优惠券少用' }),
  request(512, 9114, 91142, 1),
  request(513, 9114, 91143, 2),
  request(514, 9115, 91151, -2),
  request(515, 9115, 91152, 0),
  request(516, 9116, 91161, 1, { type: 'return' }),
  request(517, 9116, 91162, 2),
  request(518, 9117, 91171, -1, { logs: [{ id: 1, reason: '生产少了', content: '时间为零的记录', images: [], createtime: 0 }] }),
  // someone else's
  request(519, 9009, 90091, 0, { user_id: 3 }),
]

/**
 * The count stays 550 whatever `price` is. That is 50 more than the 500 of a `bag` line, and 50 ×
 * 0.61 = 30.50, the total of difference 81.
 */
const diffLine = (id: number, price: string) => ({
  id,
  goods_id: 1,
  goods_title: '牛皮纸自立拉链茶叶袋',
  goods_image: img('goods/bag-kraft.jpg'),
  goods_sku_text: '12×20cm',
  material: '牛皮纸+镀铝',
  goods_num: 550,
  goods_price: '0.61',
  price_difference: price,
})

const difference = (id: number, state: DifferenceRecord['state'], price: string, over: Partial<DifferenceRecord> = {}): DifferenceRecord => ({
  id,
  user_id: 1,
  order_id: 9113,
  makeup_difference_sn: `BC2025122911${id}`,
  price_difference: price,
  state,
  desc: '生产数量超出',
  createtime: hours(120 + id),
  paytime: state === 'paid' ? hours(121 + id) : 0,
  pay_type: state === 'paid' ? 'alipay' : '',
  order_item: [diffLine(91131, price)],
  logs: [{ id: 1, reason: '生成补差单', content: '<p>实际生产数量多于订货数量，请补齐差价。</p>', images: [], createtime: hours(120 + id) }],
  ...over,
})

/** The test account's difference orders: two open, one settled, one cancelled. */
export const historyDifferences: DifferenceRecord[] = [
  difference(81, 'unpaid', '30.50', { order_item: [diffLine(91131, '18.30'), diffLine(91132, '12.20')] }),
  difference(82, 'unpaid', '6.10'),
  difference(83, 'paid', '12.20', {
    logs: [
      { id: 2, reason: '补差完成', content: '差价已补齐。', images: [], createtime: hours(210) },
      { id: 1, reason: '生成补差单', content: '请补齐差价。', images: [], createtime: hours(203) },
    ],
  }),
  difference(84, 'cancelled', '3.05'),
]

/** Puts the history in, and marks the lines that carry a request. */
export function seedAfterSale(db: SandboxDb): void {
  // Orders go in first because the request loop below reads them back to mark their lines.
  for (const o of historyOrders) db.put('order', o.id, o)
  for (const p of historyPackages) db.put('express_package', p.id, p)
  for (const d of historyDifferences) db.put('difference_order', d.id, d)
  for (const a of seedAftersales) {
    db.put('aftersale', a.id, a)
    // Read from the db for each request and not from historyOrders, so marks add up: 505, 506 and
    // 507 all belong to 9112, and each finds the lines marked before it.
    const o = db.get<SeededOrder>('order', a.order_id)
    // The request is already stored at this point. Only the marking is skipped, when the order is
    // not in the db or is 9002, whose lines stay as they are.
    if (!o || a.order_id === 9002) continue
    // Copies the matching line instead of changing it, so the historyOrders constants keep their
    // unmarked lines. Both negative states count as refused: 506 (cancelled) and 510 (rejected)
    // give 1, while 505 (finished) gives 0.
    const items = o.items.map((l) => (l.id === a.order_item_id ? { ...l, aftersale: { id: a.id, refused: a.aftersale_status < 0 ? 1 : 0 } } : l))
    db.put('order', o.id, { ...o, items })
  }
}
