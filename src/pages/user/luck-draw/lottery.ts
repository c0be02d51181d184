/** The lottery's rules that stand apart from the screen: what counts as a draw, and the prize's countdown. */

/** [days, hours, minutes, seconds]. */
export type CountDown = [number, number, number, number]

export interface LotteryPrize {
  angle: number
  prize_image?: string
  tips?: string
  page_url?: string
}

export interface Draw {
  prize: LotteryPrize
  countDown: CountDown | null
}

/** Ten whole turns before the pointer stops at the prize. */
export const TURNS_DEG = 3600

const whole = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null
}

/** Four whole numbers, else no countdown. */
export function parseCountDown(value: unknown): CountDown | null {
  if (!Array.isArray(value) || value.length !== 4) return null
  const parts = value.map(whole)
  return parts.every((p) => p !== null) ? (parts as CountDown) : null
}

/** A draw is only a reply with code 1 and a prize whose angle is a number; anything else turns nothing. */
export function drawOf(reply: { code?: unknown; data?: unknown } | null | undefined): Draw | null {
  if (!reply || reply.code !== 1 || !reply.data || typeof reply.data !== 'object') return null
  const data = reply.data as { lotteryprize?: unknown; count_down?: unknown }
  const prize = data.lotteryprize as LotteryPrize | undefined
  if (!prize || typeof prize !== 'object' || typeof prize.angle !== 'number' || !Number.isFinite(prize.angle)) return null
  return { prize, countDown: parseCountDown(data.count_down) }
}

/** One second less, like a clock; null once it has reached zero. */
export function tick([d, h, m, s]: CountDown): CountDown | null {
  if (s > 0) return [d, h, m, s - 1]
  if (m > 0) return [d, h, m - 1, 59]
  if (h > 0) return [d, h - 1, 59, 59]
  if (d > 0) return [d - 1, 23, 59, 59]
  return null
}
