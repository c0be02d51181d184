import { LOGIN, post, type RouteDef } from './define'

// goodslist/: the product-detail (QR) templates by category
export const goodslistRoutes = {
  /** The template categories under root `id` 1: `children` [{id, name}]. */
  'goodslist.category': post('goodslist/category', LOGIN),
  /** Paged templates of one category (`page`, `category_id`). */
  'goodslist.lists': post('goodslist/lists', LOGIN),
} satisfies Record<string, RouteDef>
