/*
 * Drives the work chooser page under a fake clock with scripted server replies. `open` mounts the
 * page and advances 600 ms, so the first timed query has been sent before a test starts tapping.
 * The tests then read the recorded requests, toasts and page stack. The clock must be faked before
 * the page opens, or the page's timers would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'

const ROUTE = '/pages/designer/list/choose-work?scene_id=5001&goods_ids=5001%2C5002'
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
const work = (id: number, type = 'draft_box') => ({ id, type, source_image: `https://img.example/w${id}.png`, name: `作品${id}`, goods: { feature_label: '礼盒', svip_limit: 0 } })

/**
 * `works` and `create` each receive their own call number, starting at 1, so a test can fail one
 * chosen call and let the next succeed.
 */
async function open(works: (data: Record<string, any>, n: number) => unknown, create: (n: number) => unknown = () => env({ order_sn: 'CR9' })): Promise<Harness> {
  let n = 0
  let c = 0
  const app = await openPage(ROUTE, {
    storage: { token: 'TK' },
    script: (k) => {
      k.http.on('cloud/getUserWorks', (r: { data: Record<string, any> }) => works(r.data, ++n))
      k.http.on('cloud/createOrder', () => create(++c))
      k.http.on('cloud/orderDetail', { pending: true })
      k.http.on('cloud/cloudrendering_info', env({ cloud_rendering_remaining_count: 0 }))
    },
  })
  await wait(app, 600)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const asked = (app: Harness) => app.kit.http.sent('cloud/getUserWorks').map((r) => r.data)
const page = (rows: unknown[], current = 1, last = 1) => env({ works: { data: rows, current_page: current, last_page: last, per_page: 10 } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('work chooser', () => {
  it('asks through one 500 ms timer; a failed query ends the loader and leaves the footer open', async () => {
    // The row is named after the query number. Seeing 作品3 at the end therefore proves that a third
    // query was answered, not that older rows stayed on screen.
    const app = await open((d, n) => (n === 2 ? { error: new Error('offline') } : page([work(n)])))
    expect(asked(app)).toEqual([{ page: 1, scene_id: '5001', type: '' }])
    await app.tap('我的设计')
    // This second tap falls inside the 500 ms window of the first. One request goes out for both,
    // carrying the type of the tab tapped last.
    await app.tap('订单作品')
    await wait(app, 500)
    expect(asked(app)).toHaveLength(2)
    expect(asked(app)[1]).toEqual({ page: 1, scene_id: '5001', type: 'order_item' })
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.sees('作品3')).toBe(true)
  })

  it('"下一步": a work first; one order per tap under the mask; a lost answer closes it; the order page follows', async () => {
    const app = await open(
      () => page([work(301), work(11, 'order_item')]),
      (n) => (n === 1 ? { error: new Error('offline') } : { body: env({ order_sn: 'CR9' }), delay: 200 }),
    )
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['请选择作品'])
    await app.tap('作品11')
    await app.tap('下一步')
    expect(app.toasts()).toContain('网络错误')
    expect(app.kit.log.of('warn')).toHaveLength(1)
    expect(app.sees('图片生成中..')).toBe(false)
    await app.tap('下一步')
    expect(app.sees('图片生成中..')).toBe(true)
    await app.tap('下一步')
    expect(app.toasts()).toContain('请耐心等待，正在处理数据')
    await wait(app, 200)
    const sent = app.kit.http.sent('cloud/createOrder').map((r) => r.data)
    // Three taps were made with a work chosen, but the third came while the second order was open,
    // so it only raised a toast.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual({ goods_ids: '5001,5002', works: JSON.stringify({ type: 'order_item', id: 11 }) })
    expect(topPage()?.route).toBe('pages/goods/scene/detail')
    expect(topPage()?.query).toMatchObject({ order_sn: 'CR9', render_status: '0' })
  })
})
