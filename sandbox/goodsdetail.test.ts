/*
 * Exercises template details, QR codes and customer orders through the API, then saves through the
 * design host's editor route. Three accounts of different groups share one seeded world, so the
 * same request can be compared between a member and an outsider. Some tests write: copying adds a
 * code and shipping changes an order, so the counts and state lists are read before those steps.
 */
import { describe, expect, it } from 'vitest'
import { MEMBERS_ONLY_POSTER } from './seed/goodsdetail'
import { TEST_ACCOUNT } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, postJson, seededSandbox } from './testing'
import type { RouteName } from '../src/common/request/routes'

const world = seededSandbox({ vip: TEST_ACCOUNT, svip: WORKS_ACCOUNTS.svip, basic: WORKS_ACCOUNTS.basic })

describe('template detail routes', () => {
  // The type arguments tie the names to RouteName, so a misspelt route fails type checking.
  it.each<[RouteName, Record<string, unknown>]>([
    ['poster.detail', { id: 4001 }],
    ['poster.addUsage', { goods_id: 4001, type: 'share' }],
    ['goodslist.category', { id: 1 }],
    ['goodsdetail_order.index', { page: 1, category_id: 101 }],
    ['thirdmall.order', { type: 'all', page: 1 }],
  ])('%s refuses without a valid token', async (name, params) => {
    expect((await call(world.sandbox, name, params, 'nope')).code).toBe(0)
  })

  it('the view gate holds on the server: outside look_group_ids the detail has no design; a use outside group_ids is refused', async () => {
    const member = await call(world.sandbox, 'poster.detail', { id: MEMBERS_ONLY_POSTER }, world.vip)
    expect(member.data).toMatchObject({ look_group_ids: '2,3', favorite: 0 })
    expect(member.data.works_apply.source_image).toMatch(/^http/)
    const outsider = await call(world.sandbox, 'poster.detail', { id: MEMBERS_ONLY_POSTER }, world.basic)
    // Viewing is not refused outright: the outsider gets a success without the works_apply field,
    // so a client must cope with its absence. Using the template is refused with code 0.
    expect(outsider.code).toBe(1)
    expect(outsider.data).not.toHaveProperty('works_apply')
    expect((await call(world.sandbox, 'poster.addUsage', { goods_id: MEMBERS_ONLY_POSTER, type: 'use' }, world.basic)).code).toBe(0)
    expect((await call(world.sandbox, 'poster.addUsage', { goods_id: MEMBERS_ONLY_POSTER, type: 'use' }, world.vip)).code).toBe(1)
    expect((await call(world.sandbox, 'poster.detail', { id: 4001 }, world.vip)).data.favorite).toBe(1)
  })

  it('recognitions left today are for SVIP members only', async () => {
    // A full count of 5 is expected, so no recognition may be used up earlier in this world.
    expect((await call(world.sandbox, 'poster.getPhotoRecognitionTextCount', {}, world.svip)).data).toEqual({ count: 5 })
    expect((await call(world.sandbox, 'poster.getPhotoRecognitionTextCount', {}, world.vip)).code).toBe(0)
  })
})

