/*
 * Builds a complete in-memory platform out of separate fakes and re-exports those fakes so they
 * can be used on their own. Calls go in through `kit`, which holds only the part of each fake that
 * fits the `Kit` type. A test scripts answers and reads recordings through the fakes returned
 * beside it. Most fakes stand alone, but downloads and media share one file map, and payments
 * drive the app fake, so those are created in dependency order. Each call builds fresh fakes, so
 * two kits share none of the state created here.
 */
import type { Kit } from '../types'
import { scriptedAddress, scriptedApp } from './app'
import { scriptedAudio, scriptedCustomerService, scriptedUpdater } from './app-services'
import { scriptedDisplay } from './display'
import { scriptedDevice } from './device'
import { scriptedHttp } from './http'
import { scriptedLocation } from './location'
import { scriptedLog } from './log'
import { scriptedMap } from './map'
import { scriptedMedia } from './media'
import { scriptedCloudIdentity, scriptedNetwork } from './network'
import { scriptedPayment, scriptedVirtualPayment } from './payment'
import { scriptedInAppPurchase } from './in-app-purchase'
import { scriptedHandover } from './handover'
import { scriptedPermissions } from './permissions'
import { scriptedProviders } from './services'
import { scriptedStorage } from './storage'
import { scriptedSystem } from './system'
import { scriptedUi } from './ui'
import { scriptedWebView } from './webview'
import { scriptedCanvas } from './canvas'
import { scriptedSocket } from './socket'

export { scriptedAddress, scriptedApp } from './app'
export { scriptedAudio, scriptedCustomerService, scriptedUpdater, type DownloadAnswer } from './app-services'
export { scriptedDisplay } from './display'
export { scriptedDevice } from './device'
export { scriptedHttp, type Answer, type RecordedRequest, type Responder } from './http'
export { scriptedLocation } from './location'
export { scriptedLog, type LogEntry } from './log'
export { scriptedMap, type OpenMap } from './map'
export { scriptedMedia } from './media'
export { scriptedCloudIdentity, scriptedNetwork } from './network'
export { scriptedPayment, scriptedVirtualPayment, type PayOutcome, type VirtualPayPlay } from './payment'
export { scriptedInAppPurchase, type IapOperation, type IapPlay } from './in-app-purchase'
export { scriptedHandover } from './handover'
export { scriptedPermissions } from './permissions'
export { scriptedProviders } from './services'
export { scriptedStorage } from './storage'
export { phoneInfo, scriptedSystem } from './system'
export { scriptedUi } from './ui'
export { scriptedWebView } from './webview'
export { scriptedCanvas, type CanvasCommand } from './canvas'
export { scriptedSocket, type ScriptedConnection } from './socket'

/**
 * Derived from the factory's return value, so a fake added to the returned object shows up here
 * without a second edit.
 */
export type ScriptedKit = ReturnType<typeof scriptedKit>

/** A whole scripted platform; install `kit` with `installKit`. */
export function scriptedKit(opts: { storage?: Record<string, unknown>; address?: string } = {}) {
  const log = scriptedLog()
  const display = scriptedDisplay()
  const files = new Map<string, Uint8Array>()
  // Without `opts.storage` the argument is undefined and the fake's default of an empty store
  // applies.
  const storage = scriptedStorage(opts.storage)
  const http = scriptedHttp(files)
  const ui = scriptedUi()
  const system = scriptedSystem()
  const app = scriptedApp()
  const address = scriptedAddress(opts.address)
  const permissions = scriptedPermissions()
  const media = scriptedMedia(files)
  const providers = scriptedProviders()
  const webview = scriptedWebView()
  const device = scriptedDevice()
  // Needs `app` to exist already: a payment with a queued outcome calls `app.hide()` when
  // requested and `app.show()` just before it settles. Without the argument the payment would
  // still settle, but the app would see no hide or show.
  const payment = scriptedPayment(app)
  const virtualPay = scriptedVirtualPayment()
  const iap = scriptedInAppPurchase()
  const handover = scriptedHandover()
  const updater = scriptedUpdater()
  const audio = scriptedAudio()
  const customerService = scriptedCustomerService()
  const network = scriptedNetwork()
  const cloudIdentity = scriptedCloudIdentity()
  const location = scriptedLocation()
  const map = scriptedMap()
  const canvas = scriptedCanvas()
  const socket = scriptedSocket()
  // An object rather than a bare number, because `ready` and the test must see the same counter; a
  // returned number would stay at 0.
  const start = { ready: 0 }
  // The `Kit` annotation makes the compiler reject a missing member. `storage` is passed whole
  // because that fake is itself the storage object, while `handover`, `providers` and `device`
  // each fill several members.
  const kit: Kit = {
    // Counts at the moment of the call, before the promise is awaited; `void` drops the old count
    // so the promise resolves with undefined.
    ready: async () => void start.ready++,
    log: log.log,
    display: display.display,
    storage,
    http: http.http,
    ui: ui.ui,
    system: system.system,
    app: app.app,
    address: address.address,
    permissions: permissions.permissions,
    media: media.media,
    payment: payment.payment,
    virtualPayment: virtualPay.virtualPayment,
    inAppPurchase: iap.inAppPurchase,
    shareServices: handover.shareServices,
    alert: handover.alert,
    clipboard: handover.clipboard,
    miniProgram: handover.miniProgram,
    phone: providers.phone,
    wechat: providers.wechat,
    oneClick: providers.oneClick,
    cloud: providers.cloud,
    webview: webview.webview,
    keyboard: device.keyboard,
    swipeBack: device.swipeBack,
    screenshot: device.screenshot,
    scanner: device.scanner,
    vibrate: device.vibrate,
    video: device.video,
    updater: updater.updater,
    audio: audio.audio,
    socket: socket.socket,
    customerService: customerService.customerService,
    network: network.network,
    cloudIdentity: cloudIdentity.cloudIdentity,
    location: location.location,
    map: map.map,
    canvas: canvas.canvas,
  }
  // These are the same objects the kit's members close over, so a script can be changed after the
  // kit is in use: setting `handover.state.wechat = true` alters the next `getServices()` call.
  return { kit, start, log, display, storage, http, ui, system, app, address, permissions, media, providers, webview, payment, virtualPay, iap, handover, device, updater, audio, customerService, network, cloudIdentity, location, map, canvas, socket }
}
