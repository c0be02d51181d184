/*
 * Takes a user's application to open a store and then lets that user run the resulting pickup
 * points: list orders, redeem pickup codes and mark goods as shipped. An application waits in
 * store_apply until the sandbox review route rejects it or turns it into a pickup point plus an
 * owner record with the same id. Store requests first pass through ownStore, which refuses a store
 * the user doesn't run. Order status isn't stored for the store: storeOrders works it out on each
 * request from the order lines and their distribution records, so redeeming or shipping only
 * changes those.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { findUserByMobile } from '../accounts'
import { fen, yuan } from '../money'
import type { HostUrls } from '../plain'
import { fail, ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { DistributionRecord } from '../seed/distribution'
import type { PickupPoint } from '../seed/delivery'
import { OWNER_KIND, STORE_PROTOCOL_ID, type StoreOwner } from '../seed/stores'
import type { UserRecord } from '../seed/users'
import { fields, listOf, paramsOf, refuse, text } from '../validate'
import { regionOf } from './address'
import { isOwnUpload } from './goods-premium'
import { dateRange } from './commission'
import { lineId, lineView, timeText, type StoredOrder } from './order-after'

// store/: the store application (records `store_apply`, one per user) and the store centre over the
// pickup points a user runs (records `store_owner`, by pickup point, kept apart so that the buyers'
// pickup list never shows who runs a point). Pickup codes are the buyers' `distribution` records, so a
// code redeemed here reads "已使用" on the buyer's delivery page.

type Store = PickupPoint & { images: string[] }

/**
 * Kept under the user's id. Status '0' waits for review, '-1' was rejected and '1' was approved;
 * msg holds the text that goes with the current status.
 */
