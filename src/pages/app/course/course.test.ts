/*
 * Runs the commission FAQ screen against a small paging server that computes its rows from a
 * question total, so the page edges follow from one number. The cases count requests and rows
 * after each reach of the bottom, including while a page is still on its way and after one is
 * lost. The rest follows the links out of the screen: the rich-text answer, and the call to the
 * service number that the same reply carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '../../../kit/nav'
import type { RecordedRequest, ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'

const ROUTE = '/pages/app/course/course'

/** The server's answer for `total` questions, 10 a page. */
function faq(total: number, mobile: string | undefined = '400-800-1234') {
  return (req: { data?: unknown }) => {
    const page = Number((req.data as { page: number }).page)
    // At least one page even for zero questions: 25 gives ceil(2.5) = 3, 10 gives 1, and 0 gives
    // 1.
    const last = Math.max(1, Math.ceil(total / 10))
    // The last page is cut short: page 3 of 25 has min(10, 25 - 20) = 5 rows, numbered 21 to 25.
    // The lower bound of 0 keeps a page past the end empty.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ id: (page - 1) * 10 + i + 1, title: `问题${(page - 1) * 10 + i + 1}` }))
    return { code: 1, msg: '', data: { customer_service_mobile: mobile, list: { data: rows, current_page: page, last_page: last, per_page: 10, total } } }
  }
}
const open = (script: (k: ScriptedKit) => void) => openPage(ROUTE, { script })
const footer = (app: Harness) => app.page().querySelector('.tovaro-load-more')?.textContent?.trim()
const reachBottom = async (app: Harness) => {
  // Calls the top page's own bottom hooks directly, because no real scrolling happens here.
  for (const fn of getCurrentPages().at(-1)!.hooks.reachBottom) fn()
  await app.settle()
}

describe('commission FAQ', () => {
  afterEach(() => vi.useRealTimers())

  it('pages 25 questions in three pages of 10, the footer reading more, more, then no more', async () => {
    const app = await open((k) => k.http.on('faq/commission', faq(25)))
    expect(app.kit.http.sent('faq/commission')[0].data).toEqual({ page: 1, per_page: 10 })
    expect(footer(app)).toBe('加载更多')
    await reachBottom(app)
    expect(footer(app)).toBe('加载更多')
    await reachBottom(app)
    expect(footer(app)).toBe('没有更多了')
    // One reach too many: with page 3 of 3 shown, it must leave the requests at 1, 2, 3.
    await reachBottom(app)
    expect(app.kit.http.sent('faq/commission').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(app.page().querySelectorAll('.faq__row')).toHaveLength(25)
  })

  it('with 10 questions reads "no more" at once; a second reach while a page is asked asks nothing', async () => {
    const ten = await open((k) => k.http.on('faq/commission', faq(10)))
    expect(footer(ten)).toBe('没有更多了')

    vi.useFakeTimers()
    // Page 1 comes without delay so the screen opens filled; later pages take 500 ms, long enough
    // for the second reach to fall while page 2 is pending.
    const slow = await open((k) => k.http.on('faq/commission', (req: RecordedRequest) => ({ body: faq(25)(req), delay: (req.data as { page: number }).page > 1 ? 500 : 0 })))
    await reachBottom(slow)
    await reachBottom(slow)
    expect(slow.kit.http.sent('faq/commission')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    await slow.settle()
    // Twenty rows and not thirty: page 2 was added once.
    expect(slow.page().querySelectorAll('.faq__row')).toHaveLength(20)
  })

  it('frees the list after a lost reply, and shows the empty block when the first answer has no list', async () => {
    let lose = true
    // Page 2 is lost as long as `lose` is true; clearing it lets the same script serve the next
    // try.
    const app = await open((k) => k.http.on('faq/commission', (req: RecordedRequest) => ((req.data as { page: number }).page === 2 && lose ? { error: 'offline' } : faq(25)(req))))
    await reachBottom(app)
    expect(footer(app)).toBe('加载失败，点击重试')
    lose = false
    await reachBottom(app)
    expect(app.page().querySelectorAll('.faq__row')).toHaveLength(20)

    // A refused first answer has no data at all, so the empty block and the hint must show without
    // a list or a number to read.
    const empty = await open((k) => k.http.on('faq/commission', { code: 0, msg: '', data: null }))
    expect(empty.sees('暂无该教程~')).toBe(true)
    expect(empty.sees('更多问题，可详询客服')).toBe(true)
    expect(empty.sees('联系客服')).toBe(false)
  })

  it('opens an answer on the rich-text page, and dials the service number after the permission', async () => {
    vi.useFakeTimers()
    const app = await open((k) => k.http.on('faq/commission', faq(3)))
    await app.tap('问题2')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/public/richtext', query: { url: 'faq.commission_detail', id: '2' } })
    // The call button is on the FAQ page, so the answer has to be closed first.
    navigateBack()
    await app.settle()
    await app.tap('联系客服')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // Each permission request records a list, so the lists are flattened before the search.
    expect(app.kit.permissions.state.asked.flat()).toContain('android.permission.CALL_PHONE')
    expect(app.kit.providers.state.calls).toEqual(['400-800-1234'])
  })

  it('an answer without a service number hides "联系客服" but keeps the hint', async () => {
    // The empty string must be given explicitly, since leaving it out would bring in the default
    // number.
    const app = await open((k) => k.http.on('faq/commission', faq(3, '')))
    expect(app.sees('更多问题，可详询客服')).toBe(true)
    expect(app.sees('联系客服')).toBe(false)
  })
})
