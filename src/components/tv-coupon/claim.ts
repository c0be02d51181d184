/** A coupon row's button state on a promotion page; none shows the spaced claim label. */
export type ClaimState = '' | '领取' | '去使用' | '已过期'

export const CLAIM_LABEL = '领\u3000取'

/** The state a claim's answer gives, first match wins; none matching keeps the old one. */
export function claimStateOf(msg: unknown, old: ClaimState): ClaimState {
  const text = typeof msg === 'string' ? msg : ''
  if (text.includes('才能领取')) return '领取'
  if (text.includes('领取')) return '去使用'
  if (text.includes('结束')) return '已过期'
  return old
}
