/*
 * Mounts the order detail page, and the proof page reached from it, with scripted server replies,
 * then checks what is drawn, which requests leave, which toasts and dialogs appear and which pages
 * are stacked. Two builders give a complete order and a complete line, and a test overrides just
 * the fields it cares about. The opener registers the replies before the page asks for them, so
 * later steps only tap and read the harness state. That state accumulates within a test, so an
 * unchanged list proves that nothing new happened. Tests of delays swap in fake timers after
 * opening and step the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../kit/nav'
import { openPage, type Harness, type OpenOptions } from '../../test/harness'
import { USER_URL } from '../../env'
import type { OrderDetail, OrderItem } from './order-detail'

/**
 * The override is a shallow spread: passing `goods` or `ext_arr` replaces the whole nested object,
 * so line({ goods: { is_public_edition: 1 } }) has no mould_id. The proof tests count on the four
 * product_images, and the 3D test on the "&" and "#" inside product_source_image.
 */
const line = (over: Partial<OrderItem> = {}): OrderItem => ({
  id: 501,
  goods_id: 1,
  goods: { id: 1, mould_id: 301, is_public_edition: 0, comb_series_apply_id: 0, marketing_activity_type: 0 },
  goods_title: '牛皮纸自立拉链茶叶袋',
  goods_image: 'https://img.example/g.png',
  source_image: 'https://img.example/d.png',
  goods_sku_price_id: 101,
  goods_num: 2,
  goods_price: '0.61',
  material: '牛皮纸+镀铝',
  dispatch_type: 'express',
  btns: [],
  ext_arr: { aftersale_id: 0 },
  product_images: ['https://img.example/p1.png', 'https://img.example/p2.png', 'https://img.example/p3.png', 'https://img.example/p4.png'],
  product_source_image: 'https://img.example/src.png?a=1&b=2#top',
  product_remark: '请核对文字',
  product_updatetime_text: '2025-12-28 10:00',
  product_confirmtime_text: '',
  is_teamall: 0,
  teamall_confirmtime_text: '',
  ...over,
})

/**
 * Also a shallow merge. `item` is built by a fresh line() on each call, so one test cannot change
 * the lines of another. Status 1 with a paytime is the paid case; tests of payment or cancelling
 * set status 0 themselves.
 */
const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 9001,
  order_sn: 'SN9001',
  type: 'goods',
  status: 1,
  status_desc: '买家已付款，订单生产中',
  btns: [],
  item: [line()],
  goods_amount: '610.00',
  dispatch_amount: '12.00',
  discount_fee: '0.00',
  artist_amount: '0.00',
  score_fee: 0,
  total_fee: '622.00',
  pay_type: 'wallet',
  createtime: 1766800000,
  paytime: 1766803600,
  consignee: '林晓茶',
  phone: '13800138000',
  province_name: '福建省',
  city_name: '福州市',
  area_name: '仓山区',
  address: '金山大道318号',
  ext_arr: {},
  ...over,
})

/**
 * The money_code here is what the wallet order prints as its payment method: "元" becomes
 * "支付方式：元支付".
 */
const initReply = { code: 1, msg: '', data: { info: { name: 'Pakivo' }, other: { money_code: '元' } } }

/**
 * An object is wrapped in a successful reply and served for every request. A function must return
 * the whole reply itself, code and msg included, which is how a refusal is scripted. It receives
 * the number of the request, starting at 1. The storage is seeded with a login token, and with an
 * `hc` marker that the first test expects to be gone.
 */
async function open(detail: OrderDetail | ((n: number) => unknown), opts: { url?: string; script?: OpenOptions['script'] } = {}): Promise<Harness> {
  let n = 0
  return openPage(opts.url ?? '/pages/order/detail?id=9001', {
    storage: { token: 'TK-SECRET', hc: 'resume' },
    script: (k) => {
      k.http.on('index/init', initReply)
      k.http.on('index/template', { code: 1, msg: '', data: {} })
      const answer = typeof detail === 'function' ? detail : () => ({ code: 1, msg: '', data: detail })
      // Both detail endpoints share the one counter and the one answer, so a test can switch to
      // the half_id view by changing its url alone.
      k.http.on('order/detail', () => answer(++n))
      k.http.on('order/detailPaymentOnBehalf', () => answer(++n))
      // Runs last, once the default replies are in place, so a test adds its own endpoints or
      // storage keys here.
      opts.script?.(k)
    },
  })
}

