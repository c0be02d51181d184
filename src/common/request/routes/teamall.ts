import { LOGIN, post, type RouteDef } from './define'

// teamall/: the tea enterprise's side of its customers' orders
export const teamallRoutes = {
  /** The tea enterprise confirms the proof of one of its lines (`order_item_id`). */
  'teamall.confirmPorduct': post('teamall/confirmPorduct', LOGIN),
} satisfies Record<string, RouteDef>
