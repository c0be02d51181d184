/*
 * Answers sign-in, lottery, help, question and video-series requests from the sandbox database,
 * and signs test payment orders. A day is identified by the text that platformDay gives, and a
 * record stored under a key with that day in it is what marks a sign-in or a draw as done. Signing
 * in and winning points both go through addScore inside a transaction, so the mark, the balance
 * and the log row change together. The reset route at the end builds the same keys to clear
 * today's marks, which lets a test run the flow again.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { findUserByMobile } from '../accounts'
import { fail, ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { SCORE_WALLET, type ScoreLogRow } from '../seed/points'
import { TEST_ACCOUNT, type UserRecord } from '../seed/users'
import {
  platformDay,
  signKey,
  type ActivityVideo,
  type CommissionQuestion,
  type HelpCategory,
  type LuckActivity,
  type SignRecord,
  type VideoActivity,
} from '../seed/signin'
import { fields, paramsOf, text } from '../validate'

// user/ sign-in and lottery, helpcenter/ categories, faq/ commission questions, goods/ video series,
// pay/ the virtual-payment order of the test screen

const DAY_MS = 86_400_000
const SIGN_SCORE = 10
/**
 * Both the default and the upper limit of the question list's page size.
 */
const FAQ_PAGE_MAX = 10

const today = () => platformDay(Date.now())
/**
 * The existence of the record is the whole answer; its content isn't read.
 */
const signedOn = (db: SandboxDb, userId: number, date: string) => db.get<SignRecord>('sign', signKey(userId, date)) !== undefined

/** Days signed in a row, ending today when today is signed, else yesterday. */
function runOf(db: SandboxDb, userId: number): number {
  // An unsigned today must not end the run, since the user can still sign later in the day. The
  // count then starts from yesterday.
  let at = Date.now()
  if (!signedOn(db, userId, platformDay(at))) at -= DAY_MS
  let days = 0
  // Steps back one day at a time until the first gap. With the 3rd and 4th signed and today, the
  // 5th, still open, it starts at the 4th and returns 2; once the 5th is signed it returns 3.
  while (signedOn(db, userId, platformDay(at))) {
    days++
    at -= DAY_MS
  }
  return days
}

/** Adds points and their row in the points log. */
function addScore(db: SandboxDb, userId: number, score: number, typeName: string): void {
  // Call this inside the caller's transaction, as the balance and the log row are two separate
  // writes. A missing or non-numeric balance counts as 0 before the addition.
  const user = db.get<UserRecord>('user', userId)
  if (user) db.put('user', userId, { ...user, score: (Number(user.score) || 0) + score })
  const id = 100_000 + db.nextId('score_log')
  // The log's createtime is in seconds, while Date.now() gives milliseconds.
  db.put('user_wallet_log', id, { id, user_id: userId, wallet_type: SCORE_WALLET, type_name: typeName, wallet: score, createtime: Math.floor(Date.now() / 1000) } satisfies ScoreLogRow)
}

/** [days, hours, minutes, seconds] until `untilMs`. */
function countDown(untilMs: number): number[] {
  // A moment already past gives four zeros, not negative parts. For 90,061 seconds left the steps
  // below take off 1 day, 1 hour and 1 minute, leaving [1, 1, 1, 1].
  let s = Math.max(0, Math.floor((untilMs - Date.now()) / 1000))
  const days = Math.floor(s / 86_400)
  s -= days * 86_400
  const hours = Math.floor(s / 3600)
  s -= hours * 3600
  const minutes = Math.floor(s / 60)
  return [days, hours, minutes, s - minutes * 60]
}

/**
 * One key per user, activity and day, which limits a user to one draw a day in each activity. The
 * lottery and the reset route must both build it here.
 */
const drawKey = (userId: number, activity: number, date: string) => `${userId}:${activity}:${date}`

/** Server-side signing key of the virtual-payment orders: a setting, else one per process. */
const PAY_KEY = process.env.SANDBOX_VIRTUAL_PAY_KEY || randomBytes(32).toString('hex')
const OFFER_ID = process.env.SANDBOX_VIRTUAL_PAY_OFFER_ID || 'sandbox_offer'
/**
 * Product ids that pay.virtualOrder accepts; others are refused before anything is signed.
 */
const TEST_PRODUCTS = ['pkv_svip_20260205_1']

