/**
 * Share links back into routes. Everything here is outside input: a target is returned only for a
 * route of the page list, and a web view only for an http(s) address.
 */
import { findPage } from '../../page-list'
import { parseLocation } from '../../kit/nav/url'

export interface LinkTarget {
  /** Navigation path with a leading slash. */
  path: string
  /** Plain (decoded) values; the navigation encodes them. */
  query: Record<string, string>
}

/** The link keys that travel beside `url`, already URI-decoded. */
export type LinkKeys = Partial<Record<'id' | 'type' | 'title' | 'webviewPath' | 'image' | 'queryurl' | 'goods_label_ids', string>>

export interface LinkContext {
  /** The design host (`USER_URL`). */
  userUrl: string
  /** Storage "is_no_one_tip". */
  isNoOneTip?: unknown
}

/** URI decoding that answers null on broken percent text instead of throwing. */
export function decodeSafe(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * The address a web-view page will load for `text` (it turns "%25" back into "%" until none is
 * left, then decodes once), or null unless both `text` and that address are plain http(s).
 */
export function webUrl(text: string | undefined): string | null {
  if (!text || !/^https?:\/\//i.test(text)) return null
  let s = text
  while (s.includes('%25')) s = s.replace(/%25/g, '%')
  const loaded = decodeSafe(s)
  if (loaded === null || !/^https?:\/\//i.test(loaded)) return null
  try {
    const u = new URL(loaded)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  } catch {
    return null
  }
  return text
}

/**
 * The `page` key: its URI-decoded value when it names a route of the page list (with its own query),
 * as a navigation URL; anything else (another scheme, "//host", an unknown route) gives null.
 */
export function pageLink(raw: string | undefined): string | null {
  if (!raw) return null
  const text = decodeSafe(raw)
  if (!text) return null
  const trimmed = text.trim()
  if (trimmed !== text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return null
  const loc = parseLocation(text)
  if (!loc.route || !findPage(loc.route)) return null
  return '/' + text.replace(/^\/+/, '')
}

const ROUTE_NAME = /^[A-Za-z0-9_.]+$/

const noQuery = () => ({})
const preId = (id: string) => ({ pre_id: id === '0' ? '' : id })

type Build = (id: string, id2: string, keys: LinkKeys, ctx: LinkContext) => Record<string, string> | null

/**
 * The goods detail always carries the placeholder: the 3D page puts the stored token in its place, for
 * the design host only, so the token never stands in a route (the address bar, history, "fromLogin").
 */
/** `teamallId`, when given (even empty), names the tea enterprise the goods is opened from. */
export function goodsUrl(ctx: LinkContext, goodsId: string, teamallId?: string): string {
  const tip = ctx.isNoOneTip === undefined || ctx.isNoOneTip === null || ctx.isNoOneTip === '' ? 0 : ctx.isNoOneTip
  return (
    ctx.userUrl +
    '/detail?token=xxx' +
    '&id=' +
    encodeURIComponent(goodsId) +
    (teamallId === undefined ? '' : '&teamall_id=' + encodeURIComponent(teamallId)) +
    '&is_no_one_tip=' +
    encodeURIComponent(String(tip))
  )
}

function webviewQuery(keys: LinkKeys): Record<string, string> | null {
  const url = webUrl(keys.webviewPath)
  return url ? { title: keys.title ?? '', webviewPath: url } : null
}

/** Link kind → route and the query it is opened with. */
const kinds: Record<string, { path: string; query: Build }> = {
  aiDesign: { path: '/pages/goods/ai-design/list', query: noQuery },
  goods: {
    path: '/pages/public/3Dwebview',
    query: (id, _id2, _keys, ctx) => ({ webviewPath: goodsUrl(ctx, id), title: '商品详情' }),
  },
  posterOrder: { path: '/pages/poster-order/detail/index', query: (id) => ({ id, isShare: '1' }) },
  posterGood: { path: '/pages/poster/detail/index', query: (id) => ({ id }) },
  posterList: { path: '/pages/poster/list', query: (id) => ({ id }) },
  thematic: { path: '/pages/public/thematic-activities/index', query: (id) => ({ id }) },
  design: { path: '/pages/designer/detail/index', query: (id, _id2, keys) => ({ id, type: keys.type ?? '' }) },
  usercourse: { path: '/pages/user/course', query: preId },
  richtext: {
    path: '/pages/public/richtext',
    // `url` names the API route the page loads from: a bare route name or nothing (the page's default)
    query: (id, _id2, keys) => {
      const q: Record<string, string> = { id }
      if (keys.queryurl && ROUTE_NAME.test(keys.queryurl)) q.url = keys.queryurl
      return q
    },
  },
  webview: { path: '/pages/public/webview', query: (_id, _id2, keys) => webviewQuery(keys) },
  prewebview: { path: '/pages/public/pre-webview', query: (_id, _id2, keys) => webviewQuery(keys) },
  videowebview: { path: '/pages/goods/video/webview', query: preId },
  '3Dwebview': {
    path: '/pages/public/3Dwebview',
    query: (id, id2, keys, ctx): Record<string, string> | null => {
      if (keys.id) return { id: keys.id }
      if (id && id !== '0') return { works_apply_id: id }
      if (id2) return { webviewPath: ctx.userUrl + '/detail?id=' + encodeURIComponent(id2) }
      const url = webUrl(keys.webviewPath)
      return url ? { title: keys.title ?? '', webviewPath: url, image: keys.image ?? '' } : null
    },
  },
  mycode: { path: '/pages/goodsdetail-order/list', query: noQuery },
  matting: { path: '/pages/goods/matting/index', query: noQuery },
  gpt_draw: { path: '/pages/goods/matting/gpt-draw', query: noQuery },
  list: { path: '/pages/goods/list', query: (id, _id2, keys) => ({ id, goods_label_ids: keys.goods_label_ids ?? '' }) },
  sharesvip: { path: '/pages/user/invitation/openSvip/openSvip', query: (id) => ({ is_share: '1', share_vip_id: id }) },
  recharge: { path: '/pages/user/recharge/recharge', query: noQuery },
  commission_material: { path: '/pages/app/commission/material/detail', query: (id) => ({ id, from: 'share' }) },
}

/** The link kinds that open something. */
export const linkKinds: readonly string[] = Object.keys(kinds)

/**
 * `url` ("kind-id" or "kind-id-id2") with its link keys → the page to push, or null for a kind not
 * in the table, a `url` without "-", or a web view without an http(s) address.
 */
export function routeLink(url: string, keys: LinkKeys, ctx: LinkContext): LinkTarget | null {
  if (!url.includes('-')) return null
  const [kind, id = '', id2 = ''] = url.split('-')
  if (!Object.hasOwn(kinds, kind)) return null
  const { path, query: build } = kinds[kind]
  const query = build(id, id2, keys, ctx)
  if (!query || !findPage(path)) return null
  return { path, query }
}
