/**
 * The 3D share poster of a design on a background, composed by the third-service host in two steps:
 * "/prev3D" photographs the 3D render page (the design on its mould, from the background's camera
 * position) into object storage; "/svgtopng" places that picture into the background's SVG. 3D
 * pictures are cached per design picture and camera position in storage "prev3dlist".
 *
 * The upload token travels only in the "/prev3D" body; nothing here logs a body or an address.
 */
import { BASE_URL, NODE_URL, RENDER_3D_URL, USER_URL } from '../../env'
import { HttpError, kit, type HttpTask } from '../../kit'
import { plainPaths } from '../../common/request/routes'
import { editorAddress } from '../../common/works/editor'

export const CACHE_KEY = 'prev3dlist'
export const NODE_TIMEOUT = 30_000
export const COMPOSE_WIDTH = 520
export const INVALID_LINK = '链接无效'

export type Cache = Record<string, string>

export const isWebUrl = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v)

/** The stored cache, or null when what is stored is no object of texts. */
export function readCache(): Cache | null {
  const v = kit.storage.get<unknown>(CACHE_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  return Object.fromEntries(Object.entries(v as Record<string, unknown>).filter(([, x]) => typeof x === 'string')) as Cache
}

/** Opening the chooser: the cache stays for the same design picture, else it starts again for this one. */
export function initCache(sourceImg: string): void {
  try {
    if (readCache()?.source_img === sourceImg) return
    kit.storage.remove(CACHE_KEY)
    kit.storage.set(CACHE_KEY, { source_img: sourceImg })
  } catch {
    // storage failures only cost a render
  }
}

/** A cached 3D picture of a camera position (the empty text for a background without one). */
export function cached(position: string): string {
  const c = readCache()
  const v = c && position !== 'source_img' ? c[position] : undefined
  return isWebUrl(v) ? v : ''
}

export function remember(position: string, url: string): void {
  if (position === 'source_img') return
  try {
    kit.storage.set(CACHE_KEY, { ...(readCache() ?? {}), [position]: url })
  } catch {
    // as above
  }
}

/** The 3D render page's address; every value is URI-encoded. */
export function renderPageUrl(o: { mouldId: unknown; position: string; sourceImg: string; sourceFile: string }): string {
  const env = USER_URL.includes('test') ? 'test' : 'online'
  const e = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${RENDER_3D_URL}?mould_id=${e(o.mouldId)}&env=${env}&stopRotate=true&position=${e(o.position)}&source_img=${e(o.sourceImg)}&source_file=${e(o.sourceFile)}`
}

export interface UploadSettings {
  cdnurl: string
  bucket: string
  deadline: number
  multipart: { qiniutoken: string }
}

/** The upload settings (plain GET of the API host); undefined when they could not be read. */
export async function fetchUploadSettings(): Promise<UploadSettings | undefined> {
  try {
    const res = await kit.http.request({ url: BASE_URL + plainPaths.uploadConfig, method: 'GET' }).promise
    const body = res.data as { code?: number; data?: Partial<UploadSettings> } | null
    const d = body && typeof body === 'object' && body.code === 1 ? body.data : undefined
    if (!d?.cdnurl || !d.multipart?.qiniutoken) return undefined
    return { cdnurl: String(d.cdnurl), bucket: String(d.bucket ?? ''), deadline: Number(d.deadline) || 0, multipart: { qiniutoken: String(d.multipart.qiniutoken) } }
  } catch {
    return undefined
  }
}

export const settingsLive = (s: UploadSettings | undefined, nowSeconds = Math.floor(Date.now() / 1000)) => !!s && s.deadline >= nowSeconds

/** A POST to the third-service host, abortable; its reply is plain JSON, not the envelope. */
export function nodePost(path: '/prev3D' | '/svgtopng', body: Record<string, unknown>): HttpTask<unknown> {
  const task = kit.http.request({ url: NODE_URL + path, method: 'POST', headers: { 'content-type': 'application/json' }, data: body, timeout: NODE_TIMEOUT })
  return { promise: task.promise.then((r) => r.data), abort: () => task.abort() }
}

export const isAbort = (e: unknown) => e instanceof HttpError && e.kind === 'abort'

/** "/svgtopng"'s picture: the host's local address rewritten to its public one, and only http(s). */
export function composedPicture(path: unknown): string {
  if (typeof path !== 'string') return ''
  const url = path.replace('localhost/static', NODE_URL)
  return isWebUrl(url) ? url : ''
}

export interface Background {
  id?: number | string
  title?: string
  image?: string
  works_apply_id?: number | string
  works_apply?: { source_file?: string; mould_3d_position?: string | null } | null
}

/** The editor for a background: with the 3D picture when there is one, else with the design picture. */
export function threeEditorTarget(item: Background, o: { mouldId: unknown; threedShareId: unknown; prev3d: string; sourceImg: string }) {
  const head: Array<[string, unknown]> = [['works_apply_id', item.works_apply_id], ['mould_3d_id', o.mouldId], ['type', 'poster'], ['h5url', '']]
  const title = String(item.title ?? '')
  if (o.prev3d) {
    return {
      webviewPath: editorAddress('/index', [...head, ['prev_3d_image', o.prev3d], ['threed_share_id', o.threedShareId]]),
      title,
    }
  }
  return { webviewPath: editorAddress('/index', [...head, ['source_img', o.sourceImg], ['threed_share_id', o.threedShareId]]), title: title + '-测试版' }
}
