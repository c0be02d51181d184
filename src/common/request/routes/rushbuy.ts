import { OPEN, post, type RouteDef } from './define'

// rushbuy/: a VIP set sold in a daily window
export const rushbuyRoutes = {
  /** {id}: the activity's days, window, counts and set; the envelope carries the server's `time`. */
  'rushbuy.activityDetail': post('rushbuy/activityDetail', OPEN),
} satisfies Record<string, RouteDef>
