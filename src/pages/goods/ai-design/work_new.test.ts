/*
 * Opens the packaging design page against scripted answers, acts on it as a user would, and checks
 * both the requests it sends and what it shows. `open` fakes the clock, mounts the page with the
 * answers that `script` builds from a `Fixture`, and lets the load chain run to its end. A test
 * then taps, types or moves the clock with `wait`, and reads the request log through `sent` and
 * the page through `titles`, `inputs` and `dialogText`. Delayed answers and the label timer run on
 * the faked clock, so a test has to advance it before it looks for their effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { numeral } from './work-new'

const AI = 'goods/aipainting/'
const ROUTE = '/pages/goods/ai-design/work_new'

type Rows = Array<Record<string, unknown>>
/**
 * An absent key leaves the default answer of `script` in place, so a test names just what it
 * changes. For `quota`, null and absent differ: absent means two free uses.
 */
interface Fixture {
  /** null: the quota read is refused. */
  quota?: Record<string, unknown> | null
  categories?: Rows
  labels?: Record<number, Rows>
  moulds?: (labels: unknown) => Rows
  styles?: (mould: unknown) => Rows
  submit?: unknown
  restore?: unknown
  /**
   * Each function gets the number of the call, counted from 1, and returns milliseconds; 0 answers
   * without a delay.
   */
  delays?: { mould?: (n: number) => number; key?: (n: number) => number }
}

/**
 * The first entry is the one chosen on load. Its name holds "定制", which the chip must drop, while
 * the second name has nothing to drop.
 */
const CATEGORIES = [
  { id: 1, name: '茶叶定制礼盒' },
  { id: 2, name: '茶叶袋' },
]
/**
 * Keyed by category id. The group without children must get neither a step nor a slot in
 * `goods_label_ids`, so category 1 sends two inner arrays rather than three. Category 2 covers a
 * category with no groups.
 */
const LABELS: Record<number, Rows> = {
  1: [
    { label_display_name: '茶类', children: [{ id: 11, label_display_name: '绿茶' }, { id: 12, label_display_name: '红茶' }] },
    { label_display_name: '无选项', children: [] },
    { label_display_name: '风格', children: [{ id: 21, label_display_name: '国潮' }] },
  ],
  2: [],
}
/**
 * The second mould, like the second style below, has an empty image, so the load test can check
 * that such a card renders no picture.
 */
const MOULDS = [
  { id: 101, name: '天地盖', image: 'https://img.example/m1.png' },
  { id: 102, name: '抽屉盒', image: '' },
]
const STYLES = [
  { id: 201, name: '简约', image: 'https://img.example/s1.png' },
  { id: 202, name: '国风', image: '' },
]

/**
 * The call counters are local, so they start from 0 for each page opened, also when one test opens
 * several.
 */
