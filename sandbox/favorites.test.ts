/*
 * Covers the lists a user keeps or collects: favourite goods, footprints and the points log. The
 * tests share one seeded world and run in order, with deletions carrying over: the favourites fall
 * from 25 to 23 and the footprints from 16 to 15. A second account with one row in each of the
 * first two lists shows that deletions stay with the caller.
 */
import { describe, expect, it } from 'vitest'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { TEST_ACCOUNT } from './seed/users'
import { call, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT, other: TEAMALL_ACCOUNT })
/**
 * Binds the token first, so a call reads as the account followed by the route.
 */
const as = (token: string) => (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)

describe('favourite goods', () => {
  it('pages the caller\'s 25 favourites by ten, the row without goods counted in the total', async () => {
    // The pages can be fetched together because nothing changes between them; 10 + 10 + 5 makes up
    // the total of 25.
    const pages = await Promise.all([1, 2, 3].map((page) => as(world.me)('goods.favoriteList', { pre_page: 10, page })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    expect(pages[0].data).toMatchObject({ total: 25, last_page: 3, current_page: 1 })
    const rows = pages.flatMap((p) => p.data.data)
    // The row whose goods are gone has no goods_id and a null goods, yet it still takes a place on
    // its page.
    const bare = rows.filter((r) => !r.goods_id)
    expect(bare).toHaveLength(1)
    expect(bare[0].goods).toBeNull()
    // toEqual also fails on an extra field, so this fixes the exact shape, with prices as text.
    expect(rows.find((r) => r.goods_id)!.goods).toEqual({ id: expect.any(Number), image: expect.any(String), title: expect.any(String), min_price: expect.any(String), price: expect.any(String) })
  })

  it('removes the named goods of the caller only, and refuses an empty list', async () => {
    const first = (await as(world.me)('goods.favoriteList', { pre_page: 10, page: 1 })).data.data
    // One id is sent as a number and one as text, because the route has to accept both.
    const ids = [first[0].goods_id, String(first[1].goods_id)]
    expect((await as(world.me)('goods.favorite', { goods_ids: ids })).code).toBe(1)
    expect((await as(world.me)('goods.favoriteList', { pre_page: 10, page: 1 })).data.total).toBe(23)
    // the other account favoured the same goods: its row stays
    expect((await as(world.other)('goods.favoriteList', { pre_page: 10, page: 1 })).data.total).toBe(1)

    const empty = await as(world.me)('goods.favorite', { goods_ids: [] })
    expect(empty).toMatchObject({ code: 0, msg: '请选择要取消收藏的商品' })
    // An empty list must not be taken as "all": the total is still 25 - 2 = 23.
    expect((await as(world.me)('goods.favoriteList', { pre_page: 10, page: 1 })).data.total).toBe(23)
  })
})

describe('footprints', () => {
  it('pages two pages and deletes only the caller\'s own ids', async () => {
    const p1 = await as(world.me)('goods.viewList', { page: 1 })
    expect(p1.data).toMatchObject({ last_page: 2, total: 16 })
    const theirs = (await as(world.other)('goods.viewList', { page: 1 })).data.data[0].id
    // A request mixing an own id with a foreign one succeeds, but only the own row goes: 16
    // becomes 15 and the other account keeps its 1.
    const res = await as(world.me)('goods.viewDelete', { ids: [p1.data.data[0].id, theirs] })
    expect(res.code).toBe(1)
    expect((await as(world.me)('goods.viewList', { page: 1 })).data.total).toBe(15)
    expect((await as(world.other)('goods.viewList', { page: 1 })).data.total).toBe(1)
    expect((await as(world.me)('goods.viewDelete', { ids: [] })).code).toBe(0)
  })

  it('needs a login', async () => {
    // Only the absence of success is checked, not a particular code.
    expect((await call(world.sandbox, 'goods.viewList', { page: 1 })).code).not.toBe(1)
    expect((await call(world.sandbox, 'goods.favorite', { goods_ids: [1002] })).code).not.toBe(1)
  })
})

describe('points log', () => {
  // The parts add up, 8 + 6 = 14, and a change of zero would count as "add".
  it.each([
    ['all', 14, (w: number) => Number.isFinite(w)],
    ['add', 8, (w: number) => w >= 0],
    ['reduce', 6, (w: number) => w < 0],
  ])('status %s gives its rows of "score " only', async (status, total, fits) => {
    // The blank after "score" is part of the value; the next test shows that the word without it
    // is refused.
    const res = await as(world.me)('user_wallet_log', { wallet_type: 'score ', status, page: 1 })
    expect(res.data.total).toBe(total)
    expect(res.data.data.every((r: { wallet: number }) => fits(r.wallet))).toBe(true)
    // Sorted so that only the set of fields matters, not their order.
    expect(Object.keys(res.data.data[0]).sort()).toEqual(['createtime', 'id', 'type_name', 'wallet'])
  })

  it('refuses the word without its blank and an unknown status', async () => {
    expect((await as(world.me)('user_wallet_log', { wallet_type: 'score', status: 'all', page: 1 })).code).toBe(0)
    expect((await as(world.me)('user_wallet_log', { wallet_type: 'score ', status: 'x', page: 1 })).code).toBe(0)
  })
})
