/*
 * Follows seeded orders through proof confirmation, receipt, comment, cancelling and deletion,
 * then checks checkout, parcels, amounts, drafts and poster works. Most tests call a route and
 * then read the order again, because the buttons in the detail record show which state the order
 * or line has reached. One in-memory sandbox serves the file, and it is seeded anew before each
 * test. The fixed ids therefore matter: changing the seed's orders, lines or drafts can break
 * expectations here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedAll } from './seed'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string
let teamall: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  // Tests confirm, comment on, cancel and delete seeded records, so each needs a fresh seed. Order
  // 9002, for one, gets a comment in one test and is read again by later ones.
  seedAll(sandbox.db)
  token = await loginToken(sandbox)
  teamall = await loginToken(sandbox, TEAMALL_ACCOUNT)
})

/**
 * Returns the data alone and drops the code, so a refusal shows up as missing fields. Tests that
 * expect a refusal use call directly.
 */
const detail = async (id: number, as = token) => (await call(sandbox, 'order.detail', { id }, as)).data
/**
 * Pairs each line id with its buttons in the order the detail lists them, so an index picks a line
 * and [1] after it picks its buttons.
 */
const lineBtns = async (id: number) => ((await detail(id)).item as Array<{ id: number; btns: string[] }>).map((l) => [l.id, l.btns])

