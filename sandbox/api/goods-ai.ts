/*
 * Takes AI packaging jobs and picture redraws, tells their progress and draws their results as
 * SVG. Nothing runs in the background: a record keeps its start time and queue place, and the
 * status is worked out from these, the clock and the pace setting at each read. Submissions check
 * their input first, then pay, take an id and store the record in one transaction. Because the
 * pace is read anew on each request, changing it also moves jobs already stored. The detail, list
 * and picture routes share that calculation, so a picture is served only once its job reads as
 * finished.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { IMG_PATH } from '../../src/common/request/routes'
import type { SandboxDb } from '../db'
import { escapeXml } from '../pictures'
import { sendSvg } from '../plain'
import { fail, ok, paged, positiveInt, type AuthedCtx, type Envelope, type Handlers, type SandboxSettings } from '../reply'
import {
  aiBanners,
  aiCategories,
  aiGoodsIds,
  BROKEN_TEMPLATE_GOODS,
  aiMoulds,
  aiStyles,
  keywordTexts,
  type AiJobRecord,
  type AiMould,
  type AiRedrawRecord,
  type GalleryPicture,
  type AiSubmitData,
  type KeywordRow,
} from '../seed/ai'
import type { CatalogueGoods } from '../seed/catalogue'
import type { GoodsRecord } from '../seed/goods'
import type { UserRecord } from '../seed/users'
import { readSettings } from '../settings'
import { fields, listOf, refuse, text } from '../validate'

// goods/aipainting/ and the cut-out quota: the AI packaging design steps, the job engine and its
// quotas. Free uses are counted per tool, user and day; past them a job costs points, taken at
// submission. Spread into the goods family's handlers.

export const JOB_KIND = 'ai_job'
/**
 * Redraws have a kind of their own, so they neither take a place in the job queue nor use up free
 * uses.
 */
export const REDRAW_KIND = 'ai_redraw'
const GALLERY_KIND = 'ai_gallery'
/**
 * One record per draft of prompt texts, holding its owner and the round it has reached.
 */
const APPLY_KIND = 'ai_works_apply'
/**
 * The only type submit_aipainting_request accepts, and the one the works list falls back to.
 */
const PACKAGING = 12
const CHINA_MS = 8 * 3_600_000
/** Running lasts this many paces after the queue. */
const RUN_PACES = 4

/**
 * Limits of one tool: count is free uses per day, price is in points, and can_pay is 0 or 1 once
 * it has passed through quotaOf.
 */
export interface Quota {
  count: number
  can_pay: number
  price: number
}

/**
 * Applied field by field, so a setting of {count: 5} still has can_pay 1 and price 20.
 */
const DEFAULT_QUOTA: Quota = { count: 2, can_pay: 1, price: 20 }

const num = (value: unknown, fallback: number): number => {
  // Number('') is 0, so a blank string is kept out of the conversion and ends at the fallback
  // instead of counting as a real zero. "7" gives 7; -1 and NaN give the fallback.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : fallback
}

/** A tool's quota from setting `ai_quota` {tool: {count, can_pay, price}}; tools are job types or "picup". */
export function quotaOf(settings: SandboxSettings, tool: string): Quota {
  const all = settings.ai_quota && typeof settings.ai_quota === 'object' ? (settings.ai_quota as Record<string, Partial<Quota>>) : {}
  const own = all[tool] && typeof all[tool] === 'object' ? all[tool] : {}
  // Fractions are cut, so a price of 19.9 charges 19, while any can_pay above 0 becomes 1.
  return {
    count: Math.floor(num(own.count, DEFAULT_QUOTA.count)),
    can_pay: num(own.can_pay, DEFAULT_QUOTA.can_pay) ? 1 : 0,
    price: Math.floor(num(own.price, DEFAULT_QUOTA.price)),
  }
}

/**
 * Pays for one use inside the caller's transaction: nothing when a free use is left, else the price in
 * points; the refusal to answer when the points may not pay or fall short.
 */
export function payForUse(
  db: SandboxDb,
  user: UserRecord,
  use: { free: boolean; canPay: boolean; price: number; noFree?: string; noFreeData?: unknown },
): Envelope | undefined {
  if (use.free) return undefined
  // Only an undefined noFreeData gives status 2; a null from the caller goes into the answer as
  // null.
  if (!use.canPay) return fail(use.noFree ?? '今日剩余免费次数不足，请明天再来', 0, use.noFreeData === undefined ? { status: 2 } : use.noFreeData)
  // A balance equal to the price is enough: 20 points at price 20 leave 0.
  if (Number(user.score) < use.price) return fail('积分不足', 0, { status: 1 })
  // The whole user record is written back, so the caller must pass one read in the same
  // transaction, or older field values would replace newer ones.
  db.put('user', user.id, { ...user, score: Number(user.score) - use.price })
  return undefined
}

