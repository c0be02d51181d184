import { LOGIN, post, type RouteDef } from './define'

// coupons/: taking and holding coupons
export const couponsRoutes = {
  /** Takes a coupon: `data.coupons_id`, `data.id`; or `data.err_code` 1 (member only), 2 (SVIP only), 3 (held). */
  'coupons.get': post('coupons/get', LOGIN),
  /** `canUseNumber`: how many of the user's coupons can be used now. */
  'coupons.count': post('coupons/count', LOGIN),
} satisfies Record<string, RouteDef>
