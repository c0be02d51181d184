/*
 * Drives the after-sale list page through a scripted HTTP layer and compares the requests sent
 * with what the page then shows. open registers default answers for both tabs and their actions,
 * and a test replaces the ones it cares about. The first group covers loading, tab switching,
 * returning, retrying, cancelling and deleting. The second pays a difference order from its row
 * under fake timers, where the status read from the detail route decides the outcome, not the
 * payment's own answer. Nearly every action is followed by settle, because rows and requests are
 * only worth reading once pending work has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useInitStore } from '../../../common/store/init'
import { fireReachBottom, navigateBack, topPage } from '../../../kit/nav'
import type { RecordedRequest } from '../../../kit/scripted/http'
import { openPage, type Harness } from '../../../test/harness'

/**
 * With the defaults, page 1 is also the last page, so the list has nothing more to load. total is
 * just the number of rows passed in.
 */
const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 15, total: rows.length } })

const request = (id: number, btns: string[] = ['cancel']) => ({
  id,
  aftersale_sn: `SH${id}`,
  type_text: '退款',
  aftersale_status: 0,
  aftersale_status_text: '已提交',
  aftersale_status_desc: '等待商家审核',
  aftersale_status_price: '',
  goods_image: 'https://img.example/g.png',
  goods_title: '牛皮纸自立拉链茶叶袋',
  goods_sku_text: '12×20cm',
  material: '牛皮纸+镀铝',
  goods_num: 500,
  goods_price: '0.61',
  btns,
})

/**
 * Two items in one order let a test tell blocks per item from rows per order. The status "待补差"
 * differs from "补差完成", so the order counts as unsettled by default.
 */
const difference = (id: number, btns: string[] = ['cancel', 'pay']) => ({
  id,
  makeup_difference_sn: `BC${id}`,
  desc: '生产数量超出',
  status_text: '待补差',
  status_desc: '请补齐差价',
  price_difference: '30.50',
  btns,
  order_item: [
    { goods_image: 'https://img.example/a.png', goods_title: '茶叶袋A', goods_num: 550, goods_price: '0.61', goods_sku_text: '', material: '' },
    { goods_image: 'https://img.example/b.png', goods_title: '茶叶袋B', goods_num: 300, goods_price: '0.61', goods_sku_text: '', material: '' },
  ],
})

type Answer = (req: RecordedRequest) => unknown

/**
 * The test's own script runs after the defaults, so its answer for a route already registered here
 * is the one the page gets.
 */
async function open(url: string, answers: { list?: Answer; diff?: Answer; script?: NonNullable<Parameters<typeof openPage>[1]>['script'] } = {}): Promise<Harness> {
  return openPage(url, {
    storage: { token: 'tok', platform: 'App', isAndroid: true },
    script: (k) => {
      k.http.on('order/aftersaleList', answers.list ?? (() => paged([request(1), request(2, ['delete'])])))
      k.http.on('order/orderMakeupDifferenceList', answers.diff ?? (() => paged([difference(81)])))
      k.http.on('order/cancelAftersaleOrder', { code: 1, msg: '售后申请已取消', data: null })
      k.http.on('order/cancelDifferenceOrder', { code: 1, msg: '补差订单已取消', data: null })
      k.http.on('order/deleteAftersaleOrder', { code: 1, msg: '售后记录已删除', data: null })
      k.http.on('order/aftersaleDetail', { code: 1, msg: '', data: { ...request(1), logs: [] } })
      k.http.on('order/orderMakeupDifferenceDetail', { code: 1, msg: '', data: { ...difference(81), logs: [] } })
      answers.script?.(k)
    },
  })
}

/**
 * A DOM without layout reports no offsetParent, so the display style of the enclosing tab page
 * then decides whether a row counts as shown. Without this filter the hidden tab's rows would mix
 * into the result.
 */
const rows = (app: Harness) => [...app.page().querySelectorAll<HTMLElement>('.as-row')].filter((r) => r.offsetParent !== null || r.closest<HTMLElement>('.as-list__page')!.style.display !== 'none')
/**
 * Request bodies in sending order; an empty array therefore proves that the route was not called.
 */
const asked = (app: Harness, route: string) => app.kit.http.sent(route).map((r) => r.data)
/**
 * The trimmed text must match exactly, so "取消" does not pick up "取消支付".
 */
const buttonOf = (row: HTMLElement, text: string) => [...row.querySelectorAll<HTMLElement>('.as-row__btn')].find((b) => b.textContent?.trim() === text)!

