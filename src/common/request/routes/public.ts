import { OPEN, post, type RouteDef } from './define'

// public/: server-composed promotion pages
export const publicRoutes = {
  /** {id}: a thematic page: banner, rules, service phone and its blocks (`data`). */
  'public.tigerProject': post('public/tigerProject', OPEN),
} satisfies Record<string, RouteDef>
