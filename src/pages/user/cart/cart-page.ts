/**
 * The purchase list's rules that need no screen: the quantity saves that outlive the page, the
 * checkout lines and their stock check, and the design-host addresses of changing a row's design.
 * No address built here holds the login token: the editor web view adds it for the design host only,
 * and the scan page puts it into its relay body. Every value is URI-encoded.
 */
import type { CartRow } from '../../../common/store/calc-item'

export const SAVE_DELAY_MS = 1000
export const IMAGE_SUFFIX = '?imageView2/2/w/375'

interface PendingSave {
  timer: ReturnType<typeof setTimeout>
  send: () => Promise<unknown>
}

/**
 * Pending quantity saves, one per cart id, for the module's life: leaving the page does not cancel
 * them. A new change of a row replaces its pending save.
 */
export const cartSaveTimers = new Map<string, PendingSave>()

/** Starts (or restarts) a row's save; it fires after `SAVE_DELAY_MS` unless replaced or flushed. */
export function scheduleSave(cartId: unknown, send: () => Promise<unknown>): void {
  const key = String(cartId)
  cancelSave(key)
  const timer = setTimeout(() => {
    cartSaveTimers.delete(key)
    void send().catch(() => {})
  }, SAVE_DELAY_MS)
  cartSaveTimers.set(key, { timer, send })
}

export function cancelSave(cartId: unknown): void {
  const key = String(cartId)
  const pending = cartSaveTimers.get(key)
  if (!pending) return
  clearTimeout(pending.timer)
  cartSaveTimers.delete(key)
}

/**
 * Sends every pending save at once; resolves when all have answered (or failed), so a reload after it
 * cannot bring back an older quantity.
 */
export async function flushSaves(): Promise<void> {
  const pending = [...cartSaveTimers.values()]
  cartSaveTimers.clear()
  for (const p of pending) clearTimeout(p.timer)
  await Promise.allSettled(pending.map((p) => p.send()))
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const whole = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function isPublicEdition(row: CartRow): boolean {
  return Number(row.goods?.is_public_edition) === 1
}

/** The row's picture: the goods' for public-edition goods, else the design, the SKU's or the goods'. */
export function rowImage(row: CartRow): string {
  const goodsImage = row.goods?.image ?? ''
  const sku = (row.sku_price?.image as string | undefined) ?? ''
  const src = isPublicEdition(row) ? goodsImage : (row.source_image as string) || sku || goodsImage
  return src ? src + IMAGE_SUFFIX : ''
}

export function stepperProps(row: CartRow): { step: number; min: number; max: number } {
  const firstSet = [row.step, row.sku_price?.step, row.goods?.goods_step].find((v) => set(v))
  return {
    step: Number(firstSet) || 1,
    min: Number(row.mini_num) || 1,
    max: set(row.max_num) ? Number(row.max_num) : Number(row.sku_price?.stock) || 0,
  }
}

export interface CheckoutLine {
  shot_curent_name: unknown
  layout_id: unknown
  cart_id: unknown
  goods_id: unknown
  goods_num: unknown
  sku_price_id: unknown
  goods_price: unknown
  [k: string]: unknown
}

export type CheckoutPlan = { lines: CheckoutLine[] } | { toast: string }

/** The checkout of the selected rows that are not disabled, or the toast that stops it. */
export function checkoutPlan(rows: CartRow[]): CheckoutPlan {
  const chosen = rows.filter((r) => r.checked && !r.disabled)
  const lines = chosen.map((r) => {
    const line: CheckoutLine = {
      shot_curent_name: r.shot_curent_name || '',
      layout_id: r.layout_id || '',
      cart_id: r.id,
      goods_id: r.goods_id,
      goods_num: r.goods_num,
      sku_price_id: r.sku_price_id,
      goods_price: r.goods_price,
    }
    if (set(r.comb_series_source)) line.comb_series_source = r.comb_series_source
    if (set(r.goods_marketing_id)) line.goods_marketing_id = r.goods_marketing_id
    if (set(r.source_file)) {
      line.source_file = r.source_file
      line.source_image = r.source_image
      if (Array.isArray(r.selected_colors) && r.selected_colors.length) line.selected_colors = r.selected_colors
    }
    if (set(r.material)) line.material = r.material
    return line
  })
  const groups = new Map<string, { name: string; stock: number; qty: number }>()
  for (const r of chosen) {
    const key = String(r.sku_price_id)
    const g = groups.get(key) ?? { name: r.goods?.title ?? '', stock: whole(r.sku_price?.stock), qty: 0 }
    g.qty += whole(r.goods_num)
    groups.set(key, g)
  }
  for (const g of groups.values()) if (g.stock < g.qty) return { toast: g.name + '的库存不足' }
  if (!lines.length) return { toast: '当前商品库存不足' }
  return { lines }
}

export type EditorTarget =
  | { kind: 'webview'; path: '/public' | '/index'; keys: Array<[string, unknown]> }
  | { kind: 'scan'; keys: Array<[string, unknown]> }

/** Where changing a row's design goes, with the editor keys in their order (no `token`). */
export function editorTarget(row: CartRow, mode: 'click' | 'longpress'): EditorTarget {
  const base = { cart_id: row.id, goods_num: row.goods_num, material: row.material ?? '', sku_price_id: row.sku_price_id }
  let keys: Array<[string, unknown]>
  if (set(row.comb_series_source)) {
    keys = [
      ['cart_id', base.cart_id],
      ['goods_num', base.goods_num],
      ['material', base.material],
      ['sku_price_id', base.sku_price_id],
      ['comb_series_apply_id', row.goods?.comb_series_apply_id],
      ['type', 'packaging'],
      ['h5url', ''],
    ]
  } else if (isPublicEdition(row)) {
    // the public editor opens on the phone even when the PC was chosen
    return {
      kind: 'webview',
      path: '/public',
      keys: [
        ['cart_id', base.cart_id],
        ['sku_price_id', base.sku_price_id],
        ['goods_num', base.goods_num],
        ['material', base.material],
        ['type', 'packaging'],
        ['h5url', ''],
      ],
    }
  } else if (set(row.source_file)) {
    keys = [
      ['cart_id', base.cart_id],
      ['sku_price_id', base.sku_price_id],
      ['goods_num', base.goods_num],
      ['material', base.material],
      ['type', 'packaging'],
      ['h5url', ''],
    ]
  } else {
    keys = []
  }
  return mode === 'longpress' ? { kind: 'scan', keys } : { kind: 'webview', path: '/index', keys }
}

export function editorUrl(userUrl: string, path: string, keys: Array<[string, unknown]>): string {
  return userUrl + path + '?' + keys.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}

/** The scan page's query: the same keys as raw values (the navigation encodes them). */
export function scanQuery(keys: Array<[string, unknown]>): Record<string, string> {
  return Object.fromEntries(keys.map(([k, v]) => [k, String(v ?? '')]))
}

/** The host name the "PC端编辑" dialog names; '' when the setting is no address. */
export function hostOf(site: string): string {
  try {
    return new URL(site).host
  } catch {
    return ''
  }
}
