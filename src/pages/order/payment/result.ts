/** The result page's states and the ids of the ordered goods for the recommendations. */
export type Outcome = 'paying' | 'success' | 'fail' | 'unconfirmed'

export const OUTCOMES: Record<Outcome, { text: string; image: string }> = {
  paying: { text: '查询中...', image: '/imgs/base_loading.gif' },
  success: { text: '支付成功', image: '/imgs/order/order_pay_success.gif' },
  fail: { text: '支付失败', image: '/imgs/order/order_pay_fail.gif' },
  unconfirmed: { text: '支付结果确认中', image: '/imgs/base_loading.gif' },
}

/** The ordered goods' ids joined by ",", in item order, skipping items without a goods record. */
export function similarIds(items: unknown): string {
  if (!Array.isArray(items)) return ''
  return items
    .map((it) => (it && typeof it === 'object' ? (it as { goods?: { id?: unknown } | null }).goods?.id : undefined))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')
}
