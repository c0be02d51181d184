/*
 * Answers the studio's template, works and order calls, and draws the SVG pictures whose paths
 * those answers carry. createOrder prices items from stored data; a works_type 3 order is settled
 * at once, while the others wait with status 0 until pay writes paid_ms. Rendering progress is not
 * stored: renderStatusOf works it out from paid_ms, hold and the pace on each read. orderView and
 * the picture route apply the same conditions, so a picture can be fetched from the moment its
 * path appears. Free renders are not kept in a counter either; they are counted from the paid
 * orders themselves.
 */
import type { FastifyInstance } from 'fastify'
import { IMG_PATH } from '../../src/common/request/routes'
import type { SandboxDb } from '../db'
import { escapeXml, picture } from '../pictures'
import { sendSvg, type HostUrls } from '../plain'
import { fail, ok, paged, positiveInt, type AuthedCtx, type Handlers, type SandboxSettings } from '../reply'
import {
  CLOUD_ORDER,
  CLOUD_REMIND,
  CLOUD_TEMPLATE,
  cloudCategories,
  type AngleScene,
  type RenderItem,
  type RenderOrder,
  type SceneTemplate,
} from '../seed/cloud'
import type { SeededOrder } from '../seed/orders'
import type { DraftRecord } from '../seed/orders'
import type { UserRecord } from '../seed/users'
import { readSettings } from '../settings'
import { fields, listOf, refuse, text } from '../validate'
import { dayOf, paceOf, payForUse, quotaOf } from './goods-ai'
import { aiOrderItems, aiOrderStyle, startStudioJob } from './cloud-ai'

// cloud/: studio scene templates and render orders. The server prices and charges every order itself:
// the client's totals are never read. Template renders are paid by `cloud.pay` (a free render of the
// day first, else points); AI-background renders are charged when they are created. Previews come one
// pace after creation, renders two paces after payment.

const PER_PAGE = 10
/**
 * The limit applies to distinct ids, after repeats have been merged.
 */
const MAX_TEMPLATES = 9
/** Quota keys of setting `ai_quota`: template renders and AI-background renders. */
const RENDER_QUOTA = 'cloud'
const AI_QUOTA = 'ai_cloud'
/**
 * Added before toISOString so that the UTC fields read as UTC+8 clock time, whatever time zone the
 * server runs in. 20:00 UTC on 1 January prints as 04:00:00 on 2 January.
 */
const CHINA_MS = 8 * 3_600_000

/**
 * Zero means "has not happened", so it gives an empty text rather than a date in 1970.
 */
