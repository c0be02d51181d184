/** The design list's fixed tabs and the rules of its cards and shortcuts. */
import type { PagePath } from '../../../kit/nav'

export type WorkType = 'goods' | 'poster' | 'logo'

/**
 * `type` alone does not identify a tab: the icon and text tabs are both 'logo' and differ by `id`,
 * 16 and 30.
 */
export interface DesignTab {
  name: string
  type: WorkType
  /** The mould id sent to the server; '' for packaging drafts. */
  id: string
  list: 'draft_box.list' | 'poster.myPosterList'
  del: 'draft_box.del' | 'poster.delMyPoster'
  commontitle: string
  /**
   * Empty for the packaging tab, so check it before navigating. The id inside the link is not the
   * tab's `id`: the icon tab has '16' but links to id=3.
   */
  link: PagePath | ''
  fit: 'contain' | 'width'
  nodata: string
}

/**
 * Order matters: list.test.ts finds a tab and its expected mould id by position, 0 to 3.
 */
export const TABS: readonly DesignTab[] = [
  {
    name: '包装设计稿',
    type: 'goods',
    id: '',
    list: 'draft_box.list',
    del: 'draft_box.del',
    commontitle: '推荐定制',
    link: '',
    fit: 'contain',
    nodata: '你还未有任何设计稿件，可点击开始定制，选择模板',
  },
  {
    name: '海报设计稿',
    type: 'poster',
    id: '4',
    list: 'poster.myPosterList',
    del: 'poster.delMyPoster',
    commontitle: '推荐海报',
    link: '/pages/poster/list?id=4',
    fit: 'width',
    nodata: '你还未有任何设计稿件，请点击下方去制作吧~',
  },
  {
    name: '图标设计稿',
    type: 'logo',
    id: '16',
    list: 'poster.myPosterList',
    del: 'poster.delMyPoster',
    commontitle: '推荐标志',
    link: '/pages/poster/list?id=3',
    fit: 'width',
    nodata: '你还未有制作过图标，请点击下方去制作吧~',
  },
  {
    name: '文字设计稿',
    type: 'logo',
    id: '30',
    list: 'poster.myPosterList',
    del: 'poster.delMyPoster',
    commontitle: '推荐组合文字',
    link: '/pages/poster/list?id=2&isinfo=1',
    fit: 'contain',
    nodata: '你还未有制作过文字，请点击下方去制作吧~',
  },
]

export const ALL_CATEGORIES = -1
export const PACKAGING_ROOT = 28

/** A design work as the list routes send it. */
export interface DesignRow {
  id: number | string
  goods?: {
    is_public_edition?: number | string
    image?: string
    feature_label?: string
    svip_limit?: number | string
    marketing_activity_type?: number | string
    is_ai_packaging_goods?: number | string
    [k: string]: unknown
  }
  source_image?: string
  order_id?: number | string
  isrush?: number | string
  goods_title?: string
  name?: string
  updatetime_text?: string
  goods_id?: number | string
  sku_price?: unknown
  source_file?: string
  selected_colors?: unknown[]
  comb_series_source?: string
  shot_curent_name?: string
  layout_id?: number | string
  [k: string]: unknown
}

/**
 * Flags arrive as numbers or strings, and '0' is truthy in JavaScript, so plain truthiness would
 * read an unset '0' flag as on. Any other non-empty string counts as set.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** "99+" from 100 on; '' when there is nothing to count. */
export function badge(n: number): string {
  // The negated comparison also catches NaN, which `n <= 0` would let through and print as "NaN".
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

/**
 * Cuts the suffix from the tab name, so 海报设计稿 gives 继续制作海报. A name without the suffix is kept
 * whole.
 */
export function continueText(tab: DesignTab): string {
  return '继续制作' + tab.name.replace('设计稿', '')
}

/** The card picture: a public-edition draft shows its goods, any other row its design. */
export function cardImage(row: DesignRow, isDraft: boolean, imageWidth: number): string {
  // A public-edition draft without a goods image gives '', with no fallback to `source_image`.
  const src = isDraft && set(row.goods?.is_public_edition) ? (row.goods?.image ?? '') : (row.source_image ?? '')
  if (!src) return ''
  // Asks for half of `imageWidth`, rounded up to a whole number: 345 gives w/173.
  return `${src}?imageView2/2/w/${Math.ceil(imageWidth / 2)}`
}

export interface CardMarks {
  ordered: boolean
  feature: string
  svip: boolean
  rush: boolean
  premium: boolean
  simple: boolean
  ai: boolean
  title: string
  /** The cart picture that opens the purchase popup. */
  cart: boolean
}

/**
 * Works on incomplete rows: without `goods` the goods flags read false and `feature` is ''.
 * `Number` lets 3 and '3' both mark a premium row, while a missing value becomes NaN and matches
 * nothing. A cart needs a draft that is neither ordered, premium nor public edition 1.
 */
export function cardMarks(row: DesignRow, isDraft: boolean): CardMarks {
  const g = row.goods ?? {}
  const ordered = set(row.order_id)
  const premium = Number(g.marketing_activity_type) === 3
  return {
    ordered,
    feature: typeof g.feature_label === 'string' ? g.feature_label : '',
    svip: set(g.svip_limit),
    rush: set(row.isrush),
    premium,
    simple: set(g.is_public_edition),
    ai: set(g.is_ai_packaging_goods),
    title: String(row.goods_title || row.name || ''),
    cart: isDraft && !ordered && !premium && Number(g.is_public_edition) !== 1,
  }
}

/** What a draft hands the purchase popup. */
export function popupProps(row: DesignRow) {
  // `??` replaces only null and undefined, so a 0 or '' from the server is passed on unchanged.
  // `selected_colors` is checked with `Array.isArray` instead, so a value of another kind becomes
  // an empty list. `goods` is handed over by reference, so a change made to it by the receiver
  // would show in the row.
  return {
    goods: row.goods ?? {},
    isrush: row.isrush ?? 0,
    boxId: row.id,
    layout_id: row.layout_id ?? '',
    shot_curent_name: row.shot_curent_name ?? '',
    source_file: row.source_file ?? '',
    selected_colors: Array.isArray(row.selected_colors) ? row.selected_colors : [],
    source_image: row.source_image ?? '',
    comb_series_source: row.comb_series_source ?? '',
    sku_price: (row.sku_price ?? '') as Record<string, unknown> | string,
  }
}
