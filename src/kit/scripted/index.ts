import {
  HttpError,
  ProviderError,
  NOT_AVAILABLE,
  type Cloud,
  type ImageInfo,
  type ImageSelection,
  type IosPermissionState,
  type Media,
  type OneClickLogin,
  type OneClickStyle,
  type Permissions,
  type Phone,
  type WeChat,
  type WeChatShare,
  type WebViewHost,
  type Address,
  type AppLife,
  type DeviceIds,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type Kit,
  type KitStorage,
  type ModalOptions,
  type ModalResult,
  type System,
  type SystemInfo,
  type ToastOptions,
  type Ui,
} from '../types'

/** What a scripted route answers: an envelope (or any body), a full response, or an error to throw. */
export type Answer =
  | { body: unknown; status?: number; delay?: number }
  | { error: HttpError; delay?: number }
  | { pending: true }

export type Responder = (req: RecordedRequest) => Answer | unknown

export interface RecordedRequest extends HttpRequest {
  /** Path of the URL, e.g. "/addons/tovaro/user/getUserInfo". */
  path: string
  /** Query of the URL. */
  query: Record<string, string>
  aborted: boolean
}

export function scriptedStorage(initial: Record<string, unknown> = {}): KitStorage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) map.delete(key)
      else map.set(key, JSON.stringify(value))
    },
    remove(key) {
      map.delete(key)
    },
    keys: () => [...map.keys()],
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
    /** Tests: write raw text (e.g. corrupt JSON). */
    setRaw(key: string, raw: string) {
      map.set(key, raw)
    },
  } as KitStorage & { dump(): Record<string, unknown>; setRaw(key: string, raw: string): void }
}

/**
 * An HTTP fake answering by path from a script and recording every request. A path matches when the
 * request's URL path ends with it, so both "user/getUserInfo" and "/addons/tovaro/index/captcha" work.
 * Unscripted requests answer 404.
 */
export function scriptedHttp() {
  const script: Array<{ match: string; respond: Responder; once: boolean }> = []
  const requests: RecordedRequest[] = []
  const http: Http = {
    upload(req) {
      return http.request({
        url: req.url,
        method: 'POST',
        headers: req.headers,
        data: { file: { field: req.name, path: req.filePath }, ...req.formData },
      })
    },
    download(req) {
      const task = http.request({ url: req.url, method: 'GET' })
      return {
        promise: task.promise.then((res) => ({ statusCode: res.statusCode, tempFilePath: `downloaded://${req.url}` })),
        abort: task.abort,
      }
    },
    request(req) {
      const u = new URL(req.url, 'http://scripted.local')
      const rec: RecordedRequest = {
        ...req,
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        aborted: false,
      }
      requests.push(rec)
      let settle: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void } | null = null
      const promise = new Promise<HttpResponse>((resolve, reject) => (settle = { resolve, reject }))
      const i = script.findIndex((s) => rec.path.endsWith(s.match.startsWith('/') ? s.match : '/' + s.match))
      const entry = i >= 0 ? script[i] : undefined
      if (entry?.once) script.splice(i, 1)
      let timer: ReturnType<typeof setTimeout> | undefined
      const run = () => finish(normalise({ body: { code: 0, msg: 'not scripted' }, status: 404 }))
      const finish = (ans: Answer) => {
        if (rec.aborted) return
        if ('pending' in ans) return
        if ('error' in ans) return settle!.reject(ans.error)
        const res: HttpResponse = { statusCode: ans.status ?? 200, headers: {}, data: ans.body }
        if (res.statusCode >= 400) settle!.reject(new HttpError('status', `HTTP ${res.statusCode}`, res))
        else settle!.resolve(res)
      }
      const first = entry ? normalise(entry.respond(rec)) : null
      const go = () => (first ? finish(first) : run())
      if (first && 'delay' in first && first.delay) timer = setTimeout(go, first.delay)
      else queueMicrotask(go)
      return {
        promise,
        abort() {
          if (rec.aborted) return
          rec.aborted = true
          clearTimeout(timer)
          settle!.reject(new HttpError('abort', '请求已取消'))
        },
      }
    },
  }
  function normalise(raw: unknown): Answer {
    if (raw && typeof raw === 'object' && ('body' in raw || 'error' in raw || 'pending' in raw)) return raw as Answer
    return { body: raw }
  }
  return {
    http,
    requests,
    /** Answers every request to `path` with `respond` (a body, or a function of the request). */
    on(path: string, respond: Responder | unknown, opts: { once?: boolean } = {}) {
      const fn = typeof respond === 'function' ? (respond as Responder) : () => respond
      script.unshift({ match: path, respond: fn, once: !!opts.once })
    },
    /** Requests whose path ends with `path`. */
    sent(path: string) {
      return requests.filter((r) => r.path.endsWith(path.startsWith('/') ? path : '/' + path))
    },
  }
}

