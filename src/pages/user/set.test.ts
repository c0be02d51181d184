/*
 * Drives the settings page through a scripted app: a case opens home, navigates to settings on top
 * of it, taps entries by their visible text and checks the page stack, toasts, dialogs, storage
 * and recorded requests. The two-page stack matters, since logout is judged by whether it
 * collapses to home alone. The cancellation cases fake setTimeout before opening, so that the
 * pauses between dialogs can be walked to the millisecond, and the hook after each case restores
 * real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import { topPage } from '../../kit/nav'
import { useInitStore } from '../../common/store/init'

afterEach(() => vi.useRealTimers())

/**
 * Cancellation is accepted with code 1 unless a second argument scripts another reply; passing
 * undefined first keeps the default user.
 */
async function open(user: Record<string, unknown> = { id: 1, nickname: '茶香小铺' }, cancel: unknown = { code: 1, msg: '', data: null }): Promise<Harness> {
  // The four keys seeded here are the ones the logout case expects to be gone; a key left out here
  // would make its check pass without proving anything.
  const app = await openPage('/pages/index/index', {
    storage: { token: 't', userInfo: user, cartNum: 3, hc: 'x' },
    script: (k) => k.http.on('user/userCancellation', cancel),
  })
  const { navigateTo } = await import('../../kit/nav')
  navigateTo('/pages/user/set')
  await app.settle()
  return app
}

describe('settings', () => {
  it.each([
    ['关于我们', 'pages/public/richtext', { id: '3' }],
    ['注册协议', 'pages/public/richtext', { id: '1' }],
    ['隐私政策', 'pages/public/richtext', { id: '2' }],
    ['平台客服', 'pages/public/kefu/index', {}],
  ])('"%s" opens %s', async (entry, route, query) => {
    const app = await open()
    await app.tap(entry)
    expect(topPage()).toMatchObject({ route })
    // Query values are turned into strings first, so an id of 3 and one of '3' both match. Extra
    // keys are let through, which is why {} accepts whatever query the customer service page gets.
    expect(Object.fromEntries(Object.entries(topPage()!.query).map(([k, v]) => [k, String(v)]))).toMatchObject(query)
  })

  it('"清除浏览器缓存" opens the design host\'s clearing page in the 3D web view', async () => {
    const app = await open()
    await app.tap('清除浏览器缓存')
    const top = topPage()!
    expect(top.route).toBe('pages/public/3Dwebview')
    // Accepts any host, but /clear must follow it directly and end the address.
    expect(decodeURIComponent(String(top.query.webviewPath))).toMatch(/^https?:\/\/[^/]+\/clear$/)
    expect(decodeURIComponent(String(top.query.title))).toBe('清除缓存')
  })

  it('"当前版本" toasts the server\'s version', async () => {
    const app = await open()
    useInitStore(app.pinia).initData = { info: { version: '2.4.388' } } as never
    await app.tap('当前版本')
    expect(app.toasts()).toEqual(['当前版本:2.4.388'])
  })

  it.each([
    ['a merchant', { id: 1, merchant_id: 12 }, true],
    ['no merchant', { id: 1 }, false],
  ])('"进入商家角色" for %s', async (_, user, shown) => {
    const app = await open(user)
    expect(app.sees('进入商家角色')).toBe(shown)
    if (!shown) return
    await app.tap('进入商家角色')
    expect(topPage()).toMatchObject({ route: 'pages/goods/merchant/index' })
    expect(String(topPage()!.query.id)).toBe('12')
  })

  it('logout clears the login keys and relaunches home', async () => {
    const app = await open()
    await app.tap('退出登录')
    expect(app.stack()).toEqual(['pages/index/index'])
    for (const key of ['token', 'userInfo', 'cartNum', 'hc']) expect(app.kit.storage.get(key)).toBeUndefined()
  })
})

describe('account cancellation', () => {
  it('two steps half a second apart; logged out at once on success, home 1.5 s later even from another page', async () => {
    // Must come before open(), so that timers the page sets are already on the test's clock. Date
    // and setInterval stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const app = await open()
    await app.tap('注销账户')
    // No answer is scripted here and the flow still goes on, so a dialog counts as confirmed
    // unless answerModal(false) was called.
    expect(app.kit.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['注销账号后，15天内未登录，将自动清空您的所有信息', '我知道了']])
    // Pins the gap at exactly 500 ms: one dialog at 499, the second after one more.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.kit.ui.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.kit.ui.modals[1]).toMatchObject({ content: '您考虑清楚了吗', confirmText: '是的，我要注销' })
    expect(app.kit.http.sent('user/userCancellation')).toHaveLength(1)
    expect(app.toasts()).toEqual(['注销成功'])
    expect(app.kit.storage.get('token')).toBeUndefined()
    const { navigateBack } = await import('../../kit/nav')
    // Going back before the 1,500 ms are over leaves home alone on the stack; the pending return
    // must then neither add a page nor bring the token back.
    navigateBack(1)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.kit.storage.get('token')).toBeUndefined()
  })

  it('cancel at the first warning, then again: the first warning shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const app = await open()
    app.kit.ui.answerModal(false)
    await app.tap('注销账户')
    // Twice the 500 ms gap, so a second dialog would have appeared by now if the refusal were
    // ignored.
    await vi.advanceTimersByTimeAsync(1000)
    // The refusal is scripted again ahead of the tap whose dialog will take it.
    app.kit.ui.answerModal(false)
    await app.tap('注销账户')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.kit.ui.modals.map((m) => m.content)).toEqual(['注销账号后，15天内未登录，将自动清空您的所有信息', '注销账号后，15天内未登录，将自动清空您的所有信息'])
    expect(app.kit.http.sent('user/userCancellation')).toHaveLength(0)
  })

  it('a refused cancellation keeps the user logged in on the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const app = await open(undefined, { code: 0, msg: '账户有未完成的订单', data: null })
    await app.tap('注销账户')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // Outlasts the 1,500 ms that a successful cancellation waits, so a return home started by
    // mistake would show in the stack.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.toasts()).toEqual(['账户有未完成的订单'])
    expect(app.kit.storage.get('token')).toBe('t')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/set'])
  })
})
