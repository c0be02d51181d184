import { BASE_URL } from '../../env'
import { kit, type ImageSelection } from '../../kit'
import { plainPaths, TOKEN_HEADER } from '../request/routes'
import { getToken } from '../session'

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
            (r) => kit.log.debug('上传通知', r.data),
            (e) => kit.log.warn('上传通知失败', e?.message ?? e),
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

/**
 * A picture of an application form, posted to the API server's own upload route. The route stores it
 * for the logged-in user, so the request carries the login token as every API request does.
 * Resolves with the reply's `data.url` (a path) or, asked for, `data.fullurl` (the full address);
 * rejects with `UploadError` carrying the server's message, or "上传失败" when the field is empty.
 */
export async function uploadFormImage(filePath: string, field: 'url' | 'fullurl' = 'url'): Promise<string> {
  const res = await kit.http.upload({ url: BASE_URL + plainPaths.formUpload, filePath, name: 'file', headers: { [TOKEN_HEADER]: getToken() } }).promise
  const answer = asObject(res.data)
  const value = answer?.data && typeof answer.data === 'object' ? String((answer.data as Record<string, unknown>)[field] ?? '') : ''
  if (Number(answer?.code) !== 1) throw new UploadError(String(answer?.msg ?? '') || '上传失败')
  if (!value) throw new UploadError('上传失败')
  return value
}
