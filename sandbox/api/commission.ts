/*
 * Builds a partner's status, figures and lists from stored rows: filter, sort, drop internal
 * columns, then cut a page. The agent and ranking calls work without an agent record; the others
 * stop at partnerOnly first. Amounts are added up through fen and turned back with yuan once at
 * the end. The extra route in register writes the same agent record that these handlers read, so a
 * status set there shows in the next answer.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import { fen, yuan } from '../money'
import { fail, ok, paged, type AuthedCtx, type Handlers } from '../reply'
import {
  AGENT_STATUSES,
  STATUS_NAMES,
  type AgentRecord,
  type AgentStatus,
  type BecomeAgent,
  type CustomerRow,
  type LogRow,
  type MemberRow,
  type OrderRow,
  type RankingRow,
  type RewardRow,
} from '../seed/commission'
import type { GoodsRecord } from '../seed/goods'
import { TEST_ACCOUNT } from '../seed/users'
import { findUserByMobile } from '../accounts'
import { fields, paramsOf, refuse } from '../validate'

// commission/: the sharing partner's status and lists; every answer covers the caller's own records only.

const CUSTOMER_TYPES = ['fail', 'protection', 'long', 'expire'] as const
/**
 * "all" is no stored status: the reward and order lists both take it to mean no filter.
 */
const ORDER_TYPES = ['all', 'waiting', 'entry', 'back'] as const
/** Promoted goods: the first of the catalogue. */
const PROMOTED = 12
/** Terms for a user who is no partner. */
const GOODS_TERMS: BecomeAgent = { type: 'goods', value: '1,2,3' }
const CONSUME_TERMS: BecomeAgent = { type: 'consume', value: '1000' }

const agentOf = (db: SandboxDb, userId: number) => db.get<AgentRecord>('agent', userId)
/**
 * The parent can be the user or one of the members, which lets one lookup serve both team levels.
 */
const membersOf = (db: SandboxDb, parent: number) => db.list<MemberRow>('commission_member', (m) => m.parent_id === parent)

/** Member counts in two levels: all, and of those the partners. */
function teamCounts(db: SandboxDb, userId: number) {
  const first = membersOf(db, userId)
  // The second level is the members of each first-level member. Three direct members with 2, 0 and
  // 1 of their own give 3 and 3, so 6 in all; anything deeper is not counted.
  const second = first.flatMap((m) => membersOf(db, m.id))
  const partners = (list: MemberRow[]) => list.filter((m) => m.agent).length
  return {
    users: { child_user_count: first.length + second.length, child_user_count_1: first.length, child_user_count_2: second.length },
    agents: { child_agent_count: partners(first) + partners(second), child_agent_count_1: partners(first), child_agent_count_2: partners(second) },
  }
}

/** What `user.getUserInfo` adds: the user's customers in all and by level. */
export const childUserCounts = (db: SandboxDb, userId: number) => teamCounts(db, userId).users

function partnerRecord(db: SandboxDb, a: AgentRecord) {
  const orders = db.list<OrderRow>('commission_order', (o) => o.agent_user_id === a.user_id)
  // Adds total_price over each line of each order, so an order with two lines contributes both.
  const money = orders.reduce((sum, o) => sum + o.item_slim.reduce((s, i) => s + fen((i.agent_reward as { total_price?: string }).total_price), 0), 0)
  // Income and delayed money are passed on as stored, while the order figures and team counts are
  // computed afresh on each call.
  return {
    agent_level: a.agent_level,
    upgrade: a.upgrade,
    total_income: a.total_income,
    delay_money: a.delay_money,
    order_count: orders.length,
    order_money: yuan(money),
    ...teamCounts(db, a.user_id).agents,
  }
}

/** "Y/M/D" as local midnight in Unix seconds; undefined when it is no real date. */
function dayOf(text: string): number | undefined {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date rolls impossible days over instead of failing: 2025/2/30 becomes 2 March. Comparing the
  // parts afterwards catches this, so such a text gives undefined. Months count from 0, hence the
  // minus 1.
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return Math.floor(date.getTime() / 1000)
}

/** A "Y/M/D-Y/M/D" range as [start, end) in Unix seconds. */
export function dateRange(value: string): [number, number] {
  // Works because the dates themselves use slashes. A text such as "2025-01-01" splits into three
  // parts and is refused.
  const parts = value.split('-')
  const from = parts.length === 2 ? dayOf(parts[0]) : undefined
  const to = parts.length === 2 ? dayOf(parts[1]) : undefined
  if (from === undefined || to === undefined) refuse('日期格式不正确')
  // Equal dates are allowed and mean that one day.
  if (from > to) refuse('开始日期不能晚于结束日期')
  const end = new Date(to * 1000)
  // Moves to the next local midnight by calendar day, not by adding 24 hours, which would miss it
  // where a clock change makes a day longer or shorter. 2025/3/1-2025/3/1 thus runs from the start
  // of 1 March up to, but not including, the start of 2 March.
  end.setDate(end.getDate() + 1)
  return [from, Math.floor(end.getTime() / 1000)]
}

