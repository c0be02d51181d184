import type { RouteDef } from '../routes'
import { LOGIN, post } from './define'

// address/: the user's delivery addresses
export const addressRoutes = {
  /** The default address, or null data when the user has none. */
  'address.defaults': post('address/defaults', LOGIN),
} satisfies Record<string, RouteDef>