export function scriptedUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const answers: ModalResult[] = []
  let loading = false
  const ui: Ui = {
    toast: (o) => void toasts.push({ icon: 'none', duration: 1500, ...o }),
    hideToast: () => {},
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
    modal(o) {
      modals.push(o)
      return Promise.resolve(answers.shift() ?? { confirm: true, cancel: false })
    },
  }
  return {
    ui,
    toasts,
    modals,
    /** The next modal's answer (confirm by default). */
    answerModal(confirm: boolean) {
      answers.push({ confirm, cancel: !confirm })
    },
    get loading() {
      return loading
    },
  }
}

export const phoneInfo = (over: Partial<SystemInfo> = {}): SystemInfo => ({
  platform: 'android',
  system: 'Android 14',
  model: 'Pixel 8',
  deviceId: 'dev-0001',
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  pixelRatio: 3,
  ...over,
})

export function scriptedSystem() {
  const state = {
    info: phoneInfo() as SystemInfo | null,
    /** The OAID, a refusal (null) or never (undefined: the promise stays pending). */
    oaid: null as string | null | undefined,
    ios: { idfv: 'idfv-0001' } as DeviceIds,
    channel: undefined as string | undefined,
  }
  const system: System = {
    info: () => state.info,
    oaid: () =>
      state.oaid === undefined
        ? new Promise<string>(() => {})
        : state.oaid === null
          ? Promise.reject(new Error('not available'))
          : Promise.resolve(state.oaid),
    iosIds: () => state.ios,
    channel: () => state.channel,
    appVersion: () => ({ name: '2.4.388', code: 24388 }),
  }
  return { system, state }
}

export function scriptedApp() {
  const shows: Array<() => void> = []
  const hides: Array<() => void> = []
  const state = { launch: { path: '', query: {} as Record<string, string> }, exited: false }
  const app: AppLife = {
    onShow: (cb) => void shows.push(cb),
    onHide: (cb) => void hides.push(cb),
    launchOptions: () => state.launch,
    exit: () => void (state.exited = true),
  }
  return {
    app,
    state,
    show: () => shows.forEach((f) => f()),
    hide: () => hides.forEach((f) => f()),
  }
}

export function scriptedAddress(initial = '') {
  const backs: Array<() => void> = []
  let opener: (loc: string) => boolean = () => false
  const history: string[] = [initial]
  const address: Address = {
    initial: () => initial,
    push: (l) => void history.push(l),
    replace: (l) => void (history[history.length - 1] = l),
    drop: (n) => void history.splice(Math.max(1, history.length - n)),
    onBack: (cb) => void backs.push(cb),
    onOpen: (cb) => void (opener = cb),
  }
  return {
    address,
    history,
    /** The phone's back key. */
    pressBack: () => backs.forEach((f) => f()),
    /** The user opens an address while the app runs. */
    open(loc: string) {
      history.push(loc)
      if (!opener(loc)) history.pop()
    },
    get current() {
      return history[history.length - 1]
    },
  }
}

/** A scripted provider answer: a value, or an error (with `errCode`) to reject with. */
type Play<T> = T | ProviderError | (() => T | ProviderError | Promise<T>)

function play<T>(answer: Play<T> | undefined): Promise<T> {
  if (answer === undefined) return Promise.reject(new ProviderError(NOT_AVAILABLE))
  const v = typeof answer === 'function' ? (answer as () => T | ProviderError | Promise<T>)() : answer
  return v instanceof ProviderError ? Promise.reject(v) : Promise.resolve(v)
}

export function scriptedPermissions() {
  const state = {
    ios: {} as Record<string, IosPermissionState>,
    /** Android answers by permission name: granted unless listed. */
    android: {} as Record<string, 'granted' | 'denied' | 'deniedAlways'>,
    androidFails: null as null | { code: number; message: string },
    settingsOpened: 0,
    asked: [] as string[][],
  }
  const permissions: Permissions = {
    iosState: async (kind) => state.ios[kind] ?? 'notDetermined',
    async requestAndroid(names) {
      state.asked.push(names)
      if (state.androidFails) throw state.androidFails
      const out = { granted: [] as string[], denied: [] as string[], deniedAlways: [] as string[] }
      for (const n of names) {
        const a = state.android[n] ?? 'granted'
        out[a === 'granted' ? 'granted' : a === 'denied' ? 'denied' : 'deniedAlways'].push(n)
      }
      return out
    },
    openAppSettings: () => void state.settingsOpened++,
  }
  return { permissions, state }
}

