import { createHash, randomBytes } from 'node:crypto'
import type { SandboxDb } from './db'
import { verifyPassword, type LoginRecord } from './passwords'
import type { UserRecord } from './seed/users'

// the login record and its hash live apart, so the seed can use them without the token code
export { hashPassword, verifyPassword, type LoginRecord } from './passwords'

// Tokens are stored by digest only: the records listing must never be a way to obtain a live token.
const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex')

/** A fresh random token for one login. */
export function issueToken(db: SandboxDb, userId: number): string {
  const token = randomBytes(24).toString('hex')
  const key = tokenKey(token)
  // the record keeps its own key (a digest, not the token) so that every login of an account can be ended
  db.put('token', key, { key, user_id: userId, created_at: Math.floor(Date.now() / 1000) })
  return token
}

export function revokeToken(db: SandboxDb, token: string): void {
  db.remove('token', tokenKey(token))
}

/** Ends every login of an account; how many went. */
export function revokeUserTokens(db: SandboxDb, userId: number): number {
  const keys = db.list<{ key?: string; user_id: number }>('token', (t) => t.user_id === userId).map((t) => t.key)
  return keys.filter((k): k is string => !!k && db.remove('token', k)).length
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
