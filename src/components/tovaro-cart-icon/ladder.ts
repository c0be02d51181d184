/**
 * The purchase popup's rules: ladder prices, tier labels, quantity types, the members-only rule, the
 * refusals of both buttons and the line they send. Prices are worked in cents.
 */
import { formatCents, toCents } from '../../common/utils/money'

export interface Tier {
  price: number | string
  quantity: number | string
}

/** A quantity rule of a SKU (a row of `goods.rule`). */
export interface GoodsMarketing {
  id: number | string
  rule_type: number | string
  btn_name?: string
  goods_price?: number | string
  min_order_num?: number | string | null
  max_order_num?: number | string | null
  step_num?: number | string | null
  prompt_content?: string
  buy_auth?: string | number | null
  [k: string]: unknown
}

export interface PopupSku {
  id?: number | string
  goods_id?: number | string
  stock?: number | string
  price?: number | string
  step?: number | string
  is_ladder_price?: number | string | boolean
  ladder_price?: Tier[] | null
  is_sku_ladder_price?: number | string | boolean
  sku_ladder_price?: Tier[] | null
  comb_series_apply_works_ids?: string
  [k: string]: unknown
}

export interface PopupGoods {
  image?: string
  title?: string
  mini_num?: number | string | null
  goods_step?: number | string | null
  material?: string | null
  not_allow_purchase?: number | string | boolean | null
  [k: string]: unknown
}

export interface Material {
  name: string
  mini_num?: number | string
}

export interface GoodsControl {
  goods_marketing_id: number | string
  rule_type: number | string
  step: number | string
  min_num: number
  max_num: number
  goods_marketing_tip: string
}

export const HEAD_CHIP: GoodsMarketing = { id: 0, rule_type: 0, btn_name: '最优下单量' }

/** An integer as the rules read one: parseInt, NaN as 0. */
export function int(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

const on = (v: unknown) => !!v && v !== '0'
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The goods' materials from their JSON text; none when absent or not JSON. */
export function parseMaterials(text: unknown): Material[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object' && typeof m.name === 'string' && m.name) : []
  } catch {
    return []
  }
}

/** A SKU given as a record or as its JSON text; {} for anything else. */
export function parseSku(v: unknown): PopupSku {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as PopupSku
  if (typeof v === 'string' && v.trim()) {
    try {
      const o = JSON.parse(v)
      if (o && typeof o === 'object' && !Array.isArray(o)) return o
    } catch {
      // not JSON: no SKU
    }
  }
  return {}
}

const validTiers = (list: unknown): Tier[] =>
  Array.isArray(list) ? list.filter((t) => t && typeof t === 'object' && !blank(t.quantity) && !blank(t.price)) : []

/**
 * The SKU's tiers as the server orders them, and whether they came from a ladder. A ladder flag with
 * an empty list counts as no ladder: the SKU's price from the goods' minimum.
 */
export function skuTiers(sku: PopupSku, goods: PopupGoods): { tiers: Tier[]; ladder: boolean } {
  if (on(sku.is_ladder_price)) {
    const t = validTiers(sku.ladder_price)
    if (t.length) return { tiers: t, ladder: true }
  } else if (on(sku.is_sku_ladder_price)) {
    const t = validTiers(sku.sku_ladder_price)
    if (t.length) return { tiers: t, ladder: true }
  }
  return { tiers: [{ price: sku.price ?? 0, quantity: goods.mini_num ?? '' }], ladder: false }
}

/**
 * The unit price in cents for `goodsNum`: the last tier in the given order whose quantity does not
 * exceed it. Below every tier the first tier's price holds (never 0 for a quantity that is merely low).
 */
export function priceCents(tiers: Tier[], goodsNum: unknown): number {
  if (!tiers.length) return 0
  const n = int(goodsNum)
  let price: Tier['price'] | undefined
  for (const t of tiers) if (int(t.quantity) <= n) price = t.price
  return toCents(price ?? tiers[0].price)
}

/** 10000 and more as "万" with two decimals (30000 → "3.00万"); other values unchanged; none → ''. */
export function capitalize(v: unknown): string {
  if (blank(v)) return ''
  const n = Number(v)
  if (Number.isFinite(n) && n >= 10000) return (Math.round(n / 100) / 100).toFixed(2) + '万'
  return String(v)
}

