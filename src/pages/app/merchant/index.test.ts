/*
 * Exercises the store centre: choosing the store in use, filtering its orders, verifying pickup
 * codes typed or scanned, and refreshing by pull-down. open scripts the endpoints, with order and
 * verification answers computed from the request, and waits through frames until the list is on
 * screen. Most checks read the last order request, because a changed store, filter or verified
 * code shows itself as a new query from page 1. The kept store id lives in the harness storage and
 * is shared with the store list page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { ProviderError } from '../../../kit'
import { navigateBack, startPullDownRefresh, topPage } from '../../../kit/nav'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const detail = { name: 'Pakivo福州茶叶城自提点', province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号' }
const row = (id: number, status_name = '待核销') => ({
  id,
  order_sn: `SN${id}`,
  status_name,
  pay_fee: '305.00',
  item: [{ id: id * 100, goods_title: '牛皮纸自立拉链茶叶袋', goods_num: 500, goods_price: '0.61', btns: [] }],
})
/**
 * The totals sit beside the paged list, not inside it. last_page above page is what leaves more to
 * load.
 */
const orders = (rows: unknown[], page = 1, last = 1) => ok({ total_num: 12, total_money: '3660.00', list: { data: rows, current_page: page, last_page: last, per_page: 10, total: 12 } })

type Params = Record<string, unknown>
/**
 * orderList and verify get the request's parameters, so one script can answer by status, page or
 * code.
 */
interface Script {
  storage?: Record<string, unknown>
  orderList?: (p: Params) => unknown
  verify?: (p: Params) => unknown
  detail?: unknown
}

async function open(url = '/pages/app/merchant/index?storeId=1', o: Script = {}): Promise<Harness> {
  const app = await openPage(url, {
    storage: { token: 't', ...o.storage },
    script: (k) => {
      k.http.on('store/detail', (o.detail ?? ok(detail)) as never)
      // The default is picked per request, so every query without a script gets the same two
      // orders.
      k.http.on('store/orderList', ((req: { data: Params }) => (o.orderList ?? (() => orders([row(1), row(2, '已核销')])))(req.data)) as never)
      k.http.on('store/verifyCode', ((req: { data: Params }) => (o.verify ?? (() => ok({ order_id: 1 }, '核销成功')))(req.data)) as never)
      k.http.on('store/lists', ok([{ id: 1, name: 'Pakivo福州茶叶城自提点', address: '福建省福州市仓山区' }, { id: 2, name: 'Pakivo五一广场门店', address: '福建省福州市鼓楼区' }]))
    },
  })
  await frames(app)
  return app
}
/** Orders join the screen a few a frame; overlays come after the first frames. */
async function frames(app: Harness): Promise<void> {
  // Runs the fake clock far enough for the staged rendering; checks made before this could miss
  // rows that are still to come.
  await vi.advanceTimersByTimeAsync(1000)
  await app.settle()
}
/**
 * Reads the newest request only, so call it after the action under test has settled.
 */
const lastList = (app: Harness) => app.kit.http.sent('store/orderList').at(-1)!.data as Params