/** What every job record starts with: its owner, type, time, place in the queue and how it was paid. */
export type JobStart = Pick<AiJobRecord, 'id' | 'user_id' | 'type' | 'created_ms' | 'queue' | 'free' | 'paid_score' | 'fail_reason'>

/**
 * Inside the caller's transaction: pays for a job of `type` (a free use, else points) and gives the
 * start of its record, queued behind the jobs still waiting; or the refusal to answer.
 */
export function startJob(ctx: AuthedCtx, type: number): JobStart | Envelope {
  // This charges and takes an id but does not store the job. The caller must put the record in the
  // same transaction, or points would be spent without a job and a free use would go uncounted.
  const settings = ctx.settings()
  const quota = quotaOf(settings, String(type))
  const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
  const free = freeLeft(ctx.db, settings, user.id, type) > 0
  const refused = payForUse(ctx.db, user, { free, canPay: !!quota.can_pay, price: quota.price })
  // Leaves before nextId, so a refused job takes no id.
  if (refused) return refused
  const now = Date.now()
  // How the job was paid, its queue place and its failure reason are settled here; later changes
  // to the quota or `ai_fail` do not touch it.
  return {
    id: ctx.db.nextId(JOB_KIND),
    user_id: user.id,
    type,
    created_ms: now,
    queue: queuePlace(ctx.db, now, paceOf(settings)),
    free: free ? 1 : 0,
    paid_score: free ? 0 : quota.price,
    fail_reason: failReason(settings),
  }
}

/** A new job's place: behind the jobs still waiting, third at most. */
export function queuePlace(db: SandboxDb, now: number, pace: number): number {
  // Held jobs are left out because the clock never moves them on, so they would keep a place for
  // good. At pace 0 no other job reads as waiting, and the result is 1.
  const ahead = db.list<AiJobRecord>(JOB_KIND, (j) => !j.held && jobState(j, now, pace).status === 0).length
  // With nobody waiting the place is 1, with two waiting 3, and with five waiting still 3.
  return Math.min(3, ahead + 1)
}

/** While setting `ai_fail` is on (a reason text or 1), a new job ends failed with this reason. */
export function failReason(settings: SandboxSettings, fallback = '生成失败，请稍后重试'): string {
  // An empty result means the job will succeed, and jobState tests it as such. A text setting is
  // cut to 100 characters; any other truthy value gives the fallback.
  const failing = settings.ai_fail
  return failing ? (typeof failing === 'string' ? failing.slice(0, 100) : fallback) : ''
}

/** The day a time falls on in China, as the platform counts daily uses. */
export const dayOf = (ms: number): string => new Date(ms + CHINA_MS).toISOString().slice(0, 10)

/**
 * Cuts the ISO text to seconds and swaps the T for a space: 0 ms gives 1970-01-01 08:00:00.
 */
export const timeText = (ms: number): string => new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ')

/** Free uses of a tool left to a user today. */
export function freeLeft(db: SandboxDb, settings: SandboxSettings, userId: number, type: number, now = Date.now()): number {
  // Uses are counted from stored jobs, so the quota renews at midnight UTC+8 without a reset: jobs
  // made at 15:59 and 16:00 UTC fall on different days.
  const today = dayOf(now)
  // Only `free` is tested, not the outcome, so a failed job has used up its free use too.
  const used = db.list<AiJobRecord>(JOB_KIND, (j) => j.user_id === userId && j.type === type && j.free === 1 && dayOf(j.created_ms) === today).length
  // Kept at 0 or more, as the setting may be lowered below what was already used today.
  return Math.max(0, quotaOf(settings, String(type)).count - used)
}

/**
 * Milliseconds per pace, 3000 by default and ten minutes at most. 0 is allowed and makes jobs
 * finish at once.
 */
export const paceOf = (settings: SandboxSettings): number => Math.min(600_000, Math.floor(num(settings.ai_pace_ms, 3000)))

/**
 * finished_ms exists only on the two end states, which is why workOf tests for the key before
 * reading it.
 */
export type JobState =
  | { status: 0; current_queue_position: number; progress: 0 }
  | { status: 1; current_queue_position: 0; progress: number }
  | { status: 2; current_queue_position: 0; progress: 100; finished_ms: number }
  | { status: 3; current_queue_position: 0; progress: number; finished_ms: number }

