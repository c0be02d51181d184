import {
  HttpError,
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

export type ScriptedKit = ReturnType<typeof scriptedKit>

/** A whole scripted platform; install `kit` with `installKit`. */
export function scriptedKit(opts: { storage?: Record<string, unknown>; address?: string } = {}) {
  const storage = scriptedStorage(opts.storage)
  const http = scriptedHttp()
  const ui = scriptedUi()
  const system = scriptedSystem()
  const app = scriptedApp()
  const address = scriptedAddress(opts.address)
  const kit: Kit = {
    storage,
    http: http.http,
    ui: ui.ui,
    system: system.system,
    app: app.app,
    address: address.address,
  }
  return { kit, storage, http, ui, system, app, address }
}
