/*
 * Drives the delivery sheet over two order lines and checks what it writes into them, when it asks
 * for a new price and how it finds pickup points. A test opens a line by index, makes choices,
 * then confirms, cancels or switches tab, and reads the sent line and the recorded `[ms, reload]`
 * pairs. The clock is passed in, so dates are fixed, and positions, places and HTTP answers come
 * from a scripted kit renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installKit, NOT_AVAILABLE, PLACE_CANCEL, ProviderError } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { buildSlots, carriersOf, useDelivery, type DeliveryHost } from './delivery'

/**
 * Companies carry ids, whereas carriers come as one text of names; `express_names` below mixes
 * both comma forms on purpose.
 */
const EXPRESS = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }]
/**
 * The SKU id is the goods id times 100, matching the sent lines in `setup` (1 with 100, 2 with
 * 200); the sheet pairs the two lists by these ids.
 */
const shown = (goods_id: number, types = ['express', 'selfetch', 'store', 'mailpay']) => ({
  goods_id, sku_price_id: goods_id * 100, goods_num: 100, min: 0, step: 1, max: 1000, material: '', disabled: false,
  detail: { dispatch_type_arr: types, express_express_names: EXPRESS, express_names: '顺丰速运，中通快递,德邦物流' },
})

let sk: ScriptedKit
function setup() {
  // The empty company id makes the first `open` take the first company offered.
  const state = reactive({
    goodsList: [
      { goods_id: 1, sku_price_id: 100, goods_num: 100, dispatch_type: 'express' },
      { goods_id: 2, sku_price_id: 200, goods_num: 100, dispatch_type: 'express' },
    ],
    perGoodsList: [shown(1), shown(2)],
    address: { id: 5, phone: '13800138000', is_default: '1' },
    addressId: 5,
    expressCheck: { name: '', id: '', oldname: '', oldid: '' },
    reservedPhone: '',
  }) as DeliveryHost['state']
  const reprices: Array<[number, boolean]> = []
  // Months count from 0, so this is 28 December 2026, 10:00 local time: day index 1 is the 29th.
  const dv = useDelivery({ state, reprice: (ms, r) => void reprices.push([ms, r]) }, new Date(2026, 11, 28, 10).getTime())
  return { state, dv, reprices, line: (i: number) => state.goodsList[i] as Record<string, unknown> }
}

beforeEach(() => {
  // With platform "App" `locate` asks for GCJ-02; the last test overrides it.
  sk = scriptedKit({ storage: { platform: 'App' } })
  installKit(sk.kit)
})

describe('slots and carriers', () => {
  it('offers today and the next two days with their weekdays, twelve same hours each', () => {
    // New Year's Eve at 21:00, so the later days must roll over month and year.
    const s = buildSlots(new Date(2026, 11, 31, 21).getTime())
    expect(s.day).toEqual([
      { title: '今天（周四）', value: '2026-12-31' },
      { title: '明天（周五）', value: '2027-01-01' },
      { title: '后天（周六）', value: '2027-01-02' },
    ])
    // hours already passed today are offered too
    expect(s.time).toEqual(['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00'])
  })

  it.each([
    ['顺丰速运，中通快递,德邦物流', ['顺丰速运', '中通快递', '德邦物流']],
    ['', []],
    [undefined, []],
  ])('carriers of %s', (text, names) => {
    // Missing text and empty text both give an empty list, not one nameless carrier.
    expect(carriersOf(text).map((c) => c.name)).toEqual(names)
  })
})

