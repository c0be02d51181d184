/*
 * Exercises the painting form from opening it with a type or earlier values, through filling and
 * comparing, to submitting and coming back from the works page. `open` fakes the clock, mounts the
 * page with the answers of `script` and waits for the first load; tests then act on the DOM
 * through `$` and `$$` and compare request bodies through `sent`. The flight, the measurement and
 * the submission pause depend on time, so those tests step the clock with `wait`. Layout is
 * supplied by mocking `getBoundingClientRect` where positions matter, and the mock is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../../kit/nav'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'

const AI = 'goods/aipainting/'
const ROUTE = '/pages/goods/ai-draw/index'
const env = (data: unknown) => ({ code: 1, msg: '', data })
const pic = (n: string) => `https://img.example/${n}.png`

type Rows = Array<Record<string, unknown>>
/**
 * Two fields carry `images`, so two comparison blocks show. The tip has no `key_name` and adds
 * nothing to the submitted body, while the four keyed fields appear there even when empty. The
 * style without an image is there to be left out.
 */
const FIELDS: Rows = [
  { key_name: 'prompt', input_type: 'textarea', title: '描述词', tag: '必填', placeholder: '请输入描述词', model_essay: '范文一段', words_limit: 200, line_num: 4 },
  { key_name: 'style', input_type: 'radio1', title: '选择风格', content: [{ image: pic('s1'), value: '国潮' }, { image: '', value: '无图风格' }, { image: pic('s2'), value: '水墨' }] },
  { key_name: 'image', input_type: 'upload', title: '上传图片', subtitle: '上传说明', images: '1', images_arr: [pic('before'), pic('after')] },
  { key_name: 'weight', input_type: 'slider', title: '参考强度', subtitle: '强度说明', images: '1', images_arr: [pic('b2'), pic('a2')] },
  { input_type: 'tip', title: '温馨提示' },
]
/**
 * Page 1 gives ids 10 to 12 and page 2 gives 20 to 22, so the pages don't overlap and both
 * together make six tiles.
 */
const REFS = (page: number) => Array.from({ length: 3 }, (_, i) => ({ id: page * 10 + i, image: pic(`ref${page}-${i}`) }))

interface Fixture {
  fields?: Rows
  refs?: boolean
  submit?: unknown
  works?: Rows
}

function script(k: ScriptedKit, f: Fixture): void {
  k.http.on(AI + 'ai_draw_page', env({ list: f.fields ?? FIELDS }))
  k.http.on(AI + 'ai_logo_page', env({ list: [{ key_name: 'brand', input_type: 'text', title: '品牌名称', placeholder: '请输入品牌名称', words_limit: 8 }] }))
  // Echoes the requested page as the current one and reports two pages in total, or none when
  // `refs` is false; that is what ends the paging.
  k.http.on(AI + 'material_list', (r: { data: { page: number } }) =>
    env({ materials: { data: f.refs === false ? [] : REFS(r.data.page), current_page: r.data.page, last_page: f.refs === false ? 0 : 2 } }),
  )
  k.http.on(AI + 'aipainting_info', env({ ai_painting_remaining_count: 2, can_ai_painting_pay_score: 1, ai_painting_pay_score: 10 }))
  k.http.on(AI + 'submit_aipainting_request', f.submit ?? env({ id: 88 }))
  k.http.on(AI + 'user_works_list', env({ user_works: { data: f.works ?? [], current_page: 1, last_page: 1 } }))
}

/**
 * The wait of 0 lets the first answers in but stays short of the 500 ms measurement, so a test can
 * still see the state before it.
 */
