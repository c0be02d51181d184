import { BASE_URL } from '../../env'
import { kit, type ImageInfo, type ImageSelection, type ToastIcon } from '../../kit'
import { navigateTo, reLaunch, type NavResult } from '../../kit/nav'
import { permission } from '../permission'
import { plainPaths } from '../request/routes'

/** Above this a single chosen picture is compressed before it is used. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const ALBUM_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']

export interface UploadResult {
  url: string
  full_url: string
}

interface UploadSettings {
  uploadurl: string
  cdnurl: string
  bucket?: string
  deadline?: number
  multipart: { qiniutoken: string }
}

/** A failed upload; `msg` is what the storage or the settings request said. */
export class UploadError extends Error {
  constructor(readonly msg: string) {
    super(msg || '上传失败')
    this.name = 'UploadError'
  }
}

/**
 * A mainland mobile number: 11 digits beginning with 13 to 19, 92 or 98. Toasts why a number is
 * refused.
 */
export function attestationMobile(mobile: string | number | undefined | null): boolean {
  const text = String(mobile ?? '').trim()
  if (!text) {
    kit.ui.toast({ title: '请输入手机号', icon: 'none' })
    return false
  }
  if (!/^(1[3-9]|9[28])\d{9}$/.test(text)) {
    kit.ui.toast({ title: '手机号格式不正确', icon: 'none' })
    return false
  }
  return true
}

/** Only an address that starts with an http(s) scheme is opened as a web page. */
const WEB_URL = /^https?:\/\//i

/**
 * Opens a route, or a web page in the web-view page. Values written in the path's own "?" part win
 * over the same keys of `query`. A route that is not in the page list is refused by the page stack.
 */
export function routerTo(path: string, query: Record<string, unknown> = {}, relaunch = false): NavResult | undefined {
  if (!path) {
    console.log('未设置路径')
    return undefined
  }
  let target = String(path)
  if (target === '/pages/index/user' || target === 'pages/index/user') target = '/pages/user_center/user'
  if (WEB_URL.test(target.trim())) {
    return navigateTo({ path: '/pages/public/webview', query: { webviewPath: target.trim(), ...query } })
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
  const nav = { path: target, query: rest }
  return relaunch ? reLaunch(nav) : navigateTo(nav)
}

export function checkImgHttp(url: string): string {
  return url
}

export function callPhone(number: string | number = ''): void {
  kit.phone.call(String(number))
}

/**
 * Opens the picture chooser. A single picture above 5 MiB is compressed (to 2048 px wide when it is
 * wider); when that fails the picture is returned as chosen, so the choice still settles.
 */
export async function chooseImage(
  count = 1,
  _unused?: unknown,
  sourceType: Array<'album' | 'camera'> = ['album'],
  sizeType: string[] = ['original', 'compressed'],
): Promise<ImageSelection> {
  const sel = await kit.media.chooseImage({ count, sourceType, sizeType })
  const first = sel.tempFiles?.[0]
  if (count !== 1 || !first || !(first.size > MAX_PICTURE_BYTES)) return sel
  try {
    const { width } = await kit.media.getImageInfo(first.path)
    const wide = width > 2048
    const path = await kit.media.compressImage({ src: first.path, quality: wide ? 100 : 80, width: wide ? 2048 : width })
    return { tempFilePaths: [path], tempFiles: [{ ...first, path }, ...sel.tempFiles.slice(1)] }
  } catch (e) {
    console.log('图片压缩失败', e)
    return sel
  }
}

function asObject(data: unknown): Record<string, any> | null {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, any>) : null
}

async function uploadSettings(query: Record<string, unknown> = {}): Promise<UploadSettings> {
  const qs = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) qs.append(k, String(v))
  const text = qs.toString()
  let body: Record<string, any> | null
  try {
    const res = await kit.http.request({ url: BASE_URL + plainPaths.uploadConfig + (text ? '?' + text : ''), method: 'GET' }).promise
    body = asObject(res.data)
  } catch {
    throw new UploadError('')
  }
  const data = body?.data as UploadSettings | undefined
  if (body?.code !== 1 || !data?.uploadurl || !data.multipart?.qiniutoken) throw new UploadError(String(body?.msg ?? ''))
  return data
}

/** The storage's answer, from a reply or from the error of a refused one. */
function storageAnswer(e: unknown): string {
  const body = asObject((e as { response?: { data?: unknown } })?.response?.data)
  return String(body?.msg ?? body?.error ?? '')
}

async function uploadFailed(e: unknown): Promise<never> {
  const msg = e instanceof UploadError ? e.msg : storageAnswer(e)
  kit.ui.hideLoading()
  void kit.ui.modal({ title: '上传失败', content: msg, showCancel: false })
  throw e instanceof UploadError ? e : new UploadError(msg)
}

