import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../kit/nav'
import { HttpError } from '../../kit'
import type { ScriptedKit } from '../../kit/scripted'
import { openPage, type Harness } from '../../test/harness'
import { allMark, cards, tick, ticked } from '../../components/goods-picks/testing'

/** The server's footprints: `count` rows newest first, ten a page. */
function footprints(count: number) {
  let rows = Array.from({ length: count }, (_, i) => ({ id: 101 + i, goods_id: 2001 + i, goods: { id: 2001 + i, image: '', title: `足迹${101 + i}`, min_price: '8.00', price: '9.00' } }))
  const list = (req: { data?: unknown }) => {
    const { page } = req.data as { page: number }
    return { code: 1, msg: '', data: { data: rows.slice((page - 1) * 10, page * 10), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / 10)), per_page: 10, total: rows.length } }
  }
  const script = (k: ScriptedKit) => {
    k.http.on('goods/viewList', list)
    k.http.on('goods/viewDelete', (req: { data?: unknown }) => {
      const ids = (req.data as { ids: string[] }).ids
      rows = rows.filter((r) => !ids.includes(String(r.id)))
      return { code: 1, msg: '删除成功', data: null }
    })
  }
  return { script, list }
}

async function open(script: (k: ScriptedKit) => void) {
  return openPage('/pages/user/log', { storage: { token: 't' }, script })
}
const deletes = (app: Harness) => app.kit.http.sent('goods/viewDelete').map((r) => (r.data as { ids: string[] }).ids)

afterEach(() => vi.restoreAllMocks())

describe('footprints', () => {
  it('asks page 1 by `page` alone under the loading indicator, and pages on at the bottom', async () => {
    const app = await open(footprints(16).script)
    expect(app.kit.http.sent('goods/viewList')[0].data).toEqual({ page: 1 })
    expect(app.kit.ui.loading).toBe(false)
    expect(cards(app)).toHaveLength(10)
    expect(app.sees('共')).toBe(false)
    fireReachBottom(topPage()!)
    await app.settle()
    expect(cards(app)).toHaveLength(16)
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('ticking every row leaves "全选" off; "全选" ticks all; "删除" sends the footprint ids under "删除中" and starts again at page 1', async () => {
    const app = await open(footprints(16).script)
    const shown = vi.spyOn(app.kit.ui.ui, 'showLoading')
    await app.tap('编辑')
    for (let i = 0; i < 10; i++) await tick(app, i)
    expect(allMark(app)).toBe('false')
    await app.tap('全选')
    await app.tap('全选')
    expect([ticked(app), allMark(app)]).toEqual([0, 'false'])
    await tick(app, 0)
    await tick(app, 4)
    await app.tap('删除')
    expect(deletes(app)).toEqual([['101', '105']])
    expect(shown.mock.calls[0][0]).toMatchObject({ title: '删除中' })
    expect(shown).toHaveBeenCalledTimes(2) // then page 1's own
    expect(app.kit.ui.loading).toBe(false)
    expect(app.kit.http.sent('goods/viewList').map((r) => r.data)).toEqual([{ page: 1 }, { page: 1 }])
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)).not.toContain('足迹101')
    expect([ticked(app), allMark(app)]).toEqual([0, 'false'])
    expect(app.sees('完成')).toBe(true)
  })

  it('a removal that fails or is refused closes "删除中" and keeps the rows and the ticks', async () => {
    const server = footprints(5)
    const app = await open((k) => {
      server.script(k)
      k.http.on('goods/viewDelete', { error: new HttpError('network', 'down') })
    })
    await app.tap('编辑')
    await tick(app, 1)
    await app.tap('删除')
    expect(app.kit.ui.loading).toBe(false)
    expect(app.toasts()).toContain('网络错误，请稍后重试')
    expect([cards(app).length, ticked(app)]).toEqual([5, 1])
    app.kit.http.on('goods/viewDelete', { code: 0, msg: '足迹不存在', data: null })
    await app.tap('删除')
    expect(app.toasts()).toContain('足迹不存在')
    expect([cards(app).length, ticked(app)]).toEqual([5, 1])
    expect(app.kit.http.sent('goods/viewList')).toHaveLength(1)
  })

  it('with no footprints shows "暂无浏览记录", whose "去首页逛逛" opens the home page', async () => {
    const app = await open(footprints(0).script)
    expect(app.sees('暂无浏览记录')).toBe(true)
    await app.tap('去首页逛逛')
    expect(app.stack().at(-1)).toBe('pages/index/index')
  })

  it('a failed page 1 closes the loading indicator and offers to try again', async () => {
    const server = footprints(3)
    let down = true
    const app = await open((k) => {
      server.script(k)
      k.http.on('goods/viewList', (req: { data?: unknown }) => (down ? { code: 0, msg: '服务繁忙', data: null } : server.list(req)))
    })
    expect(app.kit.ui.loading).toBe(false)
    expect(app.toasts()).toContain('服务繁忙')
    expect(app.sees('暂无浏览记录')).toBe(false)
    down = false
    await app.tap('加载失败，点击重试')
    expect(cards(app)).toHaveLength(3)
  })
})
