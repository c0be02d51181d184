/*
 * Exercises the partner commission commands of a running sandbox over its API, first the partner's
 * status and then the paged lists behind it. Commands go through `as`, which binds a token, and
 * their outcome is read from `code`, `msg` and `data` in the reply. The status is changed through
 * a separate sandbox path, whose outcome is the HTTP status. Expected counts and messages come
 * from the seeded records, so a change to the seed has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { TEAMALL_ACCOUNT } from './seed/orders'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ partner: TEST_ACCOUNT, other: TEAMALL_ACCOUNT })
/**
 * Takes the token first and the command second, so one test can switch between accounts. The
 * command name borrows its type from `call`, which makes a misspelt name a type error.
 */
const as = (token: string) => (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}) => call(world.sandbox, name, params, token)
const setStatus = (body: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/commission/status`, body)

/**
 * Adds no leading zero: 1 March 2026 becomes 2026/3/1, the same shape as the literal dates used in
 * the range test.
 */
const pad = (n: number) => String(n)
/**
 * `getMonth` counts from 0, hence the + 1. Slashes inside a date leave the dash free to separate
 * the two ends of a range.
 */
const ymd = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`

describe('commission status', () => {
  it('answers the partner with the record and its figures', async () => {
    const res = await as(world.partner)('commission.agent')
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ status: 'normal', become_agent: null, upgrade_display: 1 })
    // `toMatchObject` ignores further fields. The two levels must add up to the whole: 4 + 1 = 5
    // agents here, and 12 + 15 = 27 users below.
    expect(res.data.data).toMatchObject({
      agent_level: { name: '银牌合伙人' },
      upgrade: { value: 8, target: 10 },
      total_income: '3268.50',
      order_count: 200,
      child_agent_count_1: 4,
      child_agent_count_2: 1,
      child_agent_count: 5,
    })
    const user = await as(world.partner)('user.getUserInfo')
    expect(user.data).toMatchObject({ child_user_count: 27, child_user_count_1: 12, child_user_count_2: 15 })
  })

  // Columns: the body sent, the expected status, the expected `become_agent` terms, and whether a
  // partner record comes back. Freeze and expire keep the record and carry no terms; a null status
  // drops the record, and terms appear only when the body names a kind.
  it.each([
    [{ status: 'freeze' }, 'freeze', null, true],
    [{ status: 'expire' }, 'expire', null, true],
    [{ status: null, terms: 'goods' }, null, { type: 'goods', value: '1,2,3' }, false],
    [{ status: null, terms: 'consume' }, null, { type: 'consume', value: '1000' }, false],
    [{ status: null }, null, null, false],
  ])('the sandbox path sets %j', async (body, status, terms, record) => {
    expect((await setStatus(body)).status).toBe(200)
    const res = await as(world.partner)('commission.agent')
    expect(res.data.status).toBe(status)
    expect(res.data.become_agent).toEqual(terms)
    expect(!!res.data.data).toBe(record)
  })

  it('refuses an unknown word and gives a user who is no partner the terms', async () => {
    // The status word and the terms word are checked separately: the second body has a valid null
    // status and fails on `free` alone.
    expect((await setStatus({ status: 'boss' })).status).toBe(400)
    expect((await setStatus({ status: null, terms: 'free' })).status).toBe(400)
    const res = await as(world.other)('commission.agent')
    expect(res.data).toMatchObject({ status: null, data: null, become_agent: { type: 'consume' } })
    expect((await as(world.other)('commission.log', { page: 1 })).msg).toBe('您还不是共享合伙人')
  })
})

