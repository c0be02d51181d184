/*
 * Serves the mall's enterprise lists, banner, labels and layouts, and records which enterprises a
 * buyer is bound to. Routes about one enterprise find it through enterprise(), which refuses an id
 * that is missing or unknown. Bindings live in one record per user, written by
 * share.bind_teamall_user and read by teamall.teamalluser.
 */
import { IMG_PATH } from '../../src/common/request/routes'
import { fail, ok, paged, type Ctx, type Handlers } from '../reply'
import type { TeamallRecord } from '../seed/teamall-office'
import { IMG_MARK, type MallEnterprise, type TeamallBinding, type TeamallLabel, type TeamallLayout } from '../seed/teamall-mall'
import { fields, refuse } from '../validate'

// The tea mall's public pages (open to all) and the binding of a buyer to an enterprise.

const enterprises = (ctx: Ctx) => ctx.db.list<MallEnterprise>('teamall').sort((a, b) => a.id - b.id)

function enterprise(ctx: Ctx): TeamallRecord {
  const id = fields(ctx.params).positiveInt('teamall_id')
  return (id ? ctx.db.get<TeamallRecord>('teamall', id) : undefined) ?? refuse('茶企不存在')
}

export const handlers: Handlers = {
  'teamall.teamalluser': (ctx) => {
    // A visitor who isn't logged in and a user without a binding both get an empty list, not a
    // refusal.
    const ids = ctx.user ? (ctx.db.get<TeamallBinding>('teamall_binding', ctx.user.id)?.teamall_ids ?? []) : []
    // One bound enterprise gives is_teamall 1 and is_more 0; two give 1 and 1.
    return ok({ is_teamall: ids.length ? 1 : 0, is_more: ids.length > 1 ? 1 : 0, tag: ids }, '')
  },

  'teamall.teamalllists': (ctx) =>
    ok(paged(enterprises(ctx).map(({ id, title, recommend_image }) => ({ id, title, recommend_image })), fields(ctx.params).positiveInt('page'), 10), ''),

  'teamall.lists': (ctx) => ok(paged(enterprises(ctx).map(({ id, title, image }) => ({ id, title, image })), fields(ctx.params).positiveInt('page'), 5), ''),

  'teamall.teamallbanner': (ctx) => ok(ctx.db.get('teamall_banner', 1) ?? { images_arr: [], gif: '', video: '' }, ''),

  'teamall.detail': (ctx) => {
    const { image, title } = enterprise(ctx)
    return ok({ image, title }, '')
  },

  'teamall.goodsLabel': (ctx) => {
    const t = enterprise(ctx)
    const base = ctx.apiUrl + IMG_PATH
    const rows = ctx.db
      .list<TeamallLabel>('teamall_label', (l) => l.teamall_id === t.id)
      .sort((a, b) => a.id - b.id)
      .map(({ teamall_id: _t, ...l }) => ({ ...l, content: l.content.split(IMG_MARK).join(base) }))
    return ok(rows, '')
  },

  'teamall.layout': (ctx) => {
    const f = fields(ctx.params)
    const teamallId = f.positiveInt('teamall_id')
    const works = f.positiveInt('works_apply_id')
    const series = f.positiveInt('comb_series_apply_id')
    const name = f.text('name', 50)
    // A layout tied to a work or a series shows only when the request names that same one; an
    // untied layout shows for any request. The enterprise and the name narrow the list only when
    // given.
    const rows = ctx.db
      .list<TeamallLayout>(
        'teamall_layout',
        (l) =>
          (!teamallId || l.teamall_id === teamallId) &&
          (!l.works_apply_id || l.works_apply_id === works) &&
          (!l.comb_series_apply_id || l.comb_series_apply_id === series) &&
          (!name || l.name.includes(name)),
      )
      .sort((a, b) => a.id - b.id)
    return ok(paged(rows.map(({ id, image, name: n }) => ({ id, image, name: n })), f.positiveInt('page'), 10), '')
  },

  // binds once: asking again changes nothing; every call is counted for the tests
  'share.bind_teamall_user': (ctx) => {
    const t = enterprise(ctx)
    const user = ctx.user ?? refuse('请先登录')
    // The first call starts from an empty record, so its count becomes 1.
    const held = ctx.db.get<TeamallBinding>('teamall_binding', user.id) ?? { id: user.id, teamall_ids: [], calls: 0 }
    const bound = held.teamall_ids.includes(t.id)
    // Written even when the enterprise is already bound, because the call still has to be counted;
    // the id itself is added once.
    ctx.db.put('teamall_binding', user.id, { ...held, teamall_ids: bound ? held.teamall_ids : [...held.teamall_ids, t.id], calls: held.calls + 1 })
    return bound ? fail('您已绑定该茶企') : ok(null, '绑定成功')
  },
}
