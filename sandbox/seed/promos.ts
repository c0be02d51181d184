import { plainUser, putLogin } from '../accounts'
import type { SandboxDb } from '../db'
import { img } from './img'

/**
 * Promotions: the VIP-days invitation records of the test account, promoters at each status, the
 * rules article and the points mall's goods.
 */

/** Promoter accounts: not a promoter (may apply), a promoter with three pages of registrants, in review. */
export const PROMOTER_ACCOUNTS = {
  none: { mobile: '13800138361', password: 'pakivo123', user_id: 3601 },
  active: { mobile: '13800138362', password: 'pakivo123', user_id: 3602 },
  review: { mobile: '13800138363', password: 'pakivo123', user_id: 3603 },
} as const

export interface VipInviteRecord {
  id: number
  /** The inviter. */
  share_id: number
  avatar: string
  /** 1: the invitee registered and the days were granted. */
  invited_type: number
  invited_type_text: string
  createtime: number
}

export interface PromoterRecord {
  /** The user's id. */
  id: number
  /** 0 not a promoter, 1 promoter, 2 application in review. */
  status: number
  apply_desc: string
}

export interface RegistrantRecord {
  id: number
  sharer_id: number
  avatar: string
  mobile: string
  jointime: number
  several_days_valid: number
}

export interface ScoreGoodsRecord {
  id: number
  image: string
  title: string
  price: number
  sales: number
}

const T0 = 1766800000
const DAY = 86400

/** The test account's eight records: registered friends highlighted, the others only invited. */
export const seedVipInvites: VipInviteRecord[] = Array.from({ length: 8 }, (_, i) => ({
  id: 3700 + i,
  share_id: 1,
  avatar: i % 3 === 2 ? '' : img('imgs/avatar/default.svg'),
  invited_type: i % 2 === 0 ? 1 : 0,
  invited_type_text: i % 2 === 0 ? `好友${i + 1}已注册，获得30天VIP` : `好友${i + 1}已接受邀请`,
  createtime: T0 + i * DAY,
}))

const SCORE_PICTURES = ['bag-kraft', 'bag-foil', 'wrap-puer', 'box-lid']
const SCORE_TITLES = ['茶叶封口夹', '便携茶叶罐', '棉纸茶饼袋', '手提礼品袋', '茶仓收纳盒']

/** Two pages (ten a page) of points goods. */
export const seedScoreGoods: ScoreGoodsRecord[] = Array.from({ length: 14 }, (_, i) => ({
  id: 3800 + i,
  image: img(`goods/${SCORE_PICTURES[i % SCORE_PICTURES.length]}.jpg`),
  title: `${SCORE_TITLES[i % SCORE_TITLES.length]} ${i + 1}号`,
  price: 200 + i * 50,
  sales: i * 7,
}))

export const RULES_ARTICLE = { id: 8, title: '邀请规则', content: '<p>每邀请一位新用户注册，即可获得30天VIP会员，最多可邀请12位好友。</p>' }

export function seedPromos(db: SandboxDb): void {
  for (const r of seedVipInvites) db.put('vip_invite', r.id, r)
  for (const g of seedScoreGoods) db.put('score_goods', g.id, g)
  db.put('article', RULES_ARTICLE.id, { title: RULES_ARTICLE.title, content: RULES_ARTICLE.content })
  const statuses = { none: 0, active: 1, review: 2 } as const
  for (const [key, a] of Object.entries(PROMOTER_ACCOUNTS) as [keyof typeof PROMOTER_ACCOUNTS, (typeof PROMOTER_ACCOUNTS)[keyof typeof PROMOTER_ACCOUNTS]][]) {
    db.put('user', a.user_id, plainUser({ id: a.user_id, nickname: `推广员${a.user_id}`, mobile: a.mobile, createtime: T0 }))
    putLogin(db, a)
    const promoter: PromoterRecord = { id: a.user_id, status: statuses[key], apply_desc: '' }
    db.put('promoter', a.user_id, promoter)
  }
  // 25 registrants: three pages of ten
  for (let i = 0; i < 25; i++) {
    const r: RegistrantRecord = {
      id: 3900 + i,
      sharer_id: PROMOTER_ACCOUNTS.active.user_id,
      avatar: img('imgs/avatar/default.svg'),
      mobile: `1391234${String(1000 + i).slice(-4)}`,
      jointime: T0 - i * DAY,
      several_days_valid: i % 3,
    }
    db.put('registrant', r.id, r)
  }
}
