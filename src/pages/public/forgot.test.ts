/*
 * Drives the password reset screen through the test harness: a test opens the page, fills fields,
 * taps controls by their label, then compares toasts, recorded requests, the page stack and
 * storage. Server replies are scripted per endpoint before the page opens, so the table of empty
 * fields, which scripts nothing, expects no traffic at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../kit/nav'
import { openPage } from '../../test/harness'

const FORGOT = '/pages/public/forgot'

// Restoring the clock here rather than at the end of the countdown test also covers a failed
// assertion there, which would otherwise leave fake timers on for whatever runs next.
afterEach(() => vi.useRealTimers())

describe('password reset', () => {
  // Each row leaves exactly one field empty, so the toast has to name that field. The order of the
  // checks among themselves is not pinned down here.
  it.each([
    [{ mobile: '', password: 'new123', code: '1234' }, '请输入手机号'],
    [{ mobile: '13900003333', password: '', code: '1234' }, '请输入密码'],
    [{ mobile: '13900003333', password: 'new123', code: '' }, '请输入验证码'],
  ])('%o toasts "%s" and sends nothing', async (input, message) => {
    const app = await openPage(FORGOT)
    await app.type('请输入手机号', input.mobile)
    await app.type('请设置新密码', input.password)
    await app.type('请输入验证码', input.code)
    await app.tap('确认')
    expect(app.toasts()).toEqual([message])
    expect(app.kit.http.requests).toHaveLength(0)
  })

  it('a reset sends the new password and code, toasts and goes back one screen without logging in', async () => {
    const app = await openPage('/pages/public/login', {
      script: (k) => k.http.on('user/resetpwd', { code: 1, msg: '重置密码成功', data: null }),
    })
    // The login screen lies underneath so that going back one screen has somewhere to land.
    navigateTo(FORGOT)
    await app.settle()
    await app.type('请输入手机号', '13900003333')
    await app.type('请输入验证码', '5678')
    await app.type('请设置新密码', 'new123')
    await app.tap('确认')
    expect(app.kit.http.sent('user/resetpwd').map((r) => r.data)).toEqual([
      { mobile: '13900003333', newpassword: 'new123', captcha: '5678' },
    ])
    expect(app.toasts()).toEqual(['重置密码成功'])
    expect(app.stack()).toEqual(['pages/public/login'])
    expect(app.kit.storage.get('token')).toBeUndefined()
  })

  it('a refusal keeps what was typed; "返回登录" opens another login screen on top', async () => {
    const app = await openPage(FORGOT, {
      script: (k) => k.http.on('user/resetpwd', { code: 0, msg: '验证码不正确', data: null }),
    })
    await app.type('请输入手机号', '13900003333')
    await app.type('请输入验证码', '0000')
    await app.type('请设置新密码', 'new123')
    await app.tap('确认')
    expect(app.toasts()).toEqual(['验证码不正确'])
    // The inputs are read in document order, which is number, code, password.
    expect([...app.page().querySelectorAll('input')].map((i) => i.value)).toEqual(['13900003333', '0000', 'new123'])
    await app.tap('返回登录')
    expect(app.stack()).toEqual(['pages/public/forgot', 'pages/public/login'])
  })

  it('the code control needs a number, toasts failures short and counts 60 s after a send', async () => {
    vi.useFakeTimers()
    const app = await openPage(FORGOT, {
      script: (k) => {
        k.http.on('sms/send', { code: 1, msg: '发送成功', data: null })
        // The one-time refusal is used up before the standing success reply, so the first send
        // fails and the second succeeds.
        k.http.on('sms/send', { code: 0, msg: '手机号未注册', data: null }, { once: true })
      },
    })
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual(['请输入手机号'])
    await app.type('请输入手机号', '13900003333')
    await app.tap('获取验证码')
    expect(app.kit.ui.toasts[1]).toMatchObject({ title: '手机号未注册', duration: 1500 })
    // The refusal has not started the countdown, so the control still carries its first label and
    // can be tapped again at once.
    await app.tap('获取验证码')
    expect(app.kit.http.sent('sms/send').map((r) => r.data)).toEqual([
      { mobile: '13900003333', event: 'resetpwd' },
      { mobile: '13900003333', event: 'resetpwd' },
    ])
    expect(app.sees('60秒')).toBe(true)
    // One second beyond the 60 counted, which leaves time for the label to come back after zero.
    await vi.advanceTimersByTimeAsync(61_000)
    await app.settle()
    expect(app.sees('获取验证码')).toBe(true)
  })
})
