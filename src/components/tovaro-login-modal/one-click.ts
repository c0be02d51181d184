/**
 * The carrier one-click login of one screen: the attempt (pre-login, one retry per screen, the
 * provider's authorisation screen, the server's check, the confirming cloud function) and the
 * fall-back to the login screen. The login widget draws it; the app's login coordinator starts it.
 *
 *   const flow = createOneClickFlow({ noFrom: () => props.noFrom, page, user })
 *   flow.take()      // drops the pending request and starts an attempt
 *   flow.dispose()   // the screen is gone: timers stop, an authorisation screen they would close closes now
 */
import { BASE_URL, MINI_DATA } from '../../env'
import { kit, ProviderError, type OneClickStyle } from '../../kit'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, topPage, type PageEntry } from '../../kit/nav'
import { api } from '../../common/request'
import { plainPaths } from '../../common/request/routes'
import { saveReturnRoute } from '../../common/store/user'

export const LOGIN_ROUTE = 'pages/public/login' as const
const CLOUD_FUNCTION = 'oneClickLogin'
const ERR_OTHER_WAY = 30002
const ERR_CLOSED = [30003, 30006]

/** What the flow needs of the user store. */
export interface LoginUser {
  LOGIN_TIP(flag: boolean): void
  setTokenAndBack(arg: { token: string }): Promise<void>
}

export interface OneClickOptions {
  /** The no-return variant of the temporary login screen. */
  noFrom: () => boolean
  /** The screen the flow belongs to; null off the page stack. */
  page: PageEntry | null
  user: LoginUser
}

export interface OneClickFlow {
  /** Drops the request and starts an attempt (the request is clear when it returns). */
  take(): void
  /** Starts an attempt. */
  oneClickLogin(): Promise<void>
  /** Falls back to the login screen. */
  onLogin(): void
  /** Drops the request. */
  hideModal(): void
  /** False once disposed or once its screen has left the page stack. */
  alive(): boolean
  dispose(): void
}

export function oneClickStyle(fullScreen: boolean): OneClickStyle {
  return {
    fullScreen: fullScreen ? 'true' : 'false',
    backgroundColor: '#ffffff',
    icon: { path: '/static/image/pkv_logo.png' },
    authButton: { title: '本机号码一键登录' },
    otherLoginButton: { visible: true, title: '其他登录方式' },
    privacyTerms: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: BASE_URL + plainPaths.userAgreement, title: 'Pakivo用户协议' },
        { url: BASE_URL + plainPaths.privacy, title: '隐私政策' },
      ],
    },
    buttons: { list: [] },
  }
}

function logPreLoginFailure(err: unknown): void {
  const data =
    err instanceof ProviderError
      ? { errCode: err.errCode ?? null, errMsg: err.message, detail: err.detail ?? null }
      : { errMsg: err instanceof Error ? err.message : String(err) }
  api('user.addLogRecord', { desc: '一键登录 预登录失败', data }, false).catch(() => {})
}

function errCodeOf(err: unknown): number | undefined {
  const code = err && typeof err === 'object' ? (err as { errCode?: unknown }).errCode : undefined
  const n = Number(code)
  return code === undefined || code === null || Number.isNaN(n) ? undefined : n
}

