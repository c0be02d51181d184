/*
 * Tests the tea mall as a guest and as a logged-in buyer: goods lists and their filters, label
 * descriptions, binding a buyer to enterprises, and design layouts. Calls go over HTTP to one
 * seeded sandbox, and one test also reads the database to see what a binding stored.
 */
import { describe, expect, it } from 'vitest'
import { TEAMALL_ID } from './seed/teamall-office'
import { NO_LABELS_ID } from './seed/teamall-mall'
import { TEST_ACCOUNT } from './seed/users'
import { call, seededSandbox } from './testing'

const world = seededSandbox({ buyer: TEST_ACCOUNT })
/**
 * Fixes the token and returns a caller that needs just a route name and parameters. Without a
 * token the login header is left out, which is what makes the caller a guest.
 */
const as = (token?: string) => (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)
const guest = as()
/**
 * This is a function because the token exists only once the hooks have run; a caller built while
 * the file loads would keep undefined.
 */
const buyer = () => as(world.buyer)

describe('tea mall', () => {
  it('lists goods of one enterprise by label, of all by name, over 20 pages', async () => {
    const all = await guest('teamall.goodsLists', { page: 1 })
    expect(all.data.last_page).toBeGreaterThanOrEqual(20)
    expect(all.data.data[0]).toMatchObject({ min_price: expect.any(String), goods_label: expect.any(Array) })
    const labels = (await guest('teamall.goodsLabel', { teamall_id: TEAMALL_ID })).data
    // Picks the first label without `is_content`, whose id then serves as the goods filter.
    const group = labels.find((l: { is_content: number }) => !l.is_content)
    const byLabel = await guest('teamall.goodsLists', { page: 1, teamall_id: TEAMALL_ID, goodslabel_id: group.id })
    expect(byLabel.data.data.length).toBeGreaterThan(0)
    expect(byLabel.data.data.every((g: { goodslabel_id: number; goods_status: string }) => g.goodslabel_id === group.id && g.goods_status === 'up')).toBe(true)
    // An empty `teamall_id` searches all enterprises, while the "x" further down is refused with
    // code 0 and not taken as no filter.
    const named = await guest('teamall.goodsLists', { page: 1, teamall_id: '', keywords: '龙井' })
    expect(named.data.data.length).toBeGreaterThan(0)
    expect(named.data.data.every((g: { title: string }) => g.title.includes('龙井'))).toBe(true)
    expect((await guest('teamall.goodsLists', { page: 1, teamall_id: 'x' })).code).toBe(0)
  })

  it('gives descriptions full picture addresses, and one enterprise no labels', async () => {
    const labels = (await guest('teamall.goodsLabel', { teamall_id: TEAMALL_ID })).data
    // The description is HTML, so its picture sources have to carry the sandbox's full address to
    // load on a page from elsewhere.
    expect(labels[0].content).toContain(`src="${world.sandbox.apiUrl}/`)
    expect(labels[0].content).toContain('<script>')
    expect((await guest('teamall.goodsLabel', { teamall_id: NO_LABELS_ID })).data).toEqual([])
    expect((await guest('teamall.detail', { teamall_id: 999 })).msg).toBe('茶企不存在')
  })

  it('binds a buyer once, counts every call, and tells the mall home', async () => {
    expect((await guest('share.bind_teamall_user', { teamall_id: TEAMALL_ID })).msg).toBe('请先登录')
    expect((await buyer()('teamall.teamalluser')).data).toEqual({ is_teamall: 0, is_more: 0, tag: [] })
    expect((await buyer()('share.bind_teamall_user', { teamall_id: TEAMALL_ID })).code).toBe(1)
    expect((await buyer()('share.bind_teamall_user', { teamall_id: TEAMALL_ID })).code).toBe(0)
    expect((await buyer()('share.bind_teamall_user', { teamall_id: 13 })).code).toBe(1)
    const user = world.sandbox.db.list<{ mobile: string; id: number }>('user', (u) => u.mobile === TEST_ACCOUNT.mobile)[0]
    // Two enterprises are bound but three calls counted, because the refused repeat counts too.
    // The guest's attempt is not among them.
    expect(world.sandbox.db.get('teamall_binding', user.id)).toMatchObject({ teamall_ids: [TEAMALL_ID, 13], calls: 3 })
    // `is_more` turns 1 with the second enterprise, and `tag` lists the bound ids in the order
    // they were added.
    expect((await buyer()('teamall.teamalluser')).data).toEqual({ is_teamall: 1, is_more: 1, tag: [TEAMALL_ID, 13] })
    // A guest gets a plain 0 here, not the login refusal that binding gives.
    expect((await guest('teamall.teamalluser')).data.is_teamall).toBe(0)
  })

  it('lists layouts for the design on two pages, by name', async () => {
    const first = await guest('teamall.layout', { teamall_id: TEAMALL_ID, works_apply_id: '', comb_series_apply_id: '', name: '', page: 1 })
    expect(first.data.last_page).toBe(2)
    // Comparing the key list fixes the order of the fields as well as their names, and fails on
    // any extra field.
    expect(Object.keys(first.data.data[0])).toEqual(['id', 'image', 'name'])
    const named = await guest('teamall.layout', { teamall_id: TEAMALL_ID, name: '礼盒', page: 1 })
    expect(named.data.data.every((l: { name: string }) => l.name.includes('礼盒'))).toBe(true)
  })
})
