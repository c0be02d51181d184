import { IMG_URL } from '../../env'
import { timestamp } from '../../common/utils/dates'
import { toCents } from '../../common/utils/money'

/** A coupon the user holds, as offered for one purchase. */
export interface UserCoupon {
  user_coupons_id: number | string
  name: string
  amount: string | number
  enough: string | number
  can_use: boolean | number
  usage_scenario?: string
  timedays?: number | string
  usetime?: { start?: number | string; end?: number | string } | null
  difference?: string | number
  no_use_goods_ids?: unknown[]
  no_use_vipset_id?: unknown[]
  [k: string]: unknown
}

/** Picture and name colour of a card by where the coupon is used. */
export const SCENARIOS: Record<string, { color: string; image: string }> = {
  buygoods: { color: '#ED7335', image: IMG_URL + '/imgs/coupon/buygoods.png' },
  buyvipset: { color: '#2C2418', image: IMG_URL + '/imgs/coupon/buyvipset.png' },
  buyexclusiveset: { color: '#EB0B00', image: IMG_URL + '/imgs/coupon/buyexclusiveset.png' },
}
/** A scenario none of the three: the goods look. */
export const scenarioOf = (c: UserCoupon) => SCENARIOS[String(c.usage_scenario)] ?? SCENARIOS.buygoods

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The text after "有效期". */
export function validityTail(c: UserCoupon): string {
  if (Number(c.timedays) > 0) return '：自领取之日起' + c.timedays + '天内有效'
  if (c.usetime && set(c.usetime.start)) return '至： ' + timestamp(Number(c.usetime.end))
  return ''
}

/** Why an unusable coupon cannot be used; '' when it can or no reason fits. */
export function unusableReason(c: UserCoupon): string {
  if (c.can_use) return ''
  const diff = toCents(c.difference)
  const enough = toCents(c.enough)
  if (diff > 0 && diff !== enough) return '加购' + c.difference + '元可用'
  if (diff === enough && Array.isArray(c.no_use_goods_ids) && c.no_use_goods_ids.length) return '当前商品不可用'
  if (diff === enough && Array.isArray(c.no_use_vipset_id) && c.no_use_vipset_id.length) return '不在该券适用套餐'
  return ''
}
