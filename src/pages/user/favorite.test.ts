/*
 * Exercises the favourites page against a small in-memory server built by favourites(). Its list
 * and remove handlers share one array of rows, so a removal changes what later pages contain, and
 * the tests compare that with the cards, the count, the ticks and the requests the page made.
 * pagesAsked() and removals() read the request log in order, which is how a repeated or missing
 * call shows up. Tests that delay an answer run on fake timers, which afterEach takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../kit/nav'
import { HttpError } from '../../kit'
import type { ScriptedKit } from '../../kit/scripted'
import { openPage, type Harness } from '../../test/harness'
import { allMark, cards, tick, ticked } from '../../components/goods-picks/testing'

interface Row {
  id: number
  goods_id?: number
  goods: { id: number; image: string; title: string; min_price: string; price: string } | null
}

/** The server's favourites: `count` rows newest first, the fifteenth without its goods. */
function favourites(count: number, refuse = '') {
  let rows: Row[] = Array.from({ length: count }, (_, i) => {
    const id = 1001 + i
    // With ten rows a page this row falls on page 2, and it has neither goods nor goods_id. The 25
    // rows therefore draw 10, 9 and 5 cards, 24 in all, while the total still says 25.
    if (i === 14) return { id: i + 1, goods: null }
    return { id: i + 1, goods_id: id, goods: { id, image: `/g/${id}.jpg`, title: `茶叶礼盒${id}`, min_price: '', price: '12.50' } }
  })
  const list = (req: { data?: unknown }) => {
    const { page, pre_page } = req.data as { page: number; pre_page: number }
    // At least 1, so an emptied list still reports a last page. 25 rows at ten a page give 3, and
    // 15 give 2.
    const last = Math.max(1, Math.ceil(rows.length / pre_page))
    return { code: 1, msg: '', data: { data: rows.slice((page - 1) * pre_page, page * pre_page), current_page: page, last_page: last, per_page: pre_page, total: rows.length } }
  }
  const script = (k: ScriptedKit) => {
    k.http.on('goods/favoriteList', list)
    k.http.on('goods/favorite', (req: { data?: unknown }) => {
      const ids = (req.data as { goods_ids: string[] }).goods_ids
      // refuse is looked at before the ids and before rows changes, so a refused call leaves the
      // server's list as it was.
      if (refuse) return { code: 0, msg: refuse, data: null }
      if (!ids.length) return { code: 0, msg: '请选择要取消收藏的商品', data: null }
      // A row without goods_id compares as the text 'undefined', so it stays unless that very word
      // is sent.
      rows = rows.filter((r) => !ids.includes(String(r.goods_id)))
      return { code: 1, msg: '取消收藏成功', data: null }
    })
  }
  return { script, list, left: () => rows.length }
}

async function open(script: (k: ScriptedKit) => void) {
  return openPage('/pages/user/favorite', { storage: { token: 't' }, script })
}
const pagesAsked = (app: Harness) => app.kit.http.sent('goods/favoriteList').map((r) => (r.data as { page: number }).page)
const removals = (app: Harness) => app.kit.http.sent('goods/favorite').map((r) => (r.data as { goods_ids: string[] }).goods_ids)

