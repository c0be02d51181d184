/*
 * Drives the customer order list through its tabs, cancelling, shipping and copying, against
 * scripted replies. `script` answers the list request with given rows, `asked` reads back which
 * tab types were requested, and `btn` finds a button inside one order's card. The first two tests
 * run on fake time to pin down delays and late replies; the later ones use real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import type { ScriptedKit } from '../../kit/scripted'
import { deliveryText } from './orders'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const order = (id: number, status: string, text: string) => ({
  id, order_sn: `TM${id}`, status, status_text: text, title: '明前龙井', price: '88.00', num: 2, total_price: '176.00', remark: '', consignee: '李雷', phone: '13800138000',
  province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '科技园南路1号',
})
const LOGGED = { token: 'TK-1', userInfo: { id: 1, group_id: 2 } }

function script(rows: unknown[]) {
  return (k: ScriptedKit) => k.http.on('thirdmall/order', ok({ data: rows, current_page: 1, last_page: 1 }))
}
const asked = (app: Harness) => app.kit.http.sent('thirdmall/order').map((r) => (r.data as { type: string }).type)
/**
 * Matches the whole trimmed label and returns undefined when the card has no such button, which
 * the tests use to prove a button is gone.
 */
const btn = (app: Harness, id: number, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>(`.customer-order[data-id="${id}"] button`)].find((b) => b.textContent!.trim() === text)

// The shipping test waits on a real `setTimeout`; fake timers left over from an earlier test would
// keep that wait from ever ending.
afterEach(() => vi.useRealTimers())

describe('customer orders of QR codes', () => {
  it('quick tab taps send one request 500 ms after the last, with the tab\'s type', async () => {
    vi.useFakeTimers()
    const app = await openPage('/pages/goodsdetail-customerorder/list?goodsdetail_order_id=7', { storage: LOGGED, script: script([]) })
    // The first load is sent without the tab delay, and the id arrives as the string '7' because
    // it comes from the address.
    expect(app.kit.http.sent('thirdmall/order')[0].data).toEqual({ type: 'all', page: 1, goodsdetail_order_id: '7' })
    expect(app.sees('暂无订单')).toBe(true)
    await app.tap('已取消')
    await app.tap('已发货')
    // 499 ms after the last tap nothing has gone out; one more millisecond sends a single request,
    // with type '1' of the tab tapped last.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked(app)).toEqual(['all'])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(asked(app)).toEqual(['all', '1'])
    // Going back to a tab that was loaded before asks the server again.
    await app.tap('全部')
    await vi.advanceTimersByTimeAsync(500)
    expect(asked(app)).toEqual(['all', '1', 'all'])
  })

  it('a late reply of a tab left behind does not land', async () => {
    vi.useFakeTimers()
    const app = await openPage('/pages/goodsdetail-customerorder/list', {
      storage: LOGGED,
      script: (k) => {
        // Only the type '0' reply is slow, so it arrives after the reply of the tab chosen later.
        k.http.on('thirdmall/order', (r: { data?: any }) =>
          r.data.type === '0' ? { body: ok({ data: [order(1, '0', '已下单')], current_page: 1, last_page: 1 }), delay: 2000 } : ok({ data: [order(2, '1', '已发货')], current_page: 1, last_page: 1 }),
        )
      },
    })
    await app.tap('已下单')
    await vi.advanceTimersByTimeAsync(500)
    await app.tap('已发货')
    // The '0' request leaves at 500 ms and is answered at 2500 ms; the '1' request leaves at 1000
    // ms. Advancing to 3500 ms covers the late reply, so its absence is a real result and not a
    // matter of timing.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.page().querySelectorAll('.customer-order')).toHaveLength(1)
    expect(app.sees('TM2')).toBe(true)
    expect(app.sees('TM1')).toBe(false)
  })

  it('cancel: nothing sent for a cancelled order; a shipped one is asked and its card replaced in place', async () => {
    const app = await openPage('/pages/goodsdetail-customerorder/list', {
      storage: LOGGED,
      script: (k) => {
        script([order(1, '-1', '已取消'), order(2, '1', '已发货')])(k)
        k.http.on('thirdmall/cancel', { code: 0, msg: '已发货订单不能取消', data: null })
      },
    })
    // The button of a cancelled order is still there and can be clicked, but it is grey and sends
    // nothing.
    btn(app, 1, '取消订单')!.click()
    await app.settle()
    expect(app.kit.http.sent('thirdmall/cancel')).toHaveLength(0)
    expect(btn(app, 1, '取消订单')!.classList.contains('customer-order__btn--grey')).toBe(true)
    expect(btn(app, 2, '发货')).toBeUndefined()
    btn(app, 2, '取消订单')!.click()
    await app.settle()
    expect(app.kit.http.sent('thirdmall/cancel').map((r) => r.data)).toEqual([{ id: 2 }])
    expect(app.toasts()).toEqual(['已发货订单不能取消'])
    // A refused cancel does not fetch the order again, since nothing has changed on the server.
    expect(app.kit.http.sent('thirdmall/detail')).toHaveLength(0)
  })

  it('ship: one request while in flight; the card turns "已发货" in place and loses its button', async () => {
    const app = await openPage('/pages/goodsdetail-customerorder/list', {
      storage: LOGGED,
      script: (k) => {
        script([order(3, '0', '已下单'), order(4, '0', '已下单')])(k)
        // The 30 ms delay keeps the first request open while the second click lands.
        k.http.on('thirdmall/send', { body: ok(null, '发货成功'), delay: 30 })
        // The scripted list still holds order 3 with status '0', so reloading the list could not
        // show it as shipped; the new state has to come from elsewhere, such as this detail reply.
        k.http.on('thirdmall/detail', ok(order(3, '1', '已发货')))
      },
    })
    btn(app, 3, '发货')!.click()
    btn(app, 3, '发货')!.click()
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(app.kit.http.sent('thirdmall/send')).toHaveLength(1)
    expect(app.toasts()).toEqual(['发货成功'])
    expect(app.kit.ui.toasts[0].duration).toBe(1500)
    const cards = [...app.page().querySelectorAll('.customer-order')].map((c) => c.getAttribute('data-id'))
    // Order 3 stays ahead of order 4, so the card was replaced where it stood and not moved or
    // appended.
    expect(cards).toEqual(['3', '4'])
    expect(app.page().querySelector('.customer-order[data-id="3"] .customer-order__state')!.textContent).toBe('已发货')
    expect(btn(app, 3, '发货')).toBeUndefined()
  })

  it('copies the delivery text (region and street run together); a refused clipboard shows its error for 3 s', async () => {
    expect(deliveryText(order(5, '0', '已下单'))).toBe('收货人: 李雷\n手机号: 13800138000\n地址: 广东省深圳市南山区科技园南路1号')
    const app = await openPage('/pages/goodsdetail-customerorder/list', { storage: LOGGED, script: script([order(5, '0', '已下单')]) })
    await app.tap('复制收件信息')
    expect(app.kit.handover.state.clipboard).toEqual([deliveryText(order(5, '0', '已下单'))])
    expect(app.toasts()).toEqual(['复制成功'])
    // From here the scripted clipboard refuses, so the same tap takes the error path.
    app.kit.handover.state.clipboardFails = true
    await app.tap('复制收件信息')
    expect(app.kit.ui.toasts.at(-1)!.duration).toBe(3000)
  })
})