async function open(query = '', f: Fixture = {}): Promise<Harness> {
  vi.useFakeTimers()
  const app = await openPage(ROUTE + query, { storage: { token: 'TK' }, script: (k) => script(k, f) })
  await wait(app, 0)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const $ = <T extends Element = HTMLElement>(app: Harness, sel: string) => app.page().querySelector<T>(sel)
const $$ = <T extends Element = HTMLElement>(app: Harness, sel: string) => [...app.page().querySelectorAll<T>(sel)]
const sent = (app: Harness, route: string) => app.kit.http.sent(route).map((r) => r.data as Record<string, unknown>)
const prompt = (app: Harness) => $<HTMLTextAreaElement>(app, 'textarea')!.value

afterEach(() => {
  // Undoes the spies on `HTMLElement.prototype`; left in place they would give false boxes to the
  // tests that follow.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('painting form: what it asks and shows', () => {
  // The columns after the query are the route asked, the type sent, the bar's title and the
  // button's text. Type 12 falls back to 1, in the request as well as in the texts.
  it.each([
    ['no type', '', 'ai_draw_page', 1, 'AI 绘画', 'AI生成画作'],
    ['type 2', '?type=2', 'ai_logo_page', 2, 'AI LOGO', 'AI生成画作'],
    ['type 5', '?type=5', 'ai_draw_page', 5, '图片重绘', 'AI图片重绘'],
    ['a type out of range', '?type=12', 'ai_draw_page', 1, 'AI 绘画', 'AI生成画作'],
  ])('%s asks %s', async (_n, query, route, type, title, submit) => {
    const app = await open(query)
    expect(sent(app, AI + route)).toEqual([{ type }])
    expect(sent(app, AI + 'material_list')).toEqual([{ page: 1, type }])
    expect($(app, '.pk-ownbar')?.textContent).toContain(title)
    expect($(app, '.ai-draw__submit')?.textContent).toContain(submit + '免费剩余2次')
  })

  it('fills the fields from original_info, the slider included, and sends the values untouched', async () => {
    // `extra` matches no field and `image` is missing. The body below must keep the first and add
    // the second as empty text, with 66 still a number.
    const info = { prompt: '茶园', weight: 66, style: '水墨', extra: 'x' }
    const app = await open('?original_info=' + encodeURIComponent(JSON.stringify(info)))
    expect(prompt(app)).toBe('茶园')
    expect($(app, '.ai-draw__count')?.textContent).toBe('2 / 200')
    expect($(app, '.ai-draw__knob')?.textContent).toBe('66')
    expect($(app, '.van-slider')?.getAttribute('aria-valuenow') ?? $(app, '[role="slider"]')?.getAttribute('aria-valuenow')).toBe('66')
    expect($(app, '.ai-draw__choice--on')?.textContent).toContain('水墨')
    await app.tap('AI生成画作免费剩余2次')
    expect(sent(app, AI + 'submit_aipainting_request')).toEqual([{ prompt: '茶园', weight: 66, style: '水墨', extra: 'x', image: '', type: 1 }])
  })

  // The first text decodes to "{broken" and fails to parse. The second parses, but an array is no
  // set of form values and is refused the same way.
  it.each([
    ['text that is no JSON', '%7Bbroken'],
    ['JSON that is no object', encodeURIComponent('[1,2]')],
  ])('original_info of %s gives an empty form and says so', async (_n, raw) => {
    const app = await open('?original_info=' + raw)
    expect(app.toasts()).toContain('作品信息有误')
    expect(prompt(app)).toBe('')
    await app.type('请输入描述词', '山')
    await app.tap('AI生成画作免费剩余2次')
    // Nothing of the bad input remains: the typed prompt goes out and the other keyed fields, the
    // slider's `weight` included, are empty text.
    expect(sent(app, AI + 'submit_aipainting_request')).toEqual([{ prompt: '山', style: '', image: '', weight: '', type: 1 }])
  })

  it('takes the sample, counts the words, and a choice without a picture is not offered', async () => {
    const app = await open()
    // No counter shows while the text is empty; it appears with the sample's four characters.
    expect($(app, '.ai-draw__count')).toBeNull()
    await app.tap('查看范文')
    expect(prompt(app)).toBe('范文一段')
    expect($(app, '.ai-draw__count')?.textContent).toBe('4 / 200')
    expect($$(app, '.ai-draw__choice').map((c) => c.textContent?.trim())).toEqual(['国潮', '水墨'])
    await app.tap('国潮')
    expect($(app, '.ai-draw__choice--on')?.textContent).toContain('国潮')
  })

  it('"功能说明" hides the explanations of every field at once and brings them back', async () => {
    const app = await open()
    expect($$(app, '.ai-draw__compare')).toHaveLength(2)
    await app.tap('功能说明')
    expect($$(app, '.ai-draw__compare')).toHaveLength(0)
    // While the explanations are hidden, the link moves into the titles. Clicking the first of the
    // two brings back both blocks, so they share one switch.
    const again = $$(app, '.ai-draw__title .ai-draw__explain')
    expect(again).toHaveLength(2)
    again[0].click()
    await app.settle()
    expect($$(app, '.ai-draw__compare')).toHaveLength(2)
  })
})

describe('painting form: the comparison', () => {
  it('places the handle after the measurement and keeps the divider, shared by every block, in 120 to 570 rpx', async () => {
    // Gives comparison blocks a box at left 15 with width 345, and everything else an empty one.
    // At that width one px equals 2 rpx of the 690 rpx block.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return (this.classList.contains('ai-draw__compare') ? { left: 15, top: 100, width: 345, height: 230 } : { left: 0, top: 0, width: 0, height: 0 }) as DOMRect
    })
    const app = await open()
    // Before the measurement there is no block height to place the handle by, so it must be
    // absent; it appears within the 500 ms waited next.
    expect($(app, '.ai-draw__handle')).toBeNull()
    await wait(app, 500)
    const handles = $$(app, '.ai-draw__handle')
    expect(handles).toHaveLength(2)
    // The handle sits at 33% of the measured height, 0.33 × 230 = 75.9 px from the bottom.
    expect(handles[0].style.bottom).toBe(`${0.33 * 230}px`)
    const divider = () => $$(app, '.ai-draw__line').map((l) => l.style.left)
    expect(divider()[0]).toContain('365')
    // A plain event with `touches` defined on it stands in for a real touch, since an ordinary
    // `Event` has no such property.
    const dragTo = async (x: number, at = handles[1]) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: x }] })
      at.dispatchEvent(e)
      await app.settle()
    }
    // (-50 - 15) / 345 × 690 = -130 rpx, which is raised to the lower bound of 120. Both lines
    // move although one handle is dragged.
    await dragTo(-50)
    expect(divider()).toEqual([expect.stringContaining('120'), expect.stringContaining('120')])
    // (2000 - 15) / 345 × 690 = 3,970 rpx, cut to the upper bound of 570.
    await dragTo(2000)
    expect(divider()[0]).toContain('570')
    // 172.5 px is half the block, so the divider stands at 345 rpx. The other handle is dragged
    // this time and the second block's line is read.
    await dragTo(15 + 172.5, handles[0])
    expect(divider()[1]).toContain('345')
  })
})

