/*
 * Drives the painting works list and the result detail page through a mounted app whose HTTP
 * replies are scripted. A test opens an address with `open`, which loads the replies and lets the
 * page settle, then taps or clicks and reads three kinds of evidence: the requests sent, the page
 * stack with its query, and the rendered elements. The row builder `work` feeds both pages, so a
 * case states just the fields that matter to it. Timers are real except in the editor test, which
 * fakes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, outsidePath, reLaunch, setScreenLoader, topPage } from '../../../kit/nav'
import { loadScreen } from '../../../screens'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'

const AI = 'goods/aipainting/'
const env = (data: unknown) => ({ code: 1, msg: '', data })
const pic = (n: string) => `https://img.example/${n}.png`
/**
 * Deliberately loose, so a test can give a row a missing or undefined field that a strict row type
 * would refuse.
 */
type Work = Record<string, unknown>

/**
 * A finished type 1 work with one picture. The overrides are spread last and win even when
 * undefined: `work({ height: undefined })` really has no height, which the fallback size cases
 * depend on.
 */
const work = (over: Work = {}): Work => ({
  id: 1, type: 1, status: 2, status_desc: '已完成', image: [pic('a')], material_image: '', original_prompt: '茶园',
  original_info: { prompt: '茶园', weight: 40 }, createtime_text: '2026-01-10 10:00:00', finishtime_text: '2026-01-10 10:01:00',
  fail_reason: '', width: 750, height: 1000, ...over,
})

interface Fixture {
  /**
   * An array is wrapped by `script` as the one and only page. A function gets the request body and
   * must return the whole envelope, code included, which is how a failing page is produced.
   */
  works?: Work[] | ((req: { page: number; type: string; works_type: string }) => unknown)
  detail?: Work
}

/**
 * Registers the replies before the page loads. The list and detail replies follow the fixture; the
 * rest are fixed answers for the actions and for the form that some tests land on.
 */
function script(k: ScriptedKit, f: Fixture): void {
  k.http.on(AI + 'user_works_list', (r: { data: { page: number; type: string; works_type: string } }) =>
    typeof f.works === 'function' ? f.works(r.data) : env({ user_works: { data: f.works ?? [], current_page: 1, last_page: 1 } }),
  )
  k.http.on(AI + 'user_works_detail', env({ detail: f.detail ?? work() }))
  k.http.on('goods/doPicToMaterial', env({ id: 3 }))
  k.http.on('goods/doPicIndex', env({ intelligent_picup_remaining_count: 1 }))
  // the form a "开始创作" or a "重新创作" opens
  k.http.on(AI + 'ai_draw_page', env({ list: [] }))
  k.http.on(AI + 'material_list', env({ materials: { data: [], current_page: 1, last_page: 0 } }))
  k.http.on(AI + 'aipainting_info', env({}))
}

/**
 * A token is stored by default. Passing `storage` replaces that default whole, so a caller must
 * put the token back in if the page needs it.
 */
