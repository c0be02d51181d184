/*
 * Checks the share log twice over: first the pure text helpers on bare rows, then the whole screen
 * opened through the harness against a scripted server. The screen cases answer `commission/share`
 * from a function of the requested type and page, so one script can serve several tabs or pages.
 * They then compare the recorded requests with the names rendered, which shows both what was asked
 * and what was kept. The clock is faked around each case, so late replies arrive when a case moves
 * time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { fromText, visitText, type ShareRow } from './share-log'

const page = (rows: unknown[], p = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: p, last_page: last, per_page: 10 } })
/**
 * The default for `type_data` applies when the argument is left out; null, [] and {} pass through
 * as given. The month counts from zero, so 11 is December, and the local-time constructor gives
 * 09:07 in whichever zone the tests run. Dividing by 1000 turns milliseconds into the seconds the
 * row carries.
 */
const row = (id: number, type: string, type_data: unknown = { image: 'https://img.test/g.png', title: '白茶礼盒' }) => ({
  id,
  user: { avatar: 'https://img.test/a.png', nickname: `访客${id}` },
  type,
  type_data,
  createtime: new Date(2026, 11, 5, 9, 7).getTime() / 1000,
})

function open(answer: (d: { type: string; page: number }) => unknown): Promise<Harness> {
  return openPage('/pages/app/commission/share-log', {
    storage: { token: 't' },
    script: (k) => k.http.on('commission/share', (req: { data: { type: string; page: number } }) => answer(req.data)),
  })
}
const asked = (app: Harness) => app.kit.http.sent('commission/share').map((r) => r.data as { page: number; [k: string]: unknown })
const names = (app: Harness) => [...app.page().querySelectorAll('.share-log__name')].map((e) => e.textContent)
/**
 * Due timers run first, then the screen settles, so assertions after this see replies that arrived
 * within `ms`.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// Just the timeout and interval functions are faked; `Date` keeps running for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('share log texts', () => {
  it.each([
    ['index', '通过名片访问了商品“白茶礼盒”, 进入商城', '来自名片分享'],
    ['goods', '通过商品访问了商品“白茶礼盒”, 进入商城', '来自商品分享'],
    ['groupon', '通过拼团访问了商品“白茶礼盒”, 进入商城', '来自拼团分享'],
  ])('a row of kind %s reads "%s" and "%s"', (type, visit, from) => {
    const r = row(1, type) as ShareRow
    expect(visitText(r)).toBe(visit)
    expect(fromText(r)).toBe(from)
  })

  // The extra brackets matter: each inner array is spread into arguments, so a bare [] would pass
  // no argument at all.
  it.each([[null], [[]], [{}]])('type_data %j gives no visit text', (data) => {
    expect(visitText(row(1, 'goods', data) as ShareRow)).toBe('')
  })
})

describe('share log screen', () => {
  it('opens on "全部": a row with what was shared shows picture and both texts, one without only the line "来自"', async () => {
    const app = await open(() => page([row(1, 'groupon'), row(2, 'goods', [])]))
    expect(asked(app)).toEqual([{ type: 'all', page: 1 }])
    expect(app.page().querySelector('.share-log__tab.is-active')!.textContent).toBe('全部')
    const [first, second] = [...app.page().querySelectorAll('.share-log__row')]
    expect(first.textContent).toContain('通过拼团访问了商品“白茶礼盒”, 进入商城')
    expect(first.textContent).toContain('2026年12月05日 09:07')
    expect(first.textContent).toContain('来自拼团分享')
    expect(second.querySelector('.share-log__thing')).toBeNull()
    expect(second.textContent).toContain('来自商品分享')
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('a first reply without rows shows "暂无数据" and no footer', async () => {
    const app = await open(() => page([], 1, 0))
    expect(app.sees('暂无数据')).toBe(true)
    expect(app.page().querySelector('.tovaro-load-more')).toBeNull()
  })

  it('quick tab taps send one request, for the last tab; a reply of the tab left behind never shows', async () => {
    // The first tab's reply is held for 800 ms, past the last tap at about 300 ms. Row 7 can come
    // from the goods tab alone, while 9 would betray one of the skipped tabs.
    const app = await open((d) => (d.type === 'all' ? { body: page([row(1, 'index')]), delay: 800 } : page([row(d.type === 'goods' ? 7 : 9, d.type)])))
    await app.tap('名片')
    await app.tap('拼团')
    await wait(app, 300)
    await app.tap('商品')
    // Reaches 1300 ms in all, beyond the 800 ms reply, so its absence means it was dropped and not
    // merely still due.
    await wait(app, 1000)
    expect(asked(app)).toEqual([{ type: 'all', page: 1 }, { type: 'goods', page: 1 }])
    expect(names(app)).toEqual(['访客7'])
    expect(app.page().querySelector('.share-log__tab.is-active')!.textContent).toBe('商品')
  })

  it('pages on at the bottom while below the last page; a refused page keeps the rows and is asked again', async () => {
    let refuse = true
    const app = await open((d) => {
      // Page 2 is refused once and then served, so the second reach must ask for page 2 again and
      // not skip to 3.
      if (d.page === 2 && refuse) {
        refuse = false
        return { code: 0, msg: '服务繁忙', data: null }
      }
      return page([row(d.page * 10, 'goods')], d.page, 2)
    })
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.toasts()).toContain('服务繁忙')
    expect(names(app)).toEqual(['访客10'])
    fireReachBottom(topPage()!)
    await app.settle()
    expect(names(app)).toEqual(['访客10', '访客20'])
    // Page 2 of 2 is now held, so this third reach must add no request: the pages stay 1, 2, 2.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked(app).map((d) => d.page)).toEqual([1, 2, 2])
  })
})