describe('store in use', () => {
  // The cases walk the order of precedence: a numeric query, then the kept id, then the user's own
  // store. '2x' is refused as a whole and not read as 2. Whichever wins is also written back to
  // storage as a string.
  it.each([
    ['the query wins and is kept', '?storeId=2', { storeId: '3', userInfo: { store_id: 1 } }, '2', '2'],
    ['a query that is no number falls back to the kept one', '?storeId=2x', { storeId: '3' }, '3', '3'],
    ['without a kept one, the user\'s own store, then kept', '', { userInfo: { store_id: 1 } }, '1', '1'],
  ])('%s', async (_, query, storage, asked, kept) => {
    const app = await open('/pages/app/merchant/index' + query, { storage })
    expect(app.kit.http.sent('store/detail')[0].data).toEqual({ store_id: asked })
    expect(lastList(app)).toMatchObject({ store_id: asked, page: 1 })
    expect(app.kit.storage.get('storeId')).toBe(kept)
  })

  it('with no store at all the list takes the centre\'s place', async () => {
    // A store_id of 0 counts as having no store. The stack holds the list alone, so going back
    // cannot return to an empty centre.
    const app = await open('/pages/app/merchant/index', { storage: { userInfo: { store_id: 0 } } })
    expect(app.stack()).toEqual(['pages/app/merchant/list'])
    expect(app.kit.http.sent('store/orderList')).toHaveLength(0)
  })

  it('shows the store, its totals and orders; the list switches the store and the centre reloads', async () => {
    const app = await open()
    expect(app.sees('Pakivo福州茶叶城自提点')).toBe(true)
    expect(app.sees('福建省福州市仓山区金山大道318号')).toBe(true)
    expect(app.sees('订单量(单)：12')).toBe(true)
    expect(app.sees('交易额(元)：3660.00')).toBe(true)
    expect(app.sees('订单编号：SN1')).toBe(true)
    expect(app.sees('实付款：305.00')).toBe(true)
    await app.tap('订单编号：SN2')
    expect(app.stack().at(-1)).toBe('pages/app/merchant/detail')
    expect(topPage()!.query).toEqual({ orderId: '2' })
    navigateBack(1)
    // Coming back renders the centre again, so the frames have to pass before its store name is
    // tapped.
    await frames(app)

    await app.tap('Pakivo福州茶叶城自提点')
    expect(app.stack().at(-1)).toBe('pages/app/merchant/list')
    expect(app.page().querySelector('.store-list__row.is-on')!.textContent).toContain('Pakivo福州茶叶城自提点')
    await app.tap('Pakivo五一广场门店')
    // Choosing a store returns to the centre already on the stack and does not open a second one;
    // the requests below show that it reloaded for store 2.
    expect(app.stack()).toEqual(['pages/app/merchant/index'])
    expect(app.kit.storage.get('storeId')).toBe('2')
    expect(app.kit.http.sent('store/detail').at(-1)!.data).toEqual({ store_id: '2' })
    expect(lastList(app)).toMatchObject({ store_id: '2', page: 1 })
  })
})

describe('filters', () => {
  it('a choice asks page 1 with it; a tap on the open entry closes it; the calendar gives the range', async () => {
    const app = await open()
    await app.tap('订单状态')
    expect(app.sees('待发货')).toBe(true)
    await app.tap('订单状态')
    expect(app.page().querySelector('.shop__drop')).toBeNull()
    await app.tap('订单状态')
    await app.tap('待发货')
    expect(app.page().querySelector('.shop__drop')).toBeNull()
    // Filters that were not touched are sent as empty strings, which stand for every order.
    expect(lastList(app)).toMatchObject({ status: 'nosend', dispatch_type: '', date: '', page: 1 })
    await app.tap('配送方式')
    await app.tap('商家配送')
    // The status chosen earlier is still there, so filters add up and do not replace each other.
    expect(lastList(app)).toMatchObject({ status: 'nosend', dispatch_type: 'store', page: 1 })
    await app.tap('配送方式')
    expect(app.page().querySelector('.shop__drop-item .shop__check')!.parentElement!.textContent).toContain('商家配送')
    ;(app.page().querySelector('.shop__mask') as HTMLElement).click()
    await app.settle()
    expect(app.page().querySelector('.shop__drop')).toBeNull()

    await app.tap('下单时间')
    const calendar = app.wrapper.findComponent({ name: 'pk-calendar' })
    // Month and day are joined without zero padding: the first of December becomes 2025/12/1.
    calendar.vm.$emit('change', { startYear: 2025, startMonth: 12, startDay: 1, endYear: 2025, endMonth: 12, endDay: 31 })
    await app.settle()
    expect(lastList(app)).toMatchObject({ date: '2025/12/1-2025/12/31', status: 'nosend', page: 1 })
  })

  it('only the newest query lands', async () => {
    const app = await open('/pages/app/merchant/index?storeId=1', {
      // The earlier query, for 待发货, takes 100 ms and the later one, for 已发货, takes 10. The older
      // answer therefore arrives last, and it must not overwrite SN7 with SN8.
      orderList: (p) => (p.status === 'send' ? { body: orders([row(7, '已发货')]), delay: 10 } : p.status === 'nosend' ? { body: orders([row(8, '待发货')]), delay: 100 } : orders([row(1)])),
    })
    await app.tap('订单状态')
    await app.tap('待发货')
    await app.tap('订单状态')
    await app.tap('已发货')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.sees('SN7')).toBe(true)
    expect(app.sees('SN8')).toBe(false)
  })
})

