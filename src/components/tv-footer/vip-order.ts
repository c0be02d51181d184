/**
 * What both roads of the member centre's purchase bar share: the VIP order's creation, the server's
 * word on whether it is paid, and a cancel that never touches a paid order.
 */
import { kit } from '../../kit'
import { api } from '../../common/request'
import type { PriceData } from '../tv-switch-card/plans'

export interface VipOrder {
  order_sn?: string
  status?: string
  [k: string]: unknown
}

export const PAY_PENDING = '支付结果确认中，请稍后刷新'

/** The order's state on the server: true paid, false not paid, undefined when it could not be read. */
export async function orderPaid(sn: string): Promise<boolean | undefined> {
  try {
    const res = await api<{ status?: string }>('vip.vipDetail', { order_sn: sn }, false)
    if (res.code !== 1) return false
    return res.data?.status === 'paid'
  } catch {
    return undefined
  }
}

/**
 * Cancels an abandoned order unless the server says it is paid after all. 'paid': the caller shows the
 * success; 'cancelled' (asked to cancel; its answer is not read); 'unknown': left as it is.
 */
export async function cancelUnlessPaid(sn: string): Promise<'paid' | 'cancelled' | 'unknown'> {
  if (!sn) return 'unknown'
  const paid = await orderPaid(sn)
  if (paid === true) return 'paid'
  if (paid === undefined) return 'unknown'
  try {
    await api('vip.vipCancel', { order_sn: sn }, false)
  } catch {
    // left to the server
  }
  return 'cancelled'
}

export function orderParams(price: PriceData, ios: { product_id: string } | null): Record<string, unknown> {
  const base = { vipset_id: price.vipset_id, user_coupons_id: price.user_coupons_id ?? '' }
  return ios ? { vipset_id: base.vipset_id, product_id: ios.product_id, is_ios: 1, user_coupons_id: base.user_coupons_id } : { ...base, is_ios: 0 }
}

/** Logged without the order's contents: only what tells the attempts apart. */
export function logRefusal(what: string, code: unknown, msg: unknown): void {
  kit.log.warn(what, code, typeof msg === 'string' ? msg : '')
}
