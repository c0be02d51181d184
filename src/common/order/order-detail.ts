/**
 * The order records every order screen reads, and the order detail's rules that need no screen:
 * labels, the buttons it draws for the server's keys, and the design-host addresses it opens.
 * No address built here holds the login token: the goods detail carries the placeholder "xxx" (the
 * 3D web view puts the token in, for the design host only) and the editor keys carry none (the web
 * view and the scan page add it). Every value is URI-encoded.
 */
import { kit } from '../../kit'
import { api, type Envelope } from '../request'
import type { RouteName } from '../request/routes'
import { dateFormat } from '../utils/dates'

export interface OrderGoods {
  id?: number | string
  mould_id?: number | string
  is_public_edition?: number | string
  comb_series_apply_id?: number | string
  marketing_activity_type?: number | string
  feature_label?: string
}

export interface OrderItem {
  id: number | string
  goods_id: number | string
  goods?: OrderGoods
  merchant?: { avatar?: string; name?: string }
  goods_title?: string
  goods_image?: string
  source_image?: string
  goods_sku_price_id?: number | string
  goods_num?: number | string
  material?: string
  dispatch_type?: string
  mailpay_express_name?: string
  is_ass_works?: number | string
  artist_fee?: string
  is_error_tip?: number | string
  refund_msg?: string
  btns?: string[]
  ext_arr?: { aftersale_id?: number | string; [k: string]: unknown }
  [k: string]: unknown
}

export interface OrderDetail {
  id?: number | string
  order_sn?: string
  type?: string
  status?: number | string
  status_desc?: string
  btns?: string[]
  item?: OrderItem[]
  goods_amount?: string
  dispatch_amount?: string
  discount_fee?: string
  artist_amount?: string
  score_fee?: number | string
  total_fee?: string
  pay_type?: string
  createtime?: number | string
  paytime?: number | string
  consignee?: string
  phone?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  ext_arr?: { groupon_id?: number | string; [k: string]: unknown }
  [k: string]: unknown
}

export const PAY_TYPE: Record<string, string> = { wallet: '余额支付', wechat: '微信支付', alipay: '支付宝支付', iospay: 'ApplePay' }
export const EXPRESS_TYPE: Record<string, string> = {
  express: '物流快递',
  selfetch: '到店/自提',
  store: '商家配送',
  autosend: '自动发货',
  mailpay: '邮费到付',
}

/** Order-level keys the page knows, with their texts; "groupon" draws nothing (no group-buy pages here). */
export const ORDER_BUTTONS: Record<string, { text: string; onBehalf: boolean; danger?: boolean }> = {
  cancel: { text: '取消订单', onBehalf: false },
  pay: { text: '付款', onBehalf: true },
  delete: { text: '删除', onBehalf: false, danger: true },
  express: { text: '查看物流', onBehalf: true },
}

export const LINE_BUTTONS: Record<string, string> = {
  manuscript_detail: '确认详情',
  confirm_manuscript: '确认稿件',
  get: '确认收货',
  source_modify: '稿件修改',
  comment: '去评价',
  buy_again: '再次购买',
  aftersale_info: '售后详情',
  aftersale: '申请售后',
  re_aftersale: '重新售后',
  re_design: '再下一单',
}

export function orderButtons(detail: OrderDetail, onBehalf: boolean): Array<{ key: string; text: string; danger: boolean }> {
  return (Array.isArray(detail.btns) ? detail.btns : [])
    .filter((k) => Object.hasOwn(ORDER_BUTTONS, k) && (!onBehalf || ORDER_BUTTONS[k].onBehalf))
    .map((k) => ({ key: k, text: ORDER_BUTTONS[k].text, danger: !!ORDER_BUTTONS[k].danger }))
}

/** A line's buttons in the server's order; the last is the primary one. None on behalf. */
export function lineButtons(item: OrderItem, onBehalf: boolean): Array<{ key: string; text: string; primary: boolean }> {
  if (onBehalf) return []
  const keys = (Array.isArray(item.btns) ? item.btns : []).filter((k) => Object.hasOwn(LINE_BUTTONS, k))
  return keys.map((k, i) => ({ key: k, text: LINE_BUTTONS[k], primary: i === keys.length - 1 }))
}

export function payLabel(payType: string | undefined, walletWord: string): string {
  if (payType === 'wallet' && walletWord) return walletWord + '支付'
  return PAY_TYPE[payType ?? ''] ?? ''
}

