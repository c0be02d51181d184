/**
 * Which operator-driven overlays (pop-ups, floating buttons, tab bar) a page shows. Template entries
 * come from the server: anything missing or of the wrong kind counts as absent.
 */
import type { TemplateBlock } from './template-block'

type Id = number | string

/** The `content` of a template key's first record, or {}. */
export function firstContent(blocks: TemplateBlock[] | undefined): Record<string, any> {
  const c = Array.isArray(blocks) ? blocks[0]?.content : undefined
  return c && typeof c === 'object' && !Array.isArray(c) ? c : {}
}

/** The records of a content's `list` that are objects. */
export function listOf<T extends object>(content: Record<string, any>): T[] {
  return Array.isArray(content.list) ? content.list.filter((e: unknown): e is T => !!e && typeof e === 'object') : []
}

/**
 * Whether an entry's `page` names `path`: a list of paths or a comma-separated text, each compared
 * whole, so "/pages/goods/list?id=1" does not match "...?id=12". An entry without a page shows nowhere.
 */
export function pageMatches(page: unknown, path: string): boolean {
  const paths = Array.isArray(page) ? page : typeof page === 'string' ? page.split(',') : []
  return paths.some((p) => typeof p === 'string' && p.trim() === path)
}

export interface PopupRecord {
  id?: Id
  style?: Id
  page?: string[] | string
  trigger?: Id
  scence?: string
  image?: string
  path_type?: Id
  path?: string
  btnimage?: string
  close_image?: string
  close_type?: Id
  audio?: string
  height?: number | string
}

export interface Viewer {
  /** A token is stored. */
  loggedIn: boolean
  user: { vip_purchase_type?: unknown; svip_purchase_type?: unknown; [k: string]: unknown }
}

/** Whether the user state a pop-up's `scence` names holds. */
export function sceneHolds(scence: unknown, v: Viewer): boolean {
  switch (scence) {
    case '未注册':
      return !v.loggedIn
    case '已注册':
      return v.loggedIn
    case '未购买vip':
      return v.loggedIn && !v.user.vip_purchase_type
    case '未购买svip':
      return v.loggedIn && !v.user.svip_purchase_type
    default:
      return true
  }
}

const has = (ids: Id[], id: Id | undefined) => id !== undefined && ids.some((x) => String(x) === String(id))

/** The pop-ups of a page, in template order, after the show-once rules and the user state. */
export function popupsFor(
  records: PopupRecord[],
  path: string,
  remembered: { forGood: Id[]; thisLaunch: Id[] },
  viewer: Viewer,
): PopupRecord[] {
  return records.filter((r) => {
    const style = Number(r.style)
    if ((style === 3 || style === 4) && has(remembered.forGood, r.id)) return false
    if (style === 1 && has(remembered.thisLaunch, r.id)) return false
    if (!pageMatches(r.page, path)) return false
    if (Number(r.trigger) === 1 && !sceneHolds(r.scence, viewer)) return false
    return true
  })
}

/** A stored id list ("popupStorage", "popupOpenStorage"); anything else reads as empty. */
export function idList(v: unknown): Id[] {
  return Array.isArray(v) ? v.filter((x): x is Id => typeof x === 'number' || typeof x === 'string') : []
}

export interface TabItem {
  name?: string
  path?: string
  image?: string
  activeImage?: string
}

/** The path of the tab that carries the cart badge. */
export const CART_TAB = '/pages/index/cart'

/**
 * A tab item's path as the bar opens and matches it: "/pages/index/user" is the user centre and
 * "/pages/index/cart" (the badge's tab, no route of its own) the purchase list.
 */
export function tabPath(path: unknown): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (p === '/pages/index/user') return '/pages/user_center/user'
  if (p === CART_TAB) return '/pages/user/cart/cart'
  return p
}

/** The path the tab bar matches: the route, and its query as "?k=v&k2=v2" off the home page. */
export function tabCurrentPath(route: string, query: Record<string, unknown>): string {
  const path = '/' + route
  const pairs = Object.entries(query ?? {}).filter(([k]) => k)
  if (!pairs.length || path === '/pages/index/index') return path
  return path + '?' + pairs.map(([k, v]) => `${k}=${v ?? ''}`).join('&')
}
