import { OPEN, post, type RouteDef } from './define'

// redirect_view/: one-time login links from outside pages
export const redirectViewRoutes = {
  // POST so the one-time link id never stands in a URL; the link id is the credential
  'redirect_view.getToken': post('redirect_view/getToken', OPEN),
} satisfies Record<string, RouteDef>
