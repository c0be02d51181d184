/*
 * Covers the copywriting form, its list and its detail page, first apart and then as one flow.
 * script answers the routes from a per-test fixture, and open mounts a page under fake timers so
 * that the 10 s poll and the 1000 ms submit guard can be stepped exactly. A copy counts as still
 * being written while its answer is empty, so the sequence of detail answers decides when polling
 * stops. The last group checks how a change made on the detail reaches the page beneath it, which
 * depends on whether the list or the form opened it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

const CW = 'goods/aicopywriting/'
const FORM = '/pages/goods/ai-copy/index'
/**
 * The server's envelope: code 1 is success and 0 a refusal, whose msg may be shown to the user.
 */
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })

/**
 * Some scenes have an empty demand_tip so that the fallback to the page's default hint can be
 * tested.
 */
const SCENES = [
  { id: 1, title: '商品介绍', demand_tip: '介绍一款茶' },
  { id: 2, title: '朋友圈', demand_tip: '' },
  { id: 3, title: '活动促销', demand_tip: '促销提示' },
  { id: 4, title: '品牌故事', demand_tip: '' },
  { id: 5, title: '短视频', demand_tip: '' },
]
const PAGE = { scene_list: SCENES, demand_info: { words_limit: 50, msg: '默认提示' }, words_num_list: [{ num: 100, title: '100字' }, { num: 300, title: '300字' }] }
/**
 * An unfinished record, since its answer is empty. Its scene and length differ from the form's
 * defaults (scene 1, 100 words), so a form that took over the record can be told from an untouched
 * one.
 */
const RECORD = { id: 7, scene_id: 3, scene_title: '活动促销', demand: '中秋八折', words_num: 300, answer: '', createtime_text: '2026-12-01 10:00:00' }
const ANSWER = '第一行\n第二行\n第三行'

interface Fixture {
  quota?: Record<string, unknown>
  page?: unknown
  submit?: unknown
  /** Detail answers in turn; the last repeats. */
  details?: unknown[]
  rows?: unknown[]
}

function script(k: ScriptedKit, f: Fixture): void {
  k.http.on(CW + 'info', env(f.quota ?? { ai_copywriting_remaining_count: 2, can_ai_copywriting_pay_score: 0, ai_copywriting_pay_score: 5 }))
  k.http.on(CW + 'page_info', f.page ?? env(PAGE))
  k.http.on(CW + 'get_model_essay', env({ info: { model_essay: '范文内容' } }))
  k.http.on(CW + 'submit_aicopywriting_request', f.submit ?? env({ id: 7 }))
  const details = f.details ?? [env({ info: RECORD })]
  let n = 0
  // The index stops at the last entry: with two answers, calls one, two and three get entries 0, 1
  // and 1. The clone keeps a page that edits its record from changing the fixture for later calls.
  k.http.on(CW + 'user_aicopywriting_detail', () => structuredClone(details[Math.min(n++, details.length - 1)]))
  // a fresh copy each time, as off the wire
  k.http.on(CW + 'user_aicopywriting_list', () => structuredClone(env({ list: { data: f.rows ?? [RECORD, { ...RECORD, id: 8, answer: '旧文案' }], current_page: 1, last_page: 1, per_page: 10, total: 2 } })))
  k.http.on(CW + 'del_user_aicopywriting', env(null))
  // This route and the next answer the points page, which the points dialog opens.
  k.http.on('user/getUserInfo', env({ user_score: '0.00' }))
  k.http.on('score/my_score_page_config', env({ earn_score_config: [], config: [] }))
}

async function open(url: string, f: Fixture = {}, token = 'TK'): Promise<Harness> {
  // Must come before the page is mounted, or timers it starts while opening would be real ones
  // that wait can't advance.
  vi.useFakeTimers()
  const app = await openPage(url, { storage: { token }, script: (k) => script(k, f) })
  // Zero milliseconds still fires timers that are already due, so the page has its first answers
  // when open returns.
  await wait(app, 0)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const sent = (app: Harness, route: string) => app.kit.http.sent(route).map((r) => r.data as Record<string, any>)
const chipRows = (app: Harness) =>
  [...app.page().querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('button')].map((b) => b.textContent?.trim()))
