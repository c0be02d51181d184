import { ok, paged, type Handlers } from '../reply'
import type { ExclusiveOrderRecord } from '../seed/vip'
import { fields } from '../validate'
import { timeText } from './order-after'

// exclusive/: the user's exclusive custom-service purchases

export const handlers: Handlers = {
  'exclusive.getRecordLists': (ctx) => {
    const f = fields(ctx.params)
    const rows = ctx.db
      .list<ExclusiveOrderRecord>('exclusive_order', (o) => o.user_id === ctx.user.id && o.status === 'paid')
      .sort((a, b) => b.paytime - a.paytime)
      .map((o) => ({ id: o.id, order_sn: o.order_sn, exclusiveset: o.exclusiveset, bynumber: o.bynumber, paytime_text: timeText(o.paytime), pay_fee: o.pay_fee }))
    return ok(paged(rows, f.positiveInt('page'), f.positiveInt('pageSize')), '')
  },
}
