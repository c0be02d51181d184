/*
 * Reads the decorated pages, goods and poster lists, custom pages and coupons the way a client
 * would. One sandbox and one login serve the whole run with no reseeding between tests, so a label
 * or coupon gained in one test is still there in the next. A new test that takes coupon 1 or
 * changes the messages would therefore upset the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
  token = await loginToken(sandbox)
})
afterAll(() => sandbox.close())

describe('decorated pages in the sandbox', () => {
  it('the home template uses every block kind, ending with the mould list that pages with the page', async () => {
    const { data } = await call(sandbox, 'index.template')
    const types = new Set((data.home as { type: string }[]).map((b) => b.type))
    // The type is passed as the assertion message too, so a failure names the missing block kind.
    for (const t of ['search', 'banner1', 'menu', 'roller-skating', 'grid-list', 'adv', 'coupons', 'title-block', 'larger-version-list', 'goods-list', 'poster-list', 'video-card', 'nav-list', 'rich-text', 'mould-goods-list'])
      expect(types.has(t), t).toBe(true)
    expect(data.home.at(-1)).toEqual({ type: 'mould-goods-list', content: { loadType: 2 } })
  })

  it('lists chosen goods and posters by a comma list; mould goods page four at a time', async () => {
    const goods = await call(sandbox, 'goods.lists', { goods_ids: '4,5,6', no_need_works_apply: 1, page: 1 })
    // sort() without a comparer orders by text, which is right for these one-digit ids but would
    // put 10 before 4.
    expect(goods.data.data.map((g: { id: number }) => g.id).sort()).toEqual([4, 5, 6])
    const posters = await call(sandbox, 'poster.lists', { goods_ids: '1,2,3,4,5,6,7,8,9,10', per_page: 9, page: 2 })
    expect(posters.data).toMatchObject({ current_page: 2, last_page: 2, total: 10 })
    const cats = await call(sandbox, 'goods.goodsMouldGoodsFirstLevelCategory', { id: '' })
    // goods_label_ids is a JSON string, and "[]" applies no label filter. Six moulds at four a
    // page make two pages.
    const moulds = await call(sandbox, 'goods.goodsMouldGoodsList', { category_id: cats.data[0].id, keyword: '', goods_label_ids: '[]', page: 1 })
    expect(moulds.data).toMatchObject({ last_page: 2, total: 6 })
    const labelled = await call(sandbox, 'goods.goodsMouldGoodsList', { category_id: 28, goods_label_ids: '[[101]]', page: 1 })
    expect(labelled.data.total).toBe(1)
  })

  it('custom pages, the tea-dealer link and the page label of a labelled link', async () => {
    expect((await call(sandbox, 'custom', { id: 101 })).data.name).toBe('春茶包装节')
    expect((await call(sandbox, 'custom', { id: 9999 })).code).toBe(0)
    expect((await call(sandbox, 'goods.getAlwaysGoodTeaDealerLink', {}, token)).data.link).toMatch(/^\/pages\//)
    await call(sandbox, 'user.tag_user_label', { page_link: '/pages/index/view?id=103' }, token)
    // Splitting the comma list compares whole ids, so a label such as 17 would not pass for 7.
    expect((await call(sandbox, 'user.getUserInfo', {}, token)).data.user_label.split(',')).toContain('7')
  })

  it('takes a coupon once; a members-only coupon answers its err_code; the bell counts unread messages', async () => {
    const first = await call(sandbox, 'coupons.get', { id: 1 }, token)
    expect(first).toMatchObject({ code: 1, data: { coupons_id: 1 } })
    const again = await call(sandbox, 'coupons.get', { id: 1 }, token)
    // The second attempt hands back the row from the first, recognisable by its id, instead of
    // creating another.
    expect(again.data).toEqual({ err_code: 3, data: [{ coupons_id: 1, id: first.data.id }] })
    // the test account is a VIP: the SVIP coupon is refused
    expect((await call(sandbox, 'coupons.get', { id: 4 }, token)).data).toEqual({ err_code: 2 })
    expect((await call(sandbox, 'message.count', {}, token)).data.total).toBe(2)
  })
})
