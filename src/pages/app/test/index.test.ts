/*
 * These tests run the virtual-payment screen from choosing a product to the simulated server
 * check, with pay/virtualOrder and the payment itself scripted. The steps depend on each other: a
 * product, then an order number, then the signed order that matches both, and only then can
 * payment start. Results are read from the screen, the toasts and the on-screen log, which lists
 * the newest message first. The log's size limit is checked directly on withEntry, without the
 * page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { withEntry, type LogEntry } from './payment-log'

// the screen is in the screen map only for sandbox builds
beforeAll(() => void vi.stubEnv('VITE_SANDBOX', '1'))

const ROUTE = '/pages/app/test/index'
const PRODUCT = 'pkv_svip_20260205_1'
/**
 * The paySig is 64 characters long and easy to recognise, so the payment test can look for it in
 * the debug log and expect not to find it.
 */
const signed = { code: 1, msg: '', data: { offerId: 'offer-from-server', signData: '{"outTradeNo":"x"}', paySig: 'ab'.repeat(32) } }

/**
 * Matches the whole trimmed label, so a button whose text changes, as during payment, is no longer
 * found under the old one.
 */
const button = (app: Harness, text: string) => [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!
const click = async (app: Harness, el: Element) => {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Takes the span that directly follows another span in a log row, which leaves out what stands
 * before the message.
 */
const messages = (app: Harness) => [...app.page().querySelectorAll('.vpay__log')].map((e) => e.querySelector('span + span')!.textContent)

/**
 * Brings the screen to the point where payment can start. The order of the clicks matters: the
 * server order is requested for the product and number already on screen.
 */
async function ready(): Promise<Harness> {
  const app = await openPage(ROUTE, { script: (k) => k.http.on('pay/virtualOrder', signed) })
  await click(app, app.page().querySelector(`[data-product="${PRODUCT}"]`)!)
  await click(app, button(app, '生成订单号'))
  await click(app, button(app, '模拟服务器订单'))
  return app
}

describe('virtual-payment test screen', () => {
  // Restores the real clock even after a failed test, so faked timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers())

  it('enables "开始支付" only with a product, an order number and the server\'s order for both', async () => {
    const app = await openPage(ROUTE, { script: (k) => k.http.on('pay/virtualOrder', signed) })
    expect(app.sees('虚拟支付测试页面')).toBe(true)
    expect(messages(app)).toEqual(['[INFO] 请先选择商品并生成订单号', '[INFO] 测试页面加载完成'])
    expect(app.sees('未选择')).toBe(true)
    expect(button(app, '开始支付').disabled).toBe(true)
    await click(app, app.page().querySelector(`[data-product="${PRODUCT}"]`)!)
    expect(button(app, '开始支付').disabled).toBe(true)
    await click(app, button(app, '生成订单号'))
    const orderNo = app.page().querySelector('.vpay__row span')!.textContent!
    expect(orderNo).toMatch(/^TEST_\d+_[0-9a-z]{1,9}$/)
    expect(button(app, '开始支付').disabled).toBe(true)
    await click(app, button(app, '模拟服务器订单'))
    // The request carries the number shown on screen, which ties the signed order to that number.
    expect(app.kit.http.sent('pay/virtualOrder').map((r) => r.data)).toEqual([{ product_id: PRODUCT, order_no: orderNo }])
    expect(button(app, '开始支付').disabled).toBe(false)
    // a new number needs a new server order
    await click(app, button(app, '生成订单号'))
    expect(button(app, '开始支付').disabled).toBe(true)
  })

  it('pays once per tap with the server\'s signed order, then reports the simulated check', async () => {
    // Only these timers are faked, so the 100 ms payment and the 2000 ms check run when the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    const app = await ready()
    app.kit.virtualPay.next({ outcome: 'success', reply: { transactionId: 'T-1', receipt: 'R'.repeat(20) }, delay: 100 })
    const pay = button(app, '开始支付')
    // Two clicks with no settling between them: the page has had no chance to redraw the button as
    // disabled, so the single call below shows that the handler itself drops the second tap.
    pay.click()
    pay.click()
    await app.settle()
    expect(app.kit.virtualPay.calls).toEqual([{ signData: signed.data.signData, mode: 'short_series_coin', paySig: signed.data.paySig, signature: signed.data.paySig }])
    expect(app.sees('支付中...')).toBe(true)
    expect(button(app, '生成订单号').disabled).toBe(true)
    expect(button(app, '模拟服务器订单').disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.sees('交易ID:T-1')).toBe(true)
    // a short receipt is still followed by "..."
    expect(app.sees(`收据:${'R'.repeat(20)}...`)).toBe(true)
    // No success toast yet: the payment has returned, but the simulated check is still running.
    expect(app.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(messages(app).slice(0, 2)).toEqual(['[INFO] 商品已发放到用户账户（模拟）', '[SUCCESS] 服务器验证成功（模拟）'])
    expect(app.toasts()).toEqual(['支付成功（模拟）'])
    // the debug log has types and messages only: no receipt, no signature
    expect(app.kit.log.text()).not.toContain('RRRR')
    expect(app.kit.log.text()).not.toContain(signed.data.paySig)
  })

  it('a failed payment shows the reason and keeps it in the result; in a browser it is "not available"', async () => {
    const app = await ready()
    app.kit.virtualPay.next({ outcome: 'fail', errCode: -1, errMsg: '余额不足' })
    await click(app, button(app, '开始支付'))
    expect(app.toasts()).toEqual(['支付失败: 余额不足'])
    expect(app.sees('交易状态:失败')).toBe(true)
    expect(app.sees('支付失败')).toBe(true)
    expect(messages(app)[0]).toBe('[INFO] 支付流程结束')
    // No outcome is scripted for this second try, so it fails with "not available".
    await click(app, button(app, '开始支付'))
    expect(app.toasts().at(-1)).toBe('支付失败: not available')
  })

  it('keeps the newest 50 log entries, and the clock ticks every 5 s while shown', async () => {
    let list: LogEntry[] = []
    for (let i = 1; i <= 51; i++) list = withEntry(list, { id: i, time: '', type: 'info', message: `m${i}` })
    expect(list).toHaveLength(50)
    // Of 51 entries added one by one, m51 is at the front and m1 has fallen off, which leaves m2
    // at index 49.
    expect([list[0].message, list[49].message]).toEqual(['m51', 'm2'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    // Months count from 0, so 2 is March; the local-time constructor keeps the expected text the
    // same in any time zone.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 4, 3))
    const app = await openPage(ROUTE)
    expect(app.sees('当前时间: 2026/03/05 09:04:03')).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.sees('当前时间: 2026/03/05 09:04:08')).toBe(true)
    await click(app, button(app, '清空日志'))
    expect(messages(app)).toEqual(['[INFO] 日志已清空'])
  })
})
