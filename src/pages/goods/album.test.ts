/*
 * Opens the topic list and the topic goods page against scripted HTTP replies, then checks the
 * requests each sends and where its taps lead. A test scripts the replies through `openPage`,
 * advances fake time so that delayed requests and row drawing happen, and reads the recorded
 * requests back. Order matters: a tap that reloads the topic list shows up in the record after its
 * delay has been waited out. The topic goods tests need no such wait, since their tab change is
 * asserted right after the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { scriptGoods } from './testing'

/**
 * By default `page` equals `last`, so the list ends after one reply and shows 没有更多了. `total`
 * counts just the rows passed in.
 */
const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })
const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `专题${i + 1}`, desc: '说明', image: `/a/${i}.svg`, image_width: 600, image_height: 400 }))

/**
 * Fake time alone does not finish the promises and rendering a timer sets off, so the app is
 * settled after each advance.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('topic list', () => {
  it('without id asks category 0 sorted by weigh; order words follow the tabs; a topic opens its goods', async () => {
    const app = await openPage('/pages/goods/album-list', {
      script: (k) => {
        k.http.on('goods/albumlists', paged(topics(3)))
        k.http.on('goods/goodsLabel', { code: 1, msg: '', data: [] })
      },
    })
    // A function, not a stored array, so each call reads the requests recorded up to that moment.
    const sent = () => app.kit.http.sent('goods/albumlists').map((r) => r.data as Record<string, unknown>)
    await wait(app, 32) // the rows are drawn in the frames after the page lands
    expect(sent()[0]).toEqual({ category_ids: 0, keywords: '', order: 'weigh', goods_label_ids: '', page: 1 })
    expect(app.kit.http.sent('goods/goodsLabel')[0].data).toEqual({ category_id: 0 })
    expect(app.sees('专题1')).toBe(true)
    expect(app.sees('没有更多了')).toBe(true)

    await app.tap('新专题') // current at the start: nothing
    await wait(app, 500)
    expect(sent()).toHaveLength(1)
    // The tabs are tapped so that each one differs from the current tab; 新专题 can come last because
    // 综合 was chosen before it. The first load sent `weigh`, and `createtime` is sent once 新专题 is
    // tapped after another tab. Each tap gets 500 ms, enough for its delayed reload to be sent.
    for (const [tab, word] of [['销量', 'sales'], ['浏览量', 'views'], ['综合', 'weigh'], ['新专题', 'createtime']]) {
      await app.tap(tab)
      await wait(app, 500)
      expect(sent().at(-1)).toMatchObject({ order: word, page: 1 })
    }

    // The last reload replaced the rows, so they need their drawing frames again before one can be
    // tapped.
    await wait(app, 32)
    await app.tap('专题2')
    expect(app.stack().at(-1)).toBe('pages/goods/album-detail-list')
    // The list was opened without an id, so the topic's goods page gets an empty `category_id`;
    // the topic's own id arrives as text.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '2', category_id: '' })
  })

  it('the jump tab swaps the topics for the goods list of the same category', async () => {
    const app = await openPage('/pages/goods/album-list?id=12', {
      script: (k) => {
        k.http.on('goods/albumlists', paged(topics(1)))
        k.http.on('goods/goodsLabel', { code: 1, msg: '', data: [] })
      },
    })
    await app.tap('商品列表')
    // One entry in the stack means the goods list took the topic list's place instead of opening
    // above it.
    expect(app.stack()).toEqual(['pages/goods/list'])
  })
})

describe('topic goods', () => {
  const cats = { code: 1, msg: '', data: { category_list: [{ id: 11, name: '茶叶袋' }, { id: 12, name: '茶叶礼盒' }], goods_subject: { name: '春茶上新' } } }

  // The category from the route counts only if the server's list contains it: 12 is in `cats` and
  // is kept, while 99 and the empty text both fall back to 0, the value behind 全部分类.
  it.each([
    ['a known category starts on its tab', '12', 12],
    ['an unknown category starts on 全部分类', '99', 0],
    ['no category starts on 全部分类', '', 0],
  ])('%s', async (_n, category, expected) => {
    const app = await openPage(`/pages/goods/album-detail-list?id=5&category_id=${category}`, {
      script: (k) => {
        k.http.on('goodsSubjectGoodsFirstLevelCategory', cats)
        scriptGoods(k, 12)
      },
    })
    const first = app.kit.http.sent('goods/lists')[0].data as Record<string, unknown>
    // The topic id goes out as the text from the route, the category as a number.
    expect(first).toMatchObject({ goods_subject_id: '5', category_id: expected, keywords: '', page: 1 })
    // The sort state travels as JSON text, so it is parsed first and the order of its keys does
    // not matter.
    expect(JSON.parse(String(first.order))).toEqual({ defaultOrder: 1, priceOrder: 0, salesOrder: 0, newProdcutOrder: 0 })
    expect(app.sees('春茶上新')).toBe(true)
    expect(app.sees('全部分类')).toBe(true)
  })

  it('a tab change reloads page 1 of that category; a tap on the current tab does nothing', async () => {
    const app = await openPage('/pages/goods/album-detail-list?id=5', {
      script: (k) => {
        k.http.on('goodsSubjectGoodsFirstLevelCategory', cats)
        scriptGoods(k, 12)
      },
    })
    // With no category in the route this tab is already current, so the single request of the
    // first load must stay the only one.
    await app.tap('全部分类')
    expect(app.kit.http.sent('goods/lists')).toHaveLength(1)
    await app.tap('茶叶礼盒')
    expect(app.kit.http.sent('goods/lists').at(-1)?.data).toMatchObject({ category_id: 12, page: 1 })
  })

  it('without id it says 缺少参数 and asks nothing', async () => {
    const app = await openPage('/pages/goods/album-detail-list')
    expect(app.toasts()).toEqual(['缺少参数'])
    // Filtering on the word goods covers the category request as well as the goods list.
    expect(app.kit.http.requests.filter((r) => r.path.includes('goods'))).toEqual([])
  })
})
