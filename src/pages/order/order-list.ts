/**
 * The order list's rules that need no screen: its tabs, the buttons it draws for an order's keys and
 * its sum line.
 */
import type { OrderDetail } from './order-detail'
import { moneyText } from '../../common/utils/money'

export const ORDER_TABS = [
  { id: 0, title: '全部', type: 'all' },
  { id: 1, title: '待付款', type: 'nopay' },
  { id: 2, title: '待发货', type: 'nosend' },
  { id: 3, title: '待收货', type: 'noget' },
  { id: 4, title: '待评价', type: 'nocomment' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]['type']

export function tabOf(type: string | undefined): OrderTab {
  return ORDER_TABS.find((t) => t.type === type)?.type ?? 'all'
}

/** The list's order-level buttons; "groupon" draws nothing (no group-buy pages in this app). */
const LIST_BUTTONS: Record<string, { text: string; danger?: boolean }> = {
  cancel: { text: '取消订单' },
  pay: { text: '立即支付' },
  delete: { text: '删除', danger: true },
  express: { text: '查看物流' },
}

export function listButtons(order: OrderDetail): Array<{ key: string; text: string; danger: boolean }> {
  return (Array.isArray(order.btns) ? order.btns : [])
    .filter((k) => Object.hasOwn(LIST_BUTTONS, k))
    .map((k) => ({ key: k, text: LIST_BUTTONS[k].text, danger: !!LIST_BUTTONS[k].danger }))
}

/** "优惠：￥…，运费：￥…，需付款：" (unpaid) or "…，实付款：" (paid or done). */
export function sumText(order: OrderDetail): string {
  const paid = Number(order.status) > 0
  return `优惠：￥${moneyText(order.discount_fee)}，运费：￥${moneyText(order.dispatch_amount)}，${paid ? '实付款' : '需付款'}：`
}

export const EMPTY_IMAGE = '/imgs/empty/empty_groupon.png'
