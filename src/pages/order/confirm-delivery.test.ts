/*
 * Drives the checkout page through its delivery sheet, address list and coupon picker against a
 * scripted server and a fake clock. The reply is computed from each pricing request, so a choice
 * made on screen travels into the request and back onto the page. The tests tap, let the
 * re-pricing delay pass, and then read the recorded request bodies. Counting those requests before
 * and after an action shows whether it priced once, or whether pricing has come to rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest, ScriptedKit } from '../../kit/scripted'
import { topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'

const EXPRESS = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }]
const sent = [{ goods_id: 4, sku_price_id: 401, goods_num: 100, goods_price: '18.80' }]
const url = `/pages/order/confirm?goodsList=${encodeURIComponent(JSON.stringify(sent))}&from=goods`

/** Prices 100 boxes at 6.00 with 12.00 freight; refuses the coupons in `refused`. */
function pricer(types: string[], refused: number[] = []) {
  // A function instead of a fixed reply lets the answer follow the request: the same script
  // refuses one coupon and prices the next.
  return (req: RecordedRequest) => {
    const body = req.data as any
    if (refused.includes(Number(body.coupons_id))) return { code: 0, msg: '代金券不可用', data: null }
    // The line's own delivery type is echoed and the first offered type fills in when there is
    // none. applyPreOrder copies the reply's type onto the sent line, so a fixed type here would
    // undo what the sheet has just chosen.
    const lines = (body.goods_list as any[]).map((l) => ({
      goods_id: l.goods_id, sku_price_id: l.sku_price_id, goods_num: Number(l.goods_num), dispatch_type: l.dispatch_type ?? types[0],
      goods_amount: '600.00', artist_amount: '0.00',
      detail: { id: 4, title: '天地盖茶叶礼盒', mini_num: 100, step: 50, stock: 6000, current_sku_price: { realPrice: '6.00', step: 50, stock: 6000 }, dispatch_type_arr: types, express_express_names: EXPRESS, express_names: '顺丰速运,中通快递', merchant: { name: '工厂', avatar: '' } },
    }))
    // The amounts stay the same with or without a coupon, so the coupon tests check the row's text
    // and the sent coupons_id, not the total.
    return { code: 1, msg: '', data: { new_goods_list: lines, need_address: 1, goods_amount: '600.00', dispatch_amount: '12.00', artist_amount: '0.00', discount_fee: '0.00', bottom_goods_amount: '600.00', top_goods_amount: '0', current_level_id: '2', total_fee: '612.00' } }
  }
}

/**
 * The name is built from whole yuan: '50.00' off from '500.00' reads 满500减50, the text by which
 * the tests find the coupon row.
 */
const coupon = (id: number, amount: string, enough: string) => ({ user_coupons_id: id, name: `满${parseInt(enough)}减${parseInt(amount)}`, amount, enough, can_use: true, usage_scenario: 'buygoods', difference: '0.00' })

