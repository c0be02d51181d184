/*
 * Checks the catalogue's read calls and pictures against a running sandbox. One instance is
 * started before the tests and shared by them, so they depend on its seeded data: fixed ids,
 * counts and titles below have to change together with the seed. Most requests go through call by
 * route name, while pictures are fetched over HTTP and measured from their bytes. In the replies,
 * code 1 is success and 0 a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())

/**
 * The params are spread last, so a test can override the default flag.
 */
const lists = (params: Record<string, unknown>) => call(sandbox, 'goods.lists', { no_need_works_apply: 1, ...params })
/**
 * The order travels as a JSON string. The spelling of newProdcutOrder is part of the request, and
 * the sort test below uses the same key.
 */
const NEW_FIRST = JSON.stringify({ defaultOrder: 0, priceOrder: 0, salesOrder: 0, newProdcutOrder: 1 })

describe('catalogue goods lists', () => {
  it('pages over 300 goods of the packaging root, ten a page, pictures of several sizes', async () => {
    const first = await lists({ category_id: 28, keywords: '', page: 1, order: NEW_FIRST })
    expect(first.code).toBe(1)
    expect(first.data.total).toBeGreaterThanOrEqual(300)
    expect(first.data.data).toHaveLength(10)
    // A part page counts as a page: 301 goods would make 31.
    expect(first.data.last_page).toBe(Math.ceil(first.data.total / 10))
    const all = await lists({ category_id: 28, page: 1, per_page: 50 })
    const heights = new Set(all.data.data.map((g: any) => g.image_height))
    // Needs at least four distinct values; a missing height counts as one of them.
    expect(heights.size).toBeGreaterThan(3)
    expect(all.data.data.some((g: any) => !g.image_width)).toBe(true) // some carry no size
    expect(all.data.data[0]).not.toHaveProperty('rule')
    // A page past the end is an empty list, not an error.
    const beyond = await lists({ category_id: 28, page: 999 })
    expect(beyond.data.data).toEqual([])
  })

  // Each case gives a name, the order sent and a check on neighbouring rows. The checks accept
  // equal values, so ties may come in either order. Prices go through Number because, as text,
  // "9.00" would sort after "10.00".
  it.each([
    ['sales', { salesOrder: 1 }, (a: any, b: any) => a.sales >= b.sales],
    ['price up', { priceOrder: 1 }, (a: any, b: any) => Number(a.min_price) <= Number(b.min_price)],
    ['price down', { priceOrder: 2 }, (a: any, b: any) => Number(a.min_price) >= Number(b.min_price)],
    ['new', { newProdcutOrder: 1 }, (a: any, b: any) => a.createtime >= b.createtime],
  ])('sorts by %s', async (_n, order, inOrder) => {
    const res = await lists({ category_id: 11, page: 1, per_page: 30, order: JSON.stringify(order) })
    const rows = res.data.data
    // Makes sure there are neighbours to compare; on an empty list the loop would pass without
    // checking anything.
    expect(rows.length).toBeGreaterThan(5)
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true)
  })

  it('filters by label groups (any id within a group, every group), keywords, merchant and SVIP', async () => {
    const one = await lists({ category_id: 28, per_page: 50, goods_label_ids: JSON.stringify([[101]]) })
    // Needed before the next check, since every is true for an empty list.
    expect(one.data.total).toBeGreaterThan(0)
    expect(one.data.data.every((g: any) => g.label_ids.includes(101))).toBe(true)
    // Inner ids are alternatives and the outer groups must all match: goods with 102 and 201 pass,
    // goods with 101 and 102 but not 201 do not.
    const two = await lists({ category_id: 28, per_page: 50, goods_label_ids: JSON.stringify([[101, 102], [201]]) })
    expect(two.data.data.every((g: any) => (g.label_ids.includes(101) || g.label_ids.includes(102)) && g.label_ids.includes(201))).toBe(true)
    // An empty filter must count the same goods as no filter at all.
    expect((await lists({ category_id: 28, goods_label_ids: '[]' })).data.total).toBe((await lists({ category_id: 28 })).data.total)
    // Text that is not JSON must not fail the request.
    expect((await lists({ category_id: 28, goods_label_ids: 'not json' })).code).toBe(1)
    const words = await lists({ keywords: '礼盒', per_page: 50 })
    expect(words.data.data.every((g: any) => g.title.includes('礼盒') || g.subtitle.includes('礼盒'))).toBe(true)
    const shop = await lists({ merchant_id: 2, svip: 1, per_page: 50 })
    expect(shop.data.data.every((g: any) => g.merchant_id === 2 && g.svip_limit)).toBe(true)
    // An empty category still reports one last page, not zero.
    expect((await lists({ category_id: 22 })).data).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it('label groups: per category, none for an empty one; a group without children stays in the reply', async () => {
    const all = await call(sandbox, 'goods.goodsLabel', { category_id: 0 })
    expect(all.data.map((g: any) => g.label_display_name)).toContain('场景')
    // The empty group has to keep its children key as an empty array rather than lose it.
    expect(all.data.find((g: any) => g.label_display_name === '场景').children).toEqual([])
    expect((await call(sandbox, 'goods.goodsLabel', { category_id: 22 })).data).toEqual([])
  })
})

describe('topics, categories, comments, moulds, merchants', () => {
  it('topics page and sort by order word; a topic names its first-level categories', async () => {
    const res = await call(sandbox, 'goods.albumlists', { category_ids: 0, keywords: '', page: 1, order: 'views', goods_label_ids: '' })
    const rows = res.data.data
    expect(rows.length).toBe(10)
    // Descending by views; equal neighbours are allowed.
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1].views).toBeGreaterThanOrEqual(rows[i].views)
    const cats = await call(sandbox, 'goods.goodsSubjectGoodsFirstLevelCategory', { goods_subject_id: rows[0].id })
    expect(cats.data.goods_subject.name).toBe(rows[0].name)
    expect(cats.data.category_list.length).toBeGreaterThan(0)
    // Follows the reply on: the topic's first category is sent back together with the topic, and
    // the goods must keep to that category.
    const goods = await lists({ goods_subject_id: rows[0].id, category_id: cats.data.category_list[0].id, per_page: 50 })
    expect(goods.data.data.every((g: any) => g.category_id === cats.data.category_list[0].id)).toBe(true)
  })

  it('the packaging root has its children; an unknown category is refused', async () => {
    expect((await call(sandbox, 'category.info', { id: 28 })).data.name).toBe('包装定制')
    const detail = await call(sandbox, 'category.detail', { id: 28 })
    expect(detail.data.children.map((c: any) => c.name)).toContain('茶叶袋')
    expect((await call(sandbox, 'category.info', { id: 9999 })).code).toBe(0)
  })

  it('comments by type, with counts', async () => {
    const types = await call(sandbox, 'goods_comment.type', { goods_id: 1 })
    const all = types.data.find((t: any) => t.code === 'all')
    expect(all.num).toBe(26)
    // The page size is called pre_page here, unlike per_page in the goods lists. The 26 comments
    // split into 10, 10 and 6, so page 3 is the last and holds 6.
    const page3 = await call(sandbox, 'goods_comment.list', { goods_id: 1, pre_page: 10, page: 3, type: 'all' })
    expect(page3.data).toMatchObject({ current_page: 3, last_page: 3 })
    expect(page3.data.data).toHaveLength(6)
    const good = await call(sandbox, 'goods_comment.list', { goods_id: 1, pre_page: 50, page: 1, type: 'good' })
    // A good comment is one of level 4 or above.
    expect(good.data.data.every((c: any) => c.level >= 4)).toBe(true)
  })

  it('a mould has pictures, label groups and layouts filtered by them', async () => {
    const detail = await call(sandbox, 'goods.MouldGoodsDetail', { id: 1 })
    expect(detail.data.detail_image.length).toBeGreaterThan(0)
    const labels = await call(sandbox, 'goods.mouldGoodsLabel', { id: 1 })
    expect(labels.data.length).toBe(3)
    const layouts = await call(sandbox, 'goods.mouldGoodsLists', { id: 1, page: 1, goods_label_ids: '[]', no_need_works_apply: 1 })
    expect(layouts.data.total).toBeGreaterThan(5)
    expect(layouts.data.data[0].sku_price[0].id).toBeGreaterThan(0)
    const filtered = await call(sandbox, 'goods.mouldGoodsLists', { id: 1, page: 1, goods_label_ids: JSON.stringify([[611]]) })
    // Ties label 611 to its seeded goods, whose titles begin with this word.
    expect(filtered.data.data.every((g: any) => g.title.startsWith('国潮'))).toBe(true)
  })

  it('merchant orders are the logged-in shop owner’s only', async () => {
    expect((await call(sandbox, 'goods.getMerchantInfo', { id: 2 })).data.merchant).toEqual(expect.objectContaining({ id: 2, name: '福建茶韵包装' }))
    // The owner's user id must stay out of the public shop data.
    expect((await call(sandbox, 'goods.getMerchantInfo', { id: 2 })).data.merchant).not.toHaveProperty('user_id')
    // Sent without a token, so the login refusal is expected; the same call is repeated below with
    // one.
    expect((await call(sandbox, 'order.merchant_index', { type: 'all', page: 1 })).msg).toBe('请先登录')
    const token = await loginToken(sandbox)
    const orders = await call(sandbox, 'order.merchant_index', { type: 'all', page: 1 }, token)
    expect(orders.data.data.length).toBeGreaterThan(0)
    expect(orders.data.data[0].item[0].goods_title).toBeTruthy()
  })

  it('draws the catalogue pictures at their stated sizes', async () => {
    // Scans from byte 2, past the start marker, for the bytes FF C0. After those come two bytes of
    // length and one of precision, so the height is at offset 5 and the width at 7; they are
    // returned width first. It finds baseline frames only, so a progressive JPEG would give an
    // empty result.
    const jpegSize = (b: Buffer) => {
      // the frame header (SOF0) holds height, then width
      for (let i = 2; i < b.length - 9; i++) if (b[i] === 0xff && b[i + 1] === 0xc0) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
      // Without a header the sizes are simply absent, and the comparison with the expected array
      // fails.
      return []
    }
    const size = async (path: string) => {
      const res = await fetch(`${sandbox.apiUrl}${IMG_PATH}/${path}`)
      const body = Buffer.from(await res.arrayBuffer())
      // A PNG has 8 bytes of signature, then 4 of length and 4 of chunk type, which puts the width
      // at byte 16 and the height at 20.
      return [res.headers.get('content-type'), ...(res.headers.get('content-type') === 'image/png' ? [body.readUInt32BE(16), body.readUInt32BE(20)] : jpegSize(body))]
    }
    // 780 * 375 / 600 is 487.5, and the height is expected rounded up to 488.
    expect(await size('goods/bag-600x780-1001.jpg?imageView2/2/w/375')).toEqual(['image/jpeg', 375, 488]) // scaled to the width asked
    expect(await size('goods/bag-600x780-1001.jpg')).toEqual(['image/jpeg', 600, 780])
    expect(await size('goods/bag-600x780-1001.jpg?imageView2/2/w/2000')).toEqual(['image/jpeg', 600, 780]) // never above its own
    // Only a height is asked for, so the width has to follow from the picture's own proportions.
    expect(await size('imgs/banner/spring-tea.jpg?imageView2/2/h/240')).toEqual(['image/jpeg', 600, 240])
    expect(await size('goods/bag-kraft.jpg?imageView2/2/w/300/h/200')).toEqual(['image/jpeg', 200, 200]) // fits both
    // 300 is half of the 600 named in the path, so 480 becomes 240. The title must be encoded to
    // travel in the path.
    expect(await size(`catalogue/topic/600x480/${encodeURIComponent('春茶上新')}.jpg?imageView2/2/w/300`)).toEqual(['image/jpeg', 300, 240])
    expect(await size('catalogue/mould/9999x9999/x.jpg')).toEqual(['image/jpeg', 2000, 2000]) // a bounded picture, whatever the path says
    expect(await size('goods/bag-600x780-1001.png?imageView2/2/w/375')).toEqual(['image/png', 375, 488]) // older data's paths
    // a picture gone from the host: 404, while its record still states the box to keep
    const all = (await Promise.all([1, 2, 3, 4].map((page) => lists({ category_id: 28, keywords: '', page, order: NEW_FIRST })))).flatMap((r) => r.data.data)
    // Searches the first four pages, newest first, so the seed must keep a goods with such a
    // picture among them; otherwise the next check fails on undefined.
    const gone = all.find((g: any) => g.image.includes('/goods/gone-'))
    expect(gone).toMatchObject({ image_width: 600, image_height: expect.any(Number) })
    // The record's image is already a full address, so no host is put in front of it.
    expect((await fetch(`${gone.image}?imageView2/2/w/375`)).status).toBe(404)
    const svg = await fetch(`${sandbox.apiUrl}${IMG_PATH}/goods/bag-600x780-1001.svg`)
    // An SVG states its size as attributes, so the text is checked instead of bytes.
    expect(await svg.text()).toContain('width="600" height="780"')
    const plate = await fetch(`${sandbox.apiUrl}${IMG_PATH}/catalogue/topic/600x480/${encodeURIComponent('春茶上新')}.svg`)
    // The title given in the path has to appear in the drawing as text.
    expect(await plate.text()).toContain('春茶上新')
  })

})
