/**
 * The route table shared by the client's request layer and the sandbox server: every route name the
 * client calls, with its path under the API base ("/addons/tovaro/"), its HTTP method and whether it
 * needs a login. The sandbox answers only routes listed here.
 *
 * Adding a family (a server prefix such as `goods/`): one file per prefix on each side,
 * `routes/<prefix>.ts` here (names → `post(path, LOGIN | OPEN)` from `routes/define.ts`, nothing from this
 * file) and `sandbox/api/<prefix>.ts` (handlers by name), each registered once: spread into `routes` below,
 * listed in `sandbox/api/registry.ts`. A route of an existing prefix goes into that prefix's file, and a
 * name lives in one family only. Reply codes other than 0/1 go in `codes.ts`.
 */
import { addressRoutes } from './routes/address'
import { cartRoutes } from './routes/cart'
import { categoryRoutes } from './routes/category'
import { cloudRoutes } from './routes/cloud'
import { commissionRoutes } from './routes/commission'
import { couponsRoutes } from './routes/coupons'
import { devRoutes } from './routes/dev'
import { draftBoxRoutes } from './routes/draft_box'
import { exclusiveRoutes } from './routes/exclusive'
import { faqRoutes } from './routes/faq'
import { goodsRoutes } from './routes/goods'
import { goodsAicopyRoutes } from './routes/goods-aicopy'
import { goodsFavoriteRoutes } from './routes/goods-favorite'
import { goodsCommentRoutes } from './routes/goods_comment'
import { goodsdetailRoutes } from './routes/goodsdetail'
import { goodsdetailOrderRoutes } from './routes/goodsdetail_order'
import { goodslistRoutes } from './routes/goodslist'
import { indexRoutes } from './routes/index'
import { kefuRoutes } from './routes/kefu'
import { messageRoutes } from './routes/message'
import { orderRoutes } from './routes/order'
import { partnerRoutes } from './routes/partner'
import { payRoutes } from './routes/pay'
import { posterRoutes } from './routes/poster'
import { profileRoutes } from './routes/profile'
import { publicRoutes } from './routes/public'
import { rushbuyRoutes } from './routes/rushbuy'
import { redirectViewRoutes } from './routes/redirect_view'
import { richtextRoutes } from './routes/richtext'
import { scoreRoutes } from './routes/score'
import { smsRoutes } from './routes/sms'
import { teamallRoutes } from './routes/teamall'
import { teamallMallRoutes } from './routes/teamall-mall'
import { walletRoutes } from './routes/wallet'
import { thirdmallRoutes } from './routes/thirdmall'
import { tipkeyRoutes } from './routes/tipkey'
import { userRoutes } from './routes/user'
import { vipRoutes } from './routes/vip'
import { signinRoutes } from './routes/signin'
import { helpcenterRoutes } from './routes/helpcenter'
import { usercentreRoutes } from './routes/usercentre'
import { storeRoutes } from './routes/store'

export type { Method, RouteDef } from './routes/define'

export const routes = {
  ...indexRoutes,
  ...userRoutes,
  ...smsRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...payRoutes,
  ...addressRoutes,
  ...richtextRoutes,
  ...commissionRoutes,
  ...partnerRoutes,
  ...redirectViewRoutes,
  ...devRoutes,
  ...goodsRoutes,
  ...goodsAicopyRoutes,
  ...categoryRoutes,
  ...goodsCommentRoutes,
  ...posterRoutes,
  ...tipkeyRoutes,
  ...messageRoutes,
  ...couponsRoutes,
  ...draftBoxRoutes,
  ...teamallRoutes,
  ...teamallMallRoutes,
  ...goodslistRoutes,
  ...goodsdetailRoutes,
  ...goodsdetailOrderRoutes,
  ...thirdmallRoutes,
  ...vipRoutes,
  ...exclusiveRoutes,
  ...scoreRoutes,
  ...faqRoutes,
  ...cloudRoutes,
  ...walletRoutes,
  ...kefuRoutes,
  ...publicRoutes,
  ...rushbuyRoutes,
  ...signinRoutes,
  ...helpcenterRoutes,
  ...usercentreRoutes,
  ...goodsFavoriteRoutes,
  ...storeRoutes,
  ...profileRoutes,
}

export type RouteName = keyof typeof routes

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name)
}

/** Paths the client builds itself, outside the request layer, relative to the API host. */
export const plainPaths = {
  guide: '/addons/tovaro/index/home_page_guide',
  uploadConfig: '/addons/tovaro/index/uploadConfig',
  uploadNotify: '/addons/qiniu/index/notify',
  trackInstall: '/addons/tovaro/index/track_douyintuiguang',
  captcha: '/addons/tovaro/index/captcha',
  wxacode: '/addons/tovaro/wechat/wxacode',
  formUpload: '/addons/tovaro/index/upload',
  userAgreement: '/useragreement.html',
  privacy: '/privacy.html',
} as const

/** The image base under the API host. */
export const IMG_PATH = '/assets/addons/tovaro/app'

export { TOKEN_HEADER } from './routes/define'
