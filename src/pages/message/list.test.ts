/*
 * Checks the message box with its three tabs, their unread counts and their lists that load page
 * by page. Each case opens the page with scripted replies for the counts and the list, acts by
 * tapping tabs, rows or links or by reaching the bottom, and reads the result through small
 * helpers that turn the requests and the DOM into plain lists. Unread marks and counts are lowered
 * on the page itself, so several cases also check that no extra list request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'

// Keeps the fake `setTimeout` of the paging case from reaching the cases after it.
afterEach(() => vi.useRealTimers())

/**
 * `readtime` 0 marks an unread message, and an empty `page` one that opens nothing.
 */
type Row = { id: number; title: string; readtime: number; page: string; newContent: string; image_logo: string; createtime_text: string }
/**
 * A read message without a page, unless `over` says otherwise; it is spread last and wins.
 */
const row = (id: number, over: Partial<Row> = {}): Row => ({ id, title: `消息${id}`, readtime: 1, page: '', newContent: `<p>正文${id}</p>`, image_logo: 'https://img.example/l.png', createtime_text: '2026-12-01 10:00', ...over })
/**
 * With the default `last` of 1 the list is complete after one page.
 */
const pageOf = (rows: Row[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 15, total: rows.length } })

interface Script {
  /**
   * The whole reply, envelope included, so a case can also script a refusal.
   */
  count?: unknown
  /**
   * Called for every list request with its data, so the reply can depend on the tab, the page or a
   * variable changed in between.
   */
  list?: (d: { page: number; message_type: string }) => unknown
}

/**
 * Opens the box for a logged-in user. Without a script it has two unread system messages, one for
 * coupons, and empty lists.
 */
async function open(s: Script = {}): Promise<Harness> {
  return openPage('/pages/message/list', {
    storage: { token: 't' },
    script: (k) => {
      k.http.on('message/count', s.count ?? { code: 1, msg: '', data: { total: 3, system: 2, coupons: 1 } })
      k.http.on('message/list', (req: { data: { page: number; message_type: string } }) => (s.list ?? (() => pageOf([])))(req.data))
    },
  })
}

/**
 * Writes each request as "type:page" in the order sent. Repeats are kept, which is how the cases
 * notice a tab or page asked twice.
 */
const asked = (app: Harness) => app.kit.http.sent('message/list').map((r) => { const d = r.data as { message_type: string; page: number }; return `${d.message_type}:${d.page}` })
/**
 * A tab without a badge gives an empty string, so a count of zero reads as '' and not '0'.
 */
const badges = (app: Harness) => [...app.page().querySelectorAll('.van-tab')].map((t) => t.querySelector('.van-badge')?.textContent?.trim() ?? '')
/**
 * The overlay counts as gone both when it is not in the DOM and when it is there but hidden.
 */
const overlay = (app: Harness) => !!app.page().querySelector('.tovaro-load') && app.page().querySelector<HTMLElement>('.tovaro-load')!.style.display !== 'none'
/**
 * Panels of tabs visited earlier stay in the DOM, so the inactive ones are excluded.
 */
