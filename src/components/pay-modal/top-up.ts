import { kit } from '../../kit'
import { TovaroPay } from '../../common/tovaro-pay'
import type { Confirmation } from '../../common/tovaro-pay/confirm'
import { handOver, type HandOver } from '../../common/tovaro-pay/handover'
import { covers, type TradeOrder } from './wallet'

export const TOP_UP_PENDING = '充值结果确认中，请稍后刷新'

export interface TopUp {
  trade: TradeOrder & { payment: string }
  service: HandOver['service']
  confirmation: Confirmation
  /** Reads the balance again (the pay sheet's read); undefined when the read failed. */
  balance: () => Promise<string | undefined>
  /** What the balance must cover once topped up, in yuan. */
  due: () => string
}

/**
 * Pays the pay sheet's wallet top-up (a "trade_order"): WeChat through the mini-program hand-over, the
 * other methods through the payment class; a provider's success counts only once the re-read balance
 * covers what is due. Resolves when the attempt has ended, its confirmation step included, so the pay
 * sheet stays busy until then and a second tap cannot order a second top-up.
 */
export async function payTopUp(t: TopUp): Promise<void> {
  const reread = () => void t.balance()
  const balanceCovers = async () => {
    const balance = await t.balance()
    return balance !== undefined && covers(balance, t.due())
  }
  if (t.trade.payment === 'wechat') {
    await handOver({
      service: t.service,
      price: t.trade.total_fee,
      paytype: 'trade_order',
      order_sn: t.trade.order_sn,
      topUp: true,
      confirmation: t.confirmation,
      check: balanceCovers,
      onPaid: reread,
      onUnconfirmed: reread,
      onGiveUp: reread,
    })
    return
  }
  // the callback returns the confirmation round, which `settled` waits for
  await new TovaroPay(t.trade.payment, t.trade, 'trade_order', () =>
    t.confirmation.start(balanceCovers, {
      onPaid: () => {
        kit.ui.toast({ title: '充值成功', icon: 'none', duration: 2500 })
        reread()
      },
      onUnconfirmed: () => {
        kit.ui.toast({ title: TOP_UP_PENDING, icon: 'none', duration: 2000 })
        reread()
      },
    }),
  ).settled
}
