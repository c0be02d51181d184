/*
 * Carries requests, uploads and downloads over fetch, each returned as a promise plus an abort
 * function. Requests and uploads share send(), which owns the timer, turns failures into HttpError
 * kinds and parses the reply; an upload hands it a step that builds the form first. Downloads run
 * their own shorter path and end in an object URL instead of parsed data.
 */
import { HttpError, type Http, type HttpRequest, type HttpResponse, type HttpTask, type UploadRequest } from '../types'

const DEFAULT_TIMEOUT = 60_000

interface Send {
  url: string
  method: string
  headers?: Record<string, string>
  body?: BodyInit
  timeout?: number
}

/** One fetch with an abortable task and a time-out; JSON replies are parsed. */
function send(req: Send, prepare?: () => Promise<BodyInit | undefined>): HttpTask<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before abort(), because the abort makes fetch reject and the catch below reads this flag
    // to tell a time-out from a caller's abort.
    timedOut = true
    ctrl.abort()
  }, req.timeout ?? DEFAULT_TIMEOUT)
  const promise = (async () => {
    let res: Response
    try {
      // Preparing the body inside the try puts it under the same timer and error mapping as the
      // fetch, so an unreadable upload file is reported as an HttpError too.
      const body = prepare ? await prepare() : req.body
      res = await fetch(req.url, { method: req.method, headers: req.headers, body, signal: ctrl.signal })
    } catch (e) {
      if (timedOut) throw new HttpError('timeout', '请求超时')
      if (ctrl.signal.aborted) throw new HttpError('abort', '请求已取消')
      throw new HttpError('network', (e as Error)?.message || '网络错误')
    } finally {
      clearTimeout(timer)
    }
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    let text = ''
    try {
      text = await res.text()
    } catch {
      // The timer is already cleared when the body is read, so an abort seen here is reported as
      // the caller's and not as a time-out.
      throw new HttpError(ctrl.signal.aborted ? 'abort' : 'network', '读取响应失败')
    }
    let data: unknown = text
    // JSON is recognised by its content type or by its first character: a text/plain reply of
    // {"a":1} is parsed, while a text/plain 123 stays a string.
    if ((headers['content-type'] ?? '').includes('json') || /^\s*[{[]/.test(text)) {
      try {
        data = JSON.parse(text)
      } catch {
        // A reply that only looked like JSON is handed over as its raw text rather than failing
        // the request.
        data = text
      }
    }
    const response: HttpResponse = { statusCode: res.status, headers, data }
    // fetch resolves for HTTP errors too, so they are turned into rejections here; the parsed
    // response goes along for callers that need the server's message.
    if (res.status >= 400) throw new HttpError('status', `HTTP ${res.status}`, response)
    return response
  })()
  return { promise, abort: () => ctrl.abort() }
}

/** One request: a JSON body for all but GET. */
export function browserRequest(req: HttpRequest): HttpTask<HttpResponse> {
  const hasBody = req.method !== 'GET' && req.data !== undefined
  // A string goes out as it is, since stringifying it would wrap it in a second pair of quotes.
  const body = hasBody ? (typeof req.data === 'string' ? req.data : JSON.stringify(req.data)) : undefined
  return send({ url: req.url, method: req.method, headers: req.headers, body, timeout: req.timeout })
}

/** fetch with abortable tasks and time-outs; local paths are object URLs. */
export function browserHttp(): Http {
  return {
    request: browserRequest,
    upload(req: UploadRequest) {
      return send({ url: req.url, method: 'POST', headers: req.headers, timeout: req.timeout }, async () => {
        const blob = await (await fetch(req.filePath)).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // The extension comes from the blob's type: image/jpeg gives upload.jpg, and a blob
        // without a type falls back to upload.png.
        const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
        form.append(req.name, blob, `upload.${ext}`)
        return form
      })
    },
    download(req) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_TIMEOUT)
      const promise = (async () => {
        try {
          const res = await fetch(req.url, { signal: ctrl.signal })
          if (!res.ok) throw new HttpError('status', `HTTP ${res.status}`, { statusCode: res.status, headers: {}, data: '' })
          // The object URL keeps the downloaded blob in memory until it is revoked, which is left
          // to whoever receives it.
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
        } catch (e) {
          // A status error thrown above is passed on untouched; otherwise it would be relabelled
          // as a network failure and lose its response.
          if (e instanceof HttpError) throw e
          throw new HttpError(ctrl.signal.aborted ? 'timeout' : 'network', (e as Error)?.message || '下载失败')
        } finally {
          clearTimeout(timer)
        }
      })()
      return { promise, abort: () => ctrl.abort() }
    },
  }
}
