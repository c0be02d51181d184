/**
 * The route sweep's query table: for each route whose screen reads its query, the query that makes it
 * show content (ids from the sandbox seed) and wrong ones (an id that does not exist, a value that is
 * not a number, JSON that is not JSON), opened over the home page and backed out of.
 *
 * Every built screen has a row, `{}` when it needs no query, so a new screen adds one. A route with no
 * screen yet needs none: it shows the not-built page.
 */
import type { AppRoute } from '../src/page-list'

/** The sandbox's two hosts, for queries that carry a design-host address. */
export interface Hosts {
  /**
   * Prefix for the sandbox pictures that rows pass as img, source_img or works_img. Rows append a
   * path that starts with a slash, so the value is expected to have none at its end.
   */
  apiUrl: string
  /**
   * Prefix for the pages that the webview rows and the layout row load in their frame. It is
   * joined to a path with a leading slash, in the same way as apiUrl.
   */
  designUrl: string
}

/**
 * A plain string is used exactly as written, so its values must already be percent-encoded. The
 * function form is for queries that contain a host address, which is known once the sandbox runs;
 * queryOf calls it at that point.
 */
type Query = string | ((h: Hosts) => string)

/**
 * Every field is optional, which makes `{}` a valid row. The sweep opens `good` twice, logged out
 * and logged in, and adds one logged-in opening for each entry of `bad`. A row with one good and
 * two bad queries therefore yields four tests, and a row of `{}` yields two, both on the bare
 * route.
 */
export interface RouteQueries {
  /** The query that shows content; none: the bare route. */
  good?: Query
  /** Wrong queries; the screen must show its own error or empty state and let the user back out. */
  bad?: Query[]
  /** The screen draws after timers of its own: the sweep looks this many ms after the opening at least. */
  settleMs?: number
  /** Why the screen draws nothing of its own when opened from a link (it is still judged for errors). */
  blank?: string
}

/**
 * Applied to single values, never to a whole query, because it also escapes the characters that
 * separate parameters. A value such as `/index?a=1&b=2` becomes `%2Findex%3Fa%3D1%26b%3D2`;
 * unescaped, its `&b=2` would be read as a parameter of the app's own route.
 */
const enc = encodeURIComponent
/**
 * Takes the path first and the hosts later, so a row writes design(path)(h) inside its own
 * function. The result is already encoded, including the path's own query. Wrapping it in enc
 * again would escape the percent signs too, and one decoding would then no longer give back an
 * address.
 */
const design = (path: string) => (h: Hosts) => enc(`${h.designUrl}${path}`)

/**
 * The key type rejects a route that the page list does not know, while Partial lets a route go
 * without a row; the query table test in routes.e2e.ts demands rows for the built screens at run
 * time. A row that has `bad` but no `good` is opened bare in the two normal openings. In many rows
 * the wrong values come as a pair: `id=999999` is a well-formed number without a record, and
 * `id=abc` is not a number. They can take different paths through a screen, so keep both when
 * copying a row.
 */
