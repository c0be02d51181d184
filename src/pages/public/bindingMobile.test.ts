/*
 * Opens the login-type screen, goes on to the phone-binding screen and checks what is typed, sent,
 * stored and shown. The open helper seeds a temporary token and scripts the binding, user-info and
 * SMS replies before the page starts, and fill completes the form. A successful binding trades the
 * temporary token for the server's one and moves to the remembered page; a refusal leaves storage
 * and form as they were, so the user can try again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'
import { useUserStore } from '../../common/store/user'

const ROUTE = 'pages/public/bindingMobile'
const GOOD = '13800138000'
const me = { code: 1, msg: '', data: { id: 7, mobile: GOOD } }

/**
 * Storage passed in is spread after the temporary token and may replace it, while bind swaps only
 * the reply to the binding call.
 */
async function open(opts: { storage?: Record<string, unknown>; bind?: unknown } = {}) {
  return openPage('/pages/public/loginType', {
    storage: { temptoken: 'TEMP-1', ...opts.storage },
    script: (k) => {
      k.http.on('user/codeBindMobile', opts.bind ?? { code: 1, msg: '绑定成功', data: { token: 'REAL-TOKEN' } })
      k.http.on('user/getUserInfo', me)
      k.http.on('sms/send', { code: 1, msg: '发送成功', data: null })
    },
  }).then(async (app) => {
    // The binding screen is reached by a tap, not opened directly, so the login-type screen lies
    // beneath it in the stack.
    await app.tap('短信验证码登录')
    return app
  })
}

async function fill(app: Awaited<ReturnType<typeof open>>, mobile: string, code: string, tick: boolean) {
  await app.type('请输入手机号', mobile)
  await app.type('验证码', code)
  // Taps the leading words of the agreement line, because a tap on one of the titles opens its
  // text and leaves the tick alone.
  if (tick) await app.tap('我已阅读并同意Pakivo的')
}

/**
 * A placeholder that is not on the page makes this throw, so a renamed field shows up at once.
 */
const field = (app: Awaited<ReturnType<typeof open>>, placeholder: string) =>
  app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value

describe('login-type screen', () => {
  it('shows the logo and name, and "短信验证码登录" opens the binding screen without the tick', async () => {
    const app = await openPage('/pages/public/loginType')
    expect(app.page().querySelector('img')!.getAttribute('src')).toMatch(/\/imgs\/public\/logo\.png$/)
    expect(app.sees('Pakivo')).toBe(true)
    await app.tap('短信验证码登录')
    expect(app.stack()).toEqual(['pages/public/loginType', ROUTE])
  })

  it.each([
    ['《用户注册协议》', '1'],
    ['《隐私政策》', '2'],
  ])('%s opens the visitor rich text with id %s', async (title, id) => {
    const app = await openPage('/pages/public/loginType')
    await app.tap(title)
    expect(app.stack()).toEqual(['pages/public/loginType', 'pages/public/richtextNoLogin'])
    const top = (await import('../../kit/nav')).topPage()!
    // An exact match: id is the only parameter handed to the rich-text page.
    expect(top.query).toEqual({ id })
  })

  it('the tick toggles with a tap', async () => {
    const app = await openPage('/pages/public/loginType')
    // Looks the element up on each call, so every expectation sees the latest render.
    const tick = () => app.page().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')
    const box = app.page().querySelector<HTMLElement>('[role="checkbox"]')!
    expect(tick()).toBe('false')
    box.click()
    await app.settle()
    expect(tick()).toBe('true')
    box.click()
    await app.settle()
    expect(tick()).toBe('false')
  })
})

