/*
 * Holds the app's routes and derives from that one list both the compile-time type of a valid path
 * and the run-time lookup. The literal entries feed `AppRoute`, which is passed on to the kit's
 * navigation types, while the same objects, seen as plain `PageDef` values, fill the map that
 * `findPage` searches. A path given to `findPage` loses its query and leading slashes, is swapped
 * for its target if it is an alias, and is then matched exactly. The map is built once when the
 * module loads, so the list has to be complete by then.
 */
import type { PageDef, WindowStyle } from './page-types'

// Fixed at build time; the navigation guard only reads `auth`.

type StyleExtras = Omit<WindowStyle, 'navigationBar' | 'title'>

/** The shell draws the navigation bar with this title. */
const bar = (title: string, extras: StyleExtras = {}): WindowStyle => ({
  navigationBar: 'platform',
  title,
  ...extras,
})

/** The screen draws its own bar; `title` is then only the document title. */
const own = (title = '', extras: StyleExtras = {}): WindowStyle => ({
  navigationBar: 'custom',
  title,
  ...extras,
})

// the entry page; it stands in the list below, so it is a route by construction
import { HOME_ROUTE } from './home-route'
/**
 * Passed on so that importers can take the home route from the same place as the list. The
 * separate import above is needed as well: an `export ... from` alone would create no local name,
 * and both the first entry and `findPage` use `HOME_ROUTE` here.
 */
export { HOME_ROUTE }

/**
 * `as const` keeps each path as a literal type, and `satisfies` checks the entries against
 * `PageDef` without widening them. Annotating the constant as `PageDef[]` instead would lose the
 * literals from which `AppRoute` is built. The home route must stay first, and each path must
 * appear once, without a leading slash or a query, since `findPage` compares against that bare
 * form. `auth` has three states: true, false and left out. The tests count the three separately,
 * so a new route changes their totals, as well as the totals by navigation bar.
 */
