/*
 * Tests the distribution order page: which reward figures a card shows, how a tab change reloads
 * the list, and when the loading indicator ends. `open` scripts the status and order answers,
 * opens the page and lets the cards be drawn before a test looks at them. Time is faked, so both
 * the drawing and the delay after a tab change have to be moved on by hand. Skipping that step
 * leaves no cards to read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { navigateTo } from '../../../kit/nav'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The cards are drawn in the frames after a page lands. */
async function frames(app: { settle(): Promise<void> }): Promise<void> {
  // Advances the clock first and settles after, so that what the timers set off has finished
  // before the page is read.
  await vi.advanceTimersByTimeAsync(100)
  await app.settle()
}

/**
 * The defaults hold two forms of "not set", the number 0 for the make-up price and null for the
 * refund, so a plain order shows neither line.
 */
const reward = (over: Record<string, unknown>) => ({
  goods_num: 10,
  total_price: '128.00',
  makeup_difference_all_price: 0,
  makeup_difference_refund_fee: null,
  commission_money: '128.00',
  commission_rate: 10,
  total_commission: '12.80',
  status_name: '待入账',
  ...over,
})
const order = (id: number, r: Record<string, unknown> = {}) => ({
  id,
  order_sn: `PK${id}`,
  status_name: '已支付',
  buyer: { avatar: '/a.png', nickname: '茶友' },
  createtime: 1766800000,
  item_slim: [{ id: id * 10, goods_image: '/g.png', goods_title: '牛皮纸袋', goods_sku_text: '', agent_reward: reward(r) }],
})
const page = (rows: unknown[], p = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: p, last_page: last } })

/**
 * The stored values are merged after the token, so a test can add to the storage or replace the
 * token.
 */
async function open(answer: (d: { type: string; page: number }) => unknown, storage: Record<string, unknown> = {}) {
  const app = await openPage('/pages/app/commission/order', {
    storage: { token: 't', ...storage },
    script: (k) => {
      k.http.on('commission/agent', { code: 1, msg: '', data: { data: { order_count: 200, order_money: '25600.00' } } })
      k.http.on('commission/order', (req: { data: { type: string; page: number } }) => answer(req.data))
    },
  })
  await frames(app)
  return app
}

/**
 * Reads a card by position and throws when it has not been drawn, so call `frames` after a reload.
 */
const card = (app: Awaited<ReturnType<typeof open>>, i: number) => app.page().querySelectorAll('.tv-commission-order')[i].textContent!

describe('distribution orders', () => {
  // The string "0.00" is truthy in JavaScript while the number 0 is not, which matches the rule:
  // the third order shows a make-up price of "0.00" but hides its rate of 0.
  it('shows a figure when set: "0.00" is, 0, null and empty are not', async () => {
    const app = await open(() =>
      page([
        order(1),
        order(2, { makeup_difference_all_price: '35.00', makeup_difference_refund_fee: '12.50' }),
        order(3, { makeup_difference_all_price: '0.00', commission_rate: 0, total_commission: '0.00' }),
      ]),
    )
    expect(card(app, 0)).not.toContain('补差金额')
    expect(card(app, 0)).not.toContain('退款金额')
    expect(card(app, 0)).toContain('佣金比例: 10%')
    expect(card(app, 1)).toContain('补差金额: 35.00')
    expect(card(app, 1)).toContain('退款金额: 12.50')
    expect(card(app, 2)).toContain('补差金额: 0.00')
    expect(card(app, 2)).not.toContain('佣金比例')
    expect(card(app, 0)).toContain('数量: 10;')
  })

  it('a tab empties at once, asks after the debounce, and the indicator goes with every outcome', async () => {
    // Read by the answer function on each request, so the loop below can change the result between
    // taps on the same page.
    let outcome: 'ok' | 'refused' | 'lost' = 'ok'
    const app = await open((d) =>
      outcome === 'refused' ? { code: 0, msg: '服务繁忙', data: null } : outcome === 'lost' ? { error: new Error('offline') } : page([order(d.type === 'back' ? 9 : 1)]),
    )
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('已退款')
    // Checked before the clock moves: the old cards must be gone at once, not when the new ones
    // arrive, or orders of the wrong kind would stay under the new tab.
    expect(app.page().querySelectorAll('.tv-commission-order')).toHaveLength(0)
    // The request leaves only after the debounce, so without this advance nothing would be asked.
    await vi.advanceTimersByTimeAsync(500)
    await frames(app)
    expect(card(app, 0)).toContain('PK9')
    // Both kinds of failure must end alike. The second round taps "全部" while it is already active,
    // and that still sends a request.
    for (const o of ['refused', 'lost'] as const) {
      outcome = o
      await app.tap('全部')
      await vi.advanceTimersByTimeAsync(500)
      await app.settle()
      expect(app.kit.ui.loading).toBe(false)
      expect(app.sees('加载失败，点击重试')).toBe(true)
    }
    // Four requests for the opening and three taps; each one asks page 1, because a tab change
    // restarts the paging and a failure does not advance it.
    expect(app.kit.http.sent('commission/order').map((r) => r.data)).toEqual([
      { type: 'all', page: 1 },
      { type: 'back', page: 1 },
      { type: 'all', page: 1 },
      { type: 'all', page: 1 },
    ])
  })

  it('turns the indicator off when hidden while a page is out', async () => {
    // The reply never comes, so only hiding the page can end the indicator here.
    const app = await open(() => ({ pending: true }))
    expect(app.kit.ui.loading).toBe(true)
    navigateTo('/pages/app/commission/rankings')
    await app.settle()
    expect(app.kit.ui.loading).toBe(false)
  })

  // The same stored figures are tried twice: with the status answer still out they must not show,
  // and once it has come its own figures must.
  it('shows the figures of its own status answer, never those stored before it', async () => {
    const stale = await openPage('/pages/app/commission/order', {
      storage: { token: 'b', agentInfo: { order_count: 7, order_money: '99.00' } },
      script: (k) => {
        // Holding this answer back is what isolates the stored figures; if it replied, its values
        // would cover them at once.
        k.http.on('commission/agent', { pending: true })
        k.http.on('commission/order', page([]))
      },
    })
    expect(stale.sees('99.00')).toBe(false)
    const app = await open(() => page([]), { agentInfo: { order_count: 7, order_money: '99.00' } })
    expect(app.sees('25600.00')).toBe(true)
    expect(app.sees('暂无订单')).toBe(true)
  })
})
