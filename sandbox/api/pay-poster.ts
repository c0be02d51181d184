import type { SandboxDb } from '../db'
import { ok, type Handlers } from '../reply'
import type { PosterOrderWork } from '../seed/poster-templates'
import { refuse, text } from '../validate'
import { fen } from '../money'
import { providerData, takeFromWallet } from './pay-shared'

// pay/: the order a saved poster work carries. The wallet pays in the reply, once; WeChat Pay and
// Alipay get the provider's data and the work is paid when the provider reports back.

const now = () => Math.floor(Date.now() / 1000)

function unpaidBySn(db: SandboxDb, sn: string): PosterOrderWork | undefined {
  return db.list<PosterOrderWork>('my_poster', (w) => !!sn && w.order_sn === sn)[0]
}

/** Marks the work of order `sn` paid; false when there is no unpaid one (the sandbox's provider notice). */
export function settlePosterWork(db: SandboxDb, sn: string, payType: string): boolean {
  const w = unpaidBySn(db, sn)
  if (!w || Number(w.status) > 0) return false
  db.put('my_poster', w.id, { ...w, status: 1, pay_type: payType, paytime: now() })
  return true
}

export const handlers: Handlers = {
  'pay.posterOrderPay': (ctx) => {
    const payment = text(ctx.params.payment, 20)
    if (payment !== 'wechat' && payment !== 'alipay' && payment !== 'wallet') refuse('暂不支持该支付方式')
    const sn = text(ctx.params.order_sn, 64)
    const work = unpaidBySn(ctx.db, sn)
    if (!work || work.user_id !== ctx.user.id) refuse('订单不存在')
    if (Number(work.status) > 0) refuse('该作品已支付')
    const due = fen(work.pay_fee)
    if (!(due > 0)) refuse('订单金额不正确')
    if (payment !== 'wallet') return ok({ pay_data: providerData(sn, work.pay_fee, payment, text(ctx.params.platform, 20)) }, '')
    ctx.db.transaction(() => {
      // read again inside the transaction: two taps cannot both pay
      const fresh = ctx.db.get<PosterOrderWork>('my_poster', work.id)!
      if (Number(fresh.status) > 0) refuse('该作品已支付')
      takeFromWallet(ctx.db, ctx.user.id, due)
      ctx.db.put('my_poster', fresh.id, { ...fresh, status: 1, pay_type: 'wallet', paytime: now() })
    })
    return ok(null, '支付成功')
  },
}