/** Where a job stands at `now`: one pace per place in the queue, then running for four paces. */
export function jobState(job: Pick<AiJobRecord, 'created_ms' | 'queue' | 'fail_reason' | 'held'>, now: number, pace: number): JobState {
  // A held job stays in its fixed state whatever the clock says, so these two tests come before
  // the time calculation.
  if (job.held?.status === 0) return { status: 0, current_queue_position: job.held.queue, progress: 0 }
  if (job.held?.status === 1) return { status: 1, current_queue_position: 0, progress: job.held.progress }
  // A creation time ahead of the clock counts as age 0, which keeps progress from going negative.
  const age = Math.max(0, now - job.created_ms)
  // At least 1, so that pace 0 does not divide by zero below.
  const step = Math.max(1, pace)
  const waited = Math.floor(age / step)
  // With pace 3000 and queue 2, the job shows position 2 at first, position 1 after 3 s, and runs
  // from 6 s on.
  if (pace > 0 && waited < job.queue) return { status: 0, current_queue_position: job.queue - waited, progress: 0 }
  // At pace 0 the running time is Infinity, which the cap on the next line turns into progress
  // 100.
  const running = pace > 0 ? age - job.queue * pace : Infinity
  // At pace 3000 a run lasts 12 s, so 3 s of running gives 25.
  const progress = Math.min(100, Math.floor((running / (RUN_PACES * step)) * 100))
  // For pace 3000 and queue 2 this is created_ms plus 18 s, six paces in all.
  const finished_ms = job.created_ms + (job.queue + RUN_PACES) * pace
  // Must stand before the other two results: a job due to fail would otherwise run past 60 and end
  // as finished.
  if (job.fail_reason && progress >= 60) return { status: 3, current_queue_position: 0, progress: 60, finished_ms }
  if (progress < 100) return { status: 1, current_queue_position: 0, progress }
  return { status: 2, current_queue_position: 0, progress: 100, finished_ms }
}

/**
 * Indexed by the status number, so the order has to follow JobState.
 */
export const STATUS_DESC = ['排队中', '生成中', '已完成', '生成失败'] as const

/**
 * The name must fit the pattern in registerAiPictures, and n counts from 1.
 */
const designPath = (job: AiJobRecord, n: number) => `${IMG_PATH}/ai/job-${job.id}-${n}.svg`

/** A goods of the job's category to open a design in the editor with. */
function goodsFor(db: SandboxDb, categoryId: number): number {
  // Goods without prices per sku are passed over. If none of the rest is in the category the first
  // one serves, and 0 is given when there are none.
  const withSku = db.list<GoodsRecord>('goods', (g) => Array.isArray(g.sku_price) && g.sku_price.length > 0)
  return (withSku.find((g) => g.category_id === categoryId) ?? withSku[0])?.id ?? 0
}

/** The work record of a job as the pages read it. */
export function workOf(db: SandboxDb, job: AiJobRecord, now: number, pace: number) {
  // Taken once, so every status and progress field of the record agrees.
  const state = jobState(job, now, pace)
  const submit = job.ai_packaging_user_submit_data
  const done = state.status === 2
  // Paths are listed only for a finished job, since the picture route answers 404 before that.
  const images = done ? Array.from({ length: job.designs }, (_, n) => designPath(job, n + 1)) : []
  const goods = submit.goods_id ? db.get<CatalogueGoods>('goods', submit.goods_id) : undefined
  const goodsId = goods?.id ?? goodsFor(db, submit.category_id)
  // Job 7 with 3 designs gives 71, 72 and 73. These stay distinct between jobs only while a job
  // has fewer than ten designs.
  const groupIds = job.single ? undefined : Array.from({ length: job.designs }, (_, n) => job.id * 10 + n + 1)
  // For a group job same_group_ids is there from the start, but same_group_list stays empty until
  // the images exist.
  return {
    id: job.id,
    type: job.type,
    status: state.status,
    status_desc: STATUS_DESC[state.status],
    progress: state.progress,
    same_group_progress: state.progress,
    same_group_status_info: { same_group_progress: state.progress, same_group_status: state.status },
    current_queue_position: state.current_queue_position,
    image: images,
    material_image: '',
    original_prompt: submit.keyword_list.map((r) => String(r.new_desc_zh ?? r.desc_zh ?? '')).filter(Boolean).join('，'),
    original_info: {},
    mould_id: submit.mould_id,
    goods_id: goodsId,
    goods_name: goods?.title ?? aiMoulds.find((m) => m.id === submit.mould_id)?.name ?? '',
    goods_image: goods?.image ?? '',
    render_image: images[0] ?? '',
    createtime_text: timeText(job.created_ms),
    finishtime_text: 'finished_ms' in state ? timeText(state.finished_ms) : '',
    fail_reason: state.status === 3 ? job.fail_reason : '',
    width: job.width,
    height: job.height,
    paid_score: job.paid_score,
    ...(groupIds ? { same_group_ids: groupIds } : {}),
    same_group_list: (groupIds ? images : []).map((image, n) => ({
      id: job.id * 10 + n + 1,
      render_image: image,
      generated_image: image,
      goods_id: goodsId,
      works_apply_id: job.id * 10 + n + 1,
    })),
    ai_packaging_json: { keyword_list: submit.keyword_list },
    ai_packaging_user_submit_data: submit,
  }
}

