/*
 * Checks the promotion pages: invitations, the promoter programme, the points mall, thematic and
 * welfare pages, and coupons. Accounts in different promoter states are logged in through one
 * shared world, and as binds a token so that a call reads as made by that account. Status 1 is a
 * promoter, 2 is in review and 0 has not applied. The application test moves an account from one
 * state to the next, so its calls must stay in order.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { PROMOTER_ACCOUNTS } from './seed/promos'
import { TEST_ACCOUNT } from './seed/users'
import { call, seededSandbox } from './testing'

const world = seededSandbox({ ...PROMOTER_ACCOUNTS, tester: TEST_ACCOUNT })
/**
 * Takes the token first and returns a caller for any route, so the tests name the account only
 * once per call.
 */
const as = (token: string) => (name: RouteName, params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)

describe('promotions in the sandbox', () => {
  it('the login routes refuse without a token; the points mall is open', async () => {
    // The cast is needed because a plain array of literals would be typed as strings, which call
    // does not accept as route names.
    for (const name of ['user.inviteInfo', 'user.listRecommendedAwardRegistrant', 'user.applyBecomeRecommendedAwardSharer'] as RouteName[]) {
      expect((await call(world.sandbox, name, {})).msg).toBe('请先登录')
    }
    const first = await call(world.sandbox, 'score.list', { page: 1 })
    expect([first.data.data.length, first.data.last_page]).toEqual([10, 2])
  })

  it('the invitation counts the test account\'s own eight records', async () => {
    const d = (await as(world.tester)('user.inviteInfo')).data
    expect(d.list).toHaveLength(8)
    // The days agree with the counts at 30 a piece: 4 × 30 = 120 gained and 8 × 30 = 240 still
    // open.
    expect([d.inviteCount, d.inviteDay, d.inviteLeftCount, d.inviteLeftDay]).toEqual([4, 120, 8, 240])
    // A different account gets an empty list, so the eight records belong to the tester and are
    // not shared.
    expect((await as(world.none)('user.inviteInfo')).data.list).toEqual([])
  })

  it('a promoter sees three pages of masked registrants; others none', async () => {
    const p3 = (await as(world.active)('user.listRecommendedAwardRegistrant', { page: 3 })).data
    expect([p3.status, p3.list_registrant.last_page, p3.list_registrant.data.length]).toEqual([1, 3, 5])
    // Three digits, four stars, four digits: the middle of the number must already be hidden in
    // the reply.
    expect(p3.list_registrant.data[0].user.mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    // An account in review is not refused; it gets its status with empty lists, so the page can
    // still be drawn.
    expect((await as(world.review)('user.listRecommendedAwardRegistrant', { page: 1 })).data).toMatchObject({ status: 2, share_poster: [], list_registrant: { data: [] } })
  })

  // The 201 characters sit one over the limit; the next test sends exactly 200 and is accepted.
  it.each([
    ['an empty reason', '', '请填写申请理由'],
    ['201 characters', '长'.repeat(201), '申请说明不能超过200字'],
  ])('an application with %s is refused', async (_, apply_desc, msg) => {
    expect(await as(world.none)('user.applyBecomeRecommendedAwardSharer', { apply_desc })).toMatchObject({ code: 0, msg })
  })

  it('an application moves 0 to 2 once; a promoter or one in review is refused', async () => {
    expect((await as(world.none)('user.applyBecomeRecommendedAwardSharer', { apply_desc: '长'.repeat(200) })).code).toBe(1)
    expect((await as(world.none)('user.listRecommendedAwardRegistrant', { page: 1 })).data.status).toBe(2)
    // The account is now in review, so a second application fails; the promoter's attempt after it
    // fails too.
    expect((await as(world.none)('user.applyBecomeRecommendedAwardSharer', { apply_desc: '再申请' })).code).toBe(0)
    expect((await as(world.active)('user.applyBecomeRecommendedAwardSharer', { apply_desc: '再申请' })).code).toBe(0)
  })
})

describe('thematic and welfare pages in the sandbox', () => {
  it('a thematic page holds blocks of every type and one unknown; a missing one is refused', async () => {
    const page = (await call(world.sandbox, 'public.tigerProject', { id: 1 })).data
    // The sequence is compared, not just the set, because the blocks are shown in the order given
    // and a type may repeat.
    expect(page.data.map((b: { type: string }) => b.type)).toEqual(['tv_list', 'tv_list', 'tv_piclist', 'tv_coupon', 'tv_video', 'tv_marquee', 'tv_piclist'])
    expect((await call(world.sandbox, 'public.tigerProject', { id: 99 })).code).toBe(0)
  })

  it('the welfare goods come as rush-buy rows with their ordinary goods', async () => {
    const welfare = (await call(world.sandbox, 'goods.getRushbuyActivityInfo', { id: 1 })).data.rushbuy_activity
    const rows = (await call(world.sandbox, 'goods.lists', { goods_ids: welfare.rushbuy_goods_ids, page: 1, activity_type: 2 })).data.data
    // Rows are sorted by id first, so the check does not depend on the list's order. The last has
    // nothing remaining yet is still returned.
    expect(rows.sort((a: any, b: any) => a.id - b.id).map((r: any) => [r.rushbuy_activity_goods.remaining_num, typeof r.original_goods.id])).toEqual([
      [20, 'number'],
      [15, 'number'],
      [0, 'number'],
    ])
    const thematic = (await call(world.sandbox, 'goods.lists', { goods_ids: '3610,3611', page: 1, activity_type: '1' })).data.data
    expect(thematic.map((r: any) => r.id).sort()).toEqual([3610, 3611])
  })

  it('a member coupon is refused with "…才能领取"', async () => {
    const refusals = new Set<string>()
    // Collects the replies for eight coupons without knowing which one is for members; a single
    // message with this ending is enough.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) refusals.add((await as(world.review)('coupons.get', { id })).msg)
    expect([...refusals].some((m) => m.endsWith('才能领取'))).toBe(true)
  })
})
