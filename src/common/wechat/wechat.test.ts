/*
 * Drives Wechat through pages opened by the harness, with the platform's WeChat replies and the
 * server's answers scripted beforehand. The outcome is then read from the returned promise, the
 * storage, the recorded requests and the toasts. The cases follow authorise's path: platform
 * login, user information, then the server call. They also pin the difference between login, which
 * turns a failure into undefined, and bindWeChat, which rejects.
 */
import { describe, expect, it } from 'vitest'
import { ProviderError } from '../../kit'
import type { ScriptedKit } from '../../kit/scripted'
import { openPage } from '../../test/harness'
import { Wechat } from './wechat'

const AUTH = { openid: 'o-1', access_token: 'wx-at' }
const USER = { nickName: '茶友 & 小王', unionid: 'u-1' }

/**
 * Both errMsg values must be exactly these strings, since authorise compares them with !== and
 * throws on anything else.
 */
function wechatAnswers(k: ScriptedKit) {
  k.providers.state.wechatLogin = { errMsg: 'login:ok', authResult: AUTH }
  k.providers.state.wechatUser = { errMsg: 'getUserInfo:ok', userInfo: USER }
}

describe('Wechat.login', () => {
  it('keeps the current route in "fromLogin" and resolves the token the server gives', async () => {
    const app = await openPage('/pages/goods/list?id=3', {
      script: (k) => {
        wechatAnswers(k)
        k.http.on('user/wxOpenPlatformLogin', { code: 1, msg: '', data: { token: 'tok-1' } })
      },
    })
    expect(await new Wechat().login()).toBe('tok-1')
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: '/pages/goods/list', query: { id: '3' } })
    // login posts userInfo as a plain object; bindWeChat posts the same data as an encoded string.
    expect(app.kit.http.sent('user/wxOpenPlatformLogin')[0].data).toEqual({ authResult: AUTH, userInfo: USER })
    expect(app.kit.http.sent('dev/debug')).toHaveLength(0)
  })

  // A route containing "public/login" skips saveReturnRoute. The stored path differs from the open
  // page, so an overwrite would show.
  it('on the login screen leaves "fromLogin" as it was', async () => {
    const app = await openPage('/pages/public/login', {
      storage: { fromLogin: { path: '/pages/user/set', query: {} } },
      script: (k) => {
        wechatAnswers(k)
        k.http.on('user/wxOpenPlatformLogin', { code: 1, msg: '', data: { token: 'tok-2' } })
      },
    })
    expect(await new Wechat().login()).toBe('tok-2')
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: '/pages/user/set', query: {} })
  })

  it.each([
    ['the platform refuses the login', (k: ScriptedKit) => (k.providers.state.wechatLogin = new ProviderError('login:fail cancel', -2))],
    ['the login answer is not ok', (k: ScriptedKit) => (k.providers.state.wechatLogin = { errMsg: 'login:fail', authResult: {} })],
    ['the user information is refused', (k: ScriptedKit) => (k.providers.state.wechatUser = new ProviderError('getUserInfo:fail'))],
  ])('%s: no token, a debug report, and no server login', async (_name, breakIt) => {
    const app = await openPage('/pages/index/index', {
      script: (k) => {
        wechatAnswers(k)
        // Must run after wechatAnswers, which would otherwise put the working replies back.
        breakIt(k)
      },
    })
    expect(await new Wechat().login()).toBeUndefined()
    // authorise sends the debug report without awaiting it, so pending work is settled before
    // requests are counted.
    await app.settle()
    expect(app.kit.http.sent('user/wxOpenPlatformLogin')).toHaveLength(0)
    const debug = app.kit.http.sent('dev/debug')
    expect(debug).toHaveLength(1)
    expect((debug[0].data as { info: { message: string } }).info.message).toMatch(/fail/)
  })

  it('a server refusal gives no token and the server message is toasted', async () => {
    const app = await openPage('/pages/index/index', {
      script: (k) => {
        wechatAnswers(k)
        k.http.on('user/wxOpenPlatformLogin', { code: 0, msg: '微信登录不可用', data: null })
      },
    })
    expect(await new Wechat().login()).toBeUndefined()
    // login swallows the error, so the server's message can be checked as a rejection only on the
    // inner method.
    await expect(new Wechat().wxOpenPlatformLogin()).rejects.toThrow('微信登录不可用')
    expect(app.toasts()).toContain('微信登录不可用')
  })
})

describe('Wechat.bindWeChat', () => {
  it('sends the user information as URI-encoded JSON and resolves on code 1', async () => {
    const app = await openPage('/pages/index/index', {
      storage: { token: 'user-token' },
      script: (k) => {
        wechatAnswers(k)
        k.http.on('user/unreleasewechat', { code: 1, msg: '绑定成功', data: null })
      },
    })
    await expect(new Wechat().bindWeChat()).resolves.toBeUndefined()
    const sent = app.kit.http.sent('user/unreleasewechat')[0].data as { authResult: unknown; userInfo: string }
    expect(sent.authResult).toEqual(AUTH)
    // The name holds Chinese characters and an ampersand, so a missing encoding step would change
    // this string.
    expect(sent.userInfo).toBe(encodeURIComponent(JSON.stringify(USER)))
    expect(JSON.parse(decodeURIComponent(sent.userInfo))).toEqual(USER)
  })

  it('rejects on a server refusal and on a platform failure (reported)', async () => {
    const app = await openPage('/pages/index/index', {
      storage: { token: 'user-token' },
      script: (k) => {
        wechatAnswers(k)
        k.http.on('user/unreleasewechat', { code: 0, msg: '该微信已绑定其他账号', data: null })
      },
    })
    await expect(new Wechat().bindWeChat()).rejects.toThrow('该微信已绑定其他账号')
    app.kit.providers.state.wechatLogin = undefined // a phone without WeChat
    await expect(new Wechat().bindWeChat()).rejects.toThrow('not available')
    await app.settle()
    // Still 1 from the first attempt: the second throws inside authorise, before the server call.
    expect(app.kit.http.sent('user/unreleasewechat')).toHaveLength(1)
    // The one report belongs to the platform failure; a server refusal is thrown outside
    // authorise's try block and is not reported.
    expect(app.kit.http.sent('dev/debug')).toHaveLength(1)
  })
})
