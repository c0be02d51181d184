/**
 * Opening a design work again in the design host's editor: the checks that may refuse it and the
 * editor address (or the scan page's query for the PC site). Addresses carry no token (the web view
 * and the scan page add it) and every value is URI-encoded.
 */
import { USER_URL } from '../../env'
import type { PagePath } from '../../kit/nav'
import type { UserInfo } from '../session'
import { userIsSvip } from './watermark'

export type EditMode = 'click' | 'longpress'

export type EditOutcome = { toast: string } | { target: { path: PagePath; query: Record<string, string> } }

export interface LadderTier {
  price?: string | number
  quantity?: string | number
}

export interface SkuRecord {
  id?: number | string
  stock?: number | string
  price?: string | number
  is_ladder_price?: number | string
  ladder_price?: LadderTier[] | string
  [k: string]: unknown
}

export interface DraftGoods {
  title?: string
  mini_num?: number | string
  stock?: number | string
  group_ids?: string
  marketing_activity_type?: number | string
  advanced_customization_purchased?: number | string | null
  is_public_edition?: number | string
  comb_series_apply_id?: number | string
  sku_price?: SkuRecord[]
  [k: string]: unknown
}

/** What editing reads of a draft (`draft_box.detail`) or a saved work (`poster.myPosterDetail`). */
export interface EditableWork {
  id?: number | string
  name?: string
  goods_title?: string
  isrush?: number | string
  comb_series_source?: unknown
  sku_price?: SkuRecord | string | null
  goods?: DraftGoods | null
}

const EDITOR_ROUTE = '/pages/public/webview'
const SCAN_ROUTE = '/pages/public/scan-code'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => Number(v ?? 0) || 0
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** The design host's address of `path` with the pairs, each value encoded. */
export function editorAddress(path: '/index' | '/public' | '/ai_design', pairs: Array<[string, unknown]>): string {
  return USER_URL + path + '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(str(v))}`).join('&')
}

function tiers(sku: SkuRecord): LadderTier[] {
  let list: unknown = sku.ladder_price
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? (list as LadderTier[]) : []
}

/** The smallest quantity that can be ordered: the goods' minimum, or the first ladder tier's quantity. */
export function minimumOf(goodsMini: unknown, sku: SkuRecord): number {
  if (num(sku.is_ladder_price) === 1) {
    const first = tiers(sku)[0]
    if (first) return num(first.quantity)
  }
  return num(goodsMini)
}

function skuOf(v: EditableWork['sku_price']): SkuRecord | null {
  return v && typeof v === 'object' && Object.keys(v).length ? v : null
}

function open(mode: EditMode, pairs: Array<[string, unknown]>, title: string): EditOutcome {
  if (mode === 'longpress') {
    return { target: { path: SCAN_ROUTE, query: Object.fromEntries(pairs.map(([k, v]) => [k, str(v)])) } }
  }
  return { target: { path: EDITOR_ROUTE, query: { webviewPath: editorAddress('/index', pairs), title } } }
}

/** The design work page's edit: its checks in order, then the editor (tap) or the scan page (long press). */
export function designEdit(work: EditableWork, kind: string, user: UserInfo, mode: EditMode, now = Date.now()): EditOutcome {
  const goods = work.goods ?? {}
  const id = str(work.id)
  if (num(goods.marketing_activity_type) === 3) {
    const owner = goods.advanced_customization_purchased
    if (set(owner) && str(owner) !== str(user.id)) return { toast: '你来晚了一步，已成为他人专享商品' }
    if (!userIsSvip(user)) return { toast: '当前SVIP已过期，请续费后使用' }
  }
  if (set(goods.is_public_edition)) {
    // the simple editor opens in the app whatever the mode
    return { target: { path: EDITOR_ROUTE, query: { webviewPath: editorAddress('/public', [['box_id', id], ['h5url', '']]), title: str(work.name) } } }
  }
  if (kind !== 'goods') {
    return open(mode, [['order_id', id], ['type', 'poster'], ['h5url', '']], str(work.goods_title))
  }
  const sku = skuOf(work.sku_price)
  if (!sku) return { toast: '该商品已下架' }
  const stock = num(sku.stock)
  const min = minimumOf(goods.mini_num, sku)
  const isrush = str(work.isrush) || '0'
  if (set(work.comb_series_source)) {
    if (stock < min) return { toast: '库存不足' }
    const timer = Math.floor(now / 1000) * 1000
    return open(mode, [
      ['box_id', id], ['comb_series_apply_id', goods.comb_series_apply_id], ['timer', timer], ['type', 'packaging'],
      ['sku_price_id', sku.id], ['h5url', ''], ['isrush', isrush],
    ], str(work.name))
  }
  if (stock === 0) return { toast: '库存为0无法购买' }
  if (stock < min) return { toast: '库存不足' }
  return open(mode, [['box_id', id], ['type', 'packaging'], ['sku_price_id', sku.id], ['h5url', ''], ['isrush', isrush]], str(work.name))
}

/** The draft box's edit over the goods record: member gate, stock, minimum, then the editor. */
export function draftBoxEdit(boxId: number | string, goods: DraftGoods, user: UserInfo): EditOutcome {
  const groups = str(goods.group_ids).split(',').map((g) => g.trim()).filter(Boolean)
  if (groups.length && !groups.includes(str(user.group_id))) return { toast: '只有会员才可以购买此商品' }
  const sku = Array.isArray(goods.sku_price) ? goods.sku_price[0] : undefined
  // without a SKU row there is nothing the editor could be opened on
  if (!sku) return { toast: '该商品已下架' }
  const stock = num(goods.stock)
  if (stock === 0) return { toast: '库存为0无法购买' }
  const quantity = minimumOf(goods.mini_num, sku)
  if (stock < quantity) return { toast: '库存不足' }
  const pairs: Array<[string, unknown]> = [['box_id', boxId], ['type', 'packaging'], ['sku_price_id', sku.id], ['goods_num', quantity], ['h5url', '']]
  return { target: { path: EDITOR_ROUTE, query: { webviewPath: editorAddress('/index', pairs), title: str(goods.title) } } }
}

/** The saved poster page's "返回修改": the editor on the work, no checks. */
export function posterEdit(id: number | string, title: string): { path: PagePath; query: Record<string, string> } {
  return { path: EDITOR_ROUTE, query: { webviewPath: editorAddress('/index', [['order_id', id], ['type', 'poster'], ['h5url', '']]), title } }
}
