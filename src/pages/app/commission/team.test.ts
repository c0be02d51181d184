/*
 * Drives the team screen through a scripted server where one endpoint serves both levels: a
 * request without an `id` lists the first-level members, and one with an `id` lists that member's
 * own members. The cases check that the two levels page and fail independently, and that late
 * replies land where they belong. Stored user and agent figures are seeded on opening, so a case
 * can tell them from the server's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { fireReachBottom, topPage } from '../../../kit/nav'

afterEach(() => vi.useRealTimers())

/**
 * `over` is spread last, so its keys replace the defaults.
 */
const member = (id: number, over: Record<string, unknown> = {}) => ({ id, avatar: '/a.png', nickname: `成员${id}`, createtime: 1766800000, agent: null, child_user_count_1: 2, ...over })
/**
 * The default parent stands in for undefined only, so a case can pass null to get a team without a
 * referrer.
 */
const team = (rows: unknown[], p = 1, last = 1, parent: unknown = { avatar: '/p.png', nickname: '福鼎白茶王' }) => ({
  code: 1,
  msg: '',
  data: { parent_user: parent, teams: { data: rows, current_page: p, last_page: last } },
})
type Ask = { id?: number; page: number }

function open(answer: (d: Ask) => unknown, agent: unknown = { code: 1, msg: '', data: { data: { child_agent_count: 5, child_agent_count_1: 3, child_agent_count_2: 2 } } }) {
  return openPage('/pages/app/commission/team', {
    storage: { token: 't', userInfo: { child_user_count: 27, child_user_count_1: 12 }, agentInfo: { child_agent_count: 99 } },
    script: (k) => {
      k.http.on('commission/agent', agent)
      k.http.on('commission/team', (req: { data: Ask }) => answer(req.data))
    },
  })
}

const childNames = (app: Awaited<ReturnType<typeof open>>) => [...app.page().querySelectorAll('.team__child-name')].map((e) => e.textContent)

describe('members', () => {
  it('B unfolded while A\'s reply is late shows B\'s members only', async () => {
    vi.useFakeTimers()
    // Member 1's reply takes 1000 ms and member 2's comes at once. The child ids are built from
    // the parent, 2 * 100 + 1 = 201, so a row from the wrong parent shows up as 成员101.
    const app = await open((d) => {
      if (!d.id) return team([member(1), member(2)])
      const rows = [member(d.id * 100 + 1, { agent: { level: { image: '/lv.png', name: '金牌合伙人' } } })]
      return d.id === 1 ? { body: team(rows), delay: 1000 } : team(rows)
    })
    await app.tap('成员1')
    await app.tap('成员2')
    // Lets member 1's late reply come due before the list is read; without this the check would
    // pass too early.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(childNames(app)).toEqual(['成员201'])
    expect(app.page().querySelectorAll('.tv-collapse-item.is-unfold')).toHaveLength(1)
    expect(app.sees('金牌合伙人')).toBe(true)
    expect(app.sees('没有更多~')).toBe(true)
  })

  it('after a failed first-level page a member tap still asks its members, and more pages', async () => {
    const app = await open((d) => {
      // Only the first level fails, and only past page 1; member lists keep answering, two pages
      // each.
      if (!d.id) return d.page > 1 ? { code: 0, msg: '网络繁忙', data: null } : team([member(d.page)], d.page, 2)
      return team([member(100 + Number(d.page))], d.page, 2)
    })
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.sees('加载失败，点击重试')).toBe(true)
    await app.tap('成员1')
    expect(childNames(app)).toEqual(['成员101'])
    await app.tap('点击加载更多')
    expect(childNames(app)).toEqual(['成员101', '成员102'])
    expect(app.sees('没有更多~')).toBe(true)
    // Tapping the footer at the last page must ask nothing, so the requests with an `id` stay at
    // two, one for each page.
    await app.tap('没有更多~')
    expect(app.kit.http.sent('commission/team').filter((r) => (r.data as Ask).id)).toHaveLength(2)
  })

  it('shows the partner figures of its own status answer, not those stored before it', async () => {
    vi.useFakeTimers()
    const app = await open(() => team([]), { body: { code: 1, msg: '', data: { data: { child_agent_count: 5, child_agent_count_1: 3 } } }, delay: 500 })
    const totals = () => [...app.page().querySelectorAll('.team__total strong')].map((e) => e.textContent)
    // The stored agent figure is 99, yet the second total reads 0 until the status answer arrives
    // 500 ms later with 5. The first total, 27, comes from the stored user and stays.
    expect(totals()).toEqual(['27', '0'])
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(totals()).toEqual(['27', '5'])
    expect(app.sees('暂无客户人员')).toBe(true)
  })

  it('with no referrer the label stands alone; a member without members shows nothing when unfolded', async () => {
    const app = await open((d) => (d.id ? team([]) : team([member(1, { child_user_count_1: 0 })], 1, 1, null)))
    expect(app.page().querySelector('.team__referrer')!.textContent!.trim()).toBe('推荐人：')
    await app.tap('成员1')
    expect(app.page().querySelector('.tv-collapse-item__children')!.textContent!.trim()).toBe('')
    // The second tap folds the member again, which removes the children block; while unfolded it
    // was present but empty.
    await app.tap('成员1')
    expect(app.page().querySelector('.tv-collapse-item__children')).toBeNull()
  })
})
