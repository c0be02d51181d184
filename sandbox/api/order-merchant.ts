import { fail, ok, paged, type Handlers } from '../reply'
import type { MerchantOrder, MerchantRecord } from '../seed/catalogue'
import { text } from '../validate'

// order/: the orders of the shop that the logged-in user runs. Kept apart from the buyer's order
// routes; the host refuses it without a login (the route table marks it).

const TYPE_STATUS: Record<string, (o: MerchantOrder) => boolean> = {
  all: () => true,
  nopay: (o) => o.status <= 0,
  nosend: (o) => o.status === 1,
  noget: (o) => o.status === 2,
  nocomment: (o) => o.status === 3,
}

export const handlers: Handlers = {
  'order.merchant_index': (ctx) => {
    const merchant = ctx.db.list<MerchantRecord>('merchant', (m) => m.user_id === ctx.user.id)[0]
    if (!merchant) return fail('您还不是商家')
    const keep = TYPE_STATUS[text(ctx.params.type, 20)] ?? TYPE_STATUS.all
    const rows = ctx.db
      .list<MerchantOrder>('merchant_order', (o) => o.merchant_id === merchant.id && keep(o))
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ merchant_id: _m, ...o }) => o)
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 10), '')
  },
}
