/*
 * Handles calligraphy requests from form check to result list. No worker runs: a submitted job is
 * stored once with its creation and ready times, and reads compare those with the clock to tell
 * its status. Submission checks the input first, then counts free uses, charges points and stores
 * the job in one transaction. The free count comes from the same stored jobs, so there is no
 * separate counter to keep in step.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxDb } from '../db'
import { fail, ok, paged, positiveInt, type Handlers, type SandboxSettings } from '../reply'
import { FONT_KIND, fontForm, type FontField, type FontJob } from '../seed/ai-font'
import { img } from '../seed/img'
import type { UserRecord } from '../seed/users'
import { refuse, text } from '../validate'
import { dayOf, paceOf, quotaOf } from './goods-ai'

// goods/aihandwriting/: calligraphy jobs of a user, written in the background. Free uses per user and
// day (setting `ai_quota` under "calligraphy"), then points taken at submission; setting `ai_fail`
// makes new jobs fail.

const WRITE_PACES = 2
const PICTURES = 3
/**
 * Added before toISOString, which prints UTC, so the text reads as UTC+8 whatever zone the host
 * uses: 0 ms gives 1970-01-01 08:00:00.
 */
const CHINA_MS = 8 * 3_600_000
const timeText = (ms: number): string => new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ')

function freeLeft(db: SandboxDb, settings: SandboxSettings, userId: number, now = Date.now()): number {
  const today = dayOf(now)
  // Failed jobs count as well, since only `free` is tested; jobs paid with points have free 0 and
  // do not.
  const used = db.list<FontJob>(FONT_KIND, (j) => j.user_id === userId && j.free === 1 && dayOf(j.created_ms) === today).length
  return Math.max(0, quotaOf(settings, 'calligraphy').count - used)
}

/** The options of a field under the values chosen so far. */
function optionsOf(field: FontField, values: Record<string, string>) {
  const all = field.content ?? []
  // The field referred to must come earlier in fontForm, or its value is still undefined here and
  // no option matches.
  return field.refer_name ? all.filter((o) => String(o[field.refer_name!]) === values[field.refer_name!]) : all
}

/** Each choice one of its field's options under the referred value; each text within its limit. */
function checkedInputs(params: Record<string, unknown>): Array<{ desc: string }> {
  const values: Record<string, string> = {}
  const inputs: Array<{ desc: string }> = []
  for (const field of fontForm) {
    const raw = params[field.key_name]
    const value = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
    values[field.key_name] = value
    if (field.input_type === 'text' || field.input_type === 'textarea') {
      if (field.input_type === 'text' && !value) refuse(`请输入${field.title}`)
      // Array.from counts code points, so a character stored as a surrogate pair counts once.
      if (Array.from(value).length > (field.words_limit ?? 100)) refuse(`${field.title}不能超过${field.words_limit}字`)
      if (value) inputs.push({ desc: `${field.title}：${value}` })
      continue
    }
    const options = optionsOf(field, values)
    // A choice left without options by an earlier answer is skipped when nothing was sent; a value
    // sent for it is refused below.
    if (!options.length && !value) continue
    const chosen = options.find((o) => String(o.id) === value) ?? refuse(`请选择${field.title}`)
    inputs.push({ desc: `${field.title}：${chosen.title ?? chosen.id}` })
  }
  return inputs
}

function shown(job: FontJob, now: number) {
  // A job marked as failed still shows status 1 until ready_ms, and only then turns to 3.
  const done = now >= job.ready_ms
  return {
    id: job.id,
    uid: job.uid,
    user_input: job.user_input,
    createtime_text: timeText(job.created_ms),
    status: !done ? 1 : job.failed ? 3 : 2,
    ...(done && !job.failed ? { images_arr: Array.from({ length: PICTURES }, (_, i) => img(`imgs/ai-font/${job.uid}-${i + 1}.svg`)) } : {}),
  }
}

export const aiFontHandlers: Handlers = {
  'goods.aihandwriting.aihandwriting_info': (ctx) => {
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'calligraphy')
    return ok({
      ai_handwriting_remaining_count: freeLeft(ctx.db, settings, ctx.user.id),
      can_ai_handwriting_pay_score: quota.can_pay,
      ai_handwriting_pay_score: quota.price,
    }, '')
  },

  'goods.aihandwriting.ai_handwriting_page': () => ok({ list: fontForm }, ''),

  'goods.aihandwriting.submit_aihandwriting_request': (ctx) => {
    const user_input = checkedInputs(ctx.params)
    const settings = ctx.settings()
    const quota = quotaOf(settings, 'calligraphy')
    return ctx.db.transaction(() => {
      // Read again inside the transaction, so the balance tested and written back is the current
      // one.
      const user = ctx.db.get<UserRecord>('user', ctx.user.id) ?? ctx.user
      const free = freeLeft(ctx.db, settings, user.id) > 0
      if (!free) {
        if (!quota.can_pay) return fail('今日剩余免费次数不足，请明日再来')
        if (Number(user.score) < quota.price) return fail('积分不足', 0, { status: 1 })
        ctx.db.put('user', user.id, { ...user, score: Number(user.score) - quota.price })
      }
      const now = Date.now()
      const id = ctx.db.nextId(FONT_KIND)
      // ready_ms is fixed here: at a pace of 3000 the job is ready 6000 ms after submission, and a
      // later change of the setting does not move it.
      const job: FontJob = {
        id, uid: randomBytes(8).toString('hex'), user_id: user.id, user_input, created_ms: now,
        ready_ms: now + WRITE_PACES * paceOf(settings), failed: settings.ai_fail ? 1 : 0, free: free ? 1 : 0, paid_score: free ? 0 : quota.price,
      }
      ctx.db.put(FONT_KIND, id, job)
      return ok({ uid: job.uid }, '提交成功')
    })
  },

  'goods.aihandwriting.get_aihandwriting_request_res': (ctx) => {
    const uid = text(ctx.params.uid, 64)
    const per = Math.min(40, positiveInt(ctx.params.per_page) ?? 10)
    const rows = ctx.db.list<FontJob>(FONT_KIND, (j) => j.user_id === ctx.user.id).sort((a, b) => b.created_ms - a.created_ms || b.id - a.id)
    // The uid only has to exist among the user's jobs; it does not narrow the page returned.
    if (uid && !rows.some((j) => j.uid === uid)) return fail('任务不存在')
    const now = Date.now()
    const page = paged(rows, ctx.params.page, per)
    return ok({ list: { ...page, data: page.data.map((j) => shown(j, now)) } }, '')
  },
}
