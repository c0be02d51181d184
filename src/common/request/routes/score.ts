import { LOGIN, OPEN, post, type RouteDef } from './define'

// score/: the points page's configuration
export const scoreRoutes = {
  /** Ways to use points (`data.config`) and to earn them (`data.earn_score_config`). */
  'score.my_score_page_config': post('score/my_score_page_config', LOGIN),
  /** {page}: paged goods redeemable with points. */
  'score.list': post('score/list', OPEN),
} satisfies Record<string, RouteDef>
