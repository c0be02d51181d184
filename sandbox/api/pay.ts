import { createHash, randomBytes } from 'node:crypto'
import { fen } from '../money'
import { ok, type Handlers } from '../reply'
import type { UserRecord } from '../seed/users'
import { refuse, text } from '../validate'
import type { OrderRecord } from './order'
import { closeIfExpired, ORDER_CLOSED, ORDER_EXPIRED } from './order-expiry'

// pay/: payment data of one goods order; the wallet pays in the reply. The other payers' routes
// (vipPay, exclusivePay, posterOrderPay, differencePay, tradePay) come with their screens.


/** An app-payment order as WeChat Pay's app interface takes it (signed with a sandbox key). */
function wechatPayData(order: OrderRecord) {
  const data = {
    appid: 'wx_sandbox_app',
    partnerid: '1900000109',
    prepayid: 'wx' + randomBytes(12).toString('hex'),
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const sign = createHash('md5').update(Object.entries(data).map(([k, v]) => `${k}=${v}`).join('&') + order.order_sn).digest('hex').toUpperCase()
  return JSON.stringify({ ...data, sign })
}

function alipayData(order: OrderRecord): string {
  const biz = JSON.stringify({ out_trade_no: order.order_sn, total_amount: order.total_fee, subject: 'Pakivo定制包装订单' })
  return `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sign_type=RSA2`
}

export const handlers: Handlers = {
  'pay.prepay': (ctx) => {
    const sn = text(ctx.params.order_sn, 64) || refuse('订单不存在')
    const payment = text(ctx.params.payment, 20)
    const found = ctx.db.list<OrderRecord>('order', (o) => o.order_sn === sn)[0]
    // a friend pays someone's order only through a pay-on-behalf record of it, and never from a wallet
    const onBehalf = String(ctx.params.paymentOnBehalf ?? '') === '1'
    const friend = onBehalf && !!found && ctx.db.list<{ order_id: number }>('pay_on_behalf', (r) => r.order_id === found.id).length > 0
    if (!found || (found.user_id !== ctx.user.id && !friend)) refuse('订单不存在')
    if (onBehalf && payment === 'wallet') refuse('好友代付不支持余额支付')
    const order = closeIfExpired(ctx.db, found)
    if (order.status === -1) refuse('订单已取消')
    if (order.status === ORDER_CLOSED) refuse(ORDER_EXPIRED)
    if (order.status > 0) refuse('订单已支付')
    if (payment === 'wechat') return ok({ pay_data: wechatPayData(order) }, '')
    if (payment === 'alipay') return ok({ pay_data: alipayData(order) }, '')
    if (payment !== 'wallet') refuse('暂不支持该支付方式')

    ctx.db.transaction(() => {
      // read again inside the transaction: two taps cannot both pay
      const fresh = ctx.db.get<OrderRecord>('order', order.id)!
      if (fresh.status !== 0) refuse('订单已支付')
      const user = ctx.db.get<UserRecord>('user', ctx.user.id)!
      const due = fen(fresh.total_fee)
      const balance = fen(user.money)
      if (balance < due) refuse('余额不足')
      ctx.db.put('user', user.id, { ...user, money: ((balance - due) / 100).toFixed(2) })
      ctx.db.put('order', fresh.id, { ...fresh, status: 1, pay_type: 'wallet', paytime: Math.floor(Date.now() / 1000) })
    })
    return ok(null, '支付成功')
  },
}