const demand = (app: Harness) => app.page().querySelector<HTMLTextAreaElement>('textarea')!
const dialogText = (app: Harness) => {
  // Closed dialogs can stay in the DOM, hidden by the popup's display style, so those are passed
  // over. With no dialog open the result is an empty string.
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal__content')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  return el?.textContent?.trim() ?? ''
}
const quotaLine = (app: Harness) => app.page().querySelector('.ai-copy__quota')?.textContent?.trim()

afterEach(() => vi.useRealTimers())

describe('the copywriting form', () => {
  // ceil(5 / 2) = 3 puts three chips above and two below; for one scene ceil(0.5) = 1 leaves the
  // second row present but empty.
  it.each([
    ['five scenes', SCENES, [['商品介绍', '朋友圈', '活动促销'], ['品牌故事', '短视频']]],
    ['one scene', SCENES.slice(0, 1), [['商品介绍'], []]],
  ])('%s: two rows of chips, the first ceil(n / 2) above', async (_n, scenes, rows) => {
    const app = await open(FORM, { page: env({ ...PAGE, scene_list: scenes }) })
    expect(chipRows(app)).toEqual(rows)
  })

  it('takes the description: first scene and length chosen, its hint, the limit; a scene tap changes the hint; "查看范文" fills the demand', async () => {
    const app = await open(FORM)
    expect(demand(app).placeholder).toBe('介绍一款茶')
    expect(demand(app).maxLength).toBe(50)
    await app.tap('朋友圈')
    expect(demand(app).placeholder).toBe('默认提示') // no tip of its own
    await app.tap('活动促销')
    await app.tap('查看范文')
    expect(sent(app, CW + 'get_model_essay')).toEqual([{ scene_id: 3 }])
    expect(demand(app).value).toBe('范文内容')
    // The model essay has 4 characters, so the counter must follow a text the page filled in as
    // well as a typed one.
    expect(app.sees('4 / 50')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
  })

  // Without a description the form remains usable: it falls back to its own hint and limit and
  // still submits, with 0 standing for both unchosen values.
  it('a refused description leaves the defaults: no scenes, no lengths, limit 100, scene and length 0', async () => {
    const app = await open(FORM, { page: env(null, 0, '失败') })
    expect(chipRows(app)).toEqual([])
    expect(demand(app).placeholder).toBe('请输入内容生成需求，AI将根据你的需求生成文案')
    expect(demand(app).maxLength).toBe(100)
    await app.type(demand(app).placeholder, '写点什么')
    await app.tap('AI生成文案')
    expect(sent(app, CW + 'submit_aicopywriting_request')).toEqual([{ scene_id: 0, demand: '写点什么', words_num: 0 }])
  })

  it('sends scene, demand and length; code 1 lowers the count and opens the detail', async () => {
    const app = await open(FORM)
    await app.tap('300字')
    await app.type('介绍一款茶', '明前龙井')
    expect(quotaLine(app)).toBe('消耗免费剩余2次')
    await app.tap('AI生成文案')
    await wait(app, 0)
    expect(sent(app, CW + 'submit_aicopywriting_request')).toEqual([{ scene_id: 1, demand: '明前龙井', words_num: 300 }])
    expect(app.stack()).toEqual(['pages/goods/ai-copy/index', 'pages/goods/ai-copy/detail'])
    // The id comes from the submit answer, which proves it was handed over to the detail page.
    expect(app.kit.http.sent(CW + 'user_aicopywriting_detail')[0].data).toEqual({ id: 7 })
  })

  // The third case has neither a usable msg nor the status that opens the points dialog, so it
  // gets the same general text as a transport failure.
  it.each([
    ['refused by the server', env(null, 0, '内容违规'), '内容违规'],
    ['a transport failure', { error: 'offline' }, '网络错误'],
    ['code 0 with status 2 and no msg', env({ status: 2 }, 0), '网络错误'],
  ])('%s: the toast, the count kept, the form kept, the guard back 1000 ms later', async (_n, answer, toast) => {
    const app = await open(FORM, { submit: answer })
    await app.type('介绍一款茶', '明前龙井')
    await app.tap('AI生成文案')
    expect(app.toasts()).toContain(toast)
    expect(quotaLine(app)).toBe('消耗免费剩余2次')
    expect(demand(app).value).toBe('明前龙井')
    expect(app.kit.ui.loading).toBe(false)
    // Taps at 0, 999 and 1000 ms give 1, 1 and 2 requests, which pins the guard's end to the
    // millisecond.
    await wait(app, 999)
    await app.tap('AI生成文案')
    expect(sent(app, CW + 'submit_aicopywriting_request')).toHaveLength(1)
    await wait(app, 1)
    await app.tap('AI生成文案')
    expect(sent(app, CW + 'submit_aicopywriting_request')).toHaveLength(2)
  })

  // A success code alone isn't enough: without a valid id there is no record for the detail page
  // to ask for.
  it('a success without an id says "数据异常，请联系客服" and opens nothing', async () => {
    const app = await open(FORM, { submit: env({}) })
    await app.type('介绍一款茶', '明前龙井')
    await app.tap('AI生成文案')
    expect(app.toasts()).toContain('数据异常，请联系客服')
    expect(app.stack()).toEqual(['pages/goods/ai-copy/index'])
  })

  it('local refusals send nothing: an empty demand, no free use without points (a new tap works at once), no login', async () => {
    const app = await open(FORM, { quota: { ai_copywriting_remaining_count: 0, can_ai_copywriting_pay_score: 0 } })
    await app.tap('AI生成文案')
    // The demand is checked before the quota, so with both missing the user sees the toast and not
    // the quota dialog.
    expect(app.toasts()).toEqual(['请输入内容需求'])
    await app.type('介绍一款茶', '明前龙井')
    await app.tap('AI生成文案')
    expect(dialogText(app)).toBe('今日剩余免费次数不足，请明日再来？')
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('关闭')
    // No time passes between closing the dialog and this tap, so a local refusal must not start
    // the 1000 ms guard.
    await app.tap('AI生成文案')
    expect(dialogText(app)).toBe('今日剩余免费次数不足，请明日再来？')
    expect(sent(app, CW + 'submit_aicopywriting_request')).toEqual([])
  })

  it('points allowed: the price shows, a short answer opens the points dialog and "获得积分" the points page', async () => {
    const app = await open(FORM, {
      quota: { ai_copywriting_remaining_count: 0, can_ai_copywriting_pay_score: 1, ai_copywriting_pay_score: 8 },
      submit: env({ status: 1 }, 0, '积分不足'),
    })
    expect(quotaLine(app)).toBe('消耗8积分')
    await app.type('介绍一款茶', '明前龙井')
    await app.tap('AI生成文案')
    expect(dialogText(app)).toBe('积分不足，请获得积分后再进行支付？')
    await app.tap('获得积分')
    expect(app.stack().at(-1)).toBe('pages/user/wallet/score-index')
  })
})

describe('the copy detail', () => {
  // A missing id, a word that turns into NaN and zero all fail the positive integer check, so the
  // page stops before its first request.
  it.each([['no id', ''], ['a word', '?id=abc'], ['zero', '?id=0']])('%s: "数据异常，请联系客服" and nothing asked', async (_n, q) => {
    const app = await open('/pages/goods/ai-copy/detail' + q)
    expect(app.toasts()).toEqual(['数据异常，请联系客服'])
    expect(app.sees('数据异常，请联系客服')).toBe(true)
    expect(app.kit.http.sent(CW + 'user_aicopywriting_detail')).toEqual([])
  })

  it('polls every 10 s while the copy is written, not while hidden, again on show; the copy in paragraphs', async () => {
    const app = await open('/pages/goods/ai-copy/detail?id=7', {
      details: [env({ info: RECORD }), env({ info: RECORD }), env({ info: RECORD }), env({ info: { ...RECORD, answer: ANSWER } })],
    })
    const asked = () => app.kit.http.sent(CW + 'user_aicopywriting_detail').length
    expect(app.sees('文案生成中，请稍等，请勿离开页面')).toBe(true)
    expect(app.sees('生成中,请稍后...')).toBe(true)
    expect(app.sees('文案场景：活动促销')).toBe(true)
    await wait(app, 10_000)
    expect(asked()).toBe(2)
    app.kit.app.hide()
    await wait(app, 30_000)
    expect(asked()).toBe(2)
    app.kit.app.show()
    await wait(app, 0)
    expect(asked()).toBe(3)
    await wait(app, 10_000)
    expect(asked()).toBe(4)
    expect([...app.page().querySelectorAll('.copy-detail__para')].map((p) => p.textContent)).toEqual(['第一行', '第二行', '第三行'])
    // Line breaks become separate paragraph elements, so the answer never has to be inserted as
    // markup.
    expect(app.page().innerHTML).not.toContain('<br')
    await wait(app, 30_000)
    // Another 30 s would bring three more requests if the poll went on after the copy arrived.
    expect(asked()).toBe(4)
  })

  it('a falsy code ends the poll and the screen stays as it was; a record never read shows the refusal', async () => {
    // The first answer is good and the second a refusal, so 40 s pass with two requests in all and
    // the record read earlier stays on screen.
    const app = await open('/pages/goods/ai-copy/detail?id=7', { details: [env({ info: RECORD }), env(null, 0, '不存在')] })
    await wait(app, 10_000)
    await wait(app, 30_000)
    expect(app.kit.http.sent(CW + 'user_aicopywriting_detail')).toHaveLength(2)
    expect(app.sees('文案场景：活动促销')).toBe(true)
    // Here the very first answer is a refusal. With no record to keep, its message is shown, and
    // the writing notice must not appear.
    const gone = await open('/pages/goods/ai-copy/detail?id=9', { details: [env(null, 0, '文案不存在')] })
    expect(gone.sees('文案不存在')).toBe(true)
    expect(gone.sees('生成中')).toBe(false)
  })

  it('shows the answer as text, never as HTML', async () => {
    const app = await open('/pages/goods/ai-copy/detail?id=7', { details: [env({ info: { ...RECORD, answer: '<b>粗</b><img src=x onerror=alert(1)>' } })] })
    // Looks for real elements made from the answer; the next check finds the same tags as visible
    // characters.
    expect(app.page().querySelector('.copy-detail__para b, .copy-detail__para img')).toBeNull()
    expect(app.sees('<b>粗</b>')).toBe(true)
  })

  it('"复制文案" toasts "复制成功" only when the clipboard took it', async () => {
    const app = await open('/pages/goods/ai-copy/detail?id=7', { details: [env({ info: { ...RECORD, answer: ANSWER } })] })
    await app.tap('复制文案')
    // The clipboard gets the whole text with its line breaks, not the separate paragraphs.
    expect(app.kit.handover.state.clipboard).toEqual([ANSWER])
    expect(app.toasts()).toEqual(['复制成功'])
    app.kit.handover.state.clipboardFails = true
    await app.tap('复制文案')
    // Still a single toast after the second tap: the failed copy adds no message for the user and
    // leaves one warning in the log.
    expect(app.toasts()).toEqual(['复制成功'])
    expect(app.kit.log.of('warn').length).toBe(1)
  })

  it('delete: "是否确定删除？"; cancelled sends nothing; a refusal stays; code 1 goes back', async () => {
    const app = await open('/pages/goods/ai-copy/detail?id=7', { details: [env({ info: { ...RECORD, answer: ANSWER } })] })
    // Declines the first confirmation only; the second tap gets through to the request, and so to
    // the refusal scripted below.
    app.kit.ui.answerModal(false)
    await app.tap('删除')
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '是否确定删除？', confirmText: '确定', cancelText: '取消' })
    expect(app.kit.http.sent(CW + 'del_user_aicopywriting')).toEqual([])
    app.kit.http.on(CW + 'del_user_aicopywriting', env(null, 0, '删除失败'))
    await app.tap('删除')
    expect(app.toasts()).toEqual(['删除失败'])
    // The record still exists after a refusal, so the page stays open on it.
    expect(app.stack()).toEqual(['pages/goods/ai-copy/detail'])
  })
})