/**
 * Reads the top page at the moment of the call, so call it only after the navigation has settled.
 */
const lastQuery = () => topPage()!.query
/**
 * Page queries still hold percent-encoded values, and this removes one layer. A missing value
 * becomes "" because decodeURIComponent(undefined) would return the word "undefined".
 */
const decoded = (v: string | undefined) => decodeURIComponent(v ?? '')

describe('order detail: the order', () => {
  it('shows the order, drops the resume marker, formats times and the wallet word', async () => {
    const app = await open(order({ item: [line({ goods_num: 2 }), line({ id: 502, goods_num: 3 })] }))
    // open() seeded this key with "resume", so undefined here means the page removed it.
    expect(app.kit.storage.get('hc')).toBeUndefined()
    expect(app.sees('林晓茶')).toBe(true)
    expect(app.sees('福建省福州市仓山区金山大道318号')).toBe(true)
    expect(app.sees('订单编号：SN9001')).toBe(true)
    expect(app.sees('支付方式：元支付')).toBe(true)
    // The day and time are left open because they depend on the time zone of the machine.
    // 1766800000 is 2025-12-27 01:46 UTC, which stays in December 2025 in every zone.
    expect(app.page().textContent).toMatch(/下单时间：2025-12-\d\d \d\d:\d\d/)
    // The count adds up goods_num over the lines, 2 + 3 = 5, not the number of lines.
    expect(app.sees('共5件商品 合计:')).toBe(true)
    expect(app.sees('实付款：')).toBe(true)
    expect(app.sees('数量:2;材质:牛皮纸+镀铝;')).toBe(true)
  })

  // Each row gives the override, the texts that must appear and the texts that must not. The last
  // row covers score_fee arriving as an empty string, which has to hide the points just as 0 does.
  it.each([
    ['unpaid', { status: 0 }, ['需付款：'], ['支付方式：', '支付时间：']],
    ['no address', { consignee: '' }, [], ['林晓茶']],
    ['points', { score_fee: 300 }, ['-300积分'], []],
    ['no points as text', { score_fee: '' }, [], ['积分']],
  ] as const)('%s', async (_n, over, shown, hidden) => {
    const app = await open(order(over as Partial<OrderDetail>))
    for (const t of shown) expect(app.sees(t)).toBe(true)
    for (const t of hidden) expect(app.sees(t)).toBe(false)
  })

  it('amounts read as the rest of the client shows them: "￥" and two decimals, no space', async () => {
    const app = await open(
      order({ item: [line({ is_ass_works: 1, artist_fee: '20', goods_price: '0.6' })], goods_amount: '610', artist_amount: '20', discount_fee: '5.5', total_fee: '636.5' }),
    )
    // Takes the last span of each amount row, so the expected list also fixes the row order:
    // goods, artist, delivery, discount, total. The discount arrives as 5.5 and gets its minus
    // sign on the page. The figures agree with each other: 610 + 20 + 12 - 5.5 = 636.5.
    const amounts = [...app.page().querySelectorAll('.order-detail__amount span:last-child')].map((e) => e.textContent)
    expect(amounts).toEqual(['￥610.00', '￥20.00', '￥12.00', '-￥5.50', '￥636.50'])
    expect(app.sees('打赏作者￥20.00')).toBe(true)
    expect(app.sees('￥0.60')).toBe(true)
    expect(app.page().querySelector('.order-detail__total')?.textContent).toBe('￥636.50')
  })

  it('a refused order shows its msg alone', async () => {
    const app = await open(() => ({ code: 0, msg: '订单不存在', data: null }))
    expect(app.page().querySelector('.order-detail__msg')!.textContent).toBe('订单不存在')
    // Even the copy button, which a loaded order shows whatever its keys, must be missing.
    expect(app.page().querySelectorAll('button')).toHaveLength(0)
  })

  it('reloads on every show', async () => {
    const app = await open(order({ item: [line({ btns: ['comment'] })] }))
    expect(app.kit.http.sent('order/detail')).toHaveLength(1)
    await app.tap('去评价')
    // Leaving for the comment page and coming back shows the same detail page again, and that
    // second show has to send the second request.
    app.kit.address.pressBack()
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/detail'])
    expect(app.kit.http.sent('order/detail')).toHaveLength(2)
  })

  it('"复制" toasts only when the clipboard took the text', async () => {
    const app = await open(order())
    await app.tap('复制')
    expect(app.kit.handover.state.clipboard).toEqual(['SN9001'])
    expect(app.toasts()).toEqual(['复制成功'])
    // The toast list keeps its earlier entry, so finding exactly one "复制成功" after the second tap
    // means the failed copy added none.
    app.kit.handover.state.clipboardFails = true
    await app.tap('复制')
    expect(app.toasts()).toEqual(['复制成功'])
  })
})

