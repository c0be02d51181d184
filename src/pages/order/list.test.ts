/*
 * Runs the order list page in the harness under fake timers, because a tab change loads only after
 * a 500 ms pause. open registers one answer for both the buyer's and the shop's list route; the
 * tests then tap, move the clock with wait and compare recorded requests, cards and toasts. The
 * last group swaps the fixed answers for a small stateful server, so that rows removed on the page
 * and pages cut by the server can drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../kit/nav'
import type { RecordedRequest } from '../../kit/scripted/http'
import { openPage, type Harness } from '../../test/harness'
import type { OrderDetail } from './order-detail'

/**
 * Builds an unpaid order whose item id is derived from its own, so order 2 gets item 21. The
 * spread of over replaces whole top-level keys: a test that changes one item field has to pass the
 * full item array.
 */
const order = (id: number, over: Partial<OrderDetail> = {}): OrderDetail => ({
  id,
  order_sn: `SN${id}`,
  type: 'goods',
  status: 0,
  status_name: '待付款',
  discount_fee: '5.00',
  dispatch_amount: '12.00',
  total_fee: '317.00',
  btns: ['cancel', 'pay'],
  ext_arr: { groupon_id: 77 },
  item: [
    {
      id: id * 10 + 1,
      goods_id: 1,
      goods: { id: 1 },
      merchant: { avatar: 'https://img.example/m.png', name: '福建茶韵包装' },
      order_item_type_desc: '定制',
      goods_title: '牛皮纸自立拉链茶叶袋',
      goods_num: 500,
      goods_price: '0.61',
      material: '牛皮纸+镀铝',
      btns: [],
    },
  ],
  ...over,
})

/**
 * With the default last of 1 the reply is a complete list; a test that wants a next page must pass
 * a larger last.
 */
const pagedOf = (rows: OrderDetail[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })

type Answer = (req: RecordedRequest) => unknown

/**
 * The answer is called for each list request, so a test can flip an outer variable and have the
 * next load reply differently.
 */
async function open(url: string, answer: Answer = () => pagedOf([order(1)]), script?: NonNullable<Parameters<typeof openPage>[1]>['script']): Promise<Harness> {
  return openPage(url, {
    storage: { token: 'TK-SECRET' },
    script: (k) => {
      k.http.on('order/index', answer)
      k.http.on('order/merchant_index', answer)
      script?.(k)
    },
  })
}