describe('painting form: reference pictures', () => {
  it('without reference pictures the upload field does not stick and has no heading', async () => {
    const app = await open('', { refs: false })
    expect($(app, '.ai-draw__field--sticky')).toBeNull()
    expect(app.sees('平台参考图')).toBe(false)
    expect($(app, '.tovaro-load-more')).toBeNull()
  })

  it('with them the upload field sticks below the bar, and reaching the bottom asks the next page', async () => {
    const app = await open()
    const sticky = $(app, '.ai-draw__field--sticky')
    expect(sticky?.style.top).toMatch(/px$/)
    expect(app.sees('平台参考图 点击下图即可替换')).toBe(true)
    fireReachBottom(topPage()!)
    await app.settle()
    // Page 2 is also the last page, so after this request the end text shows under six tiles.
    expect(sent(app, AI + 'material_list').map((r) => r.page)).toEqual([1, 2])
    expect($$(app, '.ai-draw__ref')).toHaveLength(6)
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('a tapped picture flies into the box and becomes the image; a second tap while flying takes over', async () => {
    // The box gets a fixed place and any other element one by its position among its siblings, so
    // tiles start 10 px apart and their flights can be told apart.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('ai-draw__box')) return { left: 20, top: 300, width: 150, height: 150 } as DOMRect
      const i = [...(this.parentElement?.children ?? [])].indexOf(this)
      return { left: 100 + i * 10, top: 600, width: 105, height: 105 } as DOMRect
    })
    // The form starts with a picture of its own, so its absence after the tap shows that the old
    // one is taken away as the flight starts.
    const app = await open('?original_info=' + encodeURIComponent(JSON.stringify({ prompt: '茶', image: pic('mine') })))
    const tiles = $$(app, '.ai-draw__ref')
    tiles[0].click()
    await app.settle()
    expect($(app, '.ai-draw__picture')).toBeNull()
    const fly = $(app, '.ai-draw__fly')!
    // The first tile stands at 100, 600 and the box at 20, 300, so the copy moves by 20 - 100 =
    // -80 and 300 - 600 = -300 px.
    expect([fly.style.left, fly.style.getPropertyValue('--fly-x'), fly.style.getPropertyValue('--fly-y')]).toEqual(['100px', '-80px', '-300px'])
    await wait(app, 100)
    tiles[1].click()
    await app.settle()
    // Now 250 ms after the first tap and 150 after the second. A flight takes 200 ms, so an
    // uncancelled first swap would already show its picture here.
    await wait(app, 150)
    // the first tap's swap never lands
    expect($(app, '.ai-draw__picture')).toBeNull()
    // Completes the second flight's 200 ms: the copy is gone and the second tile's picture is in
    // the box.
    await wait(app, 50)
    expect($(app, '.ai-draw__fly')).toBeNull()
    expect($(app, '.ai-draw__picture')?.getAttribute('src')).toBe(pic('ref1-1'))
    await app.tap('AI生成画作免费剩余2次')
    expect(sent(app, AI + 'submit_aipainting_request')[0].image).toBe(pic('ref1-1'))
    // reference pictures are not vetted
    expect(app.kit.http.sent('goods/doCheckPic')).toEqual([])
  })
})

