/** Price tier of a ladder: from `quantity` on, the unit price is `price`. */
export interface Tier {
  price: number | string
  quantity: number | string
}

/**
 * Holds up to two ladders, each with its own flag. `calcItem` tries `ladder_price` first and looks
 * at `sku_ladder_price` only if the first flag is off or its list is not an array.
 */
export interface SkuPrice {
  id?: number
  stock?: number | string
  price?: number | string
  step?: number | string
  is_ladder_price?: number | boolean | string
  ladder_price?: Tier[]
  is_sku_ladder_price?: number | boolean | string
  sku_ladder_price?: Tier[]
  [k: string]: unknown
}

export interface GoodsMarketing {
  min_order_num: number | string
  max_order_num: number | string
  step_num: number | string
  goods_price: number | string
}

export interface CartRow {
  id: number | string
  goods: {
    id?: number | string
    title?: string
    image?: string
    mini_num?: number | string | null
    goods_step?: number | string
    /** JSON text of a list of {name, mini_num}. */
    material?: string | null
    [k: string]: unknown
  }
  sku_price?: SkuPrice | null
  goods_marketing_id?: number | string | null
  goods_marketing?: GoodsMarketing | null
  goods_num: number | string
  material?: string
  cart_type?: string
  checked?: boolean
  /**
   * From here to `goods_price`, `calcItem` writes the fields. `max_num` and `step` are set only
   * under a marketing rule, and a row without `sku_price` gets none of them.
   */
  mini_num?: number
  max_num?: number
  step?: number
  disabled?: boolean
  goods_price?: number | string
  [k: string]: unknown
}

/**
 * Reads the leading integer: "12.7" gives 12, while null, "" and "abc" give 0. Callers write
 * `int(x) || min`, so 0 counts as not set.
 */
const int = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * The string "0" is truthy in JavaScript, but as a flag or id it has to mean off.
 */
const truthy = (v: unknown): boolean => !!v && v !== '0'

/**
 * Broken JSON, a value that is not a list and entries without a text name are all dropped, so
 * callers can read `name` unchecked.
 */
function materials(text: unknown): Array<{ name: string; mini_num?: number | string }> {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((m) => m && typeof m.name === 'string') : []
  } catch {
    return []
  }
}

/** Sets a row's quantity limits and unit price in place, and returns it. */
export function calcItem<T extends CartRow>(item: T): T & CartRow {
  let min = int(item.goods?.mini_num) || 1

  const mats = materials(item.goods?.material)
  if (mats.length) {
    if (item.material) {
      const chosen = mats.find((m) => m.name === item.material)
      if (chosen) min = int(chosen.mini_num) || min
    } else {
      item.material = mats[0].name
    }
  } else {
    item.material = ''
  }

  const sku = item.sku_price
  if (!sku) return item

  const rule = item.goods_marketing
  if (truthy(item.goods_marketing_id) && rule) {
    min = int(rule.min_order_num) || min
    item.max_num = int(rule.max_order_num)
    item.step = int(rule.step_num)
  }

  // Equality is still sellable: a minimum of 100 disables the row at stock 80 but not at stock
  // 100.
  item.disabled = min > int(sku.stock)

  let tiers: Tier[] | null = null
  if (!rule) {
    if (truthy(sku.is_ladder_price) && Array.isArray(sku.ladder_price)) tiers = sku.ladder_price
    else if (truthy(sku.is_sku_ladder_price) && Array.isArray(sku.sku_ladder_price)) tiers = sku.sku_ladder_price
    if (tiers && tiers.length) {
      // Both steps below need ascending order: `tiers[0]` supplies the minimum, and the price loop
      // keeps the last tier reached. The sort changes the SKU's own array.
      tiers.sort((a, b) => Number(a.quantity) - Number(b.quantity))
      min = int(tiers[0].quantity) || min
    } else {
      tiers = null
    }
  }

  item.mini_num = min
  // The quantity is only ever raised here; one above `max_num` is left as it is.
  if (int(item.goods_num) < min) item.goods_num = min

  if (rule) {
    item.goods_price = rule.goods_price
  } else if (tiers) {
    const n = int(item.goods_num)
    let price = tiers[0].price
    // With tiers 100 → 2 and 500 → 1.5, a quantity of 600 passes both and ends at 1.5, while 499
    // stops at 2.
    for (const t of tiers) if (int(t.quantity) <= n) price = t.price
    item.goods_price = price
  } else {
    item.goods_price = sku.price ?? 0
  }
  return item
}
