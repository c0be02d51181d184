/*
 * Follows an SVIP invitation from visit to paid order through the API, as seen by the inviter and
 * the invitee. A visit returns an svip_id, the invitee's order carries it, and paying that order
 * puts the buyer on the inviter's list. The seeded world supplies one sandbox and a token per
 * role, and the two small helpers turn a token into a caller and fill in a complete order.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { INVITEE_ACCOUNT, INVITER_ACCOUNT, RECOMMENDER_ACCOUNT } from './seed/invitations'
import { TEST_ACCOUNT } from './seed/users'
import { call, seededSandbox } from './testing'

const world = seededSandbox({ inviter: INVITER_ACCOUNT, invitee: INVITEE_ACCOUNT, recommender: RECOMMENDER_ACCOUNT, busy: TEST_ACCOUNT })
const as = (token: string) => (name: RouteName, params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)
/**
 * `params` is spread last, so a test can override any default, as the refusal cases do with
 * vipset_id.
 */
const order = (params: Record<string, unknown>) =>
  as(world.invitee)('pay.createVipOrder', { vipset_id: 1, user_coupons_id: '', recommended_share_id: '', store_customer_service_id: '', share_id: '7', ...params })

describe('the SVIP invitation funnel', () => {
  it('records one visit per invitee and invitation, never for the user\'s own id', async () => {
    const visit = as(world.invitee)
    const first = await visit('user.addSvipInviteInfo', { admin_id: 3, share_id: 7 })
    expect(first.data.svip_id).toBeGreaterThan(0)
    expect([1, 2]).toContain(first.data.svip_success_pic)
    expect((await visit('user.addSvipInviteInfo', { admin_id: 3, share_id: 7 })).data.svip_id).toBe(first.data.svip_id)
    // The inviter has id 7 and so visits an own invitation here: the call still answers, but with
    // no visit id.
    expect((await as(world.inviter)('user.addSvipInviteInfo', { admin_id: 3, share_id: 7 })).data).toEqual({ svip_id: '', svip_success_pic: 0 })
    expect((await visit('user.addSvipInviteInfo', { admin_id: '', share_id: 7 })).code).toBe(0)
    // A visit alone puts user 8 on `list`; `inviteUser` stays empty until that user has bought.
    expect((await as(world.inviter)('user.svipInviteInfo')).data).toMatchObject({ inviteUser: [], list: [{ user_id: 8 }] })
  })

  it('a wallet purchase through the invitation makes the buyer SVIP and counts for the inviter', async () => {
    const { svip_id } = (await as(world.invitee)('user.addSvipInviteInfo', { admin_id: 3, share_id: 7 })).data
    const made = await order({ svip_id })
    expect(made).toMatchObject({ code: 1, data: { status: 'unpaid', pay_fee: '398.00' } })
    // The order is created unpaid, so the level and the inviter's count checked below depend on
    // this second call.
    expect((await as(world.invitee)('pay.vipPay', { payment: 'wallet', platform: 'App', order_sn: made.data.order_sn })).code).toBe(1)
    const me = (await as(world.invitee)('user.getUserInfo')).data
    // The fee of 398.00 is taken from the wallet: 102.00 left means 500.00 before.
    expect([me.current_level_id, me.user_money]).toEqual([1, '102.00'])
    const progress = (await as(world.inviter)('user.svipInviteInfo')).data
    expect(progress.inviteUser.map((u: { user_id: number }) => u.user_id)).toEqual([8])
  })

  it.each([
    ["someone else's visit", async () => (await as(world.recommender)('user.addSvipInviteInfo', { admin_id: 3, share_id: 7 })).data.svip_id, 1],
    ['another plan', async () => (await as(world.invitee)('user.addSvipInviteInfo', { admin_id: 3, share_id: 7 })).data.svip_id, 3],
  ])('an order refuses %s', async (_, svip, vipset_id) => {
    // The visit ids come from functions because the table is built before any test runs, when no
    // visit can be made yet. Each row breaks one thing: the first uses plan 1 with another user's
    // visit, the second the invitee's own visit with plan 3.
    const made = await order({ svip_id: await svip(), vipset_id })
    expect(made.code).toBe(0)
  })

  it('an inviter with four buyers sees all four', async () => {
    expect((await as(world.busy)('user.svipInviteInfo')).data.inviteUser).toHaveLength(4)
    expect((await call(world.sandbox, 'user.svipInviteInfo', {})).msg).toBe('请先登录')
  })
})
