import { LOGIN, post, type RouteDef } from './define'

// pay/: the provider's payment data of one order, by what is paid (the wallet pays in the reply)
export const payRoutes = {
  'pay.prepay': post('pay/prepay', LOGIN),
  'pay.vipPay': post('pay/vipPay', LOGIN),
  'pay.exclusivePay': post('pay/exclusivePay', LOGIN),
  'pay.posterOrderPay': post('pay/posterOrderPay', LOGIN),
  'pay.differencePay': post('pay/differencePay', LOGIN),
  'pay.tradePay': post('pay/tradePay', LOGIN),
  /** A wallet top-up order (`recharge_money` in yuan, optional `order_id` or `intent`). */
  'pay.createTrade': post('pay/createTrade', LOGIN),
} satisfies Record<string, RouteDef>
