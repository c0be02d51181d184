/*
 * Gives the owner of a tea enterprise its orders, customers, goods, rewards and withdrawals, and
 * also serves the mall's goods list. Most handlers start with ownTeamall, which finds the
 * enterprise by the logged-in user and refuses if there is none. Orders belong to an enterprise
 * line by line, through teamall_user_id, so one order can hold lines of several and each view
 * filters them. Commission figures of order lines are computed by agentReward from the line and
 * its settlement record, while the withdrawable balance is stored on the enterprise.
 */
import type { SandboxDb } from '../db'
import { fen, yuan } from '../money'
import { ok, paged, positiveInt, type AuthedCtx, type Ctx, type Handlers } from '../reply'
import type { OrderLine } from '../seed/orders'
import type { LineSettlement, TeamallCustomer, TeamallGoods, TeamallRecord, TeamallReward } from '../seed/teamall-office'
import { fields, refuse } from '../validate'
import { dateRange } from './commission'
import { lineId, orderView, timeText, type StoredOrder } from './order-after'
import { amountFen, withdrawal } from './wallet'

// teamall/: the tea enterprise's back office. Every route answers for the enterprise of the
// logged-in user only; a user who runs none is refused.

const STATES = ['all', 'waiting', 'entry', 'back'] as const
const SETTLED: Record<LineSettlement['status'], string> = { waiting: '待入账', entry: '已入账', back: '已退款' }
const REWARD_NAMES: Record<TeamallReward['status'], string> = { waiting: '待入账', entry: '已入账', back: '已退回' }

export function teamallOf(db: SandboxDb, userId: number): TeamallRecord | undefined {
  // Takes the first match, so a user is treated as running one enterprise; the result is undefined
  // when there is none.
  return db.list<TeamallRecord>('teamall', (t) => t.user_id === userId)[0]
}
const ownTeamall = (ctx: AuthedCtx) => teamallOf(ctx.db, ctx.user.id) ?? refuse('您还不是茶企')

const isOwnLine = (line: Partial<OrderLine>, userId: number) => line.teamall_user_id === userId
/**
 * A line without a settlement record counts as waiting, with no packaging price yet.
 */
const settlementOf = (db: SandboxDb, id: number) => db.get<LineSettlement>('teamall_settlement', id) ?? { id, status: 'waiting', package_price: '' }

function ownOrders(ctx: AuthedCtx): StoredOrder[] {
  return ctx.db.list<StoredOrder>('order', (o) => o.items.some((l) => isOwnLine(l, ctx.user.id)))
}

/**
 * For a paid, unfinished order, a single shipped line that hasn't been received is enough to show
 * 待收货.
 */
function orderState(o: StoredOrder): string {
  if (o.status < 0) return '已取消'
  if (o.status === 0) return '待付款'
  if (o.status === 2) return '已完成'
  return o.items.some((l) => l.shipped && !l.received_at) ? '待收货' : '待发货'
}

/** The commission record of one of the enterprise's lines. */
function agentReward(db: SandboxDb, order: StoredOrder, index: number) {
  const line = order.items[index]
  const id = lineId(order, index)
  const s = settlementOf(db, id)
  const num = Number(line.goods_num) || 0
  const goods = num * fen(line.goods_price)
  const pack = num * fen(s.package_price)
  const amount = goods + pack
  // The deduction is 10% of goods and packaging together, rounded to a whole fen. Three pieces at
  // 100.00 with packaging at 5.00 give 30000 + 1500 = 31500 fen, so 31.50 is deducted and 283.50
  // remains as total_commission.
  const rules = Math.round(amount * 0.1)
  return {
    status: s.status,
    reward: {
      goods_num: num,
      goods_price: line.goods_price ?? '0.00',
      total_price: yuan(goods),
      package_sn: `PKG${id}`,
      package_price: s.package_price,
      package_total_price: yuan(pack),
      amount: yuan(amount),
      commission_rules: yuan(rules),
      total_commission: yuan(amount - rules),
      status_name: SETTLED[s.status],
    },
  }
}

function orderRow(db: SandboxDb, order: StoredOrder, userId: number) {
  // The index is attached before filtering because lineId and agentReward need the line's position
  // in the whole order, not among the enterprise's own lines.
  const lines = order.items.map((l, i) => ({ l, i })).filter(({ l }) => isOwnLine(l, userId))
  return {
    id: order.id,
    order_sn: order.order_sn ?? '',
    status_name: orderState(order),
    consignee: order.consignee ?? '',
    createtime: timeText(order.createtime),
    paytime: timeText(order.paytime),
    item_slim: lines.map(({ l, i }) => {
      const { reward } = agentReward(db, order, i)
      return { goods: { image: l.goods_image ?? '', title: l.goods_title ?? '' }, commission_reward_status_name: reward.status_name, agent_reward: reward }
    }),
  }
}

