/** The store centre's filters and the store's address line. */
import { NOT_AVAILABLE } from '../../../kit'

export type FilterType = 'dispatch' | 'status' | 'date'

export const cancelTypeList: Array<{ id: number; type: FilterType; title: string }> = [
  { id: 1, type: 'dispatch', title: '配送方式' },
  { id: 2, type: 'status', title: '订单状态' },
  { id: 3, type: 'date', title: '下单时间' },
]

/** Entries of the drop-down filters; "" is every order. */
export const dropDown: Record<'dispatch' | 'status', Array<{ title: string; value: string }>> = {
  dispatch: [
    { title: '全部', value: '' },
    { title: '到店/自提', value: 'selfetch' },
    { title: '商家配送', value: 'store' },
  ],
  status: [
    { title: '全部', value: '' },
    { title: '待核销', value: 'nocancel' },
    { title: '已核销', value: 'cancelled' },
    { title: '待发货', value: 'nosend' },
    { title: '已发货', value: 'send' },
  ],
}

export interface StoreDetail {
  id?: number | string
  name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  phone?: string
  openhours?: string
  weeks?: string
  images?: string[]
}

/** Province, city, district and address run together; a missing part shows nothing. */
export const addressLine = (s: Record<string, unknown> | null | undefined): string =>
  ['province_name', 'city_name', 'area_name', 'address'].map((k) => String(s?.[k] ?? '')).join('')

const SCAN_TEXTS: Record<string, string> = {
  'scanCode:fail auth deny': '摄像头权限未开启',
  'scanCode:fail no camera': '未检测到摄像头',
  [NOT_AVAILABLE]: '当前设备不支持扫码',
}

/** What a failed scan tells the user; a cancel tells nothing. */
export function scanFailureText(message: string): string {
  if (message === 'scanCode:fail cancel') return ''
  return Object.hasOwn(SCAN_TEXTS, message) ? SCAN_TEXTS[message] : '扫码失败，请重试'
}
