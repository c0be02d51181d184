import { LOGIN, OPEN, post, type RouteDef } from './define'

// the tea mall's public pages (open to all) and the binding of a buyer to an enterprise
export const teamallMallRoutes = {
  /** The enterprises the user belongs to: `is_teamall`, `is_more`, `tag` (their ids). */
  'teamall.teamalluser': post('teamall/teamalluser', OPEN),
  /** Admitted enterprises for the mall home's tiles {`page`}. */
  'teamall.teamalllists': post('teamall/teamalllists', OPEN),
  /** The mall banner {`page`}: `images_arr`, `gif`, `video`. */
  'teamall.teamallbanner': post('teamall/teamallbanner', OPEN),
  /** Admitted enterprises {`page`}. */
  'teamall.lists': post('teamall/lists', OPEN),
  /** One enterprise {`teamall_id`}: `image`, `title`. */
  'teamall.detail': post('teamall/detail', OPEN),
  /** An enterprise's labels {`teamall_id`}: goods groups and descriptions. */
  'teamall.goodsLabel': post('teamall/goodsLabel', OPEN),
  /** Layouts for a design {`teamall_id`, `works_apply_id`, `comb_series_apply_id`, `name`, `page`}. */
  'teamall.layout': post('teamall/layout', OPEN),
  /** Binds the logged-in buyer to the enterprise of a share {`teamall_id`}. */
  'share.bind_teamall_user': post('share/bind_teamall_user', LOGIN),
} satisfies Record<string, RouteDef>
