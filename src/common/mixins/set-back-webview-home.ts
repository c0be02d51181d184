/**
 * The picture hand-back to the design host's editor, on every page: a screen opened from the editor
 * (or from the novice settings) marks that page as the receiver; `backwebview` delivers a picture to
 * it and returns there. Also screenshot blocking while the editor shows, and the home page's
 * continue-editing prompt.
 */
import { getActivePinia } from 'pinia'
import { reactive } from 'vue'
import { kit } from '../../kit'
import { decodeValue, getCurrentPages, navigateBackTo, type GlobalPageHooks, type PageEntry, type Query } from '../../kit/nav'
import { HOME_ROUTE } from '../../page-list'
import { api } from '../request'
import { getToken } from '../session'
import { useUserStore } from '../store/user'
import { useWebviewStore } from '../store/webview'

export const EDITOR_ROUTE = 'pages/public/webview'
export const NOVICE_ROUTE = 'pages/public/novice_settings/novice_settings'
export const HAND_BACK_FAILED = '图片未能传回编辑器，请重试'
const RETURN_DELAY = 50
const PROMPT_DELAY = 1500

/** A picture handed back: its address and its source file's (the picture again for plain pictures). */
export interface HandBack {
  image: string
  url: string
}

interface MixinState {
  /** True makes the home page ask "是否继续编辑上次作品". */
  showEditMould: boolean
  edit_timer?: ReturnType<typeof setTimeout>
}

const states = new WeakMap<PageEntry, MixinState>()

/** The mixin's state of one page (the home page reads `showEditMould`). */
export function webviewMixinOf(entry: PageEntry): MixinState {
  let s = states.get(entry)
  if (!s) {
    s = reactive({ showEditMould: false }) as MixinState
    states.set(entry, s)
  }
  return s
}

function cancelPrompt(entry: PageEntry): void {
  const s = states.get(entry)
  if (s?.edit_timer !== undefined) {
    clearTimeout(s.edit_timer)
    s.edit_timer = undefined
  }
}

function store() {
  return getActivePinia() ? useWebviewStore() : null
}

/** The user record's `is_screenshot`: non-zero allows screenshots in the editor. */
function screenshotAllowed(): boolean {
  if (!getActivePinia()) return false
  return Number(useUserStore().userInfo.is_screenshot ?? 0) !== 0
}

function markBelow(entry: PageEntry, query: Query): void {
  if (query.sethome !== '1') return
  const pages = getCurrentPages()
  const below = pages[pages.indexOf(entry) - 1]
  if (!below) return
  if (query.from === 'webview' && below.route === EDITOR_ROUTE) {
    below.marks.isHome = true
    below.marks.generateTipKey = decodeValue(query.key ?? '')
    store()?.UPDATA_WEBVIEW(true)
  } else if (query.from === 'novice_settings' && below.route === NOVICE_ROUTE) {
    below.marks.isHome = true
    store()?.UPDATA_WEBVIEW(true)
  }
}

function screenshots(entry: PageEntry): void {
  if (kit.system.info()?.platform !== 'android') return
  const pages = getCurrentPages()
  if (pages[pages.length - 1] !== entry) return
  const block = entry.route === EDITOR_ROUTE && !screenshotAllowed()
  // a platform that cannot block (a browser) says so; nothing depends on it
  void (block ? kit.screenshot.block() : kit.screenshot.allow()).catch(() => {})
}

function homePrompt(entry: PageEntry): void {
  if (entry.route !== HOME_ROUTE) return
  if (kit.storage.get<unknown>('hc') !== 1 && kit.storage.get<unknown>('hc') !== '1') return
  if (!getToken()) return
  cancelPrompt(entry)
  const s = webviewMixinOf(entry)
  s.edit_timer = setTimeout(() => {
    s.edit_timer = undefined
    s.showEditMould = true
  }, PROMPT_DELAY)
}

export const backWebviewHooks: GlobalPageHooks = {
  load(entry, query) {
    markBelow(entry, query)
  },
  show(entry) {
    screenshots(entry)
    homePrompt(entry)
  },
  hide: cancelPrompt,
  unload: cancelPrompt,
}

let handing = false

function topReceiver(): PageEntry | undefined {
  const pages = getCurrentPages()
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i].marks.isHome) return pages[i]
  return undefined
}

function unmark(receiver: PageEntry): void {
  receiver.marks.isHome = false
  receiver.marks.generateTipKey = ''
}

/**
 * Hands a picture back to the waiting page and returns to it (offset 0: stays). Without a waiting
 * editor the fallback runs instead. Through the API server when the editor gave a tip key, else into
 * the editor's fragment. A tip key the server refuses keeps the receiver waiting, and the user is told,
 * so the picture can be sent again rather than lost.
 */
export async function backwebview(record: HandBack, fallback?: () => void, offset = 1): Promise<void> {
  const flag = store()
  if (!flag?.isbackwebview) {
    fallback?.()
    return
  }
  if (handing) return
  const receiver = topReceiver()
  if (!receiver) {
    flag.UPDATA_WEBVIEW(false)
    return
  }
  const tipKey = typeof receiver.marks.generateTipKey === 'string' ? receiver.marks.generateTipKey : ''
  if (tipKey) {
    handing = true
    let delivered = false
    try {
      const res = await api('tipkey.setTipKey', { tip_key: tipKey, image_info: record.image + '&' + record.url }, false)
      delivered = res.code !== 0
    } catch (e) {
      kit.log.warn('hand-back failed', e instanceof Error ? e.message : String(e))
    } finally {
      handing = false
    }
    if (!delivered) {
      kit.ui.toast({ title: HAND_BACK_FAILED, icon: 'none' })
      return
    }
    unmark(receiver)
  } else {
    unmark(receiver)
    receiver.exposed.setHash?.(encodeURIComponent(JSON.stringify({ img: record.image, url: record.url })))
  }
  flag.updataWebviewEdit()
  if (offset >= 1) setTimeout(() => navigateBackTo(receiver), RETURN_DELAY)
}
