import type { RouteDef } from '../routes'
import { LOGIN, OPEN, post } from './define'

// poster/: poster, logo and text templates
export const posterRoutes = {
  'poster.lists': post('poster/lists', OPEN),
  /** Paged saved works of the user by `mould_id` (4 posters, 16 icons, 30 texts). */
  'poster.myPosterList': post('poster/myPosterList', LOGIN),
  /** Deletes one of the user's saved works (`id`). */
  'poster.delMyPoster': post('poster/delMyPoster', LOGIN),
} satisfies Record<string, RouteDef>
