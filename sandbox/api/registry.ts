/*
 * Gathers the API modules into one array, each imported as a namespace whose exports form a
 * Family. TypeScript checks the match: a listed module has to export handlers, may export
 * register, and can have other exports that this array ignores. Adding a module takes both an
 * import and an entry in families, since an import alone does not list it. Nothing is merged or
 * registered here; the array only hands the modules on to whoever reads it.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import type { HostUrls } from '../plain'
import type { Handlers } from '../reply'
import * as address from './address'
import * as cart from './cart'
import * as category from './category'
import * as commission from './commission'
import * as commissionPartner from './commission-partner'
import * as cloud from './cloud'
import * as cloudAi from './cloud-ai'
import * as coupons from './coupons'
import * as dev from './dev'
import * as draftBox from './draft_box'
import * as goods from './goods'
import * as goodsComment from './goods_comment'
import * as goodsStores from './goods-stores'
import * as goodsdetail from './goodsdetail'
import * as goodsdetailOrder from './goodsdetail_order'
import * as goodslist from './goodslist'
import * as index from './index'
import * as message from './message'
import * as order from './order'
import * as orderAfter from './order-after'
import * as orderAftersale from './order-aftersale'
import * as orderCoupons from './order-coupons'
import * as orderDistribution from './order-distribution'
import * as orderList from './order-list'
import * as orderMerchant from './order-merchant'
import * as orderPayment from './order-payment'
import * as pay from './pay'
import * as payTrade from './pay-trade'
import * as poster from './poster'
import * as posterTemplates from './poster-templates'
import * as posterRecognition from './poster-recognition'
import * as posterDetail from './poster-detail'
import * as materials from './materials'
import * as posterPay from './pay-poster'
import * as thirdService3d from './third-3d'
import * as redirectView from './redirect_view'
import * as richtext from './richtext'
import * as score from './score'
import * as scan from './scan'
import * as sms from './sms'
import * as teamall from './teamall'
import * as thirdmall from './thirdmall'
import * as tipkey from './tipkey'
import * as user from './user'
import * as works from './works'
import * as vip from './vip'
import * as payVip from './pay-vip'
import * as exclusive from './exclusive'
import * as userInvite from './user-invite'
import * as faq from './faq'
import * as wallet from './wallet'
import * as goodsPremium from './goods-premium'
import * as kefu from './kefu'
import * as userPromote from './user-promote'
import * as publicPages from './public'
import * as rushbuy from './rushbuy'
import * as signin from './signin'
import * as helpcenter from './helpcenter'
import * as usercentre from './usercentre'
import * as goodsFavorite from './goods-favorite'
import * as teamallMall from './teamall-mall'
import * as store from './store'
import * as profile from './profile'

/**
 * A family: the handlers of one server prefix by route name (twin of `src/common/request/routes/<prefix>.ts`),
 * and sandbox-only paths of its own when it needs them. Whether a route needs a login is the route
 * table's word, checked once by the host before any handler runs.
 */
export interface Family {
  /**
   * Keys are full route names such as 'poster.lists', so one prefix can be split over several
   * modules: poster and posterTemplates both hold poster routes, and publicPages holds a goods
   * route. Keep a name in one family only, since the array itself does not say which handler
   * should win. The map may be empty, as in scan, which works only through register.
   */
  handlers: Handlers
  /**
   * Optional, so callers have to allow for its absence; richtext, for one, has only handlers. A
   * module may declare fewer parameters than this, as rushbuy does by leaving out urls. An export
   * called register in a listed module is taken as this hook, so the name should not be used for
   * another purpose.
   */
  register?: (app: FastifyInstance, db: SandboxDb, urls: HostUrls) => void
}

// A prefix of the table without a family here is answered "接口暂未开放" route by route.
// one family a line, so that adding one touches one line
export const families: Family[] = [
  index,
  user,
  sms,
  cart,
  redirectView,
  dev,
  tipkey,
  scan,
  category,
  goodsComment,
  orderMerchant,
  order,
  pay,
  address,
  richtext,
  message,
  coupons,
  goods,
  poster,
  orderCoupons,
  goodsStores,
  orderAfter,
  orderList,
  orderAftersale,
  draftBox,
  teamall,
  orderPayment,
  payTrade,
  works,
  posterTemplates,
  materials,
  posterPay,
  thirdService3d,
  orderDistribution,
  posterRecognition,
  posterDetail,
  goodslist,
  goodsdetail,
  goodsdetailOrder,
  thirdmall,
  vip,
  payVip,
  exclusive,
  score,
  commission,
  userInvite,
  faq,
  cloud,
  wallet,
  goodsPremium,
  kefu,
  userPromote,
  publicPages,
  rushbuy,
  cloudAi,
  signin,
  helpcenter,
  usercentre,
  goodsFavorite,
  commissionPartner,
  teamallMall,
  store,
  profile,
]