const timeText = (ms: number): string => (ms ? new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ') : '')

const templates = (db: SandboxDb) => db.list<SceneTemplate>(CLOUD_TEMPLATE)
/**
 * An id that positiveInt does not accept is looked up as 0. Bad input then takes the same path as
 * an unknown template, provided no template is stored under 0.
 */
const templateOf = (db: SandboxDb, id: unknown) => db.get<SceneTemplate>(CLOUD_TEMPLATE, positiveInt(id) ?? 0)

/** A template as the lists read it (angle scenes stay on the chooser). */
const row = ({ scene: _scene, category_id: _c, ...t }: SceneTemplate) => t

/** Free renders of a kind used by a user today. */
function freeUsed(db: SandboxDb, userId: number, ai: boolean, now: number): number {
  // Counting paid orders of the day means nothing has to be reset at midnight: yesterday's orders
  // simply stop matching. Works_type 3 draws on one quota and the other types on the other; type 4
  // is never paid as free, so it uses up neither.
  const today = dayOf(now)
  return db.list<RenderOrder>(
    CLOUD_ORDER,
    (o) => o.user_id === userId && o.pay_type === 'free' && (o.works_type === 3) === ai && dayOf(o.paid_ms) === today,
  ).length
}

/**
 * A caller that also stamps an order passes its own `now`, so the day counted and the day recorded
 * cannot differ. The floor of 0 matters when the quota is lowered during the day: 3 used of a new
 * limit of 2 gives 0, not -1.
 */
function freeLeft(db: SandboxDb, settings: SandboxSettings, userId: number, ai: boolean, now = Date.now()): number {
  return Math.max(0, quotaOf(settings, ai ? AI_QUOTA : RENDER_QUOTA).count - freeUsed(db, userId, ai, now))
}

export type RenderStatus = 0 | 1 | 2

/** An order's render state at `now`: unpaid, rendering for two paces after payment, then done. */
export function renderStatusOf(o: RenderOrder, now: number, pace: number): RenderStatus {
  // This test has to come first. An unpaid order has paid_ms 0, so the elapsed time below would be
  // huge and the order would read as done.
  if (!o.status) return 0
  // A non-zero hold keeps a paid order rendering for as long as it is set. Otherwise, with a pace
  // of 5000 and payment at 100000, the state is 1 up to 109999 and becomes 2 at 110000.
  if (o.hold || now - o.paid_ms < 2 * pace) return 1
  return 2
}

/**
 * Uses the same two paces as renderStatusOf. Change both together, or the shown finishing time
 * will disagree with the moment the state turns to 2.
 */
const renderedAt = (o: RenderOrder, pace: number) => o.paid_ms + 2 * pace

/**
 * `n` counts from 1, and the picture route subtracts 1 to index the items. The name must keep
 * matching that route's pattern, which takes at most seven digits of order id and two of item
 * number.
 */
const picturePath = (o: RenderOrder, n: number, kind: 'pre' | 'render' | 'bg') => `${IMG_PATH}/studio/${kind}-${o.id}-${n}.svg`

/** The order as the pages read it at `now`. */
export function orderView(o: RenderOrder, now: number, pace: number) {
  const render_status = renderStatusOf(o, now, pace)
  // Counted from creation, not payment, so an unpaid order gets its previews too.
  const previewed = now - o.created_ms >= pace
  // Picture keys are left out entirely until their picture is due, so a reader can test for the
  // key. The title, image and price are the copies held in the order, not the template's present
  // values.
  const item = o.items.map((it, i) => ({
    goods_id: it.goods_id,
    goods_title: it.goods_title,
    goods_image: it.goods_image,
    pay_price: it.pay_price,
    ...(previewed ? { pre_source_image: picturePath(o, i + 1, 'pre') } : {}),
    ...(render_status === 2 ? { source_image: picturePath(o, i + 1, 'render'), sd_bg: picturePath(o, i + 1, 'bg') } : {}),
  }))
  // show_image stays empty until the first preview is due, while order_image has the template's
  // picture from the start. The rendering time is also held back until the state is 2, although it
  // could be computed as soon as the order is paid.
  return {
    order_sn: o.order_sn,
    order_title: o.order_title,
    show_image: item[0]?.pre_source_image ?? '',
    order_image: o.items[0]?.goods_image ?? '',
    goods_num: o.items.length,
    total_fee: o.total_amount,
    total_amount: o.total_amount,
    works_type: o.works_type,
    status: o.status,
    render_status,
    ai_tip: o.ai_tip,
    createtime_text: timeText(o.created_ms),
    paytime_text: timeText(o.paid_ms),
    rendertime_text: render_status === 2 ? timeText(renderedAt(o, pace)) : '',
    item,
  }
}

function ownOrder(ctx: AuthedCtx): RenderOrder {
  const sn = text(ctx.params.order_sn, 40)
  const o = sn ? ctx.db.list<RenderOrder>(CLOUD_ORDER, (r) => r.order_sn === sn)[0] : undefined
  // Someone else's order gets the same answer as an unknown number, so the reply does not tell
  // that the number exists.
  return o && o.user_id === ctx.user.id ? o : refuse('订单不存在')
}

/** A design address the order may carry: a picture of this sandbox's image base, http(s) only. */
function designUrl(ctx: AuthedCtx, key: string, required: boolean): string {
  const raw = text(ctx.params[key], 1000)
  // Empty input is an error only for a required design; an optional one is stored as an empty
  // text.
  if (!raw) return required ? refuse('请先完成设计') : ''
  let url: URL
  try {
    // Throws on an address without a scheme, so a bare image path is refused here even though
    // designInset can read one.
    url = new URL(raw)
  } catch {
    return refuse('设计图地址不正确')
  }
  const host = new URL(ctx.apiUrl)
  // The origin covers scheme, host and port together. URL parsing has already resolved dot
  // segments, so the prefix test sees the final path and not the text the client typed.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== host.origin || !url.pathname.startsWith(`${IMG_PATH}/`)) {
    refuse('设计图地址不正确')
  }
  // Query and fragment are dropped, leaving just the part that designInset needs to find the
  // drawing again.
  return url.origin + url.pathname
}

