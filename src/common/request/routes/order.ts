import { LOGIN, post, type RouteDef } from './define'

// order/: orders
export const orderRoutes = {
  'order.orderNum': post('order/orderNum', LOGIN),
  /** Prices the checkout's lines; `code` 0 with "代金券不可用" refuses the coupon. */
  'order.pre': post('order/pre', LOGIN),
  'order.createOrder': post('order/createOrder', LOGIN),
  /** The user's coupons for the checkout's lines, each with `can_use`, `difference` and its exclusions. */
  'order.coupons': post('order/coupons', LOGIN),
  /** Paged orders of the user by tab `type` ("all", "nopay", "nosend", "noget", "nocomment"). */
  'order.index': post('order/index', LOGIN),
  /** Paged orders of the shop the logged-in user runs (the request names no merchant). */
  'order.merchant_index': post('order/merchant_index', LOGIN),
  // after checkout: one order and its lines (only the user's own)
  /** One order of the user (`id`): the order record with its lines and `btns`. */
  'order.detail': post('order/detail', LOGIN),
  /** The order as the friend paying it sees it (`id`: the pay-on-behalf record). */
  'order.detailPaymentOnBehalf': post('order/detailPaymentOnBehalf', LOGIN),
  /** Cancels an unpaid order. */
  'order.cancel': post('order/cancel', LOGIN),
  /** Deletes a cancelled or closed order. */
  'order.deleteOrder': post('order/deleteOrder', LOGIN),
  /** Confirms receipt of a line (`id`, `order_item_id`). */
  'order.confirm': post('order/confirm', LOGIN),
  /** The order's packages (`order_id`), each with `id`. */
  'order.expressList': post('order/expressList', LOGIN),
  /** The customer confirms a line's proof (`order_item_id`). */
  'order.confirmPorduct': post('order/confirmPorduct', LOGIN),
  /** One line with its order's address (`id`, `order_item_id`). */
  'order.itemDetail': post('order/itemDetail', LOGIN),
  /** How a line not sent by express reaches the customer (`order_id`, `order_item_id`): the line, its pickup codes, store and delivered information. */
  'order.distributionInfo': post('order/distributionInfo', LOGIN),
  /** Comments a received line: `level` 1-5, `content`, `images` (object paths). */
  'order.comment': post('order/comment', LOGIN),
  // paying an order: a friend pays it, and the make-up-difference orders
  /** Creates a pay-on-behalf record for the user's unpaid order (`order_id`); reply `id`. */
  'order.createPaymentOnBehalf': post('order/createPaymentOnBehalf', LOGIN),
  /** One make-up-difference order (`id`) with its `btns` and `logs`. */
  'order.orderMakeupDifferenceDetail': post('order/orderMakeupDifferenceDetail', LOGIN),
  /** Cancels an unpaid make-up-difference order (`id`). */
  'order.cancelDifferenceOrder': post('order/cancelDifferenceOrder', LOGIN),
  // after-sale requests and the make-up-difference list
  /** Files an after-sale request on one line: `type`, `order_id`, `order_item_id`, `reason`, `content`, `images`, `phone`. */
  'order.aftersale': post('order/aftersale', LOGIN),
  /** Paged after-sale records of the user (`page`, `type`, `per_page`). */
  'order.aftersaleList': post('order/aftersaleList', LOGIN),
  /** Paged make-up-difference orders of the user (`page`, `type`, `per_page`). */
  'order.orderMakeupDifferenceList': post('order/orderMakeupDifferenceList', LOGIN),
  /** One after-sale record (`id`) with its `logs`, newest first. */
  'order.aftersaleDetail': post('order/aftersaleDetail', LOGIN),
  /** Cancels an open after-sale request (`id`). */
  'order.cancelAftersaleOrder': post('order/cancelAftersaleOrder', LOGIN),
  /** Deletes an ended after-sale record (`id`). */
  'order.deleteAftersaleOrder': post('order/deleteAftersaleOrder', LOGIN),
} satisfies Record<string, RouteDef>
