/*
 * Tests the share materials at two levels: the pure functions that choose a row's target and build
 * its card, then the list and detail pages on top of them. The list depends on an order of
 * requests, categories first and then the materials of one category, and the scripts let either
 * step fail or lag. The detail tests read the cards that reach the share provider's state. Timers
 * are faked throughout, so a delayed reply lands only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../../../kit/nav'
import { openPage, type Harness } from '../../../../test/harness'
import { materialCard, rowTarget } from './material'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const page = (rows: unknown[], p = 1, last = 1) => ok({ data: rows, current_page: p, last_page: last, per_page: 10 })
const material = (id: number, link = '') => ({ id, image: `https://img.test/m${id}.png`, title: `素材${id}`, desc: `说明${id}`, link })
/**
 * Category ids count up from 1, so the tab "分类2" asks with `category_id` 2.
 */
const cats = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}` })) })

/**
 * What is left out falls back to two categories and one material on a single page.
 */
interface ListScript {
  categories?: unknown
  list?: (d: { page: number; category_id: number }) => unknown
}

function openList(o: ListScript = {}): Promise<Harness> {
  return openPage('/pages/app/commission/material/list', {
    script: (k) => {
      k.http.on('commission/share_material_category', (o.categories ?? cats(2)) as never)
      k.http.on('commission/share_material_list', (req: { data: { page: number; category_id: number } }) => (o.list ?? (() => page([material(1)])))(req.data))
    },
  })
}
/**
 * The data of the list requests in the order sent; most paging checks compare this, since the rows
 * alone would not reveal a surplus request.
 */
const asked = (app: Harness) => app.kit.http.sent('commission/share_material_list').map((r) => r.data as { page: number; [k: string]: unknown })
const titles = (app: Harness) => [...app.page().querySelectorAll('.materials__title')].map((e) => e.textContent)

// Only these four functions are faked; the clock behind `Date` and promise callbacks keep running
// for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('where a material opens', () => {
  // A link counts only when it is a full web address. An address with another scheme, or a host
  // without one, falls back to the material's own detail, so no such string reaches the web view.
  it.each([
    ['a web address', 'https://www.example.org/a?b=1&c=2', '/pages/public/pre-webview', { share: '1', title: '分享素材', webviewPath: 'https%3A%2F%2Fwww.example.org%2Fa%3Fb%3D1%26c%3D2' }],
    ['no link', '', '/pages/app/commission/material/detail', { id: '4' }],
    ['a script address', 'javascript:alert(1)', '/pages/app/commission/material/detail', { id: '4' }],
    ['a bare word', 'www.example.org', '/pages/app/commission/material/detail', { id: '4' }],
  ])('%s opens %s', (_n, link, path, query) => {
    expect(rowTarget(material(4, link))).toEqual({ path, query })
  })

  // Without a user both sharer keys stay in the path with empty values, so its shape does not
  // depend on login.
  it.each([
    [9, 'pages/index/index?url=commission_material-4&share-id=9&share_id=9'],
    [undefined, 'pages/index/index?url=commission_material-4&share-id=&share_id='],
  ])('the card of user %s', (userId, path) => {
    // The 442 in the expected picture address belongs to this `pixelWidth` of 750; another width
    // would ask for another size.
    const card = materialCard({ title: '中秋茶礼', image: 'https://img.test/c.png' }, '4', { userId, pixelWidth: 750, mini: { id: 'gh_1', type: 0 }, webUrl: 'https://site.test/' })
    expect(card).toEqual({
      scene: 'WXSceneSession',
      type: 5,
      title: '中秋茶礼',
      imageUrl: 'https://img.test/c.png?imageView2/2/w/442',
      miniProgram: { id: 'gh_1', type: 0, path, webUrl: 'https://site.test/' },
    })
  })
})

describe('materials list', () => {
  it('loads the first category, a row shows its sized picture, title and desc; another tab replaces the rows', async () => {
    // The row id is the category id times ten, so the titles tell which category was answered: 10
    // for the first, 20 for the second.
    const app = await openList({ list: (d) => page([material(d.category_id * 10)]) })
    expect(asked(app)).toEqual([{ page: 1, category_id: 1 }])
    expect(app.page().querySelector<HTMLImageElement>('.materials__pic')!.getAttribute('src')).toBe('https://img.test/m10.png?imageView2/2/h/280')
    expect(app.sees('说明10')).toBe(true)
    await app.tap('分类1')
    // Tapping the tab that is already active must not send the request again.
    expect(asked(app)).toHaveLength(1)
    await app.tap('分类2')
    expect(titles(app)).toEqual(['素材20'])
  })

  // Six categories scroll and five do not, which pins the limit from both sides.
  it.each([
    [6, true],
    [5, false],
  ])('%s categories scroll sideways: %s', async (n, scrolls) => {
    const app = await openList({ categories: cats(n) })
    expect(!!app.page().querySelector('.van-tabs__nav--complete')).toBe(scrolls)
  })

  // Without a category there is no id to ask with, so the list request must not go out at all.
  it.each([
    ['a failed reply', { code: 0, msg: '分类不存在', data: null }],
    ['no categories', cats(0)],
  ])('%s asks no materials and shows the empty block', async (_n, categories) => {
    const app = await openList({ categories })
    expect(asked(app)).toEqual([])
    expect(app.sees('暂无该商品，还有更多好货等着你噢~')).toBe(true)
  })

  // The empty block belongs to missing categories; a category that exists but holds nothing leaves
  // the area blank, whichever way the server reports its last page.
  it.each([
    ['last_page 0', 0],
    ['last_page equal to the page', 1],
  ])('an empty category with %s shows no rows, no footer, no empty block', async (_n, last) => {
    const app = await openList({ list: () => page([], 1, last) })
    expect(titles(app)).toEqual([])
    expect(app.page().querySelector('.tovaro-load-more')).toBeNull()
    expect(app.sees('暂无该商品')).toBe(false)
  })

  it('keeps one page in flight at the bottom and stops at "nomore"', async () => {
    // Page 1 answers at once, and later pages take 500 ms, which leaves time for a second bottom
    // event while page 2 is still out.
    const app = await openList({ list: (d) => (d.page === 1 ? page([material(1)], 1, 3) : { body: page([material(d.page)], d.page, 3), delay: 500 }) })
    fireReachBottom(topPage()!)
    // Fired while the first request is pending, so it must be dropped; otherwise page 2 would be
    // asked twice and its row shown twice.
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(asked(app).map((d) => d.page)).toEqual([1, 2])
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // Page 3 is the last, so this event must send nothing; the request list below still ends at 3.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked(app).map((d) => d.page)).toEqual([1, 2, 3])
    expect(titles(app)).toEqual(['素材1', '素材2', '素材3'])
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('a row with a link opens the shared preview, never the detail', async () => {
    const app = await openList({ list: () => page([material(1, 'https://www.example.org/story')]) })
    await app.tap('素材1')
    expect(app.stack().at(-1)).toBe('pages/public/pre-webview')
    expect(app.stack()).not.toContain('pages/app/commission/material/detail')
  })
})

describe('material detail', () => {
  const DETAIL = ok({ id: 4, title: '中秋茶礼', image: 'https://img.test/c.png', detail: '<p>好茶好包装</p>' })
  // `query` is passed as text because the detail page reads both the material id and the `from`
  // mark from it.
  function openDetail(query: string, o: { detail?: unknown; storage?: Record<string, unknown> } = {}): Promise<Harness> {
    return openPage(`/pages/app/commission/material/detail?${query}`, {
      storage: o.storage,
      script: (k) => {
        k.http.on('commission/share_material_detail', (o.detail ?? DETAIL) as never)
        // Sets the screen that the picture size is worked out from: 375 wide at ratio 2 is 750
        // pixels, which gives the 442 checked below.
        k.system.state.info = { ...k.system.state.info!, pixelRatio: 2, windowWidth: 375, screenWidth: 375 }
      },
    })
  }

  it('shows the text and shares the card of the logged-in partner', async () => {
    const app = await openDetail('id=4', { storage: { token: 't', userInfo: { id: 9 } } })
    // The id is a string here because it comes straight from the page's query.
    expect(app.kit.http.sent('commission/share_material_detail')[0].data).toEqual({ id: '4' })
    // the cleaner loads on first use
    await vi.waitFor(() => expect(app.sees('好茶好包装')).toBe(true))
    // the cleaning itself is witnessed in Chromium: happy-dom's DOM lets DOMPurify keep handlers
    await app.tap('立即分享 好友注册将成为你的客户')
    const [card] = app.kit.providers.state.shares
    expect(card.miniProgram!.path).toBe('pages/index/index?url=commission_material-4&share-id=9&share_id=9')
    expect(card.imageUrl).toBe('https://img.test/c.png?imageView2/2/w/442')
  })

  it('opened from a share link offers the packaging category instead of the share', async () => {
    // The `from=share` mark alone swaps the button: a visitor who came by a shared card gets a way
    // into the shop instead of sharing again.
    const app = await openDetail('id=4&from=share')
    expect(app.sees('立即分享')).toBe(false)
    await app.tap('超小批量快速定制茶包装')
    expect(app.stack().at(-1)).toBe('pages/category/category')
  })

  it('a share WeChat refuses is only logged; a failed detail keeps the button and shares nothing', async () => {
    const app = await openDetail('id=4')
    // the browser has no WeChat: the share is refused
    await app.tap('立即分享 好友注册将成为你的客户')
    expect(app.kit.log.text()).toContain('material share refused')
    // The refusal goes to the log alone, so the user must see no toast.
    expect(app.toasts()).toEqual([])
    const failed = await openDetail('id=5', { detail: { code: 0, msg: '素材不存在', data: null } })
    await failed.tap('立即分享 好友注册将成为你的客户')
    // The button can still be tapped after the failed load, so the tap itself has to stop;
    // otherwise a card without title or picture would go out.
    expect(failed.kit.providers.state.shares).toEqual([])
  })
})
