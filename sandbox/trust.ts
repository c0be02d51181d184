import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { TOKEN_HEADER } from '../src/common/request/routes'
import type { HostUrls } from './plain'
import { fail } from './reply'

// Who may talk to the API host, and the refusals it gives: always the reply envelope, in Chinese.

/** The sandbox's own control paths (records, reset, codes, credentials): tests and testers on this machine only. */
export const CONTROL_PREFIX = '/__sandbox/'

/** The origin of a URL text ("http://127.0.0.1:8781"); '' when it is none. */
export function originOf(text: string): string {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/** Origins whose pages may read the API host's replies: the design host, the API host itself, and any named for development. */
export function allowedOrigins(urls: HostUrls, extra: readonly string[] = []): Set<string> {
  return new Set([urls.designUrl, urls.apiUrl, ...extra].map(originOf).filter(Boolean))
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/**
 * A control request must come from this machine and from no other site's page: no Origin (a script
 * or a test) or the API host's own, and a browser's Sec-Fetch-Site, when sent, saying so too.
 */
export function isLocalSameOrigin(req: { headers: IncomingHttpHeaders; socket: { remoteAddress?: string } }, apiUrl: string): boolean {
  if (!isLoopback(req.socket.remoteAddress)) return false
  const origin = req.headers.origin
  if (origin !== undefined && originOf(String(origin)) !== originOf(apiUrl)) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不是有效的 JSON',
}

/** The message of a refused request: the sandbox's own words, or a Chinese one for the framework's. */
export function refusalMessage(error: { code?: string; message?: string }): string {
  if (error.code && FRAMEWORK_REFUSALS[error.code]) return FRAMEWORK_REFUSALS[error.code]
  // the framework's other messages are English; ours (thrown with a status) are already Chinese
  if (error.code?.startsWith('FST_') || !error.message || !/[\u4e00-\u9fff]/.test(error.message)) return '请求有误'
  return error.message
}

export interface TrustOptions {
  urls: HostUrls
  /** Further exact origins allowed to call, e.g. a `vite` dev server. */
  allowOrigins?: readonly string[]
  logError: (message: string) => void
}

/** Cross-origin answers, the control-path fence, and envelope refusals for errors and unknown paths. */
export function registerTrust(app: FastifyInstance, { urls, allowOrigins = [], logError }: TrustOptions): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin
    if (origin !== undefined) {
      const own = allowedOrigins(urls, allowOrigins)
      // Never the caller's Origin echoed back: only a listed origin is named, and any other is refused.
      if (!own.has(originOf(String(origin)))) return reply.code(403).send(fail('不允许的跨域请求'))
      reply.header('access-control-allow-origin', originOf(String(origin))).header('vary', 'Origin')
      reply.header('access-control-allow-headers', `content-type, ${TOKEN_HEADER}, platform, deviceinfo, channel`)
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
    }
    if (req.url.startsWith(CONTROL_PREFIX) && !isLocalSameOrigin(req.raw, urls.apiUrl)) {
      return reply.code(403).send(fail('沙盒控制接口仅限本机同源访问'))
    }
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) logError(`沙盒出错: ${error.message}`)
    return reply.code(status).send(fail(status === 500 ? '服务器繁忙，请稍后再试' : refusalMessage(error)))
  })

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('请求的地址不存在')))
}