describe('order detail: half_id', () => {
  it('reads the friend\'s view and draws no cancel, delete, line buttons, refund reason or delivery link', async () => {
    // The server offers more than the friend may see: cancel and delete keys, line buttons, a
    // refund message and a pickup line. Whatever is absent below was therefore held back by the
    // page, not by the data.
    const app = await open(
      order({ status: 0, btns: ['cancel', 'pay', 'delete', 'express'], item: [line({ btns: ['comment', 'get'], refund_msg: '破损', dispatch_type: 'selfetch' })] }),
      { url: '/pages/order/detail?half_id=77&id=9001' },
    )
    // The request carries the half_id as its `id`; the order's own id, 9001, is not sent. It is
    // still needed later, since the payment page receives both.
    expect(app.kit.http.sent('order/detailPaymentOnBehalf')[0].data).toEqual({ id: '77' })
    expect(app.kit.http.sent('order/detail')).toHaveLength(0)
    const texts = [...app.page().querySelectorAll('button')].map((b) => b.textContent!.trim())
    expect(texts).toEqual(['复制', '付款', '查看物流'])
    expect(app.sees('退款原因')).toBe(false)
    expect(app.sees('详情 ›')).toBe(false)
    await app.tap('付款')
    expect(app.stack().at(-1)).toBe('pages/order/payment/method')
    expect(lastQuery()).toMatchObject({ orderId: '9001', half_id: '77' })
  })
})

