/*
 * Runs the comment list page against a scripted server with two comment types and two pages of
 * comments. The types are asked first and the comments depend on them: without types no comment
 * request goes out. Reaching the bottom asks for the next page, while a tap on a type empties the
 * list at once and reloads page 1 after a delay, which is why time is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'

const TYPES = [
  { code: 'all', name: '全部', num: 12 },
  { code: 'good', name: '好评', num: 9 },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('comment list', () => {
  it('loads page 1 of "all", pages on, and a type tap (also on the current one) reloads page 1 after the debounce', async () => {
    const app = await openPage('/pages/goods/comment-list?goodsId=7', {
      script: (k) => {
        k.http.on('goods_comment/type', { code: 1, msg: '', data: TYPES })
        // The reply follows the page asked for: page 1 brings 10 rows and page 2 the other 2,
        // matching the total of 12. Ids are `page * 100 + i`, so 100 to 109 and 200 to 201 never
        // collide.
        k.http.on('goods_comment/list', (req: { data?: any }) => {
          const page = Number(req.data.page)
          const rows = Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => ({
            id: page * 100 + i,
            nickname: `茶友${page}-${i}`,
            level: 5,
            content: '包装很好',
            images: [],
          }))
          return { code: 1, msg: '', data: { data: rows, current_page: page, last_page: 2, per_page: 10, total: 12 } }
        })
      },
    })
    const sent = () => app.kit.http.sent('goods_comment/list').map((r) => r.data)
    expect(app.kit.http.sent('goods_comment/type')[0].data).toEqual({ goods_id: '7' })
    expect(sent()).toEqual([{ goods_id: '7', pre_page: 10, page: 1, type: 'all' }])
    expect(app.sees('全部(12)')).toBe(true)
    expect(app.sees('茶友1-0')).toBe(true)

    const { fireReachBottom, topPage } = await import('../../kit/nav')
    // Scrolling is not simulated; the event is fired directly on the page on top.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(sent().at(-1)).toMatchObject({ page: 2 })
    expect(app.sees('没有更多了')).toBe(true)

    await app.tap('全部(12)')
    expect(app.sees('茶友1-0')).toBe(false) // emptied at once
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // The full body equals that of the first load, so tapping the current type really asks again
    // from page 1 and does not continue at page 3.
    expect(sent().at(-1)).toEqual({ goods_id: '7', pre_page: 10, page: 1, type: 'all' })
    await app.tap('好评(9)')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(sent().at(-1)).toMatchObject({ type: 'good', page: 1 })
  })

  it('asks no comments when the types fail', async () => {
    const app = await openPage('/pages/goods/comment-list?goodsId=7', {
      script: (k) => k.http.on('goods_comment/type', { code: 0, msg: '商品不存在', data: null }),
    })
    // The comments wait for a successful types reply, so a code 0 there leaves the list unasked.
    expect(app.kit.http.sent('goods_comment/list')).toEqual([])
    expect(app.toasts()).toEqual(['商品不存在'])
  })
})