async function open(route: string, f: Fixture = {}, storage: Record<string, unknown> = { token: 'TK' }): Promise<Harness> {
  const app = await openPage(route, { storage, script: (k) => script(k, f) })
  await app.settle()
  return app
}
const $$ = (app: Harness, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Limited to buttons inside the cards, so a footer button such as "开始创作" does not enter the
 * comparison.
 */
const buttons = (app: Harness) => $$(app, '.ai-work button').map((b) => b.textContent?.trim())
/**
 * Bodies of the requests to one route, in sending order; comparing the whole array also proves
 * that no extra request went out.
 */
const sent = (app: Harness, route: string) => app.kit.http.sent(route).map((r) => r.data as Record<string, unknown>)

// Puts the real clock back even when the editor test fails halfway, so later tests do not hang on
// a faked one.
afterEach(() => vi.useRealTimers())

describe('painting works page', () => {
  it.each([
    ['type 1 lists types 1 and 4', '', '1,4', 'AI绘画'],
    ['type 3 lists type 3 only', '&type=3', '3', 'AI绘画'],
    ['type 8', '&type=8', '8', '图片变高清'],
  ])('%s', async (_n, query, works_type, title) => {
    const app = await open('/pages/goods/ai-draw/works?isback=1' + query)
    // The list type in the address becomes `works_type`, while `type` carries the tab. Without a
    // type in the address the page asks for '1,4', as the first case shows.
    expect(sent(app, AI + 'user_works_list')).toEqual([{ page: 1, type: 'creating', works_type }])
    expect(app.page().querySelector('.pk-ownbar')?.textContent).toContain(title)
    await app.tap('已创作')
    // Two entries in this order mean that switching the tab sends one new request and does not ask
    // the first tab again.
    expect(sent(app, AI + 'user_works_list').map((r) => r.type)).toEqual(['creating', 'created'])
  })

  it('starts on the finished tab with current 1, and an empty list says "暂无订单"', async () => {
    const app = await open('/pages/goods/ai-draw/works?current=1')
    // Index 0 matters: the finished tab must be the first thing asked for, with no request for the
    // other tab before it.
    expect(sent(app, AI + 'user_works_list')[0].type).toBe('created')
    expect(app.sees('暂无订单')).toBe(true)
  })

  it('a failed page frees the footer, which asks it again', async () => {
    let n = 0
    const app = await open('/pages/goods/ai-draw/works?current=1', {
      // `n` is raised before the comparison, so call 1 fails with code 0 and call 2 returns one
      // work. An `n` of 2 after the tap then means exactly one retry.
      works: () => (++n === 1 ? { code: 0, msg: '忙', data: null } : env({ user_works: { data: [work()], current_page: 1, last_page: 1 } })),
    })
    await app.tap('加载失败，点击重试')
    expect(n).toBe(2)
    expect($$(app, '.ai-work')).toHaveLength(1)
  })

  // Columns are the list type in the address, the row, the buttons expected on its card, and
  // whether tapping the card opens the detail. Several pictures or type 7 lead to the detail; a
  // single picture of type 2 or 8 gets its actions on the card itself.
  it.each([
    ['one picture in a type 8 list', 8, work({ type: 8 }), ['保存渲染图', '制作海报'], false],
    ['one picture in a type 2 list', 2, work({ type: 2 }), ['保存素材', '智能抠图'], false],
    ['one picture in a type 7 list', 7, work({ type: 7 }), ['重新创作', '查看详情'], true],
    ['several pictures in a type 1 list', 1, work({ image: [pic('a'), pic('b')] }), ['重新创作', '查看详情'], true],
    ['a failed work', 1, work({ status: 3, image: [], status_desc: '创作失败', fail_reason: '超时了' }), ['重新创作'], false],
    ['a work in progress', 1, work({ status: 1, image: [], status_desc: '创作中', material_image: pic('m') }), [], false],
  ])('%s', async (_n, type, row, shown, opens) => {
    const app = await open(`/pages/goods/ai-draw/works?current=1&type=${type}`, { works: [row] })
    expect(buttons(app)).toEqual(shown)
    // Clicks the card element rather than a button in it, so the resulting stack shows what the
    // card itself does.
    $$(app, '.ai-work')[0].click()
    await app.settle()
    expect(app.stack().at(-1)).toBe(opens ? 'pages/goods/ai-draw/detail' : 'pages/goods/ai-draw/works')
    // Query values are text, hence '1' for the numeric id of the row.
    if (opens) expect(topPage()!.query).toEqual({ id: '1', type: String(type) })
  })

  it('shows the prompt except for type 5, the reason of a failure, and a work in progress by its picture', async () => {
    // Three rows in one list: a finished type 5, a failed work, and one with status 0 that has no
    // result yet but does have a material picture.
    const rows = [
      work({ id: 1, type: 5, original_prompt: '不显示' }),
      work({ id: 2, status: 3, image: [], fail_reason: '超时了', original_prompt: '失败的' }),
      work({ id: 3, status: 0, image: [], material_image: pic('m') }),
    ]
    const app = await open('/pages/goods/ai-draw/works?current=1', { works: rows })
    expect(app.sees('不显示')).toBe(false)
    expect(app.sees('超时了')).toBe(true)
    // The picture of an unfinished work is requested with both a height and a width limit, unlike
    // the result picture in the carousel, which gets a height limit alone.
    expect(app.page().querySelector<HTMLImageElement>('.ai-work__material')?.getAttribute('src')).toBe(pic('m') + '?imageView2/2/h/500/w/750')
  })

  // Worked out for the first case: 1000 × 350 / 750 is about 466.67, and times 750 / 390 gives
  // about 897.44. Without a height there is no ratio to work from, and 360 is expected.
  it.each([
    ['with a height', { width: 750, height: 1000 }, ((1000 * (390 - 40)) / 750) * (750 / 390)],
    ['without a height', { height: undefined }, 360],
  ])('sizes the carousel %s', async (_n, size, rpx) => {
    const app = await open('/pages/goods/ai-draw/works?current=1', { works: [work(size)] })
    const style = app.page().querySelector<HTMLElement>('.ai-work__swipe')!.style.height
    // Pulls the factor out of the `calc(… * …)` height. If the style has another form the match is
    // null, `Number(undefined)` gives NaN and the check fails instead of passing by accident.
    expect(Number(/calc\(([\d.]+) \*/.exec(style)?.[1])).toBeCloseTo(rpx, 3)
    expect(app.page().querySelector('.ai-work__pic')?.getAttribute('src')).toBe(pic('a') + '?imageView2/2/h/500')
  })

  it('a card tapped after the token went logs out and opens nothing', async () => {
    // Two pictures make this a card that would normally open the detail, so an unchanged stack can
    // be put down to the lost token.
    const app = await open('/pages/goods/ai-draw/works?current=1', { works: [work({ image: [pic('a'), pic('b')] })] })
    // Stored just before the token goes, so its absence at the end proves that the tap cleared it.
    // The list was already loaded by then.
    app.kit.storage.set('userInfo', { id: 1 })
    app.kit.storage.remove('token')
    $$(app, '.ai-work')[0].click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/goods/ai-draw/works'])
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
  })

  it('"保存素材" empties the name each time and saves the first picture; the success dialog offers "好的"', async () => {
    const app = await open('/pages/goods/ai-draw/works?current=1&type=2', { works: [work({ type: 2, image: [pic('first')] })] })
    await app.tap('保存素材')
    await app.type('请输入素材名称', '我的画')
    await app.tap('确定')
    expect(sent(app, 'goods/doPicToMaterial')).toEqual([{ title: '我的画', image: pic('first') }])
    // The second half searches the whole document body, so the check also holds when the dialog is
    // rendered outside what `sees` covers.
    expect(app.sees('素材已成功保存到“我的”-“素材库”') || document.body.textContent?.includes('素材已成功保存到“我的”-“素材库”')).toBe(true)
    await app.tap('好的')
    await app.tap('保存素材')
    // The name typed in the first round must not come back when the dialog opens a second time.
    expect(app.page().querySelector<HTMLInputElement>('.ai-modal__input')?.value ?? '').toBe('')
  })

  it('a material saved while an editor waits goes back to the editor with the picture, and no dialog opens', async () => {
    // Has to come before the app opens, so that timers set by the pages land on the faked clock.
    vi.useFakeTimers()
    const setHash = vi.fn()
    const Editor = defineComponent({ setup: () => () => h('p', '编辑器') })
    const app = await open('/pages/index/index', { works: [work({ type: 2, image: [pic('hand')] })] })
    // Replaces one route; the form and the works page still load through `loadScreen`.
    setScreenLoader((route) => (route === 'pages/public/webview' ? Promise.resolve(Editor) : loadScreen(route)))
    reLaunch('/pages/public/webview')
    await app.settle()
    // After the relaunch the editor is the sole page, at index 0. `setHash` is hung on what it
    // exposes, where the flow has to find it later from two pages further up.
    getCurrentPages()[0].exposed.setHash = setHash
    navigateTo(outsidePath('/pages/goods/ai-draw/index?type=2&from=webview&sethome=1'))
    await app.settle()
    await app.tap('我的作品')
    await app.tap('已创作')
    await app.tap('保存素材')
    await app.type('请输入素材名称', '回到编辑器')
    await app.tap('确定')
    // Moves the clock on by a second, so that a delayed return has happened before the stack is
    // read.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent(app, 'goods/doPicToMaterial')).toEqual([{ title: '回到编辑器', image: pic('hand') }])
    // Both the form and the works page are gone, leaving the editor that was waiting beneath them.
    expect(app.stack()).toEqual(['pages/public/webview'])
    // The picture is handed over as URL-encoded JSON with the same address under `img` and `url`;
    // changing either key changes what the editor receives.
    expect(setHash).toHaveBeenCalledWith(encodeURIComponent(JSON.stringify({ img: pic('hand'), url: pic('hand') })))
    expect(document.body.textContent).not.toContain('素材已成功保存')
  })

  it('"制作海报" opens the poster editor on the first picture without a token in the address', async () => {
    const app = await open('/pages/goods/ai-draw/works?current=1&type=8', { works: [work({ type: 8, image: [pic('r')] })] })
    await app.tap('制作海报')
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    // Two decodes undo the nested encoding; otherwise the colon and slashes of the picture address
    // would still be escaped and the comparison would fail.
    const path = decodeURIComponent(decodeURIComponent(topPage()!.query.webviewPath ?? ''))
    expect(path).toContain('source_image=' + pic('r'))
    expect(path).not.toContain('token')
  })

  it('"重新创作" without a waiting form opens one of the list\'s type with the work\'s values', async () => {
    const app = await open('/pages/goods/ai-draw/works?current=1&type=3', { works: [work({ type: 3, status: 3, image: [], original_info: { prompt: '再来' } })] })
    await app.tap('重新创作')
    // The works page is replaced by the form rather than left under it, because there was no form
    // on the stack to return to.
    expect(app.stack()).toEqual(['pages/goods/ai-draw/index'])
    expect(sent(app, AI + 'ai_draw_page')).toEqual([{ type: 3 }])
    const q = topPage()!.query
    // The values of the work travel in the address as URL-encoded JSON and must survive the round
    // trip.
    expect(JSON.parse(decodeURIComponent(q.original_info ?? ''))).toEqual({ prompt: '再来' })
  })

  it.each([
    ['an empty from: "开始创作" goes back to the form', '', ['返回AI绘画', '继续创作'], ['pages/goods/ai-draw/index']],
    ['from "3d": "开始创作" opens a new form', '3d', ['返回预览'], ['pages/goods/ai-draw/index', 'pages/goods/ai-draw/works', 'pages/goods/ai-draw/index']],
  ])('the mask with %s', async (_n, from, shown, afterStart) => {
    const app = await open('/pages/goods/ai-draw/index')
    // The works page is opened on top of a real form, so both cases have one waiting below. `from`
    // is left out of the query entirely in the first case.
    navigateTo({ path: '/pages/goods/ai-draw/works', query: { show: 1, isback: 1, type: 1, ...(from ? { from: '3d' } : {}) } })
    await app.settle()
    expect($$(app, '.ai-works__btns button').map((b) => b.textContent?.trim())).toEqual(shown)
    expect(app.sees('关注Pakivo公众号，及时获知创作结果')).toBe(true)
    app.page().querySelector<HTMLElement>('.ai-works__close')!.click()
    await app.settle()
    expect(app.page().querySelector('.ai-works__mask')).toBeNull()
    await app.tap('开始创作')
    // With no `from`, the works page is popped and the waiting form reused, one page in all. With
    // "3d" a second form goes on top, making three.
    expect(app.stack()).toEqual(afterStart)
  })
})

describe('painting result detail', () => {
  it.each([
    ['type 7', 7, ['保存渲染图', '制作海报']],
    ['type 8', 8, ['保存渲染图', '制作海报']],
    ['type 1', 1, ['保存素材', '智能抠图']],
  ])('%s: its buttons', async (_n, type, shown) => {
    const app = await open(`/pages/goods/ai-draw/detail?id=9&type=${type}`, { detail: work({ id: 9, type, image: [pic('a'), pic('b')] }) })
    // The address holds text, yet the request must carry the numbers 9 and 7, 8 or 1.
    expect(sent(app, AI + 'user_works_detail')).toEqual([{ id: 9, type }])
    expect($$(app, '.ai-detail__btns button').map((b) => b.textContent?.trim())).toEqual(shown)
    expect(app.sees('图片描述词：茶园')).toBe(true)
  })

  it('falls back to 520 rpx without a height; type 5 has no prompt line; an empty prompt reads "无"', async () => {
    const app = await open('/pages/goods/ai-draw/detail?id=9&type=5', { detail: work({ type: 5, height: undefined }) })
    expect(app.page().querySelector<HTMLElement>('.ai-detail__swipe')!.style.height).toContain('520')
    expect(app.sees('图片描述词')).toBe(false)
    const other = await open('/pages/goods/ai-draw/detail?id=9&type=1', { detail: work({ original_prompt: '' }) })
    expect(other.sees('图片描述词：无')).toBe(true)
  })

  it('asks nothing without a positive id, and says a missing work is not there', async () => {
    // 'abc' yields no positive number, so the page must reach its empty state without sending a
    // request.
    const app = await open('/pages/goods/ai-draw/detail?id=abc&type=1')
    expect(sent(app, AI + 'user_works_detail')).toEqual([])
    expect(app.sees('内容不存在')).toBe(true)
    // Calls `openPage` directly because `script` answers the detail route with code 1, while this
    // case needs a refusal. The token has to be supplied by hand here.
    const gone = await openPage('/pages/goods/ai-draw/detail?id=5&type=1', {
      storage: { token: 'TK' },
      script: (k) => k.http.on(AI + 'user_works_detail', { code: 0, msg: '作品不存在', data: null }),
    })
    await gone.settle()
    expect(gone.sees('内容不存在')).toBe(true)
    expect(gone.page().querySelector('.ai-detail__btns')).toBeNull()
  })

  it('"智能抠图" runs the gate, then opens the cut-out with the picture on show', async () => {
    const app = await open('/pages/goods/ai-draw/detail?id=9&type=1', { detail: work({ image: [pic('a'), pic('b')] }) })
    await app.tap('智能抠图')
    expect(app.stack().at(-1)).toBe('pages/goods/matting/matting')
    // With two pictures and no swipe, the first is on show, so its address is the one passed on.
    expect(decodeURIComponent(topPage()!.query.img ?? '')).toBe(pic('a'))
  })
})
