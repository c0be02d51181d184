/*
 * Runs the screen that changes a password by SMS code, reached through the method chooser as a
 * user would reach it. The tests cover the masked number, the checks that stop a request, and what
 * follows a successful or refused change. Success replaces the stored token, reloads the user and
 * closes the screen after a second; a refusal must leave everything in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'

const CHOOSER = 'pages/user/edit-password-type'
const ROUTE = 'pages/user/edit-mobile-password'
const OWN = '13812345678'

/**
 * Starting at the chooser puts two pages on the stack, so closing the screen is visible as a
 * return to one. An undefined `mobile` leaves the key out of the stored user altogether.
 */
async function open(mobile: string | undefined, reply: unknown = { code: 1, msg: '', data: { userinfo: { token: 'NEW-TOKEN' } } }) {
  const app = await openPage(`/${CHOOSER}`, {
    storage: { token: 'OLD-TOKEN', userInfo: mobile === undefined ? { id: 1 } : { id: 1, mobile } },
    script: (k) => {
      k.http.on('user/changepwd', reply)
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 1, mobile: OWN } })
      k.http.on('sms/send', { code: 1, msg: '发送成功', data: null })
    },
  })
  await app.tap('短信验证修改密码')
  return app
}

describe('SMS password screen', () => {
  afterEach(() => vi.useRealTimers())

  // Keeps the first four and last three digits: 13812345678 loses its middle 2345. Without a
  // number only the asterisks show.
  it.each([
    [OWN, '1381****678'],
    ['', '****'],
    [undefined, '****'],
  ])('shows the number %s as %s', async (mobile, shown) => {
    const app = await open(mobile)
    expect(app.sees(shown)).toBe(true)
    if (mobile) expect(app.sees('2345')).toBe(false)
  })

  it('without a number of its own both the code control and "确认修改" stop at "请输入手机号"', async () => {
    const app = await open('')
    await app.tap('获取验证码')
    await app.type('请输入验证码', '123456')
    await app.type('请设置新密码', 'new12345')
    await app.tap('确认修改')
    // One toast comes from each control, so the missing number is noticed before the code and
    // password are considered.
    expect(app.toasts()).toEqual(['请输入手机号', '请输入手机号'])
    expect(app.kit.http.requests.filter((r) => /sms\/send|changepwd/.test(r.path))).toEqual([])
  })

  it.each([
    ['no code', '', 'new12345', '请输入验证码'],
    ['no new password', '123456', '', '请输入新密码'],
  ])('"确认修改" with %s toasts and sends nothing', async (_name, code, password, toast) => {
    const app = await open(OWN)
    await app.type('请输入验证码', code)
    await app.type('请设置新密码', password)
    await app.tap('确认修改')
    expect(app.toasts()).toEqual([toast])
    expect(app.kit.http.sent('user/changepwd')).toEqual([])
  })

  it('the code goes to the user\'s own number with "resetpwd" and counts from 59', async () => {
    vi.useFakeTimers()
    const app = await open(OWN)
    await app.tap('获取验证码')
    expect(app.kit.http.sent('sms/send').map((r) => r.data)).toEqual([{ mobile: OWN, event: 'resetpwd' }])
    expect(app.toasts()).toEqual(['验证码已发送，请注意查收'])
    expect(app.sees('59秒')).toBe(true)
  })

  it('a change sends the code and stores the returned token, then closes a second later', async () => {
    vi.useFakeTimers()
    const app = await open(OWN)
    await app.type('请输入验证码', '123456')
    await app.type('请设置新密码', 'new12345')
    await app.tap('确认修改')
    expect(app.kit.http.sent('user/changepwd').map((r) => r.data)).toEqual([{ type: 'mobile', captcha: '123456', newpassword: 'new12345' }])
    expect(app.toasts()).toEqual(['修改密码成功'])
    expect(app.kit.storage.get('token')).toBe('NEW-TOKEN')
    // The reload already carries the new token, so the token has to be stored before this request
    // is sent.
    expect(app.kit.http.sent('user/getUserInfo')[0].headers?.token).toBe('NEW-TOKEN')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.stack()).toEqual([CHOOSER])
  })

  it('a refused change keeps the token and the typed values', async () => {
    const app = await open(OWN, { code: 0, msg: '验证码不正确', data: null })
    await app.type('请输入验证码', '999999')
    await app.type('请设置新密码', 'new12345')
    await app.tap('确认修改')
    expect(app.toasts()).toEqual(['验证码不正确'])
    expect(app.kit.storage.get('token')).toBe('OLD-TOKEN')
    // The typed code stays in its field, and the stack below still holds the screen, so the user
    // can correct it and try again.
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入验证码"]')!.value).toBe('999999')
    expect(app.stack()).toEqual([CHOOSER, ROUTE])
  })
})
