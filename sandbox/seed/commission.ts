/*
 * Writes a fixed demo data set into the sandbox database through `seedCommission`, one `db.put`
 * per row, keyed by the row's own id. Times are counted back from a single `now` in Unix seconds,
 * so the rows keep their spacing whenever the seeding runs. Statuses, names and amounts come from
 * loop indexes by modulo and simple arithmetic, not from random values. Customers and members are
 * added by closures that share running id counters, so the order of those calls decides the ids.
 */
import type { SandboxDb } from '../db'
import { img } from './img'
import { TEST_ACCOUNT } from './users'

// The test account as a sharing partner: its status, income log, earnings, customers, members,
// orders of its customers and the ranking.

export const PARTNER_ID = 1

/** Partner statuses that stand for themselves; any other word (e.g. "expire") is a working partner. */
export const AGENT_STATUSES = ['normal', 'expire', 'forbidden', 'pending', 'needinfo', 'reject', 'close', 'freeze'] as const
export type AgentStatus = (typeof AGENT_STATUSES)[number] | null

export type BecomeAgent = { type: 'goods'; value: string } | { type: 'consume'; value: string } | null

/**
 * Amounts are yuan as text with two decimals. `parent_user_id` is the key of the referrer's row in
 * `agent_user`.
 */
export interface AgentRecord {
  user_id: number
  status: AgentStatus
  msg: string
  become_agent: BecomeAgent
  upgrade_display: number
  agent_form: Record<string, unknown> | null
  agent_level: { name: string; image: string }
  upgrade: { tip: string; value: number; target: number }
  total_income: string
  delay_money: string
  parent_user_id: number | null
}

export interface LogRow { id: number; user_id: number; source: string; title: string; createtime: number }
export interface RewardRow {
  id: number
  user_id: number
  buyer: { avatar: string; nickname: string }
  createtime: number
  total_commission: string
  status: 'waiting' | 'entry' | 'back'
}
export interface CustomerRow {
  id: number
  agent_user_id: number
  type: 'fail' | 'protection' | 'long' | 'expire'
  user: { avatar: string; nickname: string; mobile: string }
  share_become_time_text: string
  change_desc: string
  type_desc: string
  expire_datetime: string
  reason: string
  reason_detail: string
}
/**
 * `parent_id` holds either the partner's user id or the id of another member row, which is how two
 * levels fit in one table. Member ids start at 1001, so they can't collide with `PARTNER_ID`.
 * `agent` is null for a member who is not a partner.
 */
export interface MemberRow {
  id: number
  parent_id: number
  avatar: string
  nickname: string
  createtime: number
  agent: { level: { image: string; name: string } } | null
}
export interface OrderRow {
  id: number
  agent_user_id: number
  order_sn: string
  reward_status: 'waiting' | 'entry' | 'back'
  buyer: { avatar: string; nickname: string }
  createtime: number
  item_slim: Array<Record<string, unknown>>
}
export interface RankingRow { id: number; user: { avatar: string; nickname: string }; createtime: number; total_income: string }

export const STATUS_NAMES = { waiting: '待入账', entry: '已入账', back: '已退回' } as const
/**
 * Differs from `STATUS_NAMES` in the text for `back`: an order is refunded, a reward is returned.
 */
export const ORDER_STATUS_NAMES = { waiting: '待入账', entry: '已入账', back: '已退款' } as const

const DAY = 86400
const LEVEL_GOLD = { name: '金牌合伙人', image: img('imgs/level/agent_gold.svg') }
const LEVEL_SILVER = { name: '银牌合伙人', image: img('imgs/level/agent_silver.svg') }
const NAMES = ['茶语轩', '云雾山房', '白毫小院', '岩韵茶舍', '竹影清香', '松风阁', '兰亭茶事', '半山茶园', '青瓷小筑', '雨前茶坊', '溪畔人家', '桂香茶铺']
// photos as an image host serves them (raster at the asked size), not SVG drawn on the main thread
const avatar = (i: number) => img(`imgs/avatar/member-${i}.jpg`)
/**
 * Appends the number of completed rounds once the twelve names are used up, so different indexes
 * give different names: 5 is the plain sixth name, 17 the same name with 1 after it.
 */