async function open(types: string[], script?: (k: ScriptedKit) => void, refused: number[] = []): Promise<Harness> {
  const app = await openPage(url, {
    storage: { token: 'tok', platform: 'App' },
    // The defaults are registered first and the test's own script runs last, so that a test can
    // put its coupons in place of the empty list.
    script: (k) => {
      k.http.on('address/defaults', { code: 1, msg: '', data: { id: 7, is_default: '1', phone: '13800138000', consignee: '林晓茶', province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号' } })
      k.http.on('user/is_important_user', { code: 1, msg: '', data: { is_important_user: 0 } })
      k.http.on('order/pre', pricer(types, refused))
      k.http.on('order/coupons', { code: 1, msg: '', data: [] })
      script?.(k)
    },
  })
  // The first pricing starts 500 ms after load, so 600 ms leaves the page with lines to tap. A
  // coupon that is chosen automatically has been priced by then as well.
  await wait(app, 600)
  return app
}

/**
 * The async form of advancing lets promise callbacks run between timers; settling afterwards gives
 * the page time to show the result.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const pres = (app: Harness) => app.kit.http.sent('order/pre').map((r) => r.data as any)
/**
 * The match is on exact trimmed text inside the sheet, so the same words on the page beneath do
 * not count.
 */
const inSheet = (text: string) => [...document.body.querySelectorAll('.order-delivery *')].some((e) => e.textContent?.trim() === text)

// Pricing waits 500 or 1000 ms, so the clock is faked to step over those delays exactly and
// without real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('checkout: delivery sheet', () => {
  it('a line offering only "selfetch" shows one tab and, before a position, no foot buttons; a refused position keeps the prompt', async () => {
    const app = await open(['selfetch'], (k) => (k.location.state.position = undefined))
    await app.tap('配送方式')
    expect([...document.body.querySelectorAll('.order-delivery [role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['到店/自提'])
    expect(inSheet('开启定位服务')).toBe(true)
    expect(inSheet('确定')).toBe(false)
    await app.tap('去开启')
    await wait(app, 10)
    // no position and no chooser: the prompt stays, with the toast
    expect(inSheet('开启定位服务')).toBe(true)
    expect(app.toasts()).toContain('当前设备不支持地图选点')
  })

  it('the picked pickup point comes back and "确定" prices its store_id', async () => {
    const app = await open(['express', 'selfetch'], (k) => {
      k.location.state.position = { latitude: 26.03, longitude: 119.27 }
      k.http.on('goods/storeAddress', { code: 1, msg: '', data: [{ id: 1, name: '一号店', distance_text: '120m', latitude: 26.03, longitude: 119.274 }, { id: 2, name: '二号店', latitude: 26.07, longitude: 119.3 }] })
    })
    await app.tap('配送方式')
    await app.tap('到店/自提')
    await app.tap('去开启')
    await wait(app, 10)
    expect(inSheet('一号店')).toBe(true)
    await app.tap('一号店')
    expect(topPage()!.route).toBe('pages/order/business-address')
    // The address page receives the store that the sheet was showing. Query values are text, hence
    // '1', while the store_id that is priced later is the number from the store list.
    expect(topPage()!.query).toMatchObject({ goodsId: '4', storeId: '1' })
    await app.tap('二号店')
    await app.tap('确认')
    expect(topPage()!.route).toBe('pages/order/confirm')
    expect(inSheet('二号店')).toBe(true)
    // Counted after the return from the address page, so the one extra request below belongs to
    // the tap on "确定".
    const before = pres(app).length
    await app.tap('确定')
    await wait(app, 1000)
    expect(pres(app).length).toBe(before + 1)
    expect(pres(app).at(-1).goods_list[0]).toMatchObject({ dispatch_type: 'selfetch', store_id: 2 })
    expect(app.sees('到店/自提')).toBe(true)
  })

  it('"取消" after a new reserved phone writes it and prices again', async () => {
    const app = await open(['express', 'store'])
    await app.tap('配送方式')
    await app.tap('商家配送')
    // Lets any pricing caused by changing the tab finish before the count is taken; otherwise it
    // could be mistaken for the one caused by the phone.
    await wait(app, 1000)
    const before = pres(app).length
    const phone = document.body.querySelector<HTMLInputElement>('.order-delivery [aria-label="预留电话"]')!
    phone.value = '13912345678'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // page to notice the number.
    phone.dispatchEvent(new Event('input', { bubbles: true }))
    await app.tap('取消')
    await wait(app, 1000)
    expect(pres(app).length).toBe(before + 1)
    expect(pres(app).at(-1).goods_list[0]).toMatchObject({ dispatch_type: 'store', dispatch_phone: '13912345678' })
  })
  // The rows are compared as one ordered list, so a missing row, an extra one or a swapped pair
  // fails. The two radios are the two companies in EXPRESS.
  it.each([
    ['物流快递', ['block', 'who', 'heading:选择物流快递', 'radio', 'radio']],
    ['到店/自提', ['block', 'row:到店时间', 'row:预留电话', 'agree']],
    ['商家配送', ['block', 'row:配送时间', 'row:预留电话']],
    ['邮费到付', ['block', 'heading:选择到付快递', 'radio', 'radio']],
    ['自动发货', ['notice']],
  ])('the sheet of "%s" draws its own rows in order', async (tab, rows) => {
    const app = await open(['express', 'selfetch', 'store', 'mailpay', 'autosend'], (k) => {
      k.location.state.position = { latitude: 26.03, longitude: 119.27 }
      k.http.on('goods/storeAddress', { code: 1, msg: '', data: [{ id: 1, name: '一号店', distance_text: '120m', latitude: 26.03, longitude: 119.274 }] })
    })
    await app.tap('配送方式')
    await app.tap(tab)
    await wait(app, 10)
    // The position prompt replaces the rows where a type needs a position. Answering it when it is
    // there lets one body serve all five types.
    if (document.body.querySelector('.order-delivery__locate')) {
      await app.tap('去开启')
      await wait(app, 10)
    }
    // Turns each direct child into a short name: the class `order-delivery__row` becomes `row`,
    // and the text of its first span is added, as in `row:到店时间`. Blocks and radios stay bare
    // because their content is not under test here.
    const drawn = [...document.body.querySelectorAll('.order-delivery__body > *')].map((e) => {
      const name = e.classList[0].replace('order-delivery__', '')
      const label = name === 'row' || name === 'heading' ? (e.querySelector('span') ?? e).textContent?.trim() : ''
      return label ? `${name}:${label}` : name
    })
    expect(drawn).toEqual(rows)
  })
})

describe('checkout: address and coupons', () => {
  it('the header opens the address list; the tapped address comes back, shows and is priced in 500 ms', async () => {
    const app = await open(['express'], (k) =>
      k.http.on('address/index', { code: 1, msg: '', data: [{ id: 9, consignee: '张三', phone: '13800138000', is_default: '0', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路100号' }] }),
    )
    await app.tap('福建省福州市仓山区金山大道318号')
    expect(topPage()!.route).toBe('pages/user/address/list')
    await app.tap('张三')
    expect(topPage()!.route).toBe('pages/order/confirm')
    expect(app.sees('浙江省杭州市西湖区文三路100号')).toBe(true)
    // An address change is priced after 500 ms, sooner than the 1000 ms used for the sheet's
    // changes.
    await wait(app, 500)
    expect(pres(app).at(-1).address_id).toBe(9)
  })

  it('a coupon that pricing refuses is not chosen again: the next best is taken and requests stop', async () => {
    const app = await open(['express'], (k) => k.http.on('order/coupons', { code: 1, msg: '', data: [coupon(15, '60.00', '610.00'), coupon(1, '50.00', '500.00')] }), [15])
    await wait(app, 1000)
    await wait(app, 1000)
    const count = pres(app).length
    // Five more seconds without a request show that the refusal does not lead to an endless cycle
    // of choosing and refusing.
    await wait(app, 5000)
    expect(pres(app).length).toBe(count)
    // First no coupon, then 15 as the better offer, which is refused. The coupon is cleared and
    // priced as 0, and then 1 is taken; 15 does not come back because the refusal is remembered.
    expect(pres(app).map((p) => p.coupons_id)).toEqual([0, 15, 0, 1])
    expect(app.sees('[满500减50] -￥50.00')).toBe(true)
  })

  it('the coupon row opens the picker; "不使用代金券" prices without one and no coupon is chosen again', async () => {
    const app = await open(['express'], (k) => k.http.on('order/coupons', { code: 1, msg: '', data: [coupon(1, '50.00', '500.00')] }))
    expect(pres(app).at(-1).coupons_id).toBe(1)
    await app.tap('[满500减50] -￥50.00')
    await app.tap('不使用代金券')
    await wait(app, 1000)
    // Declining sends null, whereas 0 is sent while no coupon has been chosen yet. The difference
    // matters: after 0 the page may pick a coupon by itself, after null it must not.
    expect(pres(app).at(-1).coupons_id).toBeNull()
    expect(app.sees('选择代金券')).toBe(true)
  })
})
