import type { SandboxDb } from '../db'
import { fen, yuan } from '../money'
import { ok, paged, type Handlers } from '../reply'
import type { UserRecord } from '../seed/users'
import type { UserLevelRecord, VipCouponRecord, VipLevelRecord, VipOrderRecord, VipsetRecord } from '../seed/vip'
import { fields, refuse } from '../validate'
import { timeText } from './order-after'

// vip/: member levels, plans, their coupons and the server's price, VIP orders and their records;
// `user.userLevel` too, since a user's levels are kept here. Orders are made and paid in pay-vip.ts.

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

const pad = (n: number) => String(n).padStart(2, '0')
function endText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 到期`
}

/** The plan's price where it is bought, in fen. */
const priceOf = (set: VipsetRecord, ios: boolean) => fen(ios && set.ios_price ? set.ios_price : set.price)

/** Whether a held coupon takes money off this plan at this price. */
function usable(c: VipCouponRecord, set: VipsetRecord, price: number, at: number): boolean {
  const excluded = c.no_use_vipset_id.split(',').map((id) => id.trim()).includes(String(set.id))
  return !c.used_order_sn && c.usetime_start <= at && at <= c.usetime_end && !excluded && fen(c.enough) <= price
}

export interface VipQuote {
  set: VipsetRecord
  coupon: VipCouponRecord | null
  /** Fen: the plan's price, the coupon's part of it, what is left to pay. */
  total: number
  off: number
  due: number
}

/** Prices a plan with a coupon of the user's on the server: an unknown plan or an unusable coupon is refused. */
export function quote(db: SandboxDb, userId: number, params: Record<string, unknown>): VipQuote {
  const f = fields(params)
  const set = db.get<VipsetRecord>('vipset', f.positiveInt('vipset_id') ?? 0) ?? refuse('会员套餐不存在')
  const total = priceOf(set, f.text('is_ios') === '1')
  const couponText = f.text('user_coupons_id', 20)
  let coupon: VipCouponRecord | null = null
  if (couponText && couponText !== '0') {
    const held = db.get<VipCouponRecord>('vip_coupon', f.positiveInt('user_coupons_id') ?? 0)
    if (!held || held.user_id !== userId || !usable(held, set, total, now())) refuse('该代金券不可用')
    coupon = held
  }
  const off = coupon ? Math.min(fen(coupon.amount), total) : 0
  return { set, coupon, total, off, due: total - off }
}

/** Whether the coupon of an order is still free to be used by it. */
export function couponFree(db: SandboxDb, order: VipOrderRecord): boolean {
  if (!order.user_coupons_id) return true
  const c = db.get<VipCouponRecord>('vip_coupon', order.user_coupons_id)
  return !!c && (!c.used_order_sn || c.used_order_sn === order.order_sn)
}

/** Refreshes the user record's level fields from the levels the user holds now (the highest first). */
function refreshUserLevel(db: SandboxDb, userId: number): void {
  const user = db.get<UserRecord>('user', userId)
  if (!user) return
  const at = now()
  const held = db.list<UserLevelRecord>('user_level', (r) => r.user_id === userId && r.vipendtime > at).sort((a, b) => a.level_id - b.level_id)[0]
  const level = held && db.get<VipLevelRecord>('vip_level', held.level_id)
  if (!held || !level) return
  db.put<UserRecord>('user', userId, {
    ...user,
    // members of every level are in the member group the goods and templates name
    group_id: 2,
    current_level_id: held.level_id,
    currentLevel: { id: held.level_id, level_name: level.level_name },
    currentUserLevel: { level_id: held.level_id, vipendtime_text: endText(held.vipendtime), level: level.member },
  })
}

/** Gives the user a paid order's membership: its days from the later of now and the level's end. */
export function grantLevel(db: SandboxDb, order: VipOrderRecord): void {
  const id = `${order.user_id}-${order.level_id}`
  const held = db.get<UserLevelRecord>('user_level', id)
  const from = Math.max(now(), held?.vipendtime ?? 0)
  db.put<UserLevelRecord>('user_level', id, { id, user_id: order.user_id, level_id: order.level_id, vipendtime: from + order.bydays * DAY })
  if (order.level_id === 1) {
    const user = db.get<UserRecord>('user', order.user_id)
    if (user) db.put('user', user.id, { ...user, svip_purchase_type: order.bydays >= 365 ? 'year' : 'quarter' })
  }
  refreshUserLevel(db, order.user_id)
}

export function ownOrder(db: SandboxDb, userId: number, params: Record<string, unknown>): VipOrderRecord {
  const sn = fields(params).required('order_sn', '订单不存在', 64)
  return db.list<VipOrderRecord>('vip_order', (o) => o.order_sn === sn && o.user_id === userId)[0] ?? refuse('订单不存在')
}

const detailOf = (o: VipOrderRecord) => ({
  order_sn: o.order_sn,
  status: o.status,
  vipset_id: o.vipset_id,
  title: o.title,
  total_fee: o.total_fee,
  coupon_fee: o.coupon_fee,
  pay_fee: o.pay_fee,
  pay_type: o.pay_type,
  paytime_text: timeText(o.paytime),
})

export const handlers: Handlers = {
  'vip.vipDescList': (ctx) => {
    const rows = ctx.db.list<VipLevelRecord>('vip_level').map((l) => ({ id: l.id, level_name: l.level_name, ext: { level_id: l.id, ...l.ext } }))
    return ok(rows, '')
  },

  'vip.vipGetPrice': (ctx) =>
    ok(ctx.db.list<VipsetRecord>('vipset').map(({ days: _days, ...set }) => set), ''),

  'vip.vipGetCoupons': (ctx) => {
    const f = fields(ctx.params)
    const set = ctx.db.get<VipsetRecord>('vipset', f.positiveInt('vipset_id') ?? 0) ?? refuse('会员套餐不存在')
    const price = priceOf(set, f.text('is_ios') === '1')
    const at = now()
    const rows = ctx.db
      .list<VipCouponRecord>('vip_coupon', (c) => c.user_id === ctx.user.id && !c.used_order_sn)
      .map((c) => ({
        user_coupons_id: c.id,
        name: c.name,
        amount: c.amount,
        enough: c.enough,
        can_use: usable(c, set, price, at),
        usage_scenario: '会员套餐',
        timedays: 0,
        usetime: { start: c.usetime_start, end: c.usetime_end },
        difference: yuan(Math.max(0, fen(c.enough) - price)),
        no_use_goods_ids: '',
        no_use_vipset_id: c.no_use_vipset_id,
      }))
    return ok(rows, '')
  },

  'vip.vipPricePre': (ctx) => {
    const q = quote(ctx.db, ctx.user.id, ctx.params)
    return ok({ vipset_id: q.set.id, user_coupons_id: q.coupon?.id ?? '', total_fee: yuan(q.total), coupon_fee: yuan(q.off), pay_fee: yuan(q.due) }, '')
  },

  'vip.vipDetail': (ctx) => ok(detailOf(ownOrder(ctx.db, ctx.user.id, ctx.params)), ''),

  'vip.vipCancel': (ctx) =>
    ctx.db.transaction(() => {
      const order = ownOrder(ctx.db, ctx.user.id, ctx.params)
      if (order.status === 'paid') refuse('订单已支付，不能取消')
      if (order.status === 'cancelled') refuse('订单已取消')
      ctx.db.put('vip_order', order.id, { ...order, status: 'cancelled' })
      return ok(null, '订单已取消')
    }),

  'vip.vipRecordLists': (ctx) => {
    const f = fields(ctx.params)
    const rows = ctx.db
      .list<VipOrderRecord>('vip_order', (o) => o.user_id === ctx.user.id && o.status === 'paid')
      .sort((a, b) => b.paytime - a.paytime)
      .map((o) => {
        const level = ctx.db.get<VipLevelRecord>('vip_level', o.level_id)
        return {
          id: o.id,
          order_sn: o.order_sn,
          vipset: { title: o.title },
          bydays: o.bydays,
          paytime_text: timeText(o.paytime),
          pay_fee: o.pay_fee,
          level: level ? { color: level.member.color, image: level.member.image } : null,
        }
      })
    return ok(paged(rows, f.positiveInt('page'), f.positiveInt('pageSize')), '')
  },

  'user.userLevel': (ctx) => {
    const at = now()
    const rows = ctx.db.list<VipLevelRecord>('vip_level').map((l) => {
      const held = ctx.db.get<UserLevelRecord>('user_level', `${ctx.user.id}-${l.id}`)
      return { ...l.member, id: l.id, user_level: held && held.vipendtime > at ? { vipendtime_text: endText(held.vipendtime) } : null }
    })
    return ok(rows, '')
  },
}