export function deliveryText(item: OrderItem): string {
  const label = EXPRESS_TYPE[item.dispatch_type ?? ''] ?? ''
  return '配送：' + label + (item.dispatch_type === 'mailpay' ? '-' + (item.mailpay_express_name ?? '') : '')
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function allNum(items: OrderItem[] | undefined): number {
  return (items ?? []).reduce((sum, i) => sum + num(i.goods_num), 0)
}

/** "积分" shows unless the points are empty or the number 0. */
export function showScore(scoreFee: unknown): boolean {
  return scoreFee !== undefined && scoreFee !== null && scoreFee !== '' && Number(scoreFee) !== 0
}

const pairs = (list: Array<[string, unknown]>) => list.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

export type EditorKind = 'public' | 'comb' | 'plain'

export function editorKind(item: OrderItem): EditorKind {
  if (set(item.goods?.is_public_edition)) return 'public'
  if (set(item.goods?.comb_series_apply_id)) return 'comb'
  return 'plain'
}

/** The editor keys of modifying a line, in their order, without `token`. */
export function modifyKeys(item: OrderItem): Array<[string, unknown]> {
  const base: Array<[string, unknown]> = [
    ['order_item_id', item.id],
    ['sku_price_id', item.goods_sku_price_id],
  ]
  switch (editorKind(item)) {
    case 'public':
      return [...base, ['ismodify', 1], ['h5url', '']]
    case 'comb':
      return [...base, ['comb_series_apply_id', item.goods?.comb_series_apply_id], ['type', 'packaging'], ['ismodify', 1], ['h5url', '']]
    default:
      return [...base, ['type', 'packaging'], ['ismodify', 1], ['h5url', '']]
  }
}

/** The editor address of modifying a line in the phone's web view. */
export function modifyUrl(userUrl: string, item: OrderItem): string {
  return userUrl + '/index?' + pairs(modifyKeys(item))
}

/** The scan page's query of modifying a line on a PC (the same keys). */
export function modifyScanQuery(item: OrderItem): Record<string, string> {
  return Object.fromEntries(modifyKeys(item).map(([k, v]) => [k, String(v ?? '')]))
}

/** The editor address of ordering a line's design again (no `ismodify`). */
export function reDesignUrl(userUrl: string, item: OrderItem): string {
  switch (editorKind(item)) {
    case 'public':
      return userUrl + '/public?' + pairs([['order_item_id', item.id], ['sku_price_id', item.goods_sku_price_id], ['h5url', '']])
    case 'comb':
      return (
        userUrl +
        '/index?' +
        pairs([
          ['order_item_id', item.id],
          ['sku_price_id', item.goods_sku_price_id],
          ['comb_series_apply_id', item.goods?.comb_series_apply_id],
          ['type', 'packaging'],
          ['h5url', ''],
        ])
      )
    default:
      return userUrl + '/index?' + pairs([['order_item_id', item.id], ['type', 'packaging'], ['sku_price_id', item.goods_sku_price_id], ['h5url', '']])
  }
}

/** The design host's goods detail, with the token placeholder the 3D web view replaces. */
export function goodsDetailUrl(userUrl: string, goodsId: unknown, noOneTip: unknown): string {
  const tip = noOneTip === undefined || noOneTip === null || noOneTip === '' ? 0 : noOneTip
  return userUrl + '/detail?token=xxx&' + pairs([['id', goodsId], ['is_no_one_tip', tip]])
}

/** One line of an order as the server gives it for the comment and after-sale forms; undefined when it is not there. */
export async function readOrderItem(orderId: string, orderItemId: string): Promise<Record<string, any> | undefined> {
  try {
    const res = await api('order.itemDetail', { id: orderId, order_item_id: orderItemId })
    return res.code === 1 && res.data && typeof res.data === 'object' ? (res.data as Record<string, any>) : undefined
  } catch (e) {
    kit.log.warn('order item not loaded', e instanceof Error ? e.message : e)
    return undefined
  }
}

/** A time the server gives in seconds, as "YYYY-mm-dd HH:MM"; "" when there is none. */
export function orderTime(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? dateFormat('YYYY-mm-dd HH:MM', n * 1000) : ''
}

/** The delivery address as one line. */
export function orderAddress(o: OrderDetail): string {
  return `${o.province_name ?? ''}${o.city_name ?? ''}${o.area_name ?? ''}${o.address ?? ''}`
}

/**
 * One order as a detail screen shows it, its times as text; else the server's word ("订单不存在"
 * when it gives none). Undefined when the request never came back (logged).
 */
export async function fetchOrderDetail(route: RouteName, params: Record<string, unknown>): Promise<{ detail: OrderDetail } | { refusal: string } | undefined> {
  let res: Envelope<OrderDetail>
  try {
    res = await api<OrderDetail>(route, params)
  } catch (e) {
    kit.log.warn('order not loaded', e instanceof Error ? e.message : e)
    return undefined
  }
  if (res.code !== 1 || !res.data || typeof res.data !== 'object') return { refusal: res.msg || '订单不存在' }
  return { detail: { ...res.data, createtime: orderTime(res.data.createtime), paytime: orderTime(res.data.paytime) } }
}

/** Copies the order number: "复制成功" once the clipboard took it, nothing when it refused (logged). */
export async function copyOrderSn(sn: unknown): Promise<void> {
  try {
    await kit.clipboard.write(String(sn ?? ''))
  } catch (e) {
    kit.log.warn('clipboard refused the order number', e instanceof Error ? e.message : e)
    return
  }
  kit.ui.toast({ title: '复制成功', icon: 'none' })
}
