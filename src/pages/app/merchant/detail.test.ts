/*
 * Checks the store's view of a single order: which details appear for a pickup or a delivery, and
 * how shipping it behaves. Fixtures build an order from order and line, open scripts the two
 * endpoints and loads the page, and the tests compare visible text and recorded requests. Fake
 * timers let a shipping request stay out while a second tap is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const line = (dispatch_type: string, ext_arr: Record<string, string> = { dispatch_phone: '13900139001', dispatch_date: '2026-01-02 10:00-12:00' }) => ({
  id: 1,
  goods_title: '天地盖茶叶礼盒',
  goods_num: 50,
  goods_price: '12.80',
  btns: [],
  dispatch_type,
  ext_arr,
})
/**
 * A pickup waiting for verification by default. Overrides are shallow, so a test that changes item
 * replaces the whole list.
 */
const order = (over: Record<string, unknown>) => ({
  id: 5002,
  order_sn: '20251230005002',
  status_code: 'nocancel',
  status_name: '待核销',
  paytime: '2025-12-30 08:00',
  remark: '',
  province_name: '福建省',
  city_name: '福州市',
  area_name: '台江区',
  address: '万达广场B座1203',
  item: [line('selfetch')],
  ...over,
})

async function open(answer: unknown, send: unknown = ok(null, '发货成功')): Promise<Harness> {
  // The order id comes from the query and the store id from storage; the request has to carry
  // both, as strings.
  const app = await openPage('/pages/app/merchant/detail?orderId=5002', {
    storage: { token: 't', storeId: '1' },
    script: (k) => {
      k.http.on('store/orderDetail', answer as never)
      k.http.on('store/sendOrder', send as never)
    },
  })
  await app.settle()
  return app
}

describe('store order detail', () => {
  // Columns are the name, the order, texts that must show and texts that must not. The last case
  // drops paytime and the line's extra details, so the labels stay with nothing behind them and
  // the word "undefined" must not leak in.
  it.each([
    ['a pickup: its time, no address, no shipping', order({}), ['到店/自提时间：2026-01-02 10:00-12:00', '预留电话：13900139001', '订单状态：待核销', '下单时间：2025-12-30 08:00'], ['配送时间', '配送地址', '备注', '发货']],
    [
      'a store delivery waiting: its time, the address, the remark and "发货"',
      order({ status_code: 'nosend', status_name: '待发货', remark: '请用礼盒袋包好', item: [line('store', { dispatch_phone: '13900139002', dispatch_date: '2026-01-03' })] }),
      ['配送时间：2026-01-03', '配送地址：福建省福州市台江区万达广场B座1203', '备注：请用礼盒袋包好', '发货'],
      ['到店/自提时间'],
    ],
    ['missing details show empty', order({ paytime: undefined, item: [line('selfetch', {})] }), ['到店/自提时间：', '下单时间：'], ['undefined']],
  ])('%s', async (_, detail, shown, hidden) => {
    const app = await open(ok(detail))
    for (const t of shown) expect(app.sees(t)).toBe(true)
    for (const t of hidden) expect(app.sees(t)).toBe(false)
    expect(app.kit.http.sent('store/orderDetail')[0].data).toEqual({ store_id: '1', order_id: '5002' })
  })

  it('a refused order says why', async () => {
    const app = await open({ code: 0, msg: '订单不存在', data: null })
    expect(app.page().querySelector('.tovaro-empty')?.textContent).toContain('订单不存在')
    expect(app.sees('订单信息')).toBe(false)
  })

  it('"发货" sends once, toasts and reloads; a refusal keeps the button', async () => {
    // Both answers are functions, so they run per request. Once the send handler flips this flag,
    // the reload gets the shipped order, and the new status on screen proves that the page asked
    // again.
    let shipped = false
    const app = await open(
      () => ok(order(shipped ? { status_code: 'send', status_name: '已发货', item: [line('store')] } : { status_code: 'nosend', status_name: '待发货', item: [line('store')] })),
      () => {
        shipped = true
        // The flag flips at once but the reply waits 50 ms, so the second tap meets a request
        // still out.
        return { body: ok(null, '发货成功'), delay: 50 }
      },
    )
    await app.tap('发货')
    await app.tap('发货')
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(app.kit.http.sent('store/sendOrder')).toHaveLength(1)
    expect(app.toasts()).toContain('发货成功')
    expect(app.sees('订单状态：已发货')).toBe(true)
    expect(app.page().querySelector('.store-order__send')).toBeNull()

    const refused = await open(ok(order({ status_code: 'nosend', item: [line('store')] })), { code: 0, msg: '该订单无需发货', data: null })
    await refused.tap('发货')
    expect(refused.toasts()).toContain('该订单无需发货')
    // After a refusal the button must be enabled again, or the order could not be sent without
    // reopening the page.
    expect(refused.page().querySelector('.store-order__send')!.hasAttribute('disabled')).toBe(false)
  })
})
