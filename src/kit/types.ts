/**
 * The platform layer: one interface per capability the screens use. The browser implementation
 * (`browser/`) runs in a phone web view or any browser; the scripted one (`scripted/`) runs in tests.
 */

/** Key-value storage that survives restarts. Values are JSON values; a corrupt entry reads as absent. */
export interface KitStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** JSON body for POST, query for GET (already in the URL when the caller built it). */
  data?: unknown
  /** Milliseconds; 60,000 by default. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  /** Parsed JSON when the reply is JSON, else the text. */
  data: unknown
}

export type HttpErrorKind = 'network' | 'status' | 'timeout' | 'abort'

/** A failed transfer. `response` is set for an HTTP error status. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind
  readonly statusCode?: number
  readonly response?: HttpResponse
  constructor(kind: HttpErrorKind, message: string, response?: HttpResponse) {
    super(message)
    this.name = 'HttpError'
    this.kind = kind
    this.response = response
    this.statusCode = response?.statusCode
  }
}

/** A transfer in flight: its result, and a way to abort it. */
export interface HttpTask<T> {
  readonly promise: Promise<T>
  abort(): void
}

export interface Http {
  /** Resolves with any HTTP reply below 400; rejects with `HttpError` otherwise. */
  request(req: HttpRequest): HttpTask<HttpResponse>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1,500 by default. */
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, the loading indicator and modal dialogs. */
export interface Ui {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The platform's system information, read once at start. */
export interface SystemInfo {
  platform: 'android' | 'ios'
  system: string
  model: string
  deviceId: string
  statusBarHeight: number
  safeArea: SafeArea
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface DeviceIds {
  /** iOS advertising id; absent when the phone does not allow advertising tracking. */
  idfa?: string
  idfv: string
}

export interface System {
  info(): SystemInfo | null
  /** Android advertising id; rejects when the phone has none. */
  oaid(): Promise<string>
  iosIds(): DeviceIds
  /** The package's own install channel, when it has one. */
  channel(): string | undefined
  appVersion(): { name: string; code: number }
}

/** The app's foreground/background events and its end. */
export interface AppLife {
  onShow(cb: () => void): void
  onHide(cb: () => void): void
  /** The launching link's path and query (the address the app was opened with). */
  launchOptions(): { path: string; query: Record<string, string> }
  exit(): void
}

/**
 * The address bar (or the phone's back key): the page stack mirrors itself into it and hears back
 * presses from it.
 */
export interface Address {
  /** The route and query the app was opened at, e.g. "pages/index/index?a=1"; '' when none. */
  initial(): string
  push(location: string): void
  replace(location: string): void
  /** Drop the last n entries without reporting a back press. */
  drop(n: number): void
  /** The phone's back key or the browser's back button. */
  onBack(cb: () => void): void
  /** An address typed or opened while the app runs; the callback says whether it opened. */
  onOpen(cb: (location: string) => boolean): void
}

export interface Kit {
  storage: KitStorage
  http: Http
  ui: Ui
  system: System
  app: AppLife
  address: Address
}