const rowsShown = (app: Harness) => [...app.page().querySelectorAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .messages__title')].map((e) => e.textContent)
/**
 * Matches by `includes`, because a tab's text also contains its badge number.
 */
const tapTab = async (app: Harness, name: string) => {
  ;[...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.includes(name))!.click()
  await app.settle()
}

describe('message box', () => {
  it('builds the three tabs with their counts and asks the first; a tab is asked once, even when empty', async () => {
    const app = await open({ list: (d) => (d.message_type === 'system' ? pageOf([row(1, { readtime: 0 })]) : pageOf([])) })
    expect(app.page().querySelectorAll('.van-tab')).toHaveLength(3)
    expect(badges(app)).toEqual(['2', '1', ''])
    expect(asked(app)).toEqual(['system:1'])
    expect(app.kit.http.sent('message/list')[0].data).toEqual({ page: 1, per_page: 15, message_type: 'system' })
    await tapTab(app, '营销活动')
    expect(app.sees('暂无营销活动通知~')).toBe(true)
    await tapTab(app, '系统消息')
    await tapTab(app, '营销活动')
    // The empty tab is not asked again on the second visit, so having been loaded is remembered
    // apart from having rows.
    expect(asked(app)).toEqual(['system:1', 'activity:1'])
  })

  it('pages on at the bottom, one page in flight at a time, until the last', async () => {
    // Fakes `setTimeout` alone, leaving the other clocks and schedulers real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Page 2 takes 500 ms, which leaves it in flight while the bottom is reached again.
    const app = await open({ list: (d) => ({ body: pageOf([row(d.page)], d.page, 2), delay: d.page === 2 ? 500 : 0 }) })
    await vi.advanceTimersByTimeAsync(0)
    await app.settle()
    // Two bottom events in a row while page 2 is on its way: the second must be ignored, or page 2
    // would be asked for twice.
    fireReachBottom(topPage()!)
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // Page 2 was the last one, so this event must send nothing.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked(app)).toEqual(['system:1', 'system:2'])
    expect(rowsShown(app)).toEqual(['消息1', '消息2'])
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('a tap on an unread row lowers the count once and opens its page; read rows and rows without a page', async () => {
    const app = await open({
      count: { code: 1, msg: '', data: { system: 5 } },
      // Three kinds of row: unread with a page, unread without one, and read with a page.
      list: () => pageOf([row(1, { readtime: 0, page: '/pages/app/coupon/list' }), row(2, { readtime: 0 }), row(3, { page: '/pages/app/coupon/list' })]),
    })
    // Taps a row and, if that opened another page, goes back, so the next tap starts from the list
    // again.
    const tapRow = async (title: string) => {
      await app.tap(title)
      const { navigateBack } = await import('../../kit/nav')
      if (topPage()!.route !== 'pages/message/list') navigateBack(1)
      await app.settle()
    }
    expect(app.page().querySelectorAll('.messages__dot')).toHaveLength(2)
    await app.tap('消息1')
    expect(topPage()!.route).toBe('pages/app/coupon/list')
    await tapRow('消息1')
    await tapRow('消息1')
    // 5 - 1: the row counts as read after its first tap, and further taps take nothing off.
    expect(badges(app)[0]).toBe('4')
    await tapRow('消息2')
    // Without a page the row is still marked read, but the stack stays as it was.
    expect(app.stack()).toEqual(['pages/message/list'])
    expect(badges(app)[0]).toBe('3')
    expect(app.page().querySelectorAll('.messages__dot')).toHaveLength(0)
    await tapRow('消息3')
    // This row was read from the start, so opening it leaves the count alone.
    expect(badges(app)[0]).toBe('3')
    // Coming back from an opened page does not reload the list; the read marks live in the rows
    // already held.
    expect(app.kit.http.sent('message/list')).toHaveLength(1)
  })

  it('a link in a body opens alone: the row is read, its page not opened over the link', async () => {
    const app = await open({ list: () => pageOf([row(1, { readtime: 0, page: '/pages/app/coupon/list', newContent: '<p><a href="https://shop.example/a">详情</a></p>' })]) })
    // The body is not there at once after opening, so the link is waited for before the click.
    await vi.waitFor(() => expect(app.page().querySelector('.messages__body a')).not.toBeNull())
    app.page().querySelector<HTMLElement>('.messages__body a')!.click()
    await app.settle()
    // The click passes through the row as well, which would open its coupon page; the stack shows
    // the web view alone above the list.
    expect(app.stack()).toEqual(['pages/message/list', 'pages/public/webview'])
    const { navigateBack } = await import('../../kit/nav')
    navigateBack(1)
    await app.settle()
    // The default count of 2 goes down to 1, so the row was read through its link.
    expect(badges(app)[0]).toBe('1')
  })

  it('a count above zero never goes below it', async () => {
    // The count says 0 although an unread row exists, as when the two replies disagree.
    const app = await open({ count: { code: 1, msg: '', data: { system: 0 } }, list: () => pageOf([row(1, { readtime: 0 })]) })
    await app.tap('消息1')
    // An empty badge: the count stayed at 0 and did not become -1.
    expect(badges(app)[0]).toBe('')
  })

  it('failed counts: the tabs at 0, the overlay gone and the first tab asked', async () => {
    const app = await open({ count: { code: 0, msg: '服务繁忙', data: null }, list: () => pageOf([row(1)]) })
    expect(badges(app)).toEqual(['', '', ''])
    // The list does not depend on the counts, so it is asked for even after they were refused.
    expect(asked(app)).toEqual(['system:1'])
    expect(rowsShown(app)).toEqual(['消息1'])
    expect(overlay(app)).toBe(false)
  })

  it('a refused list frees the overlay and the footer, and a tap retries the same page', async () => {
    // Read at the moment of each request, so changing it after the opening lets the retry succeed.
    let refuse = true
    const app = await open({ list: () => (refuse ? { code: 0, msg: '服务繁忙', data: null } : pageOf([row(7)])) })
    expect(overlay(app)).toBe(false)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    refuse = false
    await app.tap('加载失败，点击重试')
    // The retry asks for page 1 again; the refused request did not move the page number on.
    expect(asked(app)).toEqual(['system:1', 'system:1'])
    expect(rowsShown(app)).toEqual(['消息7'])
  })
})