// --- the steps -------------------------------------------------------------------------------------

const categoryOf = (id: number | undefined) => aiCategories.find((c) => c.id === id)

/** The groups with children, in the order the client shows and sends them. */
const offeredGroups = (categoryId: number) => (categoryOf(categoryId)?.groups ?? []).filter((g) => g.children.length)

/** Label groups of an AI category for `goods.goodsLabel` {is_ai: 1}, groups without children included. */
export const aiLabelGroups = (categoryId: number) => categoryOf(categoryId)?.groups ?? []

/** `goods_label_ids` as an array of arrays of ids; `undefined` when it is of any other shape. */
function labelIdsOf(value: unknown): number[][] | undefined {
  const outer = Array.isArray(value) ? value : listOf(value)
  // At most 20 groups here and 50 ids in each below; beyond that the whole value counts as
  // misshapen.
  if (!outer || outer.length > 20) return undefined
  const out: number[][] = []
  // Empty inner arrays are kept, because an array's position tells which label group it belongs
  // to.
  for (const inner of outer) {
    if (!Array.isArray(inner) || inner.length > 50) return undefined
    const ids = inner.map((v) => positiveInt(v))
    // One bad id voids the whole value instead of being dropped, so a submission is never checked
    // against fewer labels than were sent.
    if (ids.some((id) => id === undefined)) return undefined
    out.push(ids as number[])
  }
  return out
}

function mouldsFor(categoryId: number, labels: number[][]): AiMould[] {
  const chosen = labels.flat()
  // All chosen labels must be on the box, not just one. With no labels chosen every box of the
  // category passes, and a box without label_ids fits any choice.
  return aiMoulds.filter((m) => m.category_ids.includes(categoryId) && (!m.label_ids || chosen.every((id) => m.label_ids!.includes(id))))
}

const stylesFor = (mouldId: number) => aiStyles.filter((s) => s.mould_ids.includes(mouldId))

/**
 * Cuts a record to the three fields a step shows, leaving out the ids that link the steps.
 */
const card = ({ id, name, image }: { id: number; name: string; image: string }) => ({ id, name, image })

/** Checks every id of a type 12 submission against the steps; refuses with the step that does not fit. */
function checkedSubmission(params: Record<string, unknown>): AiSubmitData {
  // The order matters: the category decides the label groups, category and labels decide the
  // boxes, and the box decides the styles.
  const f = fields(params)
  const category = categoryOf(f.positiveInt('category_id')) ?? refuse('请选择包装分类')
  const labels = labelIdsOf(params.goods_label_ids) ?? refuse('标签参数不正确')
  const groups = offeredGroups(category.id)
  // Also ensures that groups[i] exists for each array checked below.
  if (labels.length > groups.length) refuse('标签参数不正确')
  // Array i is matched with group i among the groups that have children; a group without any takes
  // no position.
  labels.forEach((ids, i) => {
    if (ids.some((id) => !groups[i].children.some((c) => c.id === id))) refuse('所选标签不属于该分类')
  })
  const mouldId = f.positiveInt('mould_id') ?? refuse('暂未选择包装盒型')
  // Uses the same filter as the box step, so only a box that step would list for these labels is
  // accepted.
  if (!mouldsFor(category.id, labels).some((m) => m.id === mouldId)) refuse('所选包装盒型不可用')
  const styleId = f.positiveInt('style_id') ?? refuse('暂未选择设计风格')
  if (!stylesFor(mouldId).some((s) => s.id === styleId)) refuse('所选设计风格不可用')
  return { category_id: category.id, mould_id: mouldId, style_id: styleId, goods_label_ids: labels, keyword_list: keywordRows(params.keyword_list) }
}

