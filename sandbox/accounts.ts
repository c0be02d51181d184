import type { SandboxDb } from './db'
import { hashPassword, issueToken, type LoginRecord } from './auth'
import type { UserRecord } from './seed/users'
import { img } from './seed/img'

// The same rule as the client's attestationMobile.
export const MOBILE_PATTERN = /^(1[3-9]|9[28])\d{9}$/

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}

export function findUserByMobile(db: SandboxDb, mobile: string): UserRecord | undefined {
  const login = db.get<LoginRecord>('login', mobile)
  return login ? db.get<UserRecord>('user', login.user_id) : undefined
}

/** What a plain account starts as: no membership, empty wallet, the default avatar. */
const PLAIN_USER: Omit<UserRecord, 'createtime'> = {
  id: 0,
  nickname: '',
  avatar: img('imgs/avatar/default.svg'),
  mobile: '',
  group_id: 1,
  current_level_id: 0,
  currentLevel: null,
  currentUserLevel: null,
  vip_purchase_type: '',
  svip_purchase_type: '',
  is_advanced_customization: 0,
  user_label: '',
  money: '0.00',
  score: 0,
  commission: '0.00',
  store_id: 0,
  is_screenshot: 0,
  is_follow_wx_office_account: 0,
}

/** A plain account's record with `fields` set over it (seeded accounts differ only in a few). */
export function plainUser(fields: Pick<UserRecord, 'id' | 'nickname' | 'mobile' | 'createtime'> & Partial<UserRecord>): UserRecord {
  return { ...PLAIN_USER, ...fields }
}

/** Stores a seeded account's login, so that it logs in with its password. */
export function putLogin(db: SandboxDb, account: { mobile: string; password: string; user_id: number }): void {
  const login: LoginRecord = { mobile: account.mobile, user_id: account.user_id, password_hash: hashPassword(account.password) }
  db.put('login', login.mobile, login)
}

/** A new plain account; without a password it can log in only by SMS code until one is set. */
export function createUser(db: SandboxDb, mobile: string, password?: string): UserRecord {
  return db.transaction(() => {
    const id = db.nextId('user')
    const user = plainUser({ id, nickname: `用户${mobile.slice(-4)}`, mobile, createtime: Math.floor(Date.now() / 1000) })
    db.put('user', id, user)
    // An empty hash never verifies, so a password-less account has no password to guess.
    const login: LoginRecord = { mobile, user_id: id, password_hash: password ? hashPassword(password) : '' }
    db.put('login', mobile, login)
    return user
  })
}

export function setPassword(db: SandboxDb, userId: number, password: string): boolean {
  const login = db.list<LoginRecord>('login', (l) => l.user_id === userId)[0]
  if (!login) return false
  db.put('login', login.mobile, { ...login, password_hash: hashPassword(password) })
  return true
}

/** The `data` of a login reply, with a fresh token. */
export function loginReply(db: SandboxDb, user: UserRecord): { userinfo: UserRecord & { token: string } } {
  return { userinfo: { ...user, token: issueToken(db, user.id) } }
}
