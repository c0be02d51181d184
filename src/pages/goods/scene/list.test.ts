/*
 * Drives the studio template list and its order tab in a scripted app under fake timers. The tests
 * read the recorded requests, including whether one was aborted, next to the cards and toasts on
 * screen. The open helper sets the login state and answers, and wait steps through the delays
 * before a category or order query is sent. Covered are column placement, filtering, paging with
 * retry, the remind button, the way to the scene chooser and the order tab's starting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { useUserStore } from '../../../common/store/user'

const ROUTE = '/pages/goods/scene/list'
type Row = Record<string, unknown>
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
/**
 * By default the current page is also the last, so scrolling to the end asks for nothing more. A
 * test of paging has to pass a higher last page.
 */
const pageOf = (data: Row[], current = 1, last = 1) => ({ data, current_page: current, last_page: last, per_page: 10, total: data.length })
/**
 * The default size is square, which counts as 375 high in a column; 600 by 300 counts as half
 * that, 187.5.
 */
const tpl = (id: number, w = 600, h = 600): Row => ({ id, title: `模板${id}`, image: `https://img.example/t${id}.png`, price: 10, image_width: w, image_height: h })

interface Fixture {
  /**
   * lists receives the request data and the 1-based call number, so an answer can depend on
   * either.
   */
  lists?: (data: Record<string, any>, n: number) => unknown
  orders?: (data: Record<string, any>) => unknown
}

function script(k: ScriptedKit, f: Fixture): void {
  let n = 0
  k.http.on('cloud/goods_category', env({ children: [{ id: 1, name: '茶叶袋场景' }, { id: 2, name: '礼盒场景' }] }))
  k.http.on('cloud/lists', (r: { data: Record<string, any> }) => (f.lists ? f.lists(r.data, ++n) : env(pageOf([tpl(1), tpl(2), tpl(3)], r.data.page, 1))))
  k.http.on('cloud/add_studio_rendering_up_remind', env(null, 1, '提醒成功'))
  k.http.on('cloud/orderList', (r: { data: Record<string, any> }) => (f.orders ? f.orders(r.data) : env(pageOf([]))))
}

/**
 * Pass null for a logged-out user: undefined would fall back to the default token.
 */