const entries = [
  // Entry page and app root: a back press here leaves the app.
  { path: HOME_ROUTE, name: 'home', alias: '/', auth: false, style: own() },

  // Need a login.
  { path: 'pages/message/list', auth: true, style: own('消息') },
  { path: 'pages/poster-order/list', auth: true, style: own() },
  { path: 'pages/poster-order/detail/index', auth: true, style: own() },
  { path: 'pages/goodsdetail-customerorder/list', auth: true, style: own('我的客户商品订单') },
  { path: 'pages/goodsdetail-order/list', auth: true, style: own('我的二维码') },
  { path: 'pages/goodsdetail-order/detail/index', auth: true, style: own() },
  { path: 'pages/goodsdetail/list', auth: true, style: own('二维码模板') },
  { path: 'pages/goodsdetail/detail/index', auth: true, style: bar('') },
  { path: 'pages/poster/detail/index', auth: true, style: bar('海报详情') },
  { path: 'pages/poster/list', auth: true, style: own('', { noPageScroll: true }) },
  { path: 'pages/poster/threelist', auth: true, style: own('选择分享模板-测试版', { noPageScroll: true }) },
  { path: 'pages/poster/search', auth: true, style: bar('搜索') },
  { path: 'pages/poster/poster-pay', auth: true, style: bar('购买') },
  { path: 'pages/poster/order/confirm', auth: true, style: bar('作品结算') },
  { path: 'pages/app/coupon/list', auth: true, style: own() },
  { path: 'pages/app/video/index', auth: true, style: own('视频') },
  { path: 'pages/app/coupon/center', auth: true, style: own() },
  { path: 'pages/app/coupon/detail', auth: true, style: own() },
  { path: 'pages/app/merchant/index', auth: true, style: own('', { pullDownRefresh: true }) },
  { path: 'pages/app/merchant/apply', auth: true, style: own() },
  { path: 'pages/app/merchant/info', auth: true, noScreen: true, style: bar('门店信息') },
  { path: 'pages/app/merchant/list', auth: true, noScreen: true, style: bar('切换门店') },
  { path: 'pages/app/merchant/detail', auth: true, style: bar('订单详情') },
  { path: 'pages/app/commission/index', auth: true, style: own('分销中心', { lightStatusText: true, pullDownRefresh: true }) },
  { path: 'pages/app/commission/team', auth: true, style: own('我的团队', { lightStatusText: true }) },
  { path: 'pages/app/commission/customer', auth: true, style: own('我的客户', { lightStatusText: true }) },
  { path: 'pages/app/commission/commission-log', auth: true, style: bar('佣金明细') },
  { path: 'pages/app/commission/draw-money', auth: true, style: own('提现', { lightStatusText: true }) },
  { path: 'pages/app/commission/wallet-log', auth: true, style: bar('提现记录') },
  { path: 'pages/app/commission/order', auth: true, style: own('分销订单') },
  { path: 'pages/app/commission/rankings', auth: true, style: own('分销排行', { lightStatusText: true }) },
  { path: 'pages/app/commission/goods', auth: true, style: bar('推广商品') },
  { path: 'pages/app/commission/apply', auth: true, style: own('申请共享合伙人', { lightStatusText: true }) },
  { path: 'pages/app/commission/share-log', auth: true, style: own('分享记录', { lightStatusText: true }) },
  { path: 'pages/goods/matting/index', auth: true, style: own('智能抠图') },
  { path: 'pages/goods/matting/matting', auth: true, style: own('智能抠图') },
  { path: 'pages/goods/matting/font-matting', auth: true, style: own('转矢量图') },
  { path: 'pages/goods/matting/enter-camera', auth: true, style: own('拍照') },
  { path: 'pages/goods/matting/enter-list', auth: true, style: own('修改文字') },
  { path: 'pages/goods/matting/gpt-drawing', auth: true, style: own('AI绘画测试版') },
  { path: 'pages/goods/ai-draw/index', auth: true, style: own() },
  { path: 'pages/goods/ai-draw/works', auth: true, style: own() },
  { path: 'pages/goods/gaoding/gaoding-pay', auth: true, style: own('高定支付') },
  { path: 'pages/goods/gaoding/list', auth: true, style: own() },
  { path: 'pages/goods/ai-draw/detail', auth: true, style: own() },
  { path: 'pages/goods/ai-copy/index', auth: true, style: own('AI文案') },
  { path: 'pages/goods/ai-copy/list', auth: true, style: own('AI文案') },
  { path: 'pages/goods/ai-copy/detail', auth: true, style: own('AI文案') },
  { path: 'pages/goods/ai-font/index', auth: true, style: own('AI书法 测试版') },
  { path: 'pages/goods/ai-font/list', auth: true, style: own('AI书法') },
  { path: 'pages/goods/ai-design/index', auth: true, style: own('我的作品', { lightStatusText: true }) },
  { path: 'pages/goods/ai-design/list', auth: true, style: own() },
  { path: 'pages/goods/ai-design/work', auth: true, style: own('AI包装设计', { lightStatusText: true }) },
  { path: 'pages/goods/ai-design/work_new', auth: true, style: own('AI包装设计', { lightStatusText: true }) },
  { path: 'pages/goods/ai-design/detail', auth: true, style: own('AI设计结果', { lightStatusText: true }) },
  { path: 'pages/order/confirm-production', auth: true, style: bar('确认生产') },
  { path: 'pages/order/business-address', auth: true, style: own('选择自提点', { transparentTitleBar: true }) },
  { path: 'pages/order/distribution', auth: true, style: bar('', { pullDownRefresh: true }) },
  { path: 'pages/order/list', name: 'orderList', auth: true, style: own('我的订单') },
  { path: 'pages/order/add-comment', auth: true, style: bar('发表评论') },
  { path: 'pages/order/express', name: 'express', auth: true, style: bar('物流信息') },
  { path: 'pages/order/express-list', auth: true, style: bar('物流详情') },
  { path: 'pages/order/after-sale/refund', auth: true, style: bar('申请售后') },
  { path: 'pages/order/after-sale/list', auth: true, style: own('退换/售后列表') },
  { path: 'pages/order/after-sale/difference/detail', auth: true, style: own('补差详情') },
  { path: 'pages/order/after-sale/detail', auth: true, style: bar('服务单详情') },
  { path: 'pages/order/after-sale/log', auth: true, style: bar('进度详情') },
  { path: 'pages/public/kefu/index', name: 'kefu', auth: true, style: own('客服', { lightStatusText: true, noKeyboardAccessory: true }) },
  { path: 'pages/public/kefu/index2', name: 'kefu2', auth: true, style: own('客服', { lightStatusText: true, noKeyboardAccessory: true }) },
  { path: 'pages/public/thematic-activities/index', name: 'thematic-activities', auth: true, style: own('', { lightStatusText: true, noKeyboardAccessory: true }) },
  { path: 'pages/public/thematic-activities/welfare', name: 'welfare-activities', auth: true, style: own('', { lightStatusText: true, noKeyboardAccessory: true }) },
  { path: 'pages/public/feedback', auth: true, style: bar('意见反馈') },
  { path: 'pages/public/poster/index', auth: true, style: bar('海报') },
  { path: 'pages/public/calculator2/index', auth: true, style: own('茶叶包装空隙率计算') },
  { path: 'pages/public/scan-code', auth: true, style: own('扫码') },
  { path: 'pages/user/my-material/list', auth: true, style: own('素材库') },
  { path: 'pages/user/my-material/wenziku', auth: true, style: own('文字库') },
  { path: 'pages/user/recharge/recharge', auth: true, style: own('会员中心') },
  { path: 'pages/user/history-log/historylog', auth: true, style: bar('', { darkBar: true, lightStatusText: true }) },
  { path: 'pages/user/log', auth: true, style: own('浏览足迹') },
  { path: 'pages/user/sign/index', auth: true, style: bar('签到中心') },
  { path: 'pages/user/address/edit', auth: true, style: bar('编辑地址') },
  { path: 'pages/user/address/list', auth: true, style: bar('收货地址') },
  { path: 'pages/user/set', auth: true, style: own() },
  { path: 'pages/user/edit-password-type', auth: true, style: bar('修改密码') },
  { path: 'pages/user/edit-mobile-password', auth: true, style: bar('短信验证修改') },
  { path: 'pages/user/edit-password', auth: true, style: bar('旧密码修改') },
  { path: 'pages/user/favorite', auth: true, style: own('我的收藏') },
  { path: 'pages/user/poster-favorite', auth: true, style: own('物料收藏') },
  { path: 'pages/user/info', auth: true, style: bar('个人信息') },
  { path: 'pages/user/edit-phone', auth: true, style: bar('修改手机号') },
  { path: 'pages/user/wallet/index', auth: true, style: own() },
  { path: 'pages/user/wallet/bind-bank', auth: true, style: bar('绑定银行卡') },
  { path: 'pages/user/wallet/log', auth: true, style: own('我的明细') },
  { path: 'pages/user/wallet/score-balance', auth: true, style: own('积分余额') },
  { path: 'pages/user/wallet/score-index', auth: true, style: own('我的积分') },
  { path: 'pages/user/luck-draw/index', auth: true, style: own() },
  { path: 'pages/exclusive/list', auth: true, style: own('定制服务') },
  { path: 'pages/exclusive/gaoding-list', auth: true, style: own('定制服务') },
  { path: 'pages/exclusive/recharge/recharge', auth: true, style: own('定制服务') },
  { path: 'pages/draft-box/list', auth: true, style: own('草稿箱') },
  { path: 'pages/designer/list/choose-work', auth: true, style: own() },
  { path: 'pages/designer/detail/index', auth: true, style: own() },
  { path: 'pages/designer/detail/choose-scene', auth: true, style: own() },

  // Open, flagged false.
  { path: 'pages/index/view', name: 'view', auth: false, style: own() },
  { path: 'pages/category/category', name: 'category', auth: false, style: bar('分类') },
  { path: 'pages/teamall/list', name: 'teamall', auth: false, style: own('Pakivo源头茶企') },
  { path: 'pages/teamall/tea-list', name: 'teamall', auth: false, style: own('入驻源头茶企') },
  { path: 'pages/teamall/detail', name: 'teamall', auth: false, style: own('茶企') },
  { path: 'pages/teamall/detail-list', name: 'teamall', auth: false, style: own('全部商品') },
  { path: 'pages/teamall/layout', name: 'teamall', auth: false, style: own('版面') },
  { path: 'pages/teamall/admin/index', name: 'teamall', auth: false, style: own() },
  { path: 'pages/teamall/admin/custor', name: 'teamall', auth: false, style: own() },
  { path: 'pages/teamall/admin/order', name: 'teamall', auth: false, style: own() },
  { path: 'pages/teamall/admin/order-detail', name: 'teamall', auth: false, style: own() },
  { path: 'pages/teamall/admin/goods', name: 'teamall', auth: false, style: own() },
  { path: 'pages/teamall/admin/commission-log', name: 'teamall', auth: false, style: own() },
  { path: 'pages/promote/video/index', name: 'video', auth: false, style: own('宣传') },
  { path: 'pages/promote/openai/index', name: 'openai', auth: false, style: own('PakivoAI') },
  { path: 'pages/app/index/index', auth: false, style: own('首页引导') },
  { path: 'pages/app/test/index', auth: false, style: own('测试') },
  { path: 'pages/app/score/list', auth: false, style: bar('积分商城') },
  { path: 'pages/app/commission/material/list', auth: false, style: own('分享素材') },
  { path: 'pages/app/commission/material/detail', auth: false, style: own('分享素材') },
  { path: 'pages/app/weChat-official-account/index', auth: false, style: own() },
  { path: 'pages/app/course/course', auth: false, style: own() },
  { path: 'pages/goods/list', auth: false, style: own('商品列表') },
  { path: 'pages/goods/moudle', auth: false, style: own('商品模具列表') },
  { path: 'pages/goods/album-list', auth: false, style: own() },
  { path: 'pages/goods/album-detail-list', auth: false, style: own() },
  { path: 'pages/goods/merchant/list', auth: false, style: own('商家列表') },
  { path: 'pages/goods/merchant/index', auth: false, style: own('商家订单') },
  { path: 'pages/goods/finished-tea/index', auth: false, style: own('成品茶') },
  { path: 'pages/goods/ai-tea/index', auth: false, style: own('AI包装设计') },
  { path: 'pages/goods/video/webview', auth: false, style: own('推荐') },
  { path: 'pages/goods/comment-list', auth: false, style: bar('商品评价') },
  { path: 'pages/goods/detail/index', auth: false, style: own('商品详情', { subWindows: ['navigationBar', 'videoMask'] }) },
  { path: 'pages/goods/scene/list', auth: false, style: own('棚拍列表') },
  { path: 'pages/goods/scene/detail', auth: false, style: own('棚拍支付') },
  { path: 'pages/goods/scene/result', auth: false, style: own('棚拍支付') },
  { path: 'pages/goods/scene/ai-list', auth: false, style: own('AI棚拍') },
  { path: 'pages/goods/scene/ai-choose', auth: false, style: own('AI棚拍') },
  { path: 'pages/goods/scene/ai-detail', auth: false, style: own('AI棚拍创作') },
  { path: 'pages/goods/scene/ai-order-list', auth: false, style: own('AI棚拍') },
  { path: 'pages/goods/matting/gpt-draw', auth: false, style: own('AI绘画测试版') },
  { path: 'pages/goods/gaoding/index', auth: false, style: own('高定专区') },
  { path: 'pages/order/confirm', auth: false, style: bar('确认订单') },
  { path: 'pages/order/detail', auth: false, style: bar('订单详情') },
  { path: 'pages/order/payment/method', auth: false, style: bar('支付方式') },
  { path: 'pages/order/payment/result', auth: false, style: bar('支付结果') },
  { path: 'pages/public/loginType', auth: false, style: bar('确定登录') },
  { path: 'pages/public/bindingMobile', auth: false, style: bar('') },
  { path: 'pages/public/richtext', auth: false, style: own() },
  { path: 'pages/public/richtextNoLogin', auth: false, style: bar('') },
  { path: 'pages/public/forgot', auth: false, style: own() },
  { path: 'pages/public/login', name: 'login', auth: false, style: own() },
  { path: 'pages/public/register', auth: false, style: own() },
  { path: 'pages/public/faq', auth: false, style: bar('常见问题') },
  { path: 'pages/public/redirectView', auth: false, style: bar('跳转页面') },
  { path: 'pages/public/appPay', auth: false, style: bar('支付页面') },
  { path: 'pages/public/tempLogin', auth: false, style: own('登录') },
  { path: 'pages/user_center/user', name: 'user', auth: false, style: own('', { pullDownRefresh: true }) },
  { path: 'pages/user/cart/cart', name: 'cart', auth: false, style: own('进货单') },
  { path: 'pages/designer/list/list', auth: false, style: bar('我的设计') },

  // Open, no flag (the guard treats it as open).
  { path: 'pages/public/webview', style: own() },
  { path: 'pages/public/3Dwebview', style: own() },
  { path: 'pages/public/pre-webview', style: own() },
  { path: 'pages/public/novice_settings/novice_settings', style: own() },
  { path: 'pages/public/thematic-activities/rush-buying-activities', style: own() },
  { path: 'pages/user/course', style: own() },
  { path: 'pages/user/invitation/index', style: own('送好友VIP会员') },
  { path: 'pages/user/invitation/adv', style: own('邀请海报') },
  { path: 'pages/user/invitation/openSvip/openSvip', style: own('好友邀请你成为SVIP') },
  { path: 'pages/user/invitation/openSvip/log', style: own('免费领SVIP会员') },
  { path: 'pages/user/invitation/openSvip/adv', style: own('邀请海报') },
  { path: 'pages/user/invitation/recommend/index', style: own('我的推荐') },
  { path: 'pages/user/certified/gaoding', style: own('专区认证') },
] as const satisfies readonly PageDef[]

