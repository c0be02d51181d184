/*
 * Follows the checkout page from opening to the created order, with a scripted server and a fake
 * clock. Pricing comes first: the page shows what a pre-order reply says, and a change of
 * quantity, material or coupon schedules another run. Submitting depends on a successful reply and
 * on the ticked agreement, and goes on to a payment page. Since delays and reply order decide many
 * outcomes, the tests step the clock to chosen moments and look at the requests sent by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../kit'
import type { RecordedRequest } from '../../kit/scripted'
import { openPage, type Harness } from '../../test/harness'

const sent = [{ goods_id: 1, sku_price_id: 101, goods_num: 500, goods_price: '0.85', material: '牛皮纸+镀铝' }]
/**
 * `extra` is appended as it stands, so it must start with & and be encoded already.
 */
const url = (list: unknown[] = sent, extra = '') => `/pages/order/confirm?goodsList=${encodeURIComponent(JSON.stringify(list))}&from=goods${extra}`

/** A pre-order reply echoing the sent quantities at 0.80 a unit. */
function preReply(req: RecordedRequest, over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) {
  // The lines are derived from the request, so a changed quantity shows up in the amounts.
  // `detail` overrides what a line carries and `over` the totals of the whole order.
  const lines = ((req.data as any).goods_list as any[]).map((l) => ({
    goods_id: l.goods_id,
    sku_price_id: l.sku_price_id,
    goods_num: Number(l.goods_num),
    dispatch_type: 'express',
    goods_amount: (Number(l.goods_num) * 0.8).toFixed(2),
    artist_amount: '0.00',
    detail: {
      id: 1,
      title: '牛皮纸自立拉链茶叶袋',
      image: '/g.svg',
      mini_num: 500,
      step: 100,
      stock: 86000,
      is_ass_works: 1,
      current_sku_price: { realPrice: '0.80', step: 100, stock: 86000, noVipPrice: '0.85' },
      current_level_price_id: 2,
      material: JSON.stringify([{ name: '牛皮纸+镀铝', mini_num: 500 }, { name: '牛皮纸+纯铝', mini_num: 1000 }]),
      merchant: { name: 'Pakivo自营工厂', avatar: '' },
      ...detail,
    },
  }))
  // Line amounts are added in hundredths and divided once. For 500 units that is 40000 / 100 =
  // 400, and with 12.00 freight the total is 412.00.
  const goods = lines.reduce((c, l) => c + Math.round(Number(l.goods_amount) * 100), 0) / 100
  return {
    code: 1,
    msg: '',
    data: {
      new_goods_list: lines,
      need_address: 1,
      goods_amount: goods.toFixed(2),
      bottom_goods_amount: goods.toFixed(2),
      top_goods_amount: '0',
      dispatch_amount: '12.00',
      artist_amount: '0.00',
      discount_fee: '0.00',
      current_level_id: '2',
      total_fee: (goods + 12).toFixed(2),
      ...over,
    },
  }
}

async function open(opts: { url?: string; pre?: (req: RecordedRequest) => unknown; important?: number } = {}): Promise<Harness> {
  // The clock is not moved here. Tests do that themselves, which lets them look just before and
  // just at the 500 ms mark.
  const app = await openPage(opts.url ?? url(), {
    storage: { token: 'tok', platform: 'App' },
    script: (k) => {
      k.http.on('address/defaults', { code: 1, msg: '', data: { id: 7, is_default: '1', phone: '13800138000', consignee: '林晓茶', address: '金山大道318号' } })
      k.http.on('user/is_important_user', { code: 1, msg: '', data: { is_important_user: opts.important ?? 0 } })
      k.http.on('order/pre', opts.pre ?? ((req: RecordedRequest) => preReply(req)))
      k.http.on('order/createOrder', { code: 1, msg: '', data: { id: 42, order_sn: 'SN42', status: 0 } })
      // Needed because a created order makes the page ask for the cart again.
      k.http.on('cart/index', { code: 1, msg: '', data: [] })
    },
  })
  return app
}

async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

