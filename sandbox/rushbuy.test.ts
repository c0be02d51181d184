/*
 * Drives the sandbox's rush-buy routes against a seeded world with two accounts, from reading an
 * activity to ordering and paying for it. Requests go through `as`, which binds a token, and
 * `order`, which adds the VIP order's parameters. The last test depends on its order of calls:
 * move the window, order, pay, then read the activity again.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { INVITEE_ACCOUNT } from './seed/invitations'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ buyer: INVITEE_ACCOUNT, other: TEST_ACCOUNT })
const as = (token: string) => (name: RouteName, params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)
const order = (token: string, rushbuy_id: unknown, vipset_id = 2) => as(token)('pay.createVipOrder', { vipset_id, user_coupons_id: '', rushbuy_id })
/**
 * Shifts the clock eight hours and reads the UTC date, so the machine's own time zone has no
 * effect: 17:00 UTC on 31 December gives 1 January.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

describe('rush-buy in the sandbox', () => {
  it('the detail carries the server clock and judges today in UTC+8', async () => {
    const res = (await call(world.sandbox, 'rushbuy.activityDetail', { id: 3 })) as { time?: number; data: any }
    expect(Math.abs(res.time! - Date.now() / 1000)).toBeLessThan(5)
    // Each day is reduced to whether it is today, so the expected rows hold no date. 'comming' is
    // spelled as the route sends it.
    expect(res.data.rushdaylist.map((d: any) => [d.day === today(), d.status])).toEqual([
      [true, 'doing'],
      [false, 'comming'],
    ])
    expect((await call(world.sandbox, 'rushbuy.activityDetail', { id: 4 })).data.rushdaylist.every((d: any) => d.status === 'end')).toBe(true)
    expect((await call(world.sandbox, 'rushbuy.activityDetail', { id: 99 })).code).toBe(0)
  })

  it.each([
    ['outside the window', 2, '不在抢购时间内'],
    ['sold out', 3, '已抢完'],
    ['past', 4, '不在抢购时间内'],
    ['unknown', 99, '活动不存在'],
  ])('an order is refused %s', async (_, id, msg) => {
    expect(await order(world.buyer, id)).toMatchObject({ code: 0, msg })
  })

  it('an SVIP-only activity asks for the SVIP prompt', async () => {
    expect(await order(world.buyer, 5)).toMatchObject({ code: 0, data: { need_svip_tip: 1 } })
  })

  it('a paid order in the window grants the coupons, sets hasbuy and counts one down; a second is refused', async () => {
    // The window is set relative to now, so the order below does not depend on the hour of the
    // run.
    const moved = await postJson(`${world.sandbox.apiUrl}/__sandbox/rushbuy/window`, { id: 1, start_in: -60, length: 600 })
    expect(moved.body.code).toBe(1)
    const made = await order(world.buyer, 1)
    expect(made).toMatchObject({ code: 1, data: { status: 'unpaid', pay_fee: '99.00' } })
    expect((await as(world.buyer)('pay.vipPay', { payment: 'wallet', platform: 'App', order_sn: made.data.order_sn })).code).toBe(1)
    const d = (await as(world.buyer)('rushbuy.activityDetail', { id: 1 })).data
    // Read only after pay.vipPay has succeeded, since the order itself is still unpaid when it is
    // made.
    expect([d.hasbuy, d.current_left_buy_count]).toEqual([1, 29])
    expect(JSON.parse(d.coupons_json).every((c: any) => c.user_coupons_id > 0)).toBe(true)
    expect((await order(world.buyer, 1)).msg).toBe('您已抢购过该活动')
    // another user sees the count, not the purchase
    expect((await as(world.other)('rushbuy.activityDetail', { id: 1 })).data).toMatchObject({ hasbuy: 0, current_left_buy_count: 29 })
  })
})
