import { OPEN, post, type RouteDef } from './define'

// dev/: client debug reports
export const devRoutes = {
  'dev.debug': post('dev/debug', OPEN),
} satisfies Record<string, RouteDef>
