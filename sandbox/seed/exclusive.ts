/*
 * Declares the record shapes of the exclusive service and writes its seed rows to three stores,
 * packages, coupons and products, each keyed by the row's id. A coupon points at its owner by
 * `user_id` and at packages by a text list of ids. The purchase types describe an order for a
 * package, but seeding writes no such row.
 */
import type { SandboxDb } from '../db'
import { img } from './img'

/** The exclusive custom service: its packages, the test account's coupons for them and its products. */

const START = 1735689600
/**
 * Unix seconds for 2030-01-01 00:00 UTC; with START, 2025-01-01 00:00 UTC, it bounds the coupons'
 * period of use.
 */
const YEAR_2030 = 1893456000
const TEST_ACCOUNT_ID = 1

export interface ExclusivesetRecord {
  id: number
  title: string
  price: string
  original_price: string
  isrecommend: 'Y' | 'N'
  recommendinfo: string
  /** Templates the package grants. */
  number: number
}

export interface ExclusiveCouponRecord {
  id: number
  user_id: number
  name: string
  amount: string
  enough: string
  /** Packages it is not for ("2,3"). */
  no_use_exclusiveset_id: string
  usetime_start: number
  usetime_end: number
  /** The paid order that spent it; '' while unused. */
  used_order_sn: string
}

export type ExclusiveOrderStatus = 'unpaid' | 'paid' | 'cancelled'

export interface ExclusivePurchaseRecord {
  id: number
  user_id: number
  order_sn: string
  exclusiveset_id: number
  exclusiveset: { title: string }
  bynumber: number
  user_coupons_id: number
  total_fee: string
  coupon_fee: string
  pay_fee: string
  status: ExclusiveOrderStatus
  pay_type: string
  createtime: number
  paytime: number
}

export const seedExclusivesets: ExclusivesetRecord[] = [
  { id: 1, title: '专属模板 10套', price: '299.00', original_price: '399.00', isrecommend: 'N', recommendinfo: '', number: 10 },
  { id: 2, title: '专属模板 30套', price: '799.00', original_price: '1199.00', isrecommend: 'Y', recommendinfo: '超值推荐', number: 30 },
  { id: 3, title: '专属模板 60套', price: '1399.00', original_price: '2399.00', isrecommend: 'N', recommendinfo: '', number: 60 },
]

/**
 * The thresholds are set against the package prices: 1000.00 is reached only by package 3
 * (1399.00), while 200.00 is reached by all three. Coupon 3 therefore tests the exclusion list
 * alone, since package 1 at 299.00 is dear enough but named in it. Coupon 4 has no threshold and
 * belongs to user 2, so it must not show up for the test account.
 */
export const seedExclusiveCoupons: ExclusiveCouponRecord[] = [
  { id: 1, user_id: TEST_ACCOUNT_ID, name: '专属定制满1000减100', amount: '100.00', enough: '1000.00', no_use_exclusiveset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  { id: 2, user_id: TEST_ACCOUNT_ID, name: '专属定制满200减20', amount: '20.00', enough: '200.00', no_use_exclusiveset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  { id: 3, user_id: TEST_ACCOUNT_ID, name: '专属定制满200减50', amount: '50.00', enough: '200.00', no_use_exclusiveset_id: '1', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  { id: 4, user_id: 2, name: '他人的券', amount: '50.00', enough: '0.00', no_use_exclusiveset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
]

/** Products made for the test account: finished ones and designs still in progress. */
const products = Array.from({ length: 12 }, (_, i) => ({
  id: 9401 + i,
  user_id: TEST_ACCOUNT_ID,
  type: i % 4 === 3 ? 'designing' : 'normal',
  image: img(`goods/${['box-lid', 'box-magnetic', 'can-square', 'wrap-puer'][i % 4]}.svg`),
  title: `专属定制款 ${i + 1}`,
  price: `${(88 + i * 10).toFixed(2)}`,
}))

export function seedExclusive(db: SandboxDb): void {
  for (const s of seedExclusivesets) db.put('exclusiveset', s.id, s)
  for (const c of seedExclusiveCoupons) db.put('exclusive_coupon', c.id, c)
  // Ids run from 9401 to 9412; 9404, 9408 and 9412 are the 'designing' ones, and prices climb from
  // 88.00 to 198.00 in steps of 10.
  for (const p of products) db.put('exclusive_product', p.id, p)
}
