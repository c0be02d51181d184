/*
 * Checks the tea order detail page from its labels to the pages it leads to: the design editor,
 * the scan page, the proof page and the product view. Two builders make a paid order with one
 * plain express line, and a case overrides just the fields it is about. The opener scripts the
 * detail reply by request number, which lets one test refuse the first load and answer the next.
 * Navigation is judged by the page stack and the query of the top page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'
import { USER_URL } from '../../../env'
import type { OrderDetail, OrderItem } from '../../../common/order/order-detail'

// One test switches to fake timers partway; if it fails before switching back, this keeps later
// tests from waiting on a stopped clock.
afterEach(() => vi.useRealTimers())

const line = (over: Partial<OrderItem> = {}): OrderItem => ({
  id: 90012,
  goods_id: 1301,
  goods: { id: 1301, is_public_edition: 0, comb_series_apply_id: 0, marketing_activity_type: 0 },
  goods_title: '铁观音礼盒',
  goods_image: '/g.png',
  goods_sku_price_id: 801,
  goods_num: 100,
  material: '铜版纸',
  dispatch_type: 'express',
  btns: [],
  product_images: ['/p1.png'],
  product_updatetime_text: '2025-12-28 10:00',
  is_teamall: 1,
  teamall_confirmtime_text: '',
  ...over,
})
const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 9001,
  order_sn: 'SN9001',
  type: 'goods',
  status: 1,
  status_desc: '稿件待确认',
  item: [line()],
  goods_amount: '1280.00',
  dispatch_amount: '0.00',
  discount_fee: '0.00',
  artist_amount: '0.00',
  score_fee: 0,
  total_fee: '1280.00',
  pay_type: 'wechat',
  createtime: 1766800000,
  paytime: 1766803600,
  consignee: '林先生',
  ...over,
})

/**
 * `n` counts the detail requests from 1, so the first load and a later one can be answered
 * differently. The default token is a distinctive text that can be searched for in the queries the
 * page builds.
 */
async function open(answer: (n: number) => unknown, token = 'TK-SECRET') {
  let n = 0
  return openPage('/pages/teamall/admin/order-detail?id=9001', {
    storage: { token },
    script: (k) => {
      k.http.on('index/init', { code: 1, msg: '', data: {} })
      k.http.on('index/template', { code: 1, msg: '', data: {} })
      k.http.on('teamall/orderDetail', () => answer(++n))
    },
  })
}
const reply = (detail: OrderDetail) => () => ({ code: 1, msg: '', data: detail })
const decoded = (v: string | undefined) => decodeURIComponent(v ?? '')