describe('after-sale list', () => {
  it('opens on the requests: first page, rows with their goods, status and buttons', async () => {
    const app = await open('/pages/order/after-sale/list')
    expect(asked(app, 'order/aftersaleList')).toEqual([{ page: 1, type: 'all', per_page: 15 }])
    // The other tab's list is not fetched until that tab is opened.
    expect(asked(app, 'order/orderMakeupDifferenceList')).toEqual([])
    const [first, second] = rows(app)
    expect(first.textContent).toContain('订单编号：SH1')
    expect(first.textContent).toContain('数量：500')
    expect(first.textContent).toContain('已提交')
    expect(first.querySelector('img')!.getAttribute('src')).toMatch(/\?imageView2\/2\/w\/\d+$/)
    expect([...first.querySelectorAll('.as-row__btn')].map((b) => b.textContent?.trim())).toEqual(['取消'])
    expect([...second.querySelectorAll('.as-row__btn')].map((b) => b.textContent?.trim())).toEqual(['删除'])
    expect(app.sees('没有更多了')).toBe(true)
    // Page 1 of 1 is already loaded, so reaching the bottom must not send a second request.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked(app, 'order/aftersaleList')).toHaveLength(1)
  })

  it('an empty history shows the picture and "暂无售后记录" once answered', async () => {
    const app = await open('/pages/order/after-sale/list', { list: () => paged([]) })
    expect(app.sees('暂无售后记录')).toBe(true)
  })

  it('tab 1 first: one block per item; rows open the difference detail and the difference log', async () => {
    const app = await open('/pages/order/after-sale/list?tab=1')
    expect(app.page().querySelector('.as-list__tab--on')!.textContent?.trim()).toBe('补差')
    expect(asked(app, 'order/aftersaleList')).toEqual([])
    const [row] = rows(app)
    expect(row.querySelectorAll('.as-row__goods')).toHaveLength(2)
    expect([...row.querySelectorAll('.as-row__btn')].map((b) => b.textContent?.trim())).toEqual(['取消支付', '立即支付'])
    ;(row.querySelector('.as-row__status') as HTMLElement).click()
    await app.settle()
    // The row's id is the number 81, but it travels in the page URL and comes back as the string
    // '81'.
    expect([topPage()!.route, topPage()!.query]).toEqual(['pages/order/after-sale/log', { aftersaleId: '81', type: 'difference' }])
    navigateBack(1)
    await app.settle()
    // The rows are looked up again because the return reloads the tab and may have replaced the
    // earlier elements.
    rows(app)[0].click()
    await app.settle()
    expect([topPage()!.route, topPage()!.query]).toEqual(['pages/order/after-sale/difference/detail', { aftersaleId: '81' }])
  })

  it('coming back reloads the current tab from page 1; the other tab keeps its rows', async () => {
    const app = await open('/pages/order/after-sale/list')
    await app.tap('补差')
    await app.tap('退款/退货')
    rows(app)[0].click()
    await app.settle()
    expect(topPage()!.route).toBe('pages/order/after-sale/detail')
    navigateBack(1)
    await app.settle()
    // Two loads of the requests: the opening one and the one after returning from the detail page.
    // The difference tab stays at the single load from its first visit.
    expect(asked(app, 'order/aftersaleList')).toHaveLength(2)
    expect(asked(app, 'order/orderMakeupDifferenceList')).toHaveLength(1)
  })

  it('a refused load frees the loading and the footer; a tap tries again', async () => {
    // The answer function reads this flag on each request, so flipping it makes the retry succeed
    // without registering the route again.
    let refuse = true
    const app = await open('/pages/order/after-sale/list', { list: () => (refuse ? { code: 0, msg: '系统繁忙', data: null } : paged([request(1)])) })
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    refuse = false
    await app.tap('加载失败，点击重试')
    expect(rows(app)).toHaveLength(1)
  })

  it('cancel on the requests tab removes the row; delete asks first', async () => {
    const app = await open('/pages/order/after-sale/list')
    buttonOf(rows(app)[0], '取消').click()
    await app.settle()
    expect(asked(app, 'order/cancelAftersaleOrder')).toEqual([{ id: 1 }])
    expect(app.toasts()).toContain('售后申请已取消')
    expect(rows(app)).toHaveLength(1)
    // Row 1 is gone after the cancel, so index 0 is now request 2, the one carrying the delete
    // button.
    buttonOf(rows(app)[0], '删除').click()
    await app.settle()
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除这个订单么？' })
    expect(asked(app, 'order/deleteAftersaleOrder')).toEqual([{ id: 2 }])
    expect(rows(app)).toHaveLength(0)
  })

  it('cancel on the difference tab checks first: an open order is cancelled and keeps its row without buttons', async () => {
    const app = await open('/pages/order/after-sale/list?tab=1')
    buttonOf(rows(app)[0], '取消支付').click()
    await app.settle()
    // The detail read returns "待补差", so the cancel goes ahead. Unlike on the requests tab, the row
    // stays and only its buttons disappear.
    expect(asked(app, 'order/orderMakeupDifferenceDetail')).toEqual([{ id: 81 }])
    expect(asked(app, 'order/cancelDifferenceOrder')).toEqual([{ id: 81 }])
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0].querySelector('.as-row__btn')).toBeNull()
  })

  it('cancel on the difference tab of an order settled meanwhile cancels nothing and reloads the tab', async () => {
    const app = await open('/pages/order/after-sale/list?tab=1', {
      // The row on screen still offers "取消支付", while the server already reports the order as
      // settled. The page has to trust the fresh read over the row.
      script: (k) => k.http.on('order/orderMakeupDifferenceDetail', { code: 1, msg: '', data: { ...difference(81, []), status_text: '补差完成' } }),
    })
    buttonOf(rows(app)[0], '取消支付').click()
    await app.settle()
    expect(asked(app, 'order/cancelDifferenceOrder')).toEqual([])
    expect(asked(app, 'order/orderMakeupDifferenceList')).toHaveLength(2)
  })
})

