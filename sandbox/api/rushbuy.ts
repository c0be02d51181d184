/*
 * Runs a rush-buy activity from display to settlement. The detail route shows the days, stock and
 * coupons; rushbuyFor decides whether a user may order now; settleRushbuy hands out the coupons
 * once the order is paid. The detail route and rushbuyFor both judge the window through daysOf, so
 * what is shown and what is accepted follow the same rule. A purchase marker per activity and
 * user, written at settlement, blocks a second order and a second settlement.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { fail, ok, positiveInt, type Handlers } from '../reply'
import type { CouponRecord } from '../seed/pages'
import { RUSHBUY_PICTURES, type RushbuyBuyRecord, type RushbuyRecord } from '../seed/rushbuy'
import type { UserRecord } from '../seed/users'
import { refuse } from '../validate'

// rushbuy/: a VIP set sold in a daily window; days and windows judged on the sandbox clock in UTC+8

const ZONE_MS = 8 * 3600_000
const DAY_MS = 86400_000

/** "yyyy-mm-dd" of a moment in UTC+8. */
const dayOf = (ms: number) => new Date(ms + ZONE_MS).toISOString().slice(0, 10)

/** A clock time of one UTC+8 day, as a moment. */
function at(day: string, clock: string): number {
  // Parts left out count as zero. For "2025-06-01" and "10:30:00", midnight in UTC+8 is 16:00 UTC
  // on 31 May, and adding 37,800 seconds gives 02:30 UTC on 1 June.
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number)
  return Date.parse(`${day}T00:00:00Z`) - ZONE_MS + ((h * 60 + m) * 60 + s) * 1000
}

/**
 * These values go out as the status of each day in rushdaylist, so changing their spelling changes
 * the reply.
 */
export type DayStatus = 'comming' | 'doing' | 'end'
const STATUS_TEXT: Record<DayStatus, string> = { comming: '即将开始', doing: '抢购中', end: '已结束' }

function daysOf(a: RushbuyRecord, now: number) {
  const today = dayOf(now)
  return a.day_offsets.map((off) => {
    // UTC+8 has no daylight saving, so adding whole 24-hour steps lands on the right calendar day.
    const day = dayOf(now + off * DAY_MS)
    const start = at(day, a.everyday_starttime)
    const end = at(day, a.everyday_endtime)
    // Only today's row can be 'doing'. The start is included and the end is not: with a window of
    // 10:00 to 12:00, 10:00 sharp is 'doing' and 12:00 sharp is 'end'.
    const status: DayStatus = day < today ? 'end' : day > today ? 'comming' : now < start ? 'comming' : now < end ? 'doing' : 'end'
    return { day, time: `${a.everyday_starttime.slice(0, 5)}-${a.everyday_endtime.slice(0, 5)}`, status, status_text: STATUS_TEXT[status] }
  })
}

const boughtKey = (activity: number, user: number) => `${activity}:${user}`

/** Refuses a rush-buy order the activity cannot take now; the activity when it can. */
export function rushbuyFor(db: SandboxDb, user: UserRecord, rushbuyId: number, vipsetId: number): RushbuyRecord {
  const a = db.get<RushbuyRecord>('rushbuy_activity', rushbuyId) ?? refuse('活动不存在')
  if (a.vipset_id !== vipsetId) refuse('套餐与活动不符')
  if (db.get<RushbuyBuyRecord>('rushbuy_buy', boughtKey(a.id, user.id))) refuse('您已抢购过该活动')
  // An activity whose day_offsets lack 0 has no row for today and is refused like one outside its
  // hours.
  const today = daysOf(a, Date.now()).find((d) => d.day === dayOf(Date.now()))
  if (!today || today.status !== 'doing') refuse('不在抢购时间内')
  if (a.left <= 0) refuse('已抢完')
  // This throws its own error type instead of calling refuse, so a caller can tell it apart and
  // answer with needSvipReply.
  if (a.svip_only && user.current_level_id !== 1) throw new NeedSvip()
  return a
}

/** The SVIP-only refusal, whose reply asks the client to show the SVIP prompt. */
export class NeedSvip extends Error {}
export const needSvipReply = () => fail('该活动仅限SVIP会员参与', 0, { need_svip_tip: 1 })

