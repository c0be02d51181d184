import { OPEN, post, type RouteDef } from './define'

// richtext/: the plain article store (agreements and rules by id)
export const richtextRoutes = {
  richtext: post('richtext/detail', OPEN),
} satisfies Record<string, RouteDef>