describe('binding screen', () => {
  // One test below fakes the clock; restoring it here works even when that test fails halfway.
  afterEach(() => vi.useRealTimers())

  it('keeps at most 11 digits of the number and 6 of the code', async () => {
    const app = await open()
    // Thirteen digits go in and the trailing 99 is dropped; the seven-digit code likewise loses
    // its 7.
    await app.type('请输入手机号', '1380013800099')
    await app.type('验证码', '1234567')
    expect(field(app, '请输入手机号')).toBe('13800138000')
    expect(field(app, '验证码')).toBe('123456')
  })

  // Each row breaks one rule and keeps the other fields valid, so the toast tells which check
  // fired. The number 12345678901 has the full 11 digits and is refused for its form, not its
  // length.
  it.each([
    ['no number', '', '123456', true, '请输入手机号'],
    ['a malformed number', '12345678901', '123456', true, '手机号格式不正确'],
    ['no code', GOOD, '', true, '请输入验证码'],
    ['no tick', GOOD, '123456', false, '请勾选Pakivo相关协议'],
  ])('"绑定" with %s toasts and sends nothing', async (_name, mobile, code, tick, toast) => {
    const app = await open()
    await fill(app, mobile, code, tick)
    await app.tap('绑定')
    expect(app.toasts()).toEqual([toast])
    expect(app.kit.http.sent('user/codeBindMobile')).toEqual([])
  })

  it('a binding logs in with the server\'s token, clears the temporary login and sharers, and returns', async () => {
    // The stored fromLogin path is where the user should land, and the last stack entry is
    // compared with it below.
    const app = await open({ storage: { share_login_id: 5, teamall_share_id: '12', fromLogin: { path: '/pages/user/set' } } })
    const user = useUserStore(app.pinia)
    // Both flags are raised first, so that finding them false afterwards is the work of the
    // binding.
    user.LOGIN_TIP(true)
    user.FORCE_OAUTH(true)
    await fill(app, GOOD, '123456', true)
    await app.tap('绑定')
    // The sharer was stored as the number 5 but is sent as the text '5'.
    expect(app.kit.http.sent('user/codeBindMobile').map((r) => r.data)).toEqual([
      { temptoken: 'TEMP-1', mobile_code: '123456', mobile: GOOD, share_id: '5', teamall_share_id: '12' },
    ])
    for (const key of ['temptoken', 'share_login_id', 'teamall_share_id']) expect(app.kit.storage.get(key)).toBeUndefined()
    expect(app.kit.storage.get('token')).toBe('REAL-TOKEN')
    expect(user.showLoginTip).toBe(false)
    expect(user.forceOauth).toBe(false)
    // The id 7 comes from the scripted user-info reply, so the binding also has to load the user's
    // data.
    expect(user.userInfo).toMatchObject({ id: 7 })
    expect(app.stack().at(-1)).toBe('pages/user/set')
    expect(app.kit.ui.loading).toBe(false)
  })

  it('with no remembered sharer sends empty texts', async () => {
    const app = await open()
    await fill(app, GOOD, '123456', true)
    await app.tap('绑定')
    // The keys are present with empty strings, not left out.
    expect(app.kit.http.sent('user/codeBindMobile')[0].data).toMatchObject({ share_id: '', teamall_share_id: '' })
  })

  // Code 4023 keeps its toast for 3000 ms, the other rows for 1500. An empty message falls back to
  // the general text, and so does code 1 without a token: showing its "绑定成功" would announce a
  // binding that gave no login.
  it.each([
    ['4023', { code: 4023, msg: '该手机号已绑定其他微信账号', data: null }, '该手机号已绑定其他微信账号', 3000],
    ['4023 without a message', { code: 4023, msg: '', data: null }, '请求出错,稍后重试', 3000],
    ['another code', { code: 0, msg: '验证码不正确', data: null }, '验证码不正确', 1500],
    ['code 1 without a token', { code: 1, msg: '', data: {} }, '请求出错,稍后重试', 1500],
    ['code 1 saying success without a token', { code: 1, msg: '绑定成功', data: {} }, '请求出错,稍后重试', 1500],
    ['a transport failure', { body: {}, status: 502 }, '请求出错,稍后重试', 1500],
  ])('a refusal (%s) shows its message, keeps the typed values and the temporary login', async (_name, bind, title, duration) => {
    const app = await open({ bind, storage: { share_login_id: '5' } })
    await fill(app, GOOD, '123456', true)
    await app.tap('绑定')
    // The list is compared as a whole, so a second toast for the same refusal would fail.
    expect(app.kit.ui.toasts).toEqual([expect.objectContaining({ title, duration, mask: true })])
    expect(app.kit.storage.get('temptoken')).toBe('TEMP-1')
    expect(app.kit.storage.get('share_login_id')).toBe('5')
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(field(app, '请输入手机号')).toBe(GOOD)
    expect(field(app, '验证码')).toBe('123456')
    expect(app.kit.ui.loading).toBe(false)
    // and it may be tried again
    await app.tap('绑定')
    expect(app.kit.http.sent('user/codeBindMobile')).toHaveLength(2)
  })

  it('"绑定" cannot submit twice while the call is in flight', async () => {
    // The pending reply leaves the first call unanswered, so the second tap arrives while it is
    // still out.
    const app = await open({ bind: { pending: true } })
    await fill(app, GOOD, '123456', true)
    await app.tap('绑定')
    await app.tap('绑定')
    expect(app.kit.http.sent('user/codeBindMobile')).toHaveLength(1)
  })

  it('the code control checks the number, then sends "bindmobile" and counts from 59', async () => {
    // Faked before the page opens, so the countdown runs on the controlled clock.
    vi.useFakeTimers()
    const app = await open()
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual(['请输入手机号'])
    expect(app.kit.http.sent('sms/send')).toEqual([])
    await app.type('请输入手机号', GOOD)
    await app.tap('获取验证码')
    expect(app.kit.http.sent('sms/send').map((r) => r.data)).toEqual([{ mobile: GOOD, event: 'bindmobile' }])
    expect(app.toasts()).toContain('验证码已发送，请注意查收')
    expect(app.sees('59秒')).toBe(true)
    // During the countdown the same control shows the seconds, and tapping it must not send
    // another message.
    await app.tap('59秒')
    expect(app.kit.http.sent('sms/send')).toHaveLength(1)
    // From 59 it takes 59 seconds to run out, after which the control offers to send again.
    await vi.advanceTimersByTimeAsync(59_000)
    await app.settle()
    expect(app.sees('重新获取')).toBe(true)
  })

  it('the agreement titles open the rich text without toggling the tick', async () => {
    const app = await open()
    await app.type('请输入手机号', GOOD)
    await app.tap('《隐私政策》')
    expect(app.stack()).toEqual(['pages/public/loginType', ROUTE, 'pages/public/richtextNoLogin'])
    const nav = await import('../../kit/nav')
    expect(nav.topPage()!.query).toEqual({ id: '2' })
    nav.navigateBack()
    await app.settle()
    // The number typed before the visit to the agreement is not typed again. With number and code
    // in place, the missing tick is the one complaint left, which shows the title did not set it.
    await app.type('验证码', '123456')
    await app.tap('绑定')
    expect(app.toasts()).toEqual(['请勾选Pakivo相关协议'])
  })
})
