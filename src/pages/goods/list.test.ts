/*
 * Drives the goods list page under fake timers and judges it mainly by the `goods/lists` requests
 * it sends. `open` scripts the goods and label groups, loads the page and lets its first frames
 * pass; the tests then tap, type or scroll, and use `wait` to cross the debounce times. The
 * request log grows through a test, so index 0 is the opening load and each later index depends on
 * the steps before it. Adding a step that loads goods shifts the indexes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import { scriptGoods } from './testing'

const GROUPS = [
  { id: 1, label_display_name: '材质', children: [{ id: 101, label_display_name: '牛皮纸' }, { id: 102, label_display_name: '铝箔' }] },
  { id: 3, label_display_name: '茶类', children: [{ id: 301, label_display_name: '绿茶', thumbnail: '/t/301.svg' }, { id: 302, label_display_name: '红茶' }] },
  { id: 4, label_display_name: '场景', children: [] },
]

const sentLists = (app: Harness) => app.kit.http.sent('goods/lists').map((r) => r.data as Record<string, any>)

async function open(url: string, groups: unknown = GROUPS, total = 25): Promise<Harness> {
  const app = await openPage(url, {
    script: (k) => {
      scriptGoods(k, total)
      k.http.on('goods/goodsLabel', { code: 1, msg: '', data: groups })
    },
  })
  // the list draws its rows, and the overlays come one a frame, in the frames after the page lands
  await wait(app, 100)
  return app
}

async function wait(app: Harness, ms: number): Promise<void> {
  // Timers fire first, so that `settle` then covers the requests and drawing they started.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// The fake clock must be in place before the page opens, because a timer started on the real clock
// would not move with `wait`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('goods list', () => {
  it('opens on category 0 without an id, new goods first, with the label groups that have children', async () => {
    const app = await open('/pages/goods/list')
    // `order` is compared as a string here, so the order of its keys counts, as does the absence
    // of `aiOrder`. The sorting test parses it instead.
    expect(sentLists(app)[0]).toEqual({
      category_id: 0,
      keywords: '',
      no_need_works_apply: 1,
      order: JSON.stringify({ defaultOrder: 0, priceOrder: 0, salesOrder: 0, newProdcutOrder: 1 }),
      page: 1,
    })
    expect(app.kit.http.sent('goods/goodsLabel')[0].data).toEqual({ category_id: 0 })
    expect(app.sees('茶叶袋1号')).toBe(true)
    expect(app.sees('材质')).toBe(true)
    expect(app.sees('场景')).toBe(false) // no children, no tab
    expect(app.sees('加载更多')).toBe(true)
  })

  it('a preset label filter goes with the first request and names its tab 500 ms after the groups', async () => {
    const app = await open('/pages/goods/list?id=11&goods_label_ids=' + encodeURIComponent('[[302]]'))
    // An id from the address stays the string '11', while the default category above is the number
    // 0.
    expect(sentLists(app)[0]).toMatchObject({ category_id: '11', goods_label_ids: '[[302]]' })
    // `open` has already let 100 ms pass, which is too early for the tab name; the next 500 ms
    // carry it past the delay.
    expect(app.page().querySelector('.tv-tab-filter__tab.is-on')).toBeNull()
    await wait(app, 500)
    const on = app.page().querySelector('.tv-tab-filter__tab.is-on')
    expect(on?.textContent).toContain('红茶')
  })

  it('sorts: 新品 at the start sends nothing; 价格 flips its direction on each tap; each change reloads page 1 once', async () => {
    const app = await open('/pages/goods/list?id=11')
    await app.tap('新品')
    await wait(app, 600)
    // Still only the opening request: tapping the sort that is already active asks for nothing,
    // even after the debounce time.
    expect(sentLists(app)).toHaveLength(1)

    await app.tap('价格')
    await app.tap('价格') // within the debounce: one request, with the second direction
    await wait(app, 500)
    expect(sentLists(app)).toHaveLength(2)
    // The first tap on the price sets direction 1 and the second sets 2, so the one request
    // carries 2. The third tap, sent on its own below, returns to 1.
    expect(JSON.parse(sentLists(app)[1].order)).toEqual({ defaultOrder: 0, priceOrder: 2, salesOrder: 0, newProdcutOrder: 0, aiOrder: 0 })
    await app.tap('价格')
    await wait(app, 500)
    expect(JSON.parse(sentLists(app)[2].order).priceOrder).toBe(1)
    expect(sentLists(app)[2].page).toBe(1)
    await app.tap('销量')
    await wait(app, 500)
    // Choosing another sort puts the price order back to 0, so only one sort is active.
    expect(JSON.parse(sentLists(app)[3].order)).toMatchObject({ salesOrder: 1, priceOrder: 0 })
  })

  it('label filter: ticked ids go out as one array per group, and 重置 without a choice sends nothing', async () => {
    const app = await open('/pages/goods/list?id=11')
    await app.tap('茶类')
    await wait(app, 50)
    expect(app.page().querySelector('.tv-tab-filter__pic')?.getAttribute('src')).toBe('/t/301.svg?imageView2/2/w/350')
    await app.tap('红茶')
    await app.tap('绿茶')
    await app.tap('确定')
    await wait(app, 500)
    // The request keeps the order of the taps, 302 before 301, while the tab text follows the
    // order of the group, 绿茶 before 红茶.
    expect(sentLists(app).at(-1)).toMatchObject({ goods_label_ids: '[[302,301]]', page: 1 })
    expect(app.page().querySelector('.tv-tab-filter__tab.is-on')?.textContent).toContain('绿茶/红茶')

    await app.tap('材质')
    await wait(app, 50)
    await app.tap('重置')
    await wait(app, 500)
    // The two are the opening load and the confirmed tea filter; the reset added none.
    expect(sentLists(app)).toHaveLength(2)
  })

  it('search: typing waits 1000 ms after the last input, the confirm key 500 ms; the clear icon loads at once', async () => {
    const app = await open('/pages/goods/list?id=11')
    await app.type('商品搜索', '礼')
    await wait(app, 600)
    await app.type('商品搜索', '礼盒')
    // 1599 ms have now passed since the first input but only 999 since the second, so the second
    // input must have restarted the wait. One more millisecond completes the 1000.
    await wait(app, 999)
    expect(sentLists(app)).toHaveLength(1)
    await wait(app, 1)
    expect(sentLists(app)[1]).toMatchObject({ keywords: '礼盒', page: 1 })

    await app.type('商品搜索', '袋')
    app.page().querySelector('form.pk-search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    // 500 ms would be too short for the typing delay, so this request comes from the submit.
    await wait(app, 500)
    expect(sentLists(app)[2]).toMatchObject({ keywords: '袋' })

    ;(app.page().querySelector('.pk-search__clear') as HTMLElement).click()
    // No `wait` here: the request must go out without a debounce time being crossed.
    await app.settle()
    expect(sentLists(app)[3]).toMatchObject({ keywords: '', page: 1 })
  })

  it('pages to the end by scrolling and then shows 没有更多了', async () => {
    const app = await open('/pages/goods/list?id=11', GROUPS, 45)
    const scroller = app.page().querySelector('.tv-waterfall')!
    // Two scrolls are enough to fetch pages 2 and 3; the other two show that nothing is asked past
    // the last page.
    for (let i = 0; i < 4; i++) {
      scroller.scrollTop = 1e6
      scroller.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    expect(sentLists(app).map((d) => d.page)).toEqual([1, 2, 3])
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('a refused page frees the footer and overlay and can be tried again; an empty category shows its empty state', async () => {
    const app = await open('/pages/goods/list?id=11')
    // Registered after page 1 has loaded and for one answer only, so it hits page 2 and the retry
    // gets the normal goods again.
    app.kit.http.on('goods/lists', { code: 0, msg: '服务繁忙', data: null }, { once: true })
    const scroller = app.page().querySelector('.tv-waterfall')!
    scroller.scrollTop = 1e6
    scroller.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(app.toasts()).toContain('服务繁忙')
    expect(app.sees('加载失败，点击重试')).toBe(true)
    expect(app.sees('加载中...')).toBe(false)
    expect(app.sees('茶叶袋1号')).toBe(true) // what it had stays
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await app.tap('加载失败，点击重试')
    // Page 2 appears twice because the failed load did not advance the page number.
    expect(sentLists(app).map((d) => d.page)).toEqual([1, 2, 2])
    scroller.scrollTop = 1e6
    scroller.dispatchEvent(new Event('scroll'))
    await wait(app, 100)
    // 25 is the default total of `open`, so this is the last of the goods and proves that the
    // retry brought the rest.
    expect(app.sees('茶叶袋25号')).toBe(true)

    const empty = await open('/pages/goods/list?id=22', [], 0)
    expect(empty.sees('暂无该商品，还有更多好货等着你噢~')).toBe(true)
    expect(empty.page().querySelector('.tv-tab-filter')).toBeNull()
  })

  it('the jump tab swaps the list for the topics of the same category', async () => {
    const app = await open('/pages/goods/list?id=12')
    await app.tap('按专题')
    // A stack of one entry means the topics page replaced the list instead of being opened above
    // it.
    expect(app.stack()).toEqual(['pages/goods/album-list'])
  })
})
