import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { fail, ok, type Ctx, type Handlers } from '../reply'
import { fields } from '../validate'
import { customHandlers } from './custom-pages'

// index/: start-up settings, page templates, the home-page guide and user events

export function guideRecord(ctx: Pick<Ctx, 'db' | 'settings'>) {
  const guide = ctx.db.get('app', 'guide') ?? {}
  return { jump: Number(ctx.settings().guide_jump) ? 1 : 0, ...guide }
}

export function templateData(db: SandboxDb): Record<string, unknown> {
  return Object.fromEntries(['home', 'user', 'tabbar', 'popup', 'float-button', 'active'].map((key) => [key, db.get('template', key) ?? []]))
}

export const handlers: Handlers = {
  ...customHandlers,
  home_page_guide: (ctx) => ok(guideRecord(ctx), ''),

  add_user_event: (ctx) => {
    const f = fields(ctx.params)
    const event = f.required('event', '缺少事件名称', 100)
    ctx.db.put('user_event', ctx.db.nextId('user_event'), {
      device_id: f.text('device_id', 100),
      event,
      param: f.text('param', 500),
      user_id: ctx.user?.id ?? 0,
      platform: ctx.headers.platform,
      channel: ctx.headers.channel,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '记录成功')
  },

  'index.init': (ctx) => {
    const init = ctx.db.get('app', 'init')
    // the shop settings the client keeps ("sysInfo") carry its domain, on which share links are built
    return init ? ok({ ...init, sysInfo: { domain: ctx.apiUrl } }, '') : fail('应用配置不存在')
  },

  'index.template': (ctx) => ok(templateData(ctx.db), ''),

  appVersion: (ctx) => {
    const type = fields(ctx.params).oneOf('type', VERSION_TYPES, '参数错误')
    return ok(versionRecord(ctx, type), '')
  },
}

const VERSION_TYPES = ['android', 'ios', 'android_beta', 'ios_beta'] as const

/** Where the sandbox's store link leads: a page that says it is the store. */
export const STORE_PATH = '/__sandbox/store'

/**
 * The newest version of a platform type. By default no newer one (code 0); the sandbox setting
 * `app_versions` {<type>: {version_code, data_link, data_size, link, description, update_switch}}
 * publishes one so the update dialog can be seen.
 */
export function versionRecord(ctx: Pick<Ctx, 'settings' | 'apiUrl'>, type: string) {
  const all = ctx.settings().app_versions
  const own = all && typeof all === 'object' ? (all as Record<string, unknown>)[type] : undefined
  return {
    version_code: 0,
    data_link: '',
    data_size: '',
    link: ctx.apiUrl + STORE_PATH,
    description: '',
    update_switch: 0,
    ...(own && typeof own === 'object' ? own : {}),
  }
}

export function register(app: FastifyInstance): void {
  app.get(STORE_PATH, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>应用商店</title><h1>Pakivo 应用商店（沙箱）</h1><p>这里是应用的商店页面。</p>'),
  )
}
