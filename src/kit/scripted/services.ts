/*
 * Fakes the WeChat, one-click login, cloud function and phone services over one shared `state`.
 * Arguments are recorded before `play` produces the answer, so a rejected call is still visible to
 * the test.
 */
import type { Cloud, OneClickLogin, OneClickStyle, Phone, WeChat, WeChatShare } from '../types'
import { play, type Play } from './play'

export function scriptedProviders() {
  const state = {
    wechatLogin: undefined as Play<{ errMsg: string; authResult: Record<string, unknown> }> | undefined,
    wechatUser: undefined as Play<{ errMsg: string; userInfo: Record<string, unknown> }> | undefined,
    wechatShare: undefined as Play<void> | undefined,
    shares: [] as WeChatShare[],
    preLogin: [] as Array<Play<void>>,
    oneClickLogin: undefined as Play<{ authResult: { access_token: string; openid: string } }> | undefined,
    oneClickStyles: [] as OneClickStyle[],
    oneClickClosed: 0,
    cloud: undefined as Play<{ result: any }> | undefined,
    cloudCalls: [] as Array<{ name: string; data: Record<string, unknown> }>,
    calls: [] as string[],
  }
  const wechat: WeChat = {
    login: () => play(state.wechatLogin),
    getUserInfo: () => play(state.wechatUser),
    share(opts) {
      state.shares.push(opts)
      // Undefined means "not available" to `play`, so a successful share must be scripted as a
      // function, such as one with an empty body.
      return play(state.wechatShare ?? undefined)
    },
  }
  const oneClick: OneClickLogin = {
    // Each call uses up one queued answer, unlike the other answers here, which repeat. An empty
    // queue rejects as "not available".
    preLogin: () => play(state.preLogin.length ? state.preLogin.shift() : undefined),
    login(style) {
      state.oneClickStyles.push(style)
      return play(state.oneClickLogin)
    },
    close: () => void state.oneClickClosed++,
  }
  const cloud: Cloud = {
    callFunction(name, data) {
      state.cloudCalls.push({ name, data })
      // `play` calls a function answer without arguments, so one that depends on the request has
      // to read the last entry of `cloudCalls`.
      return play(state.cloud)
    },
  }
  const phone: Phone = { call: (n) => void state.calls.push(n) }
  return { wechat, oneClick, cloud, phone, state }
}
