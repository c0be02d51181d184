/*
 * Answers requests about a single draft, saved work or goods record. Draft and work requests first
 * load the record through an ownership check, then reply with a view of it, write it back whole
 * with changes, or store a copy under a new id. What is left of a save quota lives in its own
 * table per user and work, and both the work's detail and the save record read it through
 * remainOf. The poster route is registered on the web server itself, apart from the handlers.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import type { HostUrls } from '../plain'
import { renderPoster } from '../poster-render'
import { ok, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { GoodsRecord } from '../seed/goods'
import type { SavedWork, WorkDraft } from '../seed/works'
import type { UserRecord } from '../seed/users'
import { fields, paramsOf, refuse, text } from '../validate'
import { timeText } from './order-after'
import { withAiTemplate } from './goods-ai'

// One design work of the user: drafts (draft_box/) and saved works (poster/) beside their lists,
// the save quota, the goods record the draft box checks, and the third-service "/downloadposter".

const NAME_MAX = 50
const now = () => Math.floor(Date.now() / 1000)

/** The caller's own draft, or the refusal. */
function ownDraft(ctx: AuthedCtx, key = 'box_id'): WorkDraft {
  const id = positiveInt(ctx.params[key])
  const draft = id ? ctx.db.get<WorkDraft>('draft_box', id) : undefined
  // A missing draft and another user's draft get the same refusal, so the reply does not tell
  // which ids exist.
  return draft && draft.user_id === ctx.user.id ? draft : refuse('设计稿不存在')
}

/**
 * The key is a parameter because requests name the work differently: 'id' for detail and saving,
 * 'order_id' for rename and copy. Either way the value is looked up as a my_poster id.
 */
function ownWork(ctx: AuthedCtx, key: string): SavedWork {
  const id = positiveInt(ctx.params[key])
  const work = id ? ctx.db.get<SavedWork>('my_poster', id) : undefined
  return work && work.user_id === ctx.user.id ? work : refuse('作品不存在')
}

/** A goods record, also one the catalogue no longer lists. */
function goodsRecord(db: SandboxDb, id: number): GoodsRecord | undefined {
  return db.get<GoodsRecord>('goods', id) ?? db.get<GoodsRecord>('draft_goods', id)
}

/**
 * The draft's stored JSON only supplies the id of the chosen row; the row's data comes from the
 * goods passed in. If that id is no longer among the rows, the first row stands in: a stored 7
 * against rows 5 and 6 gives row 5. An off-sale draft, or goods without rows, gives undefined.
 */
function chosenSku(draft: WorkDraft, goods: Partial<GoodsRecord>): Record<string, unknown> | undefined {
  if (draft.off_sale) return undefined
  let chosen: { id?: number } = {}
  try {
    chosen = draft.sku_price ? JSON.parse(draft.sku_price) : {}
  } catch {
    // Unreadable JSON counts as no choice, so a damaged draft can still be opened.
    chosen = {}
  }
  const rows = Array.isArray(goods.sku_price) ? goods.sku_price : []
  const row = rows.find((s) => s.id === chosen.id) ?? rows[0]
  // The draft's overrides are spread last, so they win over the goods row.
  return row ? { ...row, ...(draft.sku_over ?? {}) } : undefined
}

/**
 * A copied work has a new id and therefore no quota row yet. If the work states 3 and its owner
 * has used 2, the original shows 1 and the copy 3.
 */
const quotaKey = (userId: number, workId: number) => `${userId}:${workId}`

/**
 * The quota row wins, then the figure on the work, then -1, which addUserSaveRecord treats as
 * unlimited. The ?? operator matters: a stored 0 means used up and must not fall through to the
 * work's figure.
 */
function remainOf(db: SandboxDb, user: UserRecord, work: SavedWork): number {
  return db.get<{ remain_count: number }>('save_quota', quotaKey(user.id, work.id))?.remain_count ?? work.remain ?? -1
}

/**
 * Fills defaults for fields a record may lack. Without a save_to_addway of its own, a work gets it
 * from its mould: 16 gives 'user', 30 gives 'word', anything else an empty string.
 */
function workView(db: SandboxDb, user: UserRecord, w: SavedWork) {
  return {
    id: w.id,
    goods_title: w.goods_title,
    source_image: w.source_image,
    source_file: w.source_file ?? w.source_image,
    save_to_addway: w.save_to_addway ?? (w.mould_id === 16 ? 'user' : w.mould_id === 30 ? 'word' : ''),
    mould_id: w.mould_id,
    postergoods: { similar_recommend: w.similar_recommend ?? '' },
    threed_share_id: w.threed_share_id ?? '',
    order_id: w.order_id ?? 0,
    // the order a poster work carries; a work without one has nothing to pay
    pay_fee: (w as { pay_fee?: string }).pay_fee ?? '0.00',
    order_sn: (w as { order_sn?: string }).order_sn ?? '',
    status: (w as { status?: number }).status ?? 1,
    updatetime_text: timeText(w.updatetime),
    user_save_info: {
      current_level_id: user.currentUserLevel?.level_id ?? 0,
      group_id: user.group_id,
      remain_count: remainOf(db, user, w),
      is_save_to_album: w.is_save_to_album ?? 1,
    },
  }
}

