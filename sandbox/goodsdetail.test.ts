import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedAll } from './seed'
import { MEMBERS_ONLY_POSTER } from './seed/goodsdetail'
import { WORKS_ACCOUNTS } from './seed/works'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken, postJson } from './testing'
import type { RouteName } from '../src/common/request/routes'

let sandbox: Sandbox
let vip: string
let svip: string
let basic: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  seedAll(sandbox.db)
  vip = await loginToken(sandbox)
  svip = await loginToken(sandbox, WORKS_ACCOUNTS.svip)
  basic = await loginToken(sandbox, WORKS_ACCOUNTS.basic)
})

describe('template detail routes', () => {
  it.each<[RouteName, Record<string, unknown>]>([
    ['poster.detail', { id: 4001 }],
    ['poster.addUsage', { goods_id: 4001, type: 'share' }],
    ['goodslist.category', { id: 1 }],
    ['goodsdetail_order.index', { page: 1, category_id: 101 }],
    ['thirdmall.order', { type: 'all', page: 1 }],
  ])('%s refuses without a valid token', async (name, params) => {
    expect((await call(sandbox, name, params, 'nope')).code).toBe(0)
  })

  it('the view gate holds on the server: outside look_group_ids the detail has no design; a use outside group_ids is refused', async () => {
    const member = await call(sandbox, 'poster.detail', { id: MEMBERS_ONLY_POSTER }, vip)
    expect(member.data).toMatchObject({ look_group_ids: '2,3', favorite: 0 })
    expect(member.data.works_apply.source_image).toMatch(/^http/)
    const outsider = await call(sandbox, 'poster.detail', { id: MEMBERS_ONLY_POSTER }, basic)
    expect(outsider.code).toBe(1)
    expect(outsider.data).not.toHaveProperty('works_apply')
    expect((await call(sandbox, 'poster.addUsage', { goods_id: MEMBERS_ONLY_POSTER, type: 'use' }, basic)).code).toBe(0)
    expect((await call(sandbox, 'poster.addUsage', { goods_id: MEMBERS_ONLY_POSTER, type: 'use' }, vip)).code).toBe(1)
    expect((await call(sandbox, 'poster.detail', { id: 4001 }, vip)).data.favorite).toBe(1)
  })

  it('recognitions left today are for SVIP members only', async () => {
    expect((await call(sandbox, 'poster.getPhotoRecognitionTextCount', {}, svip)).data).toEqual({ count: 5 })
    expect((await call(sandbox, 'poster.getPhotoRecognitionTextCount', {}, vip)).code).toBe(0)
  })
})

describe('QR templates, codes and customer orders', () => {
  it('three template categories; one pages in two; a template without page images', async () => {
    const root = await call(sandbox, 'goodslist.category', { id: 1 }, vip)
    expect(root.data.children.map((c: { name: string }) => c.name)).toEqual(['茶叶详情', '礼盒详情', '茶具详情'])
    const p2 = await call(sandbox, 'goodslist.lists', { page: 2, category_id: 101 }, vip)
    expect(p2.data).toMatchObject({ current_page: 2, last_page: 2, total: 14 })
    const single = await call(sandbox, 'goodsdetail.detail', { id: 5103 }, vip)
    expect(single.data.works_apply.source_image_arr).toEqual([])
    expect(single.data.works_apply.source_image).toMatch(/^http/)
  })

  it('QR codes are for members, and only one\'s own; a copy is a new code', async () => {
    expect((await call(sandbox, 'goodsdetail_order.index', { page: 1, category_id: 101 }, basic)).code).toBe(0)
    const mine = await call(sandbox, 'goodsdetail_order.index', { page: 1, category_id: 101 }, vip)
    expect(mine.data.data.map((c: { source_image_status: number }) => c.source_image_status).sort()).toEqual([1, 2, 2, 3])
    expect((await call(sandbox, 'goodsdetail_order.detail', { id: 809 }, vip)).code).toBe(0)
    const copy = await call(sandbox, 'goodsdetail_order.copy', { id: 801 }, vip)
    expect(copy.code).toBe(1)
    expect((await call(sandbox, 'goodsdetail_order.detail', { id: copy.data.id }, vip)).data.title).toContain('副本')
  })

  it('customer orders: by state, own codes only; cancel and ship refuse what is cancelled or shipped', async () => {
    const all = await call(sandbox, 'thirdmall.order', { type: 'all', page: 1, goodsdetail_order_id: '' }, vip)
    expect(all.data.total).toBe(6)
    expect(all.data.data.some((o: { province_name: string; city_name: string; area_name: string }) => o.province_name + o.city_name + o.area_name === '广东省深圳市南山区')).toBe(true)
    const shipped = await call(sandbox, 'thirdmall.order', { type: '1', page: 1, goodsdetail_order_id: 801 }, vip)
    expect(shipped.data.data.map((o: { id: number; status_text: string }) => [o.id, o.status_text])).toEqual([[9002, '已发货']])
    expect((await call(sandbox, 'thirdmall.order', { type: 'all', page: 1, goodsdetail_order_id: 809 }, vip)).code).toBe(0)
    expect((await call(sandbox, 'thirdmall.send', { id: 9009 }, vip)).code).toBe(0)
    for (const [route, id] of [['thirdmall.cancel', 9003], ['thirdmall.cancel', 9002], ['thirdmall.send', 9003], ['thirdmall.send', 9002]] as const) {
      expect((await call(sandbox, route, { id }, vip)).code).toBe(0)
    }
    expect(await call(sandbox, 'thirdmall.send', { id: 9001 }, vip)).toMatchObject({ code: 1, msg: '发货成功' })
    expect((await call(sandbox, 'thirdmall.detail', { id: 9001 }, vip)).data.status_text).toBe('已发货')
  })

  it('the editor\'s "保存" makes a QR code that is generating, then ready', async () => {
    const res = await postJson(`${sandbox.designUrl}/goodsdetail/save`, { token: vip, works_apply_id: 75102 })
    expect(res.status).toBe(200)
    const id = (res.body as unknown as { id: number }).id
    expect((await call(sandbox, 'goodsdetail_order.detail', { id }, vip)).data.source_image_status).toBe(1)
    const row = sandbox.db.get('goodsdetail_order', id)
    sandbox.db.put('goodsdetail_order', id, { ...row, ready_at: Date.now() - 1 })
    expect((await call(sandbox, 'goodsdetail_order.detail', { id }, vip)).data.source_image_status).toBe(2)
    expect((await postJson(`${sandbox.designUrl}/goodsdetail/save`, { token: basic, works_apply_id: 75102 })).status).toBe(403)
    expect((await postJson(`${sandbox.designUrl}/goodsdetail/save`, { token: vip, order_id: 809 })).status).toBe(404)
  })
})
