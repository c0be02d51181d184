import { ok, paged, positiveInt, type Ctx, type Handlers } from '../reply'
import type { GoodsRecord } from '../seed/goods'
import { text } from '../validate'
import { queryGoods } from '../catalogue'
import { catalogueHandlers } from './goods-catalogue'
import { homeHandlers } from './goods-home'
import { aiHandlers, registerAiPictures } from './goods-ai'
import { aiCopyHandlers } from './goods-aicopy'
import { aiDrawHandlers, registerAiDrawPictures } from './goods-ai-draw'
import { mattingHandlers } from './goods-matting'
import { aiFontHandlers } from './goods-ai-font'
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { premiumGoodsList } from './goods-premium'
import { PREMIUM_ACTIVITY } from '../seed/premium'

// goods/: goods lists and quantity rules, and the gated zones

/** Activity type of the tea-gift zone's goods: listed only for users the zone is granted to. */
export const TEA_GIFT_ACTIVITY = '5'

export type ZoneType = 'finished_tea' | 'ai_packaging'

/** Access to a zone: 1 granted, 2 not applied yet, 3 in review. */
export function zoneStatus(ctx: Ctx, userId: number, zone: ZoneType): number {
  if (Number(ctx.settings()[`zone_grant_${zone}`])) return 1
  return ctx.db.get<{ status: number }>('zone_auth', `${userId}:${zone}`)?.status ?? 2
}

const zoneOf = (ctx: Ctx): ZoneType => (text(ctx.params.type, 30) === 'ai_packaging' ? 'ai_packaging' : 'finished_tea')

/** A goods as list rows give it: its rules come from `goods.rule`. */
function listRow(goods: GoodsRecord) {
  const { rule: _rules, ...row } = goods
  return row
}

function idsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : []
  return list.map((v) => positiveInt(typeof v === 'string' ? v.trim() : v)).filter((n): n is number => !!n)
}

/** The filters the goods lists send; each applies only when given. */
function matches(ctx: Ctx, goods: GoodsRecord): boolean {
  const p = ctx.params
  const activity = text(p.activity_type, 20)
  if (activity ? String(goods.activity_type) !== activity : String(goods.activity_type) === TEA_GIFT_ACTIVITY) return false
  const category = positiveInt(p.category_id)
  if (category && goods.category_id !== category) return false
  const mould = positiveInt(p.mould_id)
  if (mould && (goods as GoodsRecord & { mould_id?: number }).mould_id !== mould) return false
  if (Number(p.is_hot) === 1 && goods.sales < 3000) return false
  const ids = idsOf(p.goods_ids)
  if (ids.length && !ids.includes(goods.id)) return false
  return true
}

/** Similar goods: the categories of the given goods (without them), or titles holding the text. */
function similar(ctx: Ctx, rows: GoodsRecord[]): GoodsRecord[] {
  const ids = idsOf(ctx.params.similar_recommend_goodsIds)
  const words = text(ctx.params.similar_recommend, 50)
  if (!ids.length && !words) return rows
  const categories = new Set(ids.map((id) => ctx.db.get<GoodsRecord>('goods', id)?.category_id).filter(Boolean))
  return rows.filter(
    (g) => !ids.includes(g.id) && ((categories.size && categories.has(g.category_id)) || (words && Array.from(words).some((c) => g.title.includes(c)))),
  )
}

export const handlers: Handlers = {
  ...catalogueHandlers,
  ...homeHandlers,
  ...aiHandlers,
  ...aiCopyHandlers,
  ...aiDrawHandlers,
  ...mattingHandlers,
  ...aiFontHandlers,

  'goods.lists': (ctx) => {
    if (text(ctx.params.activity_type, 20) === PREMIUM_ACTIVITY) return premiumGoodsList(ctx)
    if (text(ctx.params.activity_type, 20) === TEA_GIFT_ACTIVITY) {
      if (!ctx.user || zoneStatus(ctx, ctx.user.id, 'finished_tea') !== 1) return ok(paged([], 1, ctx.params.per_page), '')
    }
    // The catalogue's lists (no `is_hot`): category tree, keywords, labels, sorts, merchant, topic.
    if (ctx.params.is_hot === undefined || ctx.params.is_hot === '') return ok(queryGoods(ctx.db, ctx.params), '')
    let rows = ctx.db.list<GoodsRecord>('goods', (g) => matches(ctx, g)).sort((a, b) => a.id - b.id)
    if (Number(ctx.params.is_hot) === 0) rows = similar(ctx, rows)
    return ok(paged(rows.map(listRow), ctx.params.page, ctx.params.per_page, 10), '')
  },

  'goods.rule': (ctx) => {
    const skuId = positiveInt(ctx.params.sku_price_id)
    if (!skuId) return ok([], '')
    const goods = ctx.db.list<GoodsRecord>('goods', (g) => g.sku_price.some((s) => s.id === skuId))[0]
    return ok(goods ? goods.rule.filter((r) => r.sku_price_id === skuId) : [], '')
  },

  'goods.finished_tea.user_finished_tea_auth': (ctx) => ok({ status: zoneStatus(ctx, ctx.user.id, zoneOf(ctx)) }, ''),

  'goods.finished_tea.submit_finished_tea_auth_user_application': (ctx) => {
    const zone = zoneOf(ctx)
    const now = zoneStatus(ctx, ctx.user.id, zone)
    if (now === 1) return ok({ status: 1 }, '已开通')
    // a share link with the zone's code grants at once; any other application waits for review
    const status = zone === 'finished_tea' && Number(ctx.params.tea_auth) === 1 ? 1 : 3
    ctx.db.put('zone_auth', `${ctx.user.id}:${zone}`, { status, user_id: ctx.user.id, zone, createtime: Math.floor(Date.now() / 1000) })
    return ok({ status }, status === 1 ? '已开通' : '申请已提交')
  },
}

/** The AI designs' pictures under the image base. */
export function register(app: FastifyInstance, db: SandboxDb): void {
  registerAiPictures(app, db)
  registerAiDrawPictures(app, db)
}
