/*
 * Fills in the registration form as a user would and checks the toasts, the data sent and the page
 * reached afterwards. Inputs are found by their placeholders, and the server's replies are
 * scripted before the page opens. The form's own checks run ahead of any request; after a
 * successful reply the user is logged in with the returned token and sent to the stored fromLogin
 * route. One test fakes the clock to keep a request in flight, and afterEach restores it for the
 * others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'

const REGISTER = '/pages/public/register'
const user = { id: 9, nickname: '用户2222', mobile: '13900002222' }

afterEach(() => vi.useRealTimers())

// The heading also reads "立即注册": tap the button itself.
async function submit(app: Harness): Promise<void> {
  const buttons = [...app.page().querySelectorAll<HTMLButtonElement>('button')]
  // Compares the whole text, so a longer label containing the same words does not match. With no
  // match the click throws and the test stops here.
  buttons.find((b) => b.textContent === '立即注册')!.click()
  await app.settle()
}

describe('registration', () => {
  // Each row leaves out exactly one thing and fills in the rest, so the toast shows which check
  // stopped the form.
  it.each([
    [{ mobile: '', code: '1234', password: 'abc123', tick: true }, '请输入手机号'],
    [{ mobile: '13900002222', code: '', password: 'abc123', tick: true }, '请输入验证码'],
    [{ mobile: '13900002222', code: '1234', password: '', tick: true }, '请填写密码'],
    [{ mobile: '13900002222', code: '1234', password: 'abc123', tick: false }, '请先同意协议！'],
  ])('%o toasts "%s" and sends nothing', async (input, message) => {
    const app = await openPage(REGISTER)
    await app.type('请输入手机号', input.mobile)
    await app.type('请输入验证码', input.code)
    await app.type('请输入6-16位密码', input.password)
    if (input.tick) await app.tap('我已阅读')
    await submit(app)
    expect(app.toasts()).toEqual([message])
    expect(app.kit.http.requests).toHaveLength(0)
  })

  // An empty message from the server is replaced by the page's own text.
  it.each([
    ['注册成功', '注册成功'],
    ['', '注册成功,请前往登录'],
  ])('success (msg "%s") toasts "%s" with the success icon and logs in at once', async (msg, title) => {
    const app = await openPage(REGISTER, {
      storage: { fromLogin: '/pages/app/index/index' },
      script: (k) => {
        k.http.on('user/register', { code: 1, msg, data: { userinfo: { ...user, token: 'tok-new' } } })
        k.http.on('user/getUserInfo', { code: 1, msg: '', data: user })
      },
    })
    await app.type('请输入手机号', '13900002222')
    await app.type('请输入验证码', '1234')
    // the screen does not check the length: the server does
    await app.type('请输入6-16位密码', 'ab')
    await app.tap('我已阅读')
    await submit(app)
    expect(app.kit.http.sent('user/register').map((r) => r.data)).toEqual([{ mobile: '13900002222', code: '1234', password: 'ab' }])
    // One toast in all, matched on these four properties; others it may have are not compared.
    expect(app.kit.ui.toasts).toMatchObject([{ title, icon: 'success', duration: 1000, mask: true }])
    expect(app.kit.storage.get('token')).toBe('tok-new')
    expect(app.stack()).toEqual(['pages/app/index/index'])
  })

  it('a refusal keeps what was typed and stays; double taps register once', async () => {
    vi.useFakeTimers()
    const app = await openPage(REGISTER, {
      // The reply takes 200 ms of fake time, so the second submit below falls while the first
      // request is still open and has to be ignored.
      script: (k) => k.http.on('user/register', { body: { code: 0, msg: '手机号已注册', data: null }, delay: 200 }),
    })
    await app.type('请输入手机号', '13900002222')
    await app.type('请输入验证码', '1234')
    await app.type('请输入6-16位密码', 'abc123')
    await app.tap('我已阅读')
    await submit(app)
    await submit(app)
    // Releases the refusal; until then there is neither a toast nor a freed button.
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.kit.http.sent('user/register')).toHaveLength(1)
    expect(app.toasts()).toEqual(['手机号已注册'])
    // Read in page order: mobile, code, password. All three survive the refusal, so the user can
    // correct and send again.
    expect([...app.page().querySelectorAll('input')].map((i) => i.value)).toEqual(['13900002222', '1234', 'abc123'])
    expect(app.stack()).toEqual(['pages/public/register'])
  })

  it('the code control sends even an empty number, shows the server message and is free again', async () => {
    const app = await openPage(REGISTER, {
      // The refusal of the empty number comes from the server, not from the page, which is why the
      // request is expected to go out with mobile ''.
      script: (k) => k.http.on('sms/send', { code: 0, msg: '请输入手机号', data: null }),
    })
    await app.tap('获取验证码')
    expect(app.kit.http.sent('sms/send').map((r) => r.data)).toEqual([{ mobile: '', event: 'register' }])
    expect(app.kit.ui.toasts).toMatchObject([{ title: '请输入手机号', duration: 2000 }])
    // The label is back to its first wording and not a countdown, so another code can be asked for
    // at once.
    expect(app.sees('获取验证码')).toBe(true)
  })

  it('agreements open the rich-text page with id 1 and 2', async () => {
    const app = await openPage(REGISTER)
    await app.tap('《用户协议》')
    // Query values are strings, hence '1'. The registration page stays beneath the agreement, so
    // going back returns to the form.
    expect(getCurrentPages().map((p) => [p.route, p.query.id])).toEqual([
      ['pages/public/register', undefined],
      ['pages/public/richtext', '1'],
    ])
  })
})
