import { LOGIN, OPEN, post, type RouteDef } from './define'

// exclusive/: exclusive custom-service packages and their purchases
export const exclusiveRoutes = {
  /** Paged exclusive-service purchases of the user (`page`, `pageSize`). */
  'exclusive.getRecordLists': post('exclusive/getRecordLists', LOGIN),
  /** Paged products made for the user (`page`): "normal" finished, "designing" in progress. */
  'exclusive.exclusiveList': post('exclusive/exclusiveList', LOGIN),
  /** The packages on sale. */
  'exclusive.index': post('exclusive/index', OPEN),
  /** The user's coupons for a package (`exclusiveset_id`), each with `can_use`. */
  'exclusive.GetCoupons': post('exclusive/GetCoupons', LOGIN),
  /** A package's price with a coupon (`exclusiveset_id`, `user_coupons_id`): `pay_fee`. */
  'exclusive.PricePre': post('exclusive/PricePre', LOGIN),
  /** Creates an unpaid order of a package with a coupon. */
  'exclusive.createOrder': post('exclusive/createOrder', LOGIN),
  /** One order of the user (`order_sn`): `status`. */
  'exclusive.exclusiveDetail': post('exclusive/exclusiveDetail', LOGIN),
  /** Cancels an unpaid order (`order_sn`). */
  'exclusive.Cancel': post('exclusive/Cancel', LOGIN),
} satisfies Record<string, RouteDef>
