/**
 * The platform layer: one interface per capability the screens use. The browser implementation
 * (`browser/`) runs in a phone web view or any browser; the scripted one (`scripted/`) runs in tests.
 */

import type { Keyboard, Scanner, Screenshot, SwipeBack, Vibrate, VideoPlayer } from './device-types'

export * from './device-types'
export * from './base'

import { ProviderError, type HttpTask } from './base'

import type { InAppPurchase, Payment, VirtualPayment } from './payment'
import type { Clipboard, MiniProgram, NativeAlert, ShareServices } from './handover'
import type { AudioPlayer, CustomerService, Updater } from './app-services'
import type { CloudIdentity, Network } from './network'
import type { Location, MapView } from './location'
import type { Canvas } from './canvas'
import type { Socket } from './socket'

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

export interface UploadRequest {
  url: string
  /** A local file path as the picture chooser or `Media` gave it. */
  filePath: string
  /** Form field of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface Http {
  /** Resolves with any HTTP reply below 400; rejects with `HttpError` otherwise. */
  request(req: HttpRequest): HttpTask<HttpResponse>
  /** Multipart upload of a local file; the reply as `request` gives it. */
  upload(req: UploadRequest): HttpTask<HttpResponse>
  /** Fetches a file to a local path. */
  download(req: { url: string; timeout?: number }): HttpTask<{ statusCode: number; tempFilePath: string }>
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
  /** Starts the app afresh at its current address, with the newest code the server has. */
  restart(): void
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

/** Raw permission state on iOS, read without a prompt. */
export type IosPermissionState = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'limited' | 'servicesOff' | 'unsupported'

export interface Permissions {
  /** iOS: the state of a permission kind ("album", "camera", "location", ...), never prompting. */
  iosState(kind: string): Promise<IosPermissionState>
  /** Android: asks for the permissions (the system prompts where needed). */
  requestAndroid(names: string[]): Promise<{ granted: string[]; denied: string[]; deniedAlways: string[] }>
  /** Opens the app's own page in the system settings. */
  openAppSettings(): void
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
  width?: number
  height?: number
}

export interface ImageSelection {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture. */
  path: string
  type?: string
}

/** Camera and album. Local paths are what the other capabilities (upload, save) accept. */
export interface Media {
  /** Rejects when the user cancels or the choice fails. */
  chooseImage(opts: { count: number; sourceType: Array<'album' | 'camera'>; sizeType: string[] }): Promise<ImageSelection>
  /** Compresses to a quality (0-100) and, when given, a width in px; resolves with the new path. */
  compressImage(opts: { src: string; quality: number; width?: number }): Promise<string>
  getImageInfo(src: string): Promise<ImageInfo>
  previewImage(opts: { urls: string[]; current: number; loop?: boolean }): void
  /**
   * Saves a local picture to the album (a browser saves it as a downloaded file). Rejects with an
   * `AlbumSaveError`: `denied` when the album permission was refused, else `failed`.
   */
  saveToAlbum(path: string): Promise<void>
  /** Writes Base64 picture data as a local file named `name`; resolves with its path. */
  base64ToFile(base64: string, name: string): Promise<string>
  /** The bytes of a local file (a chosen picture, a download); rejects when it cannot be read. */
  readFile(path: string): Promise<Uint8Array>
}

export interface Phone {
  call(number: string): void
}

export const NOT_AVAILABLE = 'not available'

/** A picture choice refused for a missing camera or album permission (not a cancel). */
export function isChooseDenied(e: unknown): boolean {
  return e instanceof ProviderError && /no permission|auth deny|permission denied/i.test(e.message)
}

/** A picture the album did not take; `denied` when the user refused the album permission. */
export class AlbumSaveError extends ProviderError {
  readonly reason: 'denied' | 'failed'
  constructor(reason: 'denied' | 'failed', message = 'saveImageToPhotosAlbum:fail') {
    super(message)
    this.name = 'AlbumSaveError'
    this.reason = reason
  }
}

export interface WeChatShare {
  /** "WXSceneSession" (a chat) or "WXSceneTimeline". */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 2 image, 5 mini-program card. */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

/** The WeChat app: login, user information, shares. A phone without it rejects with "not available". */
export interface WeChat {
  login(): Promise<{ errMsg: string; authResult: Record<string, unknown> }>
  getUserInfo(): Promise<{ errMsg: string; userInfo: Record<string, unknown> }>
  share(opts: WeChatShare): Promise<void>
}

export interface OneClickStyle {
  fullScreen: 'true' | 'false'
  backgroundColor: string
  icon: { path: string }
  authButton: { title: string }
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: { defaultCheckBoxState: boolean; prefix: string; suffix: string; privacyItems: Array<{ url: string; title: string }> }
  buttons: { list: unknown[] }
}

/** Carrier one-click login. Errors carry `errCode` (30002 other login way, 30003 closed, 30006 ...). */
export interface OneClickLogin {
  preLogin(): Promise<void>
  login(style: OneClickStyle): Promise<{ authResult: { access_token: string; openid: string } }>
  close(): void
}

/** The app kit's cloud functions. */
export interface Cloud {
  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: any }>
}

/** One web page shown inside a page. */
export interface WebViewFrame {
  readonly src: string
  /** Places the frame: top and height in px. */
  place(rect: { top: number; height: number }): void
  /** Posts a message to the page, only if it shows `targetOrigin`. */
  post(message: unknown, targetOrigin: string): void
  /** Shows another address in the same frame; one that differs only in its fragment does not reload the page. */
  load(url: string): void
  destroy(): void
}

export interface WebViewHost {
  /**
   * Shows `src` inside `container`. The page's messages arrive as a list with the origin of the page
   * that sent them; `onLoading` hears true when a page starts loading and false once it has loaded.
   */
  open(container: HTMLElement, src: string, onMessage: (list: unknown[], origin: string) => void, onLoading?: (loading: boolean) => void): WebViewFrame
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

/**
 * The app's log. Production code logs here, never on the console, so a test can assert what was
 * logged and a native shell can route it. Never log a token or the device id.
 */
export interface Logger {
  debug(message: string, ...detail: unknown[]): void
  info(message: string, ...detail: unknown[]): void
  warn(message: string, ...detail: unknown[]): void
  error(message: string, ...detail: unknown[]): void
}

/** Where the client was served from, read once by the build settings before the app starts. */
export interface ServedFrom {
  /** The page's origin when it came over http(s); absent for a file or a native shell's own scheme. */
  origin?: string
  /** Host addresses the serving page named (the sandbox hands its own); each may be absent. */
  hosts: { BASE_URL?: string; USER_URL?: string; NODE_URL?: string }
}

/** The surface the app draws on: its title, its width, the root element's style, the page it came in. */
export interface Display {
  /** Where the page was served from and the hosts it named. */
  servedFrom(): ServedFrom
  /** The title the platform shows for the app (a browser's tab title). */
  setTitle(title: string): void
  /** The window's width in px now (it changes when the phone turns). */
  windowWidth(): number
  /** Sets a CSS custom property on the root element, e.g. "--status-bar-height". */
  setRootStyle(name: string, value: string): void
  /** Runs `fn` before the next frame is drawn; the returned function cancels it. */
  nextFrame(fn: () => void): () => void
  /**
   * Calls `fn` once the elements are laid out and again whenever one's size changes, when reading
   * sizes costs no extra layout; the returned function stops it.
   */
  observeSize(elements: Element[], fn: () => void): () => void
  /**
   * Reports the border-box height in px of each element it watches once laid out, and again whenever
   * it changes; nothing for an element not drawn (height 0).
   */
  watchHeights(fn: (element: Element, height: number) => void): HeightWatch
  /**
   * Calls `fn` once, when the element first comes within `margin` px below the visible screen (a
   * picture below the first screen waits for the scroll); the returned function stops waiting.
   */
  whenNear(element: Element, margin: number, fn: () => void): () => void
}

/** Elements whose heights are reported, as `Display.watchHeights` gives. */
export interface HeightWatch {
  observe(element: Element): void
  unobserve(element: Element): void
  stop(): void
}

export interface Kit {
  canvas: Canvas
  location: Location
  map: MapView
  network: Network
  cloudIdentity: CloudIdentity
  updater: Updater
  audio: AudioPlayer
  socket: Socket
  customerService: CustomerService
  keyboard: Keyboard
  swipeBack: SwipeBack
  screenshot: Screenshot
  scanner: Scanner
  vibrate: Vibrate
  video: VideoPlayer
  payment: Payment
  inAppPurchase: InAppPurchase
  virtualPayment: VirtualPayment
  shareServices: ShareServices
  alert: NativeAlert
  clipboard: Clipboard
  miniProgram: MiniProgram
  /**
   * The start step, awaited before the app mounts: a shell whose storage or device information is
   * asynchronous fills its cache here, so that storage stays synchronous for callers.
   */
  ready(): Promise<void>
  log: Logger
  display: Display
  storage: KitStorage
  http: Http
  ui: Ui
  system: System
  app: AppLife
  address: Address
  permissions: Permissions
  media: Media
  phone: Phone
  wechat: WeChat
  oneClick: OneClickLogin
  cloud: Cloud
  webview: WebViewHost
}
