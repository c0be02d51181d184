import { LOGIN, post, type RouteDef } from './define'

// commission/: the sharer programme
export const commissionRoutes = {
  'commission.agent': post('commission/agent', LOGIN),
} satisfies Record<string, RouteDef>