describe('commission lists', () => {
  it('pages the income log, at most 20 a page', async () => {
    const page = async (p: number, per: number) => (await as(world.partner)('commission.log', { page: p, per_page: per })).data
    // 13 rows at 5 a page make 3 pages, and the third holds the remaining 13 - 10 = 3.
    expect(await page(1, 5)).toMatchObject({ last_page: 3, current_page: 1, total: 13 })
    expect((await page(3, 5)).data).toHaveLength(3)
    // An oversized page length is cut to 20 rather than refused.
    expect((await page(1, 500)).per_page).toBe(20)
  })

  it('sums the earnings of a range and a state, and refuses a range backwards or malformed', async () => {
    const today = new Date()
    // Going back 29 days gives 30 days with both ends counted. The Date constructor rolls a day
    // below 1 into the month before, so in a year without a leap day 10 March gives 9 February.
    const monthAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29)
    const get = (date: string, type = 'all') => as(world.partner)('commission.rewardLog', { date, type, page: 1 })
    const all = await get(`${ymd(monthAgo)}-${ymd(today)}`)
    expect(all.data.rewards.total).toBe(60)
    const entry = await get(`${ymd(monthAgo)}-${ymd(today)}`, 'entry')
    expect(entry.data.rewards.total).toBe(20)
    // `every` is also true for an empty list, so the total of 20 checked above matters: it shows
    // that the filter found entries.
    expect(entry.data.rewards.data.every((r: { status_name: string }) => r.status_name === '已入账')).toBe(true)
    const day = await get(`${ymd(today)}-${ymd(today)}`)
    expect(day.data.rewards.total).toBe(2)
    // The sum is a string with exactly two decimals, not a number.
    expect(day.data.total_money).toMatch(/^\d+\.\d\d$/)
    expect((await get(`${ymd(today)}-${ymd(monthAgo)}`)).msg).toBe('开始日期不能晚于结束日期')
    // 30 February fits the digit pattern but is no calendar day. Date would roll it over to 2
    // March, later than the end date, so expecting the format message also shows that the day is
    // checked before the order of the two ends.
    expect((await get('2026/2/30-2026/3/1')).msg).toBe('日期格式不正确')
    expect((await get(`${ymd(today)}-${ymd(today)}`, 'gone')).msg).toBe('状态不正确')
  })

  it('answers customers by kind with their counts', async () => {
    const stat = await as(world.partner)('commission.customer_statistic')
    expect(stat.data).toEqual({ fail_num: 3, protection_num: 12, long_num: 2, expire_num: 1 })
    const p2 = await as(world.partner)('commission.customer_list', { type: 'protection', page: 2 })
    // The 12 protected customers counted above fill one page of 10 and leave 2 for the second.
    expect(p2.data).toMatchObject({ current_page: 2, last_page: 2 })
    expect(p2.data.data).toHaveLength(2)
    expect((await as(world.partner)('commission.customer_list', { type: 'x', page: 1 })).msg).toBe('客户类型不正确')
  })

  it('answers the members below an own member only', async () => {
    const team = await as(world.partner)('commission.team', { page: 1 })
    expect(team.data.parent_user).toMatchObject({ nickname: '福鼎白茶王' })
    expect(team.data.teams).toMatchObject({ last_page: 2, total: 12 })
    const [a, b] = team.data.teams.data
    // The first member has 12 users below and the second none, so the first serves as the way down
    // to the next level.
    expect([a.child_user_count_1, b.child_user_count_1]).toEqual([12, 0])
    expect((await as(world.partner)('commission.team', { page: 2, id: a.id })).data.teams.data).toHaveLength(2)
    const below = (await as(world.partner)('commission.team', { page: 1, id: a.id })).data.teams.data[0]
    // `below` sits two levels under the partner. Only a direct member may be opened, and the
    // refusal reads the same as for an id that is no number.
    expect((await as(world.partner)('commission.team', { page: 1, id: below.id })).msg).toBe('成员不存在')
    expect((await as(world.partner)('commission.team', { page: 1, id: 'abc' })).msg).toBe('成员不存在')
  })

  it('answers orders by state over 20 pages, and the ranking in three', async () => {
    const all = await as(world.partner)('commission.order', { type: 'all', page: 1 })
    expect(all.data).toMatchObject({ last_page: 20 })
    const back = await as(world.partner)('commission.order', { type: 'back', page: 1 })
    expect(back.data.data.every((o: { item_slim: { agent_reward: { status_name: string } }[] }) => o.item_slim[0].agent_reward.status_name === '已退款')).toBe(true)
    const ranking = await as(world.partner)('commission.ranking', { page: 1 })
    expect(ranking.data).toMatchObject({ last_page: 3 })
    // An account that is no partner gets no order list; the test rules out the success code
    // without fixing which failure code is used.
    expect((await as(world.other)('commission.order', { type: 'all', page: 1 })).code).not.toBe(1)
  })

  it('serves the order cards\' photos as raster at the asked width, not as SVG drawn by the page', async () => {
    const all = await as(world.partner)('commission.order', { type: 'all', page: 1 })
    const o = all.data.data[0] as { buyer: { avatar: string }; item_slim: { goods_image: string }[] }
    // The width is appended after a question mark, so the image addresses in the reply must not
    // carry a query of their own.
    for (const url of [o.buyer.avatar, o.item_slim[0].goods_image]) {
      const res = await fetch(`${url}?imageView2/2/w/80`)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
    }
  })
})
