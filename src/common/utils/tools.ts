import { BASE_URL } from '../../env'
import { kit, type ToastIcon } from '../../kit'
import { navigateTo, outsidePath, reLaunch, redirectTo, type NavResult } from '../../kit/nav'
import { plainPaths } from '../request/routes'
import { isLogin } from '../session'
import { checkAppAlbum, saveAppBase64Album, saveImageToPhotosAlbum, saveWxBase64Album } from './album'
import { attestationMobile } from './checks'
import { dateFormat, format, formatToHours, getTimeInterval, timestamp } from './dates'
import { chooseImage, getImageInfo, previewImage, urlTobase64 } from './pictures'
import { uploadBase64, uploadImage } from './upload'

// The tool set's public face; its parts live in modules of their own.
export { ALBUM_PERMISSIONS, albumStatus, askAlbumSettings, checkAppAlbum, saveAppBase64Album, saveImageToPhotosAlbum, saveWxBase64Album } from './album'
export { attestationMobile } from './checks'
export { dateFormat, format, formatToHours, getTimeInterval, timestamp, type Duration } from './dates'
export { MAX_PICTURE_BYTES, chooseImage, getImageInfo, previewImage, urlTobase64 } from './pictures'
export { UploadError, uploadBase64, uploadImage, type UploadResult } from './upload'

/** Only an address that starts with an http(s) scheme is opened as a web page. */
const WEB_URL = /^https?:\/\//i

/**
 * Opens a route, or a web page in the web-view page. Values written in the path's own "?" part win
 * over the same keys of `query`. A route that is not in the page list is refused by the page stack.
 * `how`: true relaunches, "redirect" replaces the current screen, else the target is pushed.
 */
export function routerTo(path: string, query: Record<string, unknown> = {}, how: boolean | 'redirect' = false): NavResult | undefined {
  if (!path) {
    kit.log.warn('未设置路径')
    return undefined
  }
  let target = String(path)
  if (target === '/pages/index/user' || target === 'pages/index/user') target = '/pages/user_center/user'
  const go = how === 'redirect' ? redirectTo : how ? reLaunch : navigateTo
  if (WEB_URL.test(target.trim())) {
    return (how === 'redirect' ? redirectTo : navigateTo)({ path: '/pages/public/webview', query: { webviewPath: target.trim(), ...query } })
  }
  target = target.replace(/\s+/g, '')
  const rest: Record<string, unknown> = { ...query }
  const q = target.lastIndexOf('?')
  if (q >= 0) {
    const own: string[] = []
    for (const pair of target.slice(q + 1).split('&')) {
      const [key, value = ''] = pair.split('=')
      if (!key || key === '__proto__') continue
      delete rest[key]
      own.push(`${key}=${value}`)
    }
    target = target.slice(0, q) + (own.length ? '?' + own.join('&') : '')
  }
  return go({ path: outsidePath(target), query: rest })
}

export function checkImgHttp(url: string): string {
  return url
}

export function callPhone(number: string | number = ''): void {
  kit.phone.call(String(number))
}

/** 32 random lower-case hex digits. */
export function guid2(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** URL-safe Base64 of the URI-encoded text. */
export function encode(text: string): string {
  return btoa(encodeURIComponent(text)).replace(/\+/g, '-').replace(/\//g, '_')
}

/** A toast that blocks touches while shown. */
export function toast(title: string, icon: ToastIcon = 'none', options: { duration?: number; image?: string } = {}): void {
  kit.ui.toast({ title: title ?? '', icon, duration: options.duration ?? 1500, mask: true })
}

/** iOS vendor and advertising ids; `idfa` only while the phone allows ad tracking. */
export function getIDFA(): { idfa?: string; idfv: string } {
  return kit.system.iosIds()
}

/**
 * Reports the installation once (storage "once"). A phone on which someone has logged in counts as
 * reported without sending; a failed report is tried again at the next start.
 */
export async function active_oceanengine(device: Record<string, unknown> & { event_type: number }): Promise<void> {
  if (kit.storage.get('once')) return
  if (device.event_type === 0 && isLogin.value) {
    kit.storage.set('once', 1)
    return
  }
  try {
    const res = await kit.http.request({
      url: BASE_URL + plainPaths.trackInstall,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: device,
    }).promise
    const body = res.data as { code?: number } | null
    if (body && body.code === 1) kit.storage.set('once', 1)
  } catch {
    // tried again at the next start
  }
}

export const tools = {
  attestationMobile,
  routerTo,
  checkImgHttp,
  callPhone,
  chooseImage,
  uploadImage,
  guid2,
  urlTobase64,
  encode,
  uploadBase64,
  previewImage,
  getImageInfo,
  format,
  formatToHours,
  timestamp,
  dateFormat,
  getTimeInterval,
  toast,
  checkAppAlbum,
  getIDFA,
  active_oceanengine,
  saveAppBase64Album,
  saveWxBase64Album,
  saveImageToPhotosAlbum,
}
export default tools
