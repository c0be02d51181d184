/*
 * Tests the AI goods list: its first query, the two-column placement, debounced search and
 * sorting, late answers, retries and the banners. `open` starts the page with scripted routes and
 * passes each list query to the test's own function, which decides the answer. Tests then move the
 * fake clock and compare the queries sent and the goods ids read from each column. The clock is
 * installed before each test, because `open` itself already advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../../kit/nav'
import { ProviderError } from '../../../kit'
import { shareInfoOf } from '../../../common/mixins/tovaro-share'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

const ROUTE = '/pages/goods/ai-design/list'
const env = (data: unknown, code = 1) => ({ code, msg: '', data })

interface Row {
  id: number
  title: string
  image: string
  image_width?: number
  image_height?: number
}
/**
 * With a height the row carries a size 375 wide; without one it has no size fields and the page
 * must measure the picture first. The id is written into the title so that `columns` can read it
 * back.
 */
const row = (id: number, h?: number): Row => ({ id, title: `AI茶袋${id}号`, image: `https://img.example/${id}.jpg`, ...(h ? { image_width: 375, image_height: h } : {}) })
const pageOf = (rows: Row[], current_page = 1, last_page = 1) => env({ data: rows, current_page, last_page, per_page: 10, total: rows.length })

/**
 * The banner test picks these by position, so their order matters: web address, app route, no
 * path, and a scheme that must not be opened.
 */
const BANNERS = [
  { title: 'web', image: 'https://img.example/b1.png', path: 'https://design.example/video' },
  { title: 'route', image: 'https://img.example/b2.png', path: '/pages/goods/ai-design/work_new' },
  { title: 'none', image: 'https://img.example/b3.png' },
  { title: 'bad', image: 'https://img.example/b4.png', path: 'javascript:alert(1)' },
]

