/*
 * Checks the list of a user's AI jobs: the label and caption of each card, where a tap leads,
 * paging, retries and the create button. `open` puts the home page on the stack first and then
 * goes to the list, so that going back has a target. The list route is answered either with one
 * fixed value or by a function of the requested page number. The other scripted routes serve the
 * pages that the list leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, navigateTo, topPage } from '../../../kit/nav'
import { USER_URL } from '../../../env'
import { openPage, type Harness } from '../../../test/harness'

const LIST = 'goods/aipainting/user_works_list'
const ROUTE = '/pages/goods/ai-design/index'

/**
 * The rows differ in what decides their state. Rows 1 and 5 both have status 1, but row 5's group
 * status is 2, so it counts as finished. Row 3 is running without a group, and row 4 has failed
 * with status 3.
 */
const ROWS = [
  { id: 1, status: 1, same_group_ids: [11, 12], same_group_status_info: { same_group_status: 1 }, render_image: '', goods_name: '', createtime_text: '2026-01-08 10:00' },
  { id: 2, status: 2, render_image: 'https://img.example/2.png', goods_name: '白茶袋', finishtime_text: '2026-01-08 11:00', createtime_text: '2026-01-08 10:58' },
  { id: 3, status: 1, render_image: '', goods_name: '红茶罐', createtime_text: '2026-01-08 12:00' },
  { id: 4, status: 3, render_image: '', goods_name: '', createtime_text: '2026-01-08 13:00' },
  { id: 5, status: 1, same_group_ids: [51], same_group_status_info: { same_group_status: 2 }, render_image: 'https://img.example/5.png', createtime_text: '2026-01-08 14:00' },
]
/**
 * `key` sets the field that holds the page, so a test can send the same list under another name.
 */
const page = (data: unknown[], current_page: number, last_page: number, key = 'list') => ({ code: 1, msg: '', data: { [key]: { data, current_page, last_page } } })

