/*
 * Tests the design form for one goods, from its template rows through submission to the popup that
 * follows the job. `open` starts the page with a Fixture, whose fields replace the default
 * answers, and `start` submits the form. From then on the fake clock drives the poll, and the
 * tests count detail requests and look at the top of the stack. The last group calls the helpers
 * from `./design` directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, topPage } from '../../../kit/nav'
import { USER_URL } from '../../../env'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { aiDesignTarget, formStep, templateRows } from './design'

const AI = 'goods/aipainting/'
const DETAIL = AI + 'user_works_detail'
const SUBMIT = AI + 'submit_aipainting_request'
const ROUTE = '/pages/goods/ai-design/work'

/**
 * The flag is_show comes as the number 1, the text '1' and 0. The first two count as shown; the
 * third row stays hidden but is still submitted.
 */
const ROWS = [
  { title: '主体', desc_zh: '远山', is_show: 1 },
  { title: '色调', desc_zh: '青绿', is_show: '1' },
  { title: '避免', desc_zh: '模糊', is_show: 0 },
]
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
const GOODS = { id: 1004, title: '白茶袋', image: 'https://img.example/g.png', works_apply: { mould_id: 801, ai_packaging_json: JSON.stringify(ROWS) } }

/**
 * The status follows the progress, 2 at 100 and 1 below it, unless a test passes its own, as the
 * failed job does with 60 and 3.
 */
const job = (p: number, queue = 0, status = p === 100 ? 2 : 1) =>
  env({ detail: { id: 9001, status, progress: p, same_group_progress: p, current_queue_position: queue } })

/**
 * Omitted fields fall back to a working default. `answers` is the sequence of poll replies, and
 * `restore` is the reply for the earlier job 7001.
 */
interface Fixture {
  goods?: unknown
  other?: unknown
  submit?: unknown
  answers?: unknown[]
  restore?: unknown
}

function script(k: ScriptedKit, f: Fixture): void {
  let n = 0
  k.http.on(AI + 'aipainting_info', env({ ai_painting_remaining_count: 2, can_ai_painting_pay_score: 1, ai_painting_pay_score: 20 }))
  k.http.on('goods/detail', f.goods ?? env(GOODS))
  k.http.on(AI + 'get_other_ai_packaging_json', f.other ?? env({}))
  k.http.on(SUBMIT, f.submit ?? env({ id: 9001 }))
  k.http.on(DETAIL, (r: { data: { id: unknown } }) => {
    // The earlier job is recognised by its id and answered before the counter is touched, so
    // restoring uses up none of the poll's answers.
    if (f.restore !== undefined && String(r.data.id) === '7001') return f.restore
    const answers = f.answers ?? [job(0, 3)]
    // The last answer repeats once the list is used up, so an extra poll shows in the request
    // count.
    return answers[Math.min(n++, answers.length - 1)]
  })
  k.http.on(AI + 'user_works_list', env({ list: { data: [], current_page: 1, last_page: 1 } }))
  k.http.on('user/getUserInfo', env({ user_score: '3.00' }))
  k.http.on('score/my_score_page_config', env({ earn_score_config: [], config: [] }))
}