describe('QR templates, codes and customer orders', () => {
  it('three template categories; one pages in two; a template without page images', async () => {
    const root = await call(world.sandbox, 'goodslist.category', { id: 1 }, world.vip)
    expect(root.data.children.map((c: { name: string }) => c.name)).toEqual(['茶叶详情', '礼盒详情', '茶具详情'])
    const p2 = await call(world.sandbox, 'goodslist.lists', { page: 2, category_id: 101 }, world.vip)
    expect(p2.data).toMatchObject({ current_page: 2, last_page: 2, total: 14 })
    const single = await call(world.sandbox, 'goodsdetail.detail', { id: 5103 }, world.vip)
    // The list of page images is empty, not missing, while the single source_image is still
    // filled.
    expect(single.data.works_apply.source_image_arr).toEqual([])
    expect(single.data.works_apply.source_image).toMatch(/^http/)
  })

  it('QR codes are for members, and only one\'s own; a copy is a new code', async () => {
    expect((await call(world.sandbox, 'goodsdetail_order.index', { page: 1, category_id: 101 }, world.basic)).code).toBe(0)
    const mine = await call(world.sandbox, 'goodsdetail_order.index', { page: 1, category_id: 101 }, world.vip)
    // Sorted because the order of the list is not what is tested: one code is generating (1), two
    // are ready (2) and one has status 3.
    expect(mine.data.data.map((c: { source_image_status: number }) => c.source_image_status).sort()).toEqual([1, 2, 2, 3])
    // Code 809 belongs to another account; the tests below use it again to check ownership.
    expect((await call(world.sandbox, 'goodsdetail_order.detail', { id: 809 }, world.vip)).code).toBe(0)
    const copy = await call(world.sandbox, 'goodsdetail_order.copy', { id: 801 }, world.vip)
    expect(copy.code).toBe(1)
    // Reading the copy under its new id shows that it was stored for the caller.
    expect((await call(world.sandbox, 'goodsdetail_order.detail', { id: copy.data.id }, world.vip)).data.title).toContain('副本')
  })

  it('customer orders: by state, own codes only; cancel and ship refuse what is cancelled or shipped', async () => {
    const all = await call(world.sandbox, 'thirdmall.order', { type: 'all', page: 1, goodsdetail_order_id: '' }, world.vip)
    expect(all.data.total).toBe(6)
    expect(all.data.data.some((o: { province_name: string; city_name: string; area_name: string }) => o.province_name + o.city_name + o.area_name === '广东省深圳市南山区')).toBe(true)
    const shipped = await call(world.sandbox, 'thirdmall.order', { type: '1', page: 1, goodsdetail_order_id: 801 }, world.vip)
    // Type "1" together with code 801 leaves one shipped order. It is read before 9001 is shipped
    // further down.
    expect(shipped.data.data.map((o: { id: number; status_text: string }) => [o.id, o.status_text])).toEqual([[9002, '已发货']])
    // Filtering by someone else's code is refused, rather than answered with an empty list.
    expect((await call(world.sandbox, 'thirdmall.order', { type: 'all', page: 1, goodsdetail_order_id: 809 }, world.vip)).code).toBe(0)
    expect((await call(world.sandbox, 'thirdmall.send', { id: 9009 }, world.vip)).code).toBe(0)
    // Order 9003 is cancelled and 9002 shipped; both actions are tried on both, as neither state
    // may be left again.
    for (const [route, id] of [['thirdmall.cancel', 9003], ['thirdmall.cancel', 9002], ['thirdmall.send', 9003], ['thirdmall.send', 9002]] as const) {
      expect((await call(world.sandbox, route, { id }, world.vip)).code).toBe(0)
    }
    // Order 9001 is still open, so shipping works once and the detail then shows the new state.
    expect(await call(world.sandbox, 'thirdmall.send', { id: 9001 }, world.vip)).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await call(world.sandbox, 'thirdmall.detail', { id: 9001 }, world.vip)).data.status_text).toBe('已发货')
  })

  it('the editor\'s "保存" makes a QR code that is generating, then ready', async () => {
    // The id goes out as a number here, while the page's script sends text; the save route turns
    // both into strings.
    const res = await postJson(`${world.sandbox.designUrl}/goodsdetail/save`, { token: world.vip, works_apply_id: 75102 })
    expect(res.status).toBe(200)
    const id = (res.body as unknown as { id: number }).id
    expect((await call(world.sandbox, 'goodsdetail_order.detail', { id }, world.vip)).data.source_image_status).toBe(1)
    const row = world.sandbox.db.get('goodsdetail_order', id)
    // Moving ready_at one millisecond into the past replaces waiting for the generation; the next
    // read then reports 2 instead of 1.
    world.sandbox.db.put('goodsdetail_order', id, { ...row, ready_at: Date.now() - 1 })
    expect((await call(world.sandbox, 'goodsdetail_order.detail', { id }, world.vip)).data.source_image_status).toBe(2)
    // The basic account has a valid login, so it gets past the 401 and stops at the group check.
    expect((await postJson(`${world.sandbox.designUrl}/goodsdetail/save`, { token: world.basic, works_apply_id: 75102 })).status).toBe(403)
    // An order_id that is not the caller's makes saveFromEditor return nothing, which the route
    // answers with 404.
    expect((await postJson(`${world.sandbox.designUrl}/goodsdetail/save`, { token: world.vip, order_id: 809 })).status).toBe(404)
  })
})
