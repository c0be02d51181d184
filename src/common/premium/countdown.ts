/** The deposit's time left to pay, in whole seconds, from the trade's expiry and the phone's clock. */

export const EXPIRED = '订单已过期!'
export const TIME_LEFT = '支付剩余时间'

const two = (n: number) => String(n).padStart(2, '0')

/** Whole seconds left before `expired_time` (seconds since the epoch); 0 once past. */
export function secondsLeft(expired_time: unknown, nowMs: number): number {
  const end = Number(expired_time)
  if (!Number.isFinite(end)) return 0
  return Math.max(0, Math.floor((end * 1000 - nowMs) / 1000))
}

/** "mm:ss"; the hours go in front unless zero, and the days before them unless zero ("1天 00:30"). */
export function countdownText(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds))
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  let text = `${two(minutes)}:${two(s % 60)}`
  if (hours) text = `${two(hours)}:${text}`
  if (days) text = `${days}天 ${text}`
  return text
}

/** What the page shows for a trade at this moment. */
export function timeText(expired_time: unknown, nowMs: number): string {
  const left = secondsLeft(expired_time, nowMs)
  return left > 0 ? `${TIME_LEFT} ${countdownText(left)}` : EXPIRED
}
