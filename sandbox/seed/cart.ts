/*
 * Holds the purchase-list rows that user 1 starts with: one with a finished design and two
 * without, one of which has a quantity rule.
 */
import { img } from './img'

/** A purchase-list entry as stored; `cart.index` joins the goods, SKU and quantity rule to it. */
export interface CartRecord {
  id: number
  user_id: number
  goods_id: number
  sku_price_id: number
  goods_num: number
  /** 0: the ladder (no quantity rule). */
  goods_marketing_id: number
  material: string
  /** "activity" for an activity row, else ''. */
  cart_type: string
  source_file: string
  source_image: string
  selected_colors: string[]
  comb_series_source: string
  comb_series_apply_works_ids: string
  shot_curent_name: string
  layout_id: string
  /**
   * Counted in seconds, not milliseconds: the seeded rows lie 86400, one day, apart.
   */
  createtime: number
}

/**
 * Spread first in a row, so that fields written after it win, as the source files and colours of
 * row 1 do. Rows 2 and 3 share the one `selected_colors` array, so changing it in place would
 * alter both.
 */
const blankDesign = {
  source_file: '', source_image: '', selected_colors: [], comb_series_source: '', comb_series_apply_works_ids: '',
  shot_curent_name: '', layout_id: '',
}

export const seedCart: CartRecord[] = [
  {
    ...blankDesign, id: 1, user_id: 1, goods_id: 1, sku_price_id: 101, goods_num: 1000, goods_marketing_id: 0,
    material: '牛皮纸+镀铝', cart_type: '', createtime: 1748736000,
    source_file: img('design/kraft-bag-source.svg'), source_image: img('design/kraft-bag.svg'), selected_colors: ['#8B5A2B', '#3A7D44'],
  },
  {
    ...blankDesign, id: 2, user_id: 1, goods_id: 4, sku_price_id: 401, goods_num: 20, goods_marketing_id: 41,
    material: '灰板+特种纸', cart_type: '', createtime: 1748822400,
  },
  {
    ...blankDesign, id: 3, user_id: 1, goods_id: 7, sku_price_id: 701, goods_num: 300, goods_marketing_id: 0,
    material: '', cart_type: '', createtime: 1748908800,
  },
]
