/*
 * Tests the mould rules as plain functions first, then the page that uses them. The page tests
 * open it with scripted detail, label and layout replies, and the layouts stay hidden until a load
 * event for the first carousel picture is raised by hand. Time is faked throughout, because a
 * filter change reaches the server only after a pause. The last test compares the same tap logged
 * out and logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../kit/nav'
import { useUserStore } from '../../common/store/user'
import { USER_URL } from '../../env'
import { openPage, type Harness } from '../../test/harness'
import { keptGroups, labelQuery, layoutUrl } from './moudle-rules'

/**
 * Ids are unique over all groups, and the third group has a single child, so it must vanish from
 * the filters and never reach the query.
 */
const LABELS = [
  { id: 61, label_display_name: '风格', children: [{ id: 611, label_display_name: '国潮' }, { id: 612, label_display_name: '简约' }] },
  { id: 62, label_display_name: '茶类', children: [{ id: 301, label_display_name: '绿茶' }, { id: 302, label_display_name: '红茶' }] },
  { id: 63, label_display_name: '尺寸', children: [{ id: 631, label_display_name: '标准' }] },
]
/**
 * One layout with SKUs and one without, so both kinds of address can be built. Both carry
 * sku_price, which shows that is_sku alone decides between them.
 */
const LAYOUTS = [
  { id: 1001, title: '国潮龙井八边封袋', image: '/g/1001.svg', is_sku: 1, feature_label: '热销', sku_price: [{ id: 10011 }], works_apply_id: 6001 },
  { id: 1002, title: '简约白茶八边封袋', image: '/g/1002.svg', is_sku: 0, sku_price: [{ id: 10021 }], works_apply_id: 6002 },
]

async function open(opts: { pictures?: string[]; token?: string } = {}): Promise<Harness> {
  const app = await openPage('/pages/goods/moudle?id=1&title=' + encodeURIComponent('八边封'), {
    storage: opts.token ? { token: opts.token } : {},
    script: (k) => {
      k.http.on('goods/MouldGoodsDetail', { code: 1, msg: '', data: { title: '八边封茶叶袋', detail_image: opts.pictures ?? ['/m/1.svg', '/m/2.svg'] } })
      k.http.on('goods/mouldGoodsLabel', { code: 1, msg: '', data: LABELS })
      k.http.on('goods/mouldGoodsLists', { code: 1, msg: '', data: { data: LAYOUTS, current_page: 1, last_page: 1, per_page: 10, total: 2 } })
    },
  })
  return app
}

/** The carousel's first picture arrives (750 × 900). */
async function firstPictureLoads(app: Harness): Promise<void> {
  const img = app.page().querySelector<HTMLImageElement>('.moudle__pic')!
  // No picture is really fetched, so the natural size is defined on the element before the load
  // event; a handler reading it then finds 750 by 900.
  Object.defineProperty(img, 'naturalWidth', { value: 750 })
  Object.defineProperty(img, 'naturalHeight', { value: 900 })
  img.dispatchEvent(new Event('load'))
  await app.settle()
}

const lists = (app: Harness) => app.kit.http.sent('goods/mouldGoodsLists').map((r) => r.data as Record<string, unknown>)

// Set before the page opens, so that timers it starts are already the faked ones; afterwards real
// time returns for other tests.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('mould rules', () => {
  it('keeps groups of more than one child and sends chosen ids per group in group order', () => {
    const kept = keptGroups(LABELS)
    expect(kept.map((g) => g.id)).toEqual([61, 62])
    expect(labelQuery(kept, {})).toBe('[]')
    // The keys are given in reverse, yet 风格 comes first because the groups set the order. Within a
    // group the order of choosing stays: 612 before 611.
    expect(labelQuery(kept, { 茶类: [302], 风格: [612, 611] })).toBe('[[612,611],[302]]')
  })

  it('a layout with SKUs opens the goods detail, any other the editor on its design template', () => {
    expect(layoutUrl(LAYOUTS[0], 'https://d.example', undefined)).toBe('https://d.example/detail?id=1001&is_no_one_tip=0')
    expect(layoutUrl(LAYOUTS[1], 'https://d.example', 1)).toBe(
      'https://d.example/index?works_apply_id=6002&type=packaging&sku_price_id=10021&goods_id=1002&is_no_one_tip=1',
    )
  })
})