/** A line's keys as the enterprise sees them: modify before a proof, confirm until it did, then the detail. */
function enterpriseButtons(order: StoredOrder, line: Partial<OrderLine>): string[] {
  // Unpaid and cancelled orders offer no action.
  if (order.status <= 0) return []
  if (!line.product) return ['source_modify']
  return [line.teamall_confirmtime ? 'manuscript_detail' : 'confirm_manuscript']
}

function teamallInfo(ctx: AuthedCtx) {
  const t = ownTeamall(ctx)
  return {
    teamall: { id: t.id, title: t.title, image: t.image, logo: t.logo },
    total_amount: t.total_amount,
    commission_amount: t.commission_amount,
    count: ctx.db.list<TeamallCustomer>('teamall_customer', (c) => c.teamall_id === t.id).length,
    delay_money: t.delay_money,
    teamall_commission: t.teamall_commission,
  }
}

function goodsRow(g: TeamallGoods) {
  // Removes the owning enterprise's id, which the client doesn't get in a goods row.
  const { teamall_id: _t, ...row } = g
  return row
}

export const handlers: Handlers = {
  'teamall.confirmPorduct': (ctx) => {
    const want = positiveInt(ctx.params.order_item_id) ?? refuse('订单商品不存在')
    // The request gives only a line id, so all orders are searched for the line that lineId maps
    // to it.
    for (const order of ctx.db.list<StoredOrder>('order')) {
      const index = order.items.findIndex((_, i) => lineId(order, i) === want)
      if (index < 0) continue
      const line = order.items[index] as Partial<OrderLine>
      // Leaves the loop for the same refusal as an unknown id, so the answer doesn't reveal that
      // another enterprise's line exists.
      if (line.teamall_user_id !== ctx.user.id) break
      if (order.status <= 0) refuse('订单未支付')
      if (!line.product) refuse('稿件尚未上传')
      // Confirming is final: the first time is kept and a second request is refused.
      if (line.teamall_confirmtime) refuse('您已确认过该稿件')
      // Builds a new list in which only the confirmed line changes, and stores the id it was found
      // by along with the time in seconds.
      const items = order.items.map((l, i) => (i === index ? { ...l, id: want, teamall_confirmtime: Math.floor(Date.now() / 1000) } : l))
      ctx.db.put('order', order.id, { ...order, items })
      return ok(null, '确稿成功')
    }
    return refuse('订单商品不存在')
  },

  'teamall.order': (ctx) => {
    // Called only for its refusal; the orders are found by user id.
    ownTeamall(ctx)
    const f = fields(ctx.params)
    const type = f.text('type') ? f.oneOf('type', STATES, '状态不正确') : 'all'
    const rows = ownOrders(ctx)
      .filter((o) => type === 'all' || o.items.some((l, i) => isOwnLine(l, ctx.user.id) && agentReward(ctx.db, o, i).status === type))
      .sort((a, b) => (b.createtime ?? 0) - (a.createtime ?? 0) || b.id - a.id)
    return ok(paged(rows.map((o) => orderRow(ctx.db, o, ctx.user.id)), f.positiveInt('page'), 10), '')
  },

  'teamall.orderDetail': (ctx) => {
    ownTeamall(ctx)
    const id = positiveInt(ctx.params.id)
    const order = id ? ctx.db.get<StoredOrder>('order', id) : undefined
    // An order without a line of this enterprise is refused like one that doesn't exist.
    if (!order || !order.items.some((l) => isOwnLine(l, ctx.user.id))) refuse('订单不存在')
    const view = orderView(ctx.db, order)
    // only the enterprise's own lines, with the keys it acts on
    const item = view.item
      .map((line, i) => ({ line, source: order.items[i] }))
      .filter(({ source }) => isOwnLine(source, ctx.user.id))
      .map(({ line, source }) => ({ ...line, btns: enterpriseButtons(order, source) }))
    // The order's own buttons are emptied, because they don't belong to the enterprise; it acts
    // through the buttons on the lines.
    return ok({ ...view, btns: [], item }, '')
  },

  'teamall.info': (ctx) => ok(teamallInfo(ctx), ''),

  'teamall.usersLists': (ctx) => {
    const t = ownTeamall(ctx)
    const f = fields(ctx.params)
    const per = Math.min(20, f.positiveInt('per_page') ?? 20)
    const rows = ctx.db.list<TeamallCustomer>('teamall_customer', (c) => c.teamall_id === t.id).sort((a, b) => a.id - b.id)
    // The customers' record ids and the enterprise id are left out of the answer.
    return ok(paged(rows.map(({ teamall_id: _t, id: _i, ...c }) => c), f.positiveInt('page'), per), '')
  },

  'teamall.goodsLists': (ctx: Ctx) => {
    const f = fields(ctx.params)
    const type = f.text('type') ? f.oneOf('type', ['all', 'up', 'down'] as const, '状态不正确') : 'all'
    // Each form below sets its own filter and may set its own row shape; sorting and paging are
    // then shared.
    let visible: (g: TeamallGoods) => boolean
    let row: (g: TeamallGoods) => Record<string, unknown> = goodsRow
    if (f.text('from') === 'teamall') {
      // the back office's form: the caller's own enterprise, every state
      if (!ctx.user) refuse('请先登录')
      // This route is also open to visitors, so the login is checked here before the enterprise is
      // looked up, and only for this form.
      const teamallId = (teamallOf(ctx.db, ctx.user.id) ?? refuse('您还不是茶企')).id
      visible = (g) => g.teamall_id === teamallId && (type === 'all' || g.goods_status === type)
    } else {
      // the mall's form: listed goods of one enterprise, or of all when none is named; by label and name
      const teamallId = f.text('teamall_id') ? (f.positiveInt('teamall_id') ?? refuse('茶企不存在')) : undefined
      // An invalid label becomes 0 instead of undefined, so the filter stays on and the list
      // doesn't widen to all labels.
      const label = f.text('goodslabel_id') ? f.positiveInt('goodslabel_id') ?? 0 : undefined
      const words = f.text('keywords', 50)
      visible = (g) =>
        g.goods_status === 'up' &&
        (teamallId === undefined || g.teamall_id === teamallId) &&
        (label === undefined || g.goodslabel_id === label) &&
        (!words || g.title.includes(words))
      row = (g) => ({ ...goodsRow(g), min_price: g.price })
    }
    const rows = ctx.db.list<TeamallGoods>('teamall_goods', visible).sort((a, b) => a.id - b.id)
    return ok(paged(rows.map(row), f.positiveInt('page'), 10), '')
  },

  'teamall.goodsEdit': (ctx) => {
    const t = ownTeamall(ctx)
    const f = fields(ctx.params)
    const id = f.positiveInt('id')
    const g = id ? ctx.db.get<TeamallGoods>('teamall_goods', id) : undefined
    // Another enterprise's goods get the same answer as an unknown id.
    if (!g || g.teamall_id !== t.id) refuse('商品不存在')
    // Hidden goods are outside the owner's control: the owner can switch only between 'up' and
    // 'down'.
    if (g.goods_status === 'hidden') refuse('商品已隐藏，不能上下架')
    const status = f.oneOf('status', ['up', 'down'] as const, '状态不正确')
    ctx.db.put('teamall_goods', g.id, { ...g, goods_status: status })
    return ok(null, status === 'up' ? '上架成功' : '下架成功')
  },

  'teamall.rewardLog': (ctx) => {
    const t = ownTeamall(ctx)
    const f = fields(ctx.params)
    const [from, to] = dateRange(f.required('date', '请选择日期', 30))
    const type = f.text('type') ? f.oneOf('type', STATES, '状态不正确') : 'all'
    const rows = ctx.db
      .list<TeamallReward>('teamall_reward', (r) => r.teamall_id === t.id && r.createtime >= from && r.createtime < to && (type === 'all' || r.status === type))
      .sort((a, b) => b.createtime - a.createtime)
    // Returned rewards are left out of the total unless they are what was asked for. With 10.00
    // entered, 5.00 waiting and 3.00 returned, 'all' totals 15.00 and 'back' totals 3.00. The sum
    // covers the whole date range, not just the page.
    const total = rows.filter((r) => type === 'back' || r.status !== 'back').reduce((s, r) => s + fen(r.total_commission), 0)
    const view = rows.map(({ teamall_id: _t, status, ...r }) => ({ ...r, status_name: REWARD_NAMES[status] }))
    return ok({ total_money: yuan(total), rewards: paged(view, f.positiveInt('page'), 10) }, '')
  },

  'teamall.apply': (ctx) => {
    const cents = amountFen(ctx.params.money)
    return ctx.db.transaction(() => {
      // The balance is read inside the transaction, so the check and the deduction use the same
      // figure.
      const t = ownTeamall(ctx)
      if (cents > fen(t.teamall_commission)) refuse('提现金额超出可提现佣金')
      // Lowered at the time of the request: 100.00 less 30.00 is 10000 - 3000 fen, stored as
      // 70.00. The withdrawal call below belongs to the same transaction, so the balance can't
      // drop without it.
      ctx.db.put('teamall', t.id, { ...t, teamall_commission: yuan(fen(t.teamall_commission) - cents) })
      withdrawal(ctx.db, ctx.user.id, 'teamall', cents)
      return ok(null, '提现申请已提交')
    })
  },
}

