/**
 * The third-service host's ultra-high-definition rendering: POST "/downloadposter" with the work's SVG
 * source and the code picture, answered by plain JSON {path: Base64 picture}. Neither the body nor the
 * address is ever logged (the source address names the user's work).
 */
import { NODE_URL } from '../../env'
import { HttpError, kit } from '../../kit'

export const DOWNLOAD_POSTER_PATH = '/downloadposter'
export const DOWNLOAD_POSTER_TIMEOUT = 50_000

export type UltraHdOutcome = { kind: 'picture'; base64: string } | { kind: 'empty' } | { kind: 'failed' }

// PNG, JPEG, GIF and WebP files begin with these bytes once encoded
const PICTURE_STARTS = ['iVBORw0KGgo', '/9j/', 'R0lGOD', 'UklGR']
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The Base64 data of a picture reply (with or without a "data:image/...;base64," head), or ''. */
export function pictureBase64(path: unknown): string {
  if (typeof path !== 'string') return ''
  const head = /^data:image\/(png|jpe?g|gif|webp);base64,/i.exec(path)
  const data = (head ? path.slice(head[0].length) : path).replace(/\s+/g, '')
  if (!data || data.length % 4 !== 0 || !BASE64.test(data)) return ''
  return PICTURE_STARTS.some((s) => data.startsWith(s)) ? data : ''
}

export async function requestUltraHd(body: { source_file: string; code: string }): Promise<UltraHdOutcome> {
  try {
    const res = await kit.http.request({
      url: NODE_URL + DOWNLOAD_POSTER_PATH,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: body,
      timeout: DOWNLOAD_POSTER_TIMEOUT,
    }).promise
    const reply = res.data
    const base64 = reply && typeof reply === 'object' ? pictureBase64((reply as { path?: unknown }).path) : ''
    if (!base64) kit.log.warn('downloadposter answered no picture')
    return base64 ? { kind: 'picture', base64 } : { kind: 'empty' }
  } catch (e) {
    kit.log.warn('downloadposter failed', e instanceof HttpError ? e.kind : 'error')
    return { kind: 'failed' }
  }
}