const TABS = [
  { id: 4, name: '海报' },
  { id: 16, name: 'logo图标' },
  { id: 30, name: '组合文字' },
]

export const handlers: Handlers = {
  'draft_box.detail': (ctx) => {
    const draft = ownDraft(ctx)
    // Goods found in neither table become an empty object plus the draft's overrides, so the
    // detail still answers.
    const goods = { ...(goodsRecord(ctx.db, draft.goods_id) ?? {}), ...(draft.goods_over ?? {}) } as Partial<GoodsRecord>
    // Takes out the internal fields and the raw sku_price text, so that name can carry the
    // resolved row instead; with no row, the reply has no sku_price key at all.
    const { user_id: _u, goods_over: _g, off_sale: _o, sku_over: _s, sku_price: _p, ...rest } = draft
    const sku = chosenSku(draft, goods)
    return ok({ ...rest, ...(sku ? { sku_price: sku } : {}), goods, updatetime_text: timeText(draft.updatetime) }, '')
  },

  'draft_box.rename': (ctx) => {
    const draft = ownDraft(ctx)
    const name = fields(ctx.params).required('rename', '请输入名称', NAME_MAX)
    ctx.db.put('draft_box', draft.id, { ...draft, name, updatetime: now() })
    return ok(null, '重命名成功')
  },

  'draft_box.copy': (ctx) => {
    const draft = ownDraft(ctx)
    const id = ctx.db.nextId('draft_box')
    // The new id must follow the spread, or the copy would overwrite its source. Setting order_id
    // to 0 detaches the copy from the original's order.
    ctx.db.put('draft_box', id, { ...draft, id, name: `${draft.name}-副本`, order_id: 0, updatetime: now() })
    return ok({ box_id: id }, '创建副本成功')
  },

  'poster.myPosterDetail': (ctx) => ok(workView(ctx.db, ctx.user, ownWork(ctx, 'id')), ''),

  'poster.rename': (ctx) => {
    const work = ownWork(ctx, 'order_id')
    const goods_title = fields(ctx.params).required('rename', '请输入名称', NAME_MAX)
    ctx.db.put('my_poster', work.id, { ...work, goods_title, updatetime: now() })
    return ok(null, '重命名成功')
  },

  'poster.copy': (ctx) => {
    const work = ownWork(ctx, 'order_id')
    const id = ctx.db.nextId('my_poster')
    // the copy starts with the work's own quota, not what its owner has left of the original
    ctx.db.put('my_poster', id, { ...work, id, goods_title: `${work.goods_title}-副本`, order_id: 0, updatetime: now() })
    return ok({ id }, '创建副本成功')
  },

  'poster.saveToMymaterial': (ctx) => {
    const work = ownWork(ctx, 'id')
    const f = fields(ctx.params)
    const addWay = text(ctx.params.add_way, 10)
    // An empty add_way passes and is stored as 'user' below.
    if (addWay && addWay !== 'user' && addWay !== 'word') refuse('素材类型不正确')
    const id = ctx.db.nextId('material')
    ctx.db.put('material', id, {
      id,
      user_id: ctx.user.id,
      title: f.text('title', NAME_MAX) || work.goods_title,
      image: work.source_image,
      source_file: work.source_file ?? work.source_image,
      add_way: addWay || 'user',
      createtime: now(),
    })
    return ok(null, '保存成功')
  },

  'poster.addUserSaveRecord': (ctx) => {
    const work = ownWork(ctx, 'id')
    const remain = remainOf(ctx.db, ctx.user, work)
    // Only an exact 0 is refused; a negative figure passes and is never counted down.
    if (remain === 0) refuse('保存次数已用完')
    // The first counted save creates the quota row: a work stating 5 gets a row of 4, and that row
    // governs from then on. The work itself stays unchanged.
    if (remain > 0) ctx.db.put('save_quota', quotaKey(ctx.user.id, work.id), { remain_count: remain - 1 })
    const id = ctx.db.nextId('save_record')
    ctx.db.put('save_record', id, { id, user_id: ctx.user.id, work_id: work.id, createtime: now() })
    return ok(null, '')
  },

  'poster.myPosterTabs': () => ok({ data: TABS, current_page: 1, last_page: 1, per_page: 100, total: TABS.length }, ''),

  'goods.detail': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const goods = id ? goodsRecord(ctx.db, id) : undefined
    return goods ? ok(withAiTemplate(goods), '') : refuse('商品不存在或已下架')
  },
}

/** The third-service host's "/downloadposter": plain JSON {path: Base64 PNG}, no envelope. */
export function register(app: FastifyInstance, _db: SandboxDb, _urls: HostUrls): void {
  app.post('/downloadposter', async (req, reply) => {
    const body = paramsOf(req.body)
    const source = text(body.source_file, 2000)
    // Needs an absolute http or https address; anything else gets a plain 400 reply rather than a
    // refusal.
    if (!/^https?:\/\//.test(source)) return reply.code(400).send({ error: 'source_file 不正确' })
    const code = text(body.code, 2000)
    return { path: renderPoster(source, code).toString('base64') }
  })
}
