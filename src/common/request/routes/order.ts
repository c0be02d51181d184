import type { RouteDef } from '../routes'
import { LOGIN, post } from './define'

// order/: orders
export const orderRoutes = {
  'order.orderNum': post('order/orderNum', LOGIN),
  /** Prices the checkout's lines; `code` 0 with "代金券不可用" refuses the coupon. */
  'order.pre': post('order/pre', LOGIN),
  'order.createOrder': post('order/createOrder', LOGIN),
  /** Paged orders of the shop the logged-in user runs (the request names no merchant). */
  'order.merchant_index': post('order/merchant_index', LOGIN),
} satisfies Record<string, RouteDef>
