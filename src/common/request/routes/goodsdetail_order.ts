import { LOGIN, post, type RouteDef } from './define'

// goodsdetail_order/: the member's QR codes (product-detail pages made from templates)
export const goodsdetailOrderRoutes = {
  /** Paged QR codes of the caller in one template category (`page`, `category_id`); members only. */
  'goodsdetail_order.index': post('goodsdetail_order/index', LOGIN),
  'goodsdetail_order.detail': post('goodsdetail_order/detail', LOGIN),
  /** Copies one of the caller's QR codes (`id`). */
  'goodsdetail_order.copy': post('goodsdetail_order/copy', LOGIN),
} satisfies Record<string, RouteDef>
