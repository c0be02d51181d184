import { LOGIN, post, type RouteDef } from './define'

// message/: the user's messages
export const messageRoutes = {
  /** Unread messages: `data.total`. */
  'message.count': post('message/count', LOGIN),
} satisfies Record<string, RouteDef>
