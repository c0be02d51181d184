import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { fen, yuan } from '../money'
import { fail, ok, type AuthedCtx, type Handlers } from '../reply'
import { readSettings } from '../settings'
import type { VipCouponRecord, VipOrderRecord } from '../seed/vip'
import { fields, paramsOf, refuse, text } from '../validate'
import { providerData, takeFromWallet } from './pay-shared'
import { couponFree, grantLevel, ownOrder, quote } from './vip'
import { inviteOf, markInviteBought } from './user-invite'
import { NeedSvip, needSvipReply, rushbuyFor, settleRushbuy } from './rushbuy'

// pay/: VIP orders, priced on the server. The wallet pays in the reply, once; WeChat Pay and Alipay get
// the provider's data and the order is paid when the provider reports back (the sandbox mark); an
// in-app purchase pays when its store receipt checks out. The sandbox also stands in for the store:
// it sells the one product and signs its receipts with a key of its settings.

const now = () => Math.floor(Date.now() / 1000)

/** The store's product and the receipt key, unless the sandbox settings name others. */
const IAP_DEFAULTS = { product_id: 'pkv.svip.20260116', receipt_key: 'pakivo-sandbox-receipt-key' }

function iapSettings(settings: Record<string, unknown>) {
  return {
    productId: text(settings.iap_product_id, 100) || IAP_DEFAULTS.product_id,
    key: text(settings.iap_receipt_key, 200) || IAP_DEFAULTS.receipt_key,
    refuse: !!settings.iap_refuse_receipts,
  }
}

/** A store transaction as its receipt states it. */
interface ReceiptClaim {
  transaction_id: string
  product_id: string
  application_username: string
  purchase_date: number
}

/** A transaction id the server has taken a payment by; each pays one order. */
interface IapTransactionRecord {
  id: string
  order_sn: string
  user_id: number
  createtime: number
}

const mac = (key: string, payload: string) => createHmac('sha256', key).update(payload).digest()

export function signReceipt(key: string, claim: ReceiptClaim): string {
  const payload = Buffer.from(JSON.stringify(claim)).toString('base64url')
  return `${payload}.${mac(key, payload).toString('base64url')}`
}

/** The claim of a receipt signed with `key`; undefined for anything else. */
function verifyReceipt(key: string, receipt: string): ReceiptClaim | undefined {
  const [payload, signature, extra] = receipt.split('.')
  if (!payload || !signature || extra !== undefined) return undefined
  const given = Buffer.from(signature, 'base64url')
  const expected = mac(key, payload)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const claim = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<ReceiptClaim>
    return typeof claim.transaction_id === 'string' && typeof claim.product_id === 'string' && typeof claim.application_username === 'string'
      ? (claim as ReceiptClaim)
      : undefined
  } catch {
    return undefined
  }
}

/** Marks an order paid inside the caller's transaction: its coupon is used and its level granted. */
function settle(db: SandboxDb, order: VipOrderRecord, payType: string): VipOrderRecord {
  const paid: VipOrderRecord = { ...order, status: 'paid', pay_type: payType, paytime: now() }
  db.put('vip_order', order.id, paid)
  const coupon = order.user_coupons_id ? db.get<VipCouponRecord>('vip_coupon', order.user_coupons_id) : undefined
  if (coupon && !coupon.used_order_sn) db.put('vip_coupon', coupon.id, { ...coupon, used_order_sn: order.order_sn })
  grantLevel(db, paid)
  if (order.svip_id) markInviteBought(db, order.svip_id)
  if (order.rushbuy_id) settleRushbuy(db, order.user_id, order.rushbuy_id, order.order_sn)
  return paid
}

/** The sandbox's provider notice for a VIP order; false when there is no unpaid one of that number. */
export function settleVipOrder(db: SandboxDb, sn: string, payType: string): boolean {
  const order = db.list<VipOrderRecord>('vip_order', (o) => !!sn && o.order_sn === sn)[0]
  if (!order || order.status !== 'unpaid') return false
  settle(db, order, payType)
  return true
}

function refuseUnpayable(order: VipOrderRecord): void {
  if (order.status === 'paid') refuse('订单已支付')
  if (order.status !== 'unpaid') refuse('订单已取消')
}

function applePay(ctx: AuthedCtx, order: VipOrderRecord) {
  const iap = iapSettings(ctx.settings())
  const f = fields(ctx.params)
  if (!order.product_id) refuse('该订单不支持应用内购买')
  if (iap.refuse) refuse('收据校验失败')
  const tid = f.text('transactionIdentifier', 100)
  const claim = verifyReceipt(iap.key, f.text('transactionReceipt', 8000)) ?? refuse('收据校验失败')
  if (!tid || claim.transaction_id !== tid || claim.application_username !== order.order_sn || claim.product_id !== order.product_id) {
    refuse('收据与订单不符')
  }
  return ctx.db.transaction(() => {
    const used = ctx.db.get<IapTransactionRecord>('iap_transaction', tid)
    const fresh = ctx.db.get<VipOrderRecord>('vip_order', order.id)!
    // the same transaction again (its answer was lost): the order stays paid once and the client may finish it
    if (used) {
      if (used.order_sn === fresh.order_sn && fresh.status === 'paid') return ok({ amount: fresh.pay_fee, order_sn: fresh.order_sn }, '支付成功')
      refuse('该交易已使用')
    }
    refuseUnpayable(fresh)
    ctx.db.put<IapTransactionRecord>('iap_transaction', tid, { id: tid, order_sn: fresh.order_sn, user_id: fresh.user_id, createtime: now() })
    const paid = settle(ctx.db, fresh, 'applepay')
    return ok({ amount: paid.pay_fee, order_sn: paid.order_sn }, '支付成功')
  })
}