/**
 * Tests only that an agent record exists; its status is not looked at.
 */
const partnerOnly = (ctx: AuthedCtx) => agentOf(ctx.db, ctx.user.id) ?? refuse('您还不是共享合伙人')

export const handlers: Handlers = {
  'commission.agent': (ctx) => {
    const a = agentOf(ctx.db, ctx.user.id)
    // A record with a null status counts as no partner, but its own terms are sent, even if they
    // are null. The consume terms apply only where there is no record at all.
    if (!a || a.status === null) {
      return ok({ status: null, msg: '', become_agent: a ? a.become_agent : CONSUME_TERMS, data: null, upgrade_display: 0, agent_form: null }, '')
    }
    return ok({
      status: a.status,
      msg: a.msg,
      become_agent: null,
      data: partnerRecord(ctx.db, a),
      upgrade_display: a.upgrade_display,
      agent_form: a.agent_form,
    }, '')
  },

  'commission.log': (ctx) => {
    partnerOnly(ctx)
    const f = fields(ctx.params)
    // Ten rows by default and never more than twenty: a request for 50 gets 20.
    const per = Math.min(20, f.positiveInt('per_page') ?? 10)
    const rows = ctx.db.list<LogRow>('commission_log', (r) => r.user_id === ctx.user.id).sort((a, b) => b.createtime - a.createtime)
    return ok(paged(rows.map(({ user_id: _u, ...r }) => r), f.positiveInt('page'), per), '')
  },

  'commission.goods': (ctx) => {
    partnerOnly(ctx)
    // Sorting comes before the cut, so the same lowest ids are promoted whatever order the store
    // lists them in.
    const rows = ctx.db.list<GoodsRecord>('goods').sort((a, b) => a.id - b.id).slice(0, PROMOTED)
    return ok(paged(rows.map(({ id, title, image, min_price, price }) => ({ id, title, image, min_price, price })), fields(ctx.params).positiveInt('page'), 10), '')
  },

  'commission.rewardLog': (ctx) => {
    partnerOnly(ctx)
    const f = fields(ctx.params)
    const [from, to] = dateRange(f.required('date', '请选择日期', 30))
    const type = f.text('type') ? f.oneOf('type', ORDER_TYPES, '状态不正确') : 'all'
    const rows = ctx.db
      .list<RewardRow>('commission_reward', (r) => r.user_id === ctx.user.id && r.createtime >= from && r.createtime < to && (type === 'all' || r.status === type))
      .sort((a, b) => b.createtime - a.createtime)
    // the income of the range: what was returned is no income, unless that tab is asked
    const total = rows.filter((r) => type === 'back' || r.status !== 'back').reduce((s, r) => s + fen(r.total_commission), 0)
    // The raw status is taken out of the row and replaced by its display name.
    const view = rows.map(({ user_id: _u, status, ...r }) => ({ ...r, status_name: STATUS_NAMES[status] }))
    return ok({ total_money: yuan(total), rewards: paged(view, f.positiveInt('page'), 10) }, '')
  },

  'commission.customer_statistic': (ctx) => {
    partnerOnly(ctx)
    // The rows are fetched once and counted four times.
    const rows = ctx.db.list<CustomerRow>('commission_customer', (r) => r.agent_user_id === ctx.user.id)
    const count = (t: CustomerRow['type']) => rows.filter((r) => r.type === t).length
    return ok({ fail_num: count('fail'), protection_num: count('protection'), long_num: count('long'), expire_num: count('expire') }, '')
  },

  'commission.customer_list': (ctx) => {
    partnerOnly(ctx)
    const f = fields(ctx.params)
    // The type has no default here, unlike in the reward and order lists.
    const type = f.oneOf('type', CUSTOMER_TYPES, '客户类型不正确')
    const rows = ctx.db.list<CustomerRow>('commission_customer', (r) => r.agent_user_id === ctx.user.id && r.type === type)
    return ok(paged(rows.map(({ agent_user_id: _a, type: _t, ...r }) => r), f.positiveInt('page'), 10), '')
  },

  'commission.team': (ctx) => {
    const a = partnerOnly(ctx)
    const f = fields(ctx.params)
    let parent = ctx.user.id
    const id = f.positiveInt('id')
    // Looks at the raw parameter, not the parsed id, so an unreadable id is refused; otherwise it
    // would quietly show the caller's own team.
    if (ctx.params.id !== undefined && ctx.params.id !== '') {
      // only a member of the caller's own first level
      const own = id ? ctx.db.get<MemberRow>('commission_member', id) : undefined
      if (!own || own.parent_id !== ctx.user.id) refuse('成员不存在')
      parent = own.id
    }
    // Each row gets the number of its direct members only, at the cost of one more lookup per row,
    // made before paging.
    const rows = membersOf(ctx.db, parent).map(({ parent_id: _p, ...m }) => ({ ...m, child_user_count_1: membersOf(ctx.db, m.id).length }))
    // Only the avatar and nickname of the referrer are sent on, and null when none is recorded or
    // found.
    const referrer = a.parent_user_id ? ctx.db.get<{ avatar: string; nickname: string }>('agent_user', a.parent_user_id) : undefined
    return ok({
      parent_user: referrer ? { avatar: referrer.avatar, nickname: referrer.nickname } : null,
      teams: paged(rows, f.positiveInt('page'), 10),
    }, '')
  },

  'commission.order': (ctx) => {
    partnerOnly(ctx)
    const f = fields(ctx.params)
    const type = f.text('type') ? f.oneOf('type', ORDER_TYPES, '状态不正确') : 'all'
    const rows = ctx.db
      .list<OrderRow>('commission_order', (o) => o.agent_user_id === ctx.user.id && (type === 'all' || o.reward_status === type))
      .sort((a, b) => b.createtime - a.createtime)
    // reward_status has done its work as the filter and is dropped; every row shows the same fixed
    // status name.
    const view = rows.map(({ agent_user_id: _a, reward_status: _r, ...o }) => ({ ...o, status_name: '已支付' }))
    return ok(paged(view, f.positiveInt('page'), 10), '')
  },

  'commission.ranking': (ctx) => {
    // Compared as amounts, because as text "9.00" would rank above "10.00".
    const rows = ctx.db.list<RankingRow>('commission_ranking').sort((a, b) => fen(b.total_income) - fen(a.total_income))
    return ok(paged(rows.map(({ id: _i, ...r }) => r), fields(ctx.params).positiveInt('page'), 10), '')
  },
}

