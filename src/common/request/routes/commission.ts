import type { RouteDef } from '../routes'
import { LOGIN, post } from './define'

// commission/: the sharer programme
export const commissionRoutes = {
  'commission.agent': post('commission/agent', LOGIN),
} satisfies Record<string, RouteDef>