const qtyField = (app: Harness) => app.page().querySelector<HTMLInputElement>('[aria-label="数量"]')!
/**
 * Finds the button by its aria-label. The click is followed by settling but not by waiting, so a
 * re-pricing it schedules is still pending on return.
 */
const tapButton = async (app: Harness, label: string) => {
  app.page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await app.settle()
}
const lastPre = (app: Harness) => app.kit.http.sent('order/pre').at(-1)!.data as any

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('checkout: opening', () => {
  it.each([
    ['broken JSON', '/pages/order/confirm?goodsList=%5B%7Bbroken&from=goods'],
    ['a packed form that is no JSON', '/pages/order/confirm?goodsInfo=nope'],
  ])('%s shows "商品信息有误" with a way back and sends nothing', async (_n, u) => {
    const app = await open({ url: u })
    await wait(app, 2000)
    expect(app.sees('商品信息有误')).toBe(true)
    // The whole request log must be empty: with unreadable lines not even the address or the user
    // status is asked for.
    expect(app.kit.http.requests).toEqual([])
    await app.tap('返回')
    // The checkout was opened directly and has no page beneath it, so going back leads to the
    // index page.
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('no lines: an empty body, "￥0.00", nothing sent', async () => {
    const app = await open({ url: '/pages/order/confirm?from=goods' })
    // Well past the pricing delay, so the empty log below means that no request was scheduled, not
    // that one is still to come.
    await wait(app, 2000)
    expect(app.sees('￥0.00')).toBe(true)
    expect(app.sees('商品总额')).toBe(false)
    expect(app.kit.http.requests).toEqual([])
  })

  it('prices 500 ms after load with the default address; no group-buy keys unless the query has them', async () => {
    const app = await open()
    // 499 ms and then 1 ms more pin the delay from both sides.
    await wait(app, 499)
    expect(app.kit.http.sent('order/pre')).toHaveLength(0)
    await wait(app, 1)
    // Compares the whole body, so a group-buy key sent without need would fail here. The address
    // is the default one, id 7, fetched before pricing starts.
    expect(lastPre(app)).toEqual({ goods_list: sent, from: 'goods', address_id: 7, coupons_id: 0, order_type: '' })
    expect(app.sees('牛皮纸自立拉链茶叶袋')).toBe(true)
    // the line's price as the cart shows it, with two decimals
    expect(app.sees('￥0.80')).toBe(true)
    expect(app.sees('￥0.85')).toBe(true)
    expect(app.sees('物流快递')).toBe(true)
    // 500 × 0.80 = 400.00 for the goods plus 12.00 freight.
    expect(app.sees('￥412.00')).toBe(true)

    const group = await open({ url: url(sent, '&grouponBuyType=groupon&grouponId=9') })
    await wait(group, 500)
    expect(lastPre(group)).toMatchObject({ buy_type: 'groupon', groupon_id: '9' })
  })

  it('a pending re-pricing dies with the page', async () => {
    // Another page is opened first so that there is something to go back to, and the checkout can
    // be left while its first pricing still waits.
    const app = await openPage('/pages/public/login', { storage: { token: 'tok', platform: 'App' } })
    ;(await import('../../kit/nav')).navigateTo(url() as '/pages/order/confirm')
    await app.settle()
    app.kit.address.pressBack()
    // Far beyond the 500 ms at which the pricing would have run. A timer that outlived its page
    // would send the request here.
    await wait(app, 2000)
    expect(app.kit.http.sent('order/pre')).toHaveLength(0)
  })

  it('opened logged out: the login is asked for; pricing starts once logged in', async () => {
    const app = await openPage(url(), {})
    await wait(app, 2000)
    // Filters for the checkout's own paths, because the login flow may send requests of its own.
    expect(app.kit.http.requests.filter((r) => /order|address|is_important_user/.test(r.path))).toEqual([])
    // the login flow ends on the login screen where no one-click login exists
    expect(app.stack()).toEqual(['pages/order/confirm', 'pages/public/login'])
    ;(await import('../../common/session')).setToken('tok')
    // The usual 500 ms delay counts from the login. One request shows that the wait before it left
    // nothing queued up.
    await wait(app, 500)
    expect(app.kit.http.sent('order/pre')).toHaveLength(1)
  })

  it('a quantity below the reply minimum is raised and priced again 1000 ms later', async () => {
    const app = await open({ url: url([{ ...sent[0], goods_num: 50 }]) })
    await wait(app, 500)
    // The first reply has already raised the field from 50 to 500; the second request then
    // confirms the price for that quantity.
    expect(qtyField(app).value).toBe('500')
    await wait(app, 1000)
    expect(app.kit.http.sent('order/pre')).toHaveLength(2)
    // The raised quantity goes out with the reply's unit price in place of the 0.85 from the link.
    // The second reply finds 500 at its minimum, so no further raise follows.
    expect(lastPre(app).goods_list[0]).toMatchObject({ goods_num: 500, goods_price: '0.80' })
  })
})

describe('checkout: quantities', () => {
  it('three plus taps 300 ms apart send one order.pre, 1000 ms after the last', async () => {
    const app = await open()
    await wait(app, 500)
    // Taps fall at 0, 300 and 600 ms, and the loop ends at 900 ms. Each tap restarts the delay, so
    // up to here just the opening request has been sent.
    for (let i = 0; i < 3; i++) {
      await tapButton(app, '增加')
      await wait(app, 300)
    }
    expect(app.kit.http.sent('order/pre')).toHaveLength(1)
    // 900 + 700 = 1600 ms, exactly 1000 ms after the last tap.
    await wait(app, 700)
    expect(app.kit.http.sent('order/pre')).toHaveLength(2)
    // Three steps of 100 from 500. The stepper hands out text, so the request carries '800' and
    // not a number.
    expect(lastPre(app).goods_list[0].goods_num).toBe('800')
  })

  it.each([
    ['a number past the step', '650', '700', ['数量应为100的倍数']],
    ['no number keeps the last quantity', 'abc', '500', []],
  ])('typed: %s', async (_n, typed, shown, toasts) => {
    const app = await open()
    await wait(app, 500)
    const field = qtyField(app)
    field.value = typed
    field.dispatchEvent(new Event('input'))
    // The rules for typed text apply when the field is left. The input event delivers the text;
    // the blur makes 650 become 700, or puts 500 back for `abc`.
    field.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(qtyField(app).value).toBe(shown)
    expect(app.toasts()).toEqual(toasts)
  })

  it('minus below the minimum toasts and sends nothing', async () => {
    const app = await open()
    await wait(app, 500)
    await tapButton(app, '减少')
    // 500 - 100 = 400 is below the minimum of 500, so the step is dropped. Waiting 2000 ms shows
    // that no pricing was scheduled for it.
    await wait(app, 2000)
    expect(app.toasts()).toEqual(['不能小于起订量'])
    expect(app.kit.http.sent('order/pre')).toHaveLength(1)
  })

  it('choosing a material raises the quantity to its minimum and re-prices', async () => {
    const app = await open()
    await wait(app, 500)
    await app.tap('材质')
    await app.tap('牛皮纸+纯铝')
    await wait(app, 1000)
    // The second material needs 1000, so the quantity goes from 500 straight to that figure and
    // travels in the same request as the new name.
    expect(lastPre(app).goods_list[0]).toMatchObject({ material: '牛皮纸+纯铝', goods_num: 1000 })
  })
})

describe('checkout: replies', () => {
  it('an older reply that arrives after a newer one is dropped', async () => {
    // Counts pricing runs so that one chosen run can be answered late while the others are
    // answered at once.
    let n = 0
    const app = await open({
      pre: (req) => {
        n++
        // the first run answers late, with a quantity the user has since changed
        return n === 1 ? { body: preReply(req, { total_fee: '999.00' }), delay: 3000 } : preReply(req)
      },
    })
    await wait(app, 500)
    const { exposed } = (await import('../../kit/nav')).getCurrentPages().at(-1)!
    // Starts a second run at once, without the delay, while the first is still out. Its reply
    // arrives first and must stay on screen.
    void exposed.priceNow!()
    await app.settle()
    expect(app.sees('￥412.00')).toBe(true)
    // Brings in the late first reply. Its 999.00 would now appear if replies were applied in the
    // order of arrival.
    await wait(app, 3000)
    expect(app.sees('￥999.00')).toBe(false)
    expect(app.sees('￥412.00')).toBe(true)
  })

  it('a reply for quantities changed while it was out does not undo the change', async () => {
    let n = 0
    const app = await open({ pre: (req) => (++n === 2 ? { body: preReply(req), delay: 300 } : preReply(req)) })
    await wait(app, 500)
    await tapButton(app, '增加')
    await wait(app, 1000) // the second run is out with 600
    await tapButton(app, '增加')
    await wait(app, 400) // its reply lands: 600 no longer stands
    // The reply for 600 has arrived, but the user has moved on to 700. Applying its lines would
    // set the field back and lose the tap.
    expect(qtyField(app).value).toBe('700')
    // The second tap started its own 1000 ms delay, which runs out here; the third request then
    // carries 700.
    await wait(app, 1000)
    expect(lastPre(app).goods_list[0].goods_num).toBe('700')
  })

  it('a refused coupon: coupon cleared, the interim total in fen, priced again in 1000 ms', async () => {
    let n = 0
    const app = await open({
      // Just the second run is refused, so the opening succeeds and the run after the refusal can
      // succeed too.
      pre: (req) => (++n === 2 ? { code: 0, msg: '代金券不可用', data: null } : preReply(req, { total_fee: '350.00', discount_fee: '50.00' })),
    })
    await wait(app, 500)
    const page = (await import('../../kit/nav')).getCurrentPages().at(-1)!
    // Chooses a coupon through what the page exposes and so skips the picker. The re-pricing that
    // follows is the run that gets refused.
    page.exposed.setCoupon!(3)
    page.exposed.reprice!(1000, false)
    await wait(app, 1000)
    expect(app.sees('￥400.00')).toBe(true) // 500 × 0.80, the other amounts kept
    await wait(app, 1000)
    // Back to 0, the value for no chosen coupon. Keeping 3 would have the same refusal return with
    // the next pricing.
    expect(lastPre(app).coupons_id).toBe(0)
    expect(app.toasts()).toEqual(['代金券不可用'])
  })
})

describe('checkout: submitting', () => {
  async function ready(opts: Parameters<typeof open>[0] = {}) {
    const app = await open(opts)
    // The agreement box appears once a pre-order has succeeded, so the 500 ms must pass before it
    // can be ticked.
    await wait(app, 500)
    await app.tap('阅读并同意')
    return app
  }

  it('with the agreement not ticked only the toast shows', async () => {
    const app = await open()
    await wait(app, 500)
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['请勾选并阅读同意《Pakivo平台用户下单确认书》'])
    expect(app.kit.http.sent('order/createOrder')).toHaveLength(0)
  })

  // Status 0 still has to be paid and goes to the payment methods with the order's id. Status 1
  // goes straight to the result page with the order number. Query values are text, hence '42'.
  it.each([
    [0, 'pages/order/payment/method', { orderId: '42' }],
    [1, 'pages/order/payment/result', { orderSn: 'SN42', type: '', pay: '1' }],
  ])('status %s lands on %s', async (status, route, query) => {
    const app = await ready()
    // Replaces the creation reply set up by open(), which has status 0.
    app.kit.http.on('order/createOrder', { code: 1, msg: '', data: { id: 42, order_sn: 'SN42', status } })
    await app.tap('提交订单')
    const pages = (await import('../../kit/nav')).getCurrentPages()
    // The landing page is alone on the stack, so pressing back cannot return to the checkout and
    // submit the same order again.
    expect(app.stack()).toEqual([route])
    expect({ ...pages[0].query }).toEqual(query)
    expect(app.kit.http.sent('order/createOrder')[0].data).toMatchObject({ remark: '', address_id: 7, from: 'goods' })
    expect(app.kit.http.sent('cart/index').length).toBeGreaterThan(0)
  })

  it('submitting during a pending re-pricing prices the change first, then creates with it', async () => {
    const app = await ready()
    // Leaves a re-pricing pending: the amounts on screen still belong to 500 units when the order
    // is submitted.
    await tapButton(app, '增加')
    await app.tap('提交订单')
    const order = app.kit.http.requests.filter((r) => /order\/(pre|createOrder)$/.test(r.path)).map((r) => r.path.split('/').pop())
    // The first run is the opening, the second is the pending one brought forward. Creating must
    // come last, or the order would be placed on amounts that were not priced for 600.
    expect(order).toEqual(['pre', 'pre', 'createOrder'])
    expect((app.kit.http.sent('order/createOrder')[0].data as any).goods_list[0].goods_num).toBe(600)
  })

  it('without a successful pre-order it says so and creates nothing', async () => {
    // Every pricing run fails as if offline, so no reply with lines and totals exists.
    const app = await open({ pre: () => ({ error: new HttpError('network', 'offline') }) })
    await wait(app, 500)
    expect(app.sees('阅读并同意')).toBe(false)
    await app.tap('提交订单')
    // The missing price is reported although the agreement is not ticked either: its box is not
    // shown yet, so a toast about it would leave the user stuck.
    expect(app.toasts()).toEqual(['价格计算失败，请稍后重试'])
    expect(app.kit.http.sent('order/createOrder')).toHaveLength(0)
  })

  it('a lost creation frees the button; a double tap makes one order', async () => {
    const app = await ready()
    // Applies to one request. The next creation is answered by whatever is registered afterwards.
    app.kit.http.on('order/createOrder', { error: new HttpError('network', 'offline') }, { once: true })
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['网络错误，请稍后重试'])
    const button = [...app.page().querySelectorAll('button')].find((b) => b.textContent?.includes('提交订单'))!
    // A button left disabled after the network error would keep the user from trying again.
    expect(button.disabled).toBe(false)
    // The 200 ms delay keeps the creation in flight while the second click arrives; with an
    // instant reply the double tap would prove little.
    app.kit.http.on('order/createOrder', { body: { code: 1, msg: '', data: { id: 43, order_sn: 'SN43', status: 0 } }, delay: 200 })
    button.click()
    button.click()
    await wait(app, 300)
    // One lost attempt plus one from the double tap. A third request would mean that both clicks
    // had created an order.
    expect(app.kit.http.sent('order/createOrder')).toHaveLength(2)
    expect(app.stack()).toEqual(['pages/order/payment/method'])
  })

  it('a refused creation frees the button and stays', async () => {
    const app = await ready()
    app.kit.http.on('order/createOrder', { code: 0, msg: '请选择收货地址', data: null })
    await app.tap('提交订单')
    expect(app.toasts()).toEqual(['请选择收货地址'])
    expect(app.stack()).toEqual(['pages/order/confirm'])
    await app.tap('提交订单')
    // The second request shows that the button works again after a refusal by the server, not just
    // after a network error.
    expect(app.kit.http.sent('order/createOrder')).toHaveLength(2)
  })

  it('an important user below SVIP is offered the upgrade first; "土豪任性付款" creates', async () => {
    // The offer needs an important user, a level other than 1 and an SVIP amount below the goods
    // amount; preReply supplies level 2.
    const app = await ready({ important: 1, pre: (req) => preReply(req, { top_goods_amount: '300.00' }) })
    await app.tap('提交订单')
    expect(app.kit.http.sent('order/createOrder')).toHaveLength(0)
    // The goods cost 400.00 and the SVIP amount is 300.00, so the dialog names 100.00. Creation
    // waits until the user has answered it.
    expect(document.body.textContent).toContain('升级SVIP后，本单立减100.00元，')
    await app.tap('土豪任性付款')
    expect(app.kit.http.sent('order/createOrder')).toHaveLength(1)
  })
})
