/*
 * Tests the points detail page: its total, its tabs for all, income and spending, and its paging.
 * A case hands open() a function from request data to reply, so answers can vary with the tab's
 * status or the page number, and asked() reads back what was sent, in order. The cases on quick or
 * late tab changes fake the timers, to hold a reply or to let a pause before a request run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { HttpError } from '../../../kit'
import { fireReachBottom, topPage } from '../../../kit/nav'

/**
 * The name depends on strict equality with the number -30; other values, even the text '-30', get
 * the sign-in name.
 */
const row = (id: number, wallet: unknown) => ({ id, type_name: wallet === -30 ? 'AI绘画消耗' : '每日签到', createtime: 1709600820, wallet })
/**
 * With the defaults the reply is a single, final page; paged(rows, 1, 2) tells the page that one
 * more is waiting.
 */
const paged = (rows: unknown[], current_page = 1, last_page = 1) => ({ code: 1, msg: '', data: { data: rows, current_page, last_page, per_page: 10, total: rows.length } })

async function open(answer: (data: Record<string, unknown>) => unknown) {
  return openPage('/pages/user/wallet/score-balance', {
    storage: { token: 't', userInfo: { id: 1, score: 3260 } },
    script: (k) => k.http.on('user_wallet_log/index', (req: { data?: unknown }) => answer(req.data as Record<string, unknown>)),
  })
}
const asked = (app: Awaited<ReturnType<typeof open>>) => app.kit.http.sent('user_wallet_log/index').map((r) => r.data as Record<string, unknown>)

afterEach(() => vi.useRealTimers())

describe('points detail', () => {
  it('asks "score " with its blank, shows the store\'s total and each amount as the server wrote it', async () => {
    const app = await open(() => paged([row(1, 30), row(2, -30), row(3, '0')]))
    // The comparison is exact, so trimming the trailing blank from wallet_type would fail here.
    expect(asked(app)).toEqual([{ wallet_type: 'score ', status: 'all', page: 1 }])
    expect(app.page().querySelector('.score-balance__total')!.textContent).toBe('3260')
    expect(app.sees('当前积分')).toBe(true)
    const points = [...app.page().querySelectorAll('.score-balance__points')].map((e) => e.textContent)
    // Positive points get no plus sign, unlike the amounts in the wallet log.
    expect(points).toEqual(['30', '-30', '0'])
    expect(app.page().querySelector('time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(app.page().querySelector('.score-balance__tab.is-active')!.textContent).toBe('全部')
  })

  it('quick tab taps clear the list at once and end in one request for the last tab, whose rows alone land', async () => {
    const app = await open((d) => (d.status === 'reduce' ? paged([row(9, -30)]) : paged([row(1, 30)])))
    // Faked only after opening, so the first load for the "all" tab is already done and counted.
    vi.useFakeTimers()
    await app.tap('收入')
    expect(app.page().querySelectorAll('.score-balance__row')).toHaveLength(0)
    await app.tap('支出')
    await app.tap('收入')
    await app.tap('支出')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // Four taps add one request. The first three tabs are never asked for, so the server sees only
    // the tab the user ended on.
    expect(asked(app).map((d) => d.status)).toEqual(['all', 'reduce'])
    expect(asked(app)[1]).toEqual({ wallet_type: 'score ', status: 'reduce', page: 1 })
    expect(app.page().querySelector('.score-balance__tab.is-active')!.textContent).toBe('支出')
    expect([...app.page().querySelectorAll('.score-balance__points')].map((e) => e.textContent)).toEqual(['-30'])
  })

  it('a tab tapped while a page is out drops that reply', async () => {
    vi.useFakeTimers()
    // The first reply takes 2,000 ms, so the tap comes while it is pending; the 3,000 ms below run
    // past its arrival, and its row of 30 must still not appear.
    const app = await open((d) => (d.status === 'all' ? { body: paged([row(1, 30)]), delay: 2000 } : paged([row(9, -30)])))
    await app.tap('支出')
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect([...app.page().querySelectorAll('.score-balance__points')].map((e) => e.textContent)).toEqual(['-30'])
  })

  it('pages on at the bottom; a failed page frees the footer to try again', async () => {
    let fail = true
    // Page 1 announces a second page, and page 2 fails until the test clears the flag.
    const app = await open((d) => {
      if (d.page === 1) return paged([row(1, 30)], 1, 2)
      if (fail) return { error: new HttpError('network', 'down') }
      return paged([row(2, -30)], 2, 2)
    })
    // Fires the page's reach-bottom event by hand in place of a real scroll.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.sees('加载失败，点击重试')).toBe(true)
    fail = false
    await app.tap('加载失败，点击重试')
    // Page 2 is asked twice: a failure must not move the page number on, or the retry would skip
    // to page 3 and lose rows.
    expect(asked(app).map((d) => d.page)).toEqual([1, 2, 2])
    expect(app.page().querySelectorAll('.score-balance__row')).toHaveLength(2)
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('shows nothing under the tabs when there are no rows', async () => {
    const app = await open(() => paged([]))
    expect(app.page().querySelector('.score-balance__row')).toBeNull()
    expect(app.page().querySelector('.tovaro-load-more')).toBeNull()
  })
})