/**
 * The same array under a wider type, not a copy. In the literal type of `entries` an optional
 * field such as `name` or `noScreen` exists just on the entries that set it, so code going through
 * the list could not read it on an arbitrary one; as `PageDef` it can. `readonly` and `as const`
 * bind the compiler alone and freeze nothing at run time, so a change to an entry would be seen by
 * everyone holding the list or a result of `findPage`.
 */
export const pageList: readonly PageDef[] = entries

/** Server paths that stand for another route. */
export const routeAliases: Readonly<Record<string, AppRoute>> = {
  'pages/index/user': 'pages/user_center/user',
} satisfies Record<AliasRoute, AppRoute>

/**
 * Written out by hand, because `routeAliases` is typed with plain string keys so that `findPage`
 * can index it with any string, and its own keys are lost by that. The `satisfies` on that object
 * ties the two together: a name added here without an entry there does not compile, nor does an
 * entry there without its name here. `AppRoute` includes the aliases, so the compiler would also
 * accept an alias as a target, but a target must be a path of the list, as `findPage` replaces
 * once and does not follow chains.
 */
type AliasRoute = 'pages/index/user'

/** A route of the page list (or a server alias of one); navigation takes only these. */
export type AppRoute = (typeof entries)[number]['path'] | AliasRoute

