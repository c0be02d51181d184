/*
 * Drives the customer list page through the test harness, with scripted answers for its two
 * requests, and reads the result from the page's DOM. The builders make one row and one page
 * envelope, and `open` ties them to the requests, so a test states only what differs. Checks cover
 * the starting tab, the counts, a late reply, the per-row reason and the end of an empty list. One
 * test switches to fake timers itself, so real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'

afterEach(() => vi.useRealTimers())

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user: { avatar: '/a.png', nickname: `茶友${id}`, mobile: '' },
  share_become_time_text: '2026-12-01 10:00',
  change_desc: '',
  type_desc: '分享未成功',
  expire_datetime: '2027-02-01 到期',
  reason: '',
  reason_detail: '',
  ...over,
})
const page = (rows: unknown[], p = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: p, last_page: last } })

/**
 * `list` receives the request's own data, so a test can answer by type and page. The default
 * statistic leaves two of the four counts out on purpose, which is how the missing ones come to
 * read 0.
 */
function open(url: string, list: (d: { type: string; page: number }) => unknown, statistic: unknown = { code: 1, msg: '', data: { fail_num: 3, protection_num: 12 } }) {
  return openPage(url, {
    storage: { token: 't' },
    script: (k) => {
      k.http.on('commission/customer_statistic', statistic)
      k.http.on('commission/customer_list', (req: { data: { type: string; page: number } }) => list(req.data))
    },
  })
}

const tabCounts = (app: Awaited<ReturnType<typeof open>>) => [...app.page().querySelectorAll('.customers__tab strong')].map((e) => e.textContent)

describe('customers', () => {
  it('opens on "保护期客户" with a type, shows its rows and tip, counts missing ones as 0', async () => {
    const app = await open('/pages/app/commission/customer?type=1', (d) => page([row(d.type === 'protection' ? 7 : 1, { type_desc: '保护期客户' })]))
    expect(app.kit.http.sent('commission/customer_list')[0].data).toEqual({ page: 1, type: 'protection' })
    expect(app.page().querySelector('.customers__tab.is-active')!.textContent).toContain('保护期客户')
    expect(app.sees('茶友7')).toBe(true)
    expect(app.sees('2027-02-01 到期')).toBe(true)
    expect(app.sees('保护期客户须在两个月内购买SVIP')).toBe(true)
    expect(tabCounts(app)).toEqual(['3', '12', '0', '0'])
    await app.tap('分润客户')
    expect(app.page().querySelector('.customers__tip')).toBeNull()
    // The tab has changed but the scripted row still carries `type_desc` "保护期客户". The expiry text
    // therefore follows the row, while the tip follows the tab.
    expect(app.sees('2027-02-01 到期')).toBe(true) // the row still says it is in protection
  })

  it.each([
    ['refused with null data', { code: 0, msg: '', data: null }],
    ['with no counts', { code: 1, msg: '', data: {} }],
  ])('counts read 0 when the statistic comes %s', async (_n, statistic) => {
    const app = await open('/pages/app/commission/customer', () => page([]), statistic)
    expect(tabCounts(app)).toEqual(['0', '0', '0', '0'])
  })

  it('a kind switched while the older kind\'s page is out shows the new kind only', async () => {
    vi.useFakeTimers()
    // Only the "fail" reply is held for 1000 ms, so it lands after the rows of the newly chosen
    // kind.
    const app = await open('/pages/app/commission/customer', (d) =>
      d.type === 'fail' ? { body: page([row(1)]), delay: 1000 } : page([row(2, { type_desc: '分润客户' })]),
    )
    await app.tap('分润客户')
    // Releases the older reply; without this step the test would pass even if late rows overwrote
    // newer ones.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.sees('茶友2')).toBe(true)
    expect(app.sees('茶友1')).toBe(false)
  })

  it('colours the change, and shows a reason\'s detail only after the tap and only when set', async () => {
    const app = await open('/pages/app/commission/customer', () =>
      page([
        row(1, { change_desc: '已解绑', reason: '用户申请解绑', reason_detail: '客服处解除绑定' }),
        row(2, { change_desc: '换绑', reason: '已被其他合伙人绑定' }),
      ]),
    )
    const changes = [...app.page().querySelectorAll<HTMLElement>('.customers__side span')].map((s) => s.style.color)
    expect(changes).toEqual(['#0BCA58', '#EA5211'])
    // Both rows have an `expire_datetime`, but their `type_desc` is "分享未成功", so no expiry is
    // drawn.
    expect(app.page().querySelector('.customers__expire')).toBeNull()
    expect(app.sees('客服处解除绑定')).toBe(false)
    await app.tap('原因: 用户申请解绑')
    expect(app.sees('客服处解除绑定')).toBe(true)
    await app.tap('原因: 已被其他合伙人绑定')
    // The second row has a reason but an empty detail, so its tap adds no block; the one counted
    // belongs to the first row, which stays open.
    expect(app.page().querySelectorAll('.customers__detail')).toHaveLength(1)
  })

  it('last_page 0 on page 1 shows the empty block', async () => {
    // Here the last page is below the current one, so a page that tested only for equality would
    // not see the end.
    const app = await open('/pages/app/commission/customer', () => ({ code: 1, msg: '', data: { data: [], current_page: 1, last_page: 0 } }))
    expect(app.sees('暂无客户人员')).toBe(true)
  })
})
