/** A "tv_list" block of a promotion page. */
export interface ListBlock {
  type?: string
  title?: string
  path?: string
  banner?: string
  iscol?: number | string
  data?: { name?: string; ids?: string }[]
}

export interface ListGoods {
  id: number | string
  image?: string
  first_image?: string
  title?: string
  subtitle?: string
  min_price?: string
  min_price_val?: string | number
  original_price?: string | number
  svip_limit?: unknown
  rushbuy_activity_goods?: { remaining_num?: number | string; limit?: number | string }
  original_goods?: { id?: number | string; image?: string; first_image?: string }
}

/** The rush-buy bar: what is left of the limit, over 1 when the limit is 0 or absent, at most 100. */
export function barPercent(row: ListGoods): number {
  const left = Number(row.rushbuy_activity_goods?.remaining_num) || 0
  const limit = Number(row.rushbuy_activity_goods?.limit) || 1
  return Math.max(0, Math.min(100, (left / limit) * 100))
}

/** A display price such as "38.00起" without its first "起". */
export const firstQiRemoved = (price: unknown): string => String(price ?? '').replace('起', '')