/** 1 to 9 distinct templates that exist. */
function chosenTemplates(ctx: AuthedCtx): SceneTemplate[] {
  const raw = ctx.params.goods_ids
  // Accepts an array, a single number or a comma-separated text. "3, 5,,3" loses its empty part
  // here, becomes 3, 5, 3 below and ends as the two templates 3 and 5.
  const parts = Array.isArray(raw) ? raw : typeof raw === 'string' || typeof raw === 'number' ? String(raw).split(',').filter((p) => p.trim() !== '') : undefined
  const ids = parts?.map((v) => positiveInt(typeof v === 'string' ? v.trim() : v))
  // One unreadable id refuses the whole request; it is not silently skipped, since the user would
  // then get fewer scenes than were chosen.
  if (!ids || !ids.length || ids.some((id) => id === undefined)) refuse('请选择至少一个场景')
  // Repeats go before the limit is checked, so ten ids with one repeated still pass as nine. A Set
  // keeps insertion order, and the first template gives the order its title.
  const unique = [...new Set(ids as number[])]
  if (unique.length > MAX_TEMPLATES) refuse('最多选择9个场景')
  return unique.map((id) => templateOf(ctx.db, id) ?? refuse('场景不存在'))
}

/** A work of the user's own: a packaging draft or the design of an ordered line. */
function ownWork(ctx: AuthedCtx): { title: string; image: string } {
  // The work may arrive as an object or as JSON text.
  let work: unknown = ctx.params.works
  if (typeof work === 'string') {
    try {
      work = JSON.parse(work)
    } catch {
      work = undefined
    }
  }
  // Anything that is not an object, including text that failed to parse, becomes an empty record.
  // It then ends at the missing-id refusal below instead of throwing on a property read.
  const w = work && typeof work === 'object' ? (work as Record<string, unknown>) : {}
  const id = positiveInt(w.id) ?? refuse('请选择作品')
  if (w.type === 'draft_box') {
    const d = ctx.db.get<DraftRecord>('draft_box', id)
    if (d && d.user_id === ctx.user.id) return { title: d.name, image: d.source_image }
  } else if (w.type === 'order_item') {
    // Order lines are found by walking the caller's own orders, so a line id from another user's
    // order is never matched. A line without a design does not count as a work.
    for (const o of ctx.db.list<SeededOrder>('order', (r) => r.user_id === ctx.user.id)) {
      const line = o.items.find((l) => l.id === id && l.source_image)
      if (line) return { title: line.goods_title, image: line.source_image! }
    }
  }
  // Reached for an unknown type, a missing record and a record of another user alike.
  return refuse('作品不存在')
}

/** The user's works for a studio shot: drafts first, then designs of ordered lines. */
function worksOf(db: SandboxDb, userId: number, type: string) {
  // Naming one type empties the other list, and an empty type gives both. Drafts carry their title
  // in `name` and order lines in `goods_title`; the unused field is sent as an empty text so both
  // kinds have the same shape.
  const drafts = type === 'order_item' ? [] : db.list<DraftRecord & { goods_over?: Record<string, unknown> }>('draft_box', (d) => d.user_id === userId).map((d) => ({
    id: d.id,
    type: 'draft_box',
    source_image: d.source_image,
    goods_title: '',
    name: d.name,
    title: '',
    goods: { feature_label: String(d.goods_over?.feature_label ?? ''), svip_limit: Number(d.goods_over?.svip_limit ?? 0) },
  }))
  // One order can hold several designed lines, hence flatMap; lines without a design are left out,
  // as ownWork would refuse them.
  const lines = type === 'draft_box' ? [] : db.list<SeededOrder>('order', (o) => o.user_id === userId).flatMap((o) =>
    o.items.filter((l) => l.source_image).map((l) => ({
      id: l.id,
      type: 'order_item',
      source_image: l.source_image!,
      goods_title: l.goods_title,
      name: '',
      title: '',
      goods: { feature_label: '订单', svip_limit: 0 },
    })))
  return [...drafts, ...lines]
}