// Hands the kit's navigation these routes, so a path outside the page list does not compile.
declare module './kit/nav/route-types' {
  // Merges into the interface of the same name in the kit's module, which is how the kit can know
  // the app's routes without importing this list. It has to remain an `interface`, since a type
  // alias cannot be merged, and both the name and the module path must match the kit's
  // declaration. It has no effect at run time.
  interface AppPages {
    /**
     * Carries the aliases along with the listed paths, so 'pages/index/user' is accepted by the
     * type although it has no entry of its own. TypeScript requires repeated declarations of a
     * merged property to have the same type, so this one cannot be declared differently elsewhere.
     */
    route: AppRoute
  }
}

/** Applies to requests, sockets, uploads and downloads alike. */
export const NETWORK_TIMEOUT = 60_000

/**
 * Keyed by the bare path exactly as the list has it. The key type is given as `string` because
 * lookups come with arbitrary input, not just known routes. If a path stood in the list twice, the
 * later entry would silently replace the earlier one in the map while both stayed in `pageList`;
 * the test for distinct routes guards against that. The values are the list's own objects, so a
 * page found here is identical to the one in the list.
 */
const byPath = new Map<string, PageDef>(pageList.map((page) => [page.path, page]))

/** Looks a route up by a navigation path ("/pages/user/set?x=1") or a route-table path. */
export function findPage(path: string): PageDef | undefined {
  // '/pages/order/detail?id=3&half_id=' is cut at the first '?' to '/pages/order/detail' and then
  // loses its leading slash, which gives the form used as a key. The limit of 1 makes `split`
  // return just the part before the query, and there is always such a part, even for an empty
  // string. Nothing else is normalised: a trailing slash, a fragment or different letter case
  // stays in and makes the lookup miss. The query is dropped, so a caller that needs it must read
  // it from its own input.
  const bare = path.split('?', 1)[0].replace(/^\/+/, '')
  // Reached by '', '/' and a query alone: '/?share_id=9' becomes '/' and then ''. The map has no
  // empty key, so without this line such addresses would find nothing. The `alias: '/'` of the
  // home entry is not consulted here.
  if (bare === '') return byPath.get(HOME_ROUTE)
  // 'pages/index/user?current=4' arrives as 'pages/index/user', is an own key of the aliases and
  // yields the entry of 'pages/user_center/user'; the result's `path` is thus the target, not what
  // was asked for. `Object.hasOwn` is needed because indexing a plain object with a name such as
  // 'toString' returns an inherited function instead of undefined. Names that are not aliases go
  // to the map unchanged, and an unknown one gives undefined, which the caller has to handle.
  return byPath.get(Object.hasOwn(routeAliases, bare) ? routeAliases[bare] : bare)
}
