/*
 * Drives the mobile-number page through the test harness, with a script answering each server
 * route. Every test goes through open(), which starts on the profile page and puts the number page
 * on top of it, so that a close has somewhere to land. The tests then type, tap and read back the
 * toasts, the sent requests and the page stack. Those about delays switch to fake timers before
 * open(), and afterEach restores the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage, outsidePath } from '../../kit/nav'
import { openPage } from '../../test/harness'

const ROUTE = 'pages/user/edit-phone'
const NEW = '13900139000'

/**
 * reply answers user/changemobile alone; a test passes it to refuse the change or leave it
 * pending, while the other two routes succeed in every test.
 */
async function open(query = '', reply: unknown = { code: 1, msg: '修改成功', data: null }) {
  const app = await openPage('/pages/user/info', {
    storage: { token: 'TOKEN', userInfo: { id: 1, mobile: '13800138000' } },
    script: (k) => {
      k.http.on('user/changemobile', reply)
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 1, mobile: NEW } })
      k.http.on('sms/send', { code: 1, msg: '发送成功', data: null })
    },
  })
  navigateTo(outsidePath(`/${ROUTE}${query}`))
  await app.settle()
  return app
}

describe('mobile screen', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['?fromType=bind', '绑定手机号'],
    ['?fromType=other', '修改手机号'],
    ['', '修改手机号'],
  ])('opened with "%s" is titled %s', async (query, title) => {
    const app = await open(query)
    expect(topPage()!.title).toBe(title)
    expect(app.sees(title)).toBe(true)
  })

  it.each([
    ['no number', '', '123456', '请输入手机号'],
    ['no code', NEW, '', '请输入验证码'],
  ])('"提交" with %s toasts and sends nothing', async (_name, phone, code, toast) => {
    const app = await open()
    await app.type('请输入要绑定的新手机号', phone)
    await app.type('请输入验证码', code)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(app.kit.http.sent('user/changemobile')).toEqual([])
  })

  it('the code button sends even an empty number with "changemobile", then counts 60 to 0 and frees a second later', async () => {
    vi.useFakeTimers()
    const app = await open()
    await app.tap('获取验证码')
    expect(app.kit.http.sent('sms/send').map((r) => r.data)).toEqual([{ mobile: '', event: 'changemobile' }])
    expect(app.sees('60秒')).toBe(true)
    const button = () => app.page().querySelector<HTMLButtonElement>('.van-field button')!
    expect(button().disabled).toBe(true)
    // The label drops by one a second: 60秒 at the start, 0秒 after 60 seconds. The button is freed
    // one tick later, at 61 seconds, so 0秒 itself is shown for a second.
    await vi.advanceTimersByTimeAsync(60_000)
    await app.settle()
    expect(app.sees('0秒')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.sees('获取验证码')).toBe(true)
    expect(button().disabled).toBe(false)
  })

  it('binds the number with the code, keeps the token, reloads the user and closes half a second later', async () => {
    vi.useFakeTimers()
    const app = await open('?fromType=bind')
    await app.type('请输入要绑定的新手机号', NEW)
    await app.type('请输入验证码', '4321')
    await app.tap('提交')
    expect(app.kit.http.sent('user/changemobile').map((r) => r.data)).toEqual([{ mobile: NEW, captcha: '4321' }])
    expect(app.toasts()).toEqual(['修改手机号成功'])
    expect(app.kit.storage.get('token')).toBe('TOKEN')
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(1)
    // 499 ms plus 1 ms pins the delay from both sides: closing sooner would already have shortened
    // the stack, closing later would leave it at two pages.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.stack()).toEqual(['pages/user/info', ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/user/info'])
  })

  it('a refused change shows the server\'s message, keeps the typed values, and may be tried again', async () => {
    const app = await open('', { code: 0, msg: '该手机号已被其他账号使用', data: null })
    await app.type('请输入要绑定的新手机号', NEW)
    await app.type('请输入验证码', '4321')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['该手机号已被其他账号使用'])
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入要绑定的新手机号"]')!.value).toBe(NEW)
    expect(app.stack()).toEqual(['pages/user/info', ROUTE])
    // The second request proves that a refusal releases the submit guard; a guard left set would
    // hold the count at 1.
    await app.tap('提交')
    expect(app.kit.http.sent('user/changemobile')).toHaveLength(2)
  })

  it('"提交" cannot submit twice while in flight', async () => {
    // The answer is held back, so the first submit is still open when the second tap comes and has
    // to be ignored.
    const app = await open('', { pending: true })
    await app.type('请输入要绑定的新手机号', NEW)
    await app.type('请输入验证码', '4321')
    await app.tap('提交')
    await app.tap('提交')
    expect(app.kit.http.sent('user/changemobile')).toHaveLength(1)
  })
})
