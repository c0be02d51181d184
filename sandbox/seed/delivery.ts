import type { SandboxDb } from '../db'
import type { UserCouponRecord } from './checkout'

/** A pickup point; `goods_ids` '' serves every goods. */
export interface PickupPoint {
  id: number
  name: string
  openhours: string
  /** Weekday numbers, 0 Sunday. */
  openweeks_arr: number[]
  province_name: string
  city_name: string
  area_name: string
  address: string
  phone: string
  latitude: number
  longitude: number
  goods_ids: string
}

export const seedPickupPoints: PickupPoint[] = [
  { id: 1, name: 'Pakivo福州茶叶城自提点', openhours: '09:00-18:00', openweeks_arr: [1, 2, 3, 4, 5, 6], province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号茶叶城A座1层', phone: '0591-88801234', latitude: 26.0301, longitude: 119.2746, goods_ids: '' },
  { id: 2, name: 'Pakivo五一广场门店', openhours: '10:00-20:00', openweeks_arr: [0, 1, 2, 3, 4, 5, 6], province_name: '福建省', city_name: '福州市', area_name: '鼓楼区', address: '五一中路88号', phone: '0591-88805678', latitude: 26.0745, longitude: 119.3062, goods_ids: '' },
  { id: 3, name: 'Pakivo安溪茶都工厂店', openhours: '08:30-17:30', openweeks_arr: [1, 2, 3, 4, 5], province_name: '福建省', city_name: '泉州市', area_name: '安溪县', address: '凤城镇茶都大道66号', phone: '0595-23301234', latitude: 25.0553, longitude: 118.1866, goods_ids: '' },
  // boxes only
  { id: 4, name: 'Pakivo礼盒体验馆', openhours: '09:30-18:30', openweeks_arr: [2, 3, 4, 5, 6, 0], province_name: '福建省', city_name: '厦门市', area_name: '思明区', address: '湖滨南路200号', phone: '0592-55501234', latitude: 24.4798, longitude: 118.0894, goods_ids: '4,5' },
]

const END = 1893456000
const T0 = 1766800000

/**
 * Coupons of the checkout's cases, beside the ones of the pricing seed: the choice example (10 off 100,
 * 20 off 300, 20 off 50) for the gift boxes, one short of its threshold for the usual orders, and one
 * that goods plus freight reach but the goods amount alone does not (offered, then refused by pricing).
 */
export const seedCheckoutCoupons: Array<UserCouponRecord & { usetime_start: number; timedays?: number }> = [
  { id: 11, user_id: 1, name: '满100减10', amount: '10.00', enough: '100.00', goods_ids: '4,5', usetime_start: T0, usetime_end: END, used_order_id: 0 },
  { id: 12, user_id: 1, name: '满300减20', amount: '20.00', enough: '300.00', goods_ids: '4,5', usetime_start: T0, usetime_end: END, used_order_id: 0 },
  { id: 13, user_id: 1, name: '满50减20', amount: '20.00', enough: '50.00', goods_ids: '4,5', usetime_start: T0, usetime_end: END, used_order_id: 0, timedays: 30 },
  { id: 14, user_id: 1, name: '满5000减300', amount: '300.00', enough: '5000.00', goods_ids: '', usetime_start: T0, usetime_end: END, used_order_id: 0 },
  { id: 15, user_id: 1, name: '满620减60', amount: '60.00', enough: '620.00', goods_ids: '', usetime_start: T0, usetime_end: END, used_order_id: 0 },
]

export function seedDelivery(db: SandboxDb): void {
  for (const p of seedPickupPoints) db.put('pickup_point', p.id, p)
  for (const c of seedCheckoutCoupons) db.put('user_coupon', c.id, c)
}
