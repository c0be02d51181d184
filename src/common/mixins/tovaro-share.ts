/**
 * The share card of every page (`shareInfo` and the operations that fill it) and the share landing
 * that runs before each page's own load: the sharer, forced login, tea-enterprise shares and the
 * `url` link kinds that a shared link or mini-program code carries.
 */
import { getActivePinia } from 'pinia'
import { reactive } from 'vue'
import { USER_URL, UNI_COUNT } from '../../env'
import { kit } from '../../kit'
import { getCurrentPages, navigateTo, outsidePath, usePage, type GlobalPageHooks, type PageEntry, type Query } from '../../kit/nav'
import { HOME_ROUTE } from '../../page-list'
import { getToken, getUser, isLogin } from '../session'
import { useUserStore } from '../store/user'
import { stripToken } from '../webview/url'
import { decodeSafe, pageLink, routeLink, type LinkKeys } from './deep-link'

export interface ShareInfo {
  title: string
  /** The home route's path followed by the share query. */
  path: string
  imageUrl: string
  /** The shop's domain followed by the share query. */
  copyLink: string
  order_id?: string | number
}

export interface ShareOptions {
  order_id?: string | number
  title?: string
  /** "none" clears the picture; empty takes the stored default. */
  image?: string
  query?: Record<string, unknown>
}

export interface ShareHandle {
  shareInfo: ShareInfo
  setShareInfo(opts?: ShareOptions): void
  setPathQuery(query: Record<string, unknown>): string
  getQueryValue(key: string, text: string): string | false
}

const SHARE_HOME = `/${HOME_ROUTE}`
const MISSING_SETTINGS = '请在商城配置中设置商城域名或分享信息'
/** Keys a mini-program code's `scene` may carry into the page's query. */
const SCENE_KEYS = ['url', 'id', 'share_id', 'need_login', 'tea_auth', 'type', 't_s_id'] as const
const LINK_KEYS = ['id', 'type', 'title', 'webviewPath', 'image', 'queryurl', 'goods_label_ids'] as const

/**
 * The value of the first `key` pair in `text` (URI-decoded, split at "&" and "="), or false. Broken
 * percent text holds no keys.
 */
export function getQueryValue(key: string, text: string): string | false {
  if (typeof text !== 'string') return false
  const decoded = decodeSafe(text)
  if (decoded === null) return false
  for (const pair of decoded.split('&')) {
    const parts = pair.split('=')
    if (parts[0] === key && parts.length > 1) return parts[1]
  }
  return false
}

// A shared link never carries the sharing user's token, not even inside an address it holds.
function queryText(query: Record<string, unknown>): string {
  const token = getToken()
  const pairs: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (k === '__proto__' || k.toLowerCase() === 'token' || v === undefined || v === null) continue
    pairs.push(`${k}=${encodeURIComponent(stripToken(String(v), token))}`)
  }
  return pairs.join('&')
}

/** `path` with the share query appended; an empty query leaves it unchanged. */
export function setPathQuery(path: string, query: Record<string, unknown>): string {
  const text = queryText(query ?? {})
  if (!text) return path
  return path + (path.includes('?') ? '&' : '?') + text
}

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function loggedInUserId(): unknown {
  if (getActivePinia()) return useUserStore().userInfo.id
  return getUser().id
}

function createHandle(): ShareHandle {
  const shareInfo = reactive<ShareInfo>({ title: '', path: '', imageUrl: '', copyLink: '' })

  function setShareInfo(opts: ShareOptions = {}): void {
    const stored = record(kit.storage.get('shareInfo'))
    if (!stored) return
    const domain = text(record(kit.storage.get('sysInfo'))?.domain)
    const storedTitle = text(stored.title)
    const storedImage = text(stored.image)
    if (!domain || !storedTitle || !storedImage) {
      kit.log.warn(MISSING_SETTINGS)
      return
    }
    shareInfo.title = opts.title ? opts.title : storedTitle
    if (opts.order_id !== undefined) shareInfo.order_id = opts.order_id
    shareInfo.imageUrl = opts.image === 'none' ? '' : opts.image ? opts.image : storedImage
    const query: Record<string, unknown> = { ...(opts.query ?? {}) }
    const userId = loggedInUserId()
    if (userId) query.share_id = userId
    const q = setPathQuery('', query)
    shareInfo.path = SHARE_HOME + q
    shareInfo.copyLink = domain + q
  }

  return {
    shareInfo,
    setShareInfo,
    setPathQuery: (query) => setPathQuery(shareInfo.path, query),
    getQueryValue,
  }
}

