/*
 * Checks what order.distributionInfo answers for the different ways an order line can be
 * delivered, and whom it refuses. One in-memory sandbox serves all the tests, with tokens for the
 * default account and the tea-enterprise account. The tests send no other route, so they don't
 * build on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedAll } from './seed'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string
let teamall: string

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
  // Seeding precedes the logins, as the accounts come from the seed data.
  seedAll(sandbox.db)
  token = await loginToken(sandbox)
  teamall = await loginToken(sandbox, TEAMALL_ACCOUNT)
})
afterAll(() => sandbox.close())

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll sets after this
 * line has run.
 */
const info = (order_id: number, order_item_id: number, as = token) => call(sandbox, 'order.distributionInfo', { order_id, order_item_id }, as)

describe('order.distributionInfo', () => {
  it('answers a pickup line with its codes and store', async () => {
    const res = await info(9001, 90012)
    expect(res.code).toBe(1)
    expect(res.data.item).toMatchObject({ id: 90012, dispatch_type: 'selfetch', status_code: 'paid' })
    // A used code stays in the list beside the unused one, told apart by its status.
    expect(res.data.qrcode_list.map((c: { code: string; status_code: string }) => [c.code, c.status_code])).toEqual([['PK90012A7', 'nouse'], ['PK90012B3', 'used']])
    expect(res.data.store).toMatchObject({ name: 'Pakivo福州茶叶城自提点', openhours: '09:00-18:00', latitude: 26.0301 })
    expect(res.data.contact_mobile).toBe('0591-88801234')
  })

  // Each row carries its own check on the answer, as the delivery types fill different fields.
  it.each([
    ['refunded pickup: no codes', 9002, 90023, (d: any) => expect([d.item.status_code, d.qrcode_list]).toEqual(['refund_finish', []])],
    ['merchant delivery: the order address', 9001, 90014, (d: any) => expect(d.item.order).toEqual({ city_name: '福州市', area_name: '仓山区', address: '金山大道318号茶叶城B座2层' })],
    ['sent as text', 9002, 90025, (d: any) => expect([d.item.ext_arr.autosend_type, d.autosend_list]).toEqual(['text', []])],
  ])('%s', async (_name, order, item, check) => {
    const res = await info(order, item)
    expect(res.code).toBe(1)
    check(res.data)
  })

  it('answers the tea-enterprise account its own automatic deliveries', async () => {
    expect((await info(9010, 90101, teamall)).data.autosend_list).toEqual([{ name: '下载地址', value: 'https://files.pakivo.example/d/90101' }, { name: '提取码', value: 'p8k2' }])
    // Nothing has been sent for this line yet: the type is absent, but the list is empty rather
    // than missing.
    const notYet = (await info(9010, 90102, teamall)).data
    expect([notYet.item.ext_arr.autosend_type, notYet.autosend_list, notYet.contact_mobile]).toEqual([undefined, [], ''])
  })

  it('refuses another user\'s line, a line of another order, an express line and no login', async () => {
    expect((await info(9010, 90101)).msg).toBe('订单不存在')
    expect((await info(9009, 90091)).msg).toBe('订单不存在')
    expect((await info(9001, 90101)).msg).toBe('订单商品不存在')
    expect((await info(9001, 90011)).code).toBe(0)
    // An empty string does not trigger the default parameter, so this call really goes out without
    // a token.
    expect((await info(9001, 90012, '')).code).toBe(0)
  })
})
