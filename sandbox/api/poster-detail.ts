import { ok, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { favoriteKey } from '../seed/poster-templates'
import { fields, refuse } from '../validate'
import { findTemplate, groupAllows } from './poster-templates'

// poster/: one template behind its view gate, the share and use counts (a use holds the use gate),
// and today's photo text recognitions of an SVIP member.

export const RECOGNITIONS_A_DAY = 5
const SVIP_ONLY = '您不是SVIP会员，无法使用该功能'
const USE_REFUSED = '您不是VIP会员，无法购买该商品？'

const today = () => new Date().toISOString().slice(0, 10)
export const isSvipUser = (ctx: AuthedCtx) => Number(ctx.user.currentUserLevel?.level_id) === 1

/** Recognitions the user made today (the recognition route counts them under this key). */
export const recognitionKey = (userId: number) => `${userId}:${today()}`

export const handlers: Handlers = {
  'poster.detail': (ctx) => {
    const t = findTemplate(ctx.db, ctx.params.id) ?? refuse('模板不存在')
    const favorite = ctx.db.get('poster_favorite', favoriteKey(ctx.user.id, t.id)) ? 1 : 0
    const { works_apply, ...rest } = t
    // the design stays on the server for a user the template is not shown to
    const seen = groupAllows(t.look_group_ids, ctx.user.group_id)
    return ok({ ...rest, ...(seen ? { works_apply } : {}), favorite }, '')
  },

  'poster.addUsage': (ctx) => {
    const f = fields(ctx.params)
    const t = findTemplate(ctx.db, ctx.params.goods_id) ?? refuse('模板不存在')
    const type = f.oneOf('type', ['share', 'use'] as const, '类型不正确')
    if (type === 'use' && !groupAllows(t.group_ids, ctx.user.group_id)) refuse(USE_REFUSED)
    if (!groupAllows(t.look_group_ids, ctx.user.group_id)) refuse('您不是VIP会员，无法查看该商品详情？')
    const key = `${t.id}:${type}`
    const row = ctx.db.get<{ count: number }>('poster_usage', key)
    ctx.db.put('poster_usage', key, { goods_id: t.id, type, count: (row?.count ?? 0) + 1 })
    return ok(null, '')
  },

  'poster.getPhotoRecognitionTextCount': (ctx) => {
    if (!isSvipUser(ctx)) refuse(SVIP_ONLY)
    const used = ctx.db.get<{ count: number }>('recognition_use', recognitionKey(ctx.user.id))?.count ?? 0
    return ok({ count: Math.max(0, RECOGNITIONS_A_DAY - (positiveInt(used) ?? 0)) }, '')
  },
}
