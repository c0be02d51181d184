import { LOGIN, OPEN, post, type RouteDef } from './define'

// goods/: goods lists and rules, gated zones
export const goodsRoutes = {
  /** Paged goods by category, mould, similarity, label or activity. */
  'goods.lists': post('goods/lists', OPEN),
  /** Label groups of a category (`category_id`, 0 for all). */
  'goods.goodsLabel': post('goods/goodsLabel', OPEN),
  /** Paged topics (goods subjects) by category, keywords, order word and labels. */
  'goods.albumlists': post('goods/albumlists', OPEN),
  /** A topic's name and the first-level categories of its goods. */
  'goods.goodsSubjectGoodsFirstLevelCategory': post('goods/goodsSubjectGoodsFirstLevelCategory', OPEN),
  /** A merchant's name and avatar: `data.merchant`. */
  'goods.getMerchantInfo': post('goods/getMerchantInfo', OPEN),
  /** A mould's title and detail pictures. */
  'goods.MouldGoodsDetail': post('goods/MouldGoodsDetail', OPEN),
  /** A mould's label groups. */
  'goods.mouldGoodsLabel': post('goods/mouldGoodsLabel', OPEN),
  /** Paged layouts of a mould by keyword and labels. */
  'goods.mouldGoodsLists': post('goods/mouldGoodsLists', OPEN),
  /** First-level categories of the mould goods (the home filter's first tab). */
  'goods.goodsMouldGoodsFirstLevelCategory': post('goods/goodsMouldGoodsFirstLevelCategory', OPEN),
  /** Paged mould goods by keyword, category and labels (the home filter's list). */
  'goods.goodsMouldGoodsList': post('goods/goodsMouldGoodsList', OPEN),
  /** The app page a logged-in user's tea-dealer link leads to: `data.link`. */
  'goods.getAlwaysGoodTeaDealerLink': post('goods/getAlwaysGoodTeaDealerLink', LOGIN),
  /** The quantity rules of one SKU. */
  'goods.rule': post('goods/rule', OPEN),
  /** One goods record (`id`): stock, minimum, member groups, SKU rows. */
  'goods.detail': post('goods/detail', OPEN),
  /** Vets an uploaded picture (`image`: its full URL); code 1 accepts it, else `msg` says why. */
  'goods.doCheckPic': post('goods/doCheckPic', LOGIN),
  /** Pickup points of a goods (`id`) near `latitude`, `longitude`, nearest first. */
  'goods.storeAddress': post('goods/storeAddress', LOGIN),
  /** The user's access to a gated zone: `data.status` 1 granted, 2 not applied, 3 in review. */
  'goods.finished_tea.user_finished_tea_auth': post('goods/finished_tea/user_finished_tea_auth', LOGIN),
  'goods.finished_tea.submit_finished_tea_auth_user_application': post('goods/finished_tea/submit_finished_tea_auth_user_application', LOGIN),
} satisfies Record<string, RouteDef>
