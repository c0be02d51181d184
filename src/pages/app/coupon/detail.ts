import type { PagePath } from '../../../kit/nav'
import type { CouponData } from '../../../components/tovaro-coupon/coupon'

const STATES: Record<string, number> = { no_use: 1, used: 2, expired: 3, no_can_use: 4 }

/** The card state of a coupon's `status_code`; an empty or unknown one counts as usable. */
export function stateOfStatus(code: unknown): number {
  return STATES[typeof code === 'string' && code ? code : 'no_use'] ?? 1
}

const listed = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && String(v).trim() !== '0'

/** Where the coupon's goods come from: its goods, its categories, or none. */
export function goodsSource(c: CouponData): 'goods' | 'category' | 'none' {
  if (listed(c.goods_ids)) return 'goods'
  if (listed(c.goods_category_ids)) return 'category'
  return 'none'
}

const SPENT: Record<string, PagePath> = {
  buygoods: '/pages/goods/list',
  buyvipset: '/pages/user/recharge/recharge',
  buyexclusiveset: '/pages/exclusive/recharge/recharge',
}

/** Where a coupon is spent, by its `usage_scenario`; none for a word the app does not know. */
export function spendTarget(scenario: unknown): { path: PagePath } | null {
  const path = typeof scenario === 'string' ? SPENT[scenario] : undefined
  return path ? { path } : null
}
