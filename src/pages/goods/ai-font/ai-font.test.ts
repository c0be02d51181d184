/*
 * Exercises the calligraphy form and its works list on a faked clock, from choosing options
 * through submitting to following the job until it ends. `open` starts on the index page and
 * navigates on from there, and `wait` moves the clock and then lets the app settle; the delayed
 * cascade and the polling progress through it. The scripted results reply counts its calls, so a
 * job can change state between two asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

const AI = 'goods/aihandwriting/'
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
/**
 * Each dependent entry names its parent's id under the parent's key: style 21 has font 2, and
 * stroke 211 has style 21. Choosing font 2 must therefore end on 21 and 211.
 */
const FORM = [
  { key_name: 'font', tag: '01', title: '选择字体', input_type: 'radio1', content: [{ id: 1, title: '楷书' }, { id: 2, title: '行书' }] },
  { key_name: 'style', title: '字体风格', input_type: 'radio', refer_name: 'font', content: [{ id: 11, title: '端庄', font: 1 }, { id: 21, title: '流畅', font: 2 }] },
  { key_name: 'stroke', title: '笔画', input_type: 'radio2', refer_name: 'style', content: [{ id: 111, title: '细', style: 11 }, { id: 211, title: '飞白', style: 21 }] },
  { key_name: 'words', title: '书写文字', input_type: 'text', placeholder: '请输入文字', words_limit: 4, model_essay: '茶韵悠长' },
]
/**
 * The query and the fragment are there on purpose: passed on without encoding, the address would
 * lose everything from '&y=2' onwards.
 */
const PIC = 'https://img.example/f/a.svg?x=1&y=2#z'

/**
 * `quota` and `submit` are whole envelopes, so they can also express a refusal. `pages` gets the
 * page asked for and the running number of the ask, starting at 1.
 */
interface Fixture {
  quota?: unknown
  submit?: unknown
  pages?: (page: number, n: number) => unknown
}

function script(k: ScriptedKit, f: Fixture): void {
  k.http.on(AI + 'aihandwriting_info', (f.quota ?? env({ ai_handwriting_remaining_count: 2, can_ai_handwriting_pay_score: 1, ai_handwriting_pay_score: 5 })) as never)
  k.http.on(AI + 'ai_handwriting_page', env({ list: FORM }))
  k.http.on(AI + 'submit_aihandwriting_request', (f.submit ?? env({ uid: 'u1' })) as never)
  // Lives inside `script`, so each opened app counts its asks from the start.
  let n = 0
  k.http.on(AI + 'get_aihandwriting_request_res', (r: { data: { page: number } }) => (f.pages ?? defaultPages)(r.data.page, ++n))
}

/**
 * A finished row has status 2 and pictures, an unfinished one status 1 and none. `extra` is spread
 * last, so `{ status: 3 }` turns an unfinished row into a failed one.
 */
const row = (id: number, done: boolean, extra: object = {}) => ({ id, user_input: [{ desc: `文字：第${id}个` }], createtime_text: '2026-12-28 10:00', status: done ? 2 : 1, ...(done ? { images_arr: [PIC, 'https://img.example/f/b.svg'] } : {}), ...extra })
const listOf = (data: unknown[], current = 1, last = 1) => env({ list: { data, current_page: current, last_page: last, per_page: 40, total: data.length } })
// the new job finishes on the third ask; a failed job never gets pictures
const defaultPages = (_page: number, n: number) => listOf([row(3, n >= 3), row(2, false, { status: 3 }), row(1, true)])