describe('tea order detail', () => {
  // The unpaid case changes the status but keeps pay_type and paytime from the base order, so the
  // labels must follow the status. Its quantities are the number 100 and the text 50, which must
  // add up to 150 and not join into 10050.
  it.each([
    ['an express line, paid', order(), ['实付款：', '支付方式：微信支付', '共100件商品'], ['详情 ›', '需付款']],
    [
      'a mailpay line of 100 and one of "50", unpaid',
      order({ status: 0, item: [line({ dispatch_type: 'mailpay', mailpay_express_name: '顺丰速运' }), line({ id: 2, goods_num: '50' })] }),
      ['配送：邮费到付-顺丰速运', '详情 ›', '需付款：', '共150件商品'],
      ['实付款', '支付方式'],
    ],
  ])('%s', async (_, detail, shown, absent) => {
    const app = await open(reply(detail))
    for (const t of shown) expect(app.page().textContent).toContain(t)
    for (const t of absent) expect(app.page().textContent).not.toContain(t)
    expect(app.kit.http.sent('teamall/orderDetail').map((r) => r.data)).toEqual([{ id: '9001' }])
  })

  // The public kind also has a comb_series_apply_id, which fixes the precedence: is_public_edition
  // wins, and its address then carries neither that id nor a type.
  const kinds = {
    public: { is_public_edition: 1, comb_series_apply_id: 12 },
    comb: { is_public_edition: 0, comb_series_apply_id: 12 },
    plain: { is_public_edition: 0, comb_series_apply_id: 0 },
  }
  // ismodify is 1 when btns holds source_modify and 0 otherwise. The sku 8&01 has to be encoded by
  // itself as 8%2601, or its & would cut the query in two.
  it.each([
    ['public', ['source_modify'], 'order_item_id=90012&sku_price_id=8%2601&ismodify=1&h5url=&from=teamall'],
    ['comb', [], 'order_item_id=90012&sku_price_id=8%2601&comb_series_apply_id=12&type=packaging&ismodify=0&h5url=&from=teamall'],
    ['plain', ['source_modify'], 'order_item_id=90012&sku_price_id=8%2601&type=packaging&ismodify=1&h5url=&from=teamall'],
  ] as const)('"查看设计" of a %s line opens the editor without the token', async (kind, btns, query) => {
    const app = await open(reply(order({ item: [line({ goods: kinds[kind], btns: [...btns], goods_sku_price_id: '8&01' })] })))
    await app.tap('查看设计')
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    // One decoding removes the layer around the whole address, and the sku inside stays encoded.
    expect(decoded(topPage()!.query.webviewPath)).toBe(`${USER_URL}/index?${query}`)
    // The whole query is searched, so the token may not travel under another parameter either.
    expect(JSON.stringify(topPage()!.query)).not.toContain('TK-SECRET')
  })

  it('a long press vibrates and opens the scan page with the same keys', async () => {
    const app = await open(reply(order()))
    // Switched after the page has opened, so the opening runs on real time and the press alone is
    // timed by hand.
    vi.useFakeTimers()
    const btn = [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '查看设计')!
    btn.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(350)
    btn.dispatchEvent(new Event('pointerup'))
    // A browser sends a click once the pointer is released. The stack below shows that this click
    // does not open the editor as well.
    btn.click()
    vi.useRealTimers()
    await app.settle()
    expect(app.kit.device.state.vibrations).toEqual(['short'])
    expect(app.stack()).toEqual(['pages/teamall/admin/order-detail', 'pages/public/scan-code'])
    expect(topPage()!.query).toEqual({ order_item_id: '90012', sku_price_id: '801', type: 'packaging', ismodify: '0', h5url: '', from: 'teamall' })
  })

  it.each([
    ['确认稿件', ['confirm_manuscript'], true],
    ['确认详情', ['manuscript_detail'], false],
  ])('"%s" opens the proof page in the tea mode', async (text, btns, offers) => {
    const app = await open(reply(order({ item: [line({ btns })] })))
    await app.tap(text)
    expect(app.stack().at(-1)).toBe('pages/order/confirm-production')
    expect(app.sees('茶企待确认')).toBe(true)
    // In the first case the tapped button of the order page has these same words, so the search is
    // limited to the current page.
    expect([...app.page().querySelectorAll('button')].some((b) => b.textContent!.trim() === '确认稿件')).toBe(offers)
  })

  it('both proof keys show both buttons in the order of the keys', async () => {
    const app = await open(reply(order({ item: [line({ btns: ['manuscript_detail', 'confirm_manuscript'] })] })))
    // 查看设计 stands first although btns has no key for it; the other two follow the array.
    expect([...app.page().querySelectorAll('.tea-line__btns button')].map((b) => b.textContent!.trim())).toEqual(['查看设计', '确认详情', '确认稿件'])
  })

  it('reloads on every show; a refusal shows only the word, a later success clears it', async () => {
    const app = await open((n) => (n === 1 ? { code: 0, msg: '订单不存在', data: null } : { code: 1, msg: '', data: order() }))
    expect(app.page().querySelector('.tea-detail__msg')!.textContent).toBe('订单不存在')
    expect(app.sees('共')).toBe(false)
    app.kit.ui.toasts.length = 0
    const { navigateTo } = await import('../../../kit/nav')
    navigateTo('/pages/order/distribution?expressType=store&orderId=9001&orderItemId=90012')
    await app.settle()
    navigateBack()
    await app.settle()
    // One request comes from opening the page and one from returning to it.
    expect(app.kit.http.sent('teamall/orderDetail')).toHaveLength(2)
    expect(app.page().querySelector('.tea-detail__msg')).toBeNull()
    expect(app.sees('SN9001')).toBe(true)
  })

  it('"复制" copies the order number; a refused clipboard is only logged', async () => {
    const app = await open(reply(order()))
    await app.tap('复制')
    expect(app.toasts()).toContain('复制成功')
    expect(app.kit.handover.state.clipboard).toEqual(['SN9001'])
    app.kit.handover.state.clipboardFails = true
    // Emptied so that the check below sees the toasts of the second attempt alone.
    app.kit.ui.toasts.length = 0
    await app.tap('复制')
    expect(app.toasts()).toEqual([])
    expect(app.kit.log.of('warn').length).toBe(1)
  })

  it('the goods block opens the product web view with the placeholder token', async () => {
    const app = await open(reply(order()))
    await app.tap('铁观音礼盒')
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    expect(decoded(topPage()!.query.webviewPath)).toContain('token=xxx')
    expect(decoded(topPage()!.query.webviewPath)).toContain('id=1301')
  })
})
