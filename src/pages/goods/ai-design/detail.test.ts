/*
 * Drives the AI design result page through a scripted HTTP kit and fake timers, checking when it
 * asks for the job again and what it shows. Most tests hand `open` a list of answers, move the
 * clock with `wait` and compare the number of requests sent with the number expected. Tests about
 * hiding, leaving or going back open the home page first, so that a page lies beneath this one.
 * The rest cover refusals, the poll's bound and the buttons that lead to the editor, the step page
 * and the works list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { USER_URL } from '../../../env'
import { openPage, type Harness } from '../../../test/harness'
import { POLL_MAX_CHECKS } from '../../../common/use/usePoll'

const DETAIL = 'goods/aipainting/user_works_detail'
const ROUTE = '/pages/goods/ai-design/detail'

/**
 * The two designs belong to different goods, so the editor test can refuse the goods of one and
 * accept the other's. The ids differ too, which shows that the address was built from the chosen
 * design.
 */
const DESIGNS = [
  { id: 71, render_image: 'https://img.example/r1.png', goods_id: 1001, works_apply_id: 501, generated_image: 'https://img.example/g1.png?x=1&y=2' },
  { id: 72, render_image: 'https://img.example/r2.png', goods_id: 1002, works_apply_id: 502, generated_image: 'https://img.example/g2.png' },
]

/** One answer of the job: its group's progress, its queue place. */
const job = (p: number, queue = 0, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    detail: {
      id: 9001,
      status: p === 100 ? 2 : 1,
      progress: p,
      same_group_status_info: { same_group_progress: p },
      current_queue_position: queue,
      finishtime_text: '2026-01-08 10:30:00',
      original_prompt: '远山，白茶',
      same_group_list: p === 100 ? DESIGNS : [],
      ...extra,
    },
  },
})

/**
 * Fake timers go in before the page opens, so that the page's own timers are created on the fake
 * clock. `more` registers further routes for a single test.
 */