async function open(url: string, f: Fixture = {}): Promise<Harness> {
  const app = await openPage('/pages/index/index', { storage: { token: 'TK' }, script: (k) => script(k, f) })
  navigateTo(url as never)
  await wait(app, 0)
  return app
}
/**
 * The order matters: timers fire first, then the requests and rendering they caused are allowed to
 * finish.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const asks = (app: Harness) => app.kit.http.sent(AI + 'get_aihandwriting_request_res').length
const footText = (app: Harness) => app.page().querySelector('.ai-font__go')?.textContent ?? ''

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('calligraphy form', () => {
  it('starts on first entries, cascades a choice level by level, and submits the values to the works of the job', async () => {
    const app = await open('/pages/goods/ai-font/index')
    expect(app.sees('端庄')).toBe(true)
    expect(app.sees('流畅')).toBe(false)
    await app.tap('行书')
    // At 100 ms the style follows the font. The stroke needs the further 200 ms below, and
    // submitting earlier would still send the old one.
    await wait(app, 100)
    expect(app.sees('流畅')).toBe(true)
    await wait(app, 200)
    // Fills the text field with its model essay, which is why '茶韵悠长' is submitted without any
    // typing.
    await app.tap('查看范文')
    await app.tap('AI生成字体')
    await wait(app, 0)
    expect(app.kit.http.sent(AI + 'submit_aihandwriting_request').map((r) => r.data)).toEqual([{ font: '2', style: '21', stroke: '211', words: '茶韵悠长' }])
    expect(app.stack().at(-1)).toBe('pages/goods/ai-font/list')
    expect(topPage()!.query).toMatchObject({ uid: 'u1' })
  })

  it.each([
    ['a refusal keeps the free count', env(null, 0, '内容不合规'), '内容不合规', '消耗免费剩余2次'],
    ['success without a job id opens nobody\'s works', env({}), '数据异常，请联系客服', '消耗免费剩余1次'],
  ])('%s', async (_, submit, toast, line) => {
    const app = await open('/pages/goods/ai-font/index', { submit })
    await app.tap('AI生成字体')
    // The second tap comes while the first is still being dealt with and must not send another
    // request.
    await app.tap('AI生成字体')
    await wait(app, 0)
    expect(app.kit.http.sent(AI + 'submit_aihandwriting_request')).toHaveLength(1)
    expect(app.toasts()).toContain(toast)
    // The count starts at 2. A refusal leaves it there, while a success takes one off even when
    // the reply has no job id.
    expect(footText(app)).toContain(line)
    expect(app.stack().at(-1)).toBe('pages/goods/ai-font/index')
    // After a second the button works again, so the lock against double taps does not outlast a
    // failed attempt.
    await wait(app, 1000)
    await app.tap('AI生成字体')
    expect(app.kit.http.sent(AI + 'submit_aihandwriting_request')).toHaveLength(2)
  })

  it('with no free use and no points allowed asks nothing and says so', async () => {
    const app = await open('/pages/goods/ai-font/index', { quota: env({ ai_handwriting_remaining_count: 0, can_ai_handwriting_pay_score: 0 }) })
    await app.tap('AI生成字体')
    expect(app.sees('今日剩余免费次数不足，请明日再来？')).toBe(true)
    expect(app.kit.http.sent(AI + 'submit_aihandwriting_request')).toHaveLength(0)
  })
})

describe('calligraphy works', () => {
  it('follows a job every 8 s, replacing rows in place; a failed job ends with its text; the poll rests while hidden', async () => {
    const app = await open('/pages/goods/ai-font/list?uid=u1')
    expect(app.sees('文案生成中，请稍等，请勿离开页面')).toBe(true)
    expect(app.sees('创作失败，请联系管理员')).toBe(true)
    // Of the three rows, just row 3 is waiting; the failed row 2 has no pictures either but must
    // not count as pending.
    expect(app.page().querySelectorAll('.font-list__wait')).toHaveLength(1)
    expect(app.kit.http.sent(AI + 'get_aihandwriting_request_res')[0].data).toEqual({ uid: 'u1', per_page: 40, page: 1 })

    navigateTo('/pages/index/index' as never)
    // Two polls would fit into these 20 seconds at one per 8 s, so a count still at 1 shows that
    // the hidden page is resting.
    await wait(app, 20_000)
    expect(asks(app)).toBe(1)
    navigateBack()
    await wait(app, 0)
    // Coming back asks at once instead of waiting out a full interval.
    expect(asks(app)).toBe(2)
    await wait(app, 8000)
    expect(asks(app)).toBe(3)
    // Still three rows after three replies: the rows are matched and replaced, not appended.
    expect(app.page().querySelectorAll('.font-list__row')).toHaveLength(3)
    expect(app.page().querySelectorAll('.font-list__wait')).toHaveLength(0)
    await wait(app, 30_000)
    // The third reply leaves one failed and two finished rows, nothing pending, so polling stops
    // for good.
    expect(asks(app)).toBe(3)
  })

  it('without a uid asks 10 a page and does not poll; "转矢量图" takes the shown picture whole', async () => {
    // Row 2 is unfinished, so the absence of further asks comes from the missing uid and not from
    // a finished list.
    const app = await open('/pages/goods/ai-font/list', { pages: () => listOf([row(1, true), row(2, false)]) })
    expect(app.kit.http.sent(AI + 'get_aihandwriting_request_res')[0].data).toMatchObject({ per_page: 10, uid: '' })
    await wait(app, 20_000)
    expect(asks(app)).toBe(1)
    await app.tap('转矢量图')
    expect(app.stack().at(-1)).toBe('pages/goods/matting/font-matting')
    expect(decodeURIComponent(String(topPage()!.query.img))).toBe(PIC)
  })
})
