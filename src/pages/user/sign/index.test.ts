/*
 * Runs the sign-in page against a scripted server with the date set to 15 March 2026, and checks
 * signing, stepping between months, and late or refused replies. The cases answer user/signInfo
 * with records built by month(), click the page's own buttons, then read cell classes and recorded
 * requests. Only Date is faked at first, so reply delays run in real time; the last case fakes the
 * timers too once its page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../../kit/scripted'
import { openPage } from '../../../test/harness'

const ROUTE = '/pages/user/sign/index'

/**
 * Builds an accepted reply with one record per day of month m, counted from 1, flagged 1 when the
 * day's number is in signed. Day 0 of JavaScript's zero-based month m is the last day of calendar
 * month m, so month(2026, 2, []) holds 28 records. Keys in extra are spread last and so replace
 * the defaults.
 */
function month(year: number, m: number, signed: number[], extra: Record<string, unknown> = {}) {
  const count = new Date(year, m, 0).getDate()
  const days = Array.from({ length: count }, (_, i) => ({ date: `${year}-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`, is_sign: signed.includes(i + 1) ? 1 : 0 }))
  return { code: 1, msg: '', data: { cuntinue_days: 2, is_sign: 0, days, ...extra } }
}

describe('sign-in centre', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The month argument counts from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 15, 10))
  })
  afterEach(() => vi.useRealTimers())

  it('shows this month, signs once on a double tap, opens the dialog and reloads on "确认"', async () => {
    // Shared by both handlers: the sign request sets it, so the reload after the dialog gets a
    // record with day 15 signed and the button can change to its signed state.
    let signedToday = false
    const app = await openPage(ROUTE, {
      storage: { token: 'T' },
      script: (k) => {
        k.http.on('user/signInfo', () => (signedToday ? month(2026, 3, [13, 14, 15], { cuntinue_days: 3, is_sign: 1 }) : month(2026, 3, [13, 14])))
        k.http.on('user/sign', () => {
          signedToday = true
          // The 50 ms delay keeps the first request pending while the second click lands.
          return { body: { code: 1, msg: '签到成功', data: { score: 10, cuntinue_days: 3 } }, delay: 50 }
        })
      },
    })
    expect(app.kit.http.sent('user/signInfo')[0].data).toEqual({ year: 2026, month: 3 })
    expect(app.sees('2026年3月')).toBe(true)
    expect(app.page().querySelector('[data-date="2026-03-14"]')!.className).toContain('signed')
    expect(app.page().querySelector('[data-date="2026-03-12"]')!.className).toContain('missed')
    expect(app.page().querySelector('[data-date="2026-03-16"]')!.className).toContain('plain')

    const btn = [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '签到')!
    btn.click()
    // Clicked again with no await in between, so no reply can have arrived and the page itself has
    // to hold the second click back.
    btn.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('签到成功'))
    await app.settle()
    expect(app.kit.http.sent('user/sign')).toHaveLength(1)
    expect(document.body.textContent).toContain('恭喜您获得10积分')
    expect(document.body.textContent).toContain('已连续打卡3天')
    await app.tap('确认')
    // One request from opening the page and one from confirming the dialog.
    expect(app.kit.http.sent('user/signInfo')).toHaveLength(2)
    expect(app.sees('已签到')).toBe(true)
    expect(app.page().querySelector('[data-date="2026-03-15"]')!.className).toContain('signed')
  })

  it('signs only while this month is shown, and never steps past it', async () => {
    const app = await openPage(ROUTE, {
      storage: { token: 'T' },
      script: (k) => k.http.on('user/signInfo', (req: RecordedRequest) => month(2026, Number((req.data as { month: number }).month), [])),
    })
    const button = () => [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '签到')!
    expect(button().disabled).toBe(false)
    ;(app.page().querySelector('[aria-label="下个月"]') as HTMLElement).click()
    await app.settle()
    // Still only the request made on opening, so the step past March was refused without asking
    // the server.
    expect(app.kit.http.sent('user/signInfo')).toHaveLength(1)
    ;(app.page().querySelector('[aria-label="上个月"]') as HTMLElement).click()
    await app.settle()
    expect(app.sees('2026年2月')).toBe(true)
    expect(button().disabled).toBe(true)
    expect(app.page().querySelector('[data-date="2026-02-28"]')!.className).toContain('missed')
  })

  it('lands only the newest month asked, and keeps the month shown after a refusal', async () => {
    const app = await openPage(ROUTE, {
      storage: { token: 'T' },
      script: (k) =>
        k.http.on('user/signInfo', (req: RecordedRequest) => {
          // The month asked decides the reply: February is late, December is refused, and the
          // others come at once.
          const m = Number((req.data as { month: number }).month)
          if (m === 2) return { body: month(2026, 2, []), delay: 300 }
          if (m === 12) return { code: 0, msg: '请稍后再试', data: null }
          return month(2026, m, [])
        }),
    })
    // Called once the page is up, this puts the timers on the test's clock as well, so February's
    // reply can be held and released at will.
    vi.useFakeTimers()
    const prev = () => (app.page().querySelector('[aria-label="上个月"]') as HTMLElement).click()
    prev()
    await app.settle()
    // February is slow: a second tap asks January, which lands; February's late reply is dropped
    prev()
    await app.settle()
    expect(app.sees('2026年1月')).toBe(true)
    // Goes past February's 300 ms delay, so January is checked again after the late reply has had
    // its chance to land.
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect(app.sees('2026年1月')).toBe(true)
    // December is refused: January stays, the refusal is shown, and the next tap steps from January again
    prev()
    await app.settle()
    expect(app.sees('2026年1月')).toBe(true)
    expect(app.toasts()).toContain('请稍后再试')
    ;(app.page().querySelector('[aria-label="下个月"]') as HTMLElement).click()
    // February is slow on this visit too, so its 300 ms must pass before the page can show it.
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect(app.sees('2026年2月')).toBe(true)
  })
})
