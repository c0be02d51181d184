/*
 * Checks purchase records at two levels. recordRow() is called directly with raw server rows to
 * pin the four lines, the colour and the icon, and then the whole page is opened to follow its
 * paging, its end mark and its empty states. The page tests give open() a function from page
 * number to answer, so each decides how many pages exist. The timers are faked before each test
 * because the next page is asked only after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { recordRow } from './records'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const vipRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  vipset: { title: 'SVIP年卡' },
  bydays: 365,
  paytime_text: '2026-12-01 10:00',
  pay_fee: '348.00',
  level: { color: '#C9974B', image: '/lv1.png' },
  ...over,
})
const page = (rows: unknown[], current: number, last: number) => ok({ data: rows, current_page: current, last_page: last })

async function open(query: string, answer: (page: number) => unknown): Promise<Harness> {
  return openPage(`/pages/user/history-log/historylog?${query}`, {
    storage: { token: 'tok' },
    script: (k) => {
      // Both routes get the same answer function; which of them the page called is read from the
      // request log.
      k.http.on('vip/vipRecordLists', (r: { data?: any }) => answer(Number(r.data?.page)))
      k.http.on('exclusive/getRecordLists', (r: { data?: any }) => answer(Number(r.data?.page)))
    },
  })
}

// Only the timer functions are replaced; Date keeps running on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('purchase record rows', () => {
  it.each([
    ['VIP', '1', vipRow(1), ['SVIP年卡', '购买天数：365天', '支付时间：2026-12-01 10:00', '￥348.00'], '#C9974B', '/lv1.png'],
    [
      'VIP without colour or icon',
      '1',
      vipRow(2, { level: null }),
      ['SVIP年卡', '购买天数：365天', '支付时间：2026-12-01 10:00', '￥348.00'],
      '#333333',
      '/imgs/user/history_buy_vip.png?imageView2/2/w/48',
    ],
    [
      'exclusive',
      '2',
      { id: 3, exclusiveset: { title: '定制服务10次' }, bynumber: 10, paytime_text: '2026-12-02', pay_fee: '99.00' },
      ['定制服务10次', '购买数量：10', '购买时间：2026-12-02', '￥99.00'],
      '#333333',
      '/imgs/exclusive/history_buy_muban.png?imageView2/2/w/48',
    ],
  ] as const)('%s', (_n, type, row, lines, color, icon) => {
    const r = recordRow(type, row)
    expect(r.lines).toEqual(lines)
    expect(r.color).toBe(color)
    // Only the end is compared, since the default icons start with IMG_URL, which comes from env.
    expect(r.icon.endsWith(icon)).toBe(true)
  })
})

describe('purchase records page', () => {
  it('type 1: the title, page 1 of 10, the next page 800 ms after the last scroll to the bottom', async () => {
    // Page p holds rows p * 10 and p * 10 + 1, so the ids of pages 1 and 2 (10, 11 and 20, 21) do
    // not clash.
    const app = await open('type=1&title=开通记录', (p) => page([vipRow(p * 10), vipRow(p * 10 + 1)], p, 2))
    expect(app.kit.display.state.title).toBe('开通记录')
    expect(app.kit.http.sent('vip/vipRecordLists').map((r) => r.data)).toEqual([{ page: 1, pageSize: 10 }])
    expect(document.querySelectorAll('[data-record]')).toHaveLength(2)
    const asked = () => app.kit.http.sent('vip/vipRecordLists').map((r) => (r.data as { page?: number }).page)
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(500)
    fireReachBottom(topPage()!)
    // Now 1200 ms after the first reach but 700 after the second: a wait that was not restarted
    // would have asked already. The next 100 ms complete the 800.
    await vi.advanceTimersByTimeAsync(700)
    await app.settle()
    // the second scroll restarted the wait
    expect(asked()).toEqual([1])
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(asked()).toEqual([1, 2])
    expect(document.querySelectorAll('[data-record]')).toHaveLength(4)
    expect(app.sees('没有更多了')).toBe(true)
    // Page 2 of 2 is loaded, so even the full wait brings no request.
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toEqual([1, 2])
  })

  it('one page only: "nomore" and no further request', async () => {
    // Without a type in the query the page asks the VIP list.
    const app = await open('', (p) => page([vipRow(p)], p, 1))
    expect(app.sees('没有更多了')).toBe(true)
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.kit.http.sent('vip/vipRecordLists')).toHaveLength(1)
  })

  it('the empty list of each type and its link back', async () => {
    for (const [type, text, link] of [['1', '暂无开通记录，', '立即去开通'], ['2', '暂无购买记录，', '立即去购买']]) {
      const app = await open(`type=${type}`, () => page([], 1, 1))
      expect(app.sees(text) && app.sees(link)).toBe(true)
      expect(app.kit.http.sent(type === '2' ? 'exclusive/getRecordLists' : 'vip/vipRecordLists')).toHaveLength(1)
    }
  })
})
