/**
 * Member levels, plans and coupons of the member centre: the cards built from the server's rows, the
 * iOS prices, the automatic coupon pick and the coupon row's text. Amounts are compared in fen.
 */
import type { UserCoupon } from '../coupon-modal/coupon-card'
import { toCents } from '../../common/utils/money'

export interface LevelCard {
  level_id: number
  level_name: string
  title_bar?: string
  active_img?: string
  ios_active_img?: string
  active_desc?: string
  [k: string]: unknown
}

export interface LevelRow {
  id?: unknown
  level_name?: unknown
  ext?: Record<string, unknown> | null
}

export interface VipPlan {
  id: number | string
  level_id: number | string
  title?: string
  price?: string | number
  original_price?: string | number
  ios_price?: string | number
  ios_original_price?: string | number
  isrecommend?: string
  recommendinfo?: string
  [k: string]: unknown
}

/** Whether what is on show can be bought: a plan of the card in view, priced by its newest preview. */
export type PriceState = 'noplan' | 'pending' | 'failed' | 'ok'

/** The price preview the card hands to the purchase bar. */
export interface PriceData {
  pay_fee?: string | number
  vipset_id?: number | string
  user_coupons_id?: number | string
  original_price?: string | number
  [k: string]: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Cards of the levels: the iOS picture, then level 3 alone on request (with level 1), else dropped. */
export function buildCards(rows: unknown, isIos: boolean, isdesagin: boolean): LevelCard[] {
  if (!Array.isArray(rows)) return []
  const cards = rows
    .filter((r): r is LevelRow => !!r && typeof r === 'object')
    .map((r) => {
      const ext = r.ext && typeof r.ext === 'object' ? r.ext : {}
      const card: LevelCard = { ...ext, level_id: Number(r.id), level_name: String(r.level_name ?? '') }
      if (isIos && filled(card.ios_active_img)) card.active_img = String(card.ios_active_img)
      return card
    })
  return cards.filter((c) => (isdesagin ? c.level_id === 3 || c.level_id === 1 : c.level_id !== 3))
}

/** On iOS every plan reads its iOS prices where they are set; done once, when the plans arrive. */
export function iosPlans(rows: unknown, isIos: boolean): VipPlan[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is VipPlan => !!r && typeof r === 'object')
    .map((p) => {
      if (!isIos) return { ...p }
      return {
        ...p,
        price: filled(p.ios_price) ? p.ios_price : p.price,
        original_price: filled(p.ios_original_price) ? p.ios_original_price : p.original_price,
      }
    })
}

export function plansOf(plans: VipPlan[], card: LevelCard | undefined): VipPlan[] {
  return card ? plans.filter((p) => Number(p.level_id) === card.level_id) : []
}

/** The usable coupon with the highest threshold not above the price (the first of equals); −1 none. */
export function autoPick(coupons: UserCoupon[], price: unknown): number {
  const limit = toCents(price)
  let best = -1
  coupons.forEach((c, i) => {
    if (!c.can_use) return
    const enough = toCents(c.enough)
    if (enough > limit) return
    if (best < 0 || enough > toCents(coupons[best].enough)) best = i
  })
  return best
}

/** The right part of the coupon row. */
export function couponText(chosen: UserCoupon | null, list: UserCoupon[]): string {
  if (chosen) return '-' + String(chosen.amount)
  const n = list.filter((c) => c.can_use).length
  return n > 0 ? `有${n}张可用代金券` : '暂无可用代金券'
}

/** Crossed-out price shown only above 0. */
export function above0(v: unknown): boolean {
  return toCents(v) > 0
}
