/*
 * Checks the goods list of the tea back office in two parts: which rows a tab loads and how their
 * state is drawn, and what a row does when its state is switched. Both tests go through one opener
 * that scripts the list by tab and takes the reply to the edit as a parameter. Timers are faked,
 * so delayed work runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const goods = (id: number, goods_status: string) => ({ id, image: '/g.png', title: `茶${id}`, goods_status, sales: 1, views: 2, stock: 3, price: '98.00' })

/**
 * `edit` may be a fixed reply or a function; with a function the reply can change between clicks
 * on the same page.
 */
async function open(url: string, edit: unknown) {
  const app = await openPage(url, {
    storage: { token: 't' },
    script: (k) => {
      k.http.on('teamall/goodsLists', (req: { data: { type: string } }) => ({
        code: 1,
        msg: '',
        data: { data: req.data.type === 'down' ? [goods(2, 'down')] : [goods(1, 'up'), goods(2, 'down'), goods(3, 'hidden')], last_page: 1 },
      }))
      k.http.on('teamall/goodsEdit', edit)
    },
  })
  await app.settle()
  return app
}
const rowText = (i: number) => document.querySelectorAll('.tea-goods__row')[i].textContent!

describe('tea goods', () => {
  it('opens on the tab of the query with the enterprise id, and draws each state', async () => {
    const app = await open('/pages/teamall/admin/goods?type=down&teamall_id=12', { code: 1, msg: '', data: null })
    expect(app.kit.http.sent('teamall/goodsLists').map((r) => r.data)).toEqual([{ type: 'down', teamall_id: '12', page: 1, from: 'teamall' }])
    expect(app.page().querySelector('[aria-selected="true"]')!.textContent).toBe('已下架')
    await app.tap('全部')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(rowText(0)).toContain('上架中')
    // The state 上架中 does not contain 下架, so this match comes from the button, which offers the
    // opposite of the row's state.
    expect(rowText(0)).toContain('下架')
    expect(rowText(1)).toContain('下架中')
    expect(rowText(1)).toContain('上架')
    expect(rowText(2)).toContain('隐藏中')
    expect(document.querySelectorAll('.tea-goods__row')[2].querySelector('button')).toBeNull()
  })

  it('flips a row only on the server\'s word; a refusal keeps it with its word; a double tap sends once', async () => {
    let answer: unknown = { code: 0, msg: '商品已隐藏，不能上下架', data: null }
    const app = await open('/pages/teamall/admin/goods', () => answer)
    // Looked up again on every call, since a redraw may replace the element.
    const btn = () => document.querySelectorAll('.tea-goods__row')[1].querySelector('button')!
    btn().click()
    await app.settle()
    expect(app.toasts()).toContain('商品已隐藏，不能上下架')
    expect(rowText(1)).toContain('下架中')
    // The delay keeps the first request open while the second click arrives.
    answer = { body: { code: 1, msg: '上架成功', data: null }, delay: 100 }
    btn().click()
    btn().click()
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    // Three clicks leave two requests, one from the refused attempt and one from the double tap.
    // Both carry the wanted state, up, not the current one.
    expect(app.kit.http.sent('teamall/goodsEdit').map((r) => r.data)).toEqual([{ id: 2, status: 'up' }, { id: 2, status: 'up' }])
    expect(rowText(1)).toContain('上架中')
    expect(app.kit.ui.loading).toBe(false)
  })
})
