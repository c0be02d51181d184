/*
 * Sells the exclusive packages: a quote prices a package with an optional coupon, an order stores
 * that price, and payment marks the order paid. `quote` serves both the price preview and the
 * order, so the two work out their figures alike. Wallet payment settles at once, while the other
 * methods hand out payment data and leave the order unpaid until `settleExclusiveOrder` is called.
 * `settle` does no checks, so both paths first make sure that the order is unpaid and its coupon
 * unspent.
 */
import type { SandboxDb } from '../db'
import { ok, paged, type AuthedCtx, type Handlers } from '../reply'
import type { ExclusiveOrderRecord } from '../seed/vip'
import type { ExclusiveCouponRecord, ExclusivePurchaseRecord, ExclusivesetRecord } from '../seed/exclusive'
import type { UserRecord } from '../seed/users'
import { fields, refuse, text } from '../validate'
import { fen, yuan } from '../money'
import { timeText } from './order-after'
import { providerData, takeFromWallet } from './pay-shared'

// exclusive/: the exclusive custom-service packages, their coupons, orders and payment, and the
// products made for the user

const now = () => Math.floor(Date.now() / 1000)

function usable(c: ExclusiveCouponRecord, set: ExclusivesetRecord, at: number): boolean {
  // Whole ids are compared: "3, 12" excludes packages 3 and 12 but not package 1.
  const excluded = c.no_use_exclusiveset_id.split(',').map((id) => id.trim()).includes(String(set.id))
  // Both ends of the time range count, and a price exactly equal to `enough` qualifies. Money is
  // compared through `fen`, not as text, where "100" would sort before "20".
  return !c.used_order_sn && c.usetime_start <= at && at <= c.usetime_end && !excluded && fen(c.enough) <= fen(set.price)
}

/** A package priced with a coupon of the user's; an unknown package or an unusable coupon is refused. */
function quote(ctx: AuthedCtx) {
  const f = fields(ctx.params)
  const set = ctx.db.get<ExclusivesetRecord>('exclusiveset', f.positiveInt('exclusiveset_id') ?? 0) ?? refuse('套餐不存在')
  const couponText = f.text('user_coupons_id', 20)
  let coupon: ExclusiveCouponRecord | null = null
  // Empty text and "0" both mean that no coupon was chosen. Anything else must name a usable
  // coupon of this user, or the quote is refused instead of falling back to the full price.
  if (couponText && couponText !== '0') {
    const held = ctx.db.get<ExclusiveCouponRecord>('exclusive_coupon', f.positiveInt('user_coupons_id') ?? 0)
    if (!held || held.user_id !== ctx.user.id || !usable(held, set, now())) refuse('该代金券不可用')
    coupon = held
  }
  const total = fen(set.price)
  // The discount stops at the total, so the amount due cannot go below zero: a total of 5000 with
  // a coupon of 8000 gives 5000 off and 0 due.
  const off = coupon ? Math.min(fen(coupon.amount), total) : 0
  return { set, coupon, total, off, due: total - off }
}

function ownOrder(ctx: AuthedCtx): ExclusivePurchaseRecord {
  const sn = text(ctx.params.order_sn, 64) || refuse('订单不存在')
  // The owner is part of the search, so another user's order number gets the same refusal as an
  // unknown one.
  return ctx.db.list<ExclusivePurchaseRecord>('exclusive_order', (o) => o.order_sn === sn && o.user_id === ctx.user.id)[0] ?? refuse('订单不存在')
}

function refuseUnpayable(o: ExclusivePurchaseRecord): void {
  if (o.status === 'paid') refuse('订单已支付')
  // Every status other than paid and unpaid is reported as cancelled.
  if (o.status !== 'unpaid') refuse('订单已取消')
}

/** Marks an order paid: the user's template count rises and its coupon is spent. */
function settle(db: SandboxDb, o: ExclusivePurchaseRecord, payType: string): void {
  // Must run once per order, after the caller's checks: a second run would add `bynumber` to the
  // user's count again.
  db.put('exclusive_order', o.id, { ...o, status: 'paid', pay_type: payType, paytime: now() })
  const user = db.get<UserRecord & { exclusive_number?: number }>('user', o.user_id)
  // A missing or unreadable count starts from 0, so a first order of 5 gives 5.
  if (user) db.put('user', user.id, { ...user, exclusive_number: (Number(user.exclusive_number) || 0) + o.bynumber })
  if (o.user_coupons_id) {
    const c = db.get<ExclusiveCouponRecord>('exclusive_coupon', o.user_coupons_id)
    if (c) db.put('exclusive_coupon', c.id, { ...c, used_order_sn: o.order_sn })
  }
}

/**
 * An unpaid order names its coupon without reserving it, so two orders can name the same one. The
 * first to be paid spends it, and this check then stops the other. A coupon whose record is gone
 * also counts as not free.
 */
function couponFree(db: SandboxDb, o: ExclusivePurchaseRecord): boolean {
  if (!o.user_coupons_id) return true
  const c = db.get<ExclusiveCouponRecord>('exclusive_coupon', o.user_coupons_id)
  return !!c && !c.used_order_sn
}