describe('orders after checkout', () => {
  it('order buttons follow the state', async () => {
    expect((await detail(9001)).btns).toEqual([])
    expect((await detail(9002)).btns).toEqual(['express'])
    expect((await detail(9003)).btns).toEqual(['cancel', 'pay'])
    expect((await detail(9004)).btns).toEqual(['delete'])
    expect((await detail(9005)).btns).toEqual(['groupon'])
  })

  it('the seeded lines cover every line key', async () => {
    const keys = new Set<string>()
    // Gathers the buttons of five orders into one set. The comparison is exact, so a key that no
    // seeded line shows any more fails here, and so does a new key missing from the list below.
    for (const id of [9001, 9002, 9005, 9006, 9007]) for (const [, b] of await lineBtns(id)) for (const k of b as string[]) keys.add(k)
    expect([...keys].sort()).toEqual(
      ['aftersale', 'aftersale_info', 'buy_again', 'comment', 'confirm_manuscript', 'get', 'manuscript_detail', 're_aftersale', 're_design', 'source_modify'].sort(),
    )
  })

  // Order 9009 belongs to another user and 90091 is its line. The reply must read as "does not
  // exist", not as "not allowed", so it does not reveal that the order is there.
  it.each([
    ['order.detail', { id: 9009 }],
    ['order.cancel', { id: 9009 }],
    ['order.confirmPorduct', { order_item_id: 90091 }],
    ['order.itemDetail', { id: 9009, order_item_id: 90091 }],
    ['order.expressList', { order_id: 9009 }],
  ] as const)('%s on another user\'s order is refused', async (route, params) => {
    const res = await call(sandbox, route, params, token)
    expect(res.code).toBe(0)
    expect(res.msg).toMatch(/不存在/)
  })

  it('a confirmed proof turns "confirm_manuscript" into "manuscript_detail", once', async () => {
    expect((await call(sandbox, 'order.confirmPorduct', { order_item_id: 90011 }, token)).code).toBe(1)
    expect((await lineBtns(9001))[0]).toEqual([90011, ['manuscript_detail']])
    expect((await detail(9001)).item[0].product_confirmtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // A repeat is refused with its own message, so a client can tell it from a line that has no
    // proof yet.
    expect((await call(sandbox, 'order.confirmPorduct', { order_item_id: 90011 }, token)).msg).toBe('您已确认过该稿件')
    // a line without a proof cannot be confirmed
    expect((await call(sandbox, 'order.confirmPorduct', { order_item_id: 90013 }, token)).msg).toBe('稿件尚未上传')
  })

  it('a tea-enterprise proof needs both confirmations; only the line\'s tea enterprise may give its own', async () => {
    expect((await call(sandbox, 'teamall.confirmPorduct', { order_item_id: 90061 }, token)).code).toBe(0)
    expect((await call(sandbox, 'teamall.confirmPorduct', { order_item_id: 90011 }, teamall)).code).toBe(0)
    expect((await lineBtns(9006))[0][1]).toEqual(['confirm_manuscript'])
    // This is the last confirmation the line was waiting for, so its button changes straight away
    // and the enterprise's time text is filled.
    expect((await call(sandbox, 'teamall.confirmPorduct', { order_item_id: 90061 }, teamall)).code).toBe(1)
    const line = (await detail(9006)).item[0]
    expect(line.btns).toEqual(['manuscript_detail'])
    expect(line.teamall_confirmtime_text).not.toBe('')
  })

  it('receipt offers "comment", and a comment takes it away', async () => {
    // Commenting is tried before receipt on purpose: the same line is refused now and accepted
    // after order.confirm.
    expect((await call(sandbox, 'order.comment', { id: 9002, order_item_id: 90022, level: 5 }, token)).msg).toBe('确认收货后才能评价')
    expect((await call(sandbox, 'order.confirm', { id: 9002, order_item_id: 90022 }, token)).code).toBe(1)
    expect((await lineBtns(9002))[1][1]).toContain('comment')
    // An empty text is accepted, and so is the lowest score, 1. The picture is a path without a
    // host.
    const res = await call(sandbox, 'order.comment', { id: 9002, order_item_id: 90022, level: 1, content: '', images: ['/uploads/a.png'] }, token)
    expect(res.code).toBe(1)
    expect((await lineBtns(9002))[1][1]).not.toContain('comment')
    // Exactly one record may exist, which also shows that the early refused comment stored
    // nothing.
    expect(sandbox.db.list('order_comment')).toEqual([expect.objectContaining({ order_item_id: 90022, level: 1, images: ['/uploads/a.png'], user_id: 1 })])
    expect((await call(sandbox, 'order.comment', { id: 9002, order_item_id: 90022, level: 5 }, token)).msg).toBe('您已评价过该商品')
  })

  // Each row breaks one rule: scores 0 and 6 lie just outside the range, 11 pictures is one over
  // the limit of 10, and the last picture sits on a foreign host.
  it.each([
    [{ level: 0 }, '请选择评分'],
    [{ level: 6 }, '请选择评分'],
    [{ level: 3, images: Array(11).fill('/a.png') }, '最多上传10张照片'],
    [{ level: 3, images: ['https://evil.example/a.png'] }, '照片地址不正确'],
  ])('a comment %o is refused', async (over, msg) => {
    expect((await call(sandbox, 'order.comment', { id: 9002, order_item_id: 90021, ...over }, token)).msg).toBe(msg)
  })

  it('cancel only an unpaid order, delete only a cancelled one', async () => {
    // The refusals run first, while 9001 is not cancellable and 9003 is still unpaid. Cancelling
    // 9003 is what makes its deletion possible, and once deleted its detail is refused too.
    expect((await call(sandbox, 'order.cancel', { id: 9001 }, token)).code).toBe(0)
    expect((await call(sandbox, 'order.deleteOrder', { id: 9003 }, token)).code).toBe(0)
    expect((await call(sandbox, 'order.cancel', { id: 9003 }, token)).code).toBe(1)
    expect((await detail(9003)).btns).toEqual(['delete'])
    expect((await call(sandbox, 'order.deleteOrder', { id: 9003 }, token)).code).toBe(1)
    expect((await call(sandbox, 'order.detail', { id: 9003 }, token)).code).toBe(0)
  })

  it('an order made by the checkout reads as a detail record, its line with an id of its own', async () => {
    const made = await call(sandbox, 'order.createOrder', { goods_list: [{ goods_id: 1, sku_price_id: 101, goods_num: 1000, material: '牛皮纸+镀铝' }], from: 'goods', address_id: 1, coupons_id: 0 }, token)
    expect(made.code).toBe(1)
    const d = await detail(made.data.id)
    expect(d).toMatchObject({ status: 0, btns: ['cancel', 'pay'], consignee: '林晓茶', city_name: '福州市' })
    expect(d.item[0]).toMatchObject({ id: made.data.id * 100 + 1, goods_id: 1, goods_num: 1000, btns: [] })
    // The detail can be looked up by order number as well as by id, and both must lead to the same
    // order.
    expect((await call(sandbox, 'order.detail', { order_sn: made.data.order_sn }, token)).data.id).toBe(made.data.id)
  })

  it('packages: none, one, two', async () => {
    const count = async (id: number) => ((await call(sandbox, 'order.expressList', { order_id: id }, token)).data as unknown[]).length
    expect([await count(9001), await count(9007), await count(9002)]).toEqual([0, 1, 2])
  })

  it('the item detail carries its order\'s address', async () => {
    const res = await call(sandbox, 'order.itemDetail', { id: 9002, order_item_id: 90021 }, token)
    expect(res.data).toMatchObject({ id: 90021, goods_title: '牛皮纸自立拉链茶叶袋', order: { city_name: '福州市' } })
  })
})

describe('seeded order amounts', () => {
  // Rounding is needed because the product may miss the whole cent: 0.29 * 100 gives
  // 28.999999999999996 in floating point. Comparing integers keeps the sums exact.
  const c = (v: unknown) => Math.round(Number(v) * 100)
  it('add up from the lines in every row of the list: quantity × unit price, design fees, freight, less the discount', async () => {
    // The page size of 50 is meant to hold the whole list in one call; the row count below guards
    // against checking a short or empty list.
    const rows = (await call(sandbox, 'order.index', { type: 'all', page: 1, per_page: 50 }, token)).data.data as any[]
    expect(rows.length).toBeGreaterThanOrEqual(30)
    for (const o of rows) {
      const goods = o.item.reduce((sum: number, l: any) => sum + Math.round(l.goods_num * Number(l.goods_price) * 100), 0)
      const artist = o.item.reduce((sum: number, l: any) => sum + c(l.artist_fee), 0)
      // The order id stands on both sides only so that a failed comparison names the order at
      // fault.
      expect([o.id, c(o.goods_amount), c(o.artist_amount)]).toEqual([o.id, goods, artist])
      expect([o.id, c(o.total_fee)]).toEqual([o.id, goods + artist + c(o.dispatch_amount) - c(o.discount_fee)])
    }
    // one gift box line of 100 at 12.80, freight 12.00
    expect(rows.find((o) => o.id === 9103)).toMatchObject({ goods_amount: '1280.00', total_fee: '1292.00' })
  })
})

describe('designs', () => {
  it('drafts by category with their goods; works by mould; only the user\'s own, deleted only by them', async () => {
    const all = await call(sandbox, 'draft_box.list', { page: 1, pageSize: 10, mould_id: '' }, token)
    expect(all.data.data).toHaveLength(10)
    expect(all.data.total).toBeGreaterThanOrEqual(18)
    expect(all.data.data[0].goods.sku_price.length).toBeGreaterThan(0)
    // a draft to order with a quantity type, on the first page
    const ruled = all.data.data.find((d: any) => !d.order_id && d.goods.rule?.some((r: any) => [1, 2].includes(r.rule_type) && r.sku_price_id === d.sku_price.id))
    expect(ruled).toMatchObject({ id: 307, goods_id: 4 })
    // Asks for 50 rows a page so a match is not pushed to page two, and lets params override the
    // paging.
    const ids = async (route: 'draft_box.list' | 'poster.myPosterList', params: Record<string, unknown>) =>
      ((await call(sandbox, route, { page: 1, pageSize: 50, ...params }, token)).data.data as Array<{ id: number; category_id?: number; mould_id?: number }>)
    const boxes = await ids('draft_box.list', { category_id: 12 })
    expect(boxes.every((d) => d.category_id === 12)).toBe(true)
    expect(boxes.map((d) => d.id)).toEqual(expect.arrayContaining([302, 303]))
    expect((await ids('draft_box.list', {})).map((d) => d.id)).not.toContain(399)
    for (const [mould, mine] of [[4, 601], [16, 603], [30, 604]]) {
      const rows = await ids('poster.myPosterList', { mould_id: String(mould) })
      // `every` also passes on an empty list; the check for the user's own work rules that out.
      expect(rows.every((w) => w.mould_id === mould)).toBe(true)
      expect(rows.map((w) => w.id)).toContain(mine)
      expect(rows.map((w) => w.id)).not.toContain(605)
    }
    // Work 605 and draft 399 never appear in this user's lists, and naming their ids directly must
    // not delete them either.
    expect((await call(sandbox, 'poster.delMyPoster', { id: 605, box_id: 605 }, token)).code).toBe(0)
    expect((await call(sandbox, 'draft_box.del', { id: 399, box_id: 399 }, token)).code).toBe(0)
    // Deleting 601 has to come after the loop above, which still expects to find it under mould 4.
    expect((await call(sandbox, 'poster.delMyPoster', { id: 601, box_id: 601 }, token)).code).toBe(1)
    expect((await ids('poster.myPosterList', { mould_id: '4' })).map((w) => w.id)).not.toContain(601)
  })

  it('counts the usable coupons', async () => {
    const res = await call(sandbox, 'coupons.count', {}, token)
    expect(res.code).toBe(1)
    // Only the type is fixed, so the seed's coupons may change without breaking this.
    expect(typeof res.data.canUseNumber).toBe('number')
  })
})
