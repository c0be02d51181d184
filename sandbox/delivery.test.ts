/*
 * Covers what a buyer needs for delivery: addresses, pick-up points, coupons that fit an order,
 * and parcel tracking. One server runs for the whole file, while the records are seeded and the
 * user logged in again before every test. Tests may therefore add or remove records through the
 * API or directly in `sandbox.db`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedAll } from './seed'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
// Seeding comes before the login, so the token belongs to the records the test is about to use.
beforeEach(async () => {
  seedAll(sandbox.db)
  token = await loginToken(sandbox)
})

/**
 * An order line of 1000 pieces, which the coupon test prices at 610.00 plus 12.00 freight.
 */
const kraft = { goods_id: 1, sku_price_id: 101, goods_num: 1000, material: '牛皮纸+镀铝' }
/**
 * Id 0 asks `address.edit` for a new address; any other id means changing an existing one.
 */
const fresh = { id: 0, consignee: '张三', phone: '13800138000', area_id: '330106', address: '文三路100号', is_default: false }

describe('addresses', () => {
  it('lists the own addresses, default first, and never another user\'s', async () => {
    const list = await call(sandbox, 'address.index', {}, token)
    // The flag is the text '1' or '0' in replies, though the record put below stores it as a
    // number.
    expect(list.data.map((a: any) => [a.id, a.is_default])).toEqual([[1, '1'], [2, '0']])
    expect(list.data[0]).not.toHaveProperty('user_id')
    // Written straight into the store because the API would create it for the logged-in user.
    // Reading, deleting and editing must then each fail, the read and the edit with the message
    // for an address that does not exist.
    sandbox.db.put('address', 50, { id: 50, user_id: 3, consignee: '别人', phone: '13900000000', area_id: '330106', is_default: 0 })
    expect(await call(sandbox, 'address.info', { id: 50 }, token)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await call(sandbox, 'address.del', { id: 50 }, token)).toMatchObject({ code: 0 })
    expect(await call(sandbox, 'address.edit', { ...fresh, id: 50 }, token)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await call(sandbox, 'address.index', {}, '')).msg).toBe('请先登录')
  })

  it('creates with the region names of the area code; a new default takes over', async () => {
    const made = await call(sandbox, 'address.edit', { ...fresh, is_default: true }, token)
    expect(made.data).toMatchObject({ province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', is_default: '1' })
    const list = (await call(sandbox, 'address.index', {}, token)).data
    // Exactly one default may remain, so saving the new one has to clear the flag on address 1.
    expect(list.filter((a: any) => a.is_default === '1').map((a: any) => a.id)).toEqual([made.data.id])
    const info = await call(sandbox, 'address.info', { id: made.data.id }, token)
    expect(info.data).toMatchObject({ consignee: '张三', address: '文三路100号' })
    expect((await call(sandbox, 'address.defaults', {}, token)).data.id).toBe(made.data.id)
    await call(sandbox, 'address.del', { id: made.data.id }, token)
    expect((await call(sandbox, 'address.index', {}, token)).data).toHaveLength(2)
  })

  // Each row spoils one field of an otherwise valid address, so the message can only come from
  // that field. A phone one digit short and a missing one have different messages, and an address
  // of one blank counts as missing.
  it.each([
    [{ consignee: '' }, '请填写收货人姓名'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ phone: '' }, '请输入收货人手机号'],
    [{ area_id: '330100' }, '请选择所在地区'],
    [{ area_id: '' }, '请选择所在地区'],
    [{ address: ' ' }, '请填写详细地址'],
  ])('refuses %o with its message', async (over, msg) => {
    expect(await call(sandbox, 'address.edit', { ...fresh, ...over }, token)).toMatchObject({ code: 0, msg })
  })
})

describe('goods.storeAddress', () => {
  it('gives the points of the goods nearest first with their distance', async () => {
    const res = await call(sandbox, 'goods.storeAddress', { id: 1, latitude: 26.03, longitude: 119.275 }, token)
    // The order is by distance from the given position: the nearest point is shown in whole
    // metres, the third in kilometres.
    expect(res.data.map((p: any) => p.id)).toEqual([1, 2, 3])
    expect(res.data[0]).toMatchObject({ name: 'Pakivo福州茶叶城自提点', distance_text: expect.stringMatching(/^\d+m$/), openweeks_arr: [1, 2, 3, 4, 5, 6] })
    expect(res.data[2].distance_text).toMatch(/km$/)
    const boxes = await call(sandbox, 'goods.storeAddress', { id: 4, latitude: 24.48, longitude: 118.09 }, token)
    expect(boxes.data[0].id).toBe(4)
    // A latitude that is no number is refused rather than sorted with a meaningless distance.
    expect(await call(sandbox, 'goods.storeAddress', { id: 1, latitude: 'x', longitude: 1 }, token)).toMatchObject({ code: 0 })
  })
})

describe('order.coupons', () => {
  it('offers by goods plus freight with the difference and exclusions', async () => {
    // 1000 kraft bags for the VIP test user: goods 610.00 + freight 12.00
    const res = await call(sandbox, 'order.coupons', { goods_list: [kraft], coupons_id: 1 }, token)
    // Keyed by name, so the checks do not depend on the order of the offers.
    const by = Object.fromEntries(res.data.map((c: any) => [c.name, c]))
    expect(by['满500减50']).toMatchObject({ can_use: true, difference: '0.00', usage_scenario: 'buygoods' })
    // The difference is what is still missing: 5000 - 622 = 4378.00. At 500 the amount is already
    // reached, hence 0.00 above.
    expect(by['满5000减300']).toMatchObject({ can_use: false, difference: '4378.00' })
    // Goods 1 is excluded from this coupon, so none of the 622 counts and the full 1000.00 is
    // missing.
    expect(by['礼盒专享券']).toMatchObject({ can_use: false, difference: '1000.00', no_use_goods_ids: [1] })
    // An expired coupon is left out altogether, not listed as unusable.
    expect(by['新人券（已过期）']).toBeUndefined()
    // offered here, refused by pricing (the goods amount alone is below 620)
    expect(by['满620减60'].can_use).toBe(true)
    expect(await call(sandbox, 'order.pre', { goods_list: [kraft], coupons_id: 15 }, token)).toMatchObject({ code: 0, msg: '代金券不可用' })
  })
})

describe('order.expressList', () => {
  it('gives each package its carrier, number, state and entries', async () => {
    const res = await call(sandbox, 'order.expressList', { order_id: 9002 }, token)
    expect(res.data.map((p: any) => [p.express_name, p.status_text])).toEqual([['顺丰速运', '已签收'], ['中通快递', '派送中']])
    // `toEqual` allows no further fields in an entry, and the time must start with a full date
    // followed by a blank.
    expect(res.data[0].traces[0]).toEqual({ time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /), content: expect.any(String) })
  })
})
