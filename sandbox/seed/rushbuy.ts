import type { SandboxDb } from '../db'
import { img } from './img'

/**
 * Rush-buy activities. Days are kept as offsets from the sandbox's today (UTC+8) so the seed stays
 * current; the window is a clock time of day in UTC+8.
 */
export interface RushbuyRecord {
  id: number
  vipset_id: number
  /** The set's rush-buy price and its list price, yuan texts. */
  price: string
  original_price: string
  title: string
  day_offsets: number[]
  everyday_starttime: string
  everyday_endtime: string
  rushbuy_count: number
  left: number
  /** Coupons that come with the set (ids of `coupon`). */
  coupon_ids: number[]
  /** 1: only SVIP members may buy. */
  svip_only: number
  customer_service_telephone: string
}

export interface RushbuyBuyRecord {
  id: string
  rushbuy_id: number
  user_id: number
  order_sn: string
  createtime: number
}

const base = {
  vipset_id: 2,
  price: '99.00',
  original_price: '398.00',
  title: 'VIP季卡限时抢',
  rushbuy_count: 50,
  coupon_ids: [1, 2],
  svip_only: 0,
  customer_service_telephone: '400-800-1234',
}

export const RUSHBUY_PICTURES = {
  activity_banner_image: img('banner/rushbuy-banner.jpg'),
  activity_detail_image: img('banner/rushbuy-detail.jpg'),
  goods_image: img('banner/rushbuy-goods.jpg'),
  popup_window_image: img('banner/rushbuy-success.jpg'),
}

/** 1 today 10:00–12:00 (an end-to-end road moves it); 2 today's window over; 3 sold out today; 4 past; 5 SVIP only, open all day. */
export const seedRushbuys: RushbuyRecord[] = [
  { ...base, id: 1, day_offsets: [-1, 0, 1, 2], everyday_starttime: '10:00:00', everyday_endtime: '12:00:00', left: 30 },
  { ...base, id: 2, day_offsets: [0, 1], everyday_starttime: '00:00:00', everyday_endtime: '00:00:01', left: 30 },
  { ...base, id: 3, day_offsets: [0, 1], everyday_starttime: '00:00:00', everyday_endtime: '23:59:59', left: 0 },
  { ...base, id: 4, day_offsets: [-5, -4, -3], everyday_starttime: '10:00:00', everyday_endtime: '12:00:00', left: 10 },
  { ...base, id: 5, day_offsets: [0], everyday_starttime: '00:00:00', everyday_endtime: '23:59:59', left: 10, svip_only: 1 },
]

export function seedRushbuy(db: SandboxDb): void {
  for (const r of seedRushbuys) db.put('rushbuy_activity', r.id, r)
}