function keywordRows(value: unknown): KeywordRow[] {
  const rows = listOf(value)
  if (!rows || !rows.length || rows.length > 20) refuse('请填写设计需求')
  return rows.map((row): KeywordRow => {
    if (!row || typeof row !== 'object' || Array.isArray(row)) refuse('设计需求格式不正确')
    const r = row as Record<string, unknown>
    // Builds a new row from five known keys, so anything else the client sends is not stored.
    // is_show is 1 for 1, "1" or true, and 0 otherwise.
    return {
      key: text(r.key, 30),
      title: text(r.title, 30),
      desc_zh: text(r.desc_zh, 200),
      is_show: Number(r.is_show) === 1 ? 1 : 0,
      new_desc_zh: text(r.new_desc_zh, 200),
    }
  })
}

// --- one goods' template ---------------------------------------------------------------------------

const TEMPLATE_MOULDS = [801, 802, 803, 805]

/**
 * Missing goods and goods without the AI mark both give undefined, so callers need one test only.
 */
const aiGoods = (db: SandboxDb, id: number | undefined): CatalogueGoods | undefined => {
  const goods = id ? db.get<CatalogueGoods>('goods', id) : undefined
  return goods?.is_ai_packaging_goods ? goods : undefined
}

/** An AI goods' template: its box and prompt rows, given as the rows themselves or under `keyword_list` by turns. */
export function templateOf(goodsId: number) {
  // Depends on the id alone, so the detail page and a later submission get the same box: goods 10
  // gives 10 % 4 = 2, which is 803.
  const mould_id = TEMPLATE_MOULDS[goodsId % TEMPLATE_MOULDS.length]
  const rows = Object.entries(keywordTexts).map(([key, row]) => ({ key, title: row.title, desc_zh: row.texts[goodsId % row.texts.length], is_show: row.is_show }))
  // Odd ids give the bare rows and even ids the wrapped form, so a reader has to handle both.
  return { mould_id, ai_packaging_json: goodsId % 2 ? rows : { keyword_list: rows } }
}

/** `goods.detail` of an AI goods carries `works_apply` with its template as JSON text. */
export function withAiTemplate<G extends { id: number }>(goods: G): G | (G & { goods_image: string; works_apply: { mould_id: number; ai_packaging_json: string } }) {
  // Other goods are returned as the same object, without a copy.
  if (!(goods as { is_ai_packaging_goods?: number }).is_ai_packaging_goods) return goods
  const template = templateOf(goods.id)
  // One goods id gets JSON text that breaks off midway, on which JSON.parse throws; its box and
  // image are filled in as usual.
  const json = goods.id === BROKEN_TEMPLATE_GOODS ? '{"keyword_list":[{"title":' : JSON.stringify(template.ai_packaging_json)
  return { ...goods, goods_image: String((goods as { image?: string }).image ?? ''), works_apply: { mould_id: template.mould_id, ai_packaging_json: json } }
}

/** A type 12 job of one AI goods: its template's box (or the goods' own) and the edited rows. */
function goodsSubmission(db: SandboxDb, params: Record<string, unknown>): AiSubmitData {
  const f = fields(params)
  const goods = aiGoods(db, f.positiveInt('goods_id')) ?? refuse('该商品暂不支持AI设计')
  const template = templateOf(goods.id)
  const mouldId = f.positiveInt('mould_id') ?? refuse('暂未选择包装盒型')
  // Two boxes pass: the one templateOf works out and the one on the goods record.
  if (mouldId !== template.mould_id && mouldId !== goods.mould_id) refuse('所选包装盒型不可用')
  // Category and style come from the template's box even when the goods' own box was chosen. The
  // `!` relies on every id in TEMPLATE_MOULDS being in aiMoulds, so change the two together.
  const mould = aiMoulds.find((m) => m.id === template.mould_id)!
  return {
    goods_id: goods.id,
    category_id: mould.category_ids[0],
    mould_id: mouldId,
    style_id: stylesFor(mould.id)[0]?.id ?? 0,
    goods_label_ids: [],
    keyword_list: keywordRows(params.keyword_list),
  }
}

// --- the redraw of a gallery picture ---------------------------------------------------------------

/** A redraw takes two paces. */
const REDRAW_PACES = 2

const redrawPath = (job: AiRedrawRecord) => `${IMG_PATH}/ai/redraw-${job.id}.svg`

/**
 * At pace 3000 a redraw is done 6000 ms after it was created; at pace 0 at once.
 */
const redrawDone = (job: AiRedrawRecord, pace: number, now = Date.now()) => now - job.created_ms >= REDRAW_PACES * pace

