import { LOGIN, post, type RouteDef } from './define'

// thirdmall/: the orders end customers place through the caller's QR codes
export const thirdmallRoutes = {
  /** Paged orders by `type` ("all", "0", "1", "-1") of one QR code (`goodsdetail_order_id`, empty: all). */
  'thirdmall.order': post('thirdmall/order', LOGIN),
  'thirdmall.cancel': post('thirdmall/cancel', LOGIN),
  'thirdmall.send': post('thirdmall/send', LOGIN),
  'thirdmall.detail': post('thirdmall/detail', LOGIN),
} satisfies Record<string, RouteDef>