describe('painting form: submission and the works page', () => {
  // Two spaces count as an empty prompt for type 1, while type 5 goes out with neither prompt nor
  // picture. An undefined toast means none is checked.
  it.each([
    ['type 1 with an empty prompt is refused', '', { prompt: '  ' }, '请输入描述词', 0],
    ['type 5 with no picture is sent', '?type=5', {}, undefined, 1],
  ])('%s', async (_n, query, info, toast, count) => {
    const app = await open(query + (query ? '&' : '?') + 'original_info=' + encodeURIComponent(JSON.stringify(info)))
    await app.tap(/^AI(生成画作|图片重绘)/)
    if (toast) expect(app.toasts()).toContain(toast)
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(count)
  })

  it('one tap sends one job, opens the works page with its mask, and lowers the free count', async () => {
    // The 300 ms delay keeps the first job open while the second tap comes, so the single request
    // below shows that tap was ignored.
    const app = await open('', { submit: { body: env({ id: 88 }), delay: 300 } })
    await app.type('请输入描述词', '茶山')
    await app.tap('AI生成画作免费剩余2次')
    await app.tap('AI生成画作免费剩余2次')
    await wait(app, 300)
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/goods/ai-draw/index', 'pages/goods/ai-draw/works'])
    expect(topPage()!.query).toEqual({ show: '1', isback: '1', type: '1' })
    expect(app.sees('提交成功')).toBe(true)
    await app.tap('继续创作')
    expect(app.stack()).toEqual(['pages/goods/ai-draw/index'])
    expect(prompt(app)).toBe('茶山')
    // The form page stayed on the stack with its text, and its free count dropped from 2 to 1.
    expect($(app, '.ai-draw__submit')?.textContent).toContain('免费剩余1次')
  })

  it('after opening the works page the submission waits 1,000 ms before it can go again', async () => {
    const app = await open('?original_info=' + encodeURIComponent(JSON.stringify({ prompt: '茶山' })))
    await app.tap('我的作品')
    await app.kit.address.pressBack()
    await app.settle()
    // No time is waited after coming back, so this tap falls inside the 1,000 ms pause and is
    // dropped, not kept for later: the count after the wait below is 1.
    await app.tap('AI生成画作免费剩余2次')
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(0)
    await wait(app, 1000)
    await app.tap('AI生成画作免费剩余2次')
    expect(sent(app, AI + 'submit_aipainting_request')).toHaveLength(1)
  })

  it('the mask\'s "返回AI绘画" empties the form below', async () => {
    const app = await open('?original_info=' + encodeURIComponent(JSON.stringify({ prompt: '茶山', style: '国潮' })))
    await app.tap('AI生成画作免费剩余2次')
    // Unlike "继续创作", this way back clears the prompt and the chosen style as well.
    await app.tap('返回AI绘画')
    expect(app.stack()).toEqual(['pages/goods/ai-draw/index'])
    expect(prompt(app)).toBe('')
    expect($(app, '.ai-draw__choice--on')).toBeNull()
  })

  it('"重新创作" of a work under "我的作品" hands its original_info back to the form', async () => {
    // The form is refilled from `original_info`; its `weight` of 30 shows on the slider's knob,
    // which proves that more than the prompt is handed over.
    const failed = { id: 5, type: 1, status: 3, status_desc: '创作失败', fail_reason: '超时', original_prompt: '旧的', original_info: { prompt: '旧的', weight: 30 } }
    const app = await open('', { works: [failed] })
    await app.tap('我的作品')
    // Opened from the button there is no `show` in the query, unlike after a submission, where it
    // comes with the mask.
    expect(topPage()!.query).toEqual({ isback: '1', type: '1' })
    expect(app.sees('超时')).toBe(true)
    await app.tap('重新创作')
    // The stack is back to one page: the form below is refilled in place and no second one is
    // opened.
    expect(app.stack()).toEqual(['pages/goods/ai-draw/index'])
    expect(prompt(app)).toBe('旧的')
    expect($(app, '.ai-draw__knob')?.textContent).toBe('30')
  })
})