function submitRedraw(ctx: AuthedCtx) {
  const f = fields(ctx.params)
  const picture = ctx.db.get<GalleryPicture>(GALLERY_KIND, f.positiveInt('material_id') ?? 0) ?? refuse('图片不存在')
  const similarity = Number(ctx.params.similarity)
  if (!Number.isFinite(similarity) || similarity < 0 || similarity > 100) refuse('相似度不正确')
  // The price is the stored picture's, not one from the request. 12.7 becomes 12, and a negative
  // or unreadable score becomes 0, which makes the redraw free.
  const price = Math.max(0, Math.floor(Number(picture.score) || 0))
  const settings = ctx.settings()
  return ctx.db.transaction(() => {
    const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
    // canPay is fixed to true, so the only refusal possible here is too few points.
    const refused = payForUse(ctx.db, user, { free: price === 0, canPay: true, price })
    if (refused) return refused
    const job: AiRedrawRecord = {
      id: ctx.db.nextId(REDRAW_KIND),
      uid: randomBytes(12).toString('hex'),
      user_id: user.id,
      material_id: picture.id,
      created_ms: Date.now(),
      paid_score: price,
      fail_reason: failReason(settings, '绘制失败，请稍后重试'),
    }
    ctx.db.put(REDRAW_KIND, job.id, job)
    return ok({ uid: job.uid }, '提交成功')
  })
}

function ownJob(ctx: AuthedCtx): AiJobRecord {
  const job = ctx.db.get<AiJobRecord>(JOB_KIND, positiveInt(ctx.params.id) ?? 0)
  // A job of another user gets the same refusal as one that does not exist.
  return job && job.user_id === ctx.user.id ? job : refuse('作品不存在')
}

