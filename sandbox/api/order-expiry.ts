import type { SandboxDb } from '../db'
import type { UserCouponRecord } from '../seed/checkout'

// An unpaid order closes once its payment window ends. Every route that reads orders (or the coupons
// an order holds) closes the due ones first, so no route sees such an order as still payable.

export const ORDER_EXPIRED = '订单已超时，请重新下单'
/** `status` of an order closed for want of payment. */
export const ORDER_CLOSED = -2

interface Expirable {
  id: number
  user_id: number
  status: number
  ext_arr?: { expired_time?: number } | Record<string, unknown> | null
}

const isDue = (o: Expirable, nowS: number): boolean => {
  const end = Number(o.ext_arr?.expired_time)
  return o.status === 0 && end > 0 && end < nowS
}

/** The coupon an order used is free again. */
export function releaseCoupon(db: SandboxDb, orderId: number): void {
  for (const c of db.list<UserCouponRecord>('user_coupon', (r) => r.used_order_id === orderId)) {
    db.put('user_coupon', c.id, { ...c, used_order_id: 0 })
  }
}

/** The order as it stands now: closed, with its coupon given back, when its window has passed. */
export function closeIfExpired<T extends Expirable>(db: SandboxDb, order: T): T {
  if (!isDue(order, Math.floor(Date.now() / 1000))) return order
  return db.transaction(() => {
    const fresh = db.get<T>('order', order.id) ?? order
    if (!isDue(fresh, Math.floor(Date.now() / 1000))) return fresh
    releaseCoupon(db, fresh.id)
    return db.put('order', fresh.id, { ...fresh, status: ORDER_CLOSED })
  })
}

/** Closes every due order of the user. */
export function closeExpiredOf(db: SandboxDb, userId: number): void {
  const nowS = Math.floor(Date.now() / 1000)
  for (const o of db.list<Expirable>('order', (r) => r.user_id === userId && isDue(r, nowS))) closeIfExpired(db, o)
}
