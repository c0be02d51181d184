/*
 * Prepares users, one-off goods and subjects as constants at import time; `seedPremium` then
 * writes them to the sandbox database with logins, memberships, applications and orders. Records
 * point at each other by id alone: a subject names its goods in comma-joined text, and memberships
 * and orders name their user. Some of those ids are repeated as literals, so a changed id has to
 * be changed in each place that uses it. Times are unix seconds counted from one fixed moment, not
 * from the current clock.
 */
import { plainUser, putLogin } from '../accounts'
import type { SandboxDb } from '../db'
import { seedGoods, type GoodsRecord } from './goods'
import { img } from './img'
import { TEST_ACCOUNT, VIP_LEVEL, type UserRecord } from './users'

/**
 * The premium custom zone: members at SVIP, at VIP and without a level, a non-member, the zone's
 * subjects (three pages, one without goods, one bought, one with a single goods), subjects reserved
 * for one member, the premium goods and what that member ordered.
 */

const T0 = 1766900000
/**
 * A year of 365 days in seconds, 31,536,000, to match T0, which is in seconds too.
 */
const YEAR_S = 365 * 24 * 3600
export const DEPOSIT_AMOUNT = '20000.00'
export const PREMIUM_ACTIVITY = '3'
/** Zone subjects per page: ten subjects make three pages. */
export const SUBJECTS_PER_PAGE = 4
/**
 * The nine seeded orders split into pages of 4, 4 and 1. Their goods cycle through the four
 * drafts, so orders 1, 5 and 9 all name goods 9351.
 */
export const ORDERED_PER_PAGE = 4

export const PREMIUM_ACCOUNTS = {
  svip: { mobile: '13800138351', password: TEST_ACCOUNT.password, user_id: 3501 },
  vip: { mobile: '13800138352', password: TEST_ACCOUNT.password, user_id: 3502 },
  nolevel: { mobile: '13800138353', password: TEST_ACCOUNT.password, user_id: 3503 },
  /** SVIP, never joined the zone: the deposit road. */
  guest: { mobile: '13800138354', password: TEST_ACCOUNT.password, user_id: 3504 },
} as const

const SVIP_LEVEL = { id: 1, level_name: 'SVIP会员', image: img('imgs/level/svip.svg'), backgroud_image: img('imgs/level/svip_bg.svg'), color: '#3B3024' }
const avatar = img('imgs/avatar/chaxiang.svg')
/**
 * Spread into users 3501 and 3504. The spread is shallow, so both calls pass the same nested level
 * objects; give a user its own objects before changing one of them.
 */
const svip = { current_level_id: 1, currentLevel: { id: 1, level_name: 'SVIP' }, currentUserLevel: { level_id: 1, vipendtime_text: '2027-06-30 到期', level: SVIP_LEVEL } }

export const premiumUsers: UserRecord[] = [
  plainUser({ id: 3501, nickname: '御品茶业', avatar, mobile: PREMIUM_ACCOUNTS.svip.mobile, group_id: 3, ...svip, svip_purchase_type: 'year', createtime: T0 }),
  plainUser({
    id: 3502,
    nickname: '云岭茶坊',
    avatar,
    mobile: PREMIUM_ACCOUNTS.vip.mobile,
    group_id: 2,
    current_level_id: 2,
    currentLevel: { id: 2, level_name: 'VIP' },
    currentUserLevel: { level_id: 2, vipendtime_text: '2027-03-31 到期', level: VIP_LEVEL },
    createtime: T0,
  }),
  plainUser({ id: 3503, nickname: '西湖茶社', avatar, mobile: PREMIUM_ACCOUNTS.nolevel.mobile, group_id: 2, svip_purchase_type: 'year', createtime: T0 }),
  plainUser({ id: 3504, nickname: '闽南茶仓', avatar, mobile: PREMIUM_ACCOUNTS.guest.mobile, group_id: 3, ...svip, svip_purchase_type: 'year', createtime: T0 }),
]

/** A zone membership: valid while `expiretime` lies ahead. */
export interface PremiumMember {
  user_id: number
  /**
   * Unix seconds; a clock in milliseconds has to be divided by 1000 before comparing.
   */
  expiretime: number
}

export interface PremiumSubject {
  id: number
  /** 0: the zone's; else reserved for that user. */
  user_id: number
  title: string
  main_image: string
  explain_image: string
  detail_image: string
  /**
   * Goods ids joined by commas, such as '9353,9354'; empty text means the subject has no goods.
   */
  goods_ids: string
  /** The buyer once bought; closed to everyone else. */
  bought_by: number
}

