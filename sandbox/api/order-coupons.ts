import { fen, yuan } from '../money'
import { ok, type AuthedCtx, type Handlers } from '../reply'
import type { UserCouponRecord } from '../seed/checkout'
import { priceOrder } from './order'
import { closeExpiredOf } from './order-expiry'

// order/coupons: the user's goods coupons for the lines of a checkout


type StoredCoupon = UserCouponRecord & { usetime_start?: number; timedays?: number }

/**
 * `can_use` compares the threshold with goods plus freight, as the checkout does; pricing checks the
 * goods amount alone, so a coupon between the two is offered and then refused there.
 */
export function couponsFor(ctx: AuthedCtx) {
  const { coupons_id: _chosen, ...params } = ctx.params
  const { orderPre } = priceOrder(ctx.db, ctx.user, { ...params, coupons_id: 0 }, { strict: false })
  const base = fen(orderPre.goods_amount) + fen(orderPre.dispatch_amount)
  const goodsIds = orderPre.new_goods_list.map((l) => l.goods_id)
  const now = Math.floor(Date.now() / 1000)
  closeExpiredOf(ctx.db, ctx.user.id)
  return ctx.db
    .list<StoredCoupon>('user_coupon', (c) => c.user_id === ctx.user.id && !c.used_order_id && c.usetime_end > now)
    .map((c) => {
      const scope = String(c.goods_ids ?? '').split(',').filter(Boolean)
      const excluded = scope.length ? goodsIds.filter((id) => !scope.includes(String(id))) : []
      const enough = fen(c.enough)
      const difference = excluded.length ? enough : Math.max(enough - base, 0)
      return {
        user_coupons_id: c.id,
        name: c.name,
        amount: c.amount,
        enough: c.enough,
        can_use: !excluded.length && base >= enough,
        usage_scenario: 'buygoods',
        timedays: c.timedays ?? 0,
        usetime: { start: c.usetime_start ?? 0, end: c.usetime_end },
        difference: yuan(difference),
        no_use_goods_ids: excluded,
        no_use_vipset_id: [],
      }
    })
}

export const handlers: Handlers = {
  'order.coupons': (ctx) => ok(couponsFor(ctx), ''),
}
