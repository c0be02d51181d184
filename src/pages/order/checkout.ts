/**
 * The checkout's line rules: reading the query, applying a pre-order reply, the stepper, typed
 * quantities, materials, and the amounts the page shows. Pure; the page owns timers and requests.
 */
import { decodeValue, type Query } from '../../kit/nav'
import { formatCents, toCents } from '../../common/utils/money'

type Rec = Record<string, any>

/** A line as sent to the server (`goods_list`). */
export interface SentLine extends Rec {
  goods_id: number | string
  sku_price_id: number | string
  goods_num: number | string
  goods_price?: number | string
  goods_marketing_id?: number | string
  material?: string
}

/** A reply line of `new_goods_list` with what the checkout adds. */
export interface ShownLine extends Rec {
  goods_id: number | string
  sku_price_id: number | string
  goods_num: number | string
  detail?: Rec
  min: number
  step: number
  max: number
  material: string
  disabled: boolean
}

export interface CheckoutQuery {
  goodsList: SentLine[]
  from: string
  orderType: string
  /** Present only when the query carries group-buy keys. */
  groupon?: { buy_type: string; groupon_id: string }
}

export const BAD_LINES = '商品信息有误'

const isLine = (v: unknown): v is SentLine => !!v && typeof v === 'object' && !Array.isArray(v)

function linesOf(list: unknown): SentLine[] | null {
  if (list === undefined || list === null || list === '') return []
  if (!Array.isArray(list) || !list.every(isLine)) return null
  return list.map((l) => ({ ...l }))
}

/** The page query in its packed (`goodsInfo`) or plain form; null when the lines cannot be read. */
export function readCheckoutQuery(query: Query): CheckoutQuery | null {
  let source: Rec
  let lines: SentLine[] | null
  try {
    if (query.goodsInfo !== undefined) {
      const text = decodeURIComponent(String(query.goodsInfo).replace(/%25/g, '%'))
      const packed = JSON.parse(text)
      if (!packed || typeof packed !== 'object' || Array.isArray(packed)) return null
      source = packed
      lines = linesOf(packed.goodsList)
    } else {
      source = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeValue(v)]))
      lines = source.goodsList ? linesOf(JSON.parse(source.goodsList)) : []
    }
  } catch {
    return null
  }
  if (!lines) return null
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const out: CheckoutQuery = { goodsList: lines, from: text(source.from), orderType: text(source.orderType) }
  if (source.grouponBuyType !== undefined || source.grouponId !== undefined) {
    out.groupon = { buy_type: text(source.grouponBuyType), groupon_id: text(source.grouponId) }
  }
  return out
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : NaN
}
const int = (v: unknown): number => {
  const n = Math.trunc(num(v))
  return Number.isFinite(n) ? n : 0
}
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const sameIds = (a: Rec, b: Rec): boolean => String(a.goods_id) === String(b.goods_id) && String(a.sku_price_id) === String(b.sku_price_id)

export function parseMaterials(text: unknown): Array<{ name: string; mini_num: number }> {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list)
      ? list.filter((m) => m && typeof m.name === 'string').map((m) => ({ name: m.name, mini_num: int(m.mini_num) }))
      : []
  } catch {
    return []
  }
}

/** The page-wide express company choice (the delivery sheet keeps its saved copy in `old*`). */
export interface ExpressChoice {
  name: string
  id: string | number
  oldname: string
  oldid: string | number
}

function chooseExpress(line: Rec, express: ExpressChoice): void {
  const list: Rec[] = Array.isArray(line.detail?.express_express_names) ? line.detail.express_express_names : []
  const pick = (c: Rec) => {
    express.name = String(c.name ?? '')
    express.id = c.id
    if (express.oldid === '' || express.oldid === undefined) {
      express.oldname = express.name
      express.oldid = express.id
    }
  }
  if (filled(line.dispatch_id) && String(line.dispatch_id) !== String(express.id)) {
    const hit = list.find((c) => String(c.id) === String(line.dispatch_id))
    if (hit) pick(hit)
  } else if ((express.id === '' || express.id === undefined) && list.length) {
    pick(list[0])
  }
}

function multipleUp(v: number, step: number): number {
  const k = scaleOf(step)
  const s = Math.max(1, Math.round(step * k))
  return (Math.ceil(Math.round(v * k * 1e6) / 1e6 / s) * s) / k
}

