import type { RouteDef } from '../routes'
import { LOGIN, post } from './define'

// message/: the user's messages
export const messageRoutes = {
  /** Unread messages: `data.total`. */
  'message.count': post('message/count', LOGIN),
} satisfies Record<string, RouteDef>