describe('mould page', () => {
  it('asks detail, labels and page 1 at once; shows layouts once the first picture is in', async () => {
    const app = await open()
    expect(app.kit.http.sent('goods/MouldGoodsDetail')[0].data).toEqual({ id: '1' })
    expect(app.kit.http.sent('goods/mouldGoodsLabel')[0].data).toEqual({ id: '1' })
    expect(lists(app)[0]).toEqual({ page: 1, id: '1', goods_label_ids: '[]', no_need_works_apply: 1 })
    expect(app.sees('八边封茶叶袋版面')).toBe(true)
    // The layout reply has already arrived here, so its absence shows the page holding it back and
    // not a slow request.
    expect(app.sees('国潮龙井八边封袋')).toBe(false)
    await firstPictureLoads(app)
    expect(app.sees('国潮龙井八边封袋')).toBe(true)
    expect(app.sees('尺寸')).toBe(false)
  })

  it('a mould without pictures never shows its layouts', async () => {
    const app = await open({ pictures: [] })
    expect(app.sees('国潮龙井八边封袋')).toBe(false)
    // With no picture to measure, the carousel must still get a height in pixels.
    expect(app.page().querySelector<HTMLElement>('.moudle__swipe')!.style.height).toMatch(/px$/)
  })

  it('three label taps within 500 ms load once; "全部" without a choice still reloads; "搜索" sends the keyword', async () => {
    const app = await open()
    await app.tap('打开筛选')
    await app.tap('简约')
    await app.tap('国潮')
    await app.tap('红茶')
    // Each tap falls inside the pause of the one before, so the three together cost a single
    // request: the opening one plus this makes two.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(lists(app)).toHaveLength(2)
    expect(lists(app)[1]).toMatchObject({ page: 1, goods_label_ids: '[[612,611],[302]]' })
    expect(app.kit.ui.loading).toBe(false) // hidden again after the reply

    const allChips = [...app.page().querySelectorAll<HTMLElement>('.moudle__chip')].filter((c) => c.textContent === '全部')
    // Each kept group has its own 全部 chip, and index 1 is the second kept group. Clearing it
    // leaves an empty array, which labelQuery drops, so only [612,611] remains.
    allChips[1].click() // 茶类 → 全部
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(lists(app)[2]).toMatchObject({ goods_label_ids: '[[612,611]]' })

    await app.type('请输入版面名称', '龙井')
    await app.tap('搜索')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(lists(app)[3]).toMatchObject({ keyword: '龙井', page: 1 })
  })

  it('logged out a layout asks for a login and goes nowhere; logged in it opens the 3D page', async () => {
    const out = await open()
    await firstPictureLoads(out)
    const asked: unknown[] = []
    // Subscribing to the store's actions records the login request itself, which could already be
    // cleared from the state by the time it is checked.
    useUserStore(out.pinia).$onAction(({ name, args }) => {
      if (name === 'LOGIN_TIP') asked.push(args[0])
    })
    await out.tap('国潮龙井八边封袋')
    expect(asked[0]).toBe(true) // the page's login widget takes the request (and clears it)
    expect(out.stack()).not.toContain('pages/public/3Dwebview')

    const app = await open({ token: 'tok' })
    await firstPictureLoads(app)
    await app.tap('简约白茶八边封袋')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/public/3Dwebview')
    // The address travels encoded inside another page's query, so it is decoded once before the
    // comparison. The tip is 0 because the page was opened without that parameter.
    expect(decodeURIComponent(top.query.webviewPath)).toBe(
      `${USER_URL}/index?works_apply_id=6002&type=packaging&sku_price_id=10021&goods_id=1002&is_no_one_tip=0`,
    )
    expect(decodeURIComponent(top.query.title)).toBe('商品详情')
  })
})