async function bottom(app: Harness) {
  fireReachBottom(topPage()!)
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('favourites', () => {
  it('shows 25 favourites over three pages of ten, the one without goods counted but not drawn', async () => {
    const app = await open(favourites(25).script)
    expect(app.kit.http.sent('goods/favoriteList')[0].data).toEqual({ pre_page: 10, page: 1 })
    expect(cards(app)).toHaveLength(10)
    expect(app.sees('共25件商品')).toBe(true)
    expect(app.sees('￥12.50')).toBe(true) // no min_price: the price
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    await bottom(app)
    expect(cards(app)).toHaveLength(19)
    await bottom(app)
    expect(cards(app)).toHaveLength(24)
    expect(app.sees('没有更多了')).toBe(true)
    await bottom(app)
    expect(pagesAsked(app)).toEqual([1, 2, 3])
  })

  it('asks one page at a time however often the bottom is reached', async () => {
    const server = favourites(25)
    const app = await open(server.script)
    // Faked only after the first page has loaded in real time; from here the 500 ms answer arrives
    // only when the clock is advanced.
    vi.useFakeTimers()
    app.kit.http.on('goods/favoriteList', (req: { data?: unknown }) => ({ body: server.list(req), delay: 500 }))
    fireReachBottom(topPage()!)
    // Comes while page 2 is still on its way; without a guard it would send another request.
    fireReachBottom(topPage()!)
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(pagesAsked(app)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(19)
  })

  it('ticking every drawn row turns "全选" on, on one page and across two; "全选" ticks them all', async () => {
    const app = await open(favourites(25).script)
    await app.tap('编辑')
    expect(app.sees('完成')).toBe(true)
    for (let i = 0; i < 10; i++) await tick(app, i)
    expect(allMark(app)).toBe('true')
    await bottom(app) // page 2 brings nine drawn rows, none ticked
    await tick(app, 10)
    // Eleven of the nineteen drawn rows are ticked here: the ten from page 1 and one new one.
    expect(allMark(app)).toBe('false')
    for (let i = 11; i < 19; i++) await tick(app, i)
    expect(allMark(app)).toBe('true')
    await app.tap('全选')
    expect([ticked(app), allMark(app)]).toEqual([0, 'false'])
    await app.tap('全选')
    expect([ticked(app), allMark(app)]).toEqual([19, 'true'])
    await app.tap('取消收藏')
    // the row without goods is never sent
    expect(removals(app)[0]).toHaveLength(19)
    expect(removals(app)[0]).not.toContain('undefined')
  })

  it('removes two of ten: eight rows stay, the count is the server\'s less two, the ticks clear and edit mode stays', async () => {
    const server = favourites(25)
    const app = await open(server.script)
    await app.tap('编辑')
    await tick(app, 1)
    await tick(app, 3)
    await app.tap('取消收藏')
    // The request carries goods ids as strings, not row ids: card 1 is 1002 and card 3 is 1004.
    expect(removals(app)).toEqual([['1002', '1004']])
    expect(server.left()).toBe(23)
    expect(cards(app)).toHaveLength(8)
    expect(cards(app)).not.toContain('茶叶礼盒1002')
    expect(app.sees('共23件商品')).toBe(true)
    expect([ticked(app), allMark(app)]).toEqual([0, 'false'])
    expect(app.sees('完成')).toBe(true)
    expect(pagesAsked(app)).toEqual([1])
    // the next page skips none of the rows that moved up, and repeats none
    await bottom(app)
    // After the removal the server's first ten are the former rows 1, 3 and 5 to 12, and page 2
    // starts at the former row 13. Asking only for page 2 would lose rows 11 and 12 and give 8 + 9
    // = 17 cards; 19 is ten from the new page 1 and nine from page 2.
    expect(cards(app)).toHaveLength(19)
    expect(new Set(cards(app)).size).toBe(19)
    expect(app.sees('共23件商品')).toBe(true)
  })

  it('"全选" with more pages on the server asks page 1 again instead of showing the empty state', async () => {
    const server = favourites(25)
    const app = await open(server.script)
    await app.tap('编辑')
    await app.tap('全选')
    await app.tap('取消收藏')
    expect(server.left()).toBe(15)
    // The ten removed rows leave 15 on the server, so page 1 now holds the former rows 11 to 20,
    // of which nine are drawn.
    expect(pagesAsked(app)).toEqual([1, 1])
    expect(cards(app)).toHaveLength(9)
    expect(app.sees('共15件商品')).toBe(true)
    expect(app.sees('暂无收藏商品，赶紧去收藏好货吧~')).toBe(false)
  })

  it('"全选" of everything there is empties the list: no header, no edit footer, the empty state', async () => {
    const app = await open(favourites(6).script)
    await app.tap('编辑')
    await app.tap('全选')
    await app.tap('取消收藏')
    expect(cards(app)).toHaveLength(0)
    expect(app.page().querySelector('.goods-picks__head')).toBeNull()
    expect(app.page().querySelector('.goods-picks__bar')).toBeNull()
    expect(app.sees('暂无收藏商品，赶紧去收藏好货吧~')).toBe(true)
    expect(pagesAsked(app)).toEqual([1])
  })

  it.each([
    ['nothing ticked sends an empty list', '', [], '请选择要取消收藏的商品', 0],
    ['a refusal keeps the ticks', '收藏记录已变更', [0, 2], '收藏记录已变更', 2],
  ])('%s and shows the server\'s msg', async (_, refuse, ticks, msg, stillTicked) => {
    const app = await open(favourites(25, refuse).script)
    await app.tap('编辑')
    for (const i of ticks) await tick(app, i)
    await app.tap('取消收藏')
    expect(removals(app)).toHaveLength(1)
    expect(app.toasts()).toContain(msg)
    expect(cards(app)).toHaveLength(10)
    expect(ticked(app)).toBe(stillTicked)
    expect(app.sees('共25件商品')).toBe(true)
  })

  it('a double tap on "取消收藏" sends once', async () => {
    vi.useFakeTimers()
    const server = favourites(25)
    const app = await open(server.script)
    // This answer leaves the server's rows alone, so the drop from ten cards to nine is the page's
    // own doing.
    app.kit.http.on('goods/favorite', { body: { code: 1, msg: '', data: null }, delay: 500 })
    await app.tap('编辑')
    await tick(app, 0)
    await app.tap('取消收藏')
    await app.tap('取消收藏')
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(removals(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(9)
  })

  it('a failed first page lifts the overlay and offers to try again, not the empty state', async () => {
    const server = favourites(25)
    // Read on each call, so flipping it later makes the same handler succeed on the retry.
    let down = true
    const app = await open((k) => {
      server.script(k)
      k.http.on('goods/favoriteList', (req: { data?: unknown }) => (down ? { error: new HttpError('network', 'down') } : server.list(req)))
    })
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    expect(app.sees('暂无收藏商品，赶紧去收藏好货吧~')).toBe(false)
    down = false
    await app.tap('加载失败，点击重试')
    expect(cards(app)).toHaveLength(10)
    expect(app.sees('共25件商品')).toBe(true)
  })
})