const nick = (i: number) => NAMES[i % NAMES.length] + (i >= NAMES.length ? Math.floor(i / NAMES.length) : '')

/** Local midnight of the day `days` before now, plus `hour`; the earnings cover the month before the seeding. */
function daysAgo(days: number, hour: number, now: number): number {
  const d = new Date(now * 1000)
  d.setHours(hour, 0, 0, 0)
  // Steps by calendar date rather than by 86400 seconds, so the local hour stays the same across a
  // clock change; a zero or negative day rolls back into the previous month.
  d.setDate(d.getDate() - days)
  return Math.floor(d.getTime() / 1000)
}

export function seedCommission(db: SandboxDb, now = Math.floor(Date.now() / 1000)): void {
  // The totals here are fixed text, not sums of the reward rows below, so changing those rows
  // leaves them as they are.
  const agent: AgentRecord = {
    user_id: PARTNER_ID,
    status: 'normal',
    msg: '',
    become_agent: null,
    upgrade_display: 1,
    agent_form: { real_name: '林茶香', mobile: TEST_ACCOUNT.mobile },
    agent_level: LEVEL_SILVER,
    upgrade: { tip: '再推广2单即可升级为金牌合伙人', value: 8, target: 10 },
    total_income: '3268.50',
    delay_money: '215.30',
    parent_user_id: 900,
  }
  db.put('agent', PARTNER_ID, agent)
  // the referrer, a partner of its own
  db.put('agent_user', 900, { id: 900, avatar: avatar(900), nickname: '福鼎白茶王' })

  const sources = ['system', 'admin', 'order']
  for (let i = 1; i <= 13; i++) {
    db.put<LogRow>('commission_log', i, {
      id: i,
      user_id: PARTNER_ID,
      source: sources[i % 3],
      title: i % 3 === 1 ? `订单佣金入账 +${(i * 3.2).toFixed(2)}元` : i % 3 === 2 ? `平台奖励 +${i}.00元` : `客户${nick(i)}下单，佣金待入账`,
      createtime: now - i * 7 * 3600,
    })
  }

  const states = ['waiting', 'entry', 'back'] as const
  let rewardId = 1
  for (let day = 0; day < 30; day++) {
    for (let k = 0; k < 2; k++) {
      // Shifting by `k` gives the two rewards of one day different statuses: day 0 gets waiting
      // and entry, day 1 entry and back.
      const status = states[(day + k) % 3]
      db.put<RewardRow>('commission_reward', rewardId, {
        id: rewardId,
        user_id: PARTNER_ID,
        buyer: { avatar: avatar(day), nickname: nick(day + k) },
        createtime: daysAgo(day, 10 + k * 5, now),
        total_commission: ((day * 37 + k * 11 + 150) / 10).toFixed(2),
        status,
      })
      rewardId++
    }
  }

  let customerId = 1
  // `i` is the position within the type, while the id runs on across types. Odd positions get a
  // mobile, even ones an empty one. Protection ends 60 - `i` days after `now`, so the twelve
  // protected customers expire 60 down to 49 days ahead. `extra` is spread last and overrides the
  // defaults.
  const customer = (type: CustomerRow['type'], i: number, extra: Partial<CustomerRow> = {}) => {
    const type_desc = { fail: '分享未成功', protection: '保护期客户', long: '分润客户', expire: '过期客户' }[type]
    db.put<CustomerRow>('commission_customer', customerId, {
      id: customerId,
      agent_user_id: PARTNER_ID,
      type,
      user: { avatar: avatar(customerId), nickname: nick(customerId), mobile: i % 2 ? `1390000${String(customerId).padStart(4, '0')}` : '' },
      share_become_time_text: new Date((now - customerId * DAY) * 1000).toISOString().slice(0, 16).replace('T', ' '),
      change_desc: '',
      type_desc,
      expire_datetime: type === 'protection' ? new Date((now + (60 - i) * DAY) * 1000).toISOString().slice(0, 10) + ' 到期' : '',
      reason: '',
      reason_detail: '',
      ...extra,
    })
    customerId++
  }
  customer('fail', 0, { reason: '已被其他合伙人绑定', reason_detail: '该用户在打开你的链接前已绑定其他合伙人' })
  customer('fail', 1, { reason: '用户已是合伙人' })
  customer('fail', 2)
  for (let i = 0; i < 12; i++) customer('protection', i)
  customer('long', 0)
  customer('long', 1, { change_desc: '已解绑', reason: '用户申请解绑', reason_detail: '用户于客服处申请解除绑定关系' })
  customer('expire', 0, { change_desc: '换绑', reason: '保护期内未购买SVIP' })

  let memberId = 1001
  // Returns the id just stored and then advances the counter, so the caller can use it as the
  // parent of further members. For partners, an odd `i` gives gold and an even one silver.
  const member = (parent: number, i: number, partner: boolean) => {
    db.put<MemberRow>('commission_member', memberId, {
      id: memberId,
      parent_id: parent,
      avatar: avatar(memberId),
      nickname: nick(memberId),
      createtime: now - (i + 1) * 3 * DAY,
      agent: partner ? { level: i % 2 ? LEVEL_GOLD : LEVEL_SILVER } : null,
    })
    return memberId++
  }
  const first: number[] = []
  // Must run before the second level, which takes its parents from `first`. The ids are 1001 to
  // 1012, and positions 0, 3, 6 and 9 are partners.
  for (let i = 0; i < 12; i++) first.push(member(PARTNER_ID, i, i % 3 === 0))
  // the first member has two pages below, the second none, the third a few
  for (let i = 0; i < 12; i++) member(first[0], i, i === 4)
  for (let i = 0; i < 3; i++) member(first[2], i, false)

  const shapes = [
    { title: '牛皮纸茶叶自封袋', sku: '250g装,哑光' },
    { title: '白茶礼盒定制', sku: '' },
    { title: '铁观音小泡袋', sku: '7g装' },
  ]
  for (let n = 0; n < 200; n++) {
    const reward_status = (['waiting', 'entry', 'back'] as const)[n % 3]
    // Cycles of 3 for status and 5 for kind share no factor, so every pairing turns up within 15
    // consecutive orders.
    const kind = n % 5
    // Counted in fen to keep the sums whole until formatting. For `n` = 0 the price is 1280 and
    // ten units make 12800, shown as 128.00; dividing by 1000 instead of 100 takes the ten percent
    // commission, 12.80.
    const price = 1280 + n * 7
    const total = price * 10
    const item = {
      id: 50000 + n,
      goods_image: img(`goods/${['bag-kraft', 'box-gift', 'bag-small'][n % 3]}.jpg`),
      goods_title: shapes[n % 3].title,
      goods_sku_text: shapes[n % 3].sku,
      agent_reward: {
        goods_num: 10,
        total_price: (total / 100).toFixed(2),
        // make-up difference paid on some lines, refunded on some, none on the rest
        makeup_difference_all_price: kind === 1 ? '35.00' : kind === 2 ? '0.00' : 0,
        makeup_difference_refund_fee: kind === 3 ? '12.50' : null,
        commission_money: (total / 100).toFixed(2),
        commission_rate: kind === 4 ? 0 : 10,
        total_commission: kind === 4 ? '0.00' : (total / 1000).toFixed(2),
        status_name: ORDER_STATUS_NAMES[reward_status],
      },
    }
    db.put<OrderRow>('commission_order', 8000 + n, {
      id: 8000 + n,
      agent_user_id: PARTNER_ID,
      order_sn: `PK2026${String(120000 + n)}`,
      reward_status,
      buyer: { avatar: avatar(n), nickname: nick(n) },
      createtime: now - n * 5 * 3600,
      item_slim: [item],
    })
  }

  // Income falls by 73.10 per step, from 3000.00 to 880.10, so ascending ids are already in
  // ranking order.
  for (let i = 0; i < 30; i++) {
    db.put<RankingRow>('commission_ranking', i + 1, {
      id: i + 1,
      user: { avatar: avatar(i + 300), nickname: nick(i + 300) },
      createtime: now - (200 - i) * DAY,
      total_income: ((30000 - i * 731) / 10).toFixed(2),
    })
  }
}