export const aiHandlers: Handlers = {
  'goods.aipainting.aipainting_info': (ctx) => {
    const type = positiveInt(ctx.params.type) ?? 1
    const settings = ctx.settings()
    const quota = quotaOf(settings, String(type))
    return ok({
      ai_painting_remaining_count: freeLeft(ctx.db, settings, ctx.user.id, type),
      can_ai_painting_pay_score: quota.can_pay,
      ai_painting_pay_score: quota.price,
    }, '')
  },

  'goods.aipainting.get_ai_packaging_category_label': () => ok({ category_list: aiCategories.map(({ id, name }) => ({ id, name })) }, ''),

  'goods.aipainting.get_mould_according_ai_packaging_category_label': (ctx) => {
    const category = categoryOf(positiveInt(ctx.params.category_id))
    // Misshapen labels count as none here and the list is still shown, whereas checkedSubmission
    // refuses them.
    const labels = labelIdsOf(ctx.params.goods_label_ids) ?? []
    return ok({ mould_list: category ? mouldsFor(category.id, labels).map(card) : [] }, '')
  },

  'goods.aipainting.get_style_according_ai_packaging_category_label_mould': (ctx) => {
    const mouldId = positiveInt(ctx.params.mould_id) ?? 0
    return ok({ ai_packaging_style: stylesFor(mouldId).map(card) }, '')
  },

  'goods.aipainting.get_ai_packaging_prompt_according_ai_packaging_style': (ctx) => {
    const style = aiStyles.find((s) => s.id === positiveInt(ctx.params.style_id))
    if (!style) return fail('请选择设计风格')
    // each call moves the user's draft on a round, so "换一批" offers other texts
    const asked = ctx.db.get<{ id: number; user_id: number; round: number }>(APPLY_KIND, positiveInt(ctx.params.current_works_apply_id) ?? 0)
    // Only the user's own draft moves on; an unknown id or another user's starts a new draft at
    // round 0.
    const apply = asked && asked.user_id === ctx.user.id
      ? { ...asked, round: asked.round + 1 }
      : { id: ctx.db.nextId(APPLY_KIND), user_id: ctx.user.id, round: 0 }
    ctx.db.put(APPLY_KIND, apply.id, apply)
    // Each key turns through its own texts: with style 5 and three texts, round 0 takes index 2
    // and round 1 index 0.
    const keyword_list = Object.entries(keywordTexts).map(([key, row]) => ({
      key,
      title: row.title,
      desc_zh: row.texts[(apply.round + style.id) % row.texts.length],
      is_show: row.is_show,
    }))
    return ok({ keyword_list, current_works_apply_id: apply.id }, '')
  },

  'goods.aipainting.submit_aipainting_request': (ctx) => {
    const noType = ctx.params.type === undefined || ctx.params.type === ''
    // Redraws come without a type, so they must branch off before the type check, which would
    // refuse them.
    if (noType && ctx.params.material_id !== undefined) return submitRedraw(ctx)
    const type = positiveInt(ctx.params.type)
    if (type !== PACKAGING) return fail('暂不支持该创作类型')
    const byGoods = ctx.params.goods_id !== undefined && ctx.params.goods_id !== ''
    // Checked before the transaction opens, so a submission that does not fit costs neither points
    // nor a free use.
    const submit = byGoods ? goodsSubmission(ctx.db, ctx.params) : checkedSubmission(ctx.params)
    return ctx.db.transaction(() => {
      const start = startJob(ctx, type)
      // Only the refusal envelope has a `code`, which tells it apart from a job start; nothing has
      // been written at this point.
      if ('code' in start) return start
      // An even id gets 3 designs and an odd one 4. `single` marks a job made from one goods, for
      // which workOf leaves out the group ids.
      const job: AiJobRecord = {
        ...start,
        designs: 3 + (start.id % 2),
        width: 768,
        height: 1024,
        ai_packaging_user_submit_data: submit,
        ...(byGoods ? { single: 1 as const } : {}),
      }
      ctx.db.put(JOB_KIND, job.id, job)
      return ok({ id: job.id }, '提交成功')
    })
  },

  'goods.aipainting.user_works_detail': (ctx) => ok({ detail: workOf(ctx.db, ownJob(ctx), Date.now(), paceOf(ctx.settings())) }, ''),

  'goods.aipainting.user_works_list': (ctx) => {
    const type = positiveInt(ctx.params.works_type) ?? PACKAGING
    // Time and pace are read once, so all rows of the page are judged at the same moment.
    const now = Date.now()
    const pace = paceOf(ctx.settings())
    const rows = ctx.db.list<AiJobRecord>(JOB_KIND, (j) => j.user_id === ctx.user.id && j.type === type).sort((a, b) => b.created_ms - a.created_ms || b.id - a.id)
    const page = paged(rows, ctx.params.page, 10)
    return ok({ list: { ...page, data: page.data.map((j) => workOf(ctx.db, j, now, pace)) } }, '')
  },

  'goods.aipainting.get_other_ai_packaging_json': (ctx) => {
    const after = positiveInt(ctx.params.goods_id) ?? 0
    // Takes the first match in the order of aiGoodsIds. Sending back the id received moves on to a
    // later one, until an empty object marks the end.
    const next = aiGoodsIds.map((id) => aiGoods(ctx.db, id)).find((g): g is CatalogueGoods => !!g && g.id > after)
    if (!next) return ok({}, '')
    const template = templateOf(next.id)
    return ok({
      goods: {
        id: next.id, title: next.title, goods_image: next.image, image: next.image, mould_id: template.mould_id,
        works_apply: { mould_id: template.mould_id, ai_packaging_json: template.ai_packaging_json },
        ai_packaging_json: template.ai_packaging_json,
      },
    }, '')
  },

  'goods.aipainting.ai_packaging_slider_images': (ctx) => ok({
    list: aiBanners.map(({ designPath, ...row }) => (designPath ? { ...row, path: `${ctx.designUrl}${designPath}` } : row)),
  }, ''),

  'goods.aipainting.recommend_list': (ctx) => ok({ recommend_list: ctx.db.list<GalleryPicture>(GALLERY_KIND).sort((a, b) => a.id - b.id).slice(0, 4) }, ''),

  'goods.aipainting.index': (ctx) => ok(paged(ctx.db.list<GalleryPicture>(GALLERY_KIND).sort((a, b) => a.id - b.id), ctx.params.page, 10), ''),

  'goods.aipainting.get_aipainting_request_res': (ctx) => {
    const uid = text(ctx.params.uid, 64)
    // The owner is part of the search, so another user's uid reads as a task that does not exist.
    const job = uid ? ctx.db.list<AiRedrawRecord>(REDRAW_KIND, (j) => j.uid === uid && j.user_id === ctx.user.id)[0] : undefined
    if (!job) return fail('任务不存在')
    // Tested before the failure, so a redraw due to fail also shows as drawing for its two paces.
    // Status 1 means still drawing, 2 failed.
    if (!redrawDone(job, paceOf(ctx.settings()))) return fail('绘制中', 0, { status: 1 })
    if (job.fail_reason) return fail(job.fail_reason, 0, { status: 2 })
    return ok({ image: redrawPath(job) }, '绘制完成')
  },

  'goods.doPicToMaterial': (ctx) => {
    const f = fields(ctx.params)
    const title = f.required('title', '请输入素材名称', 30)
    const image = f.text('image', 1000)
    let url: URL | undefined
    try {
      url = new URL(image)
    } catch {
      url = undefined
    }
    // Relative addresses make the URL constructor throw and end here too, as do schemes other than
    // http and https.
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return fail('图片地址不正确')
    const id = ctx.db.nextId('material')
    // url.href is the parsed, normalised form, not the text as sent. createtime is in seconds,
    // unlike created_ms on the job records.
    ctx.db.put('material', id, {
      id, user_id: ctx.user.id, title, image: url.href, display_image: '', add_way: 'user', is_default_logo: 0, enter_info_mould_id: '',
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok({ id }, '保存成功')
  },
}

// --- the drawn designs -----------------------------------------------------------------------------

/** A design of a finished job, drawn from its choices; every text from the user is escaped. */
export function designSvg(job: AiJobRecord, n: number): string {
  const submit = job.ai_packaging_user_submit_data
  const style = aiStyles.find((s) => s.id === submit.style_id)
  const mould = aiMoulds.find((m) => m.id === submit.mould_id)
  // Fallback colours for a job whose style is not found, such as style_id 0 from goodsSubmission.
  const [from, to] = style?.colours ?? ['#2F6B3A', '#7FB069']
  const { width: w, height: h } = job
  const shown = submit.keyword_list.filter((r) => Number(r.is_show) === 1)
  // At most four rows of 16 characters. Cutting comes before escaping, so an entity such as &amp;
  // is never split. At height 1024 the first line sits at 634.88 and the fourth at 796.88.
  const lines = shown.slice(0, 4).map((r, i) =>
    `<text x="${w / 2}" y="${h * 0.62 + i * 54}" font-size="34" fill="#fff" text-anchor="middle">${escapeXml(Array.from(String(r.new_desc_zh ?? r.desc_zh ?? '')).slice(0, 16).join(''))}</text>`).join('')
  // The designs of a job differ only in n: odd ones have a slanted gradient, even ones a vertical
  // one, and the number is printed at the foot.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="${n % 2}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<rect x="${w * 0.18}" y="${h * 0.14}" width="${w * 0.64}" height="${h * 0.4}" rx="24" fill="#fff" opacity=".18"/>` +
    `<text x="${w / 2}" y="${h * 0.36}" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(mould?.name ?? '包装设计')}</text>` +
    `${lines}<text x="${w / 2}" y="${h - 48}" font-size="26" fill="#fff" opacity=".8" text-anchor="middle">${escapeXml(style?.name ?? '')} · 方案${n}</text></svg>`
}

/** A redraw's result: the gallery picture's subject, drawn anew. */
function redrawSvg(title: string, n: number): string {
  // n is the redraw's id, so its colours stay the same each time the picture is drawn.
  const [from, to] = aiStyles[n % aiStyles.length].colours
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="600" height="800" fill="url(#bg)"/><circle cx="300" cy="330" r="170" fill="#fff" opacity=".2"/>` +
    `<text x="300" y="350" font-size="56" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>` +
    `<text x="300" y="740" font-size="26" fill="#fff" opacity=".8" text-anchor="middle">AI重绘 · ${n}</text></svg>`
}

/** The designs' pictures under the image base; only a finished job's are there. */
export function registerAiPictures(app: FastifyInstance, db: SandboxDb): void {
  // One route serves both kinds of picture, told apart by file name; a name that fits neither
  // pattern ends in the 404 below.
  app.get(`${IMG_PATH}/ai/:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file
    const redraw = /^redraw-(\d{1,9})\.svg$/.exec(file)
    if (redraw) {
      const job = db.get<AiRedrawRecord>(REDRAW_KIND, Number(redraw[1]))
      // There is no handler context here, so the pace comes from the stored settings. A failed or
      // unfinished redraw answers 404.
      if (!job || job.fail_reason || !redrawDone(job, paceOf(readSettings(db)))) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      return sendSvg(req, reply, redrawSvg(db.get<GalleryPicture>(GALLERY_KIND, job.material_id)?.title ?? 'AI绘画', job.id))
    }
    // job-12-3.svg means design 3 of job 12. The design number is a single digit, so a job can
    // serve nine at most.
    const m = /^job-(\d{1,9})-(\d)\.svg$/.exec(file)
    const job = m ? db.get<AiJobRecord>(JOB_KIND, Number(m[1])) : undefined
    const n = m ? Number(m[2]) : 0
    // painting jobs share the records but draw their own pictures
    if (!job || !job.ai_packaging_user_submit_data || n < 1 || n > job.designs || jobState(job, Date.now(), paceOf(readSettings(db))).status !== 2) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    }
    return sendSvg(req, reply, designSvg(job, n))
  })
}
