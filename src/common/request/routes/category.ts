import { OPEN, post, type RouteDef } from './define'

// category/: the catalogue's categories
export const categoryRoutes = {
  /** One category's `name`. */
  'category.info': post('category/info', OPEN),
  /** One category with its `children` (the entries of the category grid). */
  'category.detail': post('category/detail', OPEN),
} satisfies Record<string, RouteDef>