interface StoreApply {
  user_id: number
  status: '0' | '-1' | '1'
  msg: string
  realname: string
  phone: string
  name: string
  images: string[]
  openhours: string
  openweeks: string
  weeks: string
  area: string
  area_id: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  latitude: string
  longitude: string
  /** The pickup point an approval made. */
  store_id?: number
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * The 49 half-hour marks from 00:00 to 24:00, both included: index 17 gives 08:30 and index 48
 * gives 24:00.
 */
const HALF_HOURS = Array.from({ length: 49 }, (_, i) => String(Math.floor(i / 2)).padStart(2, '0') + (i % 2 ? ':30' : ':00'))

/** Pickup points count weekdays from 0 (Sunday); the application from 1 (Monday) to 7. */
const weekNames = (days: number[]) =>
  [...new Set(days.map((d) => (d === 0 ? 7 : d)))].sort((a, b) => a - b).map((d) => WEEKDAYS[d - 1]).join(',')

function ownStores(ctx: AuthedCtx): Store[] {
  return ctx.db
    .list<StoreOwner>(OWNER_KIND, (o) => o.user_id === ctx.user.id)
    .flatMap((o) => {
      // An owner record whose pickup point no longer exists is left out, so callers can rely on
      // the point's fields.
      const point = ctx.db.get<PickupPoint>('pickup_point', o.id)
      return point ? [{ ...point, images: o.images }] : []
    })
    .sort((a, b) => a.id - b.id)
}

function ownStore(ctx: AuthedCtx): Store {
  const id = positiveInt(ctx.params.store_id)
  // Searching only the user's own stores makes a missing id, an unknown id and someone else's
  // store end in the same refusal.
  return ownStores(ctx).find((s) => s.id === id) ?? refuse('门店不存在')
}

/** The picture must be one this user uploaded to this host (the form keeps its path or its full address). */
function ownPicture(ctx: AuthedCtx, url: string): boolean {
  let full: string
  try {
    // A bare path is completed with this host's address and a full address keeps its own host, so
    // both forms reach the ownership check as full addresses. Text that can't be parsed throws and
    // counts as not owned.
    full = new URL(url, ctx.apiUrl).href
  } catch {
    return false
  }
  return isOwnUpload(ctx.db, ctx.user.id, full)
}

type Kind = 'selfetch' | 'store'
/**
 * One order as a single store sees it. An order whose lines are served by several stores appears
 * once for each of them, with different lines.
 */
interface StoreOrder {
  order: StoredOrder
  /** Indexes of the order's lines that this store serves. */
  lines: number[]
  kind: Kind
  status: 'nocancel' | 'cancelled' | 'nosend' | 'send'
}
const STATUS_NAMES: Record<StoreOrder['status'], string> = { nocancel: '待核销', cancelled: '已核销', nosend: '待发货', send: '已发货' }

/**
 * An after-sale request counts from the moment it exists, not only once it is granted; a refused
 * one puts the line back among the store's lines.
 */
const refunded = (l: StoredOrder['items'][number]) => !!l.aftersale && !l.aftersale.refused

function storeOrders(db: SandboxDb, storeId: number): StoreOrder[] {
  const out: StoreOrder[] = []
  // Orders with a status of 0 or below never reach a store.
  for (const order of db.list<StoredOrder>('order', (o) => o.status > 0)) {
    const lines = order.items.flatMap((l, i) => {
      if ((l.dispatch_type !== 'selfetch' && l.dispatch_type !== 'store') || refunded(l)) return []
      // The line's distribution record names the store that serves it. The line's index is kept,
      // not the line, because lineId and the later update of the order need the position in
      // order.items.
      return db.get<DistributionRecord>('distribution', lineId(order, i))?.store_id === storeId ? [i] : []
    })
    if (!lines.length) continue
    // The first of the store's lines decides the kind, and with it which of the two status pairs
    // applies.
    const kind = order.items[lines[0]].dispatch_type as Kind
    let status: StoreOrder['status']
    if (kind === 'selfetch') {
      const codes = lines.flatMap((i) => db.get<DistributionRecord>('distribution', lineId(order, i))?.qrcode_list ?? [])
      // The length check matters because every() is true for an empty list: without it, an order
      // with no codes yet would read as redeemed. With two codes, one used, the order is still
      // 'nocancel'.
      status = codes.length && codes.every((c) => c.status_code === 'used') ? 'cancelled' : 'nocancel'
    } else {
      status = lines.every((i) => order.items[i].shipped) ? 'send' : 'nosend'
    }
    out.push({ order, lines, kind, status })
  }
  // Latest payment first; orders paid in the same second go by the higher id, which keeps the
  // paging stable.
  return out.sort((a, b) => (b.order.paytime ?? 0) - (a.order.paytime ?? 0) || b.order.id - a.order.id)
}

function storeOrder(ctx: AuthedCtx, storeId: number): StoreOrder {
  const id = positiveInt(ctx.params.order_id) ?? refuse('订单不存在')
  // Looks only among this store's orders, so an order of another store is answered as if it didn't
  // exist.
  return storeOrders(ctx.db, storeId).find((o) => o.order.id === id) ?? refuse('订单不存在')
}

const shopOf = (db: SandboxDb, userId: number) => db.get<StoreApply>('store_apply', userId)

export const handlers: Handlers = {
  'store.shopInfo': (ctx) => ok({ apply: shopOf(ctx.db, ctx.user.id) ?? null, config: { protocol: STORE_PROTOCOL_ID } }, ''),

  'store.apply': (ctx) => {
    const f = fields(ctx.params)
    const realname = f.required('realname', '请输入真实姓名', 20)
    const phone = f.mobile('phone')
    const name = f.required('name', '请输入门店名称', 40)
    const hours = /^(\d\d:\d\d) - (\d\d:\d\d)$/.exec(f.text('openhours', 20))
    // The pattern checks only the shape. The lookup in HALF_HOURS then rejects times such as 09:15
    // or 31:00.
    if (!hours || !HALF_HOURS.includes(hours[1]) || !HALF_HOURS.includes(hours[2])) refuse('请选择营业时间')
    const days = f.text('openweeks', 20).split(',').filter(Boolean).map(Number)
    // Refuses an empty choice, values outside 1 to 7, non-numbers (which become NaN) and repeated
    // days.
    if (!days.length || days.some((d) => !Number.isInteger(d) || d < 1 || d > 7) || new Set(days).size !== days.length) refuse('请选择营业天数')
    const areaId = f.text('area_id', 6)
    const region = regionOf(areaId) ?? refuse('请选择所在地区')
    const address = f.required('address', '请输入详细地址', 120)
    const images = (listOf(ctx.params.images) ?? []).map((u) => text(u, 500)).filter(Boolean)
    // The picture is optional and at most one is taken; an empty list passes because every() is
    // true for it.
    if (images.length > 1 || !images.every((u) => ownPicture(ctx, u))) refuse('门店图片无效')
    // Sorted on a copy, so a choice of "5,1" is stored as "1,5" with the names 周一,周五.
    const openweeks = [...days].sort((a, b) => a - b)
    const record: StoreApply = {
      user_id: ctx.user.id,
      status: '0',
      msg: '您的入驻申请已提交，平台将在1-3个工作日内审核',
      realname,
      phone,
      name,
      images,
      openhours: `${hours[1]} - ${hours[2]}`,
      openweeks: openweeks.join(','),
      weeks: openweeks.map((d) => WEEKDAYS[d - 1]).join(','),
      area: `${region.province_name}-${region.city_name}-${region.area_name}`,
      area_id: areaId,
      ...region,
      address,
      latitude: coordinate(ctx.params.latitude, 90),
      longitude: coordinate(ctx.params.longitude, 180),
    }
    // The user id is the key, so sending the form again after a rejection replaces the old
    // application and puts it back to waiting.
    ctx.db.put('store_apply', ctx.user.id, record)
    return ok(null, '提交成功，请等待审核')
  },

  'store.lists': (ctx) => ok(ownStores(ctx).map((s) => ({ id: s.id, name: s.name, address: `${s.province_name}${s.city_name}${s.area_name}${s.address}` })), ''),

  'store.detail': (ctx) => {
    const s = ownStore(ctx)
    const { id, name, province_name, city_name, area_name, address, phone, openhours } = s
    // weekNames turns the point's day numbers into names: [1, 0, 3] becomes 1, 3, 7 and reads
    // 周一,周三,周日.
    return ok({ id, name, province_name, city_name, area_name, address, phone, openhours, weeks: weekNames(s.openweeks_arr), images: s.images ?? [] }, '')
  },

  'store.orderList': (ctx) => {
    const store = ownStore(ctx)
    const f = fields(ctx.params)
    const dispatch = f.text('dispatch_type', 20)
    const status = f.text('status', 20)
    const date = f.text('date', 30)
    // The start is included and the end is not. Without a date the range is 0 to Infinity, which
    // lets any payment time through.
    const [from, to] = date ? dateRange(date) : [0, Infinity]
    const rows = storeOrders(ctx.db, store.id).filter(
      (o) => (!dispatch || o.kind === dispatch) && (!status || o.status === status) && (o.order.paytime ?? 0) >= from && (o.order.paytime ?? 0) < to,
    )
    // Summed over all matching orders before paging, so the total doesn't change from page to
    // page. Adding in fen avoids the rounding errors of decimal fractions.
    const total = rows.reduce((sum, o) => sum + fen(o.order.total_fee), 0)
    const page = paged(rows, ctx.params.page, ctx.params.per_page, 10)
    return ok({
      total_num: rows.length,
      total_money: yuan(total),
      list: {
        ...page,
        data: page.data.map((o) => ({
          id: o.order.id,
          order_sn: o.order.order_sn,
          status_code: o.status,
          status_name: STATUS_NAMES[o.status],
          pay_fee: o.order.total_fee,
          item: o.lines.map((i) => lineView(ctx.db, o.order, i)),
        })),
      },
    }, '')
  },

  'store.verifyCode': (ctx) => {
    const store = ownStore(ctx)
    const code = fields(ctx.params).text('code', 40) || refuse('请输入核销码')
    return ctx.db.transaction(() => {
      // Going through storeOrders limits the search to paid orders, to this store and to lines
      // without an open or granted after-sale; a code outside these is reported as not found.
      for (const o of storeOrders(ctx.db, store.id)) {
        if (o.kind !== 'selfetch') continue
        for (const i of o.lines) {
          const d = ctx.db.get<DistributionRecord>('distribution', lineId(o.order, i))
          const entry = d?.qrcode_list.find((c) => c.code === code)
          if (!d || !entry) continue
          // Checked in the same transaction as the write below, so a code can be redeemed only
          // once.
          if (entry.status_code === 'used') refuse('该核销码已使用')
          entry.status_code = 'used'
          entry.status_name = '已使用'
          // The entry was changed inside d, so storing d saves it. The order turns to 'cancelled'
          // by itself once its last code is used.
          ctx.db.put('distribution', d.id, d)
          return ok({ order_id: o.order.id }, '核销成功')
        }
      }
      return fail('核销码不存在')
    })
  },

  'store.orderDetail': (ctx) => {
    const store = ownStore(ctx)
    const o = storeOrder(ctx, store.id)
    const { order } = o
    return ok({
      id: order.id,
      order_sn: order.order_sn,
      status_code: o.status,
      status_name: STATUS_NAMES[o.status],
      paytime: timeText(order.paytime),
      remark: String((order as { remark?: unknown }).remark ?? ''),
      province_name: order.province_name ?? '',
      city_name: order.city_name ?? '',
      area_name: order.area_name ?? '',
      address: order.address ?? '',
      ext_arr: order.ext_arr ?? {},
      item: o.lines.map((i) => lineView(ctx.db, order, i)),
    }, '')
  },

  'store.sendOrder': (ctx) => {
    const store = ownStore(ctx)
    return ctx.db.transaction(() => {
      const o = storeOrder(ctx, store.id)
      // Refuses self-pickup orders as well as orders already shipped, since 'nosend' occurs only
      // for the 'store' kind.
      if (o.status !== 'nosend') refuse('该订单无需发货')
      const at = Math.floor(Date.now() / 1000)
      // Stamps only the lines this store serves; lines of other stores in the same order keep
      // their own shipping state.
      const items = o.order.items.map((l, i) => (o.lines.includes(i) ? { ...l, shipped: at } : l))
      ctx.db.put('order', o.order.id, { ...o.order, items })
      return ok(null, '发货成功')
    })
  },
}

/**
 * Returns a clean number text or an empty string for missing, non-numeric or out-of-range input.
 * With a limit of 90, "30.50" becomes "30.5" and "91" becomes empty, so a bad position doesn't
 * block the application.
 */
function coordinate(v: unknown, limit: number): string {
  const t = text(v, 30)
  const n = Number(t)
  return t !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? String(n) : ''
}

export function register(app: FastifyInstance, db: SandboxDb, _urls: HostUrls): void {
  // Sandbox only: the platform's review of a store application. "approve" makes the store one of the
  // applicant's pickup points; "reject" sends it back with the reviewer's note.
  app.post('/__sandbox/store/review', async (req, reply) => {
    const { mobile, decision, msg } = paramsOf(req.body)
    const user = findUserByMobile(db, text(mobile, 20))
    const current = user && shopOf(db, user.id)
    // Only a waiting application can be decided, so a second approval can't create a second pickup
    // point.
    if (!user || current?.status !== '0' || (decision !== 'approve' && decision !== 'reject')) return reply.code(404).send(fail('没有待审核的申请'))
    if (decision === 'reject') {
      db.put('store_apply', user.id, { ...current, status: '-1', msg: text(msg, 200) || '资料不完整，请补充后重新提交' })
      return ok(null, '已驳回')
    }
    // The point, its owner, the application and the user record are written together; a point
    // without its owner would be missing from the applicant's store list.
    db.transaction(() => {
      const id = db.nextId('pickup_point')
      // Changes the application's "09:00 - 18:00" into the pickup point's "09:00-18:00". The
      // weekdays are converted too: day 7 becomes 0 through % 7, so "6,7" is stored as [6, 0].
      const [open, close] = current.openhours.split(' - ')
      const store: PickupPoint = {
        id,
        name: current.name,
        openhours: `${open}-${close}`,
        openweeks_arr: current.openweeks.split(',').map((d) => Number(d) % 7),
        province_name: current.province_name,
        city_name: current.city_name,
        area_name: current.area_name,
        address: current.address,
        phone: current.phone,
        latitude: Number(current.latitude) || 0,
        longitude: Number(current.longitude) || 0,
        goods_ids: '',
      }
      db.put('pickup_point', id, store)
      db.put(OWNER_KIND, id, { id, user_id: user.id, images: current.images } satisfies StoreOwner)
      db.put('store_apply', user.id, { ...current, status: '1', msg: '审核通过', store_id: id })
      const record = db.get<UserRecord>('user', user.id)
      // Only the first approved store is noted on the user; a later approval leaves that id in
      // place.
      if (record && !record.store_id) db.put('user', user.id, { ...record, store_id: id })
    })
    return ok(null, '已通过')
  })
}
