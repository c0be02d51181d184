import { LOGIN, post, type RouteDef } from './define'

// coupons/: taking, exchanging and holding coupons
export const couponsRoutes = {
  /** Takes a coupon: `data.coupons_id`, `data.id`; or `data.err_code` 1 (member only), 2 (SVIP only), 3 (held). */
  'coupons.get': post('coupons/get', LOGIN),
  /** `canUseNumber`, `usedNumber`, `expiredNumber` of the user's coupons. */
  'coupons.count': post('coupons/count', LOGIN),
  /** {type 1 usable, 2 used, 3 expired, 4 exchangeable, page, coupons_ids?}: paged coupon records. */
  'coupons.list': post('coupons/list', LOGIN),
  /** `data.list`: the centre's coupons, each with the card `state` for this user. */
  'coupons.get_coupons_center_list': post('coupons/get_coupons_center_list', LOGIN),
  /** {ids}: those coupons, each with the user's `user_coupons_info`. */
  'coupons.lists': post('coupons/lists', LOGIN),
  /** {id}: exchanges points for a coupon: `data.coupons_id`, `data.id`; "积分不足" when short. */
  'coupons.score_exchange_coupons': post('coupons/score_exchange_coupons', LOGIN),
  /** {id, user_coupons_id}: one coupon with its `status_code` for this user. */
  'coupons.detail': post('coupons/detail', LOGIN),
  /** {id, type}: paged goods the coupon applies to. */
  'coupons.goods': post('coupons/goods', LOGIN),
} satisfies Record<string, RouteDef>
