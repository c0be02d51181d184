import { randomBytes } from 'node:crypto'
import { ok, positiveInt, type Handlers } from '../reply'
import { storeOf, type DistributionRecord } from '../seed/distribution'
import type { PickupPoint } from '../seed/delivery'
import { refuse } from '../validate'
import { lineId, lineView, ownOrder, type StoredOrder } from './order-after'

// order/: how a line not sent by express reaches the customer. Only the user's own lines (or a tea
// enterprise's own line); a paid
// pickup line without codes gets one on first read, so lines made by the checkout work too.

function storeView(p: PickupPoint | undefined) {
  if (!p) return { name: '', province_name: '', city_name: '', area_name: '', address: '', openhours: '', latitude: 0, longitude: 0 }
  const { name, province_name, city_name, area_name, address, openhours, latitude, longitude } = p
  return { name, province_name, city_name, area_name, address, openhours, latitude, longitude }
}

export const handlers: Handlers = {
  'order.distributionInfo': (ctx) => {
    // the buyer reads the order; a tea enterprise reads its own line of someone else's
    const stored = ctx.db.get<StoredOrder>('order', positiveInt(ctx.params.order_id) ?? 0)
    const order = stored && stored.user_id !== ctx.user.id ? stored : ownOrder(ctx, ctx.params.order_id)
    const want = positiveInt(ctx.params.order_item_id) ?? refuse('订单商品不存在')
    const index = order.items.findIndex((_, i) => lineId(order, i) === want)
    if (index < 0) refuse('订单商品不存在')
    const line = order.items[index]
    if (order.user_id !== ctx.user.id && line.teamall_user_id !== ctx.user.id) refuse('订单不存在')
    const dispatch = line.dispatch_type ?? 'express'
    if (dispatch === 'express') refuse('该商品为快递配送')
    let d = ctx.db.get<DistributionRecord>('distribution', want)
    if (!d) {
      d = { id: want, qrcode_list: [], store_id: dispatch === 'selfetch' ? 1 : 0, autosend_list: [], contact_mobile: '0591-88801234' }
      if (dispatch === 'selfetch' && order.status > 0) d.qrcode_list.push({ code: 'PK' + randomBytes(4).toString('hex').toUpperCase(), status_code: 'nouse', status_name: '未使用' })
      ctx.db.put('distribution', want, d)
    }
    const refunded = !!line.aftersale && !line.aftersale.refused
    const ext = (line.ext_arr ?? {}) as Record<string, unknown>
    const sent = dispatch === 'autosend' && !!ext.autosend_type
    return ok({
      item: {
        ...lineView(ctx.db, order, index),
        status_code: refunded ? 'refund_finish' : line.received_at ? 'received' : 'paid',
        order: { city_name: order.city_name ?? '', area_name: order.area_name ?? '', address: order.address ?? '' },
      },
      // an unpaid or refunded line has no code to redeem
      qrcode_list: order.status > 0 && !refunded ? d.qrcode_list : [],
      store: storeView(d.store_id ? storeOf(d.store_id) : undefined),
      autosend_list: sent && ext.autosend_type === 'params' ? d.autosend_list : [],
      contact_mobile: d.contact_mobile,
    }, '')
  },
}