/** A paid rush-buy order: the set's coupons go to the buyer, one set is counted down, the buyer marked. */
export function settleRushbuy(db: SandboxDb, userId: number, rushbuyId: number, orderSn: string): void {
  const a = db.get<RushbuyRecord>('rushbuy_activity', rushbuyId)
  // Settling the same buyer again stops here, so coupons are not granted twice and the stock is
  // not counted down twice.
  if (!a || db.get<RushbuyBuyRecord>('rushbuy_buy', boughtKey(a.id, userId))) return
  const at = Math.floor(Date.now() / 1000)
  for (const couponId of a.coupon_ids) {
    const c = db.get<CouponRecord>('coupon', couponId)
    if (!c) continue
    const id = db.nextId('user_coupon')
    // Name, amount and threshold are copied from the coupon as it stands now. The coupon lasts 30
    // days from settlement, and rushbuy_id lets the detail route find it again.
    db.put('user_coupon', id, {
      id, user_id: userId, coupons_id: c.id, name: c.name, amount: c.amount, enough: c.enough, goods_ids: '',
      usetime_end: at + 30 * 86400, used_order_id: 0, createtime: at, rushbuy_id: a.id,
    })
  }
  db.put('rushbuy_activity', a.id, { ...a, left: Math.max(0, a.left - 1) })
  db.put('rushbuy_buy', boughtKey(a.id, userId), { id: boughtKey(a.id, userId), rushbuy_id: a.id, user_id: userId, order_sn: orderSn, createtime: at } satisfies RushbuyBuyRecord)
}

export const handlers: Handlers = {
  'rushbuy.activityDetail': (ctx) => {
    const id = positiveInt(ctx.params.id)
    const a = id ? ctx.db.get<RushbuyRecord>('rushbuy_activity', id) : undefined
    if (!a) return fail('活动不存在')
    const now = Date.now()
    const held = ctx.user ? ctx.db.list<{ coupons_id: number; id: number; user_id: number; rushbuy_id?: number }>('user_coupon', (u) => u.user_id === ctx.user!.id && u.rushbuy_id === a.id) : []
    // A coupon the user does not hold gets an empty string as its id, which is also what visitors
    // without a login see.
    const coupons = a.coupon_ids.map((cid) => ({ coupons_id: cid, user_coupons_id: held.find((h) => h.coupons_id === cid)?.id ?? '' }))
    const set = ctx.db.get<{ title: string; price: string; original_price: string }>('vipset', a.vipset_id)
    const reply = ok(
      {
        rushdaylist: daysOf(a, now),
        everyday_starttime: a.everyday_starttime,
        everyday_endtime: a.everyday_endtime,
        current_left_buy_count: a.left,
        rushbuy_count: a.rushbuy_count,
        hasbuy: ctx.user && ctx.db.get('rushbuy_buy', boughtKey(a.id, ctx.user.id)) ? 1 : 0,
        coupons_json: JSON.stringify(coupons),
        customer_service_telephone: a.customer_service_telephone,
        ...RUSHBUY_PICTURES,
        vipset_id: a.vipset_id,
        vipset: { title: set?.title ?? a.title, price: a.price, original_price: a.original_price },
      },
      '',
    )
    // the envelope carries the server's clock, in whole seconds
    return { ...reply, time: Math.floor(now / 1000) }
  },
}

/** Sandbox only: moves an activity's window relative to now, so its day is today. */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/rushbuy/window', async (req) => {
    const body = (req.body ?? {}) as { id?: unknown; start_in?: unknown; length?: unknown }
    const a = db.get<RushbuyRecord>('rushbuy_activity', positiveInt(body.id) ?? 0)
    if (!a) return fail('活动不存在')
    const startIn = Number(body.start_in) || 0
    // A missing, zero or unreadable length becomes 3600 seconds, and a negative one becomes 1.
    const length = Math.max(1, Number(body.length) || 3600)
    const clock = (ms: number) => new Date(ms + ZONE_MS).toISOString().slice(11, 19)
    const start = Date.now() + startIn * 1000
    // daysOf puts both clock times on one day, so the window must not cross midnight: starting at
    // 23:30 with 3600 seconds, it ends at 23:59:59.
    const end = Math.min(start + length * 1000, at(dayOf(start), '23:59:59'))
    // Offset 0 is added so that today has a row; offsets of 2 and 1 become 0, 1, 2.
    db.put('rushbuy_activity', a.id, { ...a, day_offsets: [...new Set([0, ...a.day_offsets.filter((d) => d !== 0)])].sort((x, y) => x - y), everyday_starttime: clock(start), everyday_endtime: clock(end) })
    return ok(null, '')
  })
}
