import type { RouteName } from '../../src/common/request/routes'
import { userForToken } from '../auth'
import type { SandboxDb } from '../db'
import { fail, ok, type Ctx, type Handler } from '../reply'

export function guideRecord(ctx: Pick<Ctx, 'db' | 'settings'>) {
  const guide = ctx.db.get('app', 'guide') ?? {}
  return { jump: Number(ctx.settings().guide_jump) ? 1 : 0, ...guide }
}

export function templateData(db: SandboxDb): Record<string, unknown> {
  return Object.fromEntries(['home', 'user', 'tabbar', 'popup', 'float-button', 'active'].map((key) => [key, db.get('template', key) ?? []]))
}

const text = (value: unknown, max: number) => (value === undefined || value === null ? '' : String(value).slice(0, max))

export const handlers: Partial<Record<RouteName, Handler>> = {
  home_page_guide: (ctx) => ok(guideRecord(ctx), ''),

  add_user_event: (ctx) => {
    const event = text(ctx.params.event, 100)
    if (!event) return fail('缺少事件名称')
    ctx.db.put('user_event', ctx.db.nextId('user_event'), {
      device_id: text(ctx.params.device_id, 100),
      event,
      param: text(ctx.params.param, 500),
      user_id: userForToken(ctx.db, ctx.token)?.id ?? 0,
      platform: ctx.headers.platform,
      channel: ctx.headers.channel,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '记录成功')
  },

  'index.init': (ctx) => {
    const init = ctx.db.get('app', 'init')
    return init ? ok({ ...init, info: { ...init.info, domain: ctx.apiUrl } }, '') : fail('应用配置不存在')
  },

  'index.template': (ctx) => ok(templateData(ctx.db), ''),
}
