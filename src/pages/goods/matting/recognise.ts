/**
 * The recognition run after the framed region is exported: the service's token from the API server,
 * the export uploaded and read back as Base64, the service's general text recognition, the lines
 * joined and handed to the editing page under `matting_info`. The token goes only into the service's
 * query (URI-encoded); the design file and id only into the hand-over; none of them is logged.
 */
import { OCR_URL } from '../../../env'
import { HttpError, kit } from '../../../kit'
import { api } from '../../../common/request'
import { uploadImage, urlTobase64 } from '../../../common/utils/tools'
import { joinLines } from './crop'

export const OCR_PATH = '/rest/2.0/ocr/v1/general_basic'
export const HANDOVER = 'matting_info'

export type Recognised = { kind: 'lines'; lines: string[] } | { kind: 'none' } | { kind: 'failed' } | { kind: 'ended' }

/** The service's address, only over https unless it is this machine (a sandbox). */
export function ocrEndpoint(host = OCR_URL): string | null {
  let u: URL
  try {
    u = new URL(host)
  } catch {
    return null
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) return null
  return u.origin + OCR_PATH
}

const record = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null)

/** Recognises the exported picture at `exported`; `lines` once something was read. */
export async function recognise(exported: string, host = OCR_URL): Promise<Recognised> {
  const endpoint = ocrEndpoint(host)
  if (!endpoint) {
    kit.log.warn('text recognition host refused: not https')
    return { kind: 'ended' }
  }
  let token: unknown
  let image: string
  try {
    const res = await api<{ access_token?: string }>('ocr_image', {})
    token = res.code === 1 ? res.data?.access_token : undefined
    if (typeof token !== 'string' || !token) return { kind: 'ended' }
    const up = await uploadImage(exported, 'base', false, { type: 'temp' })
    image = await urlTobase64(up.full_url)
  } catch (e) {
    kit.log.warn('recognition not started', e instanceof HttpError ? e.kind : 'error')
    return { kind: 'ended' }
  }
  let words: unknown
  try {
    const res = await kit.http.request({
      url: `${endpoint}?access_token=${encodeURIComponent(token)}`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: new URLSearchParams({ detect_direction: 'true', image }).toString(),
    }).promise
    if (res.data === '' || res.data === undefined || res.data === null) return { kind: 'none' }
    words = record(res.data)?.words_result
  } catch (e) {
    kit.log.warn('recognition failed', e instanceof HttpError ? e.kind : 'error')
    return { kind: 'failed' }
  }
  if (!Array.isArray(words)) return { kind: 'failed' }
  const lines = joinLines(words.map((w) => (typeof record(w)?.words === 'string' ? record(w)!.words : '')))
  return lines.length ? { kind: 'lines', lines } : { kind: 'none' }
}

/** Counts the recognition (not waited for) and hands the lines over. */
export function handOver(lines: string[], info: { source_file: string; id: string }): void {
  api('poster.photoRecognitionText', {}, false).catch(() => undefined)
  kit.storage.set(HANDOVER, JSON.stringify({ data: lines, info }))
}
