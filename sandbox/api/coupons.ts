import { fail, ok, positiveInt, type Handlers } from '../reply'
import type { UserCouponRecord } from '../seed/checkout'
import type { CouponRecord } from '../seed/pages'
import { closeExpiredOf } from './order-expiry'

// coupons/: taking coupons. A taken coupon is a held one that the checkout offers.

type Held = UserCouponRecord & { coupons_id?: number }

const DAY = 86400

/** When a taken coupon stops: its fixed end, its range's end, or its days after taking. */
function endOf(c: CouponRecord, now: number): number {
  if (c.timelimit === 1 && c.usetime) return c.usetime.end
  if (c.usetimeend) return c.usetimeend
  return now + (c.timedays || 365) * DAY
}

export const handlers: Handlers = {
  'coupons.get': (ctx) => {
    const coupon = ctx.db.get<CouponRecord>('coupon', positiveInt(ctx.params.id) ?? 0)
    if (!coupon) return fail('优惠券不存在')
    const level = ctx.user.current_level_id
    if (coupon.need_level === 1 && level !== 1 && level !== 2) return fail('开通会员后可领取', 0, { err_code: 1 })
    if (coupon.need_level === 2 && level !== 1) return fail('开通SVIP后可领取', 0, { err_code: 2 })
    const held = ctx.db.list<Held>('user_coupon', (u) => u.user_id === ctx.user.id && u.coupons_id === coupon.id)
    if (held.length) return fail('您已领取过该优惠券', 0, { err_code: 3, data: held.map((u) => ({ coupons_id: u.coupons_id, id: u.id })) })
    if (coupon.stock <= 0) return fail('优惠券已领完')
    const id = ctx.db.nextId('user_coupon')
    const now = Math.floor(Date.now() / 1000)
    const record: Held = {
      id, user_id: ctx.user.id, coupons_id: coupon.id, name: coupon.name, amount: coupon.amount, enough: coupon.enough,
      goods_ids: '', usetime_end: endOf(coupon, now), used_order_id: 0,
    }
    ctx.db.put('user_coupon', id, record)
    ctx.db.put('coupon', coupon.id, { ...coupon, stock: coupon.stock - 1 })
    return ok({ coupons_id: coupon.id, id }, '领取成功')
  },

  /** Coupons the user holds that are unused and not yet expired. */
  'coupons.count': (ctx) => {
    const now = Date.now()
    closeExpiredOf(ctx.db, ctx.user.id)
    const canUseNumber = ctx.db.list<Held>('user_coupon', (u) => u.user_id === ctx.user.id && !u.used_order_id && u.usetime_end * 1000 >= now).length
    return ok({ canUseNumber }, '')
  },
}