const byPage = new Map<number, ShareHandle>()

/** The share information of a page entry (a standalone one without an entry). */
export function shareInfoOf(entry: PageEntry | undefined | null): ShareHandle {
  if (!entry) return createHandle()
  let handle = byPage.get(entry.id)
  if (!handle) {
    handle = createHandle()
    byPage.set(entry.id, handle)
  }
  return handle
}

/** In a screen's or component's setup: the share information of the page it lives on. */
export function useShareInfo(): ShareHandle {
  let entry: PageEntry | undefined
  try {
    entry = usePage()
  } catch {
    entry = undefined
  }
  return shareInfoOf(entry)
}

/** A query value as plain text; absent when it is missing or its percent text is broken. */
function read(query: Query, key: string): string {
  if (!Object.hasOwn(query, key) || typeof query[key] !== 'string') return ''
  return decodeSafe(query[key]) ?? ''
}

// Pushes wait until the loading page's own load has run, so its target opens over it.
// Targets come from the link: the page stack refuses any route outside the page list.
function push(target: string | { path: string; query: Record<string, string> }): void {
  const nav = typeof target === 'string' ? outsidePath(target) : { path: outsidePath(target.path), query: target.query }
  queueMicrotask(() => navigateTo(nav))
}

function reloadUser(): void {
  if (!isLogin.value || !getActivePinia()) return
  useUserStore()
    .getUserInfo()
    .catch(() => {})
}

function land(entry: PageEntry, query: Query): void {
  shareInfoOf(entry).setShareInfo()

  const page = pageLink(Object.hasOwn(query, 'page') ? query.page : undefined)
  if (page) push(page)

  if (Object.hasOwn(query, 'scene') && typeof query.scene === 'string') {
    const scene = decodeSafe(query.scene)
    if (scene !== null) {
      for (const key of SCENE_KEYS) {
        const v = getQueryValue(key, scene)
        // the page's query holds URL text, as it would had the key come in the address
        if (v !== false) query[key] = encodeURIComponent(v)
      }
    }
  }

  const url = read(query, 'url')
  const shareId = read(query, 'share_id')
  const teaAuth = read(query, 'tea_auth')
  const teamall = read(query, 't_s_id')

  if (shareId) {
    UNI_COUNT('share_page', { ...query })
    kit.storage.set('share_id', shareId)
    kit.storage.set('share_login_id', shareId)
    if (url) {
      kit.storage.set('url', url)
      if (!url.includes('richtext')) reloadUser()
    }
  }

  if (read(query, 'need_login') || teaAuth) {
    kit.storage.set('need_login', 1)
    if (!isLogin.value && getActivePinia()) useUserStore().LOGIN_TIP(true)
  }
  if (teaAuth) kit.storage.set('include_tea_code_auth', 1)

  if (teamall) {
    kit.storage.set('teamall_share_id', teamall)
    push({ path: '/pages/teamall/detail', query: { id: teamall, log: '1' } })
    return
  }

  if (!url) return
  kit.storage.set('url', url)
  if (getCurrentPages()[0]?.route !== HOME_ROUTE) return
  const keys: LinkKeys = {}
  for (const k of LINK_KEYS) {
    const v = read(query, k)
    if (v) keys[k] = v
  }
  const target = routeLink(url, keys, { userUrl: USER_URL, isNoOneTip: kit.storage.get('is_no_one_tip') })
  if (target) push(target)
}

/** Global page hooks of the share mixin: the landing on load, and the page's card dropped on unload. */
export const shareHooks: GlobalPageHooks = {
  load: land,
  unload: (entry) => {
    byPage.delete(entry.id)
  },
}
