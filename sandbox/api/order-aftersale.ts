/*
 * Serves a buyer's after-sale requests: opening one on a paid order line, listing, reading,
 * cancelling and deleting them, plus the user's list of make-up-difference records. A new request
 * has its input checked first, then the order and line, and is written last. Creating and
 * cancelling both store the request and then copy its id and refusal state onto the order line, so
 * the order can be read without searching the requests. Reads join a request with its order line
 * in one view, which leaves out the user id, phone and typed description.
 */
import { ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { AftersaleRecord } from '../seed/after-sale'
import type { DifferenceRecord } from '../seed/payments'
import { STORAGE_PATH } from '../storage'
import { fields, refuse } from '../validate'
import { lineId, lineView, ownOrder, timeText, type StoredOrder } from './order-after'
import { differenceView } from './order-payment'

// order/: after-sale requests on a line and the make-up-difference list. A user reaches only their
// own records; the description is kept as the text typed and goes into the log escaped.

export const AFTERSALE_TYPES = { refund: '退款', return: '退货', other: '其他' } as const
/**
 * The chosen text itself is stored as the reason, not an index, so rewording an entry does not
 * change requests already saved.
 */
export const AFTERSALE_REASONS = ['多拍拍错不想要', '退运费', '生产少了', '优惠券少用', '售后补偿', '其他'] as const
export const MAX_CONTENT = 120
export const MAX_IMAGES = 10

/**
 * Each pair is the short label and the longer sentence for one status. The view falls back to two
 * empty strings for a number that is not listed.
 */
const STATUS: Record<number, [string, string]> = {
  [-2]: ['已取消', '您已取消本次售后申请'],
  [-1]: ['已驳回', '商家驳回了您的申请，如有疑问请联系客服'],
  0: ['已提交', '您的申请已提交，等待商家审核'],
  1: ['处理中', '商家已受理，正在为您处理'],
  2: ['已完成', '售后已完成'],
}

const now = () => Math.floor(Date.now() / 1000)
/**
 * Submitted and in-progress requests count as open: they can be cancelled but not deleted, and
 * they block a second request on the same line.
 */
export const OPEN = (s: number) => s === 0 || s === 1

export function escapeHtml(s: string): string {
  // One pass over the text, so the ampersand of an entity just produced is not escaped a second
  // time.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** A record as the list, the detail and the log read it: the line's fields, texts and buttons. */
function aftersaleView(ctx: AuthedCtx, a: AftersaleRecord, withLogs: boolean) {
  // The order may be absent; the request is then shown without any line fields.
  const order = ctx.db.get<StoredOrder>('order', a.order_id)
  const index = order ? order.items.findIndex((_, i) => lineId(order, i) === a.order_item_id) : -1
  const line = order && index >= 0 ? lineView(ctx.db, order, index) : {}
  const [text, desc] = STATUS[a.aftersale_status] ?? ['', '']
  // The fee is a decimal string, so it is compared in hundredths: '0.00' gives 0 and hides the
  // price text, '0.01' gives 1 and shows it.
  const refunded = Math.round(parseFloat(a.refund_fee) * 100) > 0
  // What remains is spread after the line's fields, so where names clash the request's own value
  // wins.
  const { user_id: _u, logs, content: _c, images: _i, phone: _p, ...rest } = a
  return {
    ...line,
    ...rest,
    btns: OPEN(a.aftersale_status) ? ['cancel'] : ['delete'],
    type_text: AFTERSALE_TYPES[a.type] ?? '',
    aftersale_status_text: text,
    aftersale_status_desc: desc,
    aftersale_status_price: refunded ? '退款金额：￥' + a.refund_fee : '',
    createtime: timeText(a.createtime),
    updatetime: timeText(a.updatetime),
    ...(withLogs ? { logs } : {}),
  }
}

function ownAftersale(ctx: AuthedCtx): AftersaleRecord {
  const id = positiveInt(ctx.params.id)
  const a = id ? ctx.db.get<AftersaleRecord>('aftersale', id) : undefined
  // An absent record and another user's record get the same refusal, so the answer does not tell
  // which ids exist.
  if (!a || a.user_id !== ctx.user.id) refuse('售后记录不存在')
  return a
}

/** The line's mark on its order follows its newest request, so the detail offers what fits. */
function markLine(ctx: AuthedCtx, a: AftersaleRecord): void {
  const order = ctx.db.get<StoredOrder>('order', a.order_id)
  if (!order) return
  // Line ids are compared through lineId, and the id is written out with the mark. The refused
  // flag is 1 for rejected (-1) and cancelled (-2) requests, 0 otherwise.
  const items = order.items.map((l, i) =>
    lineId(order, i) === a.order_item_id ? { ...l, id: lineId(order, i), aftersale: { id: a.id, refused: a.aftersale_status < 0 ? 1 : 0 } } : l,
  )
  ctx.db.put('order', order.id, { ...order, items })
}

/** Only pictures this sandbox's object storage holds. */
function ownPicture(ctx: AuthedCtx, url: unknown): string {
  const base = `${ctx.apiUrl}${STORAGE_PATH}/files/`
  const s = typeof url === 'string' ? url : ''
  const key = s.startsWith(base) ? s.slice(base.length) : ''
  // The pattern is anchored at both ends, so nothing such as a further path or a query may follow
  // the extension. A url with another prefix leaves an empty key, which fails here before any
  // lookup.
  if (!/^[0-9a-f]{40}\.(png|jpg|gif|webp)$/.test(key) || !ctx.db.get('storage_file', key)) refuse('照片地址不正确')
  return s
}

/**
 * Newest first; the id breaks ties because createtime has only one-second resolution.
 */
const newest = <T extends { createtime: number; id: number }>(a: T, b: T) => b.createtime - a.createtime || b.id - a.id

export const handlers: Handlers = {
  'order.aftersale': (ctx) => {
    const f = fields(ctx.params)
    const type = f.oneOf('type', Object.keys(AFTERSALE_TYPES) as Array<keyof typeof AFTERSALE_TYPES>, '请选择售后类型')
    const reason = f.oneOf('reason', AFTERSALE_REASONS, '请选择申请原因')
    const phone = f.text('phone', 40)
    if (!phone) refuse('请输入联系电话')
    if (!/^1\d{10}$/.test(phone)) refuse('联系电话格式不正确')
    const raw = typeof ctx.params.content === 'string' ? ctx.params.content : ''
    // Spreading counts code points, so a character stored as a surrogate pair counts once, where
    // raw.length would count two.
    if ([...raw].length > MAX_CONTENT) refuse(`相关描述最多${MAX_CONTENT}个字`)
    const list = f.list('images') ?? []
    if (list.length > MAX_IMAGES) refuse(`最多上传${MAX_IMAGES}张照片`)
    const images = list.map((u) => ownPicture(ctx, u))

    const order = ownOrder(ctx, ctx.params.order_id)
    const want = positiveInt(ctx.params.order_item_id)
    const index = want ? order.items.findIndex((_, i) => lineId(order, i) === want) : -1
    if (index < 0) refuse('订单商品不存在')
    // Status 0 is unpaid and negative values are closed, so the order must be at 1 or above.
    if (order.status <= 0) refuse('订单未支付，不能申请售后')
    const itemId = lineId(order, index)
    // Looks at the stored requests, not at the mark on the line. Completed, rejected and cancelled
    // ones do not block a new request.
    const open = ctx.db.list<AftersaleRecord>('aftersale', (a) => a.order_item_id === itemId && a.user_id === ctx.user.id && OPEN(a.aftersale_status))
    if (open.length) refuse('该商品已有进行中的售后申请')

    const t = now()
    // The request and the mark on its order line are written in one transaction, so the two belong
    // together.
    const record = ctx.db.transaction(() => {
      const id = ctx.db.nextId('aftersale')
      const a: AftersaleRecord = {
        id,
        user_id: ctx.user.id,
        order_id: order.id,
        order_item_id: itemId,
        aftersale_sn: `SH${t}${String(id).padStart(5, '0')}`,
        type,
        reason,
        content: raw,
        images,
        phone,
        aftersale_status: 0,
        refund_fee: '0.00',
        createtime: t,
        updatetime: t,
        logs: [{ id: 1, reason, content: escapeHtml(raw), images, createtime: t }],
      }
      ctx.db.put('aftersale', id, a)
      markLine(ctx, a)
      return a
    })
    return ok({ id: record.id }, '申请已提交')
  },

  'order.aftersaleList': (ctx) => {
    const rows = ctx.db
      .list<AftersaleRecord>('aftersale', (a) => a.user_id === ctx.user.id)
      .sort(newest)
      .map((a) => aftersaleView(ctx, a, false))
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 15), '')
  },

  'order.orderMakeupDifferenceList': (ctx) => {
    const rows = ctx.db
      .list<DifferenceRecord>('difference_order', (d) => d.user_id === ctx.user.id)
      .sort(newest)
      .map((d) => {
        const { logs: _l, ...view } = differenceView(d)
        return view
      })
    return ok(paged(rows, ctx.params.page, ctx.params.per_page, 15), '')
  },

  'order.aftersaleDetail': (ctx) => ok(aftersaleView(ctx, ownAftersale(ctx), true), ''),

  'order.cancelAftersaleOrder': (ctx) => {
    const a = ownAftersale(ctx)
    if (!OPEN(a.aftersale_status)) refuse('该售后申请不能取消')
    const t = now()
    // The log is newest first, so the new entry goes in front. Its id is the old length plus one:
    // after creation there is one entry, and cancelling adds id 2.
    const logs = [{ id: a.logs.length + 1, reason: '用户取消', content: '您已取消本次售后申请。', images: [], createtime: t }, ...a.logs]
    const saved = ctx.db.put<AftersaleRecord>('aftersale', a.id, { ...a, aftersale_status: -2, updatetime: t, logs })
    // Uses the saved record, whose status is now -2, so the line's mark turns to refused.
    markLine(ctx, saved)
    return ok(null, '售后申请已取消')
  },

  'order.deleteAftersaleOrder': (ctx) => {
    const a = ownAftersale(ctx)
    if (OPEN(a.aftersale_status)) refuse('售后处理中，不能删除')
    ctx.db.remove('aftersale', a.id)
    return ok(null, '售后记录已删除')
  },
}