/** Points per rendered scene of an AI studio shot (setting `ai_studio_score`). */
export const aiScorePerScene = (settings: SandboxSettings): number => positiveInt(settings.ai_studio_score) ?? 20

/**
 * The order of the branches decides the result. Type 4 leaves first, then a given `works` wins
 * over works_type 3, then type 3 is settled, and what remains is a template or angle order. The
 * refusals in this function come before `put` takes an id.
 */
function createOrder(ctx: AuthedCtx) {
  const worksType = positiveInt(ctx.params.works_type)
  // Must leave before chosenTemplates, which would refuse a request that has no goods_ids.
  if (worksType === 4) return createAiOrder(ctx)
  const tpls = chosenTemplates(ctx)
  const settings = ctx.settings()
  // One instant serves the creation time, the day in the order number, the quota day and the
  // payment time.
  const now = Date.now()
  // Describes an unpaid order. It is spread first in each call to `put`, so the type 3 branch can
  // override status, paid_ms and pay_type after it.
  const base = {
    user_id: ctx.user.id,
    order_title: tpls[0].title,
    ai_tip: '',
    created_ms: now,
    paid_ms: 0,
    pay_type: '',
    hold: 0,
    cancelled: 0,
    status: 0,
  }
  // The id makes the number unique; the day is only a readable part. With the day "2025-03-07" and
  // id 42 the result is CR20250307000042, and an id longer than six digits is kept whole.
  const put = (o: Omit<RenderOrder, 'id' | 'order_sn'>) => {
    const id = ctx.db.nextId(CLOUD_ORDER)
    const rec: RenderOrder = { id, order_sn: `CR${dayOf(now).replace(/-/g, '')}${String(id).padStart(6, '0')}`, ...o }
    ctx.db.put(CLOUD_ORDER, id, rec)
    return ok({ order_sn: rec.order_sn }, '创建成功')
  }
  // Copies title, image and price into the order, so later changes to the template leave existing
  // orders as they were. A scene_id of 0 means no angle was chosen.
  const plain = (t: SceneTemplate): RenderItem => ({ goods_id: t.id, scene_id: 0, goods_title: t.title, goods_image: t.image, pay_price: t.price })

  // Null and empty text count as not given. With a work, the design image comes from the stored
  // draft or order line, so no design address is read from the request.
  if (ctx.params.works !== undefined && ctx.params.works !== null && ctx.params.works !== '') {
    const work = ownWork(ctx)
    const items = tpls.map(plain)
    return put({ ...base, works_type: 1, works_img: work.image, svg_img: '', total_amount: items.reduce((s, i) => s + i.pay_price, 0), items })
  }

  const works_img = designUrl(ctx, 'works_img', true)
  const svg_img = designUrl(ctx, 'svg_img', false)

  if (worksType === 3) {
    // A single template without a mask refuses the whole order.
    if (tpls.some((t) => !t.mask_image)) refuse('该场景不支持AI换背景')
    // ai_price comes after the spread so that it replaces the plain price.
    const items = tpls.map((t) => ({ ...plain(t), pay_price: t.ai_price }))
    const total = items.reduce((s, i) => s + i.pay_price, 0)
    const quota = quotaOf(settings, AI_QUOTA)
    // The free count, the charge and the new order belong in one transaction: the stored order is
    // itself what uses up the free render, so a count taken outside could be out of date by the
    // time the order is written.
    return ctx.db.transaction(() => {
      // Reads the user again inside the transaction, so the charge works on the stored record;
      // ctx.user is only the fallback.
      const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
      const free = freeLeft(ctx.db, settings, user.id, true, now) > 0
      // A returned value is the reply that explains why the use was not paid, and must stop the
      // order from being written. Here the quota setting decides whether points may be used once
      // the free renders are gone.
      const refused = payForUse(ctx.db, user, { free, canPay: !!quota.can_pay, price: total })
      if (refused) return refused
      // A free render sets the total to 0 but leaves ai_price on the items. Two templates at 30
      // give items adding up to 60 with a total_amount of 0.
      return put({ ...base, works_type: 3, works_img, svg_img, total_amount: free ? 0 : total, items, status: 1, paid_ms: now, pay_type: free ? 'free' : 'score' })
    })
  }
  // Type 3 has returned by now, so any number still present is refused. A client that wants a
  // plain template or angle render leaves works_type out.
  if (worksType !== undefined) return fail('暂不支持该渲染类型')

  // angle scenes: one render per chosen scene of the (single) template
  const sceneList = ctx.params.scene === null || ctx.params.scene === undefined || ctx.params.scene === '' ? [] : listOf(ctx.params.scene)
  // A missing scene has already become an empty list, so this refuses only a value that listOf
  // could not read as a list.
  if (!sceneList) refuse('场景参数不正确')
  let items: RenderItem[]
  if (sceneList.length) {
    // Scene ids are looked up within one template, so several templates, or one without scenes,
    // cannot be combined with a scene list.
    if (tpls.length !== 1 || !tpls[0].scene.length) refuse('场景参数不正确')
    const angles: AngleScene[] = tpls[0].scene
    // Only the id is taken from the client; image and price come from the stored template. Each
    // angle costs the full template price, so three angles of a template at 20 come to 60.
    items = sceneList.map((s) => {
      const id = positiveInt((s as { id?: unknown } | null)?.id)
      const a = angles.find((x) => x.id === id) ?? refuse('场景参数不正确')
      return { goods_id: tpls[0].id, scene_id: a.id, goods_title: tpls[0].title, goods_image: a.image, pay_price: tpls[0].price }
    })
    // Unlike repeated goods_ids, repeated angles are refused and not merged: 11, 12, 11 leaves two
    // distinct ids for three items.
    if (new Set(items.map((i) => i.scene_id)).size !== items.length) refuse('场景参数不正确')
  } else {
    items = tpls.map(plain)
  }
  return put({ ...base, works_type: 1, works_img, svg_img, total_amount: items.reduce((s, i) => s + i.pay_price, 0), items })
}