/**
 * The order matters: advancing the clock fires the pending timers and delayed replies, and
 * settling then lets the page finish what they started.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

const asked = (app: Harness, route = 'order/index') => app.kit.http.sent(route).map((r) => r.data)
const cards = (app: Harness) => app.page().querySelectorAll('.order-card')
const tabOn = (app: Harness) => app.page().querySelector('.order-list__tab--on')?.textContent?.trim()

// The fake clock has to be in place before a page opens, or the page's timers would run on real
// time and wait could not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order list: loading', () => {
  it('opened with type "noget": that tab is underlined and its orders are asked for', async () => {
    const app = await open('/pages/order/list?type=noget')
    expect(tabOn(app)).toBe('待收货')
    expect(asked(app)).toEqual([{ type: 'noget', page: 1 }])
    expect(app.sees('我的订单')).toBe(true)
  })

  it('draws the card: merchant, quantity and material, sum line, buttons; a card tap opens the detail', async () => {
    // The amounts come without decimals, so '5' has to show as 5.00. The second order has status
    // 1, which turns the sum label to the paid wording, and lacks merchant, material and buttons,
    // so those parts must vanish rather than show empty.
    const app = await open('/pages/order/list', () =>
      pagedOf([order(1, { discount_fee: '5', dispatch_amount: '12', total_fee: '317' }), order(2, { status: 1, btns: [], item: [{ ...order(2).item![0], merchant: undefined, material: '' }] })]),
    )
    const [first, second] = [...cards(app)] as HTMLElement[]
    expect(first.textContent).toContain('订单编号：SN1')
    expect(first.textContent).toContain('福建茶韵包装')
    expect(first.textContent).toContain('数量:500;材质:牛皮纸+镀铝;')
    expect(first.textContent).toContain('优惠：￥5.00，运费：￥12.00，需付款：￥317.00')
    expect([...first.querySelectorAll('.order-card__btn')].map((b) => b.textContent?.trim())).toEqual(['取消订单', '立即支付'])
    expect(second.textContent).toContain('实付款：')
    expect(second.textContent).not.toContain('材质')
    expect(second.textContent).toContain('￥0.61')
    expect(second.querySelector('.order-card__merchant')).toBeNull()
    expect(second.querySelector('.order-card__btns')).toBeNull()
    second.click()
    await app.settle()
    expect(topPage()!.route).toBe('pages/order/detail')
    expect(topPage()!.query.id).toBe('2')
  })

  // A null route marks the row that checks only which buttons are drawn: "groupon" has no entry in
  // LIST_BUTTONS, so "delete" alone remains.
  it.each([
    [['pay'], 'pages/order/payment/method', { orderId: '1' }],
    [['groupon', 'delete'], null, null],
  ])('buttons %j', async (btns, route, query) => {
    const app = await open('/pages/order/list', () => pagedOf([order(1, { btns })]))
    const texts = [...app.page().querySelectorAll('.order-card__btn')].map((b) => b.textContent?.trim())
    if (!route) {
      expect(texts).toEqual(['删除'])
      return
    }
    await app.tap('立即支付')
    expect(topPage()!.route).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })

  it('shop mode: its title and route, no merchant row, no buttons, cards that do not open, an empty state without a button', async () => {
    const app = await open('/pages/order/list?merchant_id=2&type=nopay')
    expect(app.sees('订单管理')).toBe(true)
    // The merchant_id in the query switches the route, yet it is not part of the request data.
    expect(asked(app, 'order/merchant_index')).toEqual([{ type: 'nopay', page: 1 }])
    expect(app.kit.http.sent('order/index')).toHaveLength(0)
    expect(app.page().querySelector('.order-card__merchant')).toBeNull()
    expect(app.page().querySelector('.order-card__btns')).toBeNull()
    ;(cards(app)[0] as HTMLElement).click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/list'])
    const empty = await open('/pages/order/list?merchant_id=2', () => pagedOf([]))
    expect(empty.sees('暂无订单')).toBe(true)
    expect(empty.sees('去首页逛逛')).toBe(false)
  })

  it('an empty list: "暂无订单" with "去首页逛逛"; a last page of 1 says "没有更多了" and the bottom asks nothing', async () => {
    const empty = await open('/pages/order/list', () => pagedOf([]))
    expect(empty.sees('暂无订单')).toBe(true)
    expect(empty.sees('去首页逛逛')).toBe(true)
    const app = await open('/pages/order/list')
    expect(app.sees('没有更多了')).toBe(true)
    // Page 1 of 1 is already loaded, so reaching the bottom must leave the request count at the
    // single opening load.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked(app)).toHaveLength(1)
  })

  it('the bottom asks the next page and appends it', async () => {
    // The first reply names 2 as the last page, which is what lets the bottom ask again; the
    // second reply ends the list.
    const app = await open('/pages/order/list', (r) => ((r.data as any).page === 1 ? pagedOf([order(1)], 1, 2) : pagedOf([order(2)], 2, 2)))
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked(app)).toEqual([{ type: 'all', page: 1 }, { type: 'all', page: 2 }])
    expect(cards(app)).toHaveLength(2)
  })
})

describe('order list: tabs', () => {
  it('three quick taps give one load of the last tab, 500 ms after it', async () => {
    const app = await open('/pages/order/list')
    await app.tap('待付款')
    await wait(app, 200)
    await app.tap('待发货')
    await wait(app, 200)
    await app.tap('待评价')
    // The taps fall at 0, 200 and 400 ms. At 899 ms a timer left over from the first tap would
    // long have fired, so a count of one shows that each tap restarts the pause. One more
    // millisecond completes 500 ms after the last tap.
    await wait(app, 499)
    expect(asked(app)).toHaveLength(1)
    await wait(app, 1)
    expect(asked(app)).toEqual([{ type: 'all', page: 1 }, { type: 'nocomment', page: 1 }])
    expect(tabOn(app)).toBe('待评价')
  })

  it('a left tab\'s late reply is dropped and its request aborted', async () => {
    // Only the "nopay" reply is slow, so it is still under way when the next tab is tapped.
    const app = await open('/pages/order/list', (r) =>
      (r.data as any).type === 'nopay' ? { body: pagedOf([order(9, { order_sn: 'LATE' })]), delay: 3000 } : pagedOf([order(1, { order_sn: 'NOSEND' })]),
    )
    await app.tap('待付款')
    await wait(app, 500)
    await app.tap('待发货')
    const nopay = app.kit.http.sent('order/index').find((r) => (r.data as any).type === 'nopay')!
    // No wait stands between the tap and this check: leaving the tab aborts the request, without
    // waiting for the next tab's load to start.
    expect(nopay.aborted).toBe(true)
    // 3500 ms covers both the new tab's 500 ms pause and the moment the 3000 ms reply would have
    // arrived.
    await wait(app, 3500)
    expect(app.sees('LATE')).toBe(false)
    expect(app.sees('订单编号：NOSEND')).toBe(true)
  })

  it('a refused load frees the loading and the footer; choosing the tab again tries again', async () => {
    let refuse = true
    const app = await open('/pages/order/list', () => (refuse ? { code: 0, msg: '系统繁忙', data: null } : pagedOf([order(1)])))
    expect(app.toasts()).toContain('系统繁忙')
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    expect(app.sees('加载失败，点击重试')).toBe(true)
    refuse = false
    // This tab is already the chosen one; tapping it must still start a load, after the same 500
    // ms pause.
    await app.tap('全部')
    await wait(app, 500)
    expect(cards(app)).toHaveLength(1)
  })

  it('no reply on the first page: the empty state\'s "点击重试" asks the page again', async () => {
    let lost = true
    const app = await open('/pages/order/list', () => {
      // Throwing stands for no reply at all, unlike the refusal above, which is a reply with code
      // 0.
      if (lost) throw new Error('offline')
      return pagedOf([order(1)])
    })
    await wait(app, 500)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    lost = false
    await app.tap('点击重试')
    await wait(app, 500)
    expect(cards(app)).toHaveLength(1)
  })
})

describe('order list: actions', () => {
  it('cancel: one tap, one request, the card leaves on code 1 only', async () => {
    // The variable is read when the request is answered, so the same button is first refused and
    // later accepted.
    let code = 0
    const app = await open('/pages/order/list', () => pagedOf([order(1), order(2)]), (k) =>
      k.http.on('order/cancel', () => ({ body: { code, msg: code ? '订单已取消' : '订单当前状态不能取消', data: null }, delay: 100 })),
    )
    // Looked up afresh for each click, since the page may redraw the card. The first button is the
    // cancel one because btns starts with 'cancel'.
    const btn = () => app.page().querySelector<HTMLElement>('.order-card__btn')!
    btn().click()
    // The reply takes 100 ms, so this second click lands while the first request is still open and
    // must send nothing.
    btn().click()
    await wait(app, 200)
    expect(app.kit.http.sent('order/cancel')).toHaveLength(1)
    // Code 0 is a refusal, so both cards have to stay.
    expect(cards(app)).toHaveLength(2)
    code = 1
    btn().click()
    await wait(app, 200)
    expect(app.toasts()).toContain('订单已取消')
    expect(cards(app)).toHaveLength(1)
    // Two requests in all, one refused and one accepted, both for the first order and with its id
    // as text.
    expect(app.kit.http.sent('order/cancel').map((r) => r.data)).toEqual([{ id: '1' }, { id: '1' }])
    // the list is not asked again; choosing the tab again brings the (now cancelled) order back
    expect(app.kit.http.sent('order/index')).toHaveLength(1)
    await app.tap('全部')
    await wait(app, 500)
    expect(cards(app)).toHaveLength(2)
  })

  it('delete asks first and removes the card on code 1', async () => {
    const app = await open('/pages/order/list', () => pagedOf([order(1, { btns: ['delete'], status: -1 })]), (k) =>
      k.http.on('order/deleteOrder', { code: 1, msg: '订单已删除', data: null }),
    )
    // The refusal serves the first tap only; the second tap gets the default answer, which
    // confirms.
    app.kit.ui.answerModal(false)
    await app.tap('删除')
    expect(app.kit.http.sent('order/deleteOrder')).toHaveLength(0)
    await app.tap('删除')
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除这个订单么？', confirmText: '删除' })
    expect(cards(app)).toHaveLength(0)
    expect(app.toasts()).toContain('订单已删除')
  })

  // The number of packages picks the outcome: none gives a toast, one opens that package directly,
  // and two open the list to choose from.
  it.each([
    [[], null, '暂无包裹~'],
    [[{ id: 7201 }], 'pages/order/express', null],
    [[{ id: 7202 }, { id: 7203 }], 'pages/order/express-list', null],
  ])('packages %j', async (packages, route, toast) => {
    const app = await open('/pages/order/list', () => pagedOf([order(5, { btns: ['express'], status: 1 })]), (k) =>
      k.http.on('order/expressList', { code: 1, msg: '', data: packages }),
    )
    await app.tap('查看物流')
    // the package screens ask again themselves
    expect(app.kit.http.sent('order/expressList')[0].data).toEqual({ order_id: '5' })
    if (toast) expect(app.toasts()).toContain(toast)
    if (route) expect(topPage()!.route).toBe(route)
    if (route === 'pages/order/express') expect(topPage()!.query).toEqual({ orderId: '5', expressId: '7201' })
  })
})

describe('order list: rows dropped in place and the next page', () => {
  /** Seven unpaid orders, three a page; a cancelled order leaves the "nopay" tab and stays in "all". */
  function server() {
    // Shared by both answers: cancel adds the id, and the next index call already sees the change.
    const cancelled = new Set<number>()
    const rows = Array.from({ length: 7 }, (_, i) => order(i + 1))
    const index: Answer = (r) => {
      const { type, page } = r.data as { type: string; page: number }
      // The two tabs treat a cancelled order differently: "nopay" loses the row and all later ones
      // move up, while "all" keeps it in its place with a new status and button.
      const list = type === 'nopay' ? rows.filter((o) => !cancelled.has(Number(o.id))) : rows.map((o) => (cancelled.has(Number(o.id)) ? { ...o, status: -1, btns: ['delete'] } : o))
      // Pages are cut after filtering. With 1 and 2 cancelled, "nopay" holds 3 to 7: page 1 is 3,
      // 4, 5 and page 2 is 6, 7. A list that showed only 3 and simply asked for page 2 would skip
      // 4 and 5.
      return { code: 1, msg: '', data: { data: list.slice((page - 1) * 3, page * 3), current_page: page, last_page: Math.ceil(list.length / 3), per_page: 3, total: list.length } }
    }
    const cancel: Answer = (r) => {
      cancelled.add(Number((r.data as { id: string }).id))
      return { code: 1, msg: '订单已取消', data: null }
    }
    return { index, cancel }
  }
  const shown = (app: Harness) => [...cards(app)].map((c) => c.querySelector('.order-card__head span')!.textContent!.replace('订单编号：', ''))

  it.each([
    ['"待付款": the server drops them too, so later orders move up', '?type=nopay'],
    ['"全部": the server keeps them (cancelled); none comes back, none is skipped', ''],
  ])('%s', async (_n, query) => {
    const s = server()
    const app = await open('/pages/order/list' + query, s.index, (k) => k.http.on('order/cancel', s.cancel))
    for (const sn of ['SN1', 'SN2']) {
      const card = [...cards(app)].find((c) => c.textContent!.includes('订单编号：' + sn))!
      ;[...card.querySelectorAll<HTMLElement>('.order-card__btn')].find((b) => b.textContent!.includes('取消订单'))!.click()
      await app.settle()
    }
    // Removing cards does not refill the list; only the third row of the first page is left.
    expect(shown(app)).toEqual(['SN3'])
    // Four pulls are more than the two pages "all" has left, so the surplus ones must add neither
    // repeats nor cancelled rows.
    for (let i = 0; i < 4; i++) {
      fireReachBottom(topPage()!)
      await app.settle()
    }
    expect(shown(app)).toEqual(['SN3', 'SN4', 'SN5', 'SN6', 'SN7'])
    expect(app.sees('没有更多了')).toBe(true)
  })
})
