/**
 * The route table shared by the client's request layer and the sandbox server: every route name the
 * client calls, with its path under the API base ("/addons/tovaro/") and its HTTP method. Add a route
 * here when a screen first calls it; the sandbox answers only routes listed here.
 */
export type Method = 'GET' | 'POST'

export interface RouteDef {
  path: string
  method: Method
}

import { post, get } from './routes/define'
import { accountRoutes } from './routes/account'
import { accountMoreRoutes } from './routes/account-more'
import { oneClickRoutes } from './routes/one-click'
import { serviceRoutes } from './routes/services'

const shellRoutes = {
  // index
  home_page_guide: get('index/home_page_guide'),
  add_user_event: post('index/add_user_event'),
  // app settings and page templates
  'index.init': get('index/init'),
  'index.template': get('index/template'),
  // user
  'user.getUserInfo': post('user/getUserInfo'),
  'order.orderNum': post('order/orderNum'),
  'commission.agent': post('commission/agent'),
  // cart
  'cart.index': post('cart/index'),
  'cart.add': post('cart/add'),
  'cart.edit': post('cart/edit'),
} satisfies Record<string, RouteDef>

export const routes = {
  ...shellRoutes,
  ...serviceRoutes,
  ...oneClickRoutes,
  ...accountRoutes,
  ...accountMoreRoutes,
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

/** Name of the request header that carries the login token. */
export const TOKEN_HEADER = 'token'
