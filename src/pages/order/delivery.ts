/**
 * The checkout's delivery sheet: each line's delivery type, express company or carrier, pickup day
 * and hour, reserved phone and pickup point, written into the line's `goods_list` record.
 */
import { reactive } from 'vue'
import { kit, isPlaceCancel, NOT_AVAILABLE, ProviderError, type GeoPoint } from '../../kit'
import { api } from '../../common/request'
import { choosePickupPoint, type PickupPoint } from '../../common/handbacks'
import type { ExpressChoice, SentLine, ShownLine } from './checkout'

/**
 * `as const` keeps every `value` a literal type. These are the strings a line's `dispatch_type` is
 * compared with below.
 */
export const DISPATCH_TYPES = [
  { value: 'express', title: '物流快递', image: '/imgs/order/e0.png' },
  { value: 'selfetch', title: '到店/自提', image: '/imgs/order/e1.png' },
  { value: 'store', title: '商家配送', image: '/imgs/order/e2.png' },
  { value: 'autosend', title: '自动发货', image: '/imgs/order/e3.png' },
  { value: 'mailpay', title: '邮费到付', image: '/imgs/order/e0.png' },
] as const

/**
 * Indexed by `Date.getDay()`, so Sunday has to come first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/**
 * One entry per day offered: the length of this list sets how many days `buildSlots` returns.
 */
const DAY_WORDS = ['今天', '明天', '后天']
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A line stores indexes into both arrays along with the date text, so reordering either one
 * changes what a stored index means.
 */
export interface Slots {
  day: Array<{ title: string; value: string }>
  time: string[]
}

