import { LOGIN, post, type RouteDef } from './define'

// goodsdetail/: one product-detail (QR) template
export const goodsdetailRoutes = {
  /** A template (`id`) with `works_apply_id` and `works_apply` {source_image_arr, source_image}. */
  'goodsdetail.detail': post('goodsdetail/detail', LOGIN),
} satisfies Record<string, RouteDef>
