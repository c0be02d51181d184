/*
 * Lets a user list, open, ship and cancel the orders placed through their own QR codes. Ownership
 * is not stored as a user id check on the order: it runs through goodsdetail_order_id, matched
 * against the caller's codes. Both changes start from status '0' and end in '1' or '-1', which
 * neither handler moves again.
 */
import { ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { CustomerOrderRecord, QrCodeRecord } from '../seed/goodsdetail'
import { refuse, text } from '../validate'
import { ownCode } from './goodsdetail_order'

// thirdmall/: the orders end customers placed through the caller's QR codes; shipping and cancelling.

const STATUS_TEXT: Record<CustomerOrderRecord['status'], string> = { '0': '已下单', '1': '已发货', '-1': '已取消' }
const TYPES = ['all', '0', '1', '-1']

const ownCodeIds = (ctx: AuthedCtx) =>
  new Set(ctx.db.list<QrCodeRecord>('goodsdetail_order', (c) => c.user_id === ctx.user.id).map((c) => c.id))

const view = (o: CustomerOrderRecord) => ({ ...o, status_text: STATUS_TEXT[o.status] })

/**
 * A missing order and another user's order meet the same refusal, so the reply does not tell which
 * ids exist. refuse has to throw, as callers use the result unchecked.
 */
function ownOrder(ctx: AuthedCtx): CustomerOrderRecord {
  const id = positiveInt(ctx.params.id)
  const o = id ? ctx.db.get<CustomerOrderRecord>('thirdmall_order', id) : undefined
  if (!o || !ownCodeIds(ctx).has(o.goodsdetail_order_id)) refuse('订单不存在')
  return o
}

export const handlers: Handlers = {
  'thirdmall.order': (ctx) => {
    const type = text(ctx.params.type, 4) || 'all'
    if (!TYPES.includes(type)) refuse('订单状态不正确')
    const qr = text(ctx.params.goodsdetail_order_id, 20)
    const codes = qr ? new Set([ownCode(ctx, qr).id]) : ownCodeIds(ctx)
    // Sorting newest first comes before paging, so page 1 holds the latest orders of the whole
    // filtered set.
    const rows = ctx.db
      .list<CustomerOrderRecord>('thirdmall_order', (o) => codes.has(o.goodsdetail_order_id) && (type === 'all' || o.status === type))
      .sort((a, b) => b.createtime - a.createtime)
      .map(view)
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 10), '')
  },

  'thirdmall.detail': (ctx) => ok(view(ownOrder(ctx)), ''),

  'thirdmall.cancel': (ctx) => {
    const o = ownOrder(ctx)
    if (o.status === '-1') refuse('订单已取消')
    if (o.status === '1') refuse('订单已发货，无法取消')
    ctx.db.put('thirdmall_order', o.id, { ...o, status: '-1' })
    return ok(null, '取消成功')
  },

  'thirdmall.send': (ctx) => {
    const o = ownOrder(ctx)
    if (o.status === '-1') refuse('订单已取消，无法发货')
    if (o.status === '1') refuse('订单已发货')
    ctx.db.put('thirdmall_order', o.id, { ...o, status: '1' })
    return ok(null, '发货成功')
  },
}
