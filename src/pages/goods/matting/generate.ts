/**
 * Puts the edited lines into the template's design on the third-service host and saves the result as
 * a poster work. The upload token goes only into the "/processingText" body; nothing of the bodies
 * (token, design file, work id) is logged.
 */
import { BASE_URL, NODE_URL } from '../../../env'
import { HttpError, kit } from '../../../kit'
import { api } from '../../../common/request'
import { plainPaths } from '../../../common/request/routes'

export const PROCESSING_TEXT_PATH = '/processingText'

export interface NewWork {
  id: number | string
  source_image: string
  source_file: string
}

/**
 * `failed` means that no design file came about: no upload token, a failed request or an answer
 * without a path. `refused` means the file was made but the save did not answer code 1 with data.
 */
export type Generated = { kind: 'saved'; work: NewWork } | { kind: 'failed' } | { kind: 'refused' }

/**
 * Arrays, null and plain values become null, so the `?.` chains on a reply end in undefined
 * instead of throwing.
 */
const record = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null)
/**
 * Keeps the log to the kind of error; its message could repeat parts of a request.
 */
const why = (e: unknown) => (e instanceof HttpError ? e.kind : 'error')

async function uploadToken(): Promise<{ token: string; bucket: string } | null> {
  try {
    const res = await kit.http.request({ url: BASE_URL + plainPaths.uploadConfig + '?type=temp', method: 'GET' }).promise
    const data = record(record(res.data)?.data)
    const token = data?.multipart?.qiniutoken
    // An empty token counts as none, while a missing bucket is passed on as an empty text.
    return typeof token === 'string' && token ? { token, bucket: String(data?.bucket ?? '') } : null
  } catch (e) {
    kit.log.warn('upload settings failed', why(e))
    return null
  }
}

/**
 * The steps depend on each other: the token is needed for the processing request, and the path it
 * answers is needed for the save. The first step without a usable result ends the run, so nothing
 * is saved without a file.
 */
export async function generatePoster(words: string[], info: { source_file: string; id: string }): Promise<Generated> {
  const upload = await uploadToken()
  if (!upload) return { kind: 'failed' }
  let path: unknown
  try {
    const res = await kit.http.request({
      url: NODE_URL + PROCESSING_TEXT_PATH,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: { source_file: info.source_file, replace_word: words, token: upload.token, bucket: upload.bucket },
    }).promise
    path = record(res.data)?.path
  } catch (e) {
    kit.log.warn('processingText failed', why(e))
    return { kind: 'failed' }
  }
  if (typeof path !== 'string' || !path) {
    kit.log.warn('processingText answered no path')
    return { kind: 'failed' }
  }
  // Leading slashes are stripped before one is added, so "ab12.png" and "//ab12.png" both become
  // "/ab12.png".
  const saved = await api<NewWork>('poster.savePoster', { source_file: '/' + path.replace(/^\/+/, ''), works_apply_id: info.id })
  if (saved.code !== 1 || !saved.data) return { kind: 'refused' }
  return { kind: 'saved', work: saved.data }
}