export const handlers: Handlers = {
  'pay.createVipOrder': (ctx) => {
    const f = fields(ctx.params)
    const ios = f.text('is_ios') === '1'
    const productId = f.text('product_id', 100)
    if (ios && productId !== iapSettings(ctx.settings()).productId) refuse('商品信息获取失败，请稍后重试')
    const rushbuyId = f.positiveInt('rushbuy_id')
    if (ctx.params.rushbuy_id !== undefined && ctx.params.rushbuy_id !== '' && !rushbuyId) refuse('活动不存在')
    try {
      return createOrder(rushbuyId)
    } catch (e) {
      if (e instanceof NeedSvip) return needSvipReply()
      throw e
    }

    function createOrder(rushbuyId: number | undefined) {
      return ctx.db.transaction(() => {
      const q = quote(ctx.db, ctx.user.id, ctx.params)
      // a rush-buy sells the set at the activity's price, without a coupon
      const rush = rushbuyId ? rushbuyFor(ctx.db, ctx.user, rushbuyId, q.set.id) : undefined
      if (rush) Object.assign(q, { coupon: null, total: fen(rush.price), off: 0, due: fen(rush.price) })
      const svipId = inviteOf(ctx.db, ctx.user.id, ctx.params, q.set.id)
      const id = ctx.db.nextId('vip_order')
      const order: VipOrderRecord = {
        id,
        user_id: ctx.user.id,
        order_sn: 'VIP' + now() + String(id).padStart(5, '0'),
        vipset_id: q.set.id,
        level_id: q.set.level_id,
        title: q.set.title,
        bydays: q.set.days,
        user_coupons_id: q.coupon?.id ?? 0,
        total_fee: yuan(q.total),
        coupon_fee: yuan(q.off),
        pay_fee: yuan(q.due),
        is_ios: ios ? 1 : 0,
        product_id: ios ? productId : '',
        status: 'unpaid',
        pay_type: '',
        createtime: now(),
        paytime: 0,
        ...(svipId ? { svip_id: svipId } : {}),
        ...(rush ? { rushbuy_id: rush.id } : {}),
      }
      ctx.db.put('vip_order', id, order)
      // a coupon that covers the price pays the order as it is made
      const made = q.due === 0 ? settle(ctx.db, order, 'coupon') : order
      return ok({ order_sn: made.order_sn, status: made.status, total_fee: made.total_fee, pay_fee: made.pay_fee, rushbuy: null }, '')
      })
    }
  },

  'pay.vipPay': (ctx) => {
    const payment = fields(ctx.params).oneOf('payment', ['wechat', 'alipay', 'wallet', 'applepay'] as const, '暂不支持该支付方式')
    const order = ownOrder(ctx.db, ctx.user.id, ctx.params)
    if (payment === 'applepay') return applePay(ctx, order)
    refuseUnpayable(order)
    if (payment !== 'wallet') return ok({ pay_data: providerData(order.order_sn, order.pay_fee, payment, text(ctx.params.platform, 20)) }, '')
    ctx.db.transaction(() => {
      // read again inside the transaction: two taps cannot both pay
      const fresh = ctx.db.get<VipOrderRecord>('vip_order', order.id)!
      refuseUnpayable(fresh)
      if (!couponFree(ctx.db, fresh)) refuse('代金券已被使用')
      takeFromWallet(ctx.db, ctx.user.id, fen(fresh.pay_fee))
      settle(ctx.db, fresh, 'wallet')
    })
    return ok(null, '支付成功')
  },
}

/**
 * Sandbox only: the store that in-app purchases of sandbox builds go through. It knows the one product
 * and hands out transactions with receipts the API server checks, as the real store's are.
 */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.get('/__sandbox/iap/status', async () => ok({ can_pay: 1 }, ''))

  app.post('/__sandbox/iap/products', async (req) => {
    const { productId } = iapSettings(readSettings(db))
    const asked = fields(paramsOf(req.body)).list('product_ids') ?? []
    return ok(asked.filter((id) => id === productId).map(() => ({ productId })), '')
  })

  app.post('/__sandbox/iap/purchase', async (req, reply) => {
    const iap = iapSettings(readSettings(db))
    const f = fields(paramsOf(req.body))
    const productId = f.text('product_id', 100)
    const username = f.text('username', 64)
    if (productId !== iap.productId) return reply.code(400).send(fail('无效的商品'))
    if (!username) return reply.code(400).send(fail('缺少订单号'))
    const transactionIdentifier = '2000' + BigInt('0x' + randomBytes(6).toString('hex')).toString().padStart(15, '0')
    const transactionReceipt = signReceipt(iap.key, { transaction_id: transactionIdentifier, product_id: productId, application_username: username, purchase_date: now() })
    return ok({ transactionIdentifier, transactionReceipt, productId, applicationUsername: username }, '')
  })
}
