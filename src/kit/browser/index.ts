/*
 * Assembles the browser's implementation of the whole kit, one service per field, so that an app
 * can work against the Kit type without knowing its platform. Most services are built when
 * browserKit() is called; media and the scanner are thin wrappers that import their code on first
 * use and then forward the call. The loaded media service is held at module level, so it is shared
 * by every kit made here, while the scanner is built anew for each scan.
 */
import type { Kit, Media } from '../types'
import { browserApp, browserAddress } from './app'
import { browserAudio, browserCustomerService, browserUpdater } from './app-services'
import { browserDisplay } from './display'
import { browserKeyboard, browserScreenshot, browserSwipeBack, browserVibrate, browserVideo } from './device'
import { browserHttp } from './http'
import { browserLocation } from './location'
import { browserLog } from './log'
import { browserMap } from './map'
import { browserCloudIdentity, browserNetwork } from './network'
import { browserPayment, browserVirtualPayment } from './payment'
import { browserInAppPurchase } from './in-app-purchase'
import { browserAlert, browserClipboard, browserMiniProgram, browserShareServices } from './handover'
import { browserCloud, browserOneClick, browserPermissions, browserPhone, browserWeChat, browserWebView } from './services'
import { browserStorage } from './storage'
import { browserSystem } from './system'
import { browserUi } from './ui'
import { browserCanvas } from './canvas'
import { browserSocket } from './socket'

// pictures, files and the album: their code loads at the first use, not with the app
let media: Promise<Media> | null = null
/**
 * The promise itself is stored, not its result, so calls made while the import is still running
 * share it and browserMedia() is not run once for each of them.
 */
const loadMedia = () => (media ??= import('./media').then((m) => m.browserMedia()))
/**
 * Each method must pass its arguments on and return the inner promise, or callers would lose
 * results and rejections. The first call also waits for the import, so the real method starts in a
 * later task or microtask than the caller's own code, even once the module is loaded.
 */
const lazyMedia: Media = {
  chooseImage: (opts) => loadMedia().then((m) => m.chooseImage(opts)),
  compressImage: (opts) => loadMedia().then((m) => m.compressImage(opts)),
  getImageInfo: (src) => loadMedia().then((m) => m.getImageInfo(src)),
  // Previewing gives the caller nothing to wait for: void drops the promise, and the viewer opens
  // some time after this returns.
  previewImage: (opts) => void loadMedia().then((m) => m.previewImage(opts)),
  saveToAlbum: (path) => loadMedia().then((m) => m.saveToAlbum(path)),
  base64ToFile: (base64, name) => loadMedia().then((m) => m.base64ToFile(base64, name)),
  readFile: (path) => loadMedia().then((m) => m.readFile(path)),
}

/**
 * Nothing is cached here: a second call builds a second set of services, apart from the shared
 * lazyMedia.
 */
export function browserKit(): Kit {
  return {
    // localStorage and the browser's device information answer at once: nothing to fill
    ready: () => Promise.resolve(),
    log: browserLog(),
    display: browserDisplay(),
    storage: browserStorage(),
    http: browserHttp(),
    ui: browserUi(),
    system: browserSystem(),
    app: browserApp(),
    address: browserAddress(),
    permissions: browserPermissions(),
    media: lazyMedia,
    payment: browserPayment(),
    virtualPayment: browserVirtualPayment(),
    inAppPurchase: browserInAppPurchase(),
    shareServices: browserShareServices(),
    alert: browserAlert(),
    clipboard: browserClipboard(),
    miniProgram: browserMiniProgram(),
    phone: browserPhone(),
    wechat: browserWeChat(),
    oneClick: browserOneClick(),
    cloud: browserCloud(),
    webview: browserWebView(),
    keyboard: browserKeyboard(),
    swipeBack: browserSwipeBack(),
    screenshot: browserScreenshot(),
    // the camera scanner is rarely used: its code loads on the first scan
    scanner: { scan: (opts) => import('./scanner').then((m) => m.browserScanner().scan(opts)) },
    vibrate: browserVibrate(),
    video: browserVideo(),
    updater: browserUpdater(),
    audio: browserAudio(),
    socket: browserSocket(),
    customerService: browserCustomerService(),
    network: browserNetwork(),
    cloudIdentity: browserCloudIdentity(),
    location: browserLocation(),
    map: browserMap(),
    canvas: browserCanvas(),
  }
}
