/*
 * Covers the tea order list: how a row is drawn, what happens when tabs change while replies are
 * late, how a refusal is retried, and the login flow without a token. The page is opened with a
 * function that answers by tab type and page, so replies can differ or be delayed per tab. Timers
 * are faked, so delayed replies and drawing advance when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets short timers run out before settling; settling alone would not move the faked clock
 * forward.
 */
async function frames(app: { settle(): Promise<void> }): Promise<void> {
  await vi.advanceTimersByTimeAsync(100)
  await app.settle()
}

/**
 * The figures agree with one another: 100 pieces at 12.80 make 1280.00, 100 at 0.35 make 35.00,
 * together 1315.00, and less 131.50 that leaves 1183.50, the settlement amount the row must show.
 */
const reward = (over: Record<string, unknown> = {}) => ({
  goods_num: 100,
  goods_price: '12.80',
  total_price: '1280.00',
  package_sn: 'PKG1',
  package_price: '0.35',
  package_total_price: '35.00',
  amount: '1315.00',
  commission_rules: '131.50',
  total_commission: '1183.50',
  ...over,
})
const row = (id: number, over: Record<string, unknown> = {}, r: Record<string, unknown> = {}) => ({
  id,
  order_sn: `SN${id}`,
  status_name: '待发货',
  consignee: '林先生',
  paytime: '2025-12-27 11:00',
  createtime: '2025-12-27 10:00',
  item_slim: [{ goods: { image: '/g.png', title: '铁观音礼盒' }, commission_reward_status_name: '待入账', agent_reward: reward(r) }],
  ...over,
})
const page = (rows: unknown[], p = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: p, last_page: last } })

async function open(url: string, answer: (d: { type: string; page: number }) => unknown, token = 't') {
  const app = await openPage(url, {
    storage: { token },
    script: (k) => k.http.on('teamall/order', (req: { data: { type: string; page: number } }) => answer(req.data)),
  })
  await frames(app)
  return app
}
const card = (app: Awaited<ReturnType<typeof open>>, i: number) => app.page().querySelectorAll<HTMLElement>('.tea-order')[i]

describe('tea orders', () => {
  // The second row has an empty paytime and an empty package_price, so it must fall back to its
  // creation time, 10:00 instead of 11:00, and to a unit price of 0.
  it('opens on the tab of the query and draws a row: colours, pay or creation time, "包装单价" 0 when empty', async () => {
    const app = await open('/pages/teamall/admin/order?type=back', () =>
      page([row(1), row(2, { status_name: '已完成', paytime: '' }, { package_price: '' })]),
    )
    expect(app.kit.http.sent('teamall/order').map((r) => r.data)).toEqual([{ type: 'back', page: 1 }])
    expect(app.page().querySelector('[aria-selected="true"]')!.textContent).toBe('已退款')
    const [a, b] = [card(app, 0), card(app, 1)]
    // A DOM may return a colour as hex or as rgb numbers, so both spellings are accepted: 46d844
    // is 70, 216, 68.
    expect(a.querySelector<HTMLElement>('.tea-order__state')!.style.color).toMatch(/46d844|70, 216, 68/)
    expect(b.querySelector<HTMLElement>('.tea-order__state')!.style.color).toMatch(/797475|121, 116, 117/)
    expect(a.textContent).toContain('2025-12-27 11:00')
    expect(b.textContent).toContain('2025-12-27 10:00')
    expect(a.textContent).toContain('包装单价：0.35')
    expect(b.textContent).toContain('包装单价：0')
    expect(a.textContent).toContain('结算金额：1183.50')
    // The address gets a resize suffix, and the pattern leaves the width open.
    expect(a.querySelector('img')!.getAttribute('src')).toMatch(/^\/g\.png\?imageView2\/2\/w\/\d+$/)
    a.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/teamall/admin/order-detail')
    expect(topPage()!.query).toEqual({ id: '1' })
  })

  // The 待入账 request leaves within 500 ms of its tap and is answered 2000 ms later. By then 已入账 has
  // been tapped and has drawn order 8, so the late order 7 must be dropped and not replace or join
  // it.
  it('a tab empties at once; quick taps ask only the last tab, and a late reply of an old tab is dropped', async () => {
    const app = await open('/pages/teamall/admin/order', (d) => (d.type === 'waiting' ? { body: page([row(7)]), delay: 2000 } : page([row(d.type === 'entry' ? 8 : 1)])))
    await app.tap('待入账')
    // Checked before the clock moves, so the old rows must go on the tap and not on the reply.
    expect(app.page().querySelectorAll('.tea-order')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await app.tap('已入账')
    await vi.advanceTimersByTimeAsync(500)
    await frames(app)
    await vi.advanceTimersByTimeAsync(2000)
    await frames(app)
    expect(app.kit.http.sent('teamall/order').map((r) => (r.data as { type: string }).type)).toEqual(['all', 'waiting', 'entry'])
    expect(card(app, 0).textContent).toContain('SN8')
    expect(app.page().querySelectorAll('.tea-order')).toHaveLength(1)
  })

  it('a refusal shows the server\'s word and frees the overlay and the footer; a retry loads', async () => {
    // The reply function reads this on every request, so changing it later makes the retry succeed
    // on the same page.
    let refuse = true
    const app = await open('/pages/teamall/admin/order', () => (refuse ? { code: 0, msg: '您还不是茶企', data: null } : page([row(1)])))
    expect(app.page().querySelector('.tea-orders__refusal')!.textContent).toBe('您还不是茶企')
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    // A refused load says nothing about whether orders exist, so the empty text must stay away.
    expect(app.sees('暂无订单')).toBe(false)
    refuse = false
    await app.tap('加载失败，点击重试')
    await frames(app)
    expect(app.page().querySelector('.tea-orders__refusal')).toBeNull()
    expect(card(app, 0).textContent).toContain('SN1')
  })

  it('logged out it asks nothing and opens the login flow', async () => {
    const app = await open('/pages/teamall/admin/order', () => page([row(1)]), '')
    expect(app.kit.http.sent('teamall/order')).toHaveLength(0)
    expect(app.sees('暂无订单')).toBe(false)
    // The login page is not expected at once; this gives the flow time to open it on top of the
    // list.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/teamall/admin/order', 'pages/public/login'])
  })
})
