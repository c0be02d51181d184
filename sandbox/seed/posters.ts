/*
 * Builds ten poster and logo records at import time from compact tuples. Picture path, size and
 * the SVIP flag are derived from id and type, so adding a tuple is enough to add a record.
 */
import { img } from './img'

/** A poster, logo or text template as `poster.lists` gives it. */
export interface PosterRecord {
  id: number
  type: 'poster' | 'logo'
  title: string
  category_id: number
  image: string
  image_width: number
  image_height: number
  price: string
  min_price: string
  feature_label: string
  svip_limit: number
  is_hot: number
}

const rows: Array<[number, PosterRecord['type'], string, number, string, string, number]> = [
  [1, 'poster', '春茶上新海报', 21, '0.00', '热门', 1],
  [2, 'poster', '中秋茶礼促销海报', 21, '9.90', '', 1],
  [3, 'poster', '茶室开业海报', 21, '0.00', '', 0],
  [4, 'poster', '白茶品鉴会海报', 22, '19.90', '新品', 0],
  [5, 'poster', '普洱茶文化长图', 22, '0.00', '', 1],
  [6, 'poster', '茶叶店招募合伙人', 22, '29.90', '', 0],
  [7, 'poster', '双十一茶礼海报', 21, '9.90', '热门', 1],
  [8, 'logo', '山水茶标', 31, '49.00', '', 1],
  [9, 'logo', '书法茶字标', 31, '0.00', '', 0],
  [10, 'logo', '茶叶嫩芽标', 31, '39.00', '新品', 1],
]

/**
 * Posters 1, 2 and 3 come out 1020, 1140 and 900 high (900 + id % 3 * 120), while logos stay
 * square at 600. Ids 4 and 8 are the ones with `svip_limit` 1.
 */
export const seedPosters: PosterRecord[] = rows.map(([id, type, title, category_id, price, feature_label, is_hot]) => ({
  id,
  type,
  title,
  category_id,
  image: img(`imgs/poster/${type}-${id}.svg`),
  image_width: 600,
  image_height: type === 'logo' ? 600 : 900 + (id % 3) * 120,
  price,
  min_price: price,
  feature_label,
  svip_limit: id % 4 === 0 ? 1 : 0,
  is_hot,
}))
