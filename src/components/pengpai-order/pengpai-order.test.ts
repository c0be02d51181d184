/*
 * Runs the render order list inside the whole app, from the scene page through its order tab to
 * the order, payment and result pages. Each test passes `open` a function that answers the list
 * queries, then taps by visible text and moves fake time forward. What was asked is read from the
 * scripted HTTP log, what is drawn from the page, and where the user stands from the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'

const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
/**
 * `over` is spread last, so a test's own fields win over these defaults.
 */
const row = (sn: string, over: Record<string, unknown> = {}) => ({ order_sn: sn, order_title: `订单${sn}`, goods_num: 1, total_fee: 20, works_type: 1, render_status: 0, createtime_text: '今天', item: [], ...over })
const paged = (rows: unknown[], current = 1, last = 1) => env({ data: rows, current_page: current, last_page: last, per_page: 10 })

/**
 * `orders` gets the query's data and its running number, starting at 1, so a test can answer by
 * tab or single out one request.
 */
async function open(orders: (d: Record<string, any>, n: number) => unknown): Promise<Harness> {
  let n = 0
  const app = await openPage('/pages/goods/scene/list', {
    storage: { token: 'TK' },
    script: (k) => {
      k.http.on('cloud/goods_category', env({ children: [] }))
      k.http.on('cloud/lists', paged([]))
      k.http.on('cloud/orderList', (r: { data: Record<string, any> }) => orders(r.data, ++n))
      k.http.on('cloud/orderDetail', (r: { data: { order_sn: string } }) => env(row(r.data.order_sn, { item: [{ goods_title: 'x', pre_source_image: 'p' }] })))
      k.http.on('cloud/cloudrendering_info', env({ cloud_rendering_remaining_count: 0 }))
      k.http.on('cloud/cancelDetail', env(null))
      k.http.on('cloud/pay', env({}))
    },
  })
  await app.tap('渲染订单')
  // The list is asked for only after a delay of 500 ms, so without this wait the first rows would
  // be missing.
  await wait(app, 500)
  return app
}
/**
 * Time moves first, then the app settles, so that requests started by a timer are answered and
 * drawn before the test goes on.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const asked = (app: Harness) => app.kit.http.sent('cloud/orderList')
const titles = (app: Harness) => [...app.page().querySelectorAll('.pengpai-order__title')].map((e) => e.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('render order list', () => {
  it('a tab change aborts the running query and asks again 500 ms later; past the last page it asks nothing', async () => {
    // The second query is left pending, so it is still running when the next tab is tapped.
    const app = await open((d, n) => (n === 2 ? { pending: true } : paged([row(`A${n}`, { render_status: d.render_status })], d.page, 1)))
    expect(titles(app)).toEqual(['订单A1'])
    await app.tap('渲染中')
    await wait(app, 500)
    await app.tap('渲染完成')
    // Checked before any time passes: the abort comes with the tap, not with the delayed new
    // query.
    expect(asked(app)[1].aborted).toBe(true)
    await wait(app, 500)
    expect(asked(app).map((r) => r.data)).toEqual([
      { status: 0, render_status: 0, page: 1, works_type: null },
      { status: 1, render_status: 1, page: 1, works_type: null },
      { status: 1, render_status: 2, page: 1, works_type: null },
    ])
    // The answer named page 1 as the last, so this scroll must leave the count at three.
    app.page().querySelector('.pengpai-order__body')!.dispatchEvent(new Event('scroll'))
    await wait(app, 0)
    expect(asked(app)).toHaveLength(3)
    expect(app.sees('保存渲染图')).toBe(true)
  })

  it('an AI-background order still rendering does not open; rendered it does', async () => {
    // The row echoes the tab's `render_status`, so the same order is first unfinished, then
    // rendered.
    const app = await open((d) => paged([row('R1', { works_type: 3, render_status: d.render_status })]))
    await app.tap('渲染中')
    await wait(app, 500)
    await app.tap('订单R1')
    expect(app.toasts()).toEqual(['正在渲染中，请稍后查看'])
    expect(topPage()?.route).toBe('pages/goods/scene/list')
    await app.tap('渲染完成')
    await wait(app, 500)
    await app.tap('订单R1')
    expect(topPage()?.route).toBe('pages/goods/scene/detail')
  })

  it('cancelling from the order page drops exactly that row; paying moves the list to "渲染中" and reloads it', async () => {
    // The script would still return U2 if the first tab were asked again, so its absence after the
    // cancel shows that the row was dropped from the list in place.
    const app = await open((d) => paged(d.render_status === 0 ? [row('U1'), row('U2'), row('U3')] : [row('P1')]))
    await app.tap('订单U2')
    expect(topPage()?.query).toMatchObject({ order_sn: 'U2', status: '0', render_status: '0' })
    await wait(app, 0)
    await app.tap('取消订单')
    await app.tap('确定')
    await wait(app, 0)
    expect(app.toasts()).toContain('取消成功')
    expect(topPage()?.route).toBe('pages/goods/scene/list')
    expect(titles(app)).toEqual(['订单U1', '订单U3'])

    await app.tap('订单U3')
    await wait(app, 0)
    app.page().querySelector<HTMLElement>('.scene-detail__tick')!.click()
    await app.tap('立即支付')
    await app.tap('确定')
    // told `pay`: the result page has no from=new
    expect(topPage()?.route).toBe('pages/goods/scene/result')
    expect(topPage()?.query.from).toBeUndefined()
    const { navigateBack } = await import('../../kit/nav')
    navigateBack()
    await wait(app, 500)
    // The last query carries the new tab's values, though the list was left on the unpaid tab.
    expect(asked(app).at(-1)!.data).toMatchObject({ status: 1, render_status: 1, page: 1 })
    expect(titles(app)).toEqual(['订单P1'])
  })
})

describe('saving from the list', () => {
  it('"保存渲染图" on a rendered row saves every render of the order', async () => {
    // Each item holds its picture under a different field, so all three sources have to be found
    // for three saves.
    const done = row('D1', { render_status: 2, item: [{ sd_bg: 'https://img.example/b1.png' }, { source_image: 'https://img.example/s2.png' }, { goods_image: 'https://img.example/g3.png' }] })
    const app = await open(() => paged([done]))
    await app.tap('渲染完成')
    await wait(app, 500)
    await app.tap('保存渲染图')
    await wait(app, 0)
    // The pictures are saved in item order.
    expect(app.kit.media.state.saved).toEqual(['local://https://img.example/b1.png', 'local://https://img.example/s2.png', 'local://https://img.example/g3.png'])
    expect(app.toasts()).toContain('成功保存3张')
    // Still on the list: tapping the button must not also open the row's order.
    expect(topPage()?.route).toBe('pages/goods/scene/list')
  })
})