const TERMS = ['goods', 'consume', 'none'] as const

/**
 * Sandbox only: sets a user's partner status (`mobile`, the test account by default): one of the
 * status words, or null with `terms` "goods", "consume" or "none".
 */
export function register(app: FastifyInstance, db: SandboxDb): void {
  app.post('/__sandbox/commission/status', async (req, reply) => {
    const body = paramsOf(req.body)
    const f = fields(body)
    // An empty mobile falls back to the test account.
    const user = findUserByMobile(db, f.text('mobile') || TEST_ACCOUNT.mobile)
    if (!user) return reply.code(404).send(fail('用户不存在'))
    // Gives three outcomes: null for an explicit null, a known status word, or undefined for
    // anything else, which the next line rejects. Null and undefined must therefore stay apart.
    const status = body.status === null ? null : ((AGENT_STATUSES as readonly string[]).includes(f.text('status')) ? (f.text('status') as AgentStatus) : undefined)
    if (status === undefined) return reply.code(400).send(fail('状态不正确'))
    const terms = f.text('terms') || 'none'
    if (!(TERMS as readonly string[]).includes(terms)) return reply.code(400).send(fail('条件不正确'))
    const now = agentOf(db, user.id)
    const base: AgentRecord = now ?? {
      user_id: user.id, status: null, msg: '', become_agent: null, upgrade_display: 0, agent_form: null,
      agent_level: { name: '', image: '' }, upgrade: { tip: '', value: 0, target: 0 }, total_income: '0.00', delay_money: '0.00', parent_user_id: null,
    }
    // Terms matter only when the status is null; with a status word they are checked but not used.
    const become_agent = status !== null ? null : terms === 'goods' ? GOODS_TERMS : terms === 'consume' ? CONSUME_TERMS : null
    // A null, normal or expire status has no message. The others take the given text, or a default
    // that names the status.
    const msg = status && status !== 'normal' && status !== 'expire' ? f.text('msg', 200) || `沙箱设置的状态：${status}` : ''
    // Spreading the existing record first keeps income, level, referrer and form, so only status,
    // terms and message change.
    db.put('agent', user.id, { ...base, status, become_agent, msg })
    return ok({ status, become_agent }, '')
  })
}
