import { LOGIN, post, type RouteDef } from './define'

// address/: the user's delivery addresses
export const addressRoutes = {
  /** The default address, or null data when the user has none. */
  'address.defaults': post('address/defaults', LOGIN),
  /** The user's addresses, the default first. */
  'address.index': post('address/index', LOGIN),
  'address.info': post('address/info', LOGIN),
  /** Creates (`id` 0) or changes an address; refuses a missing name, phone, area or address with its `msg`. */
  'address.edit': post('address/edit', LOGIN),
  'address.del': post('address/del', LOGIN),
} satisfies Record<string, RouteDef>