export interface TierView {
  price: string
  label: string
  current: boolean
}

export function tierViews(tiers: Tier[], currentCents: number): TierView[] {
  return tiers.map((t, i) => {
    let label: string
    if (i === 0) label = `${t.quantity}个起批`
    else if (i === tiers.length - 1) label = `${capitalize(t.quantity)}及以上`
    else label = `${t.quantity}~${int(tiers[i + 1].quantity) - 1}`
    const cents = toCents(t.price)
    return { price: formatCents(cents), label, current: cents === currentCents }
  })
}

/** Refused quantity: none or less, or more than the stock. */
export function isDisabled(goodsNum: unknown, stock: unknown): boolean {
  return int(goodsNum) <= 0 || int(stock) < int(goodsNum)
}

/** The quantity-type rows that count: the first whose type is neither 3 nor 4. */
export function quantityRule(rules: GoodsMarketing[]): GoodsMarketing | undefined {
  return rules.find((r) => r && int(r.rule_type) !== 3 && int(r.rule_type) !== 4)
}

/** The members-only rule's refusal for a user level, or '' when the user may buy. */
export function buyAuthText(rules: GoodsMarketing[], levelId: unknown): string {
  const rule = rules.find((r) => r && int(r.rule_type) === 3)
  if (!rule) return ''
  const auth = String(rule.buy_auth ?? '')
  const allowed = auth
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(int)
  if (allowed.includes(int(levelId))) return ''
  if (auth === '1') return '该商品仅SVIP会员购买'
  if (auth === '2') return '该商品仅VIP会员购买'
  return '该商品需会员购买'
}

/** The stepper's limits for a chosen rule chip. */
export function ruleControl(rule: GoodsMarketing): GoodsControl {
  const min = int(rule.min_order_num) || 1
  return {
    goods_marketing_id: rule.id,
    rule_type: rule.rule_type,
    step: rule.step_num ?? '',
    min_num: min,
    max_num: blank(rule.max_order_num) ? min : int(rule.max_order_num),
    goods_marketing_tip: rule.prompt_content ?? '',
  }
}

export interface Refusal {
  notAllowPurchase: unknown
  buyAuthText: string
  ruleType: unknown
  goodsNum: unknown
  stock: unknown
}

/** "加进货单": the first refusal in order, or null. */
export function addRefusal(s: Refusal): string | null {
  if (on(s.notAllowPurchase)) return '当前商品暂时无法购买'
  if (s.buyAuthText) return s.buyAuthText
  if (int(s.ruleType) !== 0) return '当前数量类型不可加入购物车'
  if (isDisabled(s.goodsNum, s.stock)) return '库存不足'
  return null
}

/** "立即购买": the same without the quantity-type refusal. */
export function buyRefusal(s: Refusal): string | null {
  if (on(s.notAllowPurchase)) return '当前商品暂时无法购买'
  if (s.buyAuthText) return s.buyAuthText
  if (isDisabled(s.goodsNum, s.stock)) return '库存不足'
  return null
}

export interface LineInput {
  goodsInfo: Record<string, unknown>
  sku: PopupSku
  comb_series_source?: string
  source_file?: string
  source_image?: string
  selected_colors?: unknown[]
  shot_curent_name?: string
  layout_id?: string | number
  boxId?: string | number
}

/** The `goods_list` line a button sends; `buyNow` adds the draft id and drops a head-chip id. */
export function buildLine(input: LineInput, buyNow: boolean): Record<string, unknown> {
  const line: Record<string, unknown> = { ...input.goodsInfo }
  if (input.comb_series_source) {
    line.comb_series_source = input.comb_series_source
    line.comb_series_apply_works_ids = input.sku.comb_series_apply_works_ids
  }
  if (input.source_file) {
    line.source_file = input.source_file
    line.source_image = input.source_image
    if (Array.isArray(input.selected_colors) && input.selected_colors.length) line.selected_colors = input.selected_colors
  }
  if (input.shot_curent_name) line.shot_curent_name = input.shot_curent_name
  if (input.layout_id) line.layout_id = input.layout_id
  if (buyNow) {
    if (input.boxId) line.box_id = input.boxId
    if (blank(line.goods_marketing_id) || String(line.goods_marketing_id) === '0') delete line.goods_marketing_id
  }
  return line
}
