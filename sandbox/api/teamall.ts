import { ok, positiveInt, type Handlers } from '../reply'
import type { OrderLine } from '../seed/orders'
import { refuse } from '../validate'
import { lineId, type StoredOrder } from './order-after'

// teamall/: a tea enterprise confirms the proofs of its customers' lines, and only of those.

export const handlers: Handlers = {
  'teamall.confirmPorduct': (ctx) => {
    const want = positiveInt(ctx.params.order_item_id) ?? refuse('订单商品不存在')
    for (const order of ctx.db.list<StoredOrder>('order')) {
      const index = order.items.findIndex((_, i) => lineId(order, i) === want)
      if (index < 0) continue
      const line = order.items[index] as Partial<OrderLine>
      if (line.teamall_user_id !== ctx.user.id) break
      if (order.status <= 0) refuse('订单未支付')
      if (!line.product) refuse('稿件尚未上传')
      if (line.teamall_confirmtime) refuse('您已确认过该稿件')
      const items = order.items.map((l, i) => (i === index ? { ...l, id: want, teamall_confirmtime: Math.floor(Date.now() / 1000) } : l))
      ctx.db.put('order', order.id, { ...order, items })
      return ok(null, '确稿成功')
    }
    return refuse('订单商品不存在')
  },
}
