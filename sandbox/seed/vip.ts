import type { SandboxDb } from '../db'
import { img } from './img'
import { TEAMALL_ACCOUNT } from './orders'
import { seedUsers, VIP_LEVEL, type UserLevel } from './users'

const TEST_ACCOUNT_ID = seedUsers[0].id

/**
 * A member level: `level_name` and `ext` make its card; `member` is the level as the user record, the
 * validity pop-up and the records show it.
 */
export interface VipLevelRecord {
  id: number
  level_name: string
  ext: { title_bar: string; active_img: string; ios_active_img: string; active_desc: string }
  member: UserLevel
}

/** A plan of a level (`vipset`); prices in yuan texts, `days` the membership it gives. */
export interface VipsetRecord {
  id: number
  level_id: number
  title: string
  price: string
  original_price: string
  ios_price: string
  ios_original_price: string
  isrecommend: 'Y' | 'N'
  recommendinfo: string
  days: number
}

/** A coupon held for member plans; `no_use_vipset_id` lists the plans it is not good for. */
export interface VipCouponRecord {
  id: number
  user_id: number
  name: string
  amount: string
  enough: string
  no_use_vipset_id: string
  usetime_start: number
  usetime_end: number
  /** The paid VIP order that used it; '' while unused. */
  used_order_sn: string
}

export type VipOrderStatus = 'unpaid' | 'paid' | 'cancelled'

export interface VipOrderRecord {
  id: number
  user_id: number
  order_sn: string
  vipset_id: number
  level_id: number
  title: string
  bydays: number
  user_coupons_id: number
  total_fee: string
  coupon_fee: string
  pay_fee: string
  is_ios: number
  product_id: string
  status: VipOrderStatus
  pay_type: string
  createtime: number
  paytime: number
  /** The SVIP invitation the order was bought through. */
  svip_id?: number
  /** The rush-buy activity the order was bought in. */
  rushbuy_id?: number
}

/** A user's standing in one level: its end in Unix seconds. */
export interface UserLevelRecord {
  id: string
  user_id: number
  level_id: number
  vipendtime: number
}

/** A bought exclusive custom-service package (type 2 of the purchase records). */
export interface ExclusiveOrderRecord {
  id: number
  user_id: number
  order_sn: string
  exclusiveset: { title: string }
  bynumber: number
  pay_fee: string
  status: 'paid'
  paytime: number
}

export const SVIP_LEVEL: UserLevel = {
  id: 1,
  level_name: 'SVIP会员',
  image: img('imgs/level/svip.svg'),
  backgroud_image: img('imgs/level/svip_bg.svg'),
  color: '#E9C46A',
}

const GAODING_LEVEL: UserLevel = {
  id: 3,
  level_name: '高定会员',
  image: img('imgs/level/gaoding.svg'),
  backgroud_image: img('imgs/level/gaoding_bg.svg'),
  color: '',
}

const ext = (key: string, ios: boolean, desc: boolean) => ({
  title_bar: img(`imgs/vip/${key}_title.png`),
  active_img: img(`imgs/vip/${key}_card.png`),
  ios_active_img: ios ? img(`imgs/vip/${key}_card_ios.png`) : '',
  active_desc: desc ? img(`imgs/vip/${key}_desc.png`) : '',
})

export const seedVipLevels: VipLevelRecord[] = [
  { id: 1, level_name: 'SVIP', ext: ext('svip', true, true), member: SVIP_LEVEL },
  { id: 2, level_name: 'VIP', ext: ext('vip', false, true), member: VIP_LEVEL },
  // listed by the server, shown by the client only on request
  { id: 3, level_name: '高定', ext: ext('gaoding', false, false), member: GAODING_LEVEL },
]

export const seedVipsets: VipsetRecord[] = [
  { id: 1, level_id: 1, title: 'SVIP年卡', price: '398.00', original_price: '598.00', ios_price: '418.00', ios_original_price: '618.00', isrecommend: 'Y', recommendinfo: '超值推荐', days: 365 },
  { id: 2, level_id: 1, title: 'SVIP季卡', price: '138.00', original_price: '0', ios_price: '148.00', ios_original_price: '', isrecommend: 'N', recommendinfo: '', days: 90 },
  { id: 3, level_id: 2, title: 'VIP年卡', price: '99.00', original_price: '199.00', ios_price: '108.00', ios_original_price: '', isrecommend: 'Y', recommendinfo: '新人首选', days: 365 },
]

const YEAR_2030 = 1893456000
const START = 1735689600

