import { LOGIN, post, type RouteDef } from './define'

// vip/: member levels, plans and their coupons, the price preview, VIP orders and their records
export const vipRoutes = {
  /** Level rows {id, level_name, ext} (`is_ios` 1 on iOS). */
  'vip.vipDescList': post('vip/vipDescList', LOGIN),
  /** Every plan of every level, in the server's order. */
  'vip.vipGetPrice': post('vip/vipGetPrice', LOGIN),
  /** The user's coupons for one plan (`vipset_id`). */
  'vip.vipGetCoupons': post('vip/vipGetCoupons', LOGIN),
  /** The server's price of a plan with a coupon (`vipset_id`, `user_coupons_id`, `is_ios`): `pay_fee`. */
  'vip.vipPricePre': post('vip/vipPricePre', LOGIN),
  /** Paged VIP purchases of the user (`page`, `pageSize`). */
  'vip.vipRecordLists': post('vip/vipRecordLists', LOGIN),
  /** One VIP order of the user (`order_sn`): `status` "paid" once paid. */
  'vip.vipDetail': post('vip/vipDetail', LOGIN),
  /** Cancels an unpaid VIP order of the user (`order_sn`); a paid one is refused. */
  'vip.vipCancel': post('vip/vipCancel', LOGIN),
} satisfies Record<string, RouteDef>
