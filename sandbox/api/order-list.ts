import { ok, paged, type Handlers } from '../reply'
import { text } from '../validate'
import { orderView, type StoredOrder } from './order-after'
import { closeExpiredOf } from './order-expiry'

// order/: the user's orders by tab. Rows are the detail's own `orderDetail` records, so the list and
// the detail never disagree on what an order offers.

const shipped = (o: StoredOrder) => o.items.some((l) => l.shipped)
const awaitingComment = (o: StoredOrder) => o.items.some((l) => l.received_at && !l.comment_id)

export const TABS: Record<string, (o: StoredOrder) => boolean> = {
  all: () => true,
  nopay: (o) => o.status === 0,
  nosend: (o) => o.status === 1 && !shipped(o),
  noget: (o) => o.status === 1 && shipped(o),
  nocomment: (o) => o.status === 2 && awaitingComment(o),
}

/** The short word of the list: where a paid order stands. */
function statusName(o: StoredOrder, fallback: string): string {
  if (o.status === 1) return shipped(o) ? '待收货' : '待发货'
  if (o.status === 2) return awaitingComment(o) ? '待评价' : '已完成'
  return fallback
}

export const handlers: Handlers = {
  'order.index': (ctx) => {
    const keep = TABS[text(ctx.params.type, 20)] ?? TABS.all
    closeExpiredOf(ctx.db, ctx.user.id)
    const rows = ctx.db
      .list<StoredOrder>('order', (o) => o.user_id === ctx.user.id && keep(o))
      .sort((a, b) => (b.createtime ?? 0) - (a.createtime ?? 0) || b.id - a.id)
      .map((o) => {
        const view = orderView(ctx.db, o)
        return { ...view, status_name: statusName(o, view.status_name) }
      })
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 10), '')
  },
}