async function open(answers: unknown[], query = 'id=9001', more?: (k: Harness['kit']) => void): Promise<Harness> {
  vi.useFakeTimers()
  let n = 0
  const app = await openPage(`${ROUTE}?${query}`, {
    storage: { token: 'TK' },
    script: (k) => {
      // Answers are served in order and the last one repeats. With [job(30), refusal], request 1
      // gets index 0, and requests 2 and 3 both get index 1, so a poll that fails to stop shows up
      // as extra requests, not as a script that runs dry.
      k.http.on(DETAIL, () => answers[Math.min(n++, answers.length - 1)])
      k.http.on('goods/aipainting/user_works_list', { code: 1, msg: '', data: { list: { data: [], current_page: 1, last_page: 1 } } })
      more?.(k)
    },
  })
  // Advancing by 0 ms lets the first answer arrive and render without using up any of the next
  // interval.
  await wait(app, 0)
  return app
}
/**
 * Moves the clock first and settles the page afterwards, so assertions see what the fired timers
 * and their answers rendered.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const checks = (app: Harness) => app.kit.http.sent(DETAIL).length

afterEach(() => vi.useRealTimers())

describe('AI design result', () => {
  it('follows queue and progress at the intervals the answers ask, then shows the designs with the first chosen', async () => {
    const app = await open([job(0, 3), job(0, 1), job(0, 0), job(30), job(60), job(100)])
    // Each pair is the text on screen and the delay before the next check. The third answer has
    // queue place 0 and progress 0, yet the page still says one job is ahead and keeps the 6000 ms
    // interval.
    const seen: Array<[string, number]> = [
      ['正在排队中，前面还有3位，请稍等...', 20000],
      ['正在排队中，前面还有1位，请稍等...', 6000],
      ['正在排队中，前面还有1位，请稍等...', 6000],
      ['30%', 3000],
      ['60%', 6000],
    ]
    for (const [text, ms] of seen) {
      expect(app.sees(text)).toBe(true)
      const before = checks(app)
      // One millisecond short of the interval nothing may be sent; the next millisecond must bring
      // exactly one request. Together the two steps pin the delay from both sides.
      await wait(app, ms - 1)
      expect(checks(app)).toBe(before)
      await wait(app, 1)
      expect(checks(app)).toBe(before + 1)
    }
    expect(app.page().querySelectorAll('.ai-detail__design')).toHaveLength(2)
    expect(app.page().querySelector('.ai-detail__design--on img')?.getAttribute('src')).toBe(DESIGNS[0].render_image)
    expect(app.sees('创作时间：2026-01-08 10:30:00')).toBe(true)
    expect(app.sees('描述词：远山，白茶')).toBe(true)
    // The six answers have been used and the last was at 100, so a further minute must add no
    // request.
    await wait(app, 60000)
    expect(checks(app)).toBe(6)
    expect(app.kit.ui.loading).toBe(false)
  })

  // The values sit on the edges of the bands: 1 waits 6000 ms, 2 and 49 wait 3000 ms, and 50 is
  // back at 6000 ms.
  it.each([
    [1, '1%', 6000],
    [2, '2%', 3000],
    [49, '49%', 3000],
    [50, '50%', 6000],
  ])('progress %i shows %s and checks again after %i ms', async (p, text, ms) => {
    const app = await open([job(p)])
    expect(app.sees(text)).toBe(true)
    await wait(app, ms - 1)
    expect(checks(app)).toBe(1)
    await wait(app, 1)
    expect(checks(app)).toBe(2)
  })

  it('a failed job says so and stops, with no footer', async () => {
    // Progress stays at 40 and only the status becomes 3, so the failure text must come from the
    // status, not from the progress.
    const app = await open([{ ...job(40), data: { detail: { ...job(40).data.detail, status: 3 } } }])
    expect(app.sees('创作失败，请联系管理员')).toBe(true)
    expect(app.sees('开始定制')).toBe(false)
    await wait(app, 60000)
    expect(checks(app)).toBe(1)
  })

  it.each([
    ['a refusal shows the server’s words', { code: 0, msg: '作品不存在', data: null }, '作品不存在'],
    ['no answer offers a retry', { error: { errMsg: 'request:fail' } }, '加载失败，点击重试'],
  ])('a first answer without the job: %s', async (_n, first, text) => {
    const app = await open([first, job(30)])
    expect(app.sees(text)).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
    // Both texts are tapped, but they behave differently: the server's refusal is plain text and
    // the count stays at 1, while the retry text sends a second request, which gets job(30).
    await app.tap(text)
    await wait(app, 0)
    expect(checks(app)).toBe(text === '作品不存在' ? 1 : 2)
  })

  it('a refused answer ends the poll with the page as it was', async () => {
    const app = await open([job(30), { code: 0, msg: '作品不存在', data: null }])
    // 3000 ms is the interval for 30%, so this step fetches the refusal. The page keeps its last
    // good progress and polls no further.
    await wait(app, 3000)
    expect(app.sees('30%')).toBe(true)
    await wait(app, 60000)
    expect(checks(app)).toBe(2)
  })

  it('stops while hidden, checks again when shown, and sends nothing once left', async () => {
    vi.useFakeTimers()
    const app = await openPage('/pages/index/index', {
      storage: { token: 'TK' },
      script: (k) => {
        k.http.on(DETAIL, job(30))
        k.http.on('goods/aipainting/user_works_list', { code: 1, msg: '', data: { list: { data: [], current_page: 1, last_page: 1 } } })
      },
    })
    navigateTo(`${ROUTE}?id=9001`)
    await wait(app, 0)
    expect(checks(app)).toBe(1)
    // Opening another page hides this one but keeps it on the stack. At 3000 ms per check, a poll
    // still running would send about 20 requests in the minute that follows.
    navigateTo('/pages/goods/ai-design/index')
    await wait(app, 60000)
    expect(checks(app)).toBe(1)
    // Being shown again triggers a check at once, without waiting for an interval. The second
    // `navigateBack` removes the page, after which the count must stay at 2.
    navigateBack(1)
    await wait(app, 0)
    expect(checks(app)).toBe(2)
    navigateBack(1)
    await wait(app, 60000)
    expect(checks(app)).toBe(2)
  })

  it('leaving before the first answer closes the indicator and starts no timer', async () => {
    vi.useFakeTimers()
    // The answer takes 1000 ms and the page is left after 100 ms, so the job arrives when its page
    // is already gone. It must neither leave the loading indicator open nor schedule a second
    // check.
    const app = await openPage(`/pages/index/index`, { storage: { token: 'TK' }, script: (k) => k.http.on(DETAIL, { body: job(30), delay: 1000 }) })
    navigateTo(`${ROUTE}?id=9001`)
    await wait(app, 100)
    expect(app.kit.ui.loading).toBe(true)
    navigateBack(1)
    await wait(app, 60000)
    expect(app.kit.ui.loading).toBe(false)
    expect(checks(app)).toBe(1)
  })

  it('after its bound the poll offers "刷新进度", which starts again', async () => {
    const app = await open([job(30)])
    // Counting starts at 1 because `open` has already made the first check. The remaining
    // POLL_MAX_CHECKS - 1 come 3000 ms apart, and the page is settled once at the end.
    for (let i = 1; i < POLL_MAX_CHECKS; i++) await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(checks(app)).toBe(POLL_MAX_CHECKS)
    expect(app.sees('30%')).toBe(true)
    await app.tap('刷新进度')
    await wait(app, 0)
    expect(checks(app)).toBe(POLL_MAX_CHECKS + 1)
  })

  it.each([
    ['from the step page (notip 1): no lines, and the works list replaces the page', 'id=9001&notip=1', ['pages/goods/ai-design/index']],
    ['from the works list: the same button goes back', 'id=9001', ['pages/index/index']],
  ])('%s', async (_n, query, stack) => {
    vi.useFakeTimers()
    const app = await openPage('/pages/index/index', {
      storage: { token: 'TK' },
      script: (k) => {
        k.http.on(DETAIL, job(0, 2))
        k.http.on('goods/aipainting/user_works_list', { code: 1, msg: '', data: { list: { data: [], current_page: 1, last_page: 1 } } })
      },
    })
    navigateTo(`${ROUTE}?${query}`)
    await wait(app, 0)
    await app.tap('前往我的作品')
    await wait(app, 0)
    expect(app.stack().slice(-1)).toEqual(stack.slice(-1))
    // The full stack shows the difference between replacing and pushing: the result page is no
    // longer between the home page and the works list.
    if (query.includes('notip')) expect(app.stack()).toEqual(['pages/index/index', 'pages/goods/ai-design/index'])
  })

  it('hides the lines when opened right after a submission', async () => {
    const app = await open([job(100)], 'id=9001&notip=1')
    expect(app.sees('创作时间')).toBe(false)
    expect(app.page().querySelectorAll('.ai-detail__design')).toHaveLength(2)
  })

  it('opens the chosen design in the packaging editor with its goods’ first SKU; no token in the address', async () => {
    // Goods 1002 exists with two SKUs and other ids are refused, so the first design, of goods
    // 1001, cannot open the editor.
    const app = await open([job(100)], 'id=9001', (k) =>
      k.http.on('goods/detail', (r: { data: { id: number } }) =>
        r.data.id === 1002 ? { code: 1, msg: '', data: { id: 1002, sku_price: [{ id: 10021 }, { id: 10022 }] } } : { code: 0, msg: '商品不存在或已下架', data: null },
      ),
    )
    // the first design's goods is gone: nothing opens
    await app.tap('开始定制')
    await wait(app, 0)
    expect(app.stack()).toEqual(['pages/goods/ai-design/detail'])
    ;(app.page().querySelectorAll<HTMLElement>('.ai-detail__design')[1]).click()
    await app.settle()
    await app.tap('开始定制')
    await wait(app, 0)
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    // Decoding once removes the encoding of the whole address. The picture's URL inside it was
    // encoded separately and stays so, which keeps it a single parameter value.
    const address = decodeURIComponent(topPage()!.query.webviewPath)
    expect(address).toBe(`${USER_URL}/index?works_apply_id=502&type=packaging&sku_price_id=10021&goods_id=1002&pkv_ai_img=${encodeURIComponent(DESIGNS[1].generated_image)}`)
    expect(address).not.toMatch(/token|xxx/)
  })

  it('"一键画同款" opens the step page with the job to restore', async () => {
    const app = await open([job(100)], 'id=9001', (k) => k.http.on('goods/aipainting/aipainting_info', { code: 1, msg: '', data: {} }))
    await app.tap('一键画同款')
    expect(app.stack().at(-1)).toBe('pages/goods/ai-design/work_new')
    expect(topPage()!.query).toMatchObject({ uid: '9001' })
  })
})
