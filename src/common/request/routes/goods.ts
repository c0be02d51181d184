import { LOGIN, OPEN, post, type RouteDef } from './define'

// goods/: goods lists and rules, gated zones
export const goodsRoutes = {
  /** Paged goods by category, mould, similarity, label or activity. */
  'goods.lists': post('goods/lists', OPEN),
  /** The premium custom zone record: poster, deposit, the user's membership and application in `info`. */
  'goods.getAdvancedCustomizationAuth': post('goods/getAdvancedCustomizationAuth', OPEN),
  /** Paged premium subjects: the zone's, or with `get_user_subject` 1 the user's own. */
  'goods.advanced_customization_subject_list': post('goods/advanced_customization_subject_list', OPEN),
  /** One premium subject (`id`): banner, title, goods and `can_buy`. */
  'goods.advanced_customization_subject_info': post('goods/advanced_customization_subject_info', OPEN),
  /** Paged premium goods the user ordered (`page`). */
  'goods.getUserAdvancedCustomizationGoods': post('goods/getUserAdvancedCustomizationGoods', LOGIN),
  /** Submits the user's premium certification (enterprise, licence, legal person, mobile and its SMS code). */
  'goods.addAdvancedCustomizationAuth': post('goods/addAdvancedCustomizationAuth', LOGIN),
  /** {id}: a welfare page's rush-buy goods (`rushbuy_activity`). */
  'goods.getRushbuyActivityInfo': post('goods/getRushbuyActivityInfo', OPEN),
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
  /** The cut-out quota: `intelligent_picup_remaining_count`, `can_intelligent_picup_pay_score`, `intelligent_picup_pay_score`, `can_to_svg_pay_score`. */
  'goods.doPicIndex': post('goods/doPicIndex', LOGIN),
  /** A cut-out of `url` (`normal` 1, `crop` false, `mattingType` 2 or 6): `data.imageBase64`, a PNG without prefix. */
  'goods.doPic': post('goods/doPic', LOGIN),
  /** The calligraphy quota: `ai_handwriting_remaining_count`, `can_ai_handwriting_pay_score`, `ai_handwriting_pay_score`. */
  'goods.aihandwriting.aihandwriting_info': post('goods/aihandwriting/aihandwriting_info', LOGIN),
  /** The calligraphy form: `data.list`, its fields. */
  'goods.aihandwriting.ai_handwriting_page': post('goods/aihandwriting/ai_handwriting_page', LOGIN),
  /** Submits the form values under their `key_name`s: `data.uid`, or `data.status` 1 on a points shortfall. */
  'goods.aihandwriting.submit_aihandwriting_request': post('goods/aihandwriting/submit_aihandwriting_request', LOGIN),
  /** The user's calligraphy works {uid, per_page, page}: `data.list`, a paged list. */
  'goods.aihandwriting.get_aihandwriting_request_res': post('goods/aihandwriting/get_aihandwriting_request_res', LOGIN),
  /** Adds a picture (`image`, an http(s) URL) to the user's materials under `title`. */
  'goods.doPicToMaterial': post('goods/doPicToMaterial', LOGIN),
  /** Pickup points of a goods (`id`) near `latitude`, `longitude`, nearest first. */
  'goods.storeAddress': post('goods/storeAddress', LOGIN),
  /** The user's access to a gated zone: `data.status` 1 granted, 2 not applied, 3 in review. */
  'goods.finished_tea.user_finished_tea_auth': post('goods/finished_tea/user_finished_tea_auth', LOGIN),
  'goods.finished_tea.submit_finished_tea_auth_user_application': post('goods/finished_tea/submit_finished_tea_auth_user_application', LOGIN),
  // goods/aipainting/: AI picture jobs told apart by `type` (12: packaging design by steps)
  /** The quota of a job type: `ai_painting_remaining_count`, `can_ai_painting_pay_score`, `ai_painting_pay_score`. */
  'goods.aipainting.aipainting_info': post('goods/aipainting/aipainting_info', LOGIN),
  /** Packaging categories of the design steps: `data.category_list` {id, name}. */
  'goods.aipainting.get_ai_packaging_category_label': post('goods/aipainting/get_ai_packaging_category_label', LOGIN),
  /** Box types for `category_id` and `goods_label_ids` (array of arrays): `data.mould_list`. */
  'goods.aipainting.get_mould_according_ai_packaging_category_label': post('goods/aipainting/get_mould_according_ai_packaging_category_label', LOGIN),
  /** Design styles for category, labels and `mould_id`: `data.ai_packaging_style`. */
  'goods.aipainting.get_style_according_ai_packaging_category_label_mould': post('goods/aipainting/get_style_according_ai_packaging_category_label_mould', LOGIN),
  /** Prompt rows for a style: `data.keyword_list` and the `current_works_apply_id` the next call sends. */
  'goods.aipainting.get_ai_packaging_prompt_according_ai_packaging_style': post('goods/aipainting/get_ai_packaging_prompt_according_ai_packaging_style', LOGIN),
  /** Starts a job: `data.id` (a redraw, sent without `type`: `data.uid`); code 0 with `data.status` 1 when the points fall short. */
  'goods.aipainting.submit_aipainting_request': post('goods/aipainting/submit_aipainting_request', LOGIN),
  /** One of the user's own jobs (`id`): `data.detail`, a work record. */
  'goods.aipainting.user_works_detail': post('goods/aipainting/user_works_detail', LOGIN),
  /**
   * The user's own jobs of `works_type`, newest first: packaging jobs (12) under `data.list`; painting jobs
   * (`type` "creating" | "created", `works_type` "1,4" or one type) under `data.user_works`.
   */
  'goods.aipainting.user_works_list': post('goods/aipainting/user_works_list', LOGIN),
  /** The AI goods after `goods_id` with its template: `data.goods`, absent after the last. */
  'goods.aipainting.get_other_ai_packaging_json': post('goods/aipainting/get_other_ai_packaging_json', LOGIN),
  /** Banners of the AI goods list: `data.list` {image, title, path}. */
  'goods.aipainting.ai_packaging_slider_images': post('goods/aipainting/ai_packaging_slider_images', LOGIN),
  /** Carousel pictures of the redraw gallery: `data.recommend_list`. */
  'goods.aipainting.recommend_list': post('goods/aipainting/recommend_list', OPEN),
  /** The redraw gallery (`page`): rows {id, image, text, title, score}. */
  'goods.aipainting.index': post('goods/aipainting/index', OPEN),
  /** A redraw's result (`uid`): code 1 with `data.image`; code 0 with `data.status` 1 while it is drawn. */
  'goods.aipainting.get_aipainting_request_res': post('goods/aipainting/get_aipainting_request_res', LOGIN),
  // the painting jobs (types 1 to 8)
  /** The form of a painting type (not 2): `data.list`, the fields in display order. */
  'goods.aipainting.ai_draw_page': post('goods/aipainting/ai_draw_page', LOGIN),
  /** The form of the logo type (2): `data.list`. */
  'goods.aipainting.ai_logo_page': post('goods/aipainting/ai_logo_page', LOGIN),
  /** Paged reference pictures of the form (`page`, `type`): `data.materials`. */
  'goods.aipainting.material_list': post('goods/aipainting/material_list', LOGIN),
} satisfies Record<string, RouteDef>