describe('order detail: buttons', () => {
  it.each([
    [['cancel', 'pay', 'groupon', 'delete', 'express', 'unknown'], ['取消订单', '付款', '删除', '查看物流']],
    [['pay'], ['付款']],
    [[], []],
  ])('order keys %j draw %j ("拼团详情" draws nothing)', async (btns, texts) => {
    // The selector below is limited to the order's own button row, so the copy button does not
    // count. In the first row six keys give four buttons, as "groupon" and "unknown" are dropped.
    const app = await open(order({ btns }))
    const foot = [...app.page().querySelectorAll('.order-detail__top-btns button')].map((b) => b.textContent!.trim())
    expect(foot).toEqual(texts)
  })

  it('line keys draw in the server\'s order, the last as primary, unknown keys nothing', async () => {
    // Eleven keys give ten buttons. "groupon" is put last on purpose: the primary style must go to
    // the last button drawn, "再下一单", and not be lost with the key that draws nothing.
    const btns = ['manuscript_detail', 'confirm_manuscript', 'get', 'source_modify', 'comment', 'buy_again', 'aftersale_info', 'aftersale', 're_aftersale', 're_design', 'groupon']
    const app = await open(order({ item: [line({ btns })] }))
    const all = [...app.page().querySelectorAll('.order-line__btns button')]
    expect(all.map((b) => b.textContent!.trim())).toEqual(['确认详情', '确认稿件', '确认收货', '稿件修改', '去评价', '再次购买', '售后详情', '申请售后', '重新售后', '再下一单'])
    expect(all.map((b) => b.classList.contains('order-btn--primary'))).toEqual([...Array(9).fill(false), true])
  })

  // Both refund keys lead to the same page with the same ids. Only the after-sale detail is
  // addressed by aftersale_id, taken from the line's ext_arr. Numbers such as 31 and 501 arrive in
  // the query as strings.
  it.each([
    ['去评价', 'comment', 'pages/order/add-comment', { orderId: '9001', orderItemId: '501' }],
    ['申请售后', 'aftersale', 'pages/order/after-sale/refund', { orderId: '9001', orderItemId: '501' }],
    ['重新售后', 're_aftersale', 'pages/order/after-sale/refund', { orderId: '9001', orderItemId: '501' }],
    ['售后详情', 'aftersale_info', 'pages/order/after-sale/detail', { aftersaleId: '31' }],
  ])('"%s" opens its page', async (text, key, route, query) => {
    const app = await open(order({ item: [line({ btns: [key], ext_arr: { aftersale_id: 31 } })] }))
    await app.tap(text)
    expect(app.stack().at(-1)).toBe(route)
    expect(lastQuery()).toMatchObject(query)
  })

  it('"取消订单" sends once and goes back on code 1; a refusal stays', async () => {
    const app = await open(order({ status: 0, btns: ['cancel', 'pay'] }), {
      // The 50 ms delay keeps the first request unanswered while the second click arrives, which
      // is the window in which a double send could happen.
      script: (k) => k.http.on('order/cancel', { body: { code: 0, msg: '订单当前状态不能取消', data: null }, delay: 50 }),
    })
    vi.useFakeTimers()
    const btn = [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '取消订单')!
    // Two clicks with no await between them, so the page gets no chance to redraw the button
    // first. Its guard has to work at once, not on the next render.
    btn.click()
    btn.click()
    // 60 ms carries the fake clock past the 50 ms reply, so the refusal has landed before the
    // checks.
    await vi.advanceTimersByTimeAsync(60)
    await app.settle()
    vi.useRealTimers()
    expect(app.kit.http.sent('order/cancel')).toHaveLength(1)
    expect(app.toasts()).toEqual(['订单当前状态不能取消'])
    expect(app.stack()).toEqual(['pages/order/detail'])
  })

  it('"删除" asks first; "确认收货" reloads the order', async () => {
    const app = await open(order({ status: -1, btns: ['delete'], item: [line({ btns: ['get'] })] }), {
      script: (k) => {
        k.http.on('order/deleteOrder', { code: 1, msg: '', data: null })
        k.http.on('order/confirm', { code: 1, msg: '', data: null })
      },
    })
    // The answer has to be set before the tap, because the dialog is answered as soon as it opens.
    // Declining must leave the delete request unsent.
    app.kit.ui.answerModal(false)
    await app.tap('删除')
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除这个订单么？', confirmText: '删除' })
    expect(app.kit.http.sent('order/deleteOrder')).toHaveLength(0)
    await app.tap('确认收货')
    // The order id comes from the page address and so is a string, while the line id comes from
    // the loaded record and stays a number.
    expect(app.kit.http.sent('order/confirm')[0].data).toEqual({ id: '9001', order_item_id: 501 })
    expect(app.kit.http.sent('order/detail')).toHaveLength(2)
  })

  it.each([
    [0, 'toast', undefined],
    [1, 'pages/order/express', { orderId: '9001', expressId: '71' }],
    [2, 'pages/order/express-list', { orderId: '9001' }],
  ])('%i packages', async (n, where, query) => {
    const app = await open(order({ btns: ['express'] }), {
      // Ids count up from 71, so one package is { id: 71 } and opens directly with expressId "71".
      // Two packages go to the list, which gets the order id and needs no package id. None leaves
      // the user on the page with a toast.
      script: (k) => k.http.on('order/expressList', { code: 1, msg: '', data: Array.from({ length: n as number }, (_, i) => ({ id: 71 + i })) }),
    })
    await app.tap('查看物流')
    if (where === 'toast') {
      expect(app.toasts()).toEqual(['暂无包裹~'])
      expect(app.stack()).toHaveLength(1)
    } else {
      expect(app.stack().at(-1)).toBe(where)
      expect(lastQuery()).toMatchObject(query!)
    }
  })

  it.each([
    [1, true],
    [0, false],
  ])('"付款" with is_error_tip %i asks the quantity tip first: %s', async (tip, asks) => {
    const app = await open(order({ status: 0, btns: ['pay'], item: [line({ is_error_tip: tip })] }))
    // The flag on a line controls two things together: the notice printed on the page and the
    // question asked before paying.
    expect(app.sees('实际到货数量会有±10%的误差，货款多还少补')).toBe(asks)
    if (asks) app.kit.ui.answerModal(false)
    await app.tap('付款')
    if (asks) {
      expect(app.kit.ui.modals.at(-1)!.confirmText).toBe('我已悉知，去付款')
      // Declining the tip keeps the detail page alone on the stack; the next tap then gets through
      // to payment.
      expect(app.stack()).toHaveLength(1)
      await app.tap('付款')
    }
    expect(app.stack().at(-1)).toBe('pages/order/payment/method')
    // On the user's own order half_id is still passed, as an empty string.
    expect(lastQuery()).toMatchObject({ orderId: '9001', half_id: '' })
  })
})