/**
 * Applies a successful pre-order reply: the shown lines with their limits, the sent lines' delivery
 * type and pickup point, and quantities raised to their minimum. `raised` asks for a re-pricing.
 */
export function applyPreOrder(sent: SentLine[], reply: Rec[], express: ExpressChoice): { shown: ShownLine[]; raised: boolean } {
  let raised = false
  const shown = reply.map((r, i): ShownLine => {
    const line = { ...r, min: 0, step: 1, max: Infinity, material: '', disabled: true } as ShownLine
    const d: Rec = r.detail ?? {}
    const own = sent[i]
    chooseExpress(line, express)
    if (own && sameIds(r, own)) {
      if (r.dispatch_type !== undefined) own.dispatch_type = r.dispatch_type
      let min = int(d.mini_num)
      const ladder = Array.isArray(d.ladder_price) ? d.ladder_price : null
      const skuLadder = Array.isArray(d.sku_ladder_price) ? d.sku_ladder_price : null
      if (ladder) {
        if (ladder.length) min = int(ladder[0]?.quantity)
      } else if (skuLadder && skuLadder.length) {
        min = int(skuLadder[0]?.quantity)
      }
      const sku: Rec = d.current_sku_price ?? {}
      line.step = num(sku.step) > 0 ? num(sku.step) : num(d.goods_step) > 0 ? num(d.goods_step) : 1
      const stock = filled(sku.stock) ? num(sku.stock) : num(d.stock)
      const max = filled(d.single_buy_limit_count) ? num(d.single_buy_limit_count) : stock
      line.max = Number.isFinite(max) ? max : Infinity
      line.disabled = false
      if (filled(r.store_id)) own.store_id = r.store_id
      line.min = min
    }
    const mats = parseMaterials(d.material)
    if (mats.length) {
      const named = own && own.material ? mats.find((m) => m.name === own.material) : undefined
      const m = named ?? mats[0]
      line.material = m.name
      line.min = m.mini_num
    }
    if (filled(r.goods_marketing_id)) {
      const rule: Rec = r.goods_marketing ?? {}
      line.step = int(rule.step_num) || 1
      line.min = int(rule.min_order_num)
      line.max = filled(rule.max_order_num) ? int(rule.max_order_num) : int(rule.min_order_num)
    } else if (!line.disabled && line.min > num(line.goods_num)) {
      const s = num(d.step) > 0 ? num(d.step) : num(d.goods_step) > 0 ? num(d.goods_step) : 1
      line.goods_num = multipleUp(line.min, s)
      raised = true
    }
    return line
  })
  if (raised) copyShownToSent(shown, sent)
  return { shown, raised }
}

/** Each sent line takes the quantity, material and unit price of its shown line. */
export function copyShownToSent(shown: ShownLine[], sent: SentLine[]): void {
  shown.forEach((line, i) => {
    const own = sent[i]
    if (!own || !sameIds(line, own)) return
    own.goods_num = line.goods_num
    if (line.material) own.material = line.material
    const price = line.detail?.current_sku_price?.realPrice
    if (price !== undefined) own.goods_price = price
  })
}

function decimals(n: number): number {
  const s = String(n)
  if (s.includes('e-')) return Number(s.split('e-')[1]) || 0
  const dot = s.indexOf('.')
  return dot < 0 ? 0 : s.length - dot - 1
}
const scaleOf = (step: number): number => 10 ** decimals(step)

/** A decimal quantity as text without float noise. */
function qtyText(units: number, scale: number): string {
  return String(units / scale)
}

export type StepOutcome = { value: number | string } | { toast: string }

export function stepMinus(line: ShownLine): StepOutcome | null {
  if (line.disabled) return null
  const k = scaleOf(line.step)
  const s = Math.round(line.step * k)
  let q = Math.round(num(line.goods_num) * k) - s
  if (q < Math.round(line.min * k)) return { toast: '不能小于起订量' }
  if (q > line.max * k) q = Math.round(line.max * k)
  return { value: qtyText(q, k) }
}

export function stepPlus(line: ShownLine): StepOutcome | null {
  if (line.disabled) return null
  const k = scaleOf(line.step)
  const q = num(line.goods_num)
  if (line.detail && q >= num(line.detail.stock)) return { toast: '库存不足' }
  let v = Math.round(q * k) + Math.round(line.step * k)
  if (v > line.max * k) return { toast: '不能大于封顶量' }
  if (v < Math.round(line.min * k)) v = Math.round(line.min * k)
  return { value: qtyText(v, k) }
}