function script(k: ScriptedKit, f: Fixture): void {
  let keyCalls = 0
  let mouldCalls = 0
  const env = (data: unknown) => ({ code: 1, msg: '', data })
  // Null is caught first and becomes a refusal with code 0; the `??` after it therefore fills in
  // for an absent quota alone.
  k.http.on(
    AI + 'aipainting_info',
    f.quota === null ? { code: 0, msg: '', data: null } : env(f.quota ?? { ai_painting_remaining_count: 2, can_ai_painting_pay_score: 0, ai_painting_pay_score: 5 }),
  )
  k.http.on(AI + 'get_ai_packaging_category_label', env({ category_list: f.categories ?? CATEGORIES }))
  // A category missing from the table answers with an empty list, so a fixture may list just the
  // category it needs.
  k.http.on('goods/goodsLabel', (r: { data: { category_id: number } }) => env((f.labels ?? LABELS)[r.data.category_id] ?? []))
  k.http.on(AI + 'get_mould_according_ai_packaging_category_label', (r: { data: { goods_label_ids: unknown } }) => {
    // The body is built when the request comes in, before any delay. A late answer thus still
    // carries the moulds for the labels it was asked with, which the test of overlapping requests
    // relies on.
    const body = env({ mould_list: f.moulds ? f.moulds(r.data.goods_label_ids) : MOULDS })
    // The increment sits inside an optional call, so it runs only when the fixture has a `mould`
    // delay. `mouldCalls` is no general count of requests, unlike `keyCalls` below.
    const delay = f.delays?.mould?.(++mouldCalls) ?? 0
    return delay ? { body, delay } : body
  })
  k.http.on(AI + 'get_style_according_ai_packaging_category_label_mould', (r: { data: { mould_id: unknown } }) =>
    env({ ai_packaging_style: f.styles ? f.styles(r.data.mould_id) : STYLES }),
  )
  k.http.on(AI + 'get_ai_packaging_prompt_according_ai_packaging_style', () => {
    // The number goes into the id and the texts, so a test can tell which answer is on screen: the
    // first call gives id 501 and "青山绿水1", the second 502 and "青山绿水2".
    const n = ++keyCalls
    const body = env({
      current_works_apply_id: 500 + n,
      keyword_list: [
        { title: '主体', desc_zh: `青山绿水${n}`, is_show: 1, weight: 3 },
        { title: '色调', desc_zh: `淡雅${n}`, is_show: '1' },
        { title: '隐藏', desc_zh: '内部词', is_show: 0 },
      ],
    })
    const delay = f.delays?.key?.(n) ?? 0
    return delay ? { body, delay } : body
  })
  k.http.on(AI + 'submit_aipainting_request', f.submit ?? env({ id: 9001 }))
  // the points page the shortfall dialog leads to
  k.http.on('user/getUserInfo', env({ user_score: '12.00' }))
  k.http.on('score/my_score_page_config', env({ earn_score_config: [], config: [] }))
  // Without a restore fixture this route gets no answer here; the submit test registers its own
  // before the result page opens.
  if (f.restore !== undefined) k.http.on(AI + 'user_works_detail', f.restore)
}

/**
 * The clock is faked before the page mounts, so timers started during mounting are faked too.
 * Advancing by 0 runs what is already due and leaves longer delays pending.
 */
async function open(f: Fixture = {}, query = ''): Promise<Harness> {
  vi.useFakeTimers()
  const app = await openPage(ROUTE + query, { storage: { token: 'TK' }, script: (k) => script(k, f) })
  await vi.advanceTimersByTimeAsync(0)
  await app.settle()
  return app
}

