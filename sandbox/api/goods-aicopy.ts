/*
 * Answers the copywriting routes: it lists scenes and lengths, takes a request, and lets users
 * read or delete their own jobs. Submitting checks the form, settles payment and stores the record
 * with its text already composed, so no later step completes a job. `shown` holds the text back
 * until the clock passes `ready_ms`. The free allowance has no counter of its own; `freeLeft`
 * derives it from the stored records.
 */
import type { SandboxDb } from '../db'
import { ok, paged, positiveInt, type AuthedCtx, type Handlers, type SandboxSettings } from '../reply'
import {
  COPY_DEMAND_HINT,
  COPY_KIND,
  COPY_WORDS_LIMIT,
  copyLengths,
  copyScenes,
  writeCopy,
  type CopyRecord,
} from '../seed/ai-copy'
import type { UserRecord } from '../seed/users'
import { fields, refuse } from '../validate'
import { dayOf, paceOf, payForUse, quotaOf } from './goods-ai'

// goods/aicopywriting/: copy jobs of a user, written in the background. Free uses per user and day
// (setting `ai_quota` under "copywriting"), then points taken at submission. Spread into goods.

/** A copy job is written in this many paces (setting `ai_pace_ms`). */
const WRITE_PACES = 2
const CHINA_MS = 8 * 3_600_000
/**
 * Adds eight hours and then prints the UTC fields, so the result is UTC+8 whatever the host's time
 * zone. An input of 0 gives `1970-01-01 08:00:00`; the slice drops the milliseconds and the `Z`.
 */
const timeText = (ms: number): string => new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Counts the user's records of today that were marked free; paid ones don't use up the allowance.
 * The floor of 0 matters when the setting is lowered during the day: a count of 3 with 5 already
 * used gives 0, not -2.
 */
function freeLeft(db: SandboxDb, settings: SandboxSettings, userId: number, now = Date.now()): number {
  const today = dayOf(now)
  const used = db.list<CopyRecord>(COPY_KIND, (r) => r.user_id === userId && r.free === 1 && dayOf(r.created_ms) === today).length
  return Math.max(0, quotaOf(settings, 'copywriting').count - used)
}

/** A record as the pages read it: no answer until it is written. */
function shown(r: CopyRecord, now = Date.now()) {
  return {
    id: r.id,
    scene_id: r.scene_id,
    scene_title: r.scene_title,
    demand: r.demand,
    words_num: r.words_num,
    answer: now >= r.ready_ms ? r.text : '',
    createtime_text: timeText(r.created_ms),
  }
}

function own(ctx: AuthedCtx): CopyRecord {
  // A record of another user gets the same answer as a missing one, so ids reveal nothing about
  // others' jobs.
  const r = ctx.db.get<CopyRecord>(COPY_KIND, positiveInt(ctx.params.id) ?? 0)
  return r && r.user_id === ctx.user.id ? r : refuse('文案不存在')
}

export const aiCopyHandlers: Handlers = {
  'goods.aicopywriting.info': (ctx) => {
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'copywriting')
    return ok({
      ai_copywriting_remaining_count: freeLeft(ctx.db, settings, ctx.user.id),
      can_ai_copywriting_pay_score: quota.can_pay,
      ai_copywriting_pay_score: quota.price,
    }, '')
  },

  'goods.aicopywriting.page_info': () =>
    ok({
      scene_list: copyScenes.map(({ id, title, demand_tip }) => ({ id, title, demand_tip })),
      demand_info: { words_limit: COPY_WORDS_LIMIT, msg: COPY_DEMAND_HINT },
      words_num_list: copyLengths,
    }, ''),

  'goods.aicopywriting.get_model_essay': (ctx) => {
    const scene = copyScenes.find((s) => s.id === positiveInt(ctx.params.scene_id)) ?? refuse('请选择文案场景')
    return ok({ info: { model_essay: scene.model_essay } }, '')
  },

  'goods.aicopywriting.submit_aicopywriting_request': (ctx) => {
    const f = fields(ctx.params)
    const scene = copyScenes.find((s) => s.id === f.positiveInt('scene_id')) ?? refuse('请选择文案场景')
    const demand = typeof ctx.params.demand === 'string' ? ctx.params.demand.trim() : ''
    if (!demand) refuse('请输入内容需求')
    // Counts code points, not UTF-16 units: an emoji stored as a surrogate pair is one character
    // here but two in `demand.length`.
    if (Array.from(demand).length > COPY_WORDS_LIMIT) refuse(`内容需求不能超过${COPY_WORDS_LIMIT}字`)
    const length = copyLengths.find((l) => l.num === f.positiveInt('words_num')) ?? refuse('请选择内容字数')
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'copywriting')
    return ctx.db.transaction(() => {
      // Read again inside the transaction, so payment works on the stored balance and not on the
      // copy loaded with the request.
      const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
      // Must be settled before the record is put, since a free record counts against the allowance
      // as soon as it exists.
      const free = freeLeft(ctx.db, settings, user.id) > 0
      const refused = payForUse(ctx.db, user, { free, canPay: !!quota.can_pay, price: quota.price, noFree: '今日剩余免费次数不足，请明日再来' })
      if (refused) return refused
      const id = ctx.db.nextId(COPY_KIND)
      const now = Date.now()
      // With a pace of 1500 ms, `ready_ms` is 3000 ms after creation. `free` and `paid_score` go
      // together: a free job stores 1 and 0, a paid one 0 and the price.
      const record: CopyRecord = {
        id,
        user_id: user.id,
        scene_id: scene.id,
        scene_title: scene.title,
        demand,
        words_num: length.num,
        text: writeCopy(scene, demand, length.num),
        created_ms: now,
        ready_ms: now + WRITE_PACES * paceOf(settings),
        free: free ? 1 : 0,
        paid_score: free ? 0 : quota.price,
      }
      ctx.db.put(COPY_KIND, id, record)
      return ok({ id }, '提交成功')
    })
  },

  'goods.aicopywriting.user_aicopywriting_list': (ctx) => {
    // One instant serves the whole list, so two jobs with the same `ready_ms` can't differ within
    // a reply.
    const now = Date.now()
    const rows = ctx.db.list<CopyRecord>(COPY_KIND, (r) => r.user_id === ctx.user.id).sort((a, b) => b.created_ms - a.created_ms || b.id - a.id)
    return ok({ list: paged(rows.map((r) => shown(r, now)), ctx.params.page, ctx.params.per_page, 10) }, '')
  },

  'goods.aicopywriting.user_aicopywriting_detail': (ctx) => ok({ info: shown(own(ctx)) }, ''),

  'goods.aicopywriting.del_user_aicopywriting': (ctx) => {
    const r = own(ctx)
    ctx.db.remove(COPY_KIND, r.id)
    return ok(null, '删除成功')
  },
}
