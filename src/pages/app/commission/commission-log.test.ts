/*
 * Runs the earnings screen against scripted reward pages and checks both the requests it sends and
 * the figures and rows it shows. The three figures at the top come from stored agent and user
 * info, while the income total and the rows come from the reply for the chosen dates, tab and
 * page. The cases cover how a change of range or tab starts again at page 1, and what happens to a
 * page still on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { fireReachBottom, topPage } from '../../../kit/nav'
import PkCalendar from '../../../components/pk-calendar/pk-calendar.vue'

afterEach(() => vi.useRealTimers())

/**
 * createtime is in Unix seconds and falls on 5 March 2025, 02:00 UTC, which the row prints as
 * 2025.03.05.
 */
const reward = (id: number, status_name: string) => ({ id, buyer: { avatar: '/a.png', nickname: `买家${id}` }, createtime: 1741140000, total_commission: `${id}.00`, status_name })
/**
 * The id tells where a row came from: page 1 gives 10 for "all" and 11 for "entry", page 2 of
 * "all" gives 20. last_page 2 leaves one more page to load after the first.
 */
const reply = (type: string, page: number, total = '88.80') => ({
  code: 1,
  msg: '',
  data: { total_money: total, rewards: { data: [reward(page * 10 + (type === 'entry' ? 1 : 0), type === 'entry' ? '已入账' : '待入账')], current_page: page, last_page: 2, per_page: 10 } },
})

function open(storage: Record<string, unknown> = {}, answer: (d: { type: string; page: number }) => unknown = (d) => reply(d.type, Number(d.page))) {
  return openPage('/pages/app/commission/commission-log', {
    storage: { token: 't', agentInfo: { total_income: '3268.50', delay_money: '215.30' }, userInfo: { commission: '86.40' }, ...storage },
    script: (k) => k.http.on('commission/rewardLog', (req: { data: { type: string; page: number } }) => answer(req.data)),
  })
}

describe('earnings', () => {
  it('asks today at open, unpadded, and a chosen range at once', async () => {
    // Only Date is fixed, so timers run normally. Months count from 0, which makes 2 March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0))
    const app = await open()
    const sent = () => app.kit.http.sent('commission/rewardLog').map((r) => r.data)
    expect(sent()).toEqual([{ date: '2025/3/5-2025/3/5', type: 'all', page: 1 }])
    expect(app.sees('2025.3.5')).toBe(true)
    expect(app.sees('收入￥88.80')).toBe(true)
    expect(app.sees('2025.03.05')).toBe(true)
    expect(app.page().querySelector<HTMLElement>('.earnings__amount')!.style.color).toBe('#05C3A1')
    // Emits the calendar's own event, skipping its taps; the request must follow without any
    // further action.
    app.wrapper.findComponent(PkCalendar).vm.$emit('change', { startYear: 2025, startMonth: 3, startDay: 1, endYear: 2025, endMonth: 3, endDay: 15 })
    await app.settle()
    expect(sent().at(-1)).toEqual({ date: '2025/3/1-2025/3/15', type: 'all', page: 1 })
    expect(app.sees('2025.3.1-2025.3.15')).toBe(true)
  })

  it('masks all three figures, and missing ones read "0.00"', async () => {
    const app = await open({ agentInfo: {}, userInfo: {} })
    const figures = () => [...app.page().querySelectorAll('.earnings__total, .earnings__figure strong')].map((e) => e.textContent)
    expect(figures()).toEqual(['0.00', '0.00', '0.00'])
    await app.tap('总收益（元）')
    app.page().querySelector<HTMLElement>('.earnings__eye')!.click()
    await app.settle()
    expect(figures()).toEqual(['***', '***', '***'])
  })

  it('a tab changed while a page is out drops that page and asks the tab after the debounce', async () => {
    vi.useFakeTimers()
    // Page 2 of "all" is held for 2 seconds with a total of 999.00, so it is still out when the
    // tab changes.
    const app = await open({}, (d) => (d.type === 'all' && Number(d.page) === 2 ? { body: reply('all', 2, '999.00'), delay: 2000 } : reply(d.type, Number(d.page))))
    fireReachBottom(topPage()!)
    await app.settle()
    await app.tap('已入账')
    // The old rows go at once, before the new tab's request has been answered.
    expect(app.page().querySelectorAll('.earnings__row')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // The late page falls due here. Had it been accepted, 买家20 and 999.00 would show beside or
    // instead of 买家11 and 88.80.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    const names = [...app.page().querySelectorAll('.earnings__row p')].map((p) => p.textContent)
    expect(names).toEqual(['买家11'])
    expect(app.sees('收入￥88.80')).toBe(true)
    expect(app.kit.http.sent('commission/rewardLog').at(-1)!.data).toMatchObject({ type: 'entry', page: 1 })
  })

  it('"提现" opens the commission wallet; an empty range shows the empty block', async () => {
    // A null total must read as 0.00, and last_page 0 goes with an empty list.
    const app = await open({}, () => ({ code: 1, msg: '', data: { total_money: null, rewards: { data: [], current_page: 1, last_page: 0 } } }))
    expect(app.sees('暂无数据')).toBe(true)
    expect(app.sees('收入￥0.00')).toBe(true)
    await app.tap('提现')
    expect(topPage()).toMatchObject({ route: 'pages/user/wallet/index', query: { type: 'commission' } })
  })
})
