import { LOGIN, post, type RouteDef } from './define'

// cart/: the purchase list
export const cartRoutes = {
  'cart.index': post('cart/index', LOGIN),
  'cart.add': post('cart/add', LOGIN),
  'cart.edit': post('cart/edit', LOGIN),
} satisfies Record<string, RouteDef>