async function open(lists: (q: Record<string, any>) => unknown, more?: (k: ScriptedKit) => void): Promise<Harness> {
  const app = await openPage(ROUTE, {
    storage: { token: 'TK', shareInfo: { title: '默认分享', image: 'https://img.example/share.png' }, sysInfo: { domain: 'https://shop.example' } },
    script: (k) => {
      k.http.on('goods/lists', (r: { data: Record<string, any> }) => lists(r.data))
      k.http.on('goods/aipainting/ai_packaging_slider_images', env({ list: BANNERS }))
      k.http.on('goods/aipainting/aipainting_info', env({}))
      k.http.on('goods/detail', env({ id: 1 }))
      k.http.on('goods/aipainting/user_works_list', env({ list: { data: [], current_page: 1, last_page: 1 } }))
      more?.(k)
    },
  })
  // Gives the first query and its placement time to finish, so tests start with goods on screen
  // and one list request sent.
  await wait(app, 100)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const sentLists = (app: Harness) => app.kit.http.sent('goods/lists').map((r) => r.data as Record<string, any>)
/**
 * Gives one array of ids per column, top to bottom. [[1, 3], [2]] means goods 1 and 3 on the left
 * and 2 on the right.
 */
const columns = (app: Harness) =>
  [...app.page().querySelectorAll('.tv-waterfall__col')].map((c) => [...c.querySelectorAll('.tovaro-goods-card')].map((e) => Number(/AI茶袋(\d+)号/.exec(e.textContent ?? '')?.[1])))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('AI goods list', () => {
  it('asks the AI goods in the default order first, places 100, 100, 100 left, right, left and shares itself', async () => {
    const app = await open(() => pageOf([row(1, 100), row(2, 100), row(3, 100)]))
    expect(sentLists(app)[0]).toEqual({ category_id: '', keywords: '', page: 1, is_ai_packaging_goods: 1, order: JSON.stringify({ defaultOrder: 1, priceOrder: 0, salesOrder: 0, newProdcutOrder: 0, albumOrder: 0 }) })
    // Each picture goes to the shorter column and a tie goes left. Row 1 lands left at 0 against
    // 0, row 2 right at 100 against 0, and row 3 left again at 100 against 100.
    expect(columns(app)).toEqual([[1, 3], [2]])
    const info = shareInfoOf(topPage()).shareInfo
    expect(info.title).toBe('AI包装设计')
    expect(new URL(info.path, 'https://x').searchParams.get('url')).toBe('aiDesign-0')
    // The path is passed on to other people, so the stored login token TK must not appear in it.
    expect(info.path).not.toContain('TK')
  })

  it('measures a row without a size at half the screen width; a picture that fails stays out', async () => {
    const app = await open(() => pageOf([row(1, 100), row(2), row(3), row(4, 50)]), (k) => {
      // the scripted phone: 390 px at ratio 3 asks pictures 1242 px wide, half of it here
      k.media.state.info['https://img.example/3.jpg?imageView2/2/w/621'] = new ProviderError('getImageInfo:fail')
      k.media.state.info['https://img.example/2.jpg?imageView2/2/w/621'] = { width: 621, height: 10, path: 'x' }
    })
    // Row 2 measures 621 by 10, almost flat, so the right column stays far below the left one's
    // 100 and row 4 joins it there. Row 3 could not be measured and takes no place.
    expect(columns(app)).toEqual([[1], [2, 4]])
  })

  it('search waits 1000 ms while typing and 500 ms after the confirm key; the clear icon loads at once', async () => {
    const app = await open(() => pageOf([row(1, 100)]))
    await app.type('AI包装设计商品搜索', 'a')
    await wait(app, 300)
    await app.type('AI包装设计商品搜索', 'abc')
    // Submitting the form stands for the keyboard's confirm key. It replaces the pending typing
    // delay with one of 500 ms counted from now.
    app.page().querySelector('form.pk-search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await wait(app, 499)
    expect(sentLists(app)).toHaveLength(1)
    await wait(app, 1)
    expect(sentLists(app)[1]).toMatchObject({ keywords: 'abc', page: 1 })
    // The typing timers would have fired within these 2000 ms. The count staying at 2 shows that
    // confirming cancelled them and did not just add a request.
    await wait(app, 2000)
    expect(sentLists(app)).toHaveLength(2)
    ;(app.page().querySelector('.pk-search__clear') as HTMLElement).click()
    await app.settle()
    expect(sentLists(app)[2]).toMatchObject({ keywords: '', page: 1 })
  })

  it('a sort change goes through the debounce and sends the bar’s object with aiOrder', async () => {
    const app = await open(() => pageOf([row(1, 100)]))
    await app.tap('销量')
    await app.tap('AI同款')
    // No time passes between the two taps, so they share one debounce. Only the last choice is
    // sent, which is why salesOrder is 0 below.
    await wait(app, 499)
    expect(sentLists(app)).toHaveLength(1)
    await wait(app, 1)
    const order = JSON.parse(sentLists(app)[1].order)
    expect(order).toEqual({ defaultOrder: 0, priceOrder: 0, salesOrder: 0, newProdcutOrder: 0, aiOrder: 1 })
    // The first query's default object has albumOrder, while the sort bar sends aiOrder in its
    // place.
    expect(order).not.toHaveProperty('albumOrder')
  })

  it('places only the newest query: a slower older page lands nowhere', async () => {
    let n = 0
    // Answers are chosen by request order. The second takes 800 ms, and its row 2 has no size and
    // would need measuring on top.
    const app = await open(() => {
      n++
      if (n === 1) return pageOf([row(1, 100)])
      if (n === 2) return { body: pageOf([row(2), row(3, 100)]), delay: 800 }
      return pageOf([row(4, 100)])
    })
    await app.type('AI包装设计商品搜索', '旧')
    await wait(app, 1000)
    await app.type('AI包装设计商品搜索', '新')
    app.page().querySelector('form.pk-search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    // The new query leaves 500 ms after confirming, while the old answer is still about 300 ms
    // away. The next wait lets that late answer arrive, and its rows 2 and 3 must not be placed.
    await wait(app, 500)
    await wait(app, 1000)
    expect(sentLists(app).map((q) => q.keywords)).toEqual(['', '旧', '新'])
    expect(columns(app)).toEqual([[4], []])
  })

  it('a refused page frees the footer so the user can try again', async () => {
    let n = 0
    const app = await open(() => (n++ === 0 ? env(null, 0) : pageOf([row(1, 100)])))
    expect(app.sees('加载失败，')).toBe(true)
    // The loading footer must be gone after the refusal, since a footer still marked as loading
    // would block the retry.
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    await app.tap('点击重试')
    await wait(app, 100)
    expect(columns(app)).toEqual([[1], []])
  })

  it.each([
    ['an http(s) banner opens in the web view', 0, 'pages/public/webview'],
    ['a route banner opens its route', 1, 'pages/goods/ai-design/work_new'],
    ['a banner without a path does nothing', 2, 'pages/goods/ai-design/list'],
    ['a banner of another scheme does nothing', 3, 'pages/goods/ai-design/list'],
  ])('%s', async (_n, i, top) => {
    const app = await open(() => pageOf([row(1, 100)]), (k) => {
      k.http.on('goods/aipainting/get_ai_packaging_category_label', env({ category_list: [] }))
    })
    app.page().querySelectorAll<HTMLElement>('.van-swipe-item')[i].click()
    await wait(app, 0)
    // For the last two banners the top of the stack is still the list itself, so a missing path
    // and a foreign scheme are both ignored.
    expect(app.stack().at(-1)).toBe(top)
    if (i === 0) expect(decodeURIComponent(topPage()!.query.webviewPath)).toBe(BANNERS[0].path)
  })

  it('a card opens the one-goods form; "我的作品" opens the works list', async () => {
    const app = await open(() => pageOf([row(1, 100)]))
    await app.tap('AI茶袋1号')
    await wait(app, 0)
    expect(app.stack().at(-1)).toBe('pages/goods/ai-design/work')
    expect(topPage()!.query).toMatchObject({ goods_id: '1' })
    // A second app is opened because the first one now stands on the form page. The back=1 it
    // passes lets the works list return here instead of stacking another page.
    const list = await open(() => pageOf([row(1, 100)]))
    await list.tap('我的作品')
    await wait(list, 0)
    expect(list.stack().at(-1)).toBe('pages/goods/ai-design/index')
    expect(topPage()!.query).toMatchObject({ back: '1' })
  })
})