describe('the delivery sheet', () => {
  it('opens for a line with its types, the first company and carrier, and the address phone', () => {
    const { dv, state } = setup()
    dv.open(0)
    expect(dv.d).toMatchObject({ showExpressType: true, inExpressType: ['express', 'selfetch', 'store', 'mailpay'], expressTypeCur: 'express', mailpayCheck: '顺丰速运' })
    expect(state.expressCheck).toEqual({ name: '顺丰速运', id: 1, oldname: '顺丰速运', oldid: 1 })
    // The line has no `dispatch_phone` yet, so the address supplies the number.
    expect(state.reservedPhone).toBe('13800138000')
  })

  it('the second day at "14:00" and "确定" writes the date, the indexes and the company into the line', () => {
    const { dv, line, reprices } = setup()
    dv.open(0)
    dv.chooseDay(1)
    // Hours start at 08:00, so index 6 is 14:00.
    dv.chooseTime(6)
    expect(dv.d.checkTimeId).toBe('14')
    dv.chooseExpress('中通快递')
    dv.onConfirm()
    expect(line(0)).toMatchObject({ dispatch_type: 'express', selected_dispatch_id: 2, dispatch_date: '2026-12-29 14:00:00', checkDayCur: 1, checkTimeCur: 6, dispatch_phone: '13800138000' })
    expect(reprices).toEqual([[1000, true]])
  })

  it('a tab from "express" to "store" drops the company id at once and re-prices in 1000 ms', () => {
    const { dv, line, reprices } = setup()
    dv.open(0)
    dv.onConfirm()
    expect(line(0).selected_dispatch_id).toBe(1)
    dv.open(0)
    dv.onTab('store')
    expect(line(0).dispatch_type).toBe('store')
    // The key has to be gone, not just empty, since the record itself is what the checkout sends.
    expect(line(0)).not.toHaveProperty('selected_dispatch_id')
    expect(reprices.at(-1)).toEqual([1000, true])
    dv.onTab('mailpay')
    expect(line(0).mailpay_express_name).toBe('顺丰速运')
    dv.onTab('express')
    expect(line(0)).not.toHaveProperty('mailpay_express_name')
  })

  it('"取消" restores the saved company; the carrier stays; an unchanged line is not priced', () => {
    const { dv, state, reprices, line } = setup()
    dv.open(0)
    dv.onConfirm()
    // Emptied in place because `setup` handed out this same array; the pricing from the confirm
    // above must not count.
    reprices.length = 0
    dv.open(0)
    dv.chooseExpress('中通快递')
    dv.chooseCarrier('德邦物流')
    dv.onCancel()
    expect(state.expressCheck).toMatchObject({ name: '顺丰速运', id: 1 })
    // Cancelling restores the company alone. The line is of type "express", so the carrier is not
    // written and nothing differs.
    expect(dv.d.mailpayCheck).toBe('德邦物流')
    expect(line(0).selected_dispatch_id).toBe(1)
    expect(reprices).toEqual([])
  })

  it.each([
    ['the phone', (dv: ReturnType<typeof setup>['dv']) => dv.setPhone('13912345678')],
    ['the slot', (dv: ReturnType<typeof setup>['dv']) => dv.chooseTime(3)],
  ])('"取消" after changing %s writes it and re-prices, so no unpriced line is ordered', (_n, change) => {
    const { dv, reprices, line } = setup()
    dv.open(0)
    // Fills the line first. Without this, the write on cancel would add phone, date and indexes to
    // a bare line and re-price whatever had been changed.
    dv.onConfirm()
    reprices.length = 0
    dv.open(0)
    change(dv)
    dv.onCancel()
    expect(reprices).toEqual([[1000, true]])
    expect(line(0).dispatch_phone === '13912345678' || line(0).checkTimeCur === 3).toBe(true)
  })

  // The company lives in the shared state, and `open` fills it in just while its id is empty.
  it('the company chosen for one line carries over to the next line\'s sheet', () => {
    const { dv, state } = setup()
    dv.open(0)
    dv.chooseExpress('中通快递')
    dv.onConfirm()
    dv.open(1)
    expect(state.expressCheck).toMatchObject({ name: '中通快递', id: 2 })
  })
})

describe('locating', () => {
  it('a position loads the points of the open line; the first becomes the current one', async () => {
    const { dv, line } = setup()
    sk.location.state.position = { latitude: 26.03, longitude: 119.27 }
    sk.http.on('goods/storeAddress', { code: 1, msg: '', data: [{ id: 3, name: '一号店' }, { id: 4, name: '二号店' }] })
    // Index 1 is goods 2, which is the id the request must carry.
    dv.open(1)
    await dv.locate()
    expect(sk.location.state.asked).toEqual(['gcj02'])
    expect(sk.http.sent('goods/storeAddress').map((r) => r.data)).toEqual([{ id: 2, latitude: 26.03, longitude: 119.27 }])
    expect(dv.d).toMatchObject({ hasLocation: true, storeInfo: { id: 3 } })
    // Locating changes the sheet alone; the tab's write carries the point into the line.
    dv.onTab('selfetch')
    expect(line(1).store_id).toBe(3)
  })

  it('no point leaves the current one empty', async () => {
    const { dv } = setup()
    sk.location.state.position = { latitude: 26.03, longitude: 119.27 }
    sk.http.on('goods/storeAddress', { code: 1, msg: '', data: [] })
    dv.open(0)
    await dv.locate()
    expect(dv.d.storeInfo).toEqual({ id: 0 })
  })

  // Row columns: label, the chooser's place or error, whether a location results, expected toasts.
  // A cancelled choice stays silent, while a missing chooser is reported.
  it.each([
    ['a place chosen instead', { name: '茶城', address: '金山大道', latitude: 26.1, longitude: 119.3 }, true, []],
    ['no chooser', new ProviderError(NOT_AVAILABLE), false, ['当前设备不支持地图选点']],
    ['a cancelled choice', new ProviderError(PLACE_CANCEL), false, []],
  ])('a refused position, then %s', async (_n, place, located, toasts) => {
    const { dv } = setup()
    sk.location.state.position = new ProviderError('getLocation:fail auth deny')
    sk.location.state.place = place
    sk.http.on('goods/storeAddress', { code: 1, msg: '', data: [{ id: 3 }] })
    dv.open(0)
    await dv.locate()
    expect(dv.d.hasLocation).toBe(located)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('"h5" asks WGS-84; "wxOfficialAccount" does not locate', async () => {
    const { dv } = setup()
    sk.storage.set('platform', 'h5')
    // Each `locate` reads the platform from storage again, so changing it between calls is enough.
    await dv.locate()
    sk.storage.set('platform', 'wxOfficialAccount')
    await dv.locate()
    expect(sk.location.state.asked).toEqual(['wgs84'])
  })
})