async function open(f: Fixture = {}, query = 'goods_id=1004'): Promise<Harness> {
  vi.useFakeTimers()
  const app = await openPage(`${ROUTE}?${query}`, { storage: { token: 'TK' }, script: (k) => script(k, f) })
  await wait(app, 0)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const sent = (app: Harness, route: string) => app.kit.http.sent(route).map((r) => r.data as Record<string, any>)
const inputs = (app: Harness) => [...app.page().querySelectorAll<HTMLInputElement>('.ai-work__input')]
/**
 * The close icon exists only with the popup, so its presence is taken as the popup being open.
 */
const popupOpen = (app: Harness) => !!app.page().querySelector('.ai-work__close')
async function start(app: Harness): Promise<void> {
  await app.tap('开始设计')
  await wait(app, 0)
}

afterEach(() => vi.useRealTimers())

describe('AI packaging design of one goods', () => {
  it('takes the goods’ template rows, shows the shown ones and submits every row with the typed text', async () => {
    const app = await open()
    expect(app.page().querySelector('.ai-work__head')?.getAttribute('src')).toBe(GOODS.image)
    // Only two inputs appear although the template has three rows: the third has is_show 0.
    expect(inputs(app).map((i) => [i.placeholder, i.value])).toEqual([['请输入主体', '远山'], ['请输入色调', '青绿']])
    expect(app.sees('免费剩余2次')).toBe(true)
    await app.type('请输入主体', '白毫银针')
    await start(app)
    // desc_zh keeps the server's text and the typed text goes to new_desc_zh. Untouched rows
    // repeat the server's text there, and is_show is sent back in the type it came in.
    expect(sent(app, SUBMIT)).toEqual([{
      type: 12,
      goods_id: '1004',
      mould_id: 801,
      keyword_list: [
        { title: '主体', desc_zh: '远山', is_show: 1, new_desc_zh: '白毫银针' },
        { title: '色调', desc_zh: '青绿', is_show: '1', new_desc_zh: '青绿' },
        { title: '避免', desc_zh: '模糊', is_show: 0, new_desc_zh: '模糊' },
      ],
    }])
    // The info route is scripted to answer 2 each time, so the 1 shown here was counted down by
    // the page after the submission.
    expect(app.sees('免费剩余1次')).toBe(true)
  })

  it('a template of no JSON gives no rows and says so', async () => {
    // The JSON text is cut off in the middle. The page must report it and show no inputs, not fail
    // while parsing.
    const app = await open({ goods: env({ ...GOODS, works_apply: { mould_id: 801, ai_packaging_json: '{"keyword_list":[' } }) })
    expect(app.toasts()).toEqual(['模板数据有误'])
    expect(inputs(app)).toHaveLength(0)
  })

  it('"换一批" keeps everything when there is no other goods, else takes the next goods’ rows 200 ms later', async () => {
    const app = await open()
    await app.tap('换一批')
    await wait(app, 0)
    expect(app.toasts()).toEqual(['没有更多了'])
    expect(inputs(app)).toHaveLength(2)

    // Registers a new answer for the route, this time with goods and with its rows in an object
    // under keyword_list, not as JSON text.
    app.kit.http.on(AI + 'get_other_ai_packaging_json', env({ goods: { id: 1015, goods_image: 'https://img.example/n.png', mould_id: 802, ai_packaging_json: { keyword_list: [{ title: '品牌', desc_zh: '山野', is_show: 1 }] } } }))
    await app.tap('换一批')
    await wait(app, 0)
    // Both requests carry 1004, because the first brought no other goods and so left the current
    // one in place.
    expect(sent(app, AI + 'get_other_ai_packaging_json').map((p) => p.goods_id)).toEqual(['1004', '1004'])
    // The old rows and picture go at once, but the new rows come 200 ms later, so for that time
    // the form has no inputs.
    expect(inputs(app)).toHaveLength(0)
    expect(app.page().querySelector('.ai-work__head')?.getAttribute('src')).toBe('https://img.example/n.png')
    await wait(app, 200)
    expect(inputs(app).map((i) => i.value)).toEqual(['山野'])
    await start(app)
    expect(sent(app, SUBMIT)[0]).toMatchObject({ goods_id: 1015, mould_id: 802 })
    await app.tap('换一批')
    // The next request starts from goods 1015. If it still sent 1004, the server would be asked
    // about a goods the user has already left.
    expect(sent(app, AI + 'get_other_ai_packaging_json')[2].goods_id).toBe(1015)
  })

  it('restores a job’s goods and rows 500 ms after its answer', async () => {
    // The job carries a design picture in `image` as well as the goods' own picture. The head of
    // the form must show goods_image.
    const restore = env({ detail: { id: 7001, goods_id: 1004, mould_id: 801, image: ['https://img.example/d1.svg'], goods_image: 'https://img.example/g.png', ai_packaging_json: { keyword_list: ROWS } } })
    const app = await open({ restore }, 'id=7001')
    expect(inputs(app)).toHaveLength(0)
    await wait(app, 500)
    expect(inputs(app).map((i) => i.value)).toEqual(['远山', '青绿'])
    expect(app.page().querySelector('.ai-work__head')?.getAttribute('src')).toBe('https://img.example/g.png')
    await start(app)
    expect(sent(app, SUBMIT)[0]).toMatchObject({ goods_id: 1004, mould_id: 801 })
  })

  it('follows the job in the popup at the form’s intervals and opens the design host’s page at 100', async () => {
    const app = await open({ answers: [job(0, 3), job(0, 1), job(0, 0), job(30), job(100)] })
    await start(app)
    // Unlike the result page, the form shows queue place 0 with progress 0 as 1%, and checks again
    // after 3000 ms.
    const seen: Array<[string, number]> = [
      ['正在排队中，前面还有3位，请稍等...', 20000],
      ['正在排队中，前面还有1位，请稍等...', 6000],
      ['1%', 3000],
      ['30%', 3000],
    ]
    for (const [text, ms] of seen) {
      expect(app.sees(text)).toBe(true)
      const before = sent(app, DETAIL).length
      // Nothing may be sent one millisecond early, and exactly one request must follow on time.
      await wait(app, ms - 1)
      expect(sent(app, DETAIL).length).toBe(before)
      await wait(app, 1)
      expect(sent(app, DETAIL).length).toBe(before + 1)
    }
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    const q = topPage()!.query
    expect(decodeURIComponent(q.webviewPath)).toBe(`${USER_URL}/ai_design?id=9001`)
    expect(decodeURIComponent(q.webviewPath)).not.toMatch(/token|xxx/)
    expect([decodeURIComponent(q.title), q.isrush]).toEqual(['AI包装设计', '1'])
    await wait(app, 1000)
    navigateBack(1)
    await wait(app, 0)
    expect(popupOpen(app)).toBe(false)
    // Five requests for five answers: returning from the design page closes the popup and does not
    // start the poll again.
    expect(sent(app, DETAIL)).toHaveLength(5)
  })

  it('a first answer at 100 opens the page at once; coming back, the popup is closed', async () => {
    const app = await open({ answers: [job(100)] })
    await start(app)
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    navigateBack(1)
    await wait(app, 1000)
    expect(popupOpen(app)).toBe(false)
  })

  it.each([
    ['a later answer below 100 ends the poll', job(40), 'pages/goods/ai-design/work'],
    ['a later answer at 100 still opens the page', job(100), 'pages/public/3Dwebview'],
  ])('closing the popup during a pending timer: one more request; %s', async (_n, later, top) => {
    const app = await open({ answers: [job(20), later] })
    await start(app)
    expect(popupOpen(app)).toBe(true)
    // Closing the popup leaves the pending timer alone, so one more check goes out. Its answer
    // decides: at 40 the poll ends, at 100 the design page opens even though the popup is closed.
    app.page().querySelector<HTMLElement>('.ai-work__close')!.click()
    await app.settle()
    expect(popupOpen(app)).toBe(false)
    await wait(app, 60000)
    expect(sent(app, DETAIL)).toHaveLength(2)
    expect(app.stack().at(-1)).toBe(top)
  })

  it('hiding the page ends the poll: an answer after it opens nothing', async () => {
    // The second answer takes 1000 ms, so it is still under way when the page is hidden. Although
    // it reports 100, it must not open a page over the works list.
    const app = await open({ answers: [job(20), { body: job(100), delay: 1000 }] })
    await start(app)
    await wait(app, 3000)
    expect(sent(app, DETAIL)).toHaveLength(2)
    await app.tap('前往我的作品')
    await wait(app, 60000)
    expect(app.stack().at(-1)).toBe('pages/goods/ai-design/index')
    expect(sent(app, DETAIL)).toHaveLength(2)
    navigateBack(1)
    await wait(app, 60000)
    expect(popupOpen(app)).toBe(false)
    // The form alone on the stack shows that the late answer opened nothing, even after the user
    // came back.
    expect(app.stack()).toEqual(['pages/goods/ai-design/work'])
  })

  it('a failed job ends the poll with its text', async () => {
    // The second answer has progress 60 but status 3, and the status decides: the text appears and
    // no third request follows.
    const app = await open({ answers: [job(20), job(60, 0, 3)] })
    await start(app)
    await wait(app, 3000)
    expect(app.sees('创作失败，请联系管理员')).toBe(true)
    await wait(app, 60000)
    expect(sent(app, DETAIL)).toHaveLength(2)
  })

  it('one job per tap: a second tap while sending or while the popup is open sends nothing', async () => {
    const app = await open({ submit: { body: env({ id: 9001 }), delay: 500 }, answers: [job(20)] })
    await app.tap('开始设计')
    // The submission takes 500 ms, so this tap falls while it is being sent. The later one falls
    // while the popup is open, and neither may create a second job.
    await app.tap('开始设计')
    await wait(app, 1000)
    expect(popupOpen(app)).toBe(true)
    await app.tap('开始设计')
    await wait(app, 0)
    expect(sent(app, SUBMIT)).toHaveLength(1)
  })

  it('a points shortfall opens its dialog; another refusal toasts its words', async () => {
    // Both refusals have code 0, and the status inside tells them apart: 1 opens the points
    // dialog, 2 only toasts. With an empty message the toast falls back to a general network text.
    const short = await open({ submit: env({ status: 1 }, 0, '积分不足') })
    await start(short)
    expect(short.sees('积分不足，请获得积分后再进行支付？')).toBe(true)
    await short.tap('获得积分')
    expect(short.stack().at(-1)).toBe('pages/user/wallet/score-index')

    const refused = await open({ submit: env({ status: 2 }, 0, '') })
    await start(refused)
    expect(refused.toasts()).toEqual(['网络错误'])
    expect(sent(refused, DETAIL)).toHaveLength(0)
  })
})

describe('AI packaging pieces', () => {
  // The count null stands for text that cannot be parsed, and 0 for a readable template without
  // rows. Callers need the difference, since only the first is reported as bad data.
  it.each([
    ['rows as JSON text', JSON.stringify(ROWS), 3],
    ['rows under keyword_list', { keyword_list: ROWS }, 3],
    ['no rows', { other: 1 }, 0],
    ['text of no JSON', '{oops', null],
  ])('template of %s', (_n, template, count) => {
    const rows = templateRows(template)
    expect(rows === null ? null : rows.length).toBe(count)
    if (rows?.length) expect(rows[0].new_desc_zh).toBe('远山')
  })

  // The cases fix the order of the rules: a queue place beats progress 0, progress 0 is shown as
  // 1, an empty group progress falls back to the job's own 45, and status 3 beats progress 100 and
  // ends the poll with next null.
  it.each([
    [{ same_group_progress: 0, current_queue_position: 2 }, { kind: 'queued', queue: 2, next: 20000 }],
    [{ progress: 0 }, { kind: 'running', progress: 1, next: 3000 }],
    [{ same_group_progress: '', progress: 45 }, { kind: 'running', progress: 45, next: 3000 }],
    [{ progress: 100, status: 3 }, { kind: 'failed', next: null }],
  ])('form step of %o', (record, step) => {
    expect(formStep(record)).toMatchObject(step)
  })

  it('the design host’s page address carries the job and no token', () => {
    // The target holds the plain address. The page tests above decode it first, because it is
    // encoded when it goes into the query.
    expect(aiDesignTarget(12).query.webviewPath).toBe(`${USER_URL}/ai_design?id=12`)
  })
})
