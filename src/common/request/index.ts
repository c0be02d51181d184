import { API_URL } from '../../env'
import { HttpError, kit, type HttpResponse, type HttpTask } from '../../kit'
import { takeEarly } from '../../kit/early'
import { getToken } from '../session'
import { buildRequest, fixedHeaders } from './build'
import { ReplyCode } from './codes'
import { isRouteName, routes, type Method, type RouteName } from './routes'

/** The server's reply: `code` 1 is success, 0 a failure whose `msg` is shown. */
export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
  /** The server's clock in whole seconds, on the replies that carry it. */
  time?: number
}

/** A paged list inside `data`. */
export interface Paged<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export type ApiErrorKind = 'network' | 'status' | 'timeout' | 'abort' | 'reply'

/** A call that got no envelope: transport failure, HTTP error, time-out, abort or a reply that is no envelope. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind
  readonly statusCode?: number
  readonly response?: HttpResponse
  constructor(kind: ApiErrorKind, message: string, response?: HttpResponse) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.response = response
    this.statusCode = response?.statusCode
  }
}

export interface RequestOptions {
  url: string
  method?: Method
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Login token to send instead of the session's. */
  token?: string | null
}

type BeforeHook = (options: RequestOptions) => RequestOptions | void
type ComHook = (response: HttpResponse) => void
type FailHook = (error: ApiError) => void

/**
 * The base address, the fixed headers and the interceptor hooks. One is built per call, so the
 * headers follow what start-up stores ("device_info" once the OAID is known, "platform", "channel").
 */
export class Request {
  deviceinfo: string
  config: {
    baseUrl: string
    header: Record<string, string>
    method: Method
    dataType: 'json'
    custom: Record<string, unknown>
  }
  requestBeforeFun?: BeforeHook
  requestComFun?: ComHook
  requestComFail?: FailHook
  readonly interceptor: {
    request: (hook?: BeforeHook) => void
    response: (com?: ComHook, fail?: FailHook) => void
  }

  constructor() {
    const header = fixedHeaders((key) => kit.storage.get(key))
    this.deviceinfo = decodeURIComponent(header.deviceinfo)
    this.config = {
      baseUrl: API_URL,
      header,
      method: 'GET',
      dataType: 'json',
      custom: {},
    }
    this.interceptor = {
      request: (hook) => {
        if (hook) this.requestBeforeFun = hook
      },
      response: (com, fail) => {
        if (com && fail) {
          this.requestComFun = com
          this.requestComFail = fail
        }
      },
    }
  }

  /** Sends one request; resolves with the reply envelope, rejects with `ApiError`. */
  request(options: RequestOptions): HttpTask<Envelope> {
    const opts = this.requestBeforeFun?.(options) ?? options
    const method = opts.method ?? this.config.method
    const req = buildRequest(this.config.baseUrl, this.config.header, { ...opts, method }, opts.token ?? getToken())
    // the same request sent before the app's code loaded is taken over, once
    const task = takeEarly(req) ?? kit.http.request(req)
    const promise = task.promise.then(
      (res) => {
        const body = res.data as Partial<Envelope> | null
        if (!body || typeof body !== 'object' || typeof body.code !== 'number') {
          const err = new ApiError('reply', '服务器返回格式错误', res)
          this.requestComFail?.(err)
          throw err
        }
        this.requestComFun?.(res)
        const env = { code: body.code, msg: body.msg ?? '', data: body.data } as Envelope
        if (typeof body.time === 'number' && Number.isFinite(body.time)) env.time = body.time
        return env
      },
      (e: unknown) => {
        const err =
          e instanceof HttpError ? new ApiError(e.kind, e.message, e.response) : new ApiError('network', String(e))
        this.requestComFail?.(err)
        throw err
      },
    )
    return { promise, abort: () => task.abort() }
  }
}

/**
 * Calls a route of the API server. Resolves with the envelope whatever its code; a code-0 reply's
 * `msg` is toasted unless `showFailure` is false. Rejects with `ApiError` on transport failure, HTTP
 * error, time-out, abort, or a reply that is no envelope. `onTask` gets the task before any reply,
 * so a list can abort its older query.
 */
export function api<T = any>(
  route: RouteName,
  params?: Record<string, unknown> | null,
  showFailure: boolean = true,
  token: string | null = null,
  _flag?: boolean,
  onTask?: (task: HttpTask<Envelope<T>>) => void,
): Promise<Envelope<T>> {
  // a name from an untyped caller (or a stale build) still gets an envelope, not a throw
  if (!isRouteName(route)) {
    if (showFailure) kit.ui.toast({ title: '接口不存在', icon: 'none' })
    return Promise.resolve({ code: ReplyCode.fail, msg: '接口不存在', data: null as T })
  }
  const def = routes[route]
  const task = new Request().request({ url: def.path, method: def.method, data: params ?? undefined, token })
  onTask?.(task as HttpTask<Envelope<T>>)
  return task.promise.then((env) => {
    if (env.code === ReplyCode.fail && showFailure !== false && env.msg) kit.ui.toast({ title: env.msg, icon: 'none' })
    return env as Envelope<T>
  })
}

/** A plain GET outside the layer: no token and none of its headers (the start-up guide request). */
export async function plainGet(url: string): Promise<Envelope> {
  const res = await kit.http.request({ url, method: 'GET' }).promise
  const body = res.data as Partial<Envelope> | null
  if (!body || typeof body !== 'object' || typeof body.code !== 'number') throw new ApiError('reply', '服务器返回格式错误', res)
  return { code: body.code, msg: body.msg ?? '', data: body.data }
}
