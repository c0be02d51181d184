/*
 * Turns the server's rush-buy record into what a page shows: the slot for today with its
 * countdown, the buy button's texts, and the page a bought coupon leads to. The slot from
 * `todaySlot` is meant to be passed on to `btnText`, where null stands for no day today. Nothing
 * is kept between calls, and the current time is handed in by the caller.
 */
import { dayIn, momentIn } from '../../../common/utils/server-clock'

export interface RushDay {
  day?: string
  time?: string
  /**
   * The union with `string` collapses to `string`, so the compiler won't catch a misspelt status;
   * `comming` is the spelling the comparisons use.
   */
  status?: 'comming' | 'doing' | 'end' | string
  status_text?: string
}

export interface RushbuyDetail {
  rushdaylist?: RushDay[]
  everyday_starttime?: string
  everyday_endtime?: string
  current_left_buy_count?: number | string
  rushbuy_count?: number | string
  hasbuy?: unknown
  coupons_json?: string
  customer_service_telephone?: string
  activity_banner_image?: string
  activity_detail_image?: string
  goods_image?: string
  popup_window_image?: string
  vipset_id?: number | string
  vipset?: { title?: string; price?: string; original_price?: string }
}

export interface NowDay extends RushDay {
  beginTime: number
  endTime: number
  nowTime: number
  /** Whole seconds to count: to the start before it, else to the end (cut toward zero, plus 1). */
  count_time: number
}

/** Today's slot by the server's clock, in the platform's zone; none when no day is today. */
export function todaySlot(detail: RushbuyDetail, serverNow: number, offsetMin: number): NowDay | null {
  const today = dayIn(serverNow, offsetMin)
  // A value that is no array counts as an empty list, and null entries are passed over.
  const entry = (Array.isArray(detail.rushdaylist) ? detail.rushdaylist : []).find((d) => d?.day === today)
  if (!entry) return null
  const beginTime = momentIn(today, detail.everyday_starttime ?? '', offsetMin)
  const endTime = momentIn(today, detail.everyday_endtime ?? '', offsetMin)
  // At the exact start the count already runs to the end. From one full second past the end it is
  // zero or negative: 5 s past gives -4.
  const diff = serverNow < beginTime ? beginTime - serverNow : endTime - serverNow
  const count = Math.trunc(diff / 1000) + 1
  // A time that can't be reckoned makes the count non-finite, which becomes 0.
  return { ...entry, beginTime, endTime, nowTime: serverNow, count_time: Number.isFinite(count) ? count : 0 }
}

export interface BuyText {
  label: string
  tip: string
}

/** The buy buttons' label and the tip a tap shows; the first matching row wins. */
export function btnText(detail: RushbuyDetail, nowDay: NowDay | null): BuyText {
  const coming = (Array.isArray(detail.rushdaylist) ? detail.rushdaylist : []).some((d) => d?.status === 'comming')
  // A missing or non-numeric count becomes 0 and so reads as sold out.
  const left = Number(detail.current_left_buy_count) || 0
  if (!nowDay) return { label: '已结束', tip: '活动已结束' }
  // The string '0' is truthy, so it has to be ruled out by name. This row stands before the stock
  // rows so that a buyer still gets the use button after the goods run out.
  if (detail.hasbuy && detail.hasbuy !== '0') return { label: '去使用', tip: '' }
  if (left <= 0 && coming) return { label: '今日已抢完', tip: '已抢完，请明天再来' }
  if (left <= 0) return { label: '已抢完', tip: '已抢完' }
  if (nowDay.status === 'end' && coming) return { label: '今日已结束', tip: '今日已结束，请明天再来' }
  if (nowDay.status === 'end') return { label: '已结束', tip: '活动已结束' }
  if (nowDay.status === 'comming') return { label: '即将开始', tip: '活动即将开始' }
  if (nowDay.status === 'doing') return { label: '马上抢购', tip: '' }
  return { label: '', tip: '' }
}

export type CouponTarget = { path: '/pages/app/coupon/detail'; query: { id: string; userCouponId: string } } | { path: '/pages/app/coupon/list'; query: { coupons_ids: string; tel: string } }

/** Where "去使用" leads; null when `coupons_json` is no list. */
export function couponTarget(json: unknown, tel: string): CouponTarget | null {
  let list: unknown
  try {
    list = JSON.parse(String(json ?? ''))
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const rows = list.filter((c): c is { coupons_id?: unknown; user_coupons_id?: unknown } => !!c && typeof c === 'object')
  const first = rows[0]
  // Only the first entry decides: a coupon held further down still leads to the list.
  if (first && first.coupons_id && first.user_coupons_id) {
    return { path: '/pages/app/coupon/detail', query: { id: String(first.coupons_id), userCouponId: String(first.user_coupons_id) } }
  }
  // A numeric 0 is kept as an id; with no ids left the joined text is empty.
  const ids = rows.map((c) => c.coupons_id).filter((id) => id !== undefined && id !== null && id !== '')
  return { path: '/pages/app/coupon/list', query: { coupons_ids: ids.join(','), tel } }
}
