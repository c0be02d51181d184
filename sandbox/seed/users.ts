/*
 * Describes accounts and stores the first one as two linked records: a `user` row under its
 * numeric id, and a `login` row under the mobile number that holds the password hash and points
 * back through `user_id`. Both take the mobile from `TEST_ACCOUNT`, which keeps them in step.
 */
import type { SandboxDb } from '../db'
import { hashPassword, type LoginRecord } from '../passwords'
import { img } from './img'

/** The account a newcomer logs in with; printed at start. */
export const TEST_ACCOUNT = { mobile: '13800138000', password: 'pakivo123' } as const

export interface UserLevel {
  id: number
  level_name: string
  image: string
  backgroud_image: string
  color: string
}

export interface UserRecord {
  id: number
  nickname: string
  avatar: string
  mobile: string
  /** 1: not a member. */
  group_id: number
  current_level_id: number
  /**
   * Null is allowed here and in `currentUserLevel`, so check before reading a level's name.
   */
  currentLevel: { id: number; level_name: string } | null
  /** level_id 1 = SVIP, 2 = VIP. */
  currentUserLevel: { level_id: number; vipendtime_text: string; level: UserLevel } | null
  vip_purchase_type: string
  svip_purchase_type: string
  is_advanced_customization: number
  /**
   * Numbers joined by commas in one string, such as "3,7".
   */
  user_label: string
  money: string
  score: number
  commission: string
  store_id: number
  is_screenshot: number
  is_follow_wx_office_account: number
  /** 1: the checkout shows SVIP savings and the upsell. */
  is_important_user?: number
  /** "YYYY-MM-DD", or '' when not given. */
  birthday?: string
  /** Unix seconds when the account was cancelled; its logins ended then. */
  cancelled_at?: number
  createtime: number
}

export const VIP_LEVEL: UserLevel = {
  id: 2,
  level_name: 'VIP会员',
  image: img('imgs/level/vip.svg'),
  backgroud_image: img('imgs/level/vip_bg.svg'),
  color: '#F3D7A1',
}

/**
 * The level is repeated in `group_id`, `current_level_id`, `currentLevel` and `currentUserLevel`;
 * change all four together.
 */
export const seedUsers: UserRecord[] = [
  {
    id: 1,
    nickname: '茶香小铺',
    avatar: img('imgs/avatar/chaxiang.svg'),
    mobile: TEST_ACCOUNT.mobile,
    group_id: 2,
    current_level_id: 2,
    currentLevel: { id: 2, level_name: 'VIP' },
    currentUserLevel: { level_id: 2, vipendtime_text: '2026-12-31 到期', level: VIP_LEVEL },
    vip_purchase_type: 'year',
    svip_purchase_type: '',
    is_advanced_customization: 0,
    user_label: '3,7',
    money: '1280.50',
    score: 3260,
    commission: '86.40',
    store_id: 1,
    is_screenshot: 0,
    is_follow_wx_office_account: 0,
    is_important_user: 1,
    createtime: 1735689600,
  },
]

export function seedAccounts(db: SandboxDb): void {
  for (const user of seedUsers) db.put('user', user.id, user)
  // The `user_id` of 1 must match the id in `seedUsers`. Only the hash of the password goes into
  // the record.
  const login: LoginRecord = {
    mobile: TEST_ACCOUNT.mobile,
    user_id: 1,
    password_hash: hashPassword(TEST_ACCOUNT.password),
  }
  db.put('login', login.mobile, login)
}