/** An AI studio shot: priced here, paid by `cloud.pay` in points. */
function createAiOrder(ctx: AuthedCtx) {
  const works_img = designUrl(ctx, 'works_img', true)
  const svg_img = designUrl(ctx, 'svg_img', false)
  const { ai_tip } = aiOrderStyle(ctx)
  // The price per scene is handed in, and the total below is the sum of the returned items, so the
  // order and its lines cannot disagree.
  const items = aiOrderItems(ctx, aiScorePerScene(ctx.settings()))
  const now = Date.now()
  const id = ctx.db.nextId(CLOUD_ORDER)
  const rec: RenderOrder = {
    id,
    order_sn: `CR${dayOf(now).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    user_id: ctx.user.id,
    order_title: 'AI棚拍',
    works_type: 4,
    works_img,
    svg_img,
    ai_tip,
    total_amount: items.reduce((s, i) => s + i.pay_price, 0),
    status: 0,
    created_ms: now,
    paid_ms: 0,
    pay_type: '',
    hold: 0,
    cancelled: 0,
    items,
  }
  ctx.db.put(CLOUD_ORDER, id, rec)
  return ok({ order_sn: rec.order_sn }, '创建成功')
}

function pay(ctx: AuthedCtx) {
  // The payment word is required even when the render will turn out to be free.
  if (text(ctx.params.payment) !== 'score') return fail('暂不支持该支付方式')
  const settings = ctx.settings()
  // The order is read, checked and marked as paid within one transaction, so a repeated call finds
  // status 1 and is not charged again.
  return ctx.db.transaction(() => {
    const o = ownOrder(ctx)
    if (o.cancelled) return fail('订单已取消')
    if (o.status) return fail('订单已支付')
    const now = Date.now()
    const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
    // AI studio shots are always paid in points
    const free = o.works_type !== 4 && freeLeft(ctx.db, settings, user.id, false, now) > 0
    // Points are always allowed here once the free renders are gone; only works_type 3 orders
    // consult the quota's can_pay.
    const refused = payForUse(ctx.db, user, { free, canPay: true, price: o.total_amount })
    if (refused) return refused
    // paid_ms starts the rendering clock that renderStatusOf reads. The total keeps its full price
    // after a free render, and pay_type tells whether points were taken.
    const paid: RenderOrder = { ...o, status: 1, paid_ms: now, pay_type: free ? 'free' : 'score' }
    ctx.db.put(CLOUD_ORDER, o.id, paid)
    // a studio shot is also followed as an AI job (its progress page asks by the job's id)
    const job = o.works_type === 4 ? startStudioJob(ctx.db, paid, now, settings) : undefined
    return ok({ order_sn: o.order_sn, paytime_text: timeText(now), ...(job ? { ai_job_id: job.id } : {}) }, '支付成功')
  })
}

export const handlers: Handlers = {
  'cloud.goods_category': () => ok({ children: cloudCategories }, ''),

  'cloud.lists': (ctx) => {
    const f = fields(ctx.params)
    const category = f.positiveInt('category_id')
    const mould = f.positiveInt('mould_id')
    const words = f.text('keywords', 30)
    // A filter that was not given lets every template through; those given must all match.
    const rows = templates(ctx.db).filter(
      (t) => (!category || t.category_id === category) && (!mould || t.mould_id === mould) && (!words || t.title.includes(words)),
    )
    return ok(paged(rows.map(row), ctx.params.page, PER_PAGE), '')
  },

  'cloud.add_studio_rendering_up_remind': (ctx) => {
    const mould = fields(ctx.params).positiveInt('mould_id') ?? refuse('请选择盒型')
    const id = ctx.db.nextId(CLOUD_REMIND)
    // Each call stores a new record; a repeated reminder for the same mould is not merged.
    ctx.db.put(CLOUD_REMIND, id, { id, user_id: ctx.user.id, mould_id: mould, created_ms: Date.now() })
    return ok(null, '提醒成功，我们会尽快上架')
  },

  'cloud.select_scene_goods': (ctx) => {
    const tpl = templateOf(ctx.db, ctx.params.id) ?? refuse('场景不存在')
    const settings = ctx.settings()
    const quota = quotaOf(settings, AI_QUOTA)
    // Similar means the same category and the same mould, without the template itself.
    const similar = templates(ctx.db).filter((t) => t.id !== tpl.id && t.category_id === tpl.category_id && t.mould_id === tpl.mould_id)
    // `row` strips the scenes from the detail, so they are sent beside it under their own key.
    return ok({
      detail: {
        ...row(tpl),
        can_ai_cloud_rendering_pay_score: quota.can_pay,
        ai_cloud_rendering_remaining_count: freeLeft(ctx.db, settings, ctx.user.id, true),
      },
      list: paged(similar.map(row), ctx.params.page, PER_PAGE),
      scene: tpl.scene,
    }, '')
  },

  'cloud.getUserWorks': (ctx) => {
    const type = text(ctx.params.type)
    if (type && type !== 'draft_box' && type !== 'order_item') return fail('作品类型不正确')
    return ok({ works: paged(worksOf(ctx.db, ctx.user.id, type), ctx.params.page, PER_PAGE) }, '')
  },

  'cloud.createOrder': (ctx) => createOrder(ctx),

  'cloud.orderList': (ctx) => {
    const f = fields(ctx.params)
    // A missing filter means 0, not "all", so a call without filters lists unpaid orders. The two
    // values must agree: status 1 with render_status 0 finds nothing, because a paid order is in
    // state 1 or 2.
    const status = Number(f.text('status') || 0)
    const render = Number(f.text('render_status') || 0)
    const worksType = f.positiveInt('works_type')
    // Filter and view share one instant, so an order cannot pass as rendering and then be shown as
    // done.
    const now = Date.now()
    const pace = paceOf(ctx.settings())
    const rows = ctx.db
      .list<RenderOrder>(CLOUD_ORDER, (o) => o.user_id === ctx.user.id && !o.cancelled && o.status === status && (!worksType || o.works_type === worksType))
      .filter((o) => renderStatusOf(o, now, pace) === render)
      .sort((a, b) => b.created_ms - a.created_ms)
      .map((o) => orderView(o, now, pace))
    return ok(paged(rows, ctx.params.page, PER_PAGE), '')
  },

  'cloud.orderDetail': (ctx) => {
    const o = ownOrder(ctx)
    if (o.cancelled) return fail('订单已取消')
    return ok(orderView(o, Date.now(), paceOf(ctx.settings())), '')
  },

  'cloud.cloudrendering_info': (ctx) => {
    const settings = ctx.settings()
    // The remaining count is that of template renders, while the score is the price per scene of a
    // works_type 4 shot.
    return ok({ cloud_rendering_remaining_count: freeLeft(ctx.db, settings, ctx.user.id, false), cloud_rendering_pay_score: aiScorePerScene(settings) }, '')
  },

  'cloud.pay': (ctx) => pay(ctx),

  'cloud.cancelDetail': (ctx) => {
    const o = ownOrder(ctx)
    if (o.cancelled) return fail('订单已取消')
    if (o.status) return fail('已支付的订单不能取消')
    // Cancelling only marks the record. It stays stored, so ownOrder still finds it and later
    // calls can answer that it was cancelled.
    ctx.db.put(CLOUD_ORDER, o.id, { ...o, cancelled: 1 })
    return ok(null, '取消成功')
  },
}

// --- pictures --------------------------------------------------------------------------------------

const COLOURS: Array<[string, string]> = [['#6B4F3A', '#D9C3A5'], ['#2F6B3A', '#BFD8B8'], ['#3B3024', '#C9A66B'], ['#4A5A6A', '#D6DEE6']]

/**
 * The title is escaped here, but `inner` goes in as it is and must already be valid SVG markup.
 */
function sceneSvg(w: number, h: number, title: string, n: number, inner = ''): string {
  // The id picks the colours, so a scene keeps its look on every request: with four pairs, 6 takes
  // the one at index 2.
  const [a, b] = COLOURS[n % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/><rect y="${h * 0.68}" width="${w}" height="${h * 0.32}" fill="${a}" opacity=".55"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.7}" rx="${w * 0.3}" ry="${h * 0.04}" fill="#000" opacity=".18"/>${inner}` +
    `<text x="${w / 2}" y="${h - 28}" font-size="${Math.round(w / 22)}" fill="#fff" text-anchor="middle">${escapeXml(title)}</text></svg>`
}

/** The design set into the scene: the design's own drawing where it is one of the image base's. */
function designInset(o: RenderOrder, w: number, h: number): string {
  // works_img may be a bare image path, when copied from a work, or a full address from designUrl.
  // Both are reduced to the path; one that cannot be parsed leaves it empty and leads to the blank
  // panel.
  let path = ''
  try {
    path = o.works_img.startsWith(`${IMG_PATH}/`) ? o.works_img : new URL(o.works_img).pathname
  } catch {
    path = ''
  }
  // The extra 1 skips the slash, so `picture` gets the name relative to the image base.
  const svg = path.startsWith(`${IMG_PATH}/`) ? picture(path.slice(IMG_PATH.length + 1)) : undefined
  // The frame for the design, in scene units: a scene of 600 by 800 gives x 180, y 192, width 240
  // and height 368.
  const [x, y, bw, bh] = [w * 0.3, h * 0.24, w * 0.4, h * 0.46]
  if (!svg) return `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="12" fill="#fff" opacity=".85"/>`
  // Rewrites only the opening tag, turning the drawing into a nested svg placed in the frame. The
  // old size and position attributes must go first, because XML does not allow an attribute twice.
  const nested = svg.replace(/^<svg\b([^>]*)>/, (_tag, attrs: string) => {
    // These hide the outer `w` and `h`: they are the drawing's own size, with 600 when it states
    // none.
    const w = /\swidth="([\d.]+)"/.exec(attrs)?.[1] ?? '600'
    const h = /\sheight="([\d.]+)"/.exec(attrs)?.[1] ?? '600'
    const rest = attrs.replace(/\s(width|height|x|y|preserveAspectRatio)="[^"]*"/g, '')
    // Without a viewBox the content would be cut at the frame and not scaled to it, so one is made
    // from the original size.
    const box = /\sviewBox=/.test(rest) ? '' : ` viewBox="0 0 ${w} ${h}"`
    return `<svg${rest}${box} x="${x}" y="${y}" width="${bw}" height="${bh}" preserveAspectRatio="xMidYMid meet">`
  })
  // The pale border reaches 6 units beyond the frame on each side, hence 12 more in width and
  // height.
  return `<rect x="${x - 6}" y="${y - 6}" width="${bw + 12}" height="${bh + 12}" rx="14" fill="#fff" opacity=".5"/>${nested}`
}

export function register(app: FastifyInstance, db: SandboxDb, _urls: HostUrls): void {
  app.get(`${IMG_PATH}/studio/:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file
    const missing = () => reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    let m = /^(tpl|mask)-(\d{1,6})\.svg$/.exec(file)
    if (m) {
      const tpl = db.get<SceneTemplate>(CLOUD_TEMPLATE, Number(m[2]))
      if (!tpl) return missing()
      // A mask is the same scene at the same size, with a fixed caption in place of the title.
      return sendSvg(req, reply, sceneSvg(tpl.image_width, tpl.image_height, m[1] === 'mask' ? '可换背景区域' : tpl.title, tpl.id))
    }
    m = /^angle-(\d{1,7})\.svg$/.exec(file)
    if (m) {
      const id = Number(m[1])
      // An angle id is the template id times ten plus the angle's number: 123 is angle 3 of
      // template 12. With no stored height, that angle is drawn 720 + 3 * 40 = 840 high.
      const tpl = db.get<SceneTemplate>(CLOUD_TEMPLATE, Math.floor(id / 10))
      const a = tpl?.scene.find((s) => s.id === id)
      if (!tpl || !a) return missing()
      return sendSvg(req, reply, sceneSvg(a.image_width ?? 600, a.image_height ?? 720 + (id % 10) * 40, `${tpl.title} · 角度${id % 10}`, id))
    }
    m = /^(pre|render|bg)-(\d{1,7})-(\d{1,2})\.svg$/.exec(file)
    const o = m ? db.get<RenderOrder>(CLOUD_ORDER, Number(m[2])) : undefined
    // Item number 0 indexes -1 and gives undefined, so it ends as missing like any number past the
    // last item.
    const item = m && o ? o.items[Number(m[3]) - 1] : undefined
    if (!m || !o || !item) return missing()
    const now = Date.now()
    const pace = paceOf(readSettings(db))
    // Repeats orderView's conditions. A picture asked for too early gets the same 404 as one that
    // does not exist.
    if (m[1] === 'pre' ? now - o.created_ms < pace : renderStatusOf(o, now, pace) !== 2) return missing()
    const tpl = db.get<SceneTemplate>(CLOUD_TEMPLATE, item.goods_id)
    // The order outlives its template: if that is gone, a default size is used and the caption
    // still comes from the title copied into the item.
    const [w, h] = [tpl?.image_width ?? 600, tpl?.image_height ?? 800]
    const label = m[1] === 'pre' ? `${item.goods_title} · 预览` : m[1] === 'bg' ? `${item.goods_title} · 高清` : item.goods_title
    return sendSvg(req, reply, sceneSvg(w, h, label, item.goods_id, designInset(o, w, h)))
  })
}
