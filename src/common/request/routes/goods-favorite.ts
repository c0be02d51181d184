import { LOGIN, post, type RouteDef } from './define'

// goods/: the user's favourite goods and browsing footprints
export const goodsFavoriteRoutes = {
  /** {`pre_page`, `page`}: paged favourites; rows `id`, `goods_id`, `goods` {`id`, `image`, `title`, `min_price`, `price`}. */
  'goods.favoriteList': post('goods/favoriteList', LOGIN),
  /** {`goods_ids`}: removes those goods from the favourites. */
  'goods.favorite': post('goods/favorite', LOGIN),
  /** {`page`}: paged footprints, newest first; rows as the favourites'. */
  'goods.viewList': post('goods/viewList', LOGIN),
  /** {`ids`}: removes those footprints (their own ids). */
  'goods.viewDelete': post('goods/viewDelete', LOGIN),
} satisfies Record<string, RouteDef>