const premiumDrafts: Array<{ id: number; title: string; price: string; picture: string }> = [
  { id: 9351, title: '高定·鎏金山水茶礼盒', price: '1280.00', picture: 'box-magnetic' },
  { id: 9352, title: '高定·青瓷纹样茶叶罐', price: '860.00', picture: 'can-square' },
  { id: 9353, title: '高定·宋韵手提礼袋', price: '520.00', picture: 'box-lid' },
  { id: 9354, title: '高定·普洱饼压纹棉纸', price: '360.00', picture: 'wrap-puer' },
]

/**
 * Template for the fields the premium goods don't set themselves. The goods seed must have at
 * least four entries, otherwise `base` is undefined and reading `base.sku_price` throws while this
 * module loads.
 */
const base = seedGoods[3]

/**
 * Each goods gets a single sku whose id is the goods id times 100 plus 1, so 9351 gives 935101.
 * Stock, minimum quantity and step are all 1, which fits goods meant for one buyer.
 */
export const premiumGoods: GoodsRecord[] = premiumDrafts.map((d) => {
  const picture = img(`goods/${d.picture}.svg`)
  // `base` is spread first so that the fields after it win; moved to the end, it would bring back
  // the template's id, title and prices.
  return {
    ...base,
    id: d.id,
    title: d.title,
    subtitle: '高定专区专属款，仅限一位买家',
    image: picture,
    first_image: picture,
    main_image: picture,
    price: d.price,
    min_price: d.price,
    goods_label: ['高定'],
    feature_label: '',
    activity_type: PREMIUM_ACTIVITY,
    mini_num: 1,
    goods_step: 1,
    material: '',
    sku_price: [{ ...base.sku_price[0], id: d.id * 100 + 1, goods_id: d.id, image: picture, price: d.price, step: 1, stock: 1, is_ladder_price: 0, ladder_price: [] }],
    rule: [],
  }
})

/**
 * Defaults describe an unsold subject open to the zone with three goods. `over` is spread last, so
 * a caller passes just what differs; pictures still follow the id.
 */
const subject = (id: number, over: Partial<PremiumSubject> = {}): PremiumSubject => ({
  id,
  user_id: 0,
  title: `高定专题${id}`,
  main_image: img(`imgs/gaoding/subject-${id}.svg`),
  explain_image: img(`imgs/gaoding/explain-${id}.svg`),
  detail_image: img(`imgs/gaoding/banner-${id}.svg`),
  goods_ids: '9351,9352,9353',
  bought_by: 0,
  ...over,
})

/**
 * Subjects 1 to 10 carry user id 0 and fill the zone's pages as 4, 4 and 2. Subjects 21 and 22
 * belong to the SVIP account and so don't count towards those pages.
 */
export const premiumSubjects: PremiumSubject[] = [
  subject(1, { title: '鎏金山水' }),
  subject(2, { title: '青瓷一品', goods_ids: '9352' }),
  subject(3, { title: '筹备中的专题', goods_ids: '' }),
  subject(4, { title: '宋韵（已售）', bought_by: PREMIUM_ACCOUNTS.vip.user_id }),
  ...[5, 6, 7, 8, 9, 10].map((id) => subject(id)),
  subject(21, { user_id: PREMIUM_ACCOUNTS.svip.user_id, title: '御品专属·春茶', goods_ids: '9353,9354' }),
  subject(22, { user_id: PREMIUM_ACCOUNTS.svip.user_id, title: '御品专属·秋茶', goods_ids: '9351' }),
]

export function seedPremium(db: SandboxDb): void {
  for (const user of premiumUsers) db.put('user', user.id, user)
  for (const account of Object.values(PREMIUM_ACCOUNTS)) putLogin(db, account)
  for (const goods of premiumGoods) db.put('goods', goods.id, goods)
  db.put('article', 20, { title: 'Pakivo平台高定支付确认书', content: '<p>一、订购金预存后可用于Pakivo平台任意消费。</p><p>二、高定专区VIP自支付成功起一年内有效。</p>' })
  for (const s of premiumSubjects) db.put('premium_subject', s.id, s)
  // Gives 1829972000, late December 2027. As this is a fixed moment, the seeded memberships lapse
  // once the clock passes it.
  const until = T0 + 2 * YEAR_S
  // User 3504 is left out on purpose: without a membership or an application it remains the
  // non-member that the guest account stands for.
  for (const id of [3501, 3502, 3503]) {
    db.put('premium_member', id, { user_id: id, expiretime: until } satisfies PremiumMember)
    db.put('premium_apply', id, { user_id: id, apply_status: 'allow', pre_deposit_status: 1, enterprise_name: '示例茶业有限公司', name: '张三', mobile: '13800138000' })
  }
  // nine ordered goods: three pages
  for (let i = 1; i <= 9; i++) db.put('premium_order', i, { id: i, user_id: PREMIUM_ACCOUNTS.svip.user_id, goods_id: premiumDrafts[(i - 1) % premiumDrafts.length].id })
}
