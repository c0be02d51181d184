import { kit } from '../../kit'
import { topPage } from '../../kit/nav'
import { saveReturnRoute } from '../store/user'
import { api } from '../request'

interface WechatAuth {
  authResult: Record<string, unknown>
  userInfo: Record<string, unknown>
}

/** What the debug report carries of a platform failure: its message and code, nothing else. */
function describe(e: unknown): Record<string, unknown> {
  if (e && typeof e === 'object') {
    const err = e as { message?: unknown; errMsg?: unknown; errCode?: unknown }
    return { message: String(err.message ?? err.errMsg ?? ''), errCode: err.errCode ?? null }
  }
  return { message: String(e) }
}

/** WeChat login and account binding. Keeps no state: make one for each use. */
export class Wechat {
  /**
   * Logs in with the WeChat app; resolves with the login token, or nothing when that failed. Outside
   * the login screen the current route is kept in "fromLogin" so the login returns there.
   */
  async login(): Promise<string | undefined> {
    const top = topPage()
    if (top && !top.route.includes('public/login')) saveReturnRoute(top)
    try {
      return await this.wxOpenPlatformLogin()
    } catch {
      return undefined
    }
  }

  /** The platform's WeChat authorisation, exchanged for a login token by the server. */
  async wxOpenPlatformLogin(): Promise<string> {
    const auth = await this.authorise()
    const res = await api<{ token?: string }>('user.wxOpenPlatformLogin', { ...auth })
    const token = res.data?.token
    if (res.code === 1 && typeof token === 'string' && token) return token
    throw new Error(res.msg || '微信登录失败')
  }

  /** Binds WeChat to the logged-in account; resolves only once the server accepted it. */
  async bindWeChat(): Promise<void> {
    const auth = await this.authorise()
    const res = await api('user.unreleasewechat', {
      authResult: auth.authResult,
      userInfo: encodeURIComponent(JSON.stringify(auth.userInfo)),
    })
    if (res.code !== 1) throw new Error(res.msg || '绑定失败')
  }

  /** Platform login and user information; a platform failure is reported and passed on. */
  private async authorise(): Promise<WechatAuth> {
    try {
      const login = await kit.wechat.login()
      if (login?.errMsg !== 'login:ok') throw new Error(login?.errMsg || 'login:fail')
      const info = await kit.wechat.getUserInfo()
      if (info?.errMsg !== 'getUserInfo:ok') throw new Error(info?.errMsg || 'getUserInfo:fail')
      return { authResult: login.authResult, userInfo: info.userInfo }
    } catch (e) {
      kit.log.warn('微信授权失败', describe(e))
      api('dev.debug', { info: describe(e) }, false).catch(() => {})
      throw e
    }
  }
}

export default Wechat