describe('order detail: design-host addresses', () => {
  it('the goods detail carries the token placeholder, never the token', async () => {
    // The is_no_one_tip value is read from storage and ends up as the last key of the address.
    const app = await open(order(), { script: (k) => k.storage.set('is_no_one_tip', 1) })
    await app.tap('牛皮纸自立拉链茶叶袋')
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    const q = topPage()!.query
    // The literal "xxx" stands where a token would go, although a real token is in storage. The id
    // is goods.id, not the line id 501.
    expect(decoded(q.webviewPath)).toBe(`${USER_URL}/detail?token=xxx&id=1&is_no_one_tip=1`)
    expect(decoded(q.title)).toBe('商品详情')
  })

  // The three kinds differ in two fields only. They decide whether `type=packaging` and
  // comb_series_apply_id are added, and whether a redesign opens /public or /index.
  const goods = {
    plain: { is_public_edition: 0, comb_series_apply_id: 0 },
    public: { is_public_edition: 1, comb_series_apply_id: 0 },
    comb: { is_public_edition: 0, comb_series_apply_id: 12 },
  }
  // The sku id "10&1" must stay "10%261" after the outer layer is decoded; a bare "&" would cut
  // the value to "10" and start a new key. The addresses are compared as whole strings, so the
  // order of the keys counts too. Only a modification carries ismodify=1, and public goods never
  // carry `type`.
  it.each([
    ['plain', '稿件修改', `/index?order_item_id=501&sku_price_id=10%261&type=packaging&ismodify=1&h5url=`],
    ['public', '稿件修改', `/index?order_item_id=501&sku_price_id=10%261&ismodify=1&h5url=`],
    ['comb', '稿件修改', `/index?order_item_id=501&sku_price_id=10%261&comb_series_apply_id=12&type=packaging&ismodify=1&h5url=`],
    ['plain', '再下一单', `/index?order_item_id=501&type=packaging&sku_price_id=10%261&h5url=`],
    ['public', '再下一单', `/public?order_item_id=501&sku_price_id=10%261&h5url=`],
    ['comb', '再下一单', `/index?order_item_id=501&sku_price_id=10%261&comb_series_apply_id=12&type=packaging&h5url=`],
  ] as const)('%s goods, "%s": editor keys without token, values encoded', async (kind, text, path) => {
    const key = text === '稿件修改' ? 'source_modify' : 're_design'
    const app = await open(order({ item: [line({ btns: [key], goods_sku_price_id: '10&1', goods: { ...goods[kind] } })] }))
    await app.tap(text)
    expect(app.kit.ui.modals.at(-1)!.content).toBe(text === '稿件修改' ? '是否要修改该商品？' : '是否要再次定制该商品？')
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    const q = topPage()!.query
    expect(decoded(q.webviewPath)).toBe(USER_URL + path)
    expect(decoded(q.title)).toBe('牛皮纸自立拉链茶叶袋')
    // Searches every query value at once, so the stored token may not slip in under any key.
    expect(JSON.stringify(q)).not.toContain('TK-SECRET')
    expect(app.kit.device.state.vibrations).toEqual([])
  })

  it('a long press on "稿件修改" vibrates, asks to scan, and opens the scan page; no tap follows', async () => {
    const app = await open(order({ item: [line({ btns: ['source_modify'] })] }))
    vi.useFakeTimers()
    const btn = [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '稿件修改')!
    btn.dispatchEvent(new Event('pointerdown'))
    // The long press fires at 350 ms: nothing has happened at 349, and the next millisecond sets
    // it off.
    await vi.advanceTimersByTimeAsync(349)
    expect(app.kit.device.state.vibrations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    btn.dispatchEvent(new Event('pointerup'))
    // Browsers send a click after the release even when the press was long. This one has to be
    // swallowed, otherwise a second dialog would be recorded and the editor would open over the
    // scan page.
    btn.click()
    vi.useRealTimers()
    await app.settle()
    expect(app.kit.device.state.vibrations).toEqual(['short'])
    expect(app.kit.ui.modals.map((m) => m.content)).toEqual(['是否要扫码修改该商品'])
    expect(app.stack()).toEqual(['pages/order/detail', 'pages/public/scan-code'])
    // An exact match, so the scan page gets these keys and no others, all as strings. h5url is
    // present though empty.
    expect(topPage()!.query).toEqual({ order_item_id: '501', sku_price_id: '101', type: 'packaging', ismodify: '1', h5url: '' })
  })

  it('a short press is a tap: no vibration, the editor', async () => {
    const app = await open(order({ item: [line({ btns: ['source_modify'] })] }))
    vi.useFakeTimers()
    const btn = [...app.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '稿件修改')!
    btn.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(200)
    btn.dispatchEvent(new Event('pointerup'))
    btn.click()
    // The release came at 200 ms. Running on to 600 ms passes the 350 ms mark and shows that the
    // release cancelled the long-press timer.
    await vi.advanceTimersByTimeAsync(400)
    vi.useRealTimers()
    await app.settle()
    expect(app.kit.device.state.vibrations).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/public/webview')
  })
})

describe('proof page', () => {
  // Tests in this group leave the fake clock running when they end. Restoring real timers on both
  // sides of each test lets the next one open its page normally.
  beforeEach(() => vi.useRealTimers())
  afterEach(() => vi.useRealTimers())

  // Reaches the proof page as a user does, through the line button on the detail page, so the line
  // travels between the pages. `key` selects the confirming or the viewing button; `over` is
  // spread after `btns` and could replace it.
  async function openProof(over: Partial<OrderItem> = {}, key = 'confirm_manuscript', script?: OpenOptions['script']) {
    const app = await open(order({ item: [line({ btns: [key], ...over })] }), { script })
    await app.tap(key === 'confirm_manuscript' ? '确认稿件' : '确认详情')
    expect(app.stack().at(-1)).toBe('pages/order/confirm-production')
    return app
  }

  it('gets the line over the channel, even while its chunk loads', async () => {
    const app = await openProof()
    expect(app.sees('2025-12-28 10:00 确认稿已上传')).toBe(true)
    expect(app.page().querySelectorAll('.proof__img')).toHaveLength(4)
    expect(app.sees('预览3D')).toBe(true)
  })

  it('the countdown: a tap at 2 s does nothing, at 3 s it confirms once, then goes back after 3000 ms', async () => {
    const app = await openProof({}, 'confirm_manuscript', (k) => k.http.on('order/confirmPorduct', { code: 1, msg: '确稿成功', data: null }))
    vi.useFakeTimers()
    await app.tap('确认稿件')
    expect(app.sees('请阅读3秒以上再确认')).toBe(true)
    // Two of the three seconds have passed, so the tap that follows must send nothing.
    await vi.advanceTimersByTimeAsync(2000)
    await app.tap('同意并确稿')
    expect(app.kit.http.sent('order/confirmPorduct')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    const agree = [...document.querySelectorAll<HTMLButtonElement>('.proof-popup__agree')][0]
    // A DOM may give the colour back as hex or as rgb(), so both spellings of the same orange are
    // accepted: fe752f is 254, 117, 47.
    expect(agree.style.background).toMatch(/fe752f|254, 117, 47/)
    agree.click()
    agree.click()
    await app.settle()
    expect(app.kit.http.sent('order/confirmPorduct').map((r) => r.data)).toEqual([{ order_item_id: 501 }])
    expect(app.toasts()).toContain('确稿成功')
    // The button stays disabled after success, so the order cannot be confirmed again while the
    // page waits to go back.
    expect(agree.disabled).toBe(true)
    // Brackets the 3000 ms delay: still on the proof page at 2999, back on the detail one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(2999)
    expect(app.stack().at(-1)).toBe('pages/order/confirm-production')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/detail'])
  })

  it('"暂不确稿" and reopening restarts at 3; a refusal toasts once and can be confirmed again', async () => {
    const app = await openProof({}, 'confirm_manuscript', (k) => k.http.on('order/confirmPorduct', { code: 0, msg: '稿件已变更', data: null }))
    vi.useFakeTimers()
    await app.tap('确认稿件')
    await vi.advanceTimersByTimeAsync(2000)
    await app.tap('暂不确稿')
    await app.tap('确认稿件')
    await app.settle()
    // Two seconds had run before the popup was closed. A countdown that merely carried on would
    // show 1 here instead of 3.
    expect(document.body.textContent).toContain('3S')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('同意并确稿')
    expect(app.toasts()).toEqual(['稿件已变更'])
    // A refusal must release the button without a new countdown, so this tap sends the second
    // request at once.
    await app.tap('同意并确稿')
    expect(app.kit.http.sent('order/confirmPorduct')).toHaveLength(2)
  })

  it('the return dies with the page, and does not go back from a page opened on top', async () => {
    const app = await openProof({}, 'confirm_manuscript', (k) => k.http.on('order/confirmPorduct', { code: 1, msg: '', data: null }))
    vi.useFakeTimers()
    await app.tap('确认稿件')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('同意并确稿')
    await app.tap('《确稿协议》')
    expect(app.stack().at(-1)).toBe('pages/public/richtext')
    // The delayed return comes due while the agreement page is on top. Going back blindly at this
    // point would close that page instead of the proof page.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/public/richtext')
  })

  it('a back before the return leaves the detail where it is', async () => {
    const app = await openProof({}, 'confirm_manuscript', (k) => k.http.on('order/confirmPorduct', { code: 1, msg: '', data: null }))
    const { reLaunch, navigateTo } = await import('../../kit/nav')
    // home, the detail, the proof page
    reLaunch('/pages/index/index')
    // With the home page below the detail, one back too many becomes visible: the stack would end
    // at home.
    navigateTo('/pages/order/detail?id=9001')
    await app.settle()
    await app.tap('确认稿件')
    vi.useFakeTimers()
    await app.tap('确认稿件')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('同意并确稿')
    app.kit.address.pressBack()
    // 3500 ms passes the moment of the planned return. The user has already gone back, so a timer
    // that outlived the proof page would pop the detail as well.
    await vi.advanceTimersByTimeAsync(3500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/order/detail'])
  })

  // The last column says whether the button is enabled. For a shared item, the side that has
  // confirmed waits for the other with a disabled button, and once both have confirmed there is no
  // button at all. An ordinary item has only the customer's confirmation.
  it.each([
    // [is_teamall, side, enterprise confirmed, customer confirmed, button]
    [0, 'customer', '', '', '确认稿件', true],
    [1, 'teamall', '', '', '确认稿件', true],
    [1, 'teamall', 't', '', '等待用户确认稿件', false],
    [1, 'customer', '', '', '确认稿件', true],
    [1, 'customer', '', 'c', '等待茶企确认稿件', false],
    [1, 'customer', 't', 'c', null, false],
    [1, 'teamall', 't', 'c', null, false],
  ] as const)('tea-enterprise table: item %i opened by %s (%s/%s) → %s', async (teamall, side, t, c, text, active) => {
    const app = await open(order())
    const { navigateTo } = await import('../../kit/nav')
    const nav = navigateTo('/pages/order/confirm-production')
    // Sends the record straight over the page channel, without a tap on the detail page. `t &&
    // ...` keeps an empty string empty and turns "t" into a time. The `isteamall` key is left out
    // entirely for the customer, and its presence marks the enterprise side.
    nav.channel!.emit('initdata', {
      order: line({ is_teamall: teamall, teamall_confirmtime_text: t && '2025-12-28 11:00', product_confirmtime_text: c && '2025-12-28 12:00' }),
      saveBtn: 1,
      ...(side === 'teamall' ? { isteamall: 1 } : {}),
    })
    await app.settle()
    const btns = [...app.page().querySelectorAll<HTMLButtonElement>('.proof__actions button')].map((b) => [b.textContent!.trim(), !b.disabled])
    // The 3D button shares the action row, so it is taken out before the comparison. A null text
    // means that no other button may remain.
    expect(btns.filter(([x]) => x !== '预览3D')).toEqual(text ? [[text, active]] : [])
    if (teamall) {
      expect(app.sees(t ? '茶企已确认2025-12-28 11:00' : '茶企待确认')).toBe(true)
      expect(app.sees(c ? '用户已确认2025-12-28 12:00' : '用户待确认')).toBe(true)
    }
    // The enterprise side runs through the same popup and countdown, but its confirmation must go
    // to its own endpoint and never to the customer's.
    if (text === '确认稿件' && side === 'teamall') {
      app.kit.http.on('teamall/confirmPorduct', { code: 1, msg: '', data: null })
      vi.useFakeTimers()
      await app.tap('确认稿件')
      await vi.advanceTimersByTimeAsync(3000)
      await app.tap('同意并确稿')
      expect(app.kit.http.sent('teamall/confirmPorduct')).toHaveLength(1)
      expect(app.kit.http.sent('order/confirmPorduct')).toHaveLength(0)
    }
  })

  it('looking only: no 3D and no confirmation', async () => {
    // The "确认详情" button opens the same page for viewing. Saving pictures stays possible, while the
    // whole action row is gone.
    const app = await openProof({ product_confirmtime_text: '2025-12-28 12:00' }, 'manuscript_detail')
    expect(app.sees('预览3D')).toBe(false)
    expect(app.page().querySelector('.proof__actions')).toBeNull()
    expect(app.sees('保存到相册')).toBe(true)
    expect(app.sees('2025-12-28 12:00  买家确认稿件无误，可以生产')).toBe(true)
  })

  it('a record without `order` leaves the page empty', async () => {
    const app = await open(order())
    const { navigateTo } = await import('../../kit/nav')
    // Without a line there is nothing to draw, and the page must stay open and blank instead of
    // failing on the missing record.
    navigateTo('/pages/order/confirm-production').channel!.emit('initdata', { saveBtn: 1 })
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/order/confirm-production')
    expect(app.page().querySelector('.proof__foot')).toBeNull()
    expect(app.page().querySelector('.proof__line')).toBeNull()
    expect(app.sees('保存到相册')).toBe(false)
  })

  it('preview at the third of four; 3D preview keeps the source picture\'s "&", "=" and "#"', async () => {
    const app = await openProof()
    const imgs = app.page().querySelectorAll<HTMLElement>('.proof__img')
    imgs[2].click()
    // `current` counts from zero, so the third picture is 2, and the full list goes along so the
    // user can swipe through it.
    expect(app.kit.media.state.previews.at(-1)).toMatchObject({ current: 2, urls: line().product_images })
    await app.tap('预览3D')
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    const q = topPage()!.query
    const { decodeLink } = await import('../../common/webview/url')
    const target = new URL(decodeLink(q.webviewPath!))
    expect(target.origin + target.pathname).toBe(`${USER_URL}/three`)
    expect(target.searchParams.get('mould_id')).toBe('301')
    expect(target.searchParams.get('source_img')).toBe('https://img.example/src.png?a=1&b=2#top')
    expect(decoded(q.image)).toBe('https://img.example/p1.png')
    expect(decoded(q.title)).toBe('3D预览')
  })

  // The columns are the scripted outcome, the expected toasts and whether the permission dialog
  // appears. A refusal and a failed save both toast and ask about settings. A failed download does
  // neither, as nothing ever reached the album.
  it.each([
    ['saved', (k: Harness['kit']) => k.http.on('p1.png', 'bytes'), ['保存成功'], false],
    ['refused by the album', (k: Harness['kit']) => {
      k.http.on('p1.png', 'bytes')
      k.media.state.saveDenied.add('downloaded://https://img.example/p1.png')
    }, ['保存失败'], true],
    ['failed save', (k: Harness['kit']) => {
      k.http.on('p1.png', 'bytes')
      k.media.state.saveFails.add('downloaded://https://img.example/p1.png')
    }, ['保存失败'], true],
    ['failed download', (k: Harness['kit']) => k.http.on('p1.png', { error: new Error('offline') }), [], false],
  ] as const)('save: %s', async (_n, script, toasts, dialog) => {
    const app = await openProof({}, 'confirm_manuscript', script)
    // Agrees to the permission dialog in advance, so in the rows that show it the settings must be
    // opened exactly once.
    app.kit.ui.answerModal(true)
    const saves = [...app.page().querySelectorAll<HTMLElement>('.proof__save')]
    saves[0].click()
    await app.settle()
    expect(app.toasts()).toEqual(toasts)
    // The loading indicator has to be gone after every outcome, the failed download included.
    expect(app.kit.ui.loading).toBe(false)
    const asked = app.kit.ui.modals.filter((m) => m.title === '权限设置提醒')
    expect(asked).toHaveLength(dialog ? 1 : 0)
    expect(app.kit.permissions.state.settingsOpened).toBe(dialog ? 1 : 0)
  })
})
