/*
 * Opens the payment result page with a fee and an order number, taps each of its two buttons, and
 * checks the page stack and the top page's query afterwards. The order button is run with and
 * without `from=new`, because that marker decides whether the pages below survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

/**
 * The replies are held pending, so the checks rest on navigation alone and not on what the next
 * page loads.
 */
const script = (k: import('../../../kit/scripted').ScriptedKit) => {
  k.http.on('cloud/orderDetail', { pending: true })
  k.http.on('cloud/cloudrendering_info', { pending: true })
  k.http.on('cloud/lists', { pending: true })
  k.http.on('cloud/goods_category', { pending: true })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('render payment result', () => {
  it.each([
    ['from=new&', ['pages/goods/scene/detail'], { from: 'new', status: '1', render_status: '1', order_sn: 'CR1' }],
    ['', ['pages/index/index', 'pages/goods/scene/detail'], { status: '1', render_status: '1', order_sn: 'CR1' }],
  ])('"查看订单" with query %s', async (from, stack, query) => {
    // Home is opened first so that a page lies under the result: with `from=new` it is cleared
    // too, otherwise only the result page gives way to the detail.
    const app = await openPage('/pages/index/index', { storage: { token: 'TK' }, script })
    navigateTo(`/pages/goods/scene/result?${from}total_fee=20&order_sn=CR1`)
    await app.settle()
    expect(app.sees('支付成功')).toBe(true)
    expect(app.sees('20积分')).toBe(true)
    expect(app.page().querySelector('[aria-label="返回"]')).toBeNull()
    await app.tap('查看订单')
    expect(app.stack()).toEqual(stack)
    expect(topPage()?.query).toEqual(query)
  })

  it('"返回棚拍首页" relaunches the studio list without a back button', async () => {
    const app = await openPage('/pages/goods/scene/result?total_fee=20&order_sn=CR1', { storage: { token: 'TK' }, script })
    await app.tap('返回棚拍首页')
    expect(app.stack()).toEqual(['pages/goods/scene/list'])
    expect(topPage()?.query).toEqual({ from: 'new' })
    expect(app.page().querySelector('[aria-label="返回"]')).toBeNull()
  })
})
