import { plainUser, putLogin } from '../accounts'
import type { SandboxDb } from '../db'
import type { UserCouponRecord } from './checkout'
import { img } from './img'

/**
 * The invitation funnel's people and the coupon wallet's states: inviter 7 (held, used and expired
 * coupons), invitee 8 (a wallet that buys an SVIP year, no coupons), recommender 9, administrator 3's
 * invitations, and an inviter whose four friends have bought.
 */

export const INVITER_ACCOUNT = { mobile: '13800138007', password: 'pakivo123', user_id: 7 } as const
export const INVITEE_ACCOUNT = { mobile: '13800138008', password: 'pakivo123', user_id: 8 } as const
export const RECOMMENDER_ACCOUNT = { mobile: '13800138009', password: 'pakivo123', user_id: 9 } as const
/** The administrator account the seeded invitations belong to. */
export const INVITE_ADMIN_ID = 3
/** The inviter whose four friends bought. */
export const BUSY_INVITER_ID = 1

export interface SvipInviteRecord {
  id: number
  admin_id: number
  /** The inviter. */
  share_id: number
  /** The friend who opened the invitation. */
  user_id: number
  /** 1 once the friend bought the SVIP year through it. */
  bought: number
  createtime: number
}

const T0 = 1766800000
const DAY = 86400
const FAR = 1893456000 // 2030-01-01

export type HeldCoupon = UserCouponRecord & { coupons_id: number; createtime: number }

export const seedHeldCoupons: HeldCoupon[] = [
  { id: 21, user_id: 7, coupons_id: 1, name: '新人包装券', amount: '10.00', enough: '99.00', goods_ids: '', usetime_end: FAR, used_order_id: 0, createtime: T0 },
  { id: 22, user_id: 7, coupons_id: 2, name: '礼盒满减券', amount: '30.00', enough: '299.00', goods_ids: '', usetime_end: FAR, used_order_id: 9999, createtime: T0 },
  { id: 23, user_id: 7, coupons_id: 6, name: '手提袋限量券', amount: '15.00', enough: '150.00', goods_ids: '', usetime_end: T0 - 30 * DAY, used_order_id: 0, createtime: T0 - 40 * DAY },
]

const friends = [101, 102, 103, 104]

export function seedInvitations(db: SandboxDb): void {
  db.put('user', 7, plainUser({ id: 7, nickname: '邀请人小陈', mobile: INVITER_ACCOUNT.mobile, score: 800, avatar: img('imgs/avatar/chaxiang.svg'), createtime: T0 }))
  db.put('user', 8, plainUser({ id: 8, nickname: '新朋友小王', mobile: INVITEE_ACCOUNT.mobile, money: '500.00', createtime: T0 }))
  db.put('user', 9, plainUser({ id: 9, nickname: '推荐官阿杰', mobile: RECOMMENDER_ACCOUNT.mobile, createtime: T0 }))
  for (const a of [INVITER_ACCOUNT, INVITEE_ACCOUNT, RECOMMENDER_ACCOUNT]) putLogin(db, a)
  for (const c of seedHeldCoupons) db.put('user_coupon', c.id, c)
  friends.forEach((id, i) => {
    db.put('user', id, plainUser({ id, nickname: `茶友${i + 1}`, mobile: `1390000010${i}`, group_id: 2, createtime: T0 }))
    const invite: SvipInviteRecord = { id: 500 + i, admin_id: INVITE_ADMIN_ID, share_id: BUSY_INVITER_ID, user_id: id, bought: 1, createtime: T0 + i }
    db.put('svip_invite', invite.id, invite)
  })
}
