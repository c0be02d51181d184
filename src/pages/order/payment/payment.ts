/** Rules of the payment method and result pages that are worth a test without a screen. */
import { format } from '../../../common/utils/tools'
import { MINI_DATA, SHOP_URL } from '../../../env'

export const EXPIRED = '订单已过期!'

/** Whole seconds left of a payment window that ends at `expired` (Unix seconds). */
export function secondsLeft(expired: unknown, nowMs: number): number {
  const end = Number(expired)
  if (!Number.isFinite(end)) return 0
  return Math.floor((end * 1000 - nowMs) / 1000)
}

/** "支付剩余时间 " + [days "天 "] [hours ":"] minutes ":" seconds, or "订单已过期!" once it is over. */
export function countdownText(seconds: number): string {
  if (!(seconds > 0)) return EXPIRED
  const { d, h, m, s } = format(seconds)
  let text = m + ':' + s
  if (h !== '00') text = h + ':' + text
  if (d !== '00') text = Number(d) + '天 ' + text
  return '支付剩余时间 ' + text
}

/** An openid from a link is kept only when it looks like one. */
export function acceptOpenid(v: unknown): string | undefined {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? v : undefined
}

/** The shop web site's page on which a friend pays the order. */
export function friendPayLink(halfId: string | number): string {
  return SHOP_URL + '/#/pages/order/detail?half_id=' + encodeURIComponent(String(halfId)) + (MINI_DATA.type === 2 ? '&from=test' : '')
}

/** An order reads as paid only on `status` above 0. */
export function isPaid(order: { status?: unknown } | null | undefined): boolean {
  return Number(order?.status) > 0
}
