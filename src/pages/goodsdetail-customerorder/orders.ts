/** The customer orders of QR codes: their state tabs and the delivery text put on the clipboard. */

export interface CustomerOrder {
  id: number | string
  order_sn?: string
  status?: string | number
  status_text?: string
  title?: string
  price?: string | number
  num?: number | string
  total_price?: string | number
  remark?: string
  consignee?: string
  phone?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
}

export const ORDER_STATES = [
  { label: '全部', type: 'all' },
  { label: '已下单', type: '0' },
  { label: '已发货', type: '1' },
  { label: '已取消', type: '-1' },
] as const

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Three lines: consignee, phone, and the region parts and street run together. */
export function deliveryText(o: CustomerOrder): string {
  return [
    '收货人: ' + s(o.consignee),
    '手机号: ' + s(o.phone),
    '地址: ' + s(o.province_name) + s(o.city_name) + s(o.area_name) + s(o.address),
  ].join('\n')
}
