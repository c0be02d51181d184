/** How the package page picks a coupon and names the coupon row. */
import type { UserCoupon } from '../../../components/coupon-modal/coupon-card'

/** The first coupon in the server's order that the package can use; -1 for none. */
export function firstUsable(coupons: UserCoupon[]): number {
  return coupons.findIndex((c) => !!c.can_use)
}

/** The coupon row's right side: the chosen coupon's amount, else how many coupons the list holds. */
export function couponRowText(chosen: UserCoupon | null, list: UserCoupon[]): string {
  if (chosen && chosen.amount !== undefined && chosen.amount !== null && chosen.amount !== '') return '-' + String(chosen.amount)
  return list.length ? `有${list.length}张可用代金券` : '暂无可用代金券'
}
