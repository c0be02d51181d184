/*
 * Runs the favourite templates page with a list scripted per `mould_id`, one for each tab. Edit
 * mode shows a tick box on every row; ticked rows are removed together, and only when the server
 * answers code 1. The tests watch the select-all count, the requests sent and the toasts to see
 * when ticks, rows and edit mode are kept or dropped.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import type { ScriptedKit } from '../../kit/scripted'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }
const row = (id: number) => ({ goods_id: id, goods: { image: `https://img.example/${id}.png`, title: `收藏${id}` } })
/**
 * The first tab asks for 4 and the second for 16; a single row there lets one removal empty the
 * list.
 */
const BY_MOULD: Record<number, number[]> = { 4: [1, 2, 3], 16: [11], 30: [] }

function script(k: ScriptedKit): void {
  k.http.on('poster/favoriteList', (r: { data?: any }) => ok({ data: (BY_MOULD[Number(r.data.mould_id)] ?? []).map(row), current_page: 1, last_page: 1 }))
}

/**
 * Counts the tick boxes, ticked or not: entering edit mode gives 3 before anything is selected.
 */
const ticks = (app: Harness) => app.page().querySelectorAll('.poster-fav__check').length
const tapRow = (app: Harness, title: string) => app.tap(title)

describe('favourite templates', () => {
  it('counts the rows loaded; ticks follow select-all; a tab change leaves edit mode', async () => {
    const app = await openPage('/pages/user/poster-favorite', { storage: loggedIn, script })
    expect(app.kit.http.sent('poster/favoriteList')[0].data).toEqual({ page: 1, mould_id: 4, per_page: 10 })
    expect(app.sees('共3张海报收藏')).toBe(true)
    expect(app.sees('没有更多了')).toBe(true)
    await app.tap('编辑')
    expect(ticks(app)).toBe(3)
    await tapRow(app, '收藏1')
    expect(app.sees('全选（1）')).toBe(true)
    // With one of three rows ticked, select-all fills in the rest instead of clearing.
    await app.tap('全选（1）')
    expect(app.sees('全选（3）')).toBe(true)
    await app.tap('图标收藏')
    expect(app.sees('全选')).toBe(false)
    expect(app.kit.http.sent('poster/favoriteList').map((r) => (r.data as any).mould_id)).toEqual([4, 16])
    await app.tap('海报收藏')
    // the tab keeps its rows and is not asked again
    expect(app.kit.http.sent('poster/favoriteList')).toHaveLength(2)
    // Edit mode starts afresh: the three ticks made before the tab change are gone.
    await app.tap('编辑')
    expect(app.sees('全选（0）')).toBe(true)
  })

  it('"取消收藏" drops the ticked rows only on code 1; other replies keep them and show msg; nothing ticked asks first', async () => {
    const app = await openPage('/pages/user/poster-favorite?tab=1', { storage: loggedIn, script })
    await app.tap('编辑')
    // With nothing ticked the page only shows a hint and sends no request.
    await app.tap('取消收藏')
    expect(app.toasts()).toContain('请选择您要取消收藏的海报')
    expect(app.kit.http.sent('poster/favorite')).toHaveLength(0)

    app.kit.http.on('poster/favorite', { code: 0, msg: '操作太频繁', data: null }, { once: true })
    await tapRow(app, '收藏11')
    await app.tap('取消收藏')
    expect(app.toasts().at(-1)).toBe('操作太频繁')
    expect(app.sees('收藏11')).toBe(true)

    app.kit.http.on('poster/favorite', ok(null, '取消收藏成功'))
    // Row 11 is not tapped again, because the refusal left it ticked; a second tap would have
    // cleared it.
    await app.tap('取消收藏')
    expect(app.kit.http.sent('poster/favorite').at(-1)!.data).toEqual({ goods_ids: [11] })
    expect(app.toasts().at(-1)).toBe('取消收藏成功')
    // the last row went: edit mode ends, the empty state shows
    expect(app.sees('空空如也')).toBe(true)
    expect(app.sees('全选')).toBe(false)
  })

  it('a double tap on "取消收藏" sends once', async () => {
    const app = await openPage('/pages/user/poster-favorite', { storage: loggedIn, script: (k) => {
      script(k)
      // The request never completes, so the page is still busy when the second tap comes.
      k.http.on('poster/favorite', { pending: true })
    } })
    await app.tap('编辑')
    await tapRow(app, '收藏2')
    await app.tap('取消收藏')
    await app.tap('取消收藏')
    expect(app.kit.http.sent('poster/favorite')).toHaveLength(1)
  })
})
