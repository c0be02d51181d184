/*
 * Covers the login screen against scripted replies: the checks before a login, the ways in by SMS
 * code, password, WeChat and token link, the captcha and countdown of the code control, and the
 * links out. Tests act through visible labels and compare the recorded requests, storage, toasts
 * and page stack. Those that complete a login also script the user info endpoint. The last group
 * checks the bar on the login, registration and reset screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '../../env'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, outsidePath } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'

const LOGIN = '/pages/public/login'
const user = { id: 7, nickname: '新茶客', mobile: '13900001111' }
/**
 * The token travels inside userinfo, next to the user's own fields. The WeChat reply further down
 * puts it directly under data instead.
 */
const loginReply = (token: string) => ({ code: 1, msg: '登录成功', data: { userinfo: { ...user, token } } })
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

/**
 * Answers with the same user whatever token is sent, so a test that cares about the token has to
 * look at the request headers.
 */
function serve(k: Harness['kit']) {
  k.http.on('user/getUserInfo', ok(user))
}

afterEach(() => vi.useRealTimers())

describe('login checks', () => {
  // Each row breaks a single rule and satisfies the others, so its one toast can be traced to that
  // rule.
  it.each([
    ['code', { tick: false, mobile: '13900001111', code: '1234' }, '请先同意协议！'],
    ['code', { tick: true, mobile: '', code: '1234' }, '请输入手机号'],
    ['code', { tick: true, mobile: '13900001111', code: '' }, '请输入验证码'],
    ['password', { tick: false, mobile: '13900001111', password: 'x' }, '请先同意协议！'],
    ['password', { tick: true, mobile: '', password: 'x' }, '请输入手机号'],
    ['password', { tick: true, mobile: '13900001111', password: '' }, '请输入密码'],
  ])('%s mode %o toasts "%s" and sends nothing', async (mode, input, message) => {
    const app = await openPage(LOGIN)
    // The mode has to be chosen before anything is filled in, because switching clears the
    // password, the code and the tick.
    if (mode === 'password') await app.tap('密码登录')
    await app.type('请输入手机号', input.mobile)
    // The key's presence tells which mode a row belongs to; its value may be an empty string.
    if ('code' in input) await app.type('请输入验证码', input.code ?? '')
    if ('password' in input) await app.type('请输入密码', input.password ?? '')
    if (input.tick) await app.tap('我已阅读')
    await app.tap('登录')
    expect(app.toasts()).toEqual([message])
    // Counts requests to any endpoint, so opening the screen must not send one either.
    expect(app.kit.http.requests).toHaveLength(0)
  })
})

describe('logging in', () => {
  it('by SMS code: sends mobile and code, toasts, stores the token and returns to "fromLogin"', async () => {
    const app = await openPage(LOGIN, {
      storage: { fromLogin: '/pages/app/index/index' },
      script: (k) => {
        serve(k)
        k.http.on('user/mobilelogin', loginReply('tok-sms'))
      },
    })
    await app.type('请输入手机号', '13900001111')
    await app.type('请输入验证码', '4321')
    await app.tap('我已阅读')
    await app.tap('登录')
    expect(app.kit.http.sent('user/mobilelogin').map((r) => r.data)).toEqual([{ mobile: '13900001111', code: '4321' }])
    expect(app.toasts()).toContain('登录成功')
    expect(app.kit.storage.get('token')).toBe('tok-sms')
    expect(app.kit.storage.get('userInfo')).toMatchObject({ id: 7 })
    // A single entry: the login screen is gone from the stack, so going back cannot return to it.
    expect(app.stack()).toEqual(['pages/app/index/index'])
    expect(app.kit.ui.loading).toBe(false)
  })

  it('by password: a refusal keeps what was typed; a second try logs in once however often it is tapped', async () => {
    vi.useFakeTimers()
    const app = await openPage(LOGIN, {
      script: (k) => {
        serve(k)
        // Serves the first attempt only. The reply for the second is registered further down, once
        // the refusal has been checked.
        k.http.on('user/accountLogin', { code: 0, msg: '账号或密码错误', data: null }, { once: true })
      },
    })
    await app.tap('密码登录')
    await app.type('请输入手机号', '13900001111')
    await app.type('请输入密码', 'wrong-one')
    await app.tap('我已阅读')
    await app.tap('登录')
    expect(app.toasts()).toEqual(['账号或密码错误'])
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.stack()).toEqual(['pages/public/login'])
    const fields = [...app.page().querySelectorAll('input')].map((i) => i.value)
    expect(fields).toEqual(['13900001111', 'wrong-one'])
    expect(app.kit.ui.loading).toBe(false)

    // The 300 ms delay keeps the request in flight, so the second of the two taps lands while the
    // first is still waiting.
    app.kit.http.on('user/accountLogin', { body: loginReply('tok-pw'), delay: 300 })
    await app.tap('登录')
    await app.tap('登录')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    // Three taps on the button, two requests: one refused, one accepted, and the tap made in
    // between sent nothing. The password was not typed again, so it also shows that the kept value
    // is what goes out.
    expect(app.kit.http.sent('user/accountLogin').map((r) => r.data)).toEqual([
      { account: '13900001111', password: 'wrong-one' },
      { account: '13900001111', password: 'wrong-one' },
    ])
    expect(app.kit.storage.get('token')).toBe('tok-pw')
    // No fromLogin was stored in this test, so the login ends on the home page.
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('switching modes clears password, code and tick but keeps the number', async () => {
    const app = await openPage(LOGIN)
    expect(app.sees('您好，欢迎使用Pakivo平台')).toBe(true)
    expect(app.sees('手机号码未注册将自动创建新账号')).toBe(true)
    await app.type('请输入手机号', '13900001111')
    await app.type('请输入验证码', '1234')
    await app.tap('我已阅读')
    await app.tap('密码登录')
    expect(app.sees('手机号码未注册将自动创建新账号')).toBe(false)
    expect(app.sees('忘记密码')).toBe(true)
    await app.type('请输入密码', 'secret1')
    await app.tap('验证码登录')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13900001111')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入验证码"]')!.value).toBe('')
    // The code field is empty too, yet the toast is about the agreement: the tick was cleared, and
    // it is checked first.
    await app.tap('登录')
    expect(app.toasts()).toEqual(['请先同意协议！'])
    // A password was typed before leaving this mode, so an empty field now shows that it was
    // cleared.
    await app.tap('密码登录')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入密码"]')!.value).toBe('')
  })
})

