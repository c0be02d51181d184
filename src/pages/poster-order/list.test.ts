/*
 * Checks the list of a user's poster works: tabs from the server, rows split over two columns,
 * paging, deleting and retrying after a failed load. `open` scripts the tabs and leaves the list
 * replies to the test, which builds them with `paged` and `rows`. Requests are compared as whole
 * lists, so an extra load fails a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../kit/scripted'
import { HttpError } from '../../kit'
import { getCurrentPages, fireReachBottom, topPage } from '../../kit/nav'
import { openPage, type OpenOptions } from '../../test/harness'
import { emptyTabLink } from './tabs'

/**
 * `total` is the length of this page's rows, not of all pages; `page` and `last` are what tell the
 * list whether more can be loaded.
 */
const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })
/**
 * Title and picture follow the id, so `rows(4, 3)` gives 作品4 to 作品6 and a title tells which page
 * it came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goods_title: `作品${from + i}`, source_image: `https://img.test/${from + i}.png`, updatetime_text: '2026-12-01 10:00' }))
/**
 * The ids become the `mould_id` of the list requests; the first tab, 4, is the one loaded on
 * opening.
 */
const TABS = { code: 1, msg: '', data: { data: [{ id: 4, name: '海报' }, { id: 16, name: 'logo图标' }, { id: 30, name: '组合文字' }] } }

function open(script: OpenOptions['script']) {
  return openPage('/pages/poster-order/list', {
    storage: { token: 'tok' },
    script: (k) => {
      k.http.on('poster/myPosterTabs', TABS)
      script?.(k)
    },
  })
}

/**
 * Reads the first tab's panel only, whichever tab is open; `i` is 0 for the left column and 1 for
 * the right.
 */
const column = (app: Awaited<ReturnType<typeof open>>, i: number) =>
  [...app.page().querySelectorAll('.van-tab__panel')[0].querySelectorAll('.poster-list__column')[i].querySelectorAll('.work-card__title')].map((e) => e.textContent)

describe('my poster works', () => {
  it('loads the server tabs, then the first tab in two columns; later pages append', async () => {
    // Page 1 answers ids 1 to 3 and a later page 4 to 6, with 2 as the last page.
    const app = await open((k) => k.http.on('poster/myPosterList', (r: RecordedRequest) => paged(rows(r.data && (r.data as { page: number }).page === 1 ? 1 : 4, 3), (r.data as { page: number }).page, 2)))
    expect(app.kit.http.sent('poster/myPosterTabs')[0].data).toEqual({ type: 'poster', page: 1, pageSize: 100 })
    expect(app.kit.http.sent('poster/myPosterList').map((r) => r.data)).toEqual([{ page: 1, mould_id: 4 }])
    expect(column(app, 0)).toEqual(['作品1', '作品3'])
    expect(column(app, 1)).toEqual(['作品2'])
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.kit.http.sent('poster/myPosterList').map((r) => r.data)).toEqual([{ page: 1, mould_id: 4 }, { page: 2, mould_id: 4 }])
    // Rows alternate between the columns across pages: 1, 3 and 5 on the left, the even ones on
    // the right.
    expect(column(app, 0)).toEqual(['作品1', '作品3', '作品5'])
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('only the picture opens the work, without a type', async () => {
    const app = await open((k) => k.http.on('poster/myPosterList', paged(rows(1, 1))))
    // Tapping the title must leave the stack as it was; the picture is clicked below.
    await app.tap('作品1')
    expect(app.stack()).toEqual(['pages/poster-order/list'])
    app.page().querySelector<HTMLImageElement>('.work-card__pic')!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/designer/detail/index')
    // The exact match also proves that no type is passed along.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '1' })
  })

  it('a tab loads on its first view only; an empty tab leads to its templates', async () => {
    const app = await open((k) => k.http.on('poster/myPosterList', paged([])))
    expect(app.sees('您还未制作海报，请赶紧去制作吧~')).toBe(true)
    await app.tap('logo图标')
    await app.tap('海报')
    await app.tap('logo图标')
    // Four views but two requests: a tab that came back empty still counts as loaded.
    expect(app.kit.http.sent('poster/myPosterList').map((r) => r.data)).toEqual([{ page: 1, mould_id: 4 }, { page: 1, mould_id: 16 }])
    await app.tap('去制作logo图标')
    expect(app.stack().at(-1)).toBe('pages/poster/list')
    // The 3 comes from the link chosen by the tab's name, not from the tab's id, which is 16.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '3' })
  })

  it.each([
    ['logo图标', '/pages/poster/list?id=3'],
    ['海报', '/pages/poster/list?id=4'],
    ['组合文字', '/pages/index/index'],
  ])('an empty "%s" tab links to %s', (name, link) => {
    expect(emptyTabLink(name)).toBe(link)
  })

  it('a delete removes the row only on code 1', async () => {
    const app = await open((k) => {
      k.http.on('poster/myPosterList', paged(rows(1, 2)))
      // `once` lets the first delete fail with code 0 and leaves room for the success scripted
      // further down.
      k.http.on('poster/delMyPoster', { code: 0, msg: '作品不存在', data: null }, { once: true })
    })
    await app.tap('删除')
    expect(app.kit.ui.modals[0].content).toBe('您确定要删除该海报吗？')
    expect(column(app, 0)).toEqual(['作品1'])
    expect(app.toasts()).toEqual(['作品不存在'])
    app.kit.http.on('poster/delMyPoster', { code: 1, msg: '', data: null })
    await app.tap('删除')
    // Both requests name id 1, because the refused row stayed in first place.
    expect(app.kit.http.sent('poster/delMyPoster').map((r) => r.data)).toEqual([{ id: 1 }, { id: 1 }])
    // With row 1 gone the columns are dealt out again, and 作品2 moves from right to left.
    expect(column(app, 0)).toEqual(['作品2'])
  })

  it('a refused or failed load frees the loader and footer for a retry', async () => {
    // Only the first load fails, so the retry gets the rows scripted after it.
    const app = await open((k) => k.http.on('poster/myPosterList', { error: new HttpError('network', 'down') }, { once: true }))
    // The loader must be gone after the failure, or it would cover the retry text tapped next.
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    app.kit.http.on('poster/myPosterList', paged(rows(1, 1)))
    await app.tap('加载失败，点击重试')
    expect(column(app, 0)).toEqual(['作品1'])
  })
})
