/*
 * Checks the coupon commands for what a user holds, what the coupon centre offers, taking a
 * coupon, paying for one with points, and the goods it applies to. Two ids run through all of it:
 * a coupon's own id, and the `user_coupons_id` of one user's holding of it. A reply with code 1
 * succeeded and one with code 0 was refused, mostly with a message. The inviter begins with
 * holdings and points and the invitee with none, so each reply can be compared between the two.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { INVITEE_ACCOUNT, INVITER_ACCOUNT } from './seed/invitations'
import { TEST_ACCOUNT } from './seed/users'
import { call, seededSandbox } from './testing'

// inviter 7 holds coupon 1 (usable, 21), 2 (used, 22), 6 (expired, 23) and 800 points; 8 holds nothing
const world = seededSandbox({ inviter: INVITER_ACCOUNT, invitee: INVITEE_ACCOUNT, main: TEST_ACCOUNT })
/**
 * `world.inviter` and the other tokens are read inside the tests, because `seededSandbox` is
 * called here without being awaited.
 */
const as = (token: string) => (name: RouteName, params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)
/**
 * Keeps the order of the rows, so comparisons with `toEqual` check the sorting as well.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('coupons of a user', () => {
  it('counts and lists the held coupons by state, only the given ones in activity-order mode', async () => {
    const api = as(world.inviter)
    expect((await api('coupons.count')).data).toEqual({ canUseNumber: 1, usedNumber: 1, expiredNumber: 1 })
    // The first `data` is the reply's payload and the second the rows of the page.
    const list = async (params: Record<string, unknown>) => (await api('coupons.list', { page: 1, ...params })).data.data
    const usable = await list({ type: 1 })
    expect(usable).toMatchObject([{ id: 1, user_coupons_id: 21, name: '新人包装券', goods_ids: '1,2,3' }])
    expect(ids(await list({ type: 2 }))).toEqual([2])
    expect(ids(await list({ type: 3 }))).toEqual([6])
    // The id list narrows a state and does not replace it: neither 2 nor 6 is usable, so nothing
    // is left, while type 2 below keeps the used coupon 2.
    expect(ids(await list({ type: 1, coupons_ids: '2,6' }))).toEqual([])
    expect(ids(await list({ type: 2, coupons_ids: '2,6' }))).toEqual([2])
    // Text that is not a plain list of numbers is refused as a whole instead of being read as far
    // as it goes.
    expect((await api('coupons.list', { type: 1, page: 1, coupons_ids: '1 or 1=1' })).code).toBe(0)
    expect((await api('coupons.list', { type: 9, page: 1 })).code).toBe(0)
    // someone else's coupons never show
    expect((await as(world.invitee)('coupons.count')).data).toEqual({ canUseNumber: 0, usedNumber: 0, expiredNumber: 0 })
    // Both ids exist and belong together, but the holding is the inviter's, so the invitee is
    // refused.
    expect((await as(world.invitee)('coupons.detail', { id: 1, user_coupons_id: 21 })).code).toBe(0)
  })

  it('the centre: every centre coupon with its state and holdings, hidden flag kept; lists by ids', async () => {
    const centre = (await as(world.inviter)('coupons.get_coupons_center_list')).data.list
    // The centre also keeps coupons that the caller has used or that have expired, here 2 and 6.
    expect(ids(centre)).toEqual([1, 2, 3, 4, 5, 6])
    expect(centre.every((r: { state: number }) => r.state === 0)).toBe(true)
    expect(centre[0].user_coupons_info).toEqual([{ user_coupons_id: 21 }])
    expect(centre.find((r: { id: number }) => r.id === 5).not_show).toBe(1)
    const lists = await as(world.invitee)('coupons.lists', { ids: '2,99,1' })
    // Rows follow the order of the ids asked for, and the unknown 99 is left out without an error.
    // The holdings are the caller's own, hence zero for both.
    expect(lists.data.map((r: { id: number; user_coupons_info: unknown[] }) => [r.id, r.user_coupons_info.length])).toEqual([[2, 0], [1, 0]])
    expect((await as(world.invitee)('coupons.lists', { ids: '1;2' })).code).toBe(0)
  })

  it('takes a coupon and counts it; a sold-out one is refused', async () => {
    const api = as(world.invitee)
    const got = await api('coupons.get', { id: 2 })
    expect(got).toMatchObject({ code: 1, msg: '领取成功', data: { coupons_id: 2 } })
    expect((await api('coupons.count')).data.canUseNumber).toBe(1)
    // `got.data.id` is the id of the new holding, not of the coupon, and is what the detail needs
    // to report this user's state.
    expect((await api('coupons.detail', { id: 2, user_coupons_id: got.data.id })).data).toMatchObject({ status_code: 'no_use', goods_category_ids: '12' })
    expect(await api('coupons.get', { id: 6 })).toMatchObject({ code: 0, msg: '优惠券已领完' })
  })

  it('exchanges points once, in one step; short points are refused with "积分不足"', async () => {
    const api = as(world.inviter)
    expect(ids((await api('coupons.list', { type: 4, page: 1 })).data.data)).toEqual([7, 8])
    expect((await api('coupons.detail', { id: 7, user_coupons_id: '' })).data.status_code).toBe('no_can_use')
    // The inviter's 800 points do not cover coupon 8, and the refusal must leave them untouched
    // for the exchange that follows.
    expect(await api('coupons.score_exchange_coupons', { id: 8 })).toMatchObject({ code: 0, msg: '积分不足' })
    const done = await api('coupons.score_exchange_coupons', { id: 7 })
    expect(done).toMatchObject({ code: 1, data: { coupons_id: 7 } })
    // 800 points less the price of coupon 7 leave 300, so it costs 500. A second exchange finds
    // 300 against 500, is refused and takes nothing.
    expect((await api('user.getUserInfo')).data.score).toBe(300)
    expect(await api('coupons.score_exchange_coupons', { id: 7 })).toMatchObject({ code: 0, msg: '积分不足' })
    expect((await api('user.getUserInfo')).data.score).toBe(300)
    // Coupon 1 is not among the coupons offered for points (7 and 8), so it cannot be bought with
    // them.
    expect((await api('coupons.score_exchange_coupons', { id: 1 })).code).toBe(0)
  })

  it('detail states and the goods a coupon applies to', async () => {
    const api = as(world.inviter)
    expect((await api('coupons.detail', { id: 2, user_coupons_id: 22 })).data.status_code).toBe('used')
    expect((await api('coupons.detail', { id: 6, user_coupons_id: 23 })).data.status_code).toBe('expired')
    expect(ids((await api('coupons.goods', { id: 1, type: 'all', page: 1 })).data.data)).toEqual([1, 2, 3])
    // Coupon 2 applies to category 12 instead of named goods, so this list is empty and its goods
    // are found through `goods.lists`.
    expect((await api('coupons.goods', { id: 2, type: 'all' })).data.data).toEqual([])
    const byCategory = (await as(world.main)('goods.lists', { category_ids: '12', type: 'all', page: 1 })).data.data
    // Without this check the `every` below would also pass on an empty list.
    expect(byCategory.length).toBeGreaterThan(0)
    expect(byCategory.every((g: { category_id: number }) => g.category_id === 12)).toBe(true)
    // No token is passed here, so the command must ask for a login.
    expect((await call(world.sandbox, 'coupons.list', { type: 1, page: 1 })).msg).toBe('请先登录')
  })
})