export const routeQueries: Partial<Record<AppRoute, RouteQueries>> = {
  'pages/index/index': {},
  'pages/index/view': { good: 'id=101', bad: ['id=999999', 'id=abc'] },
  'pages/user_center/user': {},
  'pages/category/category': { good: 'id=28', bad: ['id=999999', 'id=abc'] },
  'pages/app/index/index': {},
  'pages/app/commission/index': {},
  'pages/app/commission/commission-log': {},
  'pages/app/commission/goods': {},
  'pages/app/commission/draw-money': {},
  'pages/app/commission/wallet-log': { blank: 'a stand-in with no data' },
  'pages/app/commission/customer': { good: 'type=1' },
  'pages/app/commission/team': {},
  'pages/app/commission/order': {},
  'pages/app/commission/rankings': {},
  'pages/app/commission/apply': {},
  'pages/app/commission/share-log': {},
  'pages/app/commission/material/list': {},
  'pages/app/commission/material/detail': { good: 'id=1', bad: ['id=999999', 'id=abc'] },
  'pages/app/coupon/list': { bad: ['coupons_ids=abc&tel=%3Cb%3E', 'coupons_ids=999999'] },
  'pages/app/coupon/center': { good: 'ids=1,2', bad: ['ids=abc', 'type=score', 'ids=999999'] },
  'pages/app/coupon/detail': { good: 'id=2', bad: ['id=999999', 'id=abc&userCouponId=x'] },

  'pages/goods/list': { good: 'id=28', bad: ['id=999999', 'id=abc&goods_label_ids=%5B%5B'] },
  'pages/goods/moudle': { good: 'id=1', bad: ['id=999999', 'id=abc'] },
  'pages/goods/album-list': { good: 'id=28', bad: ['id=999999'] },
  'pages/goods/album-detail-list': { good: 'id=1', bad: ['id=999999', 'id=abc&category_id=x'] },
  'pages/goods/merchant/list': { good: 'id=2', bad: ['id=999999', 'id=abc'] },
  'pages/goods/merchant/index': { good: 'id=2', bad: ['id=999999'] },
  'pages/goods/finished-tea/index': { good: 'style=2', bad: ['style=abc'] },
  'pages/goods/ai-tea/index': {},
  'pages/goods/video/webview': {},
  'pages/goods/comment-list': { good: 'goodsId=1', bad: ['goodsId=999999', 'goodsId=abc'] },
  'pages/goods/detail/index': { good: 'id=1', bad: ['id=999999', 'id=abc'] },
  'pages/goods/ai-font/index': {},
  'pages/goods/ai-font/list': { good: 'uid=seedfailed0001', bad: ['uid=nosuchjob', 'uid=%3Cscript%3E'] },
  'pages/goods/matting/index': { good: (h) => `img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`)}`, bad: ['img=javascript%3Aalert(1)'] },
  'pages/goods/matting/matting': {
    // The picture lies on the API host, hence the function form. enc covers the address alone and
    // turns the Chinese file name into percent-encoded UTF-8, while `type=2` and the `&` stay
    // outside it. The wrong query below keeps this same valid picture, so a fault there points to
    // `type` or `nowImg` and not to an image that would not load.
    good: (h) => `type=2&img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`)}`,
    bad: [(h) => `type=abc&nowImg=javascript%3Aalert(1)&img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`)}`],
  },
  'pages/goods/matting/font-matting': {
    // Here `type` is a word, where the row above uses a number. The wrong query decodes to
    // `../evil`, a value shaped like a path, and keeps the picture valid so that `type` is the one
    // thing wrong with it.
    good: (h) => `type=matting&img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`)}`,
    bad: [(h) => `type=..%2Fevil&img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`)}`],
  },
  'pages/goods/matting/enter-camera': { blank: 'it opens the photo picker at once, a browser\'s file chooser draws nothing here' },
  'pages/goods/matting/enter-list': {},
  'pages/goods/ai-design/work_new': { good: 'uid=7001', bad: ['uid=999999', 'uid=abc'] },
  'pages/goods/ai-design/work': { good: 'goods_id=1004', bad: ['goods_id=999999', 'goods_id=abc', 'id=999999'] },
  'pages/goods/ai-design/detail': { good: 'id=7001', bad: ['id=999999', 'id=abc'] },
  'pages/goods/ai-design/list': {},
  'pages/goods/ai-design/index': {},
  'pages/goods/matting/gpt-draw': {},
  'pages/goods/matting/gpt-drawing': { good: (h) => `score=5&material_id=603&source_img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`)}`, bad: ['material_id=abc&source_img=javascript%3Aalert(1)'] },
  'pages/goods/ai-copy/index': {},
  'pages/goods/ai-copy/list': {},
  'pages/goods/ai-copy/detail': { good: 'id=501', bad: ['id=999999', 'id=abc'] },
  'pages/promote/openai/index': {},
  'pages/goods/ai-draw/index': { good: 'type=1', bad: ['type=abc', 'original_info=%7Bbroken'], settleMs: 600 },
  'pages/goods/ai-draw/works': { good: 'type=1&current=1', bad: ['type=abc&current=x'] },
  'pages/goods/ai-draw/detail': { good: 'id=7101&type=1', bad: ['id=999999&type=1', 'id=abc'] },
  'pages/goods/scene/list': { good: 'type=list', bad: ['type=abc', 'mould_id=abc&works_img=javascript%3Aalert(1)'] },
  'pages/goods/scene/detail': { good: 'order_sn=CR2026122801&status=0&render_status=0', bad: ['order_sn=CR0', 'order_sn=CR2026122801&render_status=abc'] },
  'pages/goods/scene/result': { good: 'total_fee=20&order_sn=CR2026122805' },
  'pages/goods/scene/ai-list': {
    // The address is encoded three times on purpose of the query's shape: a colon goes from `%3A`
    // to `%253A` to `%25253A`. Reading the query removes one layer and leaves two for the screen.
    // Dropping an enc here would open the screen with a differently encoded value from the one
    // this row is meant to exercise. The second wrong query carries a mould id and no picture at
    // all.
    good: (h) => `mould_id=126&works_img=${enc(enc(enc(`${h.apiUrl}/assets/addons/tovaro/app/design/kraft-bag.svg`)))}`,
    bad: ['mould_id=abc&works_img=javascript%3Aalert(1)', 'mould_id=303'],
  },
  'pages/goods/scene/ai-choose': {
    // Unlike the ai-list row, the picture is encoded once here, so keep the two apart when
    // editing. In the wrong query, `%E0%A4%A` is a broken escape: its last percent sign is
    // followed by a single hex digit, and decodeURIComponent throws a URIError on it. The screen
    // has to survive that as well as the unusable mould id and picture.
    good: (h) => `mould_id=126&keystr=${enc('水面岩石')}&style_id=6001&works_img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/design/kraft-bag.svg`)}&svg_img=`,
    bad: ['mould_id=abc&keystr=%E0%A4%A&works_img=javascript%3Aalert(1)', 'mould_id=303'],
  },
  'pages/goods/scene/ai-detail': { good: 'id=7001', bad: ['id=999999', 'id=abc'], blank: 'a job that is not found or not the user\'s shows nothing, as a refused answer does' },
  'pages/goods/scene/ai-order-list': { blank: 'an empty page under its own bar' },
  'pages/designer/detail/choose-scene': {
    // The scene and the picture are both given, the picture encoded once. The first wrong query
    // has a numeric scene id without a record and leaves the picture out; the second has a scene
    // id that is not a number and a `javascript:` value in place of a picture address.
    good: (h) => `scene_id=5001&works_img=${enc(`${h.apiUrl}/assets/addons/tovaro/app/design/kraft-bag.svg`)}`,
    bad: ['scene_id=999999', 'scene_id=abc&works_img=javascript%3Aalert(1)'],
  },
  'pages/designer/list/choose-work': { good: 'scene_id=5001&goods_ids=5001', bad: ['scene_id=abc&goods_ids=x'] },

  'pages/goodsdetail/list': { bad: ['tabscurrent=abc', 'tabscurrent=99'] },
  'pages/goodsdetail/detail/index': { good: 'id=701', bad: ['id=999999', 'id=abc'] },
  'pages/goodsdetail-order/list': {},
  'pages/goodsdetail-order/detail/index': { good: 'id=801', bad: ['id=999999', 'id=abc'] },
  'pages/goodsdetail-customerorder/list': { good: 'goodsdetail_order_id=801', bad: ['goodsdetail_order_id=999999', 'goodsdetail_order_id=abc'] },

  'pages/poster/list': { good: 'id=4', bad: ['id=999999', 'id=abc'] },
  'pages/poster/detail/index': { good: 'id=3001', bad: ['id=999999', 'id=abc'] },
  'pages/poster/search': {},
  'pages/poster/poster-pay': {},
  'pages/poster/order/confirm': { good: 'id=1641', bad: ['id=999999', 'id=abc'] },
  'pages/poster/threelist': {
    // The same picture serves as both source_img and source_file, and each copy is encoded
    // separately. In the first wrong query `x` and `y` are not full addresses, and the mould id is
    // a number without a record; the second has a mould id that is not a number and leaves
    // source_file out.
    good: (h) => `mould_3d_id=7&source_img=${enc(h.apiUrl + '/pictures/a.png')}&source_file=${enc(h.apiUrl + '/pictures/a.png')}`,
    bad: ['mould_3d_id=999999&source_img=x&source_file=y', 'mould_3d_id=abc&source_img=javascript%3Aalert(1)'],
  },
  'pages/poster-order/list': {},
  'pages/poster-order/detail/index': { good: 'id=1641', bad: ['id=999999', 'id=abc'] },

  'pages/order/confirm': {
    good: `goodsList=${enc(JSON.stringify([{ goods_id: 1, sku_price_id: 101, goods_num: 500, goods_price: '0.85' }]))}`,
    bad: ['goodsList=%5B%7B', 'goodsInfo=xyz'],
  },
  'pages/order/detail': { good: 'id=9001', bad: ['id=999999', 'id=abc'] },
  'pages/order/list': { good: 'type=nopay', bad: ['type=abc&merchant_id=abc'] },
  'pages/order/add-comment': { good: 'orderId=9002&orderItemId=90021', bad: ['orderId=999999&orderItemId=1', 'orderId=abc'] },
  'pages/order/express': { good: 'orderId=9002&expressId=1', bad: ['orderId=999999&expressId=1', 'orderId=abc'] },
  'pages/order/express-list': { good: 'orderId=9002', bad: ['orderId=999999', 'orderId=abc'] },
  'pages/order/distribution': {
    good: 'expressType=selfetch&orderId=9001&orderItemId=90012',
    bad: ['expressType=selfetch&orderId=999999&orderItemId=1', 'expressType=abc&orderId=abc'],
  },
  'pages/order/business-address': { good: 'goodsId=1', bad: ['goodsId=999999', 'goodsId=abc&lat=x&lng=y'] },
  'pages/order/confirm-production': { blank: 'it draws the proof record the order page hands it; a link carries none' },
  'pages/order/payment/method': { good: 'orderId=9003', bad: ['orderId=999999', 'orderId=abc'] },
  'pages/order/payment/result': { good: 'orderSn=9003&type=order', bad: ['orderSn=999999&type=order', 'orderSn=abc&type=abc'] },
  'pages/order/after-sale/list': { bad: ['tab=abc'] },
  'pages/order/after-sale/refund': { good: 'orderId=9118&orderItemId=91181', bad: ['orderId=999999&orderItemId=1', 'orderId=abc'] },
  'pages/order/after-sale/detail': { good: 'aftersaleId=501', bad: ['aftersaleId=999999', 'aftersaleId=abc'] },
  'pages/order/after-sale/log': { good: 'aftersaleId=501', bad: ['aftersaleId=999999', 'aftersaleId=abc&type=difference'] },
  'pages/order/after-sale/difference/detail': { good: 'aftersaleId=81', bad: ['aftersaleId=999999', 'aftersaleId=abc'] },

  'pages/public/login': {},
  'pages/public/register': {},
  'pages/public/forgot': {},
  'pages/public/loginType': {},
  'pages/public/bindingMobile': {},
  'pages/public/tempLogin': {},
  'pages/public/richtext': { good: 'id=1', bad: ['id=999999', 'id=abc', 'id=999999&url=helpcenter.help_richtext'] },
  'pages/public/richtextNoLogin': { good: 'id=1', bad: ['id=999999', 'id=abc'] },
  'pages/public/redirectView': { blank: 'a hop that draws nothing while it trades its temporary token', bad: ['tempToken=abc&redirectUrl=javascript%3Aalert(1)'] },
  'pages/public/appPay': { bad: ['order_sn=999999', 'order_sn='] },
  'pages/public/scan-code': {},
  'pages/public/poster/index': { good: 'posterType=user', bad: ['posterType=abc&id=abc'] },
  'pages/public/webview': {
    // design returns an encoded value, so it is inserted as it is, while the title still needs
    // enc. The `token` and `type` inside the path belong to the framed page: their `&` is encoded
    // as `%26`, which keeps `type=packaging` from becoming a parameter of the webview route. The
    // wrong queries are a `javascript:` value instead of a web address and a broken escape that
    // decodeURIComponent cannot decode.
    good: (h) => `webviewPath=${design('/index?token=xxx&type=packaging')(h)}&title=${enc('包装设计')}`,
    bad: ['webviewPath=javascript%3Aalert(1)', 'webviewPath=%E0%A4%A'],
    // the storage permission prompt comes first, then the frame
    settleMs: 1_500,
  },
  'pages/public/3Dwebview': {
    // Built like the webview row, but the framed page is a detail page, and its `id=1` travels
    // inside webviewPath; this route itself receives no id. The row sets no settleMs, so the sweep
    // adds no waiting time for it.
    good: (h) => `webviewPath=${design('/detail?token=xxx&id=1')(h)}&title=${enc('商品详情')}`,
    bad: ['webviewPath=javascript%3Aalert(1)', 'webviewPath=%E0%A4%A'],
  },
  'pages/public/pre-webview': {
    // The same framed address as in the 3Dwebview row with another title, so the two screens are
    // tried on equal input. There is one wrong query here, the `javascript:` value; the broken
    // escape is not tried on this route.
    good: (h) => `webviewPath=${design('/detail?token=xxx&id=1')(h)}&title=${enc('预览')}`,
    bad: ['webviewPath=javascript%3Aalert(1)'],
  },
  'pages/public/novice_settings/novice_settings': { bad: ['type=abc&infoid=abc'] },
  'pages/public/kefu/index': { good: 'from=novice_settings&sethome=1' },
  'pages/public/kefu/index2': { good: 'fixed_csr=1', bad: ['fixed_csr=%3Cscript%3E', 'fixed_csr=1%26token%3Dx'] },

  'pages/user/cart/cart': {},
  'pages/user/address/list': {},
  'pages/user/address/edit': { good: 'id=1', bad: ['id=999999', 'id=abc', 'addressData=%7B%22a'] },
  'pages/user/edit-password-type': {},
  'pages/user/edit-mobile-password': {},
  'pages/user/edit-password': {},
  'pages/user/edit-phone': { good: 'fromType=bind' },
  'pages/user/my-material/list': { good: 'tab=1', bad: ['tab=abc', 'tab=99'] },
  'pages/user/my-material/wenziku': {},
  'pages/user/poster-favorite': { bad: ['tab=abc', 'tab=99'] },
  'pages/user/recharge/recharge': { good: 'isback=1', bad: ['isdesagin=1', 'isvip=abc&canpay=%E0%A4'] },
  'pages/goods/gaoding/gaoding-pay': { good: 'intent=2&total_fee=20000.00', bad: ['intent=abc&total_fee=abc'] },
  'pages/goods/gaoding/index': {},
  'pages/exclusive/gaoding-list': {},
  'pages/exclusive/list': {},
  'pages/exclusive/recharge/recharge': { good: 'isback=1', bad: ['isback='] },
  'pages/user/certified/gaoding': {},
  'pages/goods/gaoding/list': { good: 'id=1', bad: ['id=999999', 'id=abc'] },
  'pages/user/history-log/historylog': { good: 'type=1&title=%E5%BC%80%E9%80%9A%E8%AE%B0%E5%BD%95', bad: ['type=2', 'type=abc'] },
  'pages/user/wallet/score-index': {},
  'pages/user/wallet/index': { good: 'type=commission', bad: ['type=abc'] },
  'pages/user/wallet/bind-bank': { good: 'type=commission' },
  'pages/user/wallet/log': { good: 'type=commission', bad: ['type=abc'] },
  'pages/teamall/admin/index': {},
  'pages/teamall/admin/custor': { good: 'teamall_id=12' },
  'pages/teamall/admin/order': { good: 'type=waiting', bad: ['type=abc'] },
  'pages/teamall/admin/order-detail': { good: 'id=9001', bad: ['id=999999', 'id=abc'] },
  'pages/teamall/admin/goods': { good: 'type=down&teamall_id=12', bad: ['type=abc'] },
  'pages/teamall/admin/commission-log': { good: 'teamall_id=12' },
  'pages/teamall/list': {},
  'pages/teamall/tea-list': { good: 'tag_ids=12,13' },
  'pages/teamall/detail': { good: 'id=12', bad: ['id=999999', 'id=abc'] },
  'pages/teamall/detail-list': { good: 'id=12', bad: ['id=999999', 'id=abc'] },
  'pages/teamall/layout': {
    // The address is written out with enc instead of going through design, and it carries no
    // token. The second wrong query keeps the valid `teamall_id=12` and changes just the host, to
    // one that is not the sandbox's design host, so the outcome depends on how the screen treats a
    // foreign address. Both wrong queries are plain strings because they need neither sandbox
    // host.
    good: (h) => `teamall_id=12&title=${enc('包装设计')}&webviewPath=${enc(`${h.designUrl}/index?type=packaging`)}`,
    bad: ['teamall_id=abc', `teamall_id=12&webviewPath=${enc('https://evil.example/index')}`],
  },
  'pages/app/score/list': {},
  'pages/public/thematic-activities/index': { good: 'id=1', bad: ['id=999999', 'id=abc', `scene=${enc('a=1&amp;b=2')}`] },
  'pages/public/thematic-activities/rush-buying-activities': { good: 'id=1', bad: ['id=999999', 'id=abc', `scene=${enc('x=1')}`] },
  'pages/public/thematic-activities/welfare': { good: 'id=1', bad: ['id=999999', 'id=abc'], settleMs: 300 },
  'pages/user/invitation/index': {},
  'pages/user/invitation/recommend/index': {},
  'pages/app/weChat-official-account/index': {},
  'pages/user/invitation/openSvip/openSvip': {
    good: `scene=${enc('share_id=7&admin_id=3')}`,
    bad: ['scene=%E0%A4%A', `scene=${enc('share_id=7=8&amp;admin_id=')}`, 'share_id=abc&isback=1'],
  },
  'pages/user/invitation/openSvip/log': { good: 'admin_id=3', bad: ['admin_id=abc'], settleMs: 600 },
  'pages/user/invitation/adv': {},
  'pages/user/invitation/openSvip/adv': { good: 'admin_id=3&recommended_share_id=9', bad: ['admin_id=%3Cb%3E&recommended_share_id=x%26y'], settleMs: 600 },

  'pages/draft-box/list': {},
  'pages/designer/list/list': {},
  'pages/designer/detail/index': { good: 'id=1621', bad: ['id=999999', 'id=abc'] },
  'pages/user/sign/index': {},
  'pages/user/luck-draw/index': {},
  'pages/user/course': { good: 'pre_id=2', bad: ['pre_id=999999', 'pre_id=abc'] },
  'pages/app/course/course': {},
  'pages/app/video/index': {},
  'pages/promote/video/index': { good: 'id=1', bad: ['id=999999', 'id=abc'] },
  'pages/app/test/index': {},
  'pages/user/wallet/score-balance': {},
  'pages/user/favorite': {},
  'pages/user/log': {},
  'pages/app/merchant/apply': {},
  'pages/app/merchant/index': { good: 'storeId=1', bad: ['storeId=999999', 'storeId=abc'] },
  'pages/app/merchant/detail': { good: 'orderId=5001', bad: ['orderId=999999', 'orderId=abc'] },
  'pages/app/merchant/info': {},
  'pages/app/merchant/list': {},
  'pages/public/calculator2/index': {},

  'pages/user/info': {},
  'pages/user/set': {},
  'pages/message/list': {},
  'pages/public/feedback': {},
  'pages/public/faq': {},
}

/**
 * Turns a row's entry into the text that follows the question mark, without the question mark
 * itself. The caller adds it, and leaves it out when the result is empty: `id=1` on route
 * `pages/x` gives `pages/x?id=1`, and no entry gives plain `pages/x`.
 */
export function queryOf(q: Query | undefined, hosts: Hosts): string {
  // Covers rows without a `good` query, where the screen is opened on its bare route. Testing for
  // undefined also narrows the type for the line below.
  if (q === undefined) return ''
  // Strings pass through unchanged, with no further encoding. A function is called anew on each
  // use, so it needs the hosts of a sandbox that is already running.
  return typeof q === 'string' ? q : q(hosts)
}
