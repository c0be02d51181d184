import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../../test/harness'
import { fireReachBottom, redirectTo, topPage } from '../../../../kit/nav'
import type { ScriptedKit } from '../../../../kit/scripted'

const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }
const registrant = (valid: number, mobile: string) => ({ user: { avatar: 'https://img.example/a.png', mobile, jointime_text: '2026-12-01' }, several_days_valid: valid })
const answer = (status: number, extra: Record<string, unknown> = {}, page = 1, last = 1, rows: unknown[] = []) => ({
  code: 1,
  msg: '',
  data: {
    status,
    customer_service_mobile: '400-800-1234',
    count_registrant: 3,
    count_registrant_buy_svip: 2,
    share_poster: ['https://img.example/p1.png'],
    share_wx_poster_url: [],
    list_registrant: { data: rows, current_page: page, last_page: last, per_page: 10 },
    ...extra,
  },
})
const open = (script: (k: ScriptedKit) => void) => openPage('/pages/user/invitation/recommend/index', { storage: loggedIn, script })
const bottom = async (app: Harness, ms = 500) => {
  fireReachBottom(topPage()!)
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))!

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('promoter page', () => {
  it('shows the registrant rows by their validity, skips a row without user, and shares only the app posters', async () => {
    const rows = [registrant(1, '138****0001'), registrant(2, '138****0002'), registrant(0, '138****0003'), { several_days_valid: 1 }]
    const app = await open((k) => k.http.on('user/listRecommendedAwardRegistrant', answer(1, {}, 1, 1, rows)))
    expect(app.sees('注册3人 ， 已开通SVIP2人')).toBe(true)
    const states = [...app.page().querySelectorAll('.recommend__row')].map((r) => r.querySelector('.recommend__state')!.textContent)
    expect(states).toEqual(['有效已购买SVIP', '已过期已购买SVIP', ''])
    expect(app.sees('推荐分享APP')).toBe(true)
    expect(app.sees('推荐分享小程序')).toBe(false)
    // a last page asks nothing more at the bottom
    await bottom(app)
    expect(app.kit.http.sent('user/listRecommendedAwardRegistrant')).toHaveLength(1)
  })

  it('pages after a 500 ms wait that restarts on each bottom and dies with the page', async () => {
    const app = await open((k) =>
      k.http.on('user/listRecommendedAwardRegistrant', (r: { data?: any }) => answer(1, {}, r.data.page, 3, [registrant(1, `138****000${r.data.page}`)])),
    )
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(300)
    await bottom(app)
    expect(app.kit.http.sent('user/listRecommendedAwardRegistrant').map((r) => (r.data as any).page)).toEqual([1, 2])
    expect(app.page().querySelectorAll('.recommend__row')).toHaveLength(2)
    fireReachBottom(topPage()!)
    redirectTo('/pages/public/richtext?id=8')
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.kit.http.sent('user/listRecommendedAwardRegistrant')).toHaveLength(2)
  })

  it('a refusal before the first answer shows its msg in place of a blank page', async () => {
    const app = await open((k) => k.http.on('user/listRecommendedAwardRegistrant', { code: 0, msg: '请先登录', data: null }))
    expect(app.page().querySelector('.tovaro-empty')!.textContent).toContain('请先登录')
  })

  it('the service line asks for the call permission first and calls on the go-ahead', async () => {
    const app = await open((k) => k.http.on('user/listRecommendedAwardRegistrant', answer(2)))
    expect(app.sees('您还不是推广员，正在审核中')).toBe(true)
    await app.tap('详询Pakivo客服：400-800-1234')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.kit.permissions.state.asked.flat()).toContain('android.permission.CALL_PHONE')
    expect(app.kit.providers.state.calls).toEqual(['400-800-1234'])
    await app.tap('审核中')
    expect(app.toasts()).toContain('申请正在审核中')
  })

  it('applies once per tap: an empty reason or a refusal keeps the dialog and the reason; acceptance reloads to "审核中"', async () => {
    let status = 0
    const app = await open((k) => k.http.on('user/listRecommendedAwardRegistrant', () => answer(status)))
    expect(app.sees('您还不是推广员，请先提交申请')).toBe(true)
    await app.tap('提交申请')
    dialogButton('确认').click()
    await app.settle()
    expect(app.toasts()).toContain('请填写申请理由')
    expect(app.kit.http.sent('user/applyBecomeRecommendedAwardSharer')).toHaveLength(0)

    await app.type('请填写您的申请说明', '我经营茶叶店，客户多')
    app.kit.http.on('user/applyBecomeRecommendedAwardSharer', { body: { code: 0, msg: '申请说明不能超过200字', data: null }, delay: 100 }, { once: true })
    dialogButton('确认').click()
    dialogButton('确认').click()
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.kit.http.sent('user/applyBecomeRecommendedAwardSharer')).toHaveLength(1)
    expect(app.toasts()).toContain('申请说明不能超过200字')
    expect(document.querySelector<HTMLTextAreaElement>('.recommend__apply-input')!.value).toBe('我经营茶叶店，客户多')

    app.kit.http.on('user/applyBecomeRecommendedAwardSharer', () => {
      status = 2
      return { code: 1, msg: '申请已提交', data: null }
    })
    dialogButton('确认').click()
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.kit.http.sent('user/applyBecomeRecommendedAwardSharer').at(-1)!.data).toEqual({ apply_desc: '我经营茶叶店，客户多' })
    expect(app.sees('审核中')).toBe(true)
    expect(app.sees('提交申请')).toBe(false)
  })
})
