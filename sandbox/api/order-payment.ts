/*
 * Lets a buyer share an unpaid order so that a friend can open it, and shows or cancels the
 * buyer's own make-up-difference orders. Sharing stores a small record that points at the order;
 * the friend's read goes from that record, or from the order number, to the order, closes it if
 * its payment window has passed, and strips the delivery details.
 */
import { randomBytes } from 'node:crypto'
import { ok, type AuthedCtx, type Handlers } from '../reply'
import type { DifferenceRecord, PayOnBehalfRecord } from '../seed/payments'
import { refuse, text } from '../validate'
import { orderView, ownOrder, type StoredOrder } from './order-after'
import { closeIfExpired } from './order-expiry'

// order/: paying an order through a friend, and the make-up-difference orders.

const DIFFERENCE_STATE: Record<DifferenceRecord['state'], [string, string]> = {
  unpaid: ['待补差', '实际生产数量多于订货数量，请补齐差价'],
  paid: ['补差完成', '差价已补齐，感谢您的支持'],
  cancelled: ['已取消', '补差订单已取消'],
}

/** The `difference order` record; `btns` follow from its state. */
export function differenceView(d: DifferenceRecord) {
  const [status_text, status_desc] = DIFFERENCE_STATE[d.state]
  // The owner and the raw state stay out of the answer; clients get the texts and buttons derived
  // from the state instead.
  const { user_id: _u, state: _s, ...rest } = d
  return {
    ...rest,
    status_text,
    status_desc,
    createtime: new Date(d.createtime * 1000).toISOString().slice(0, 16).replace('T', ' '),
    btns: d.state === 'unpaid' ? ['cancel', 'pay'] : [],
  }
}

function ownDifference(ctx: AuthedCtx): DifferenceRecord {
  const id = Number(ctx.params.id)
  // Anything but a positive integer skips the lookup and ends in the same refusal as an unknown id
  // or another user's record.
  const d = Number.isInteger(id) && id > 0 ? ctx.db.get<DifferenceRecord>('difference_order', id) : undefined
  if (!d || d.user_id !== ctx.user.id) refuse('补差订单不存在')
  return d
}

/** What a friend paying the order sees: no address, no phone. */
function friendView(ctx: AuthedCtx, order: StoredOrder) {
  // Starts from the buyer's full view and blanks fields one by one, so a new personal field in
  // orderView must be blanked here too.
  const view = orderView(ctx.db, order)
  return {
    ...view,
    consignee: '',
    phone: '',
    province_name: '',
    city_name: '',
    area_name: '',
    address: '',
    pay_content: { content: '', address: '', phone: '' },
    btns: view.btns.filter((b: string) => b === 'pay'),
  }
}

export const handlers: Handlers = {
  'order.createPaymentOnBehalf': (ctx) => {
    const order = ownOrder(ctx, ctx.params.order_id)
    if (order.status !== 0) refuse('订单已支付或已关闭')
    // Twelve random bytes give a 24-digit hex id, which the friend presents instead of owning the
    // order.
    const record: PayOnBehalfRecord = { id: randomBytes(12).toString('hex'), order_id: order.id, user_id: ctx.user.id, createtime: Math.floor(Date.now() / 1000) }
    ctx.db.put('pay_on_behalf', record.id, record)
    return ok({ id: record.id }, '')
  },

  /** By the record's `id`, or by `order_sn` of an order that has such a record. */
  'order.detailPaymentOnBehalf': (ctx) => {
    const sn = text(ctx.params.order_sn, 64)
    let order: StoredOrder | undefined
    if (sn) {
      order = ctx.db.list<StoredOrder>('order', (o) => o.order_sn === sn)[0]
      // An order number alone is not enough: without a sharing record the order is treated as not
      // found.
      if (order && !ctx.db.list<PayOnBehalfRecord>('pay_on_behalf', (r) => r.order_id === order!.id).length) order = undefined
    } else {
      const record = ctx.db.get<PayOnBehalfRecord>('pay_on_behalf', text(ctx.params.id, 64))
      order = record ? ctx.db.get<StoredOrder>('order', record.order_id) : undefined
    }
    if (!order) refuse('代付订单不存在')
    return ok(friendView(ctx, closeIfExpired(ctx.db, order)), '')
  },

  'order.orderMakeupDifferenceDetail': (ctx) => ok(differenceView(ownDifference(ctx)), ''),

  'order.cancelDifferenceOrder': (ctx) => {
    const d = ownDifference(ctx)
    // Paid and already cancelled records are final here, so a repeated cancel is refused.
    if (d.state !== 'unpaid') refuse('该补差订单不能取消')
    ctx.db.put('difference_order', d.id, { ...d, state: 'cancelled' })
    return ok(null, '补差订单已取消')
  },
}
