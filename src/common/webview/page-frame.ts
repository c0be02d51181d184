/**
 * The web page of a web-view screen: the frame under the screen's own navigation bar, its placement,
 * and the design host's messages (log in again, share a card, save or share a picture). Timers and
 * the frame belong to the screen and end with it.
 */
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { MINI_DATA, USER_URL } from '../../env'
import { BAR_HEIGHT, designMessages, designOrigin, type FrameMessage } from './design-frame'
import { kit, type WebViewFrame } from '../../kit'
import { getCurrentPages, onUnload, parseLocation, setNavigationBarTitle, type PageEntry, type Query } from '../../kit/nav'
import { findPage } from '../../page-list'
import { WEB_SITE_URL } from '../../components/widget-settings'
import { clearSession, getToken } from '../session'
import { usePageTimers } from '../use/usePageTimers'
import { useUserStore } from '../store/user'
import { zo_tools } from '../utils/zo_tools'
import { INVALID_LINK, isWebUrl, stripToken, type CompletedLink, type LinkContext } from './url'

/** Height of the screen's navigation bar, in px. */
export const NAV_BAR_HEIGHT = BAR_HEIGHT
const PLACE_DELAY = 200
const LOGIN_DELAY = 500

export type { FrameMessage }

export interface PageFrameOptions {
  /** The element the frame goes into; the frame lives while it is on screen. */
  container: Ref<HTMLElement | null>
  /** The completed address; '' shows nothing. */
  url: Ref<string>
  /** The card of a `share` message: title and picture. */
  card(message: FrameMessage): { title: string; imageUrl: string }
  /** The card's path when the message names none. */
  sharePath(): string
  /** After `isNoAuth` dropped the login. */
  onNoAuth?(): void
}


/**
 * A card's mini-program path from a message: a route of the page list, never with a token; anything
 * else gives ''.
 */
export function messagePath(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return ''
  const path = stripToken(value)
  return findPage(parseLocation(path).route) ? path : ''
}

/**
 * The address of one load: the load query (or the page's own when the load brought none) completed by
 * `complete` with the design host and the stored token. The title names the page; an address not worth
 * showing says "链接无效" and comes back as ''.
 */
export function completeLoad(
  loadQuery: Query,
  entry: PageEntry,
  complete: (query: Query, ctx: LinkContext) => CompletedLink,
): CompletedLink & { query: Query } {
  const query = Object.keys(loadQuery).length ? loadQuery : entry.query
  const link = complete(query, { userUrl: USER_URL, token: getToken() })
  if (link.title) setNavigationBarTitle(link.title, entry)
  if (!link.url) kit.ui.toast({ title: INVALID_LINK, icon: 'none' })
  return { ...link, query }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

let saving = false

/** A design-host page's "saveImage": an http(s) picture into the album, one save at a time. */
export function saveImage(imageUrl: unknown): void {
  if (saving) return
  if (typeof imageUrl !== 'string' || !isWebUrl(imageUrl)) {
    kit.ui.toast({ title: '保存失败', icon: 'none' })
    return
  }
  saving = true
  kit.ui.showLoading({ title: '保存中' })
  void zo_tools
    .checkAlbum((granted) => {
      if (!granted) {
        // the album check has shown its own prompt
        saving = false
        kit.ui.hideLoading()
        return
      }
      void zo_tools.downloadImages([{ url: imageUrl }], (_saved, failed) => {
        saving = false
        kit.ui.hideLoading()
        kit.ui.toast({ title: failed > 0 ? '保存失败' : '保存成功', icon: 'none' })
      })
    })
    .catch((e: unknown) => {
      saving = false
      kit.ui.hideLoading()
      kit.ui.toast({ title: '保存失败', icon: 'none' })
      kit.log.warn('保存失败', describe(e))
    })
}

/** A design-host page's picture to a WeChat chat; where WeChat is missing the failure is logged. */
export async function shareImage(imageUrl: unknown): Promise<void> {
  if (typeof imageUrl !== 'string' || !isWebUrl(imageUrl)) {
    kit.log.warn('分享失败', '图片地址无效')
    return
  }
  try {
    await kit.wechat.share({ scene: 'WXSceneSession', type: 2, imageUrl })
    kit.ui.toast({ title: '分享成功', icon: 'none' })
  } catch (e) {
    kit.log.warn('分享失败', describe(e))
  }
}

export function usePageFrame(opts: PageFrameOptions) {
  const user = useUserStore()
  const origin = designOrigin()
  const timers = usePageTimers()
  let frame: WebViewFrame | null = null
  let disposed = false
  let loginPending = false
  /** True once the screen has been placed: its bar and title show. */
  const showTitle = ref(false)

  function later(ms: number, fn: () => void): void {
    if (disposed) return
    timers.setTimeout(() => {
      if (!disposed) fn()
    }, ms)
  }

  function sync(): void {
    const el = opts.container.value
    const url = opts.url.value
    if (!disposed && el && url) {
      if (frame && frame.src === url) return
      frame?.destroy()
      frame = kit.webview.open(el, url, receive)
    } else if (frame) {
      frame.destroy()
      frame = null
    }
  }

  /** Places the frame under the bar, 200 ms after the request, when it is still there. */
  function place(): void {
    showTitle.value = true
    const info = kit.system.info()
    const statusBar = info?.statusBarHeight ?? 0
    const windowHeight = info?.windowHeight ?? 0
    later(PLACE_DELAY, () => {
      frame?.place({ top: statusBar + NAV_BAR_HEIGHT, height: Math.max(0, windowHeight - statusBar - NAV_BAR_HEIGHT) })
    })
  }

  function receive(list: unknown[], from: string): void {
    // only the design host's own pages may drive the client
    if (disposed) return
    for (const item of designMessages(list, from, origin)) handle(item)
  }

  function handle(message: FrameMessage): void {
    if (message.isNoAuth) noAuth()
    if (message.share) void shareCard(message)
    if (message.action === 'saveImage') saveImage(message.imageUrl)
    else if (message.action === 'shareImage') void shareImage(message.imageUrl)
  }

  function noAuth(): void {
    clearSession()
    opts.onNoAuth?.()
    if (getCurrentPages().length <= 1) {
      user.LOGIN_TIP(true)
      return
    }
    if (loginPending) return
    loginPending = true
    later(LOGIN_DELAY, () => {
      loginPending = false
      user.LOGIN_TIP(true)
    })
  }

  async function shareCard(message: FrameMessage): Promise<void> {
    const { title, imageUrl } = opts.card(message)
    try {
      await kit.wechat.share({
        scene: 'WXSceneSession',
        type: 5,
        title,
        imageUrl,
        miniProgram: {
          id: MINI_DATA.id,
          type: MINI_DATA.type,
          path: messagePath(message.path) || stripToken(opts.sharePath()),
          webUrl: WEB_SITE_URL,
        },
      })
      kit.log.info('分享成功')
    } catch (e) {
      kit.log.warn('分享失败', describe(e))
    }
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    timers.clearAll()
    frame?.destroy()
    frame = null
  }

  onMounted(sync)
  watch([opts.container, opts.url], sync, { flush: 'post' })
  onUnload(dispose)
  onBeforeUnmount(dispose)

  return { showTitle, place, later }
}
