import { LOGIN, post, type RouteDef } from './define'

// pay/: the provider's payment data of one order, by what is paid (the wallet pays in the reply)
export const payRoutes = {
  'pay.prepay': post('pay/prepay', LOGIN),
  /**
   * Pays a VIP order (`order_sn`, `payment`); "applepay" hands the store's `transactionReceipt` and
   * `transactionIdentifier`, validated by the server, and answers `data.amount`.
   */
  'pay.vipPay': post('pay/vipPay', LOGIN),
  'pay.exclusivePay': post('pay/exclusivePay', LOGIN),
  'pay.posterOrderPay': post('pay/posterOrderPay', LOGIN),
  'pay.differencePay': post('pay/differencePay', LOGIN),
  'pay.tradePay': post('pay/tradePay', LOGIN),
  /** A VIP order of one plan (`vipset_id`, `user_coupons_id`, `is_ios`, iOS `product_id`), priced by the server. */
  'pay.createVipOrder': post('pay/createVipOrder', LOGIN),
  /** A wallet top-up order (`recharge_money` in yuan, optional `order_id` or `intent`). */
  'pay.createTrade': post('pay/createTrade', LOGIN),
} satisfies Record<string, RouteDef>
