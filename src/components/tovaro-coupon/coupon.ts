/*
 * Turns a loosely typed coupon record into the texts of its card: the validity line, the button
 * label and the notes. Numbers may arrive as strings, so they are converted or compared in both
 * forms.
 */
import { timestamp } from '../../common/utils/dates'

/** A coupon as the card draws it. */
export interface CouponData {
  id?: number | string
  name?: string
  amount?: string | number
  enough?: string | number
  timelimit?: number | string
  usetimestart?: number | string
  usetimeend?: number | string
  usetime?: { start?: number | string; end?: number | string } | null
  timedays?: number | string
  stock?: number | string
  instructions?: string
  svip_limit?: unknown
  exchange_score?: number | string
  user_coupons_info?: unknown[] | null
  [k: string]: unknown
}

/**
 * False for the forms of "no value", including zero as a number or as a string.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The card's validity line (states 0 to 3). */
export function validityText(c: CouponData): string {
  // An undefined limit becomes NaN and reaches the last line, while null or '' becomes 0. At limit
  // 0, fixed dates win over `timedays`.
  const limit = Number(c.timelimit)
  if (limit === 0 && set(c.usetimestart)) return `有效期： ${timestamp(Number(c.usetimestart))} 至 ${timestamp(Number(c.usetimeend))}`
  if (limit === 1 && c.usetime && set(c.usetime.start)) return `有效期： ${timestamp(Number(c.usetime.start))} 至 ${timestamp(Number(c.usetime.end))}`
  if (limit === 0 && set(c.timedays)) return `有效期： 领取后${c.timedays}天内可用`
  return '有效期： 活动期间均可领取'
}

/** The button of a state; '' for none. */
export function buttonText(state: number, c: CouponData): string {
  if (state === 0) return Array.isArray(c.user_coupons_info) && c.user_coupons_info.length ? '继续领取' : '立即领取'
  if (state === 1) return '去使用'
  if (state === 4) return '立即兑换'
  return ''
}

/**
 * Drops blank lines but does not trim the others: 'a\n\n b' gives ['a', ' b'].
 */
export function notesOf(c: CouponData): string[] {
  return typeof c.instructions === 'string' ? c.instructions.split('\n').filter((l) => l.trim() !== '') : []
}