// An upload in flight is one task: asking again for the same file joins it.
const inFlight = new Map<string, Promise<UploadResult>>()

function once(key: string, run: () => Promise<UploadResult>): Promise<UploadResult> {
  const running = inFlight.get(key)
  if (running) return running
  const task = run().finally(() => inFlight.delete(key))
  inFlight.set(key, task)
  return task
}

/**
 * Uploads a chosen picture (or, in mode "base", a plain file path) to object storage. The server is
 * told of the new file when the selection describes it.
 */
export function uploadImage(
  selection: ImageSelection | string,
  mode?: string,
  showProgress = true,
  query: Record<string, unknown> = {},
): Promise<UploadResult> {
  const base = mode === 'base'
  const filePath = base ? (selection as string) : (selection as ImageSelection)?.tempFilePaths?.[0]
  const notice = base ? undefined : (selection as ImageSelection)?.tempFiles?.[0]
  if (!filePath || typeof filePath !== 'string') return uploadFailed(new UploadError('未选择图片'))
  return once(`file:${filePath}:${JSON.stringify(query)}`, async () => {
    if (showProgress) kit.ui.showLoading({ title: '上传中', mask: true })
    try {
      const settings = await uploadSettings(query)
      const token = settings.multipart.qiniutoken
      const res = await kit.http.upload({
        url: settings.uploadurl,
        filePath,
        name: 'file',
        formData: { token },
        headers: { Authorization: 'UpToken ' + token },
      }).promise
      const answer = asObject(res.data)
      if (!answer?.key) throw new UploadError(String(answer?.msg ?? answer?.error ?? ''))
      const url = '/' + String(answer.key)
      if (notice) {
        kit.http
          .request({
            url: BASE_URL + plainPaths.uploadNotify,
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            data: {
              name: notice.name,
              url,
              hash: answer.hash,
              size: notice.size,
              width: notice.width ?? 0,
              height: notice.height ?? 0,
              type: notice.type,
              qiniutoken: token,
            },
          })
          .promise.then(
            (r) => console.log('上传通知', r.data),
            (e) => console.log('上传通知失败', e?.message ?? e),
          )
      }
      if (showProgress) {
        kit.ui.hideLoading()
        kit.ui.toast({ title: '上传成功', icon: 'success' })
      }
      return { url, full_url: settings.cdnurl + url }
    } catch (e) {
      return uploadFailed(e)
    }
  })
}

