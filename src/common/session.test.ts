/*
 * Checks the session's token, user record and login flag against a scripted kit whose storage the
 * tests seed and inspect. A new kit is installed before each test, so nothing stored by one
 * reaches the next.
 */
import { computed, effectScope } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '../kit'
import { scriptedKit, type ScriptedKit } from '../kit/scripted'
import { clearSession, getToken, getUser, isLogin, setToken, setUser } from './session'

let sk: ScriptedKit
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
})

describe('session', () => {
  it('a computed over isLogin follows set and clear (storage alone would not tell it)', () => {
    const scope = effectScope()
    const shown = scope.run(() => computed(() => (isLogin.value ? '已登录' : '未登录')))!
    // This first read caches the value and subscribes the computed; the later ones change only
    // because the setters trigger it.
    expect(shown.value).toBe('未登录')
    setToken('t-1')
    expect(shown.value).toBe('已登录')
    expect(sk.storage.get('token')).toBe('t-1')
    clearSession()
    expect(shown.value).toBe('未登录')
    scope.stop()
  })

  it('reads storage afresh: a token stored before (another start) counts', () => {
    // Swapping the kit calls no setter, so only a fresh storage read can find this token.
    installKit(scriptedKit({ storage: { token: 'old' } }).kit)
    expect(isLogin.value).toBe(true)
    expect(getToken()).toBe('old')
  })

  it('an empty token is a logout; odd stored values read as none', () => {
    setToken('x')
    setToken('')
    expect(isLogin.value).toBe(false)
    expect(sk.storage.get('token')).toBeUndefined()
    // An array also has typeof 'object', so getUser must rule it out separately to return {}.
    installKit(scriptedKit({ storage: { token: { no: 1 }, userInfo: ['x'] } }).kit)
    expect(getToken()).toBe('')
    expect(getUser()).toEqual({})
  })

  it('keeps the user record and drops it with the session', () => {
    setUser({ id: 7, nickname: '小周' })
    expect(getUser()).toEqual({ id: 7, nickname: '小周' })
    clearSession()
    expect(getUser()).toEqual({})
  })
})
