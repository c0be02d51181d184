import { LOGIN, post, type RouteDef } from './define'

// exclusive/: exclusive custom-service packages and their purchases
export const exclusiveRoutes = {
  /** Paged exclusive-service purchases of the user (`page`, `pageSize`). */
  'exclusive.getRecordLists': post('exclusive/getRecordLists', LOGIN),
} satisfies Record<string, RouteDef>