describe('after-sale list: paying a difference order', () => {
  // Restores real timers even when a test fails halfway, so the fake clock cannot leak into later
  // tests.
  afterEach(() => vi.useRealTimers())

  // Each detail read takes the next status from reads, and the last one repeats. With ['待补差',
  // '补差完成'] the first read is unsettled and the second and later ones are settled; with a single
  // entry the status never changes.
  async function payFromRow(reads: string[]): Promise<Harness> {
    // Installed before the page opens, so that timers the page starts are under the test's
    // control. Only the timeout and interval functions are faked; promises still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    let n = 0
    const app = await open('/pages/order/after-sale/list?tab=1', {
      script: (k) => {
        useInitStore().initData = { payment: ['alipay', 'wallet'], other: { money_code: '元' }, info: {} }
        // A balance of 50.00 covers the 30.50 due, so the wallet pays directly and no top-up comes
        // in between.
        k.http.on('user/getUserInfo', { code: 1, msg: '', data: { user_money: '50.00' } })
        k.http.on('pay/differencePay', { code: 1, msg: '', data: null })
        k.http.on('order/orderMakeupDifferenceDetail', () => ({ code: 1, msg: '', data: { ...difference(81), status_text: reads[Math.min(n++, reads.length - 1)] } }))
      },
    })
    buttonOf(rows(app)[0], '立即支付').click()
    await app.settle()
    document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
    await app.settle()
    return app
  }
  const popup = () => document.body.textContent!.includes('我知道了')

  it('the row\'s order is paid from the wallet; the popup and a reload from page 1 only once the server says "补差完成"', async () => {
    const app = await payFromRow(['待补差', '补差完成'])
    // order_sn is the row's makeup_difference_sn, copied by setOrder. The row's id is not part of
    // the payment request.
    expect(app.kit.http.sent('pay/differencePay').map((r) => r.data)).toEqual([{ platform: 'App', openid: '', order_sn: 'BC81', payment: 'wallet' }])
    // The first read was still unsettled, so time must pass before a later read can return "补差完成".
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // The check needs the row's id in the payment state, which setOrder stores only when withId is
    // true.
    expect(app.kit.http.sent('order/orderMakeupDifferenceDetail').every((r) => (r.data as { id: number }).id === 81)).toBe(true)
    expect(popup()).toBe(true)
    expect(document.body.textContent).toContain('￥30.50')
    // The second entry is the reload after settlement, and it starts again from page 1 with the
    // same filter.
    expect(asked(app, 'order/orderMakeupDifferenceList')).toEqual([
      { page: 1, type: 'all', per_page: 15 },
      { page: 1, type: 'all', per_page: 15 },
    ])
  })

  it('a payment the server never confirms: no popup, no reload, and nothing paid twice', async () => {
    const app = await payFromRow(['待补差'])
    // Long enough for the confirmation round to give up, which shows the pending toast instead of
    // the popup.
    await vi.advanceTimersByTimeAsync(6000)
    await app.settle()
    expect(popup()).toBe(false)
    expect(app.toasts()).toContain('支付结果确认中，请稍后刷新')
    expect(asked(app, 'order/orderMakeupDifferenceList')).toHaveLength(1)
    expect(app.kit.http.sent('pay/differencePay')).toHaveLength(1)
  })
})