async function open(answer: unknown | ((p: number) => unknown), query = ''): Promise<Harness> {
  vi.useFakeTimers()
  const app = await openPage('/pages/index/index', {
    storage: { token: 'TK' },
    script: (k) => {
      // A function receives the requested page number, which lets a test answer page 1 and page 2
      // differently; a plain value is returned for each request alike.
      k.http.on(LIST, (r: { data: { page: number } }) => (typeof answer === 'function' ? (answer as (p: number) => unknown)(r.data.page) : answer))
      k.http.on('goods/aipainting/user_works_detail', { code: 1, msg: '', data: { detail: { id: 1, status: 1, same_group_status_info: { same_group_progress: 10 } } } })
      k.http.on('goods/aipainting/aipainting_info', { code: 1, msg: '', data: {} })
    },
  })
  navigateTo({ url: (ROUTE + query) as typeof ROUTE })
  await wait(app, 0)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const cards = (app: Harness) => [...app.page().querySelectorAll<HTMLElement>('.ai-works__card')]
/**
 * Returns the request bodies in sending order, so tests can tell a repeated page from a skipped
 * one.
 */
const pages = (app: Harness) => app.kit.http.sent(LIST).map((r) => (r.data as { page: number; works_type: number }))

afterEach(() => vi.useRealTimers())

describe('my AI designs', () => {
  it('shows each job’s picture, name, time and state label', async () => {
    const app = await open(page(ROWS, 1, 1))
    expect(pages(app)).toEqual([{ page: 1, works_type: 12 }])
    // The second value tells whether the label is dimmed: true for running and failed jobs, false
    // for the two finished ones.
    expect(cards(app).map((c) => [c.querySelector('.ai-works__state')?.textContent, c.querySelector('.ai-works__state--dim') !== null])).toEqual([
      ['AI创作中...', true], ['查看详情', false], ['AI创作中...', true], ['创作失败', true], ['查看详情', false],
    ])
    // Only row 2 gets a caption. Row 3 has a goods name but is still running without a picture,
    // and row 5 has a picture but no name.
    expect(cards(app).map((c) => !!c.querySelector('.ai-works__caption'))).toEqual([false, true, false, false, false])
    expect(cards(app)[1].textContent).toContain('白茶袋')
    // Row 2 was created at 10:58 and finished at 11:00, and the finish time wins. Row 3 has no
    // finish time, so its creation time is shown.
    expect(cards(app)[1].textContent).toContain('创作时间:2026-01-08 11:00')
    expect(cards(app)[2].textContent).toContain('创作时间:2026-01-08 12:00')
    expect(app.kit.ui.loading).toBe(false)
  })

  it.each([
    ['a running group job opens its result page', 0, 'pages/goods/ai-design/detail'],
    ['a finished single job opens the design host’s page', 1, 'pages/public/3Dwebview'],
    ['a running single job opens nothing', 2, ROUTE.slice(1)],
    ['a failed single job opens nothing', 3, ROUTE.slice(1)],
  ])('%s', async (_n, i, top) => {
    const app = await open(page(ROWS, 1, 1))
    cards(app)[i].click()
    await wait(app, 0)
    // Stack entries have no leading slash, hence `ROUTE.slice(1)` in the rows where the tap must
    // change nothing.
    expect(app.stack().at(-1)).toBe(top)
    if (i === 0) expect(topPage()!.query).toEqual({ id: '1' })
    if (i === 1) expect(decodeURIComponent(topPage()!.query.webviewPath)).toBe(`${USER_URL}/ai_design?id=2`)
  })

  it('appends later pages at the bottom; a last_page of 0 means no more', async () => {
    // Page 2 reports last_page 0, which is below its own number, and carries its rows under
    // `user_works`. Both must be accepted: 2 + 3 rows give five cards.
    const app = await open((p: number) => (p === 1 ? page(ROWS.slice(0, 2), 1, 2) : page(ROWS.slice(2), 2, 0, 'user_works')))
    fireReachBottom(topPage()!)
    await wait(app, 0)
    expect(cards(app)).toHaveLength(5)
    expect(app.sees('没有更多了')).toBe(true)
    // The second scroll to the bottom must send nothing, so the requested pages stay 1 and 2.
    fireReachBottom(topPage()!)
    await wait(app, 0)
    expect(pages(app).map((p) => p.page)).toEqual([1, 2])
  })

  it('a refused first page closes the indicator and offers a retry', async () => {
    let n = 0
    const app = await open(() => (n++ === 0 ? { code: 0, msg: '', data: null } : page(ROWS.slice(0, 1), 1, 1)))
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('加载失败，点击重试')
    await wait(app, 0)
    expect(cards(app)).toHaveLength(1)
  })

  it('a refused later page frees the footer, so the next scroll asks it again', async () => {
    let n = 0
    // Page 1 succeeds, while page 2 is refused on its first request and answered on its second.
    const app = await open((p: number) => (p === 1 ? page(ROWS.slice(0, 2), 1, 2) : n++ === 0 ? { code: 0, msg: '服务繁忙', data: null } : page(ROWS.slice(2), 2, 2)))
    fireReachBottom(topPage()!)
    await wait(app, 0)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    fireReachBottom(topPage()!)
    await wait(app, 0)
    // The refused page is asked again: the page number must not move on to 3, or its rows would be
    // lost.
    expect(pages(app).map((p) => p.page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(5)
  })

  it('shows the empty state when there are no jobs', async () => {
    const app = await open(page([], 1, 1))
    expect(app.sees('暂无内容~')).toBe(true)
  })

  // Without a query the button pushes the step page on top of the list. With back=1 it returns to
  // the page beneath, so no second copy is stacked.
  it.each([
    ['', ['pages/index/index', 'pages/goods/ai-design/index', 'pages/goods/ai-design/work_new']],
    ['?back=1', ['pages/index/index']],
  ])('"开始创作" with back %s', async (query, stack) => {
    const app = await open(page([], 1, 1), query)
    await app.tap('开始创作')
    await wait(app, 0)
    expect(app.stack()).toEqual(stack)
  })
})
