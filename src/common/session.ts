/**
 * The login session: the token, the user record and whether someone is logged in. Every read and write
 * of storage "token" and "userInfo" goes through here, so `isLogin` can follow them.
 *
 *   import { getToken, setToken, clearSession, isLogin } from '../common/session'
 *   setToken(reply.token)          // isLogin.value turns true, templates and computeds follow
 *   if (!isLogin.value) ...        // also fine outside a component
 *   clearSession()                 // token and user record gone, isLogin.value false
 */
import { customRef, type Ref } from 'vue'
import { kit } from '../kit'
import { TOKEN_KEY, tokenOf } from './request/build'

export interface UserInfo {
  id?: number
  nickname?: string
  avatar?: string
  mobile?: string
  group_id?: number
  currentUserLevel?: { level_id?: number; [k: string]: unknown }
  money?: string
  score?: number | string
  commission?: string
  store_id?: number
  is_screenshot?: number
  is_follow_wx_office_account?: number
  [k: string]: unknown
}

const USER_KEY = 'userInfo'

let changed: () => void = () => {}

/**
 * True while a token is stored. Storage itself is not reactive: each read looks at it afresh, and a
 * change made here tells the readers, so a computed or template that read it runs again.
 */
export const isLogin: Readonly<Ref<boolean>> = customRef<boolean>((track, trigger) => {
  changed = trigger
  return {
    get() {
      track()
      return getToken() !== ''
    },
    set() {
      // read-only: the session changes through setToken / clearToken
    },
  }
})

/** The stored login token; '' when none. */
export function getToken(): string {
  return tokenOf((key) => kit.storage.get(key))
}

/** Stores the login token; an empty one is the same as `clearToken`. */
export function setToken(token: string): void {
  if (!token) return clearToken()
  kit.storage.set(TOKEN_KEY, token)
  changed()
}

export function clearToken(): void {
  kit.storage.remove(TOKEN_KEY)
  changed()
}

/** The stored user record; {} when none or when what is stored is no record. */
export function getUser(): UserInfo {
  const v = kit.storage.get<unknown>(USER_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserInfo) : {}
}

export function setUser(record: UserInfo): void {
  kit.storage.set(USER_KEY, record)
}

export function clearUser(): void {
  kit.storage.remove(USER_KEY)
}

/** Logs out as far as the session goes: the token and the user record. */
export function clearSession(): void {
  clearUser()
  clearToken()
}
