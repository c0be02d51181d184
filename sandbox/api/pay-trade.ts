import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { fail, ok, type Ctx, type Handlers } from '../reply'
import type { DifferenceRecord, TradeRecord } from '../seed/payments'
import type { UserRecord } from '../seed/users'
import { paramsOf, refuse, text } from '../validate'
import { settlePosterWork } from './pay-poster'
import { closeIfExpired, ORDER_CLOSED, ORDER_EXPIRED } from './order-expiry'
import { fen, yuan } from '../money'
import { providerData, takeFromWallet } from './pay-shared'
import { settleVipOrder } from './pay-vip'
import { grantMembership } from './goods-premium'
import { settleExclusiveOrder } from './exclusive'
import { DEPOSIT_AMOUNT } from '../seed/premium'

// pay/: the wallet's top-up orders and the make-up-difference payments. The wallet pays in the reply;
// WeChat Pay and Alipay get the provider's data, and the order is paid once the provider reports
// back (here: the sandbox-only mark below).

const now = () => Math.floor(Date.now() / 1000)
/** Top-ups above this are refused: a sandbox wallet is not a bank. */
const TOP_UP_MAX_FEN = 50_000_00
const TRADE_TTL_S = 30 * 60
/** A trade of this intent is the premium zone's deposit. */
const DEPOSIT_INTENT = '2'

function method(ctx: Ctx): string {
  const payment = text(ctx.params.payment, 20)
  if (payment !== 'wechat' && payment !== 'alipay' && payment !== 'wallet') refuse('暂不支持该支付方式')
  return payment
}

function ownBySn<T extends { user_id: number }>(ctx: Ctx, kind: string, key: 'order_sn' | 'makeup_difference_sn'): T {
  const sn = text(ctx.params.order_sn, 64) || refuse('订单不存在')
  const found = ctx.db.list<T & Record<string, unknown>>(kind, (r) => r[key] === sn && r.user_id === ctx.user!.id)[0]
  return found ?? refuse('订单不存在')
}

function settleDifference(db: SandboxDb, d: DifferenceRecord, payType: string): void {
  db.put('difference_order', d.id, {
    ...d,
    state: 'paid',
    pay_type: payType,
    paytime: now(),
    logs: [{ id: d.logs.length + 1, reason: '补差完成', content: '差价已补齐。', images: [], createtime: now() }, ...d.logs],
  })
}

function creditTrade(db: SandboxDb, t: TradeRecord, payType: string): void {
  const user = db.get<UserRecord>('user', t.user_id)
  if (!user) return
  db.put('user', user.id, { ...user, money: yuan(fen(user.money) + fen(t.total_fee)) })
  db.put('trade_order', t.id, { ...t, status: 1, pay_type: payType, paytime: now() })
  if (t.intent === DEPOSIT_INTENT) grantMembership(db, t.user_id)
}

export const handlers: Handlers = {
  'pay.createTrade': (ctx) => {
    const intent = text(ctx.params.intent, 40)
    // the deposit's amount is the server's, whatever the page sent
    const amount = intent === DEPOSIT_INTENT ? fen(DEPOSIT_AMOUNT) : fen(ctx.params.recharge_money)
    if (!(amount > 0) || amount > TOP_UP_MAX_FEN) refuse('充值金额不正确')
    const orderId = Number(ctx.params.order_id) || 0
    if (orderId) {
      const found = ctx.db.get<{ id: number; user_id: number; status: number }>('order', orderId)
      if (!found || found.user_id !== ctx.user!.id) refuse('订单不存在')
      // a top-up for an order past its window would leave the money with nothing to pay
      const order = closeIfExpired(ctx.db, found)
      if (order.status === -1) refuse('订单已取消')
      if (order.status === ORDER_CLOSED) refuse(ORDER_EXPIRED)
      if (order.status !== 0) refuse('订单已支付')
    }
    const id = ctx.db.nextId('trade_order')
    const record: TradeRecord = {
      id,
      user_id: ctx.user!.id,
      order_sn: 'TR' + now() + String(id).padStart(5, '0'),
      total_fee: yuan(amount),
      order_id: orderId,
      intent,
      status: 0,
      pay_type: '',
      createtime: now(),
      paytime: 0,
      ext_arr: { expired_time: now() + TRADE_TTL_S },
    }
    ctx.db.put('trade_order', id, record)
    return ok(record, '')
  },

  'pay.tradePay': (ctx) => {
    const payment = method(ctx)
    if (payment === 'wallet') refuse('充值不能使用余额支付')
    const t = ownBySn<TradeRecord>(ctx, 'trade_order', 'order_sn')
    if (t.status !== 0) refuse('充值订单已支付')
    if (t.ext_arr.expired_time < now()) refuse('充值订单已过期')
    return ok({ pay_data: providerData(t.order_sn, t.total_fee, payment, text(ctx.params.platform, 20)) }, '')
  },

  'pay.differencePay': (ctx) => {
    const payment = method(ctx)
    const d = ownBySn<DifferenceRecord>(ctx, 'difference_order', 'makeup_difference_sn')
    if (d.state === 'paid') refuse('补差订单已支付')
    if (d.state !== 'unpaid') refuse('补差订单已取消')
    if (payment !== 'wallet') return ok({ pay_data: providerData(d.makeup_difference_sn, d.price_difference, payment, text(ctx.params.platform, 20)) }, '')
    ctx.db.transaction(() => {
      // read again inside the transaction: two taps cannot both pay
      const fresh = ctx.db.get<DifferenceRecord>('difference_order', d.id)!
      if (fresh.state !== 'unpaid') refuse('补差订单已支付')
      takeFromWallet(ctx.db, ctx.user!.id, fen(fresh.price_difference))
      settleDifference(ctx.db, fresh, 'wallet')
    })
    return ok(null, '支付成功')
  },
}

/**
 * Sandbox only: what a provider's notice does on the real server. `kind` "order" (a goods order by
 * `order_sn`), "trade" (a top-up, which credits the wallet), "difference" (by its number), "poster" (a
 * saved poster work by its `order_sn`), "vip" (a VIP order, which grants its level) or "exclusive"
 * (an exclusive package order).
 */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/pay/mark-paid', async (req, reply) => {
    const { kind, order_sn } = paramsOf(req.body)
    const sn = text(order_sn, 64)
    const done = db.transaction(() => {
      if (kind === 'order') {
        const found = db.list<{ id: number; user_id: number; order_sn: string; status: number }>('order', (r) => r.order_sn === sn)[0]
        const o = found && closeIfExpired(db, found)
        if (!o || o.status !== 0) return false
        db.put('order', o.id, { ...o, status: 1, pay_type: 'wechat', paytime: now() })
        return true
      }
      if (kind === 'trade') {
        const t = db.list<TradeRecord>('trade_order', (r) => r.order_sn === sn)[0]
        if (!t || t.status !== 0) return false
        creditTrade(db, t, 'wechat')
        return true
      }
      if (kind === 'poster') return settlePosterWork(db, sn, 'wechat')
      if (kind === 'vip') return settleVipOrder(db, sn, 'wechat')
      if (kind === 'exclusive') return settleExclusiveOrder(db, sn, 'wechat')
      if (kind === 'difference') {
        const d = db.list<DifferenceRecord>('difference_order', (r) => r.makeup_difference_sn === sn)[0]
        if (!d || d.state !== 'unpaid') return false
        settleDifference(db, d, 'wechat')
        return true
      }
      return false
    })
    return done ? ok(null, '已标记为已支付') : reply.code(404).send(fail('没有待支付的该订单'))
  })
}
