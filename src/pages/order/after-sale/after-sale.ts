/**
 * What the after-sale screens share: the request form's choices, the record's fields, the cleaning of
 * the server's log text, log times, the detail's steps and refund text, and the customer-service
 * switch of the stored add-on list.
 */
import { dateFormat } from '../../../common/utils/dates'
import { isAmount, moneyText, toCents } from '../../../common/utils/money'
import { cleanHtml as clean, cleanText as words } from '../../../common/utils/html'

export const REFUND_TYPES = [
  { label: '退款', key: 'refund' },
  { label: '退货', key: 'return' },
  { label: '其他', key: 'other' },
] as const

export const REFUND_CAUSES = [
  { id: 1, text: '多拍拍错不想要' },
  { id: 2, text: '退运费' },
  { id: 3, text: '生产少了' },
  { id: 4, text: '优惠券少用' },
  { id: 5, text: '售后补偿' },
  { id: 6, text: '其他' },
] as const

export const MAX_PHOTOS = 10
export const MAX_CONTENT = 120

export interface AftersaleLog {
  id?: number | string
  reason?: string
  content?: string
  images?: unknown
  createtime?: number | string
}

export interface AftersaleRecord {
  id?: number | string
  aftersale_sn?: string
  makeup_difference_sn?: string
  type_text?: string
  desc?: string
  aftersale_status?: number | string
  aftersale_status_text?: string
  aftersale_status_desc?: string
  aftersale_status_price?: string
  status_text?: string
  status_desc?: string
  price_difference?: string
  refund_fee?: string
  createtime?: string
  updatetime?: string
  btns?: string[]
  goods_image?: string
  goods_title?: string
  goods_sku_text?: string
  material?: string
  goods_num?: number | string
  goods_price?: string
  order_item?: Array<Record<string, any>>
  logs?: AftersaleLog[]
  [k: string]: unknown
}

export { hasKefu, readKefu } from '../../../common/addons'

const HTTP = /^https?:\/\//i

/** The log text as cleaned HTML: only http(s) links and pictures. */
export const cleanHtml = (html: unknown): Promise<string> => clean(html, 'web-only')

/** The cleaned log text's words, without markup (what a plain line shows). */
export const cleanText = (html: unknown): Promise<string> => words(html, 'web-only')

/** Only http(s) pictures, each asked at `width` px. */
export function logImages(images: unknown, width: number): string[] {
  return (Array.isArray(images) ? images : []).filter((u): u is string => typeof u === 'string' && HTTP.test(u)).map((u) => sized(u, width))
}

export function sized(url: string | undefined, width: number): string {
  return url ? `${url}?imageView2/2/w/${width}` : ''
}

/** A time that holds a "-" is a date already; anything else is Unix seconds, shown in local time. */
export function logTime(v: unknown): string {
  if (typeof v === 'string' && v.includes('-')) return v
  const n = Number(v)
  return Number.isFinite(n) ? dateFormat('YYYY-mm-dd HH:MM', n * 1000) : String(v ?? '')
}

export interface Step {
  text: string
  lit: boolean
  close: boolean
}

/** The detail's progress steps for `aftersale_status` -2 to 2. */
export function steps(status: unknown): Step[] {
  const s = Number(status)
  const out: Step[] = [
    { text: '提交申请', lit: s >= 0, close: false },
    { text: '进行中', lit: s > 0, close: false },
  ]
  if (s >= 0) out.push({ text: '完成', lit: s === 2, close: false })
  if (s === -2) out.push({ text: '取消', lit: true, close: true })
  if (s === -1) out.push({ text: '驳回', lit: true, close: true })
  return out
}

/** "￥" + the refund when it is a number other than 0 (compared in cents), else "未退款". */
export function refundText(fee: unknown): string {
  return isAmount(fee) && toCents(fee) !== 0 ? '￥' + moneyText(fee) : '未退款'
}

export const AFTERSALE_BUTTONS: Record<string, string> = { cancel: '取消', delete: '删除' }
export const DIFFERENCE_BUTTONS: Record<string, string> = { cancel: '取消支付', pay: '立即支付' }
