import type { SandboxDb } from '../db'
import { seedPickupPoints } from './delivery'
import { img } from './img'
import { TEAMALL_ACCOUNT, type SeededOrder } from './orders'

/** What a line not sent by express carries: its pickup codes, store and delivered information. */
export interface DistributionRecord {
  /** The line's id. */
  id: number
  qrcode_list: Array<{ code: string; status_code: 'nouse' | 'used'; status_name: string }>
  store_id: number
  autosend_list: Array<{ name: string; value: string }>
  contact_mobile: string
}

const unused = (code: string) => ({ code, status_code: 'nouse' as const, status_name: '未使用' })
const used = (code: string) => ({ code, status_code: 'used' as const, status_name: '已使用' })

const rec = (id: number, over: Partial<DistributionRecord> = {}): DistributionRecord => ({
  id,
  qrcode_list: [],
  store_id: 1,
  autosend_list: [],
  contact_mobile: '0591-88801234',
  ...over,
})

/** Lines of the test account's orders: 90012 a pickup with two codes, one used; 90023 a refunded pickup; 90014 the merchant delivers; 90025 sent as text. */
export const seedDistribution: DistributionRecord[] = [
  rec(90012, { qrcode_list: [unused('PK90012A7'), used('PK90012B3')] }),
  rec(90023, { qrcode_list: [unused('PK90023C5')] }),
  rec(90014, { store_id: 0, contact_mobile: '0591-88805678' }),
  rec(90025, { store_id: 0 }),
  rec(90101, { store_id: 0, autosend_list: [{ name: '下载地址', value: 'https://files.pakivo.example/d/90101' }, { name: '提取码', value: 'p8k2' }] }),
  rec(90102, { store_id: 0, contact_mobile: '' }),
  rec(90103, { store_id: 2, qrcode_list: [unused('PK90103D1')], contact_mobile: '' }),
]

const line = (id: number, over: Record<string, unknown>) => ({
  id,
  goods_id: 1,
  sku_price_id: 101,
  goods_num: 1,
  goods_price: '99.00',
  goods_title: '茶叶包装设计源文件',
  goods_image: img('goods/bag-kraft.jpg'),
  goods_sku_text: '电子版',
  material: '',
  ...over,
})

/** An order of the tea-enterprise account with automatic delivery by params and not yet delivered, and a pickup without a merchant phone. */
export const distributionOrder: SeededOrder = {
  id: 9010,
  order_sn: '20251227109010',
  user_id: TEAMALL_ACCOUNT.user_id,
  status: 1,
  type: 'goods',
  activity_type: '',
  total_fee: '297.00',
  goods_amount: '297.00',
  dispatch_amount: '0.00',
  artist_amount: '0.00',
  discount_fee: '0.00',
  score_fee: 0,
  pay_type: 'wechat',
  createtime: 1766800000,
  paytime: 1766803600,
  ext_arr: {},
  consignee: '陈茗',
  phone: '13800138001',
  province_name: '福建省',
  city_name: '福州市',
  area_name: '鼓楼区',
  address: '五一中路88号',
  items: [
    line(90101, { dispatch_type: 'autosend', ext_arr: { autosend_type: 'params' } }),
    line(90102, { dispatch_type: 'autosend', ext_arr: {} }),
    line(90103, { dispatch_type: 'selfetch', goods_title: '天地盖茶叶礼盒', goods_image: img('goods/box-lid.jpg') }),
  ] as SeededOrder['items'],
}

export function seedDistributionInfo(db: SandboxDb): void {
  for (const d of seedDistribution) db.put('distribution', d.id, d)
  db.put('order', distributionOrder.id, distributionOrder)
}

export const storeOf = (id: number) => seedPickupPoints.find((p) => p.id === id)