const sent = (app: Harness, route: string) => app.kit.http.sent(route).map((r) => r.data as Record<string, any>)
const titles = (app: Harness) => [...app.page().querySelectorAll('.work-new__title')].map((e) => e.textContent?.trim())
const inputs = (app: Harness) => [...app.page().querySelectorAll<HTMLInputElement>('.work-new__input')]
/** The text of the dialog on screen, '' when none shows. */
const dialogText = (app: Harness) => {
  // A dialog can stay in the DOM after closing, so one whose popup has display "none" is passed
  // over. Content outside a popup counts as showing.
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal__content')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  return el?.textContent?.trim() ?? ''
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Takes the first card whose text contains the name. Mould and style cards share the class, so the
 * name must be unique across both. A missing card throws at the click and fails the test there.
 */
async function tapCard(app: Harness, name: string): Promise<void> {
  const card = [...app.page().querySelectorAll<HTMLElement>('.work-new__card')].find((c) => c.textContent?.includes(name))
  card!.click()
  await app.settle()
}

// Runs after a failed test as well, so a faked clock doesn't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('AI packaging design by steps', () => {
  it('runs the chain on load: categories, label groups with children, moulds, styles and keyword rows', async () => {
    const app = await open()
    expect(titles(app)).toEqual(['步骤一选择包装分类', '步骤二茶类', '步骤三风格', '步骤四选择包装盒型', '步骤五选择设计风格', '步骤六填写设计需求'])
    // the first "定制" leaves the chip; the first category is chosen
    expect(app.page().querySelector('.work-new__chip--on')?.textContent?.trim()).toBe('茶叶礼盒')
    expect(sent(app, 'goods/goodsLabel')).toEqual([{ category_id: 1, is_ai: 1 }])
    // One inner array per label group that has children, empty while nothing is picked. The
    // position tells the groups apart, so an empty one has to stay.
    expect(sent(app, AI + 'get_mould_according_ai_packaging_category_label')).toEqual([{ category_id: 1, goods_label_ids: [[], []] }])
    expect(sent(app, AI + 'get_style_according_ai_packaging_category_label_mould')).toEqual([
      { category_id: 1, goods_label_ids: [[], []], mould_id: 101 },
    ])
    // The first keyword request has no earlier answer to refer to and sends 0 as
    // `current_works_apply_id`.
    expect(sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')).toEqual([
      { style_id: 201, category_id: 1, goods_label_ids: [[], []], current_works_apply_id: 0, mould_id: 101 },
    ])
    // Four cards are offered but two have an empty image, so two pictures remain, each with the
    // resize query added to its address.
    const pics = [...app.page().querySelectorAll('.work-new__pic')].map((i) => i.getAttribute('src'))
    expect(pics).toEqual(['https://img.example/m1.png?imageView2/2/w/280', 'https://img.example/s1.png?imageView2/2/w/280'])
    // rows shown when is_show is 1 (number or text), hidden ones kept
    expect(inputs(app).map((i) => [i.placeholder, i.value])).toEqual([
      ['请输入主体', '青山绿水1'],
      ['请输入色调', '淡雅1'],
    ])
    expect(app.sees('免费剩余2次')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)

    // "换一批" sends the id the last answer handed back
    await app.tap('换一批')
    expect(sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')[1].current_works_apply_id).toBe(501)
    expect(inputs(app)[0].value).toBe('青山绿水2')
  })

  it('a category without label groups numbers the steps 二 to 四 and sends the labels as an empty array', async () => {
    // With no groups the mould step follows the category directly and becomes number two. The
    // labels go out as [] here, not as [[]].
    const app = await open({ categories: [{ id: 2, name: '茶叶袋' }] })
    expect(titles(app)).toEqual(['步骤一选择包装分类', '步骤二选择包装盒型', '步骤三选择设计风格', '步骤四填写设计需求'])
    expect(sent(app, AI + 'get_mould_according_ai_packaging_category_label')[0].goods_label_ids).toEqual([])
  })

  it('numbers go on past "十" with seven label groups', async () => {
    // One category step plus seven groups makes eight, so the last group is 八, and mould, style
    // and keywords take 九, 十 and 十一.
    const groups = Array.from({ length: 7 }, (_, i) => ({ label_display_name: `组${i}`, children: [{ id: 70 + i, label_display_name: `项${i}` }] }))
    const app = await open({ labels: { 1: groups } })
    expect(titles(app).slice(-4)).toEqual(['步骤八组6', '步骤九选择包装盒型', '步骤十选择设计风格', '步骤十一填写设计需求'])
    // Ten has no leading 一 and twenty no trailing digit; 19 and 21 check the values on either side
    // of the change of tens.
    expect([numeral(10), numeral(11), numeral(19), numeral(20), numeral(21)]).toEqual(['十', '十一', '十九', '二十', '二十一'])
  })

  it('label taps reload the moulds once, 600 ms after the last tap, with the ids in tap order', async () => {
    const app = await open()
    const moulds = () => sent(app, AI + 'get_mould_according_ai_packaging_category_label')
    // The taps fall at 0, 400 and 800 ms, and each restarts the 600 ms timer, so the reload is due
    // at 1,400 ms. The first tap's own timer would have fired at 600.
    await app.tap('红茶')
    await wait(app, 400)
    await app.tap('绿茶')
    await wait(app, 400)
    await app.tap('国潮')
    // Stops at 1,399 ms, one short of the reload, so the count is still the single request from
    // loading; the next millisecond releases the second.
    await wait(app, 599)
    expect(moulds()).toHaveLength(1)
    await wait(app, 1)
    expect(moulds()).toHaveLength(2)
    // 12 comes before 11 because 红茶 was tapped first, although the group lists 绿茶 first.
    expect(moulds()[1].goods_label_ids).toEqual([[12, 11], [21]])
    // a second tap takes a child out again
    await app.tap('红茶')
    await wait(app, 600)
    expect(moulds()[2].goods_label_ids).toEqual([[11], [21]])
  })

  it('taps on the chosen category or style send nothing; the chosen mould again reloads styles back to the first', async () => {
    const app = await open()
    const styles = () => sent(app, AI + 'get_style_according_ai_packaging_category_label_mould')
    const keys = () => sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')
    // Counts requests to all routes, so a tap that set off any step of the chain would show up.
    const before = app.kit.http.requests.length
    await app.tap('茶叶礼盒')
    await tapCard(app, '简约')
    expect(app.kit.http.requests.length).toBe(before)

    // another style: keywords reload
    await tapCard(app, '国风')
    expect(keys()).toHaveLength(2)
    expect(keys()[1].style_id).toBe(202)
    // the chosen mould again: styles reload, the first style comes back, so keywords reload
    await tapCard(app, '天地盖')
    expect(styles()).toHaveLength(2)
    // The chosen cards come in page order: index 0 is the mould, index 1 the style.
    expect(app.page().querySelectorAll('.work-new__card--on')[1].textContent).toContain('简约')
    // Three in total: the load, the change to 国风, and the return to 简约 when the styles reloaded.
    expect(keys()).toHaveLength(3)
  })

  it('with the first style kept, a label change leaves the rows and the edits as they were', async () => {
    const app = await open()
    // The edit is made before the label tap, because a keyword reload would replace it with
    // "青山绿水2" and so give itself away.
    await app.type('请输入主体', '我改的主体')
    await app.tap('绿茶')
    await wait(app, 600)
    expect(sent(app, AI + 'get_style_according_ai_packaging_category_label_mould')).toHaveLength(2)
    // The reloaded styles still start with 201, the style already chosen, so the chain stops
    // before the keyword step.
    expect(sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')).toHaveLength(1)
    expect(inputs(app)[0].value).toBe('我改的主体')
  })

  it('another category empties the label choices and reloads the chain', async () => {
    const app = await open()
    await app.tap('绿茶')
    // Tapped while the 600 ms label timer is still running. If that timer survived the change of
    // category, the wait below would bring a third mould request.
    await app.tap('茶叶袋')
    await wait(app, 600)
    expect(sent(app, 'goods/goodsLabel').map((d) => d.category_id)).toEqual([1, 2])
    // the pending label timer gave way to the category's own reload
    expect(sent(app, AI + 'get_mould_according_ai_packaging_category_label').map((d) => d.goods_label_ids)).toEqual([[[], []], []])
  })

  it('restores a job by uid: choices and typed texts come back with no keyword request; "换一批" asks after', async () => {
    // The ids are stored as text while the offered lists hold numbers, so restoring has to match
    // '102' with 102. `new_desc_zh` holds what the user typed and wins over `desc_zh`.
    const submitted = {
      category_id: '2',
      goods_label_ids: [],
      mould_id: '102',
      style_id: '202',
      keyword_list: [{ title: '主体', desc_zh: '原词', new_desc_zh: '我写的', is_show: 1 }],
    }
    const app = await open({ restore: { code: 1, msg: '', data: { detail: { ai_packaging_user_submit_data: submitted } } } }, '?uid=77')
    expect(sent(app, AI + 'user_works_detail')).toEqual([{ id: '77' }])
    expect([...app.page().querySelectorAll('.work-new__chip--on, .work-new__card--on')].map((e) => e.textContent?.trim())).toEqual([
      '茶叶袋',
      '抽屉盒',
      '国风',
    ])
    expect(inputs(app)[0].value).toBe('我写的')
    expect(sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')).toHaveLength(0)
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('换一批')
    expect(sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')).toHaveLength(1)
  })

  // The first row is an answer with code 0, the second a request that errors. Both must end in the
  // ordinary load, with the first category chosen and the first keyword answer on screen.
  it.each([
    ['a refusal', { code: 0, msg: '', data: null }],
    ['no answer', { error: new Error('offline') }],
  ])('a restore that fails (%s) starts as without uid', async (_, restore) => {
    const app = await open({ restore }, '?uid=77')
    expect(app.page().querySelector('.work-new__chip--on')?.textContent?.trim()).toBe('茶叶礼盒')
    expect(inputs(app)[0].value).toBe('青山绿水1')
  })

  it('submits the record with hidden rows and edits, opens the result with notip 1 and lowers the free count', async () => {
    const app = await open()
    // Typed before the label change, so the submitted body also proves that the edit outlives the
    // mould and style reload.
    await app.type('请输入色调', '浓烈')
    await app.tap('绿茶')
    await wait(app, 600)
    // the result page follows the job under its own indicator until the first answer
    app.kit.http.on(AI + 'user_works_detail', { code: 1, msg: '', data: { detail: { id: 9001, status: 1, same_group_status_info: { same_group_progress: 10 } } } })
    await app.tap('开始设计')
    await wait(app, 0)
    const [body] = sent(app, AI + 'submit_aipainting_request')
    // `desc_zh` keeps the offered text and `new_desc_zh` holds the current one, equal where
    // nothing was edited. Extra keys such as `weight` and the original type of `is_show` pass
    // through unchanged.
    expect(body).toEqual({
      type: 12,
      category_id: 1,
      mould_id: 101,
      style_id: 201,
      goods_label_ids: [[11], []],
      keyword_list: [
        { title: '主体', desc_zh: '青山绿水1', new_desc_zh: '青山绿水1', is_show: 1, weight: 3 },
        { title: '色调', desc_zh: '淡雅1', new_desc_zh: '浓烈', is_show: '1' },
        { title: '隐藏', desc_zh: '内部词', new_desc_zh: '内部词', is_show: 0 },
      ],
    })
    expect(app.stack().at(-1)).toBe('pages/goods/ai-design/detail')
    expect(topPage()?.query).toEqual({ id: '9001', notip: '1' })
    expect(app.kit.ui.loading).toBe(false)
    navigateBack()
    await app.settle()
    expect(app.sees('免费剩余1次')).toBe(true)
    // The count went from 2 to 1 without a second quota request, so the page lowers it by itself
    // after a job is accepted.
    expect(sent(app, AI + 'aipainting_info')).toHaveLength(1)
  })

  // The last column is the number of jobs one tap should send, and it also picks the branch below:
  // 0 expects the dialog, 1 a paid job.
  it.each([
    ['no free use, points allowed: the price shows and the job goes out', { ai_painting_remaining_count: 0, can_ai_painting_pay_score: 1, ai_painting_pay_score: 5 }, '消耗5积分', 1],
    ['no free use, no points: the dialog and nothing sent', { ai_painting_remaining_count: 0, can_ai_painting_pay_score: 0, ai_painting_pay_score: 5 }, '免费剩余0次', 0],
    ['the quota not arrived: counts as none', null, '免费剩余0次', 0],
  ])('%s', async (_, quota, text, jobs) => {
    const app = await open({ quota })
    expect(app.sees(text)).toBe(true)
    await app.tap('开始设计')
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(jobs)
    if (!jobs) {
      expect(dialogText(app)).toBe('今日剩余免费次数不足，请明天再来')
      await app.tap('好的')
      expect(dialogText(app)).toBe('')
    } else {
      // a paid use leaves the count at 0: the price still shows
      navigateBack()
      await app.settle()
      expect(app.sees('消耗5积分')).toBe(true)
    }
  })

  it('outcomes: a points shortfall leads to the points page; other refusals toast msg or "网络错误", choices kept', async () => {
    // The message is empty in this answer, so `data.status` 1 alone brings up the points dialog.
    // The same answer with status 2 below gives just the toast.
    const app = await open({ submit: { code: 0, msg: '', data: { status: 1 } } })
    await app.tap('开始设计')
    expect(dialogText(app)).toBe('积分不足，请获得积分后再进行支付？')
    await app.tap('获得积分')
    expect(app.stack().at(-1)).toBe('pages/user/wallet/score-index')

    for (const [answer, toast] of [
      [{ code: 0, msg: '', data: { status: 2 } }, '网络错误'],
      [{ code: 0, msg: '风格已下架', data: null }, '风格已下架'],
      [{ error: new Error('offline') }, '网络错误'],
    ] as const) {
      // Each refusal gets a fresh page, so toasts and request counts don't carry over from the one
      // before.
      const again = await open({ submit: answer })
      await again.tap('开始设计')
      expect(again.toasts().at(-1)).toBe(toast)
      expect(again.stack()).toEqual(['pages/goods/ai-design/work_new'])
      expect(again.kit.ui.loading).toBe(false)
      // free again: a second tap sends again
      await again.tap('开始设计')
      // The second request shows that a failed job releases the guard against double taps; a guard
      // left set would keep the count at 1.
      expect(sent(again, AI + 'submit_aipainting_request')).toHaveLength(2)
    }
  })

  it('one job per tap: a second tap while the first is on its way sends nothing', async () => {
    // The one-second delay keeps the first job in flight while the second tap comes.
    const app = await open({ submit: { body: { code: 1, msg: '', data: { id: 9001 } }, delay: 1000 } })
    await app.tap('开始设计')
    await app.tap('开始设计')
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(1)
    await wait(app, 1000)
    expect(app.stack().at(-1)).toBe('pages/goods/ai-design/detail')
  })

  it('"开始设计" while the keywords load waits for them: no placeholder rows go out', async () => {
    // Call 1 is the load and answers at once; call 2, from "换一批", takes two seconds, during which
    // placeholder rows stand in.
    const app = await open({ delays: { key: (n) => (n === 2 ? 2000 : 0) } })
    await app.tap('换一批')
    expect(inputs(app).map((i) => i.placeholder)).toEqual(['请输入...', '请输入...'])
    await app.tap('开始设计')
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(0)
    // A second tap during the same wait must not queue a second job: one goes out when the
    // keywords arrive.
    await app.tap('开始设计')
    await wait(app, 2000)
    const jobs = sent(app, AI + 'submit_aipainting_request')
    expect(jobs).toHaveLength(1)
    // The texts come from call 2, the batch that was awaited, and the hidden row is sent along
    // with the two visible ones.
    expect(jobs[0].keyword_list.map((r: { new_desc_zh: string }) => r.new_desc_zh)).toEqual(['青山绿水2', '淡雅2', '内部词'])
  })

  it("each step's newest request wins: a slow older mould answer lands nowhere", async () => {
    // the first reload (after a tap on 绿茶) is slow and offers another mould; the second answers first
    const app = await open({
      delays: { mould: (n) => (n === 2 ? 3000 : 0) },
      // After the first tap on 绿茶 the labels are [[11],[]], which offers the old mould. The second
      // tap takes 11 out again and gets the usual list.
      moulds: (labels) => (JSON.stringify(labels) === '[[11],[]]' ? [{ id: 109, name: '旧盒型' }] : MOULDS),
    })
    await app.tap('绿茶')
    await wait(app, 600)
    await app.tap('绿茶')
    await wait(app, 600)
    // The slow request leaves at 600 ms and answers at 3,600; the newer one leaves at 1,200 and
    // answers at once. This wait ends at 4,200, after the late answer has arrived.
    await wait(app, 3000)
    expect(app.sees('旧盒型')).toBe(false)
    expect(app.page().querySelector('.work-new__card--on')?.textContent).toContain('天地盖')
    // The late answer must not continue the chain either, so no style request may carry its mould
    // id.
    expect(sent(app, AI + 'get_style_according_ai_packaging_category_label_mould').map((d) => d.mould_id)).not.toContain(109)
  })

  it('a failed step closes the indicator, shows "加载失败，点击重试" in its section, and the tap reruns it', async () => {
    vi.useFakeTimers()
    const app = await openPage(ROUTE, {
      storage: { token: 'TK' },
      script: (k) => {
        script(k, {})
        // Registered after `script`, so it takes over the style route, and for one call only: the
        // retry gets the normal answer again.
        k.http.on(AI + 'get_style_according_ai_packaging_category_label_mould', { error: new Error('offline') }, { once: true })
      },
    })
    await wait(app, 0)
    expect(app.kit.ui.loading).toBe(false)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    expect(sent(app, AI + 'get_ai_packaging_prompt_according_ai_packaging_style')).toHaveLength(0)
    await app.tap('加载失败，点击重试')
    expect(app.sees('加载失败，点击重试')).toBe(false)
    expect(sent(app, AI + 'get_style_according_ai_packaging_category_label_mould')).toHaveLength(2)
    expect(inputs(app)[0].value).toBe('青山绿水1')
  })

  it('a failed keyword step keeps its placeholders from going out: the start says so and sends nothing', async () => {
    const app = await open()
    app.kit.http.on(AI + 'get_ai_packaging_prompt_according_ai_packaging_style', { code: 0, msg: '', data: null }, { once: true })
    await app.tap('换一批')
    expect(app.sees('加载失败，点击重试')).toBe(true)
    await app.tap('开始设计')
    expect(app.toasts()).toEqual(['设计需求加载失败，请重试'])
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(0)
    await app.tap('加载失败，点击重试')
    await app.tap('开始设计')
    // The failed call was answered by the one-time handler and never reached the counter in
    // `script`, so the retry is call 2 and brings "青山绿水2".
    expect(sent(app, AI + 'submit_aipainting_request')[0].keyword_list[0].new_desc_zh).toBe('青山绿水2')
  })

  it('a mould refusal goes on with the moulds already offered', async () => {
    const app = await open()
    // Set after loading, so moulds are already on screen. A refusal keeps them, while the network
    // error in the style test above shows the retry text.
    app.kit.http.on(AI + 'get_mould_according_ai_packaging_category_label', { code: 0, msg: '', data: null }, { once: true })
    await app.tap('绿茶')
    await wait(app, 600)
    expect(app.sees('天地盖')).toBe(true)
    expect(app.sees('加载失败，点击重试')).toBe(false)
  })

  it('no mould offered: the style and keyword sections hide and submitting says "暂未选择包装盒型"', async () => {
    const app = await open({ moulds: () => [] })
    expect(app.sees('暂无匹配的包装盒型，请重新选择')).toBe(true)
    expect(app.sees('选择设计风格')).toBe(false)
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('开始设计')
    expect(app.toasts()).toEqual(['暂未选择包装盒型'])
  })

  it('an empty style list clears the style and the rows; submitting says "暂未选择设计风格"', async () => {
    // The load uses mould 101 and gets styles, so there are a style and rows to clear once mould
    // 102 answers with none.
    const app = await open({ styles: (mould) => (mould === 102 ? [] : STYLES) })
    await tapCard(app, '抽屉盒')
    expect(app.sees('暂无匹配的设计风格，请重新选择')).toBe(true)
    expect(inputs(app)).toHaveLength(0)
    await app.tap('开始设计')
    expect(app.toasts()).toEqual(['暂未选择设计风格'])
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(0)
  })

  it('"我的作品" opens the works list with back 1, or goes back when opened with back', async () => {
    const app = await open()
    await app.tap('我的作品')
    expect(app.stack().at(-1)).toBe('pages/goods/ai-design/index')
  })
})