export function scriptedMedia() {
  const state = {
    /** The next choice: a selection, or an error (a cancel). */
    choose: undefined as Play<ImageSelection> | undefined,
    chooseCalls: [] as Array<{ count: number; sourceType: string[]; sizeType: string[] }>,
    compressed: [] as Array<{ src: string; quality: number; width?: number }>,
    info: {} as Record<string, ImageInfo | ProviderError>,
    saved: [] as string[],
    saveFails: new Set<string>(),
    previews: [] as Array<{ urls: string[]; current: number }>,
  }
  const media: Media = {
    chooseImage(opts) {
      state.chooseCalls.push(opts)
      return play(state.choose ?? new ProviderError('chooseImage:fail cancel'))
    },
    async compressImage(opts) {
      state.compressed.push(opts)
      return `${opts.src}#compressed`
    },
    getImageInfo(src) {
      const i = state.info[src]
      if (i instanceof ProviderError) return Promise.reject(i)
      return Promise.resolve(i ?? { width: 800, height: 600, path: `local://${src}` })
    },
    previewImage: (o) => void state.previews.push(o),
    async saveToAlbum(path) {
      if (state.saveFails.has(path)) throw new ProviderError('saveImageToPhotosAlbum:fail')
      state.saved.push(path)
    },
    base64ToFile: async (_b64, name) => `local://${name}`,
  }
  return { media, state }
}

export function scriptedProviders() {
  const state = {
    wechatLogin: undefined as Play<{ errMsg: string; authResult: Record<string, unknown> }> | undefined,
    wechatUser: undefined as Play<{ errMsg: string; userInfo: Record<string, unknown> }> | undefined,
    wechatShare: undefined as Play<void> | undefined,
    shares: [] as WeChatShare[],
    preLogin: [] as Array<Play<void>>,
    oneClickLogin: undefined as Play<{ authResult: { access_token: string; openid: string } }> | undefined,
    oneClickStyles: [] as OneClickStyle[],
    oneClickClosed: 0,
    cloud: undefined as Play<{ result: any }> | undefined,
    cloudCalls: [] as Array<{ name: string; data: Record<string, unknown> }>,
    calls: [] as string[],
  }
  const wechat: WeChat = {
    login: () => play(state.wechatLogin),
    getUserInfo: () => play(state.wechatUser),
    share(opts) {
      state.shares.push(opts)
      return play(state.wechatShare ?? undefined)
    },
  }
  const oneClick: OneClickLogin = {
    preLogin: () => play(state.preLogin.length ? state.preLogin.shift() : undefined),
    login(style) {
      state.oneClickStyles.push(style)
      return play(state.oneClickLogin)
    },
    close: () => void state.oneClickClosed++,
  }
  const cloud: Cloud = {
    callFunction(name, data) {
      state.cloudCalls.push({ name, data })
      return play(state.cloud)
    },
  }
  const phone: Phone = { call: (n) => void state.calls.push(n) }
  return { wechat, oneClick, cloud, phone, state }
}

/** Frames opened by pages; a test delivers the page's messages with `receive`. */
export function scriptedWebView() {
  const frames: Array<{
    src: string
    rect: { top: number; height: number } | null
    posted: Array<{ message: unknown; targetOrigin: string }>
    destroyed: boolean
    receive(list: unknown[], origin: string): void
  }> = []
  const webview: WebViewHost = {
    open(_container, src, onMessage) {
      const f = {
        src,
        rect: null as { top: number; height: number } | null,
        posted: [] as Array<{ message: unknown; targetOrigin: string }>,
        destroyed: false,
        receive: (list: unknown[], origin: string) => onMessage(list, origin),
      }
      frames.push(f)
      return {
        src,
        place: (r) => void (f.rect = r),
        post: (message, targetOrigin) => void f.posted.push({ message, targetOrigin }),
        destroy: () => void (f.destroyed = true),
      }
    },
  }
  return { webview, frames }
}

export type ScriptedKit = ReturnType<typeof scriptedKit>

/** A whole scripted platform; install `kit` with `installKit`. */
export function scriptedKit(opts: { storage?: Record<string, unknown>; address?: string } = {}) {
  const storage = scriptedStorage(opts.storage)
  const http = scriptedHttp()
  const ui = scriptedUi()
  const system = scriptedSystem()
  const app = scriptedApp()
  const address = scriptedAddress(opts.address)
  const permissions = scriptedPermissions()
  const media = scriptedMedia()
  const providers = scriptedProviders()
  const webview = scriptedWebView()
  const kit: Kit = {
    storage,
    http: http.http,
    ui: ui.ui,
    system: system.system,
    app: app.app,
    address: address.address,
    permissions: permissions.permissions,
    media: media.media,
    phone: providers.phone,
    wechat: providers.wechat,
    oneClick: providers.oneClick,
    cloud: providers.cloud,
    webview: webview.webview,
  }
  return { kit, storage, http, ui, system, app, address, permissions, media, providers, webview }
}
