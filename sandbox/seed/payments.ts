/*
 * Seeds one wallet user with a login, two unpaid goods orders and two make-up-difference orders
 * tied to the first of them. Small builders turn an id, an amount and a state into full rows, and
 * amounts are kept as decimal strings. Order times are relative to the moment of seeding, so the
 * payment window is still open when the sandbox starts.
 */
import type { SandboxDb } from '../db'
import { plainUser, putLogin } from '../accounts'
import { img } from './img'

/** An account whose wallet holds 12.50, with orders to pay and make-up-difference orders. */
export const WALLET_ACCOUNT = { mobile: '13800138005', password: 'pakivo123', user_id: 5 } as const

/** A make-up-difference order as the sandbox keeps it; `state` decides its title and buttons. */
export interface DifferenceRecord {
  id: number
  user_id: number
  order_id: number
  makeup_difference_sn: string
  price_difference: string
  state: 'unpaid' | 'paid' | 'cancelled'
  desc: string
  createtime: number
  paytime: number
  pay_type: string
  order_item: Array<Record<string, unknown>>
  logs: Array<{ id: number; reason: string; content: string; images: string[]; createtime: number }>
}

/** A wallet top-up order. */
export interface TradeRecord {
  id: number
  user_id: number
  order_sn: string
  total_fee: string
  order_id: number
  intent: string
  status: number
  pay_type: string
  createtime: number
  paytime: number
  ext_arr: { expired_time: number }
}

/** A friend's payment of someone's order: its id is the link's secret, so it is not guessable. */
export interface PayOnBehalfRecord {
  id: string
  order_id: number
  user_id: number
  createtime: number
}

const walletUser = plainUser({
  id: WALLET_ACCOUNT.user_id,
  nickname: '茶友小林',
  mobile: WALLET_ACCOUNT.mobile,
  money: '12.50',
  is_important_user: 0,
  createtime: 1735689600,
})

/**
 * Builds an order's item row; the same product is used throughout, so only id, quantity and unit
 * price vary.
 */
const line = (id: number, num: number, price: string) => ({
  id,
  goods_id: 1,
  sku_price_id: 101,
  goods_num: num,
  goods_price: price,
  goods_title: '牛皮纸自立拉链茶叶袋',
  goods_image: img('goods/bag-kraft.jpg'),
  goods_sku_text: '12×20cm',
  material: '牛皮纸+镀铝',
  dispatch_type: 'express',
})

const address = { consignee: '林小茶', phone: '13800138005', province_name: '福建省', city_name: '厦门市', area_name: '思明区', address: '湖滨南路88号' }

/**
 * The unit price is worked back from the total to four decimals: 9.90 over 100 pieces gives
 * 0.0990, and 30.00 over 300 gives 0.1000. num must not be zero. The single item's id is the order
 * id with a 1 appended, so order 9501 holds item 95011.
 */
function unpaid(id: number, total: string, ext: { expired_time: number } | null, num: number) {
  return {
    id,
    order_sn: `2025122810${id}`,
    user_id: WALLET_ACCOUNT.user_id,
    status: 0,
    type: 'goods',
    activity_type: '',
    total_fee: total,
    goods_amount: total,
    dispatch_amount: '0.00',
    artist_amount: '0.00',
    discount_fee: '0.00',
    score_fee: 0,
    pay_type: '',
    createtime: Math.floor(Date.now() / 1000) - 600,
    paytime: 0,
    ext_arr: ext,
    items: [line(id * 10 + 1, num, (Number(total) / num).toFixed(4))],
    ...address,
  }
}

export function seedPayments(db: SandboxDb): void {
  const now = Math.floor(Date.now() / 1000)
  db.put('user', walletUser.id, walletUser)
  putLogin(db, WALLET_ACCOUNT)
  // 9.90 fits the wallet, with a payment window; 30.00 does not, and has no window
  db.put('order', 9501, unpaid(9501, '9.90', { expired_time: now + 2 * 3600 + 5 * 60 }, 100))
  db.put('order', 9502, unpaid(9502, '30.00', null, 300))
  // Repeats the item of order 9501, so its id, quantity and unit price must stay in step with what
  // unpaid() makes for that order.
  const item = { ...line(95011, 100, '0.0990'), price_difference: '12.50' }
  // The state drives the payment fields: a paid row gets a paytime half an hour after its creation
  // and the wallet as pay type, while other states keep 0 and an empty string. The price is
  // written to both the row and its item, replacing the 12.50 in the shared item, so row 72 shows
  // 8.00 in both places.
  const diff = (id: number, state: DifferenceRecord['state'], price: string): DifferenceRecord => ({
    id,
    user_id: WALLET_ACCOUNT.user_id,
    order_id: 9501,
    makeup_difference_sn: `BC2025122800${id}`,
    price_difference: price,
    state,
    desc: '生产数量超出',
    createtime: now - 3600,
    paytime: state === 'paid' ? now - 1800 : 0,
    pay_type: state === 'paid' ? 'wallet' : '',
    order_item: [{ ...item, price_difference: price }],
    logs: [{ id: 1, reason: '生成补差单', content: '实际生产数量多于订货数量，请补齐差价。', images: [], createtime: now - 3600 }],
  })
  // 12.50 equals the wallet balance exactly, the edge case where paying leaves nothing.
  db.put('difference_order', 71, diff(71, 'unpaid', '12.50'))
  db.put('difference_order', 72, diff(72, 'paid', '8.00'))
}
