import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { sendJson } from './compress'
import { IMG_PATH, routes, TOKEN_HEADER, type RouteName } from '../src/common/request/routes'
import { families } from './api/registry'
import { loginWithPassword, userForToken } from './auth'
import { registerClient } from './client'
import fastifyWebsocket from '@fastify/websocket'
import { createKefuAddon } from './kefu-addon'
import type { SandboxDb } from './db'
import { registerPlainPaths, type HostUrls } from './plain'
import { registerStorage } from './storage'
import { registerTrust } from './trust'
import { paramsOf } from './validate'
import { fail, ok, ReplyError, type Ctx, type Envelope, type Handler, type Handlers } from './reply'
import { seedAll } from './seed'
import { mergeSettings, readSettings } from './settings'

const API_PREFIX = '/addons/tovaro/'

/** Every family's handlers by route name; a name claimed twice is a mistake worth failing loudly on. */
export function collectHandlers(families: Handlers[]): Partial<Record<RouteName, Handler<any>>> {
  const all: Partial<Record<RouteName, Handler<any>>> = {}
  for (const family of families) {
    for (const [name, handler] of Object.entries(family) as [RouteName, Handler<any>][]) {
      if (all[name]) throw new Error(`route handled twice: ${name}`)
      all[name] = handler
    }
  }
  return all
}

const handlers = collectHandlers(families.map((f) => f.handlers))

/**
 * Seed records hold pictures as paths under the image base (the port is not known when seeding);
 * replies carry full addresses so the client can use them wherever it runs.
 */
export function absolutize(value: unknown, apiUrl: string, depth = 0): unknown {
  if (typeof value === 'string') return value.startsWith(`${IMG_PATH}/`) ? apiUrl + value : value
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => absolutize(v, apiUrl, depth + 1))
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, apiUrl, depth + 1)]))
}

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

export interface ApiHostOptions {
  db: SandboxDb
  urls: HostUrls
  clientDir?: string
  /** Exact origins allowed besides the two hosts' own (a `vite` dev server). */
  allowOrigins?: readonly string[]
  logError: (message: string) => void
}

export async function buildApiHost({ db, urls, clientDir, allowOrigins, logError }: ApiHostOptions): Promise<FastifyInstance> {
  // No request logging: URLs and headers carry tokens.
  const app = Fastify({ logger: false })

  // Clients post bodiless requests with a JSON content type; that is an empty parameter object.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const error = Object.assign(new Error('请求内容不是有效的 JSON'), { statusCode: 400 })
      done(error, undefined)
    }
  })

  // First, so that an upgrade refused by any later hook still has its connection ended.
  await app.register(fastifyWebsocket, { options: { maxPayload: 1 << 20 } })
  // The design host's pages call from their own origin; control paths answer this machine only.
  registerTrust(app, { urls, allowOrigins, logError })

  const run = async (name: RouteName, handler: Handler<any> | undefined, req: FastifyRequest): Promise<Envelope> => {
    const token = header(req, TOKEN_HEADER)
    const user = userForToken(db, token)
    // The one login check: a handler of an `auth` route never runs without its user.
    if (routes[name].auth && !user) return fail('请先登录')
    if (!handler) return fail(`接口暂未开放: ${name}`)
    const ctx: Ctx = {
      params: paramsOf(req.method === 'GET' ? req.query : req.body),
      db,
      token,
      user,
      headers: { platform: header(req, 'platform'), deviceinfo: header(req, 'deviceinfo'), channel: header(req, 'channel') },
      apiUrl: urls.apiUrl,
      designUrl: urls.designUrl,
      settings: () => readSettings(db),
    }
    try {
      const reply = await handler(ctx)
      return { ...reply, data: absolutize(reply.data, urls.apiUrl) }
    } catch (error) {
      if (error instanceof ReplyError) return error.reply
      logError(`接口 ${name} 出错: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      return fail('服务器繁忙，请稍后再试')
    }
  }

  registerPlainPaths(app, db, urls)
  registerStorage(app, db)
  for (const family of families) family.register?.(app, db, urls)

  // One route per entry of the shared table; a path the plain requests already answer keeps that answer.
  for (const [name, def] of Object.entries(routes) as [RouteName, (typeof routes)[RouteName]][]) {
    const url = API_PREFIX + def.path
    if (app.hasRoute({ method: def.method, url })) continue
    app.route({ method: def.method, url, handler: async (req, reply) => sendJson(req, reply, await run(name, handlers[name], req)) })
  }

  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}*`,
    handler: async (req) => fail(`接口不存在: ${(req.params as { '*': string })['*']}`),
  })

  registerControl(app, db)
  const kefu = createKefuAddon(db, urls)
  kefu.register(app)
  await registerClient(app, clientDir, urls, kefu)
  return app
}

/** Control paths for tests and e2e runs; they exist only in the sandbox. */
function registerControl(app: FastifyInstance, db: SandboxDb): void {
  // Credentials stay unreadable even here.
  const SECRET_KINDS = new Set(['login', 'token'])

  app.get('/__sandbox/settings', async () => ok(readSettings(db), ''))

  app.post('/__sandbox/settings', async (req: FastifyRequest, reply: FastifyReply) => {
    const patch = req.body
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return reply.code(400).send(fail('设置必须是 JSON 对象'))
    return ok(mergeSettings(db, patch as Record<string, unknown>), '设置已更新')
  })

  app.get('/__sandbox/records/:kind', async (req, reply) => {
    const { kind } = req.params as { kind: string }
    if (SECRET_KINDS.has(kind)) return reply.code(403).send(fail('该类记录不可读取'))
    return ok(db.list(kind), '')
  })

  app.post('/__sandbox/login', async (req) => {
    const { mobile, password } = paramsOf(req.body)
    const token = loginWithPassword(db, String(mobile ?? ''), String(password ?? ''))
    return token ? ok({ token }, '登录成功') : fail('手机号或密码错误')
  })

  app.post('/__sandbox/reset', async () => {
    seedAll(db)
    return ok(null, '沙盒数据已重置')
  })
}
