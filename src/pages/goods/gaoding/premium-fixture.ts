/*
 * Builds answer envelopes and a scripted server for the premium tests. `premiumServer` merges the
 * overrides into one state object, fills the init store, registers the handlers and returns that
 * object. The zone and trade handlers read it on each call, so a test can change the status or the
 * trades later and the next request sees it.
 */
import type { ScriptedKit } from '../../../kit/scripted'
import { useInitStore } from '../../../common/store/init'

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
export const refused = (msg: string) => ({ code: 0, msg, data: null })
export const page = (rows: unknown[], current_page = 1, last_page = 1) => ok({ data: rows, current_page, last_page, per_page: 10, total: rows.length })

export interface PremiumServer {
  /** The membership status the zone record answers; null: no `info`. */
  status: number | null
  expiretime_text: string
  /** `pay.createTrade` answers, one per call (the last repeats). */
  trades: unknown[]
}

/** A scripted premium server: the zone record, the trade, its payment, the service number. */
export function premiumServer(k: ScriptedKit, o: Partial<PremiumServer> = {}): PremiumServer {
  // Overrides come last and replace whole fields. The default expiry is in seconds, 3725.4 ahead:
  // 1 h 2 min 5.4 s.
  const s: PremiumServer = { status: 0, expiretime_text: '2027-12-28 23:00', trades: [ok({ order_sn: 'TR1', total_fee: '20000.00', ext_arr: { expired_time: Date.now() / 1000 + 3725.4 } })], ...o }
  useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet', 'iospay'], other: { money_code: '元', open_gaoding: 1 }, info: {} }
  // A null status leaves the `info` key out altogether.
  k.http.on('goods/getAdvancedCustomizationAuth', () =>
    ok({
      home_poster: 'https://img.test/poster.png',
      deposit_amount: '20000.00',
      customer_service_mobile: '400-1',
      ...(s.status === null ? {} : { info: { status: s.status, status_desc: '说明', button: s.status === 1 ? '进入高定专区' : '立即加入', expiretime_text: s.status === 1 ? s.expiretime_text : '' } }),
    }),
  )
  let made = 0
  // With two trades, the calls get indexes 0, 1, 1 and so on; an empty list answers undefined.
  k.http.on('pay/createTrade', () => s.trades[Math.min(made++, s.trades.length - 1)])
  k.http.on('pay/tradePay', ok({ pay_data: 'alipay-order' }))
  k.http.on('kefu/getCustomerServiceMobile', ok({ customer_service_mobile: '400-860-1234' }))
  return s
}
