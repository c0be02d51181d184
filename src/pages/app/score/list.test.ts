/*
 * These tests drive the points mall page through the scripted kit and check it by the cards and
 * texts on screen and by the page numbers sent to score/list. Each test opens the page with its
 * own answers, then the reach-bottom event asks for more. They cover paging to the end, repeating
 * a page that failed, the empty list and the tap on a card.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { fireReachBottom, getCurrentPages, topPage } from '../../../kit/nav'
import { USER_URL } from '../../../env'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const goods = (id: number) => ({ id, image: `https://img.example/${id}.png`, title: `积分好物${id}`, price: 300, sales: 12 })
/**
 * A list answer with n as the current page and last as the final one; page(1, 3, [1, 2]) is two
 * cards with two pages still to come.
 */
const page = (n: number, last: number, ids: number[]) => ok({ data: ids.map(goods), current_page: n, last_page: last, per_page: 10 })
const bottom = async (app: { settle(): Promise<void> }) => {
  fireReachBottom(topPage()!)
  await app.settle()
}

describe('points mall', () => {
  it('lists page by page, two cards a row; a single page settles at "nomore" and asks nothing more', async () => {
    const app = await openPage('/pages/app/score/list', {
      script: (k) => k.http.on('score/list', (r: { data?: any }) => (r.data.page === 1 ? page(1, 2, [1, 2, 3]) : page(2, 2, [4]))),
    })
    expect(app.page().querySelectorAll('.tv-score-goods')).toHaveLength(3)
    expect(app.sees('已兑换12件')).toBe(true)
    await bottom(app)
    expect(app.page().querySelectorAll('.tv-score-goods')).toHaveLength(4)
    expect(app.sees('没有更多了')).toBe(true)
    await bottom(app)
    // The second reach-bottom adds no request, because page 2 was answered as the last of 2.
    expect(app.kit.http.sent('score/list').map((r) => (r.data as any).page)).toEqual([1, 2])
  })

  it('a refused or lost page frees the footer, and the bottom asks that page again', async () => {
    const app = await openPage('/pages/app/score/list', {
      script: (k) => k.http.on('score/list', page(1, 3, [1, 2])),
    })
    // The once answer serves one request and leaves the standing one in place, so each failure
    // below hits exactly one try.
    app.kit.http.on('score/list', { code: 0, msg: '系统繁忙', data: null }, { once: true })
    await bottom(app)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    app.kit.http.on('score/list', { error: 'offline' }, { once: true })
    await bottom(app)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    app.kit.http.on('score/list', page(2, 3, [3]))
    await bottom(app)
    // The page number advances only when a page arrives: the refusal, the lost request and the
    // good answer all belong to page 2.
    expect(app.kit.http.sent('score/list').map((r) => (r.data as any).page)).toEqual([1, 2, 2, 2])
    expect(app.page().querySelectorAll('.tv-score-goods')).toHaveLength(3)
    expect(app.sees('加载失败，点击重试')).toBe(false)
  })

  it('shows the empty block; a card opens the goods with the placeholder token while logged out', async () => {
    const empty = await openPage('/pages/app/score/list', { script: (k) => k.http.on('score/list', page(1, 1, [])) })
    expect(empty.sees('暂无积分商品')).toBe(true)
    await empty.tap('去首页逛逛')

    const app = await openPage('/pages/app/score/list', { storage: { token: '' }, script: (k) => k.http.on('score/list', page(1, 1, [7])) })
    await app.tap('积分好物7')
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    const query = getCurrentPages().at(-1)!.query as Record<string, string>
    // The whole target address travels as one encoded query value, so it is decoded before
    // comparing.
    expect(decodeURIComponent(query.webviewPath)).toBe(`${USER_URL}/detail?token=xxx&id=7&is_no_one_tip=0`)
  })
})
