import { LOGIN, post, type RouteDef } from './define'

// commission/: the sharer programme
export const commissionRoutes = {
  'commission.agent': post('commission/agent', LOGIN),
  /** The partner's income log {`page`, `per_page`}. */
  'commission.log': post('commission/log', LOGIN),
  /** Goods the partner promotes {`page`}. */
  'commission.goods': post('commission/goods', LOGIN),
  /** Earnings of a date range and a state {`date` "Y/M/D-Y/M/D", `type`, `page`}. */
  'commission.rewardLog': post('commission/rewardLog', LOGIN),
  'commission.customer_statistic': post('commission/customer_statistic', LOGIN),
  /** Customers of one kind {`page`, `type`}. */
  'commission.customer_list': post('commission/customer_list', LOGIN),
  /** The referrer and the members {`page`}; with `id`, the members below that own member. */
  'commission.team': post('commission/team', LOGIN),
  /** Orders of the partner's customers with each line's commission {`type`, `page`}. */
  'commission.order': post('commission/order', LOGIN),
  'commission.ranking': post('commission/ranking', LOGIN),
} satisfies Record<string, RouteDef>