export const handlers: Handlers = {
  'user.signInfo': (ctx) => {
    const f = fields(ctx.params)
    const year = f.positiveInt('year')
    const month = f.positiveInt('month')
    // The lower bound also keeps out years 0 to 99, which Date.UTC would read as 1900 to 1999.
    if (!year || !month || month > 12 || year < 1970 || year > 9999) return fail('日期不正确')
    // Day 0 of a month is the last day of the one before. As month counts from 1 here and from 0
    // in Date.UTC, (2024, 2, 0) means day 0 of March, so the count is 29.
    const count = new Date(Date.UTC(year, month, 0)).getUTCDate()
    // Month and day are padded to two digits because the finished date must equal the stored day
    // text, or signed days would show as unsigned.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`
    const days = Array.from({ length: count }, (_, i) => {
      const date = prefix + String(i + 1).padStart(2, '0')
      return { date, is_sign: signedOn(ctx.db, ctx.user!.id, date) ? 1 : 0 }
    })
    return ok({ cuntinue_days: runOf(ctx.db, ctx.user!.id), is_sign: signedOn(ctx.db, ctx.user!.id, today()) ? 1 : 0, days }, '')
  },

  'user.sign': (c) => {
    const ctx = c as AuthedCtx
    const date = today()
    if (signedOn(ctx.db, ctx.user.id, date)) return fail('今日已签到')
    return ctx.db.transaction(() => {
      ctx.db.put('sign', signKey(ctx.user.id, date), { user_id: ctx.user.id, date } satisfies SignRecord)
      // Counted after the record is stored, so today is included: two signed days before today
      // give 3.
      const run = runOf(ctx.db, ctx.user.id)
      addScore(ctx.db, ctx.user.id, SIGN_SCORE, '签到奖励')
      return ok({ score: SIGN_SCORE, cuntinue_days: run }, '签到成功')
    })
  },

  'user.userLuckDetail': (ctx) => {
    const activity = ctx.db.get<LuckActivity>('luck', positiveInt(ctx.params.id) ?? 0)
    if (!activity) return fail('活动不存在')
    const { prize_circle_image, rule_richtext_id, prize_set_images } = activity
    return ok({ prize_circle_image, rule_richtext_id, prize_set_images }, '')
  },

  'user.userLuckLottery': (c) => {
    const ctx = c as AuthedCtx
    const activity = ctx.db.get<LuckActivity>('luck', positiveInt(ctx.params.id) ?? 0)
    if (!activity || !activity.prizes.length) return fail('活动不存在')
    const date = today()
    const key = drawKey(ctx.user.id, activity.id, date)
    if (ctx.db.get('luck_draw', key)) return fail('今日抽奖次数已用完')
    // the prize turns with the day, so a run can tell which it will be
    const dayNo = Math.floor(Date.parse(date) / DAY_MS)
    // For day number 20000, user 7 and four prizes, 20007 % 4 is 3, the fourth prize. The
    // empty-prizes check above keeps the divisor from being 0.
    const prize = activity.prizes[(dayNo + ctx.user.id) % activity.prizes.length]
    return ctx.db.transaction(() => {
      ctx.db.put('luck_draw', key, { user_id: ctx.user.id, activity: activity.id, date, angle: prize.angle })
      // A prize without points still uses up the day's draw, because the draw record is already
      // written.
      if (prize.score) addScore(ctx.db, ctx.user.id, prize.score, '抽奖奖励')
      const { angle, prize_image, tips, page_url } = prize
      return ok({ lotteryprize: { angle, prize_image, tips, page_url }, count_down: prize.keep_days ? countDown(Date.now() + prize.keep_days * DAY_MS) : [] }, '')
    })
  },

  'helpcenter.help_category': (ctx) => ok(ctx.db.get<HelpCategory[]>('helpcenter', 'categories') ?? [], ''),

  'faq.commission': (ctx) => {
    // A request for 50 rows gets 10, a request for 3 gets 3, and a missing or invalid size gets
    // 10.
    const per = Math.min(positiveInt(ctx.params.per_page) ?? FAQ_PAGE_MAX, FAQ_PAGE_MAX)
    const rows = ctx.db.list<CommissionQuestion>('faq_commission').map(({ id, title }) => ({ id, title }))
    return ok({ customer_service_mobile: '400-800-1234', list: paged(rows, ctx.params.page, per) }, '')
  },

  'goods.getThematicActivitie': (ctx) => {
    const activity = ctx.db.get<VideoActivity>('video_activity', positiveInt(ctx.params.id) ?? 0)
    if (!activity) return fail('活动不存在')
    const { title, content, num, images_arr } = activity
    return ok({ title, content, num, images_arr }, '')
  },

  'goods.getThematicActivitieVideo': (ctx) => {
    const id = positiveInt(ctx.params.id) ?? 0
    // Tells an unknown series, which is refused, from a known one without videos, which gives an
    // empty page.
    if (!ctx.db.get('video_activity', id)) return fail('活动不存在')
    const rows = ctx.db.list<ActivityVideo>('activity_video', (v) => v.activity_id === id).map(({ cover_image, video_file, title }) => ({ cover_image, video_file, title }))
    return ok(paged(rows, ctx.params.page, 10), '')
  },

  // the order the test screen pays: the server fills and signs it, so no key lives in the client
  'pay.virtualOrder': (ctx) => {
    const f = fields(ctx.params)
    const productId = f.text('product_id', 64)
    const orderNo = f.text('order_no', 64)
    if (!TEST_PRODUCTS.includes(productId)) return fail('商品不存在')
    // Allows 6 to 64 letters, digits, underscores or hyphens.
    if (!/^[\w-]{6,64}$/.test(orderNo)) return fail('订单号不正确')
    const signData = JSON.stringify({
      offerId: OFFER_ID,
      buyQuantity: 1,
      env: 1,
      currencyType: 'CNY',
      outTradeNo: orderNo,
      attach: JSON.stringify({ user_id: ctx.user ? String(ctx.user.id) : '' }),
      productId,
    })
    // The signature covers this exact string. The client has to pass signData on unchanged, since
    // parsing and rebuilding the JSON could alter the text and the signature would no longer
    // match.
    const paySig = createHmac('sha256', PAY_KEY).update(signData).digest('hex')
    return ok({ offerId: OFFER_ID, signData, paySig }, '')
  },
}

/** Sandbox only: forgets today's sign-in and draws of a user (`mobile`, the test account by default). */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/signin/reset', async (req, reply) => {
    const body = paramsOf(req.body)
    const user = findUserByMobile(db, text(body.mobile, 20) || TEST_ACCOUNT.mobile)
    if (!user) return reply.code(404).send(fail('用户不存在'))
    const date = today()
    db.remove('sign', signKey(user.id, date))
    // Draw keys contain the activity id, so the user's draw is removed for each activity in turn.
    // Points already won and their log rows stay.
    for (const a of db.list<LuckActivity>('luck')) db.remove('luck_draw', drawKey(user.id, a.id, date))
    return ok(null, '')
  })
}
