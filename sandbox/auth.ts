import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { SandboxDb } from './db'
import type { UserRecord } from './seed/users'

const KEY_LENGTH = 64

/** "scrypt$<salt hex>$<key hex>", salted per password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** Login record, kept apart from the user record so that no reply can carry the hash by accident. */
export interface LoginRecord {
  mobile: string
  user_id: number
  password_hash: string
}

// Tokens are stored by digest only: the records listing must never be a way to obtain a live token.
const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex')

/** A fresh random token for one login. */
export function issueToken(db: SandboxDb, userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.put('token', tokenKey(token), { user_id: userId, created_at: Math.floor(Date.now() / 1000) })
  return token
}

export function revokeToken(db: SandboxDb, token: string): void {
  db.remove('token', tokenKey(token))
}

export function userForToken(db: SandboxDb, token: string): UserRecord | undefined {
  if (!token) return undefined
  const entry = db.get<{ user_id: number }>('token', tokenKey(token))
  return entry ? db.get<UserRecord>('user', entry.user_id) : undefined
}

/** Password login by mobile number; undefined on any mismatch (no hint which part was wrong). */
export function loginWithPassword(db: SandboxDb, mobile: string, password: string): string | undefined {
  const login = db.get<LoginRecord>('login', mobile)
  if (!login || !verifyPassword(password, login.password_hash)) return undefined
  return issueToken(db, login.user_id)
}
