/** The mini program's payment page: its routes and the payment fields of the server's reply. */
import type { MiniPayFields } from '../../kit'
import type { RouteName } from '../../common/request/routes'

const ROUTES: Record<string, RouteName> = {
  TovaroPay: 'pay.prepay',
  vipPay: 'pay.vipPay',
  exclusivePay: 'pay.exclusivePay',
  posterOrderPay: 'pay.posterOrderPay',
  difference: 'pay.differencePay',
  trade_order: 'pay.tradePay',
}

/** Route and parameters for a pay type (unknown ones pay as a goods order); the token rides along. */
export function appPayRequest(opts: { paytype: string; order_sn: string; token: string; platform: string; openid: string }): {
  route: RouteName
  params: Record<string, unknown>
} {
  const type = Object.prototype.hasOwnProperty.call(ROUTES, opts.paytype) ? opts.paytype : 'TovaroPay'
  const params: Record<string, unknown> =
    type === 'TovaroPay'
      ? { order_sn: opts.order_sn, payment: 'wechat', token: opts.token }
      : { platform: opts.platform, openid: opts.openid, order_sn: opts.order_sn, payment: 'wechat', token: opts.token }
  if (opts.openid) params.openid = opts.openid
  return { route: ROUTES[type], params }
}

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five fields, given as an object or as its JSON text; undefined when any is missing. */
export function payFields(raw: unknown): MiniPayFields | undefined {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (!v || typeof v !== 'object') return undefined
  const rec = v as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const k of FIELDS) {
    const x = rec[k]
    if ((typeof x !== 'string' && typeof x !== 'number') || String(x) === '') return undefined
    out[k] = String(x)
  }
  return out as unknown as MiniPayFields
}
