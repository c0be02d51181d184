import type { RouteDef } from '../routes'
import { OPEN, post } from './define'

// poster/: poster, logo and text templates
export const posterRoutes = {
  'poster.lists': post('poster/lists', OPEN),
} satisfies Record<string, RouteDef>
