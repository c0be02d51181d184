import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../types'

/** What a scripted route answers: an envelope (or any body), a full response, or an error to throw. */
export type Answer =
  | { body: unknown; status?: number; delay?: number }
  | { error: HttpError; delay?: number }
  | { pending: true }

export type Responder = (req: RecordedRequest) => Answer | unknown

export interface RecordedRequest extends HttpRequest {
  /** Path of the URL, e.g. "/addons/tovaro/user/getUserInfo". */
  path: string
  /** Query of the URL. */
  query: Record<string, string>
  aborted: boolean
}

/**
 * An HTTP fake answering by path from a script and recording every request. A path matches when the
 * request's URL path ends with it, so both "user/getUserInfo" and "/addons/tovaro/index/captcha" work.
 * Unscripted requests answer 404. A download keeps its body in `files` under the path it answers.
 */
export function scriptedHttp(files = new Map<string, Uint8Array>()) {
  const script: Array<{ match: string; respond: Responder; once: boolean }> = []
  const requests: RecordedRequest[] = []
  const http: Http = {
    upload(req) {
      return http.request({
        url: req.url,
        method: 'POST',
        headers: req.headers,
        data: { file: { field: req.name, path: req.filePath }, ...req.formData },
      })
    },
    download(req) {
      const task = http.request({ url: req.url, method: 'GET' })
      return {
        promise: task.promise.then((res) => {
          const tempFilePath = `downloaded://${req.url}`
          files.set(tempFilePath, res.data instanceof Uint8Array ? res.data : new TextEncoder().encode(String(res.data ?? '')))
          return { statusCode: res.statusCode, tempFilePath }
        }),
        abort: task.abort,
      }
    },
    request(req) {
      const u = new URL(req.url, 'http://scripted.local')
      const rec: RecordedRequest = {
        ...req,
        path: u.pathname,
        query: Object.fromEntries(u.searchParams),
        aborted: false,
      }
      requests.push(rec)
      let settle: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void } | null = null
      const promise = new Promise<HttpResponse>((resolve, reject) => (settle = { resolve, reject }))
      const i = script.findIndex((s) => rec.path.endsWith(s.match.startsWith('/') ? s.match : '/' + s.match))
      const entry = i >= 0 ? script[i] : undefined
      if (entry?.once) script.splice(i, 1)
      let timer: ReturnType<typeof setTimeout> | undefined
      const run = () => finish(normalise({ body: { code: 0, msg: 'not scripted' }, status: 404 }))
      const finish = (ans: Answer) => {
        if (rec.aborted) return
        if ('pending' in ans) return
        if ('error' in ans) return settle!.reject(ans.error)
        const res: HttpResponse = { statusCode: ans.status ?? 200, headers: {}, data: ans.body }
        if (res.statusCode >= 400) settle!.reject(new HttpError('status', `HTTP ${res.statusCode}`, res))
        else settle!.resolve(res)
      }
      const first = entry ? normalise(entry.respond(rec)) : null
      const go = () => (first ? finish(first) : run())
      if (first && 'delay' in first && first.delay) timer = setTimeout(go, first.delay)
      else queueMicrotask(go)
      return {
        promise,
        abort() {
          if (rec.aborted) return
          rec.aborted = true
          clearTimeout(timer)
          settle!.reject(new HttpError('abort', '请求已取消'))
        },
      }
    },
  }
  function normalise(raw: unknown): Answer {
    if (raw && typeof raw === 'object' && ('body' in raw || 'error' in raw || 'pending' in raw)) return raw as Answer
    return { body: raw }
  }
  return {
    http,
    requests,
    /** Answers every request to `path` with `respond` (a body, or a function of the request). */
    on(path: string, respond: Responder | unknown, opts: { once?: boolean } = {}) {
      const fn = typeof respond === 'function' ? (respond as Responder) : () => respond
      script.unshift({ match: path, respond: fn, once: !!opts.once })
    },
    /** Requests whose path ends with `path`. */
    sent(path: string) {
      return requests.filter((r) => r.path.endsWith(path.startsWith('/') ? path : '/' + path))
    },
  }
}