describe('SMS code on the login screen', () => {
  it('an empty number toasts "请输入手机号" and sends nothing', async () => {
    const app = await openPage(LOGIN)
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual(['请输入手机号'])
    expect(app.kit.http.sent('sms/send')).toHaveLength(0)
  })

  it('3022 goes through the picture captcha, then counts 60…0 and frees the control; the timer dies with the screen', async () => {
    vi.useFakeTimers()
    const app = await openPage(LOGIN, {
      script: (k) => {
        k.http.on('index/captcha', ok('data:image/svg+xml;base64,PHN2Zy8+'))
        // The reply depends on the request: without verify_code it is 3022, with one it succeeds.
        // Every new send therefore goes through the picture again.
        k.http.on('sms/send', (req: { data: Record<string, unknown> }) =>
          req.data.verify_code ? ok(null, '发送成功') : { code: 3022, msg: '请先完成图片验证码', data: null },
        )
      },
    })
    await app.type('请输入手机号', '13900001111')
    await app.tap('获取验证码')
    expect(app.sees('请完成验证码')).toBe(true)
    const captchaGet = app.kit.http.sent('index/captcha')[0]
    // The id sent when fetching the picture must come back as captcha_token in the second send,
    // which ties the typed characters to that picture.
    expect(captchaGet.query.id).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(app.page().querySelector('img[alt="验证码"]')!.getAttribute('src')).toBe('data:image/svg+xml;base64,PHN2Zy8+')

    await app.type('请输入图片中的字符', 'K7PQ')
    await app.tap('确定')
    expect(app.kit.http.sent('sms/send').map((r) => r.data)).toEqual([
      { mobile: '13900001111', event: 'mobilelogin' },
      { mobile: '13900001111', event: 'mobilelogin', verify_code: 'K7PQ', captcha_token: captchaGet.query.id },
    ])
    expect(app.sees('60秒')).toBe(true)
    // The control is still there while counting, but a tap on it must not add a third request.
    await app.tap('60秒')
    expect(app.kit.http.sent('sms/send')).toHaveLength(2)
    // After 60 s the count stands at 0 and is still shown; it takes one more second for the
    // control to become free.
    await vi.advanceTimersByTimeAsync(60_000)
    await app.settle()
    expect(app.sees('0秒')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.sees('获取验证码')).toBe(true)

    await app.tap('获取验证码')
    await app.type('请输入图片中的字符', 'M3XR')
    await app.tap('确定')
    expect(app.sees('60秒')).toBe(true)
    // The countdown is the one timer left, so the zero after the redirect proves that leaving the
    // screen cleared it.
    expect(vi.getTimerCount()).toBe(1)
    redirectTo('/pages/app/index/index')
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the token query', () => {
  const withToken = `${LOGIN}?token=tok-link`

  it('is ignored when the login screen is the first page (an outside link)', async () => {
    // The scripted server would accept this token, so the empty request list shows that the screen
    // itself declines to try it.
    const app = await openPage(withToken, { script: serve })
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(0)
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.stack()).toEqual(['pages/public/login'])
  })

  it('logs in from inside the app once the server confirms the token', async () => {
    // With a page already open, the login screen becomes the second in the stack, which is what
    // lets the token count.
    const app = await openPage('/pages/app/index/index', { storage: { fromLogin: '/pages/app/index/index' }, script: serve })
    navigateTo(withToken)
    await app.settle()
    const checks = app.kit.http.sent('user/getUserInfo')
    // Storage started without a token, so this header value can only have come from the link.
    expect(checks[0].headers?.token).toBe('tok-link')
    expect(app.kit.storage.get('token')).toBe('tok-link')
    expect(app.stack()).toEqual(['pages/app/index/index'])
  })

  it('a refused token leaves the ordinary login screen', async () => {
    const app = await openPage('/pages/app/index/index', {
      script: (k) => k.http.on('user/getUserInfo', { code: 401, msg: '请先登录', data: null }),
    })
    navigateTo(withToken)
    await app.settle()
    // One check and no toast: a refusal is neither retried nor reported, and the token is not
    // stored.
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(1)
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.stack()).toEqual(['pages/app/index/index', 'pages/public/login'])
    expect(app.toasts()).toEqual([])
  })
})