async function open(query = '', f: Fixture = {}, token: string | null = 'TK'): Promise<Harness> {
  const app = await openPage(ROUTE + query, { storage: token ? { token } : {}, script: (k) => script(k, f) })
  await wait(app, 100)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const lists = (app: Harness) => app.kit.http.sent('cloud/lists')
/**
 * Reads one column from top to bottom, so the result shows both which side a card went to and its
 * order there.
 */
const cards = (app: Harness, side: 'left' | 'right') =>
  [...app.page().querySelectorAll('.tv-waterfall__col')[side === 'left' ? 0 : 1].querySelectorAll<HTMLElement>('.pengpai-list__card')].map((c) => ({
    title: c.querySelector('.pengpai-list__title')?.textContent,
    src: c.querySelector('img')?.getAttribute('src'),
  }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('studio template list', () => {
  it('places equal heights left first, crops only the first right card and asks pictures at 800 px height', async () => {
    const app = await open('', { lists: () => env(pageOf([tpl(1), tpl(2), tpl(3, 600, 300), tpl(4)])) })
    // 1 left (0 ≤ 0), 2 right, 3 left (375 ≤ 375), 4 right (562 > 375)
    expect(cards(app, 'left').map((c) => c.title)).toEqual(['模板1', '模板3'])
    // Only the first right card has the crop added to its address; the second, in the same column,
    // has the height rule alone.
    expect(cards(app, 'right')).toEqual([
      { title: '模板2', src: 'https://img.example/t2.png?imageView2/2/h/800|imageMogr2/crop/!x650a0a75' },
      { title: '模板4', src: 'https://img.example/t4.png?imageView2/2/h/800' },
    ])
    expect(cards(app, 'left')[0].src).toBe('https://img.example/t1.png?imageView2/2/h/800')
    expect(lists(app)[0].data).toEqual({ page: 1, keywords: '' })
  })

  it('with a box model hides the categories and every query carries it', async () => {
    const app = await open('?mould_id=301')
    expect(app.sees('全部分类')).toBe(false)
    await app.type('搜索棚拍渲染模板', '竹林')
    await app.tap('搜索')
    // Both requests are there without any wait after the tap, so a search is sent at once, unlike
    // a category.
    expect(lists(app).map((r) => r.data)).toEqual([
      { page: 1, keywords: '', mould_id: '301' },
      { page: 1, keywords: '竹林', mould_id: '301' },
    ])
  })

  it('a category waits 500 ms and aborts the running query; the same one again does nothing; a search resets it and aborts too', async () => {
    // Calls 2 and 4 stay unanswered so that the next action finds them running. Each other call
    // returns one template titled with its call number, which later tells whose answer is on
    // screen.
    const app = await open('', { lists: (d, n) => (n === 2 || n === 4 ? { pending: true } : env(pageOf([tpl(n)], d.page, 1))) })
    await app.tap('茶叶袋场景')
    // Still only the initial request: the category's own goes out after 500 ms.
    expect(lists(app)).toHaveLength(1)
    await wait(app, 500)
    expect(lists(app)[1].data).toEqual({ page: 1, keywords: '', category_id: 1 })
    await app.tap('礼盒场景') // the second query is still running
    // The abort comes with the tap itself, before the new category's 500 ms have passed.
    expect(lists(app)[1].aborted).toBe(true)
    await app.tap('礼盒场景')
    await wait(app, 500)
    // Two taps on the same category add one request, not two.
    expect(lists(app)).toHaveLength(3)
    expect(lists(app)[2].data).toMatchObject({ category_id: 2 })

    await app.tap('茶叶袋场景')
    await wait(app, 500) // query 4 pending
    await app.type('搜索棚拍渲染模板', '窗边')
    await app.tap('搜索')
    expect(lists(app)[3].aborted).toBe(true)
    // The search carries no category_id, although a category was chosen just before, and the tab
    // goes back to match.
    expect(lists(app)[4].data).toEqual({ page: 1, keywords: '窗边' })
    expect(app.page().querySelector('.pengpai-list__tab--on')?.textContent).toBe('全部分类')
    await wait(app, 100)
    // Template 5 comes from call 5, the search, so the aborted call 4 has not blocked the list.
    expect(app.sees('模板5')).toBe(true)
  })

  it('a failed next page frees the footer, and the bottom asks it again', async () => {
    const app = await open('', {
      // Ids carry the call number: call 1 gives 11 and 12, call 3 gives 31 and 32. Call 2 fails,
      // so template 31 can only come from the retry.
      lists: (d, n) => (n === 2 ? { error: new Error('offline') } : env(pageOf([tpl(10 * n + 1), tpl(10 * n + 2)], d.page, 3))),
    })
    // the columns' end is in view at once: page 2 is asked and fails
    expect(app.sees('加载失败，点击重试')).toBe(true)
    expect(app.sees('模板11')).toBe(true)
    await app.tap('加载失败，点击重试')
    await wait(app, 100)
    // Page 2 is asked twice, so a failure does not move the page on. Only three entries are
    // compared because page 3 may follow by itself while the end is in view.
    expect(lists(app).map((r) => (r.data as { page: number }).page).slice(0, 3)).toEqual([1, 2, 2])
    expect(app.sees('模板31')).toBe(true)
  })

  it('a box model without templates offers the remind: sent once, then only the toast', async () => {
    const app = await open('?mould_id=303', { lists: () => env(pageOf([])) })
    expect(app.sees('对应的棚拍渲染场景暂未上架~')).toBe(true)
    await app.tap('提醒上架')
    expect(app.kit.http.sent('cloud/add_studio_rendering_up_remind').map((r) => r.data)).toEqual([{ mould_id: '303' }])
    expect(app.toasts()).toEqual(['提醒成功'])
    // The button's label has changed after the first tap. This tap shows a different toast and
    // sends no request, so the count stays at 1.
    await app.tap('已提醒')
    expect(app.kit.http.sent('cloud/add_studio_rendering_up_remind')).toHaveLength(1)
    expect(app.toasts()).toEqual(['提醒成功', '提醒成功，我们会尽快上架'])
  })

  it('opens the chooser with the design decoded as received and encoded again; logged out the login comes first', async () => {
    const img = 'https://img.example/d%E8%AE%BE.png'
    // The address already holds %E8 and is encoded twice more, giving %2525E8. The chooser must
    // receive %25E8, one layer less, with the address's own encoding intact.
    const app = await open(`?mould_id=301&works_img=${encodeURIComponent(encodeURIComponent(img))}`)
    await app.tap('模板1')
    expect(topPage()?.route).toBe('pages/designer/detail/choose-scene')
    expect(topPage()?.query).toEqual({ scene_id: '1', works_img: encodeURIComponent(img), svg_img: '' })

    const out = await open('', {}, null)
    const asked: unknown[] = []
    // The action is recorded only when its first argument is truthy, so other calls of LOGIN_TIP
    // do not count. The two taps below must give one entry each.
    useUserStore(out.pinia).$onAction(({ name, args }) => {
      if (name === 'LOGIN_TIP' && args[0]) asked.push(name)
    })
    await out.tap('模板1')
    await out.tap('渲染订单')
    expect(asked).toHaveLength(2)
    expect(out.stack()).not.toContain('pages/designer/detail/choose-scene')
    expect(out.kit.http.sent('cloud/orderList')).toHaveLength(0)
  })

  it('type=order starts on "渲染中" 200 ms after load; a tap on the tab starts on "待支付"; ai_choose shows AI shots only', async () => {
    const app = await open('?type=order')
    await wait(app, 1000)
    // The pair 1 and 1 is the "渲染中" state; a tap on the tab sends 0 and 0 instead. Both leave
    // works_type null, which sets no restriction to AI shots.
    expect(app.kit.http.sent('cloud/orderList').map((r) => r.data)).toEqual([{ status: 1, render_status: 1, page: 1, works_type: null }])

    const tapped = await open()
    await tapped.tap('渲染订单')
    await wait(tapped, 600)
    expect(tapped.kit.http.sent('cloud/orderList').map((r) => r.data)).toEqual([{ status: 0, render_status: 0, page: 1, works_type: null }])
    await tapped.tap('棚拍渲染')
    expect(tapped.sees('模板1')).toBe(true)

    const ai = await open('?type=order&from=ai_choose')
    await wait(ai, 1000)
    expect(ai.sees('棚拍渲染')).toBe(false)
    expect(ai.sees('AI棚拍创作列表')).toBe(true)
    expect(ai.sees('待支付')).toBe(false)
    // One order request with works_type 4, and none for templates: opened from ai_choose, the page
    // does not load the list it hides.
    expect(ai.kit.http.sent('cloud/orderList').map((r) => (r.data as { works_type: unknown }).works_type)).toEqual([4])
    expect(ai.kit.http.sent('cloud/lists')).toHaveLength(0)
  })
})