/** Today and the next two days, and the twelve hours 08:00 to 19:00. */
export function buildSlots(now: number): Slots {
  const day = DAY_WORDS.map((word, i) => {
    // Going through a timestamp lets month and year roll over: 31 December plus one step is 1
    // January. The parts are read in local time.
    const d = new Date(now + i * 86400000)
    return { title: word + '（' + WEEKDAYS[d.getDay()] + '）', value: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` }
  })
  const time = Array.from({ length: 12 }, (_, i) => pad(8 + i) + ':00')
  return { day, time }
}

/** Carriers of "邮费到付": one text, separated by "," or "，". */
export function carriersOf(text: unknown): Array<{ name: string; disabled: boolean }> {
  // Null and undefined turn into empty text, and blank pieces are dropped: "A， B,," gives A and B.
  return String(text ?? '')
    .split(/[，,]/)
    .map((s) => s.trim())
    .filter(Boolean)
    .map((name) => ({ name, disabled: false }))
}

/**
 * Compared as text, so 1 and "1" match. The SKU is needed too, as two lines may hold the same
 * goods.
 */
const sameIds = (a: Record<string, any>, goodsId: unknown, skuId: unknown) => String(a.goods_id) === String(goodsId) && String(a.sku_price_id) === String(skuId)

/** What the checkout shares with its delivery sheet. */
export interface DeliveryHost {
  /**
   * Shared by reference: the sheet edits these records directly, and the checkout sees a change
   * without any hand-over.
   */
  state: {
    goodsList: SentLine[]
    perGoodsList: ShownLine[]
    address: Record<string, any>
    addressId: number | string
    expressCheck: ExpressChoice
    reservedPhone: string
  }
  reprice(ms: number, reloadCoupons: boolean): void
}

/**
 * Must name every field `write` can change. `onCancel` compares exactly these, so a field left out
 * could change without a new price.
 */
const WRITTEN = ['dispatch_type', 'mailpay_express_name', 'selected_dispatch_id', 'dispatch_phone', 'dispatch_date', 'store_id', 'checkDayCur', 'checkTimeCur'] as const

/**
 * `now` is read once, on creation; the offered days do not move on while the sheet lives.
 */
export function useDelivery(host: DeliveryHost, now = Date.now()) {
  const d = reactive({
    showExpressType: false,
    inExpressType: [] as string[],
    currentGoodsId: 0 as number | string,
    currentSkuId: 0 as number | string,
    expressTypeCur: '',
    expressList: [] as Array<{ id: number | string; name: string }>,
    mailpayList: [] as Array<{ name: string; disabled: boolean }>,
    mailpayCheck: '',
    getFocus: false,
    checkTime: buildSlots(now),
    checkDayCur: 0,
    checkTimeCur: 0,
    checkTimeId: '' as string,
    showCheckTime: false,
    checkType: '自提',
    hasLocation: false,
    lat: 0,
    lng: 0,
    storeList: [] as PickupPoint[],
    storeInfo: { id: 0 } as PickupPoint,
    isProtocol: true,
  })

  // Looks the line up afresh by the ids `open` stored. It gives undefined if the line is gone, and
  // callers then write nothing.
  const sentLine = () => host.state.goodsList.find((l) => sameIds(l, d.currentGoodsId, d.currentSkuId))

  // The index refers to `perGoodsList`; the matching sent line is found by ids, so the two lists
  // need not share an order. An unknown index leaves the sheet as it was.
  function open(i: number): void {
    const line = host.state.perGoodsList[i]
    if (!line) return
    const detail: Record<string, any> = line.detail ?? {}
    d.showExpressType = true
    d.inExpressType = Array.isArray(detail.dispatch_type_arr) ? detail.dispatch_type_arr.map(String) : []
    d.currentGoodsId = line.goods_id
    d.currentSkuId = line.sku_price_id
    d.mailpayList = carriersOf(detail.express_names)
    d.expressList = Array.isArray(detail.express_express_names) ? detail.express_express_names : []
    // A carrier picked earlier is kept for later lines; the first one is just the starting value.
    if (!d.mailpayCheck && d.mailpayList.length) d.mailpayCheck = d.mailpayList[0].name
    const ex = host.state.expressCheck
    // Runs while no company is chosen, so a choice carries over from line to line. The old pair is
    // set as well, giving a cancel something to return to.
    if ((ex.id === '' || ex.id === undefined) && d.expressList.length) {
      ex.name = String(d.expressList[0].name)
      ex.id = d.expressList[0].id
      ex.oldname = ex.name
      ex.oldid = ex.id
    }
    const own = sentLine()
    if (!own) return
    d.expressTypeCur = String(own.dispatch_type ?? '')
    // `||` rather than `??`, so an empty phone also falls back to the address.
    host.state.reservedPhone = String(own.dispatch_phone || host.state.address.phone || '')
    d.checkDayCur = Number(own.checkDayCur) || 0
    d.checkTimeCur = Number(own.checkTimeCur) || 0
    // Looks among the points already loaded; without a match the current point stays.
    if (d.expressTypeCur === 'selfetch') {
      const hit = d.storeList.find((p) => String(p.id) === String(own.store_id))
      if (hit) d.storeInfo = hit
    }
  }

  /** Writes the sheet's choice into the open line. */
  function write(): void {
    // Changes the line without pricing it; `onTab`, `onConfirm` and `onCancel` ask for the price
    // themselves.
    const own = sentLine()
    if (!own) return
    const type = d.expressTypeCur
    own.dispatch_type = type
    // The carrier and company keys belong to one type each and are deleted for others, so a switch
    // of type leaves no stale choice behind.
    if (type === 'mailpay') own.mailpay_express_name = d.mailpayCheck
    else delete own.mailpay_express_name
    if (type === 'express') own.selected_dispatch_id = host.state.expressCheck.id
    else delete own.selected_dispatch_id
    own.dispatch_phone = host.state.reservedPhone
    // An index outside the list falls back to the first day or hour.
    const day = d.checkTime.day[d.checkDayCur] ?? d.checkTime.day[0]
    const time = d.checkTime.time[d.checkTimeCur] ?? d.checkTime.time[0]
    // Day "2026-12-29" and time "14:00" become "2026-12-29 14:00:00".
    own.dispatch_date = day.value + ' ' + time + ':00'
    if (type === 'selfetch') own.store_id = d.storeInfo.id
    own.checkDayCur = d.checkDayCur
    own.checkTimeCur = d.checkTimeCur
  }

  function onTab(type: string): void {
    // Set before `write`, which takes the type from here. A tab takes effect at once, without a
    // confirm.
    d.expressTypeCur = type
    d.getFocus = false
    write()
    host.reprice(1000, true)
  }

  function onConfirm(): void {
    const ex = host.state.expressCheck
    // Makes the current company the one a later cancel returns to.
    ex.oldname = ex.name
    ex.oldid = ex.id
    d.showExpressType = false
    write()
    host.reprice(1000, true)
  }

  /**
   * "取消" keeps what the line holds but the company choice; a line it changed (phone, slot, point
   * chosen since the last write) is priced again, so no unpriced line can be ordered.
   */
  function onCancel(): void {
    const ex = host.state.expressCheck
    // Restored before `write`, which reads the id from this object; the other order would save the
    // company being cancelled.
    ex.name = ex.oldname
    ex.id = ex.oldid
    d.showExpressType = false
    const own = sentLine()
    // Values are copied before `write` changes the same record. An absent key reads as undefined
    // on both sides and counts as unchanged.
    const before = own ? WRITTEN.map((k) => own[k]) : []
    write()
    if (own && WRITTEN.some((k, i) => own[k] !== before[i])) host.reprice(1000, true)
  }

  // Touches the shared choice alone; the line gets the id on the next write. A name not on offer
  // is ignored.
  function chooseExpress(name: string): void {
    const hit = d.expressList.find((c) => c.name === name)
    if (!hit) return
    host.state.expressCheck.name = hit.name
    host.state.expressCheck.id = hit.id
  }

  function chooseCarrier(name: string): void {
    d.mailpayCheck = name
  }

  function openTime(): void {
    d.checkType = d.expressTypeCur === 'store' || d.expressTypeCur === 'mailpay' ? '配送' : '自提'
    d.showCheckTime = !d.showCheckTime
  }

  function chooseDay(i: number): void {
    d.checkDayCur = i
  }

  function chooseTime(i: number): void {
    d.checkTimeCur = i
    // "14:00" gives "14"; an index without an hour gives empty text.
    d.checkTimeId = (d.checkTime.time[i] ?? '').split(':')[0]
  }

  async function loadStores(): Promise<void> {
    try {
      const res = await api('goods.storeAddress', { id: d.currentGoodsId, latitude: d.lat, longitude: d.lng })
      // Any other code keeps the points and the current one, as a failed request does.
      if (res.code !== 1) return
      const list: PickupPoint[] = Array.isArray(res.data) ? res.data : []
      d.storeList = list
      // The first point in the answer's order becomes current, replacing an earlier pick; id 0
      // means none.
      d.storeInfo = list[0] ?? { id: 0 }
    } catch {
      // the previous points stay
    }
  }

  function located(p: GeoPoint): Promise<void> {
    d.hasLocation = true
    // Stored before loading, because `loadStores` takes the coordinates from `d`.
    d.lat = p.latitude
    d.lng = p.longitude
    return loadStores()
  }

  /** The position, else a place the user chooses on the map; then the nearby pickup points. */
  async function locate(): Promise<void> {
    const platform = kit.storage.get('platform')
    if (platform === 'wxOfficialAccount') return
    try {
      // The coordinate system depends on the platform: WGS-84 for "h5", GCJ-02 otherwise. Awaiting
      // inside the `try` is what lets a refusal reach the `catch` and go on to the map.
      return await located(await kit.location.getPosition({ type: platform === 'h5' ? 'wgs84' : 'gcj02' }))
    } catch (e) {
      kit.log.info('position unavailable', e instanceof Error ? e.message : e)
    }
    try {
      const place = await kit.location.choosePlace({})
      return await located(place)
    } catch (e) {
      // Closing the map is the user's decision, so it is neither reported nor logged.
      if (isPlaceCancel(e)) return
      if (e instanceof ProviderError && e.message === NOT_AVAILABLE) kit.ui.toast({ title: '当前设备不支持地图选点', icon: 'none' })
      else kit.log.warn('place choice failed', e instanceof Error ? e.message : e)
    }
  }

  /** The picker page; the confirmed point comes back as `storeInfo` and reaches the line on the next save. */
  function openPickup(): void {
    choosePickupPoint({ goodsId: d.currentGoodsId, lat: d.lat, lng: d.lng, storeId: d.storeInfo.id }, (p) => {
      // No write or pricing here. For a "selfetch" line, a cancel afterwards still finds
      // `store_id` changed and re-prices.
      d.storeInfo = p
    })
  }

  function setPhone(v: string): void {
    // Held in the shared state until `write` copies it to the line's `dispatch_phone`.
    host.state.reservedPhone = v
  }

  return { d, host, setPhone, open, write, onTab, onConfirm, onCancel, chooseExpress, chooseCarrier, openTime, chooseDay, chooseTime, locate, loadStores, openPickup }
}

/**
 * Derived from the returned object, so it follows any change to it.
 */
export type Delivery = ReturnType<typeof useDelivery>
