import { LOGIN, OPEN, post, type RouteDef } from './define'

// teamall/: the tea enterprise's back office; the server answers for the logged-in user's enterprise
export const teamallRoutes = {
  /** The tea enterprise confirms the proof of one of its lines (`order_item_id`). */
  'teamall.confirmPorduct': post('teamall/confirmPorduct', LOGIN),
  /** The enterprise's orders by settlement state {`type`, `page`}. */
  'teamall.order': post('teamall/order', LOGIN),
  /** One order as the enterprise sees it {`id`}. */
  'teamall.orderDetail': post('teamall/orderDetail', LOGIN),
  /** The enterprise record and its figures {`from` "teamall"}. */
  'teamall.info': post('teamall/info', LOGIN),
  /** Bound customers {`page`, `per_page`}. */
  'teamall.usersLists': post('teamall/usersLists', LOGIN),
  /** An enterprise's goods {`type`, `teamall_id`, `page`}; with `from` "teamall" the back office's own, all states. */
  'teamall.goodsLists': post('teamall/goodsLists', OPEN),
  /** Lists or delists one of the enterprise's goods {`id`, `status` "up" | "down"}. */
  'teamall.goodsEdit': post('teamall/goodsEdit', LOGIN),
  /** Earnings of a date range and a state {`date` "Y/M/D-Y/M/D", `type`, `page`}. */
  'teamall.rewardLog': post('teamall/rewardLog', LOGIN),
  /** Withdraws the enterprise's commission {`money`}. */
  'teamall.apply': post('teamall/apply', LOGIN),
} satisfies Record<string, RouteDef>
