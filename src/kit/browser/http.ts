import { HttpError, type Http, type HttpRequest, type HttpResponse, type HttpTask } from '../types'

const DEFAULT_TIMEOUT = 60_000

/** fetch with an abortable task and a time-out. */
export function browserHttp(): Http {
  return {
    request(req: HttpRequest): HttpTask<HttpResponse> {
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout ?? DEFAULT_TIMEOUT)
      const hasBody = req.method !== 'GET' && req.data !== undefined
      const promise = (async () => {
        let res: Response
        try {
          res = await fetch(req.url, {
            method: req.method,
            headers: req.headers,
            body: hasBody ? (req.data instanceof FormData ? req.data : JSON.stringify(req.data)) : undefined,
            signal: ctrl.signal,
          })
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
          throw new HttpError(ctrl.signal.aborted ? 'abort' : 'network', '读取响应失败')
        }
        let data: unknown = text
        if ((headers['content-type'] ?? '').includes('json') || /^\s*[{[]/.test(text)) {
          try {
            data = JSON.parse(text)
          } catch {
            data = text
          }
        }
        const response: HttpResponse = { statusCode: res.status, headers, data }
        if (res.status >= 400) throw new HttpError('status', `HTTP ${res.status}`, response)
        return response
      })()
      return { promise, abort: () => ctrl.abort() }
    },
  }
}