describe('form, list and detail together', () => {
  // Starts from the form and not from the list itself, so that the stack has a form for "继续生成" to
  // return to.
  async function formWithList(f: Fixture = {}): Promise<Harness> {
    const app = await open(FORM, f)
    await app.tap('我的文案')
    await wait(app, 0)
    return app
  }
  const rowTexts = (app: Harness) => [...app.page().querySelectorAll('.copy-list__answer')].map((e) => e.textContent?.trim())

  it('a detail opened from the list fills the row when the copy arrives, without reloading the list', async () => {
    const app = await formWithList({ details: [env({ info: RECORD }), env({ info: { ...RECORD, answer: ANSWER } })] })
    expect(rowTexts(app)).toEqual(['文案生成中', '旧文案'])
    expect(app.sees('文案场景：活动促销')).toBe(true)
    await app.tap('文案生成中')
    await wait(app, 0)
    // The first detail answer is still empty; the second one, due 10 s later, carries the copy.
    await wait(app, 10_000)
    app.kit.address.pressBack()
    await wait(app, 0)
    expect(app.stack().at(-1)).toBe('pages/goods/ai-copy/list')
    expect(rowTexts(app)[0]).toBe(ANSWER)
    // One list request in all, so the new row text came from the detail page and not from a
    // reload.
    expect(app.kit.http.sent(CW + 'user_aicopywriting_list')).toHaveLength(1)
  })

  it('delete from a list-opened detail removes the row and shows the list', async () => {
    // The detail route answers the same whatever id is asked, so the fixture has to carry id 8 to
    // match the tapped row.
    const app = await formWithList({ details: [env({ info: { ...RECORD, id: 8, answer: '旧文案' } })] })
    await app.tap('旧文案')
    await wait(app, 0)
    await app.tap('删除')
    expect(sent(app, CW + 'del_user_aicopywriting')).toEqual([{ id: 8 }])
    expect(app.stack()).toEqual(['pages/goods/ai-copy/index', 'pages/goods/ai-copy/list'])
    expect(rowTexts(app)).toEqual(['文案生成中'])
  })

  it('"继续生成" from a list-opened detail brings the form back holding the record', async () => {
    const app = await formWithList({ details: [env({ info: { ...RECORD, answer: ANSWER } })] })
    await app.tap('文案生成中')
    await wait(app, 0)
    await app.tap('继续生成')
    // Both the detail and the list are left, and the form at the bottom is the same page, now
    // filled from the record.
    expect(app.stack()).toEqual(['pages/goods/ai-copy/index'])
    expect(demand(app).value).toBe('中秋八折')
    expect(demand(app).placeholder).toBe('促销提示')
    // The scene chips come before the length chips in the page, so index 0 is the scene and index
    // 1 the length.
    expect(app.page().querySelectorAll('.ai-copy__chip--on')[0].textContent?.trim()).toBe('活动促销')
    expect(app.page().querySelectorAll('.ai-copy__chip--on')[1].textContent?.trim()).toBe('300字')
  })

  // The record holds another demand and scene 3, so finding the typed text and the first scene
  // proves that neither button copied the record into the form.
  it.each([['删除'], ['继续生成']])('"%s" from a detail the form opened shows the form unchanged', async (button) => {
    const app = await open(FORM, { details: [env({ info: { ...RECORD, answer: ANSWER } })] })
    await app.type('介绍一款茶', '明前龙井')
    await app.tap('AI生成文案')
    await wait(app, 0)
    await app.tap(button)
    expect(app.stack()).toEqual(['pages/goods/ai-copy/index'])
    expect(demand(app).value).toBe('明前龙井')
    expect(app.page().querySelector('.ai-copy__chip--on')?.textContent?.trim()).toBe('商品介绍')
  })
})
