import type { CouponData } from '../../../components/tovaro-coupon/coupon'

/** A comma list of ids as a query carries it; anything else counts as none. */
export function idListText(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d+(,\d+)*$/.test(s) ? s : ''
}

/** The detail of a coupon row: its id and, when it has one, the user coupon. */
export function detailQuery(id: unknown, userCouponId: unknown): Record<string, string> {
  const query: Record<string, string> = { id: String(id ?? '') }
  if (userCouponId !== undefined && userCouponId !== null && userCouponId !== '') query.userCouponId = String(userCouponId)
  return query
}

/** The first holding of a coupon row, when the user holds it. */
export function firstHolding(row: CouponData): unknown {
  const info = Array.isArray(row.user_coupons_info) ? row.user_coupons_info : []
  return (info[0] as { user_coupons_id?: unknown } | undefined)?.user_coupons_id
}