describe('WeChat and links', () => {
  const tapWechat = async (app: Harness) => {
    // The button is a picture without text, so it is found by its alt text.
    app.page().querySelector<HTMLElement>('img[alt="微信登录"]')!.click()
    await app.settle()
  }

  it('WeChat needs the tick; a failed authorisation toasts "授权失败，请用账号登录" and stays', async () => {
    // No WeChat login is scripted here, and the authorisation then fails.
    const app = await openPage(LOGIN)
    await tapWechat(app)
    expect(app.toasts()).toEqual(['请先同意协议！'])
    await app.tap('我已阅读')
    await tapWechat(app)
    expect(app.toasts()).toEqual(['请先同意协议！', '授权失败，请用账号登录'])
    expect(app.kit.ui.loading).toBe(false)
    expect(app.stack()).toEqual(['pages/public/login'])
  })

  it('a WeChat token logs in', async () => {
    const app = await openPage(LOGIN, {
      script: (k) => {
        serve(k)
        // The login and the profile both have to succeed before the server's reply can supply the
        // token.
        k.providers.state.wechatLogin = { errMsg: 'login:ok', authResult: { openid: 'o1' } }
        k.providers.state.wechatUser = { errMsg: 'getUserInfo:ok', userInfo: { nickName: '茶' } }
        k.http.on('user/wxOpenPlatformLogin', ok({ token: 'tok-wx' }))
      },
    })
    await app.tap('我已阅读')
    await tapWechat(app)
    // The scripted reply has an empty msg, so this text is the app's own.
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.kit.storage.get('token')).toBe('tok-wx')
  })

  it('iOS shows no footer and no WeChat button', async () => {
    // The spread keeps the remaining system fields, and only the platform changes.
    const app = await openPage(LOGIN, { script: (k) => (k.system.state.info = { ...k.system.state.info!, platform: 'ios' }) })
    expect(app.sees('其他登录方式')).toBe(false)
    expect(app.page().querySelector('img[alt="微信登录"]')).toBeNull()
  })

  it('agreements open the API host pages in the 3D web view; "忘记密码" opens the reset screen', async () => {
    const app = await openPage(LOGIN)
    await app.tap('《用户协议》')
    expect(app.stack()).toEqual(['pages/public/login', 'pages/public/3Dwebview'])
    // The address is passed URL-encoded in the query, so it is decoded before comparing. Index 1
    // is the page on top of the login screen.
    expect(decodeURIComponent(getCurrentPages()[1].query.webviewPath)).toBe(`${BASE_URL}/useragreement.html`)
    navigateBack()
    await app.settle()
    await app.tap('《隐私协议》')
    expect(decodeURIComponent(getCurrentPages()[1].query.webviewPath)).toBe(`${BASE_URL}/privacy.html`)
    // Going back returns the stack to the login screen alone, so the next page opened sits at
    // index 1 again.
    navigateBack()
    await app.settle()
    await app.tap('密码登录')
    await app.tap('忘记密码')
    expect(app.stack()).toEqual(['pages/public/login', 'pages/public/forgot'])
  })
})

describe('the bar of the login, registration and reset screens', () => {
  it.each([LOGIN, '/pages/public/register', '/pages/public/forgot'])('%s lies over the screen; back pops it, home relaunches home', async (route) => {
    const app = await openPage('/pages/app/index/index')
    navigateTo(outsidePath(route))
    await app.settle()
    const bar = app.page().querySelector('header')!
    expect(bar.classList.contains('pk-ownbar--transparent')).toBe(true)
    // The same screen is opened a second time so that back leaves one copy, whose bar then still
    // offers the home button.
    navigateTo(outsidePath(route))
    await app.settle()
    app.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.settle()
    // Stack entries have no leading slash, hence the slice.
    expect(app.stack()).toEqual(['pages/app/index/index', route.slice(1)])
    app.page().querySelector<HTMLElement>('[aria-label="首页"]')!.click()
    await app.settle()
    // Home empties the whole stack instead of adding to it.
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