export const handlers: Handlers = {
  'exclusive.getRecordLists': (ctx) => {
    const f = fields(ctx.params)
    const rows = ctx.db
      .list<ExclusiveOrderRecord>('exclusive_order', (o) => o.user_id === ctx.user.id && o.status === 'paid')
      .sort((a, b) => b.paytime - a.paytime)
      .map((o) => ({ id: o.id, order_sn: o.order_sn, exclusiveset: o.exclusiveset, bynumber: o.bynumber, paytime_text: timeText(o.paytime), pay_fee: o.pay_fee }))
    return ok(paged(rows, f.positiveInt('page'), f.positiveInt('pageSize')), '')
  },

  'exclusive.exclusiveList': (ctx) => {
    const rows = ctx.db
      .list<{ id: number; user_id: number; type: string; image: string; title: string; price: string }>('exclusive_product', (p) => p.user_id === ctx.user.id)
      .sort((a, b) => a.id - b.id)
      .map(({ user_id: _u, ...p }) => p)
    return ok(paged(rows, ctx.params.page, undefined, 6), '')
  },

  'exclusive.index': (ctx) => ok(ctx.db.list<ExclusivesetRecord>('exclusiveset').sort((a, b) => a.id - b.id), ''),

  'exclusive.GetCoupons': (ctx) => {
    const set = ctx.db.get<ExclusivesetRecord>('exclusiveset', fields(ctx.params).positiveInt('exclusiveset_id') ?? 0) ?? refuse('套餐不存在')
    const at = now()
    const rows = ctx.db
      .list<ExclusiveCouponRecord>('exclusive_coupon', (c) => c.user_id === ctx.user.id && !c.used_order_sn)
      .sort((a, b) => a.id - b.id)
      .map((c) => ({ user_coupons_id: c.id, name: c.name, amount: c.amount, enough: c.enough, can_use: usable(c, set, at), usage_scenario: '专属定制', timedays: 0 }))
    return ok(rows, '')
  },

  'exclusive.PricePre': (ctx) => {
    const q = quote(ctx)
    return ok({ exclusiveset_id: q.set.id, user_coupons_id: q.coupon?.id ?? '', total_fee: yuan(q.total), coupon_fee: yuan(q.off), pay_fee: yuan(q.due) }, '')
  },

  'exclusive.createOrder': (ctx) => {
    // Priced afresh from the package and coupon records; no amount is read from the request.
    const q = quote(ctx)
    const id = ctx.db.nextId('exclusive_order')
    // The number joins the time and the id, padded to five digits: id 42 at 1700000000 gives
    // EX170000000000042. The order keeps its own copy of the price, which payment uses later.
    const order: ExclusivePurchaseRecord = {
      id,
      user_id: ctx.user.id,
      order_sn: 'EX' + now() + String(id).padStart(5, '0'),
      exclusiveset_id: q.set.id,
      exclusiveset: { title: q.set.title },
      bynumber: q.set.number,
      user_coupons_id: q.coupon?.id ?? 0,
      total_fee: yuan(q.total),
      coupon_fee: yuan(q.off),
      pay_fee: yuan(q.due),
      status: 'unpaid',
      pay_type: '',
      createtime: now(),
      paytime: 0,
    }
    ctx.db.put('exclusive_order', id, order)
    return ok(order, '')
  },

  'exclusive.exclusiveDetail': (ctx) => {
    const o = ownOrder(ctx)
    return ok({ order_sn: o.order_sn, status: o.status, pay_fee: o.pay_fee }, '')
  },

  'exclusive.Cancel': (ctx) =>
    ctx.db.transaction(() => {
      const o = ownOrder(ctx)
      if (o.status === 'paid') refuse('订单已支付，不能取消')
      if (o.status === 'cancelled') refuse('订单已取消')
      // The coupon needs no release, since it is marked as spent only when an order is paid.
      ctx.db.put('exclusive_order', o.id, { ...o, status: 'cancelled' })
      return ok(null, '订单已取消')
    }),

  'pay.exclusivePay': (ctx) => {
    const payment = fields(ctx.params).oneOf('payment', ['wechat', 'alipay', 'wallet'] as const, '暂不支持该支付方式')
    const order = ownOrder(ctx)
    refuseUnpayable(order)
    // Nothing is written on this path: the order stays unpaid and can still be cancelled.
    if (payment !== 'wallet') return ok({ pay_data: providerData(order.order_sn, order.pay_fee, payment, text(ctx.params.platform, 20)) }, '')
    ctx.db.transaction(() => {
      // read again inside the transaction: two taps cannot both pay
      const fresh = ctx.db.get<ExclusivePurchaseRecord>('exclusive_order', order.id)!
      refuseUnpayable(fresh)
      if (!couponFree(ctx.db, fresh)) refuse('代金券已被使用')
      // Charges the amount stored with the order, not a new quote, so a later change to the
      // package's price has no effect.
      takeFromWallet(ctx.db, ctx.user.id, fen(fresh.pay_fee))
      settle(ctx.db, fresh, 'wallet')
    })
    return ok(null, '支付成功')
  },
}

/** What a provider's notice does for an exclusive order (`kind` "exclusive" of the sandbox's mark-paid). */
export function settleExclusiveOrder(db: SandboxDb, sn: string, payType: string): boolean {
  const o = db.list<ExclusivePurchaseRecord>('exclusive_order', (r) => r.order_sn === sn)[0]
  // False tells the caller that nothing changed. A repeated notice ends here because the order is
  // already paid, so the template count is not raised twice.
  if (!o || o.status !== 'unpaid' || !couponFree(db, o)) return false
  settle(db, o, payType)
  return true
}