/**
 * A typed quantity once the field is left. Not a number: null (the last quantity stays). Where
 * rounding up to the step would pass `max`, the largest multiple within `max` is taken instead.
 */
export function settleTypedQuantity(text: unknown, line: ShownLine): { value: number; toasts: string[] } | null {
  if (line.disabled || String(text ?? '').trim() === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) return null
  const k = scaleOf(line.step)
  const s = Math.max(1, Math.round(line.step * k))
  const maxU = line.max * k
  const floorMax = Math.floor(maxU / s) * s
  let v = Math.round(n * k * 1e6) / 1e6
  const toasts: string[] = []
  if (v > maxU) v = floorMax
  else if (v < line.min * k) {
    toasts.push('不能小于起订量')
    v = Math.round(line.min * k)
  }
  if (v % s !== 0) {
    toasts.push('数量应为' + line.step + '的倍数')
    v = Math.ceil(v / s) * s
    if (v > maxU) v = floorMax
  }
  return { value: v / k, toasts }
}

/** Choosing material `index` for a line: whether to re-price, and the changed quantity. */
export function chooseMaterial(line: ShownLine, own: SentLine | undefined, index: number): { reprice: boolean } {
  const mats = parseMaterials(line.detail?.material)
  const m = mats[index]
  if (!m) return { reprice: false }
  line.material = m.name
  if (filled(line.goods_marketing_id)) {
    if (own) own.material = m.name
    return { reprice: false }
  }
  line.min = m.mini_num
  if (num(line.goods_num) < m.mini_num) line.goods_num = m.mini_num
  return { reprice: true }
}

export interface OrderPre extends Rec {
  new_goods_list: Rec[]
}

const cents = (v: unknown) => toCents(v)

/** max(base − paid goods amount, 0) + discount, in fen. */
export function savingsCents(pre: Rec): number {
  return Math.max(cents(pre.bottom_goods_amount) - cents(pre.goods_amount), 0) + cents(pre.discount_fee)
}

/** "立省" amount: base price minus goods amount, in fen (may be 0 or less). */
export function memberSaveCents(pre: Rec): number {
  return cents(pre.bottom_goods_amount) - cents(pre.goods_amount)
}

/** What upgrading to SVIP would take off this order, in fen. */
export function upsellCents(pre: Rec): number {
  return cents(pre.goods_amount) - cents(pre.top_goods_amount)
}

export function wantsUpsell(pre: Rec, importantUser: boolean): boolean {
  return importantUser && String(pre.current_level_id) !== '1' && cents(pre.top_goods_amount) > 0 && upsellCents(pre) > 0
}

/** The interim total after a coupon refusal: sum of quantity × unit price over the sent lines. */
export function interimTotal(sent: SentLine[]): string {
  let c = 0
  for (const l of sent) {
    const q = num(l.goods_num)
    if (Number.isFinite(q)) c += Math.round(q * cents(l.goods_price))
  }
  return formatCents(c)
}

export const DISPATCH_TITLES: Record<string, string> = {
  express: '物流快递',
  selfetch: '到店/自提',
  store: '商家配送',
  autosend: '自动发货',
  mailpay: '邮费到付',
}

/** The "配送方式" text of a shown line. */
export function deliveryText(line: Rec, sent: SentLine[], express: ExpressChoice): string {
  const own = sent.find((l) => sameIds(l, line))
  const type = String(own?.dispatch_type ?? line.dispatch_type ?? '')
  const title = DISPATCH_TITLES[type]
  if (!title) return ''
  if (type === 'mailpay' && own?.mailpay_express_name) return title + '-' + own.mailpay_express_name
  if (type === 'express' && express.name) return title + '-' + express.name
  return title
}

/** The tag over a line's price: "券后价", "SVIP", "VIP" or ''. */
export function priceTag(line: Rec): string {
  const sku: Rec = line.detail?.current_sku_price ?? {}
  if (num(sku.discountPrice) > 0 && num(sku.discountPrice) !== num(sku.realPrice)) return '券后价'
  const level = String(line.detail?.current_level_price_id ?? '')
  if (level === '1') return 'SVIP'
  if (level === '2') return 'VIP'
  return ''
}