describe('code verification', () => {
  it('an empty code asks for one; a wrong one keeps the dialog; a good one closes it and reloads', async () => {
    const app = await open('/pages/app/merchant/index?storeId=1', {
      verify: (p) => (p.code === '80016688' ? ok({ order_id: 1 }, '核销成功') : { code: 0, msg: '核销码不存在', data: null }),
    })
    await app.tap('输码')
    await app.tap('核销')
    expect(app.toasts()).toEqual(['请输入核销码'])
    // An empty code is caught on the page, before any request.
    expect(app.kit.http.sent('store/verifyCode')).toHaveLength(0)
    await app.type('在此输入核销码', '123')
    await app.tap('核销')
    expect(app.toasts()).toContain('核销码不存在')
    expect(app.page().querySelector<HTMLInputElement>('.shop__code-input')!.value).toBe('123')
    // Counted just before the good code, so the check below proves exactly one reload and ignores
    // the loads made earlier.
    const loads = app.kit.http.sent('store/orderList').length
    await app.type('在此输入核销码', '80016688')
    await app.tap('核销')
    expect(app.kit.http.sent('store/verifyCode').at(-1)!.data).toEqual({ store_id: '1', code: '80016688' })
    expect(app.toasts().at(-1)).toBe('核销成功')
    // The dialog stays in the DOM after closing, so the test waits out its transition and then
    // reads the display style.
    await vi.advanceTimersByTimeAsync(400)
    const popup = app.page().querySelector<HTMLElement>('.shop__code')!.closest<HTMLElement>('.van-popup')!
    expect(popup.style.display).toBe('none')
    expect(app.kit.http.sent('store/orderList').length).toBe(loads + 1)
    expect(lastList(app).page).toBe(1)
  })

  it('sends once however often "核销" is tapped while out', async () => {
    // The 100 ms delay holds the first request open, so the second tap falls on a disabled button.
    const app = await open('/pages/app/merchant/index?storeId=1', { verify: () => ({ body: ok({ order_id: 1 }, '核销成功'), delay: 100 }) })
    await app.tap('输码')
    await app.type('在此输入核销码', '80016688')
    await app.tap('核销')
    await app.tap('核销')
    expect(app.page().querySelector('.shop__code-btn')!.hasAttribute('disabled')).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.kit.http.sent('store/verifyCode')).toHaveLength(1)
  })

  // The scanned text is padded with spaces that must be trimmed before sending. The failures go
  // through scanFailureText, where a cancel gives an empty text and so no toast. The last case
  // queues no scan at all and gets the unsupported-device message.
  it.each([
    ['a scanned code is verified', { result: ' 80016688 ', scanType: 'QR_CODE' }, ['核销成功'], 1],
    ['a cancel says nothing', new ProviderError('scanCode:fail cancel'), [], 0],
    ['no camera', new ProviderError('scanCode:fail no camera'), ['未检测到摄像头'], 0],
    ['no scanner here', undefined, ['当前设备不支持扫码'], 0],
  ])('%s', async (_, scan, toasts, sent) => {
    const app = await open()
    if (scan) app.kit.device.state.scans.push(scan as never)
    await app.tap('扫码核销')
    expect(app.toasts()).toEqual(toasts)
    expect(app.kit.http.sent('store/verifyCode')).toHaveLength(sent)
    if (sent) expect(app.kit.http.sent('store/verifyCode')[0].data).toEqual({ store_id: '1', code: '80016688' })
  })
})

describe('pull-down', () => {
  it('reloads the store, totals and page 1, and stops on a failure too', async () => {
    // Page 1 reports two pages, so there is more to load before the pull-down resets the list.
    const app = await open('/pages/app/merchant/index?storeId=1', { orderList: (p) => (p.page === 1 ? orders([row(1)], 1, 2) : orders([row(11)], 2, 2)) })
    await app.tap('加载更多')
    for (const fail of [false, true]) {
      // Replaces the order answer for the second round only, so the spinner is checked after a
      // success and after a failure.
      if (fail) app.kit.http.on('store/orderList', { error: new Error('offline') })
      startPullDownRefresh()
      await app.settle()
      expect(topPage()!.refreshing).toBe(false)
    }
    expect(app.kit.http.sent('store/detail')).toHaveLength(3)
    // Opening, loading more and two pulls give 1, 2, 1, 1: a refresh restarts at page 1 even when
    // page 2 was loaded, and the failing pull was still sent. Store details were asked once at
    // opening and once per pull, hence three.
    expect(app.kit.http.sent('store/orderList').map((r) => (r.data as Params).page)).toEqual([1, 2, 1, 1])
  })
})
