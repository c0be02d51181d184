import type { SandboxDb } from '../db'
import type { DistributionRecord } from './distribution'
import { img } from './img'
import type { OrderLine, SeededOrder } from './orders'

/** The test account runs pickup points 1 and 2; its store centre opens on 1. */
export const STORE_OWNER_ID = 1
export const OWNED_STORES = [1, 2]

/** Who runs a pickup point as a store, and its pictures; by pickup point id. */
export const OWNER_KIND = 'store_owner'
export interface StoreOwner {
  id: number
  user_id: number
  images: string[]
}

/** The store agreement's article. */
export const STORE_PROTOCOL_ID = 51

/** A pickup code of digits, as the code entry takes it; its order is the newest of store 1. */
export const KNOWN_CODE = '80016688'

/** Orders of other buyers at the test account's stores: ten pages of store 1, a few of store 2. */
export const STORE_ORDER_COUNT = 110
const FIRST_ORDER_ID = 5001
const T0 = 1766800000

const BUYERS = [
  { consignee: '林清', phone: '13900139001', area_name: '鼓楼区', address: '东街口大洋百货旁茶庄' },
  { consignee: '黄一鸣', phone: '13900139002', area_name: '台江区', address: '万达广场B座1203' },
  { consignee: '陈思雨', phone: '13900139003', area_name: '晋安区', address: '福新中路66号' },
]
const GOODS = [
  { goods_id: 1, goods_title: '牛皮纸自立拉链茶叶袋', goods_image: img('goods/bag-kraft.jpg'), goods_sku_text: '100g装', goods_price: '0.61', goods_num: 500 },
  { goods_id: 4, goods_title: '天地盖茶叶礼盒', goods_image: img('goods/box-lid.jpg'), goods_sku_text: '250g装', goods_price: '12.80', goods_num: 50 },
  { goods_id: 6, goods_title: '马口铁圆罐', goods_image: img('goods/can-round.jpg'), goods_sku_text: '小号', goods_price: '3.20', goods_num: 200 },
]

const pad = (n: number, w: number) => String(n).padStart(w, '0')

function storeOrder(n: number): { order: SeededOrder; codes: DistributionRecord } {
  const id = FIRST_ORDER_ID + n
  const pickup = n % 2 === 0
  const goods = GOODS[n % GOODS.length]
  const buyer = BUYERS[n % BUYERS.length]
  const lineId = id * 100 + 1
  const cents = Math.round(Number(goods.goods_price) * 100) * goods.goods_num
  const fee = (cents / 100).toFixed(2)
  const paytime = T0 + 3 * 86400 - n * 5 * 3600
  // a few of them shipped or redeemed already, so each filter finds rows
  const done = n % 5 === 3 || n % 5 === 4
  const line: OrderLine = {
    id: lineId,
    ...goods,
    sku_price_id: 100 + goods.goods_id,
    material: '',
    dispatch_type: pickup ? 'selfetch' : 'store',
    ext_arr: { dispatch_phone: buyer.phone, dispatch_date: pickup ? '2026-01-0' + (1 + (n % 9)) + ' 10:00-12:00' : '2026-01-0' + (1 + (n % 9)) },
    ...(done && !pickup ? { shipped: paytime + 7200 } : {}),
  }
  const order: SeededOrder & { remark: string } = {
    id,
    order_sn: '20251230' + pad(id, 6),
    user_id: 100 + (n % BUYERS.length),
    status: 1,
    type: 'goods',
    activity_type: '',
    total_fee: fee,
    goods_amount: fee,
    dispatch_amount: '0.00',
    artist_amount: '0.00',
    discount_fee: '0.00',
    score_fee: 0,
    pay_type: 'wechat',
    createtime: paytime - 600,
    paytime,
    ext_arr: {},
    items: [line],
    remark: n % 3 === 0 ? '请用礼盒袋包好' : '',
    province_name: '福建省',
    city_name: '福州市',
    ...buyer,
  }
  const code = n === 0 ? KNOWN_CODE : pad(80010000 + n * 7, 8)
  const codes: DistributionRecord = {
    id: lineId,
    qrcode_list: pickup ? [{ code, ...(done ? { status_code: 'used', status_name: '已使用' } : { status_code: 'nouse', status_name: '未使用' }) }] : [],
    // every tenth order belongs to the second store
    store_id: n % 10 === 9 ? 2 : 1,
    autosend_list: [],
    contact_mobile: '0591-88801234',
  }
  return { order, codes }
}

export const storeOrders = Array.from({ length: STORE_ORDER_COUNT }, (_, n) => storeOrder(n))

export function seedStores(db: SandboxDb): void {
  for (const id of OWNED_STORES) db.put(OWNER_KIND, id, { id, user_id: STORE_OWNER_ID, images: [img(`imgs/store/store-${id}.svg`)] } satisfies StoreOwner)
  for (const { order, codes } of storeOrders) {
    db.put('order', order.id, order)
    db.put('distribution', codes.id, codes)
  }
  db.put('article', STORE_PROTOCOL_ID, { title: '门店入驻协议', content: '<h3>门店入驻协议</h3><p>门店入驻后须按公示的营业时间为到店自提与商家配送订单提供服务，并凭核销码核销提货。</p>' })
}