/** 32 random lower-case hex digits. */
export function guid2(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** The Base64 text of the bytes at a URL. */
export async function urlTobase64(url: string): Promise<string> {
  try {
    const { tempFilePath } = await kit.http.download({ url }).promise
    const res = await fetch(tempFilePath)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return bytesToBase64(new Uint8Array(await res.arrayBuffer()))
  } catch (e) {
    console.log('图片转换失败', e)
    throw e
  }
}

/** URL-safe Base64 of the URI-encoded text. */
export function encode(text: string): string {
  return btoa(encodeURIComponent(text)).replace(/\+/g, '-').replace(/\//g, '_')
}

/** Uploads Base64 picture data (a data URL is taken without its prefix) through the storage's Base64 upload. */
export function uploadBase64(base64: string): Promise<UploadResult> {
  const data = String(base64 ?? '').replace(/^data:[^,]*;base64,/, '')
  if (!data) return uploadFailed(new UploadError('图片数据为空'))
  return once(`b64:${data}`, async () => {
    try {
      const settings = await uploadSettings()
      const res = await kit.http.request({
        url: settings.uploadurl + '/putb64/-1',
        method: 'POST',
        headers: { Authorization: 'UpToken ' + settings.multipart.qiniutoken, 'Content-Type': 'application/octet-stream' },
        data,
      }).promise
      const answer = asObject(res.data)
      if (!answer?.key) throw new UploadError(String(answer?.msg ?? answer?.error ?? ''))
      kit.ui.hideLoading()
      const url = '/' + String(answer.key)
      return { url, full_url: settings.cdnurl + url }
    } catch (e) {
      return uploadFailed(e)
    }
  })
}

export function previewImage(urls: string[] = [], current = 0): void {
  kit.media.previewImage({ urls, current, loop: true })
}

/** The platform's picture information; a failure is logged and passed on so no caller waits for ever. */
export async function getImageInfo(src = ''): Promise<ImageInfo> {
  try {
    return await kit.media.getImageInfo(src)
  } catch (e) {
    console.log('获取图片信息失败', e)
    throw e
  }
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

export interface Duration {
  d: string
  h: string
  m: string
  s: string
}

const ZERO: Duration = { d: '00', h: '00', m: '00', s: '00' }

/** Seconds as days, hours of the day, minutes and seconds. */
export function format(seconds: number): Duration {
  const t = Math.floor(Number(seconds))
  if (!(t > 0)) return { ...ZERO }
  return {
    d: pad(Math.floor(t / 86400)),
    h: pad(Math.floor((t % 86400) / 3600)),
    m: pad(Math.floor((t % 3600) / 60)),
    s: pad(t % 60),
  }
}

/** Seconds as hours (not wrapped at a day), minutes and seconds. */
export function formatToHours(seconds: number): Duration {
  const t = Math.floor(Number(seconds))
  if (!(t > 0)) return { ...ZERO }
  return { d: '00', h: pad(Math.floor(t / 3600)), m: pad(Math.floor((t % 3600) / 60)), s: pad(t % 60) }
}

/** Unix seconds as the local date "YYYY-MM-DD". */
export function timestamp(unix: number): string {
  const d = new Date(Number(unix) * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Fills Y m d H M S (year, month, day, hour, minute, second) at each token's first run of letters. One
 * letter gives the plain number, a longer run pads it with "0" to the run's length.
 */
export function dateFormat(fmt: string, date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  const parts: Array<[string, number]> = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = String(fmt)
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(run.length, '0')))
  }
  return out
}

const UNITS: Array<[number, string]> = [
  [365 * 86400, '年'],
  [30 * 86400, '月'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
]

/** Relative time between two instants in ms, by its largest unit: "3天前". */
export function getTimeInterval(from: number, to: number): string {
  let rest = Math.trunc((Number(to) - Number(from)) / 1000)
  if (!(rest >= 1)) return '前'
  for (const [size, word] of UNITS) {
    const n = Math.floor(rest / size)
    if (n > 0) return `${n}${word}前`
    rest -= n * size
  }
  return '前'
}

/** A toast that blocks touches while shown. */
export function toast(title: string, icon: ToastIcon = 'none', options: { duration?: number; image?: string } = {}): void {
  kit.ui.toast({ title: title ?? '', icon, duration: options.duration ?? 1500, mask: true })
}

/** Album status: 1 granted; any other value (or a failed request) is not. */
export async function albumStatus(): Promise<unknown> {
  return permission.isIOS ? permission.requestIOS('album') : permission.requestAndroid(ALBUM_PERMISSIONS)
}

/** Leads a refused user to the app's settings page. */
export function askAlbumSettings(): void {
  void kit.ui
    .modal({ title: '提示', content: '需要相册读写权限', confirmText: '设置' })
    .then((r) => r.confirm && permission.gotoAppSetting())
}

/**
 * True when album access is granted. Otherwise a host page shows its own dialog (its `showModal` is
 * set), or the settings dialog opens; false.
 */
export async function checkAppAlbum(host?: { showModal?: boolean }): Promise<boolean> {
  if ((await albumStatus()) === 1) return true
  if (host) host.showModal = true
  else askAlbumSettings()
  return false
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
  if (device.event_type === 0 && kit.storage.get('token')) {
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

/** Saves Base64 PNG data to the album; done() only after it was saved. */
export async function saveAppBase64Album(base64: string, done?: () => void): Promise<void> {
  try {
    const path = await kit.media.base64ToFile(base64, `${Date.now()}_img.png`)
    await kit.media.saveToAlbum(path)
    done?.()
    kit.ui.toast({ title: '图片保存成功', icon: 'none' })
  } catch (e) {
    console.log('图片保存失败', e)
    kit.ui.hideLoading()
    kit.ui.toast({ title: '图片保存失败', icon: 'none' })
  }
}

/** Mini-program variant: asks the album permission first, and leads a refusal to the settings. */
export async function saveWxBase64Album(base64: string, done?: () => void): Promise<void> {
  const status = await albumStatus()
  // not yet asked (-1 on iOS): the save itself raises the system prompt
  if (status === 1 || status === -1 || status === null) return saveImageToPhotosAlbum(base64, done)
  kit.ui.toast({ title: '请打开保存相册权限，再点击保存相册分享', icon: 'none', duration: 3000 })
  setTimeout(() => permission.gotoAppSetting(), 3000)
}

/** Mini-program variant: writes the picture as a file, then saves that file to the album. */
export async function saveImageToPhotosAlbum(base64: string, done?: () => void): Promise<void> {
  let path: string
  try {
    path = await kit.media.base64ToFile(base64, `${Date.now()}_img.png`)
  } catch {
    kit.ui.toast({ title: '文件写入失败', icon: 'none', duration: 5000 })
    return
  }
  try {
    await kit.media.saveToAlbum(path)
  } catch {
    kit.ui.toast({ title: '文件保存失败', icon: 'none', duration: 5000 })
    return
  }
  kit.ui.toast({ title: '保存成功，请从相册选择再分享', icon: 'none', duration: 5000 })
  done?.()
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
