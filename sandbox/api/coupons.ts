/*
 * Answers the coupon requests from two kinds of record: `coupon`, with its remaining stock, and
 * `user_coupon`, one holding of one user. Taking a coupon and exchanging points for one both end
 * in `take`, which writes the holding and lowers the stock, so the callers make their checks first
 * and run it inside a transaction. Whether a holding is usable, used or expired is not stored:
 * `stateOf` works it out from the order id and the end time at each read. Listing and counting
 * holdings call `closeExpiredOf` before they read them.
 */
import { fail, ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { queryGoods } from '../catalogue'
import type { UserCouponRecord } from '../seed/checkout'
import type { CouponRecord } from '../seed/pages'
import { closeExpiredOf } from './order-expiry'

// coupons/: taking coupons, exchanging points for them, the user's coupons by state. A taken coupon is a
// held one that the checkout offers.

type Held = UserCouponRecord & { coupons_id?: number; createtime?: number; usetime_start?: number }
type HeldState = 'usable' | 'used' | 'expired'

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

/** When a taken coupon stops: its fixed end, its range's end, or its days after taking. */
function endOf(c: CouponRecord, at: number): number {
  // The first end that is set wins, and a zero or missing end counts as not set. With neither, a
  // coupon with `timedays` 7 taken at 1700000000 ends at 1700604800; `timedays` 0 falls back to
  // 365 days.
  if (c.timelimit === 1 && c.usetime?.end) return c.usetime.end
  if (c.usetimeend) return c.usetimeend
  return at + (c.timedays || 365) * DAY
}

function stateOf(u: Held, at: number): HeldState {
  // Tested before the date, so a coupon spent on an order stays used after its end has passed.
  if (u.used_order_id) return 'used'
  // The end second still counts: a holding whose `usetime_end` equals `at` is usable, and it
  // expires one second later.
  return u.usetime_end >= at ? 'usable' : 'expired'
}

/** A coupon as the client reads it (the member rule and centre flag stay here). */
function shown(c: CouponRecord) {
  // Removes just these two fields; a field added to the coupon record goes out to the client
  // unless it is taken out here as well.
  const { need_level: _level, in_center: _centre, ...row } = c
  return row
}

/** A held coupon as a coupon record: its coupon's fields, the holding's own amounts and dates. */
function heldRow(ctx: AuthedCtx, u: Held) {
  const coupon = u.coupons_id ? ctx.db.get<CouponRecord>('coupon', u.coupons_id) : undefined
  // The holding's values come after the spread and so replace the coupon's: a later change to the
  // coupon's amount or dates does not alter what the user already holds. The defaults serve a
  // holding without a coupon behind it.
  return {
    ...(coupon ? shown(coupon) : { instructions: '', svip_limit: 0, usage_scenario: 'buygoods', goods_ids: '0', goods_category_ids: '0', exchange_score: 0, stock: 0 }),
    id: u.coupons_id ?? 0,
    name: u.name,
    amount: u.amount,
    enough: u.enough,
    timelimit: 0,
    usetimestart: u.usetime_start ?? u.createtime ?? 0,
    usetimeend: u.usetime_end,
    usetime: null,
    timedays: 0,
    user_coupons_id: u.id,
  }
}

/** A comma list of ids, or undefined when the text is anything else. */
function idList(value: unknown): number[] | undefined {
  const s = String(value ?? '').trim()
  // "3,12" gives [3, 12], while "3,", "3, 12" and an empty text give undefined. "0" passes as [0],
  // so callers that need real ids must drop it.
  if (!/^\d+(,\d+)*$/.test(s)) return undefined
  return s.split(',').map(Number)
}

const heldOf = (ctx: AuthedCtx) => ctx.db.list<Held>('user_coupon', (u) => u.user_id === ctx.user.id)

/**
 * Checks nothing itself: both callers have already refused a coupon whose stock is 0 or less, so
 * the last one goes from 1 to 0. The coupon passed in is written back whole, so it must be
 * current.
 */
function take(ctx: AuthedCtx, coupon: CouponRecord): Held {
  const id = ctx.db.nextId('user_coupon')
  const at = now()
  const record: Held = {
    id, user_id: ctx.user.id, coupons_id: coupon.id, name: coupon.name, amount: coupon.amount, enough: coupon.enough,
    goods_ids: '', usetime_end: endOf(coupon, at), used_order_id: 0, createtime: at,
  }
  ctx.db.put('user_coupon', id, record)
  ctx.db.put('coupon', coupon.id, { ...coupon, stock: coupon.stock - 1 })
  return record
}

/**
 * Type 4 is not here because the list answers it before this lookup; any other number finds
 * nothing and is refused.
 */
const TYPES: Record<number, HeldState> = { 1: 'usable', 2: 'used', 3: 'expired' }

export const handlers: Handlers = {
  'coupons.get': (ctx) => {
    const coupon = ctx.db.get<CouponRecord>('coupon', positiveInt(ctx.params.id) ?? 0)
    if (!coupon) return fail('优惠券不存在')
    const level = ctx.user.current_level_id
    // Level 1 is the higher one: `need_level` 1 admits levels 1 and 2, `need_level` 2 admits level
    // 1 alone. The differing `err_code` tells the client which refusal it got.
    if (coupon.need_level === 1 && level !== 1 && level !== 2) return fail('开通会员后才能领取', 0, { err_code: 1 })
    if (coupon.need_level === 2 && level !== 1) return fail('开通SVIP后才能领取', 0, { err_code: 2 })
    const held = ctx.db.list<Held>('user_coupon', (u) => u.user_id === ctx.user.id && u.coupons_id === coupon.id)
    // One holding per user here, whatever its state: a used or expired one also blocks a second
    // taking. The refusal carries the ids of what is held.
    if (held.length) return fail('您已领取过该优惠券', 0, { err_code: 3, data: held.map((u) => ({ coupons_id: u.coupons_id, id: u.id })) })
    if (coupon.stock <= 0) return fail('优惠券已领完')
    const record = ctx.db.transaction(() => take(ctx, coupon))
    return ok({ coupons_id: coupon.id, id: record.id }, '领取成功')
  },

  /** The user's coupons by state: usable now, used, expired. */
  'coupons.count': (ctx) => {
    closeExpiredOf(ctx.db, ctx.user.id)
    const at = now()
    // One `at` serves all the holdings, so each falls into exactly one state and the three counts
    // add up to the number held.
    const states = heldOf(ctx).map((u) => stateOf(u, at))
    const count = (s: HeldState) => states.filter((x) => x === s).length
    return ok({ canUseNumber: count('usable'), usedNumber: count('used'), expiredNumber: count('expired') }, '')
  },

  'coupons.list': (ctx) => {
    const type = positiveInt(ctx.params.type)
    // Type 4 lists the coupons offered for points, not the user's holdings, so it needs neither a
    // state nor the id filter.
    if (type === 4) {
      const rows = ctx.db.list<CouponRecord>('coupon', (c) => c.exchange_score > 0).sort((a, b) => a.id - b.id)
      return ok(paged(rows.map(shown), ctx.params.page, ctx.params.per_page), '')
    }
    const state = type ? TYPES[type] : undefined
    if (!state) return fail('参数错误')
    const given = ctx.params.coupons_ids
    // A missing or empty `coupons_ids` means no filter; a malformed one is refused below instead
    // of being taken as no filter.
    const only = given === undefined || given === '' ? undefined : idList(given)
    if (given !== undefined && given !== '' && !only) return fail('参数错误')
    closeExpiredOf(ctx.db, ctx.user.id)
    const at = now()
    const rows = heldOf(ctx)
      .filter((u) => stateOf(u, at) === state && (!only || (u.coupons_id !== undefined && only.includes(u.coupons_id))))
      .sort((a, b) => b.id - a.id)
    return ok(paged(rows.map((u) => heldRow(ctx, u)), ctx.params.page, ctx.params.per_page), '')
  },

  'coupons.get_coupons_center_list': (ctx) => {
    const held = heldOf(ctx)
    const list = ctx.db
      .list<CouponRecord>('coupon', (c) => c.in_center === 1)
      .sort((a, b) => a.id - b.id)
      .map((c) => ({
        ...shown(c),
        state: 0,
        user_coupons_info: held.filter((u) => u.coupons_id === c.id).map((u) => ({ user_coupons_id: u.id })),
      }))
    return ok({ list }, '')
  },

  'coupons.lists': (ctx) => {
    const ids = idList(ctx.params.ids)
    if (!ids) return fail('参数错误')
    const held = heldOf(ctx)
    // The rows follow the order of the ids asked for; an unknown id is left out and a repeated one
    // comes back twice.
    const rows = ids
      .map((id) => ctx.db.get<CouponRecord>('coupon', id))
      .filter((c): c is CouponRecord => !!c)
      .map((c) => ({ ...shown(c), user_coupons_info: held.filter((u) => u.coupons_id === c.id).map((u) => ({ user_coupons_id: u.id })) }))
    return ok(rows, '')
  },

  /** Points for a coupon: the points go and the coupon comes in one step, or neither. */
  'coupons.score_exchange_coupons': (ctx) =>
    ctx.db.transaction(() => {
      const coupon = ctx.db.get<CouponRecord>('coupon', positiveInt(ctx.params.id) ?? 0)
      if (!coupon || !(coupon.exchange_score > 0)) return fail('该优惠券不可兑换')
      if (coupon.stock <= 0) return fail('优惠券已兑完')
      // Read again inside the transaction, because the whole user record is written back below and
      // an older copy would undo other changes to it.
      const user = ctx.db.get<typeof ctx.user>('user', ctx.user.id) ?? ctx.user
      if (Number(user.score) < coupon.exchange_score) return fail('积分不足')
      ctx.db.put('user', user.id, { ...user, score: Number(user.score) - coupon.exchange_score })
      const record = take(ctx, coupon)
      return ok({ coupons_id: coupon.id, id: record.id }, '兑换成功')
    }),

  'coupons.detail': (ctx) => {
    const ucId = positiveInt(ctx.params.user_coupons_id)
    // A holding's id takes precedence over a coupon's id. Another user's holding gets the same
    // answer as one that does not exist.
    if (ucId) {
      const u = ctx.db.get<Held>('user_coupon', ucId)
      if (!u || u.user_id !== ctx.user.id) return fail('优惠券不存在')
      const code = { usable: 'no_use', used: 'used', expired: 'expired' }[stateOf(u, now())]
      return ok({ ...heldRow(ctx, u), status_code: code }, '')
    }
    const coupon = ctx.db.get<CouponRecord>('coupon', positiveInt(ctx.params.id) ?? 0)
    if (!coupon) return fail('优惠券不存在')
    return ok({ ...shown(coupon), status_code: coupon.exchange_score > 0 ? 'no_can_use' : 'no_use' }, '')
  },

  'coupons.goods': (ctx) => {
    const coupon = ctx.db.get<CouponRecord>('coupon', positiveInt(ctx.params.id) ?? 0)
    if (!coupon) return fail('优惠券不存在')
    // "0,12" becomes [12] and "0" becomes an empty list, which is answered with an empty page
    // instead of a goods query without ids.
    const ids = idList(coupon.goods_ids)?.filter((n) => n > 0)
    if (!ids?.length) return ok(paged([], 1, ctx.params.per_page), '')
    return ok(queryGoods(ctx.db, { goods_ids: ids.join(','), page: ctx.params.page, per_page: ctx.params.per_page }), '')
  },
}