export const seedVipCoupons: VipCouponRecord[] = [
  { id: 1, user_id: TEST_ACCOUNT_ID, name: '会员满100减10', amount: '10.00', enough: '100.00', no_use_vipset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  { id: 2, user_id: TEST_ACCOUNT_ID, name: '会员满300减30', amount: '30.00', enough: '300.00', no_use_vipset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  { id: 3, user_id: TEST_ACCOUNT_ID, name: '会员满300减40', amount: '40.00', enough: '300.00', no_use_vipset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  // covers the VIP plan whole, on iOS too; not good for SVIP
  { id: 4, user_id: TEST_ACCOUNT_ID, name: 'VIP年卡体验券', amount: '120.00', enough: '0.00', no_use_vipset_id: '1,2', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
  { id: 5, user_id: TEST_ACCOUNT_ID, name: '会员满50减5（已过期）', amount: '5.00', enough: '50.00', no_use_vipset_id: '', usetime_start: START, usetime_end: 1704067200, used_order_sn: '' },
  { id: 6, user_id: TEAMALL_ACCOUNT.user_id, name: '会员满100减20', amount: '20.00', enough: '100.00', no_use_vipset_id: '', usetime_start: START, usetime_end: YEAR_2030, used_order_sn: '' },
]

/** Member articles: the service agreement, the licence and all privileges. */
export const vipArticles: Record<number, { title: string; content: string }> = {
  9: { title: '会员服务协议', content: '<h3>会员服务协议</h3><p>会员服务自支付成功起生效，有效期按所购套餐计算。</p><p>会员权益仅限本账号使用，不得转让。</p>' },
  10: { title: '会员授权许可证', content: '<h3>会员授权许可证</h3><p>会员可在有效期内使用平台模板与素材设计自有商品的包装。</p>' },
  11: {
    title: '全部会员特权',
    content: '<h3>SVIP</h3><ul><li>定制包装限时1折</li><li>海报模板全部免费</li><li>专属设计师服务</li></ul><h3>VIP</h3><ul><li>会员价购买包装</li><li>素材库免费使用</li></ul>',
  },
}

const DAY = 86400

/** Twelve past purchases of each type, so the records have two pages. */
function history(): { vip: VipOrderRecord[]; exclusive: ExclusiveOrderRecord[] } {
  const vip: VipOrderRecord[] = []
  const exclusive: ExclusiveOrderRecord[] = []
  for (let i = 0; i < 12; i++) {
    const set = seedVipsets[i % seedVipsets.length]
    const paytime = START - (i + 1) * 20 * DAY
    vip.push({
      id: 100 + i, user_id: TEST_ACCOUNT_ID, order_sn: `VIP2024${String(100 + i).padStart(8, '0')}`, vipset_id: set.id, level_id: set.level_id,
      title: set.title, bydays: set.days, user_coupons_id: 0, total_fee: set.price, coupon_fee: '0.00', pay_fee: set.price,
      is_ios: 0, product_id: '', status: 'paid', pay_type: i % 2 ? 'wechat' : 'wallet', createtime: paytime - 60, paytime,
    })
    exclusive.push({
      id: 200 + i, user_id: TEST_ACCOUNT_ID, order_sn: `EX2024${String(200 + i).padStart(8, '0')}`,
      exclusiveset: { title: i % 3 ? '专属模板 10套' : '专属模板 30套' }, bynumber: i % 3 ? 10 : 30, pay_fee: i % 3 ? '299.00' : '799.00', status: 'paid', paytime,
    })
  }
  return { vip, exclusive }
}

export function seedVip(db: SandboxDb): void {
  for (const level of seedVipLevels) db.put('vip_level', level.id, level)
  for (const set of seedVipsets) db.put('vipset', set.id, set)
  for (const c of seedVipCoupons) db.put('vip_coupon', c.id, c)
  for (const [id, article] of Object.entries(vipArticles)) db.put('article', id, article)
  const { vip, exclusive } = history()
  for (const o of vip) db.put('vip_order', o.id, o)
  for (const o of exclusive) db.put('exclusive_order', o.id, o)
  // the test account's VIP ends with the year, as its record says
  const end = Math.floor(new Date(2026, 11, 31, 23, 59, 59).getTime() / 1000)
  const standing: UserLevelRecord = { id: `${TEST_ACCOUNT_ID}-2`, user_id: TEST_ACCOUNT_ID, level_id: 2, vipendtime: end }
  db.put('user_level', standing.id, standing)
}
