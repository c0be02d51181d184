/*
 * Keeps each user's QR codes and plays their generation by the clock alone. saveFromEditor stores
 * a code with status 1 and a `ready_at`; no timer runs, and the first read through settle after
 * that time stores status 2, so reads can write. The handlers check membership first and then
 * reach codes by owner. What index and detail reply passes through view, which drops `user_id` and
 * `ready_at`.
 */
import type { SandboxDb } from '../db'
import { ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { QrCodeRecord, QrTemplateRecord } from '../seed/goodsdetail'
import { img } from '../seed/img'
import { refuse } from '../validate'

// goodsdetail_order/: the member's QR codes. A code being generated turns ready once its time is up.

export const GENERATING_MS = 4000
const MEMBERS_ONLY = '开通会员后才能使用二维码功能'

/**
 * The floor of 800 makes the first id 801 on an empty table; with 805 as the highest id the next
 * is 806.
 */
const nextQrId = (db: SandboxDb) => Math.max(800, ...db.list<QrCodeRecord>('goodsdetail_order').map((c) => c.id)) + 1

/** The record as it now stands: a code whose generation time is up is ready. */
export function settle(db: SandboxDb, c: QrCodeRecord): QrCodeRecord {
  // A code without `ready_at` is returned as it stands, whatever its status.
  if (c.source_image_status !== 1 || !c.ready_at || Date.now() < c.ready_at) return c
  const { ready_at: _r, ...rest } = c
  const ready = { ...rest, source_image_status: 2 }
  db.put('goodsdetail_order', c.id, ready)
  return ready
}

export function requireMember(ctx: AuthedCtx): void {
  // Written as a negated `>` so that a missing group_id, which turns into NaN, is refused too; `<=
  // 1` would let it through.
  if (!(Number(ctx.user.group_id) > 1)) refuse(MEMBERS_ONLY)
}

/** One of the caller's QR codes, or the refusal. */
export function ownCode(ctx: AuthedCtx, id: unknown): QrCodeRecord {
  const n = positiveInt(id)
  const c = n ? ctx.db.get<QrCodeRecord>('goodsdetail_order', n) : undefined
  // Another user's code gets the same refusal as a missing one, so the reply does not reveal that
  // the id exists.
  if (!c || c.user_id !== ctx.user.id) refuse('二维码不存在')
  return settle(ctx.db, c)
}

const view = ({ user_id: _u, ready_at: _r, ...c }: QrCodeRecord) => c

/** What the design host's "保存" does: a new QR code from a template, or the pages of one made again. */
export function saveFromEditor(db: SandboxDb, userId: number, q: { works_apply_id?: string; order_id?: string }): QrCodeRecord | undefined {
  const ready_at = Date.now() + GENERATING_MS
  const orderId = positiveInt(q.order_id)
  // An order_id takes precedence over works_apply_id: the existing code keeps its id and pictures
  // and only restarts its generation time. A code of another user gives undefined and creates
  // nothing.
  if (orderId) {
    const c = db.get<QrCodeRecord>('goodsdetail_order', orderId)
    if (!c || c.user_id !== userId) return undefined
    const next = { ...c, source_image_status: 1, ready_at }
    db.put('goodsdetail_order', c.id, next)
    return next
  }
  const applyId = positiveInt(q.works_apply_id)
  const t = applyId ? db.list<QrTemplateRecord>('goodsdetail_template', (r) => r.works_apply_id === applyId)[0] : undefined
  if (!t) return undefined
  const id = nextQrId(db)
  const code: QrCodeRecord = {
    id,
    user_id: userId,
    category_id: t.category_id,
    works_apply_id: t.works_apply_id,
    title: t.title.replace('模板', ''),
    goods_title: t.title.replace('模板', ''),
    source_image: img(`design/qr-code-${id}.svg`),
    source_image_arr: [img(`design/qr-code-${id}-1.svg`), img(`design/qr-code-${id}-2.svg`)],
    source_image_status: 1,
    ready_at,
    display_type: 'none',
    price: '',
    show_sales: 0,
    mobile: '',
    createtime: Math.floor(Date.now() / 1000),
  }
  db.put('goodsdetail_order', id, code)
  return code
}

export const handlers: Handlers = {
  'goodsdetail_order.index': (ctx) => {
    requireMember(ctx)
    const category = positiveInt(ctx.params.category_id) ?? refuse('请选择分类')
    const rows = ctx.db
      .list<QrCodeRecord>('goodsdetail_order', (c) => c.user_id === ctx.user.id && c.category_id === category)
      .map((c) => settle(ctx.db, c))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(view)
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 10), '')
  },

  'goodsdetail_order.detail': (ctx) => {
    requireMember(ctx)
    return ok(view(ownCode(ctx, ctx.params.id)), '')
  },

  'goodsdetail_order.copy': (ctx) => {
    requireMember(ctx)
    const c = ownCode(ctx, ctx.params.id)
    const id = nextQrId(ctx.db)
    // The spread carries over status and `ready_at`, so a copy of a code still being generated
    // turns ready at the same moment as its source.
    ctx.db.put('goodsdetail_order', id, { ...c, id, title: c.title + '（副本）', show_sales: 0, createtime: Math.floor(Date.now() / 1000) })
    return ok({ id }, '复制成功')
  },
}