export function createOneClickFlow({ noFrom, page, user }: OneClickOptions): OneClickFlow {
  let preLoginRetried = false
  let disposed = false
  /** Pending timers; the value tells whether the timer would close the authorisation screen. */
  const timers = new Map<ReturnType<typeof setTimeout>, boolean>()

  function alive(): boolean {
    if (!disposed && page && !getCurrentPages().includes(page)) dispose()
    return !disposed
  }

  /**
   * Timers belong to the screen: when it goes away they are dropped, but an authorisation screen they
   * were to close is closed at once so it cannot outlive the page that opened it.
   */
  function later(ms: number, fn: () => void, closesAuth = false): void {
    if (!alive()) {
      if (closesAuth) kit.oneClick.close()
      return
    }
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive()) fn()
      else if (closesAuth) kit.oneClick.close()
    }, ms)
    timers.set(t, closesAuth)
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    let close = false
    for (const [t, closesAuth] of timers) {
      clearTimeout(t)
      close ||= closesAuth
    }
    timers.clear()
    if (close) kit.oneClick.close()
  }

  /** Saves the screen the user is on as the return route; the login screen itself never is one. */
  function saveFromLogin(): void {
    const top = topPage()
    if (top && top.route !== LOGIN_ROUTE) saveReturnRoute(top)
  }

  function hideModal(): void {
    kit.storage.set('has_into_app', 'close')
    user.LOGIN_TIP(false)
  }

  function onLogin(): void {
    kit.storage.set('has_into_app', 'close')
    user.LOGIN_TIP(false)
    if (noFrom()) {
      redirectTo(`/${LOGIN_ROUTE}`)
      return
    }
    saveFromLogin()
    navigateTo(`/${LOGIN_ROUTE}`)
  }

  function closeAndFallBack(): void {
    kit.oneClick.close()
    onLogin()
  }

  /** One attempt; `firstStart` when storage "has_into_app" read "full" for it. */
  async function attempt(firstStart: boolean): Promise<void> {
    kit.ui.showLoading()
    const fullScreen = firstStart || noFrom()
    kit.storage.set('has_into_app', 'close')
    try {
      await kit.oneClick.preLogin()
    } catch (err) {
      kit.ui.hideLoading()
      logPreLoginFailure(err)
      if (!alive()) return
      if (!preLoginRetried) {
        preLoginRetried = true
        if (firstStart) kit.storage.set('has_into_app', 'full')
        later(1000, () => void oneClickLogin())
        return
      }
      // the first-start prompt gives up quietly: the user stays where they are
      if (firstStart) return
      closeAndFallBack()
      return
    }
    kit.ui.hideLoading()
    if (!alive()) return

    let auth: { access_token: string; openid: string }
    try {
      auth = (await kit.oneClick.login(oneClickStyle(fullScreen))).authResult
    } catch (err) {
      if (!alive()) {
        kit.oneClick.close()
        return
      }
      const code = errCodeOf(err)
      if (code === ERR_OTHER_WAY) {
        onLogin()
        kit.oneClick.close()
      } else if (code !== undefined && ERR_CLOSED.includes(code)) {
        hideModal()
        if (noFrom()) later(10, () => navigateBack())
      }
      return
    }

    let allowed: boolean
    try {
      allowed = (await api('user.canRequestOneClickLogin', {})).code === 1
    } catch {
      // no answer at all: say so, since the request layer had no message to show
      kit.ui.toast({ title: '请使用其他方式登录', icon: 'none' })
      later(2000, closeAndFallBack, true)
      return
    }
    if (!allowed) {
      later(2000, closeAndFallBack, true)
      return
    }

    let token: unknown
    try {
      const { result } = await kit.cloud.callFunction(CLOUD_FUNCTION, {
        access_token: auth?.access_token,
        openid: auth?.openid,
        type: MINI_DATA.type,
        login: 1,
      })
      token = result?.code === 1 ? result?.data?.userinfo?.token : undefined
    } catch {
      token = undefined
    }
    if (typeof token !== 'string' || !token) {
      kit.ui.toast({ title: '请使用其他方式登录', icon: 'none' })
      later(2000, closeAndFallBack, true)
      return
    }

    // The user has authorised and the server has logged them in: finish even if the screen went away.
    kit.ui.toast({ title: '登录成功', icon: 'none' })
    if (!noFrom()) saveFromLogin()
    user.setTokenAndBack({ token }).catch((e: unknown) => kit.log.error('login return failed', e))
    later(1000, () => kit.oneClick.close(), true)
  }

  function oneClickLogin(): Promise<void> {
    return attempt(kit.storage.get('has_into_app') === 'full')
  }

  function take(): void {
    // Read before hideModal writes "close": the first-start prompt is known by "full" only.
    const firstStart = kit.storage.get('has_into_app') === 'full'
    hideModal()
    void attempt(firstStart)
  }

  return { take, oneClickLogin, onLogin, hideModal, alive, dispose }
}
