/*
 * Exercises the template list: which tab loads first, loading further pages by scrolling, the
 * empty state, opening a card and recovering from a refused load. The scripted server builds each
 * row from the category and page asked for, so a title on screen tells which request filled it,
 * and `asked` lists those requests in order.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import type { ScriptedKit } from '../../kit/scripted'
import { getCurrentPages } from '../../kit/nav'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const CATS = [{ id: 11, name: '茶叶详情' }, { id: 12, name: '礼盒详情' }, { id: 13, name: '茶具详情' }]
const row = (id: number) => ({ id, title: `模板${id}`, image: `https://img.example/q/${id}.png` })
const LOGGED = { token: 'TK-1', userInfo: { id: 1, group_id: 2 } }

function script(k: ScriptedKit): void {
  k.http.on('goodslist/category', ok({ children: CATS }))
  // The row id is category times 10 plus page: category 11, page 1 gives 111 and category 13 gives
  // 131. Category 12 is empty, and only category 11 has a second page.
  k.http.on('goodslist/lists', (r: { data?: any }) =>
    ok({ data: r.data.category_id === 12 ? [] : [row(r.data.category_id * 10 + r.data.page)], current_page: r.data.page, last_page: r.data.category_id === 11 ? 2 : 1 }),
  )
}
const asked = (app: Harness) => app.kit.http.sent('goodslist/lists').map((r) => r.data)
const scrollTab = async (app: Harness, i: number) => {
  // The event is sent by hand to the scroll area of tab `i`; it sets no scroll position.
  app.page().querySelectorAll('.qr-templates__page')[i].dispatchEvent(new Event('scroll'))
  await app.settle()
}

describe('QR templates', () => {
  it('opened with tabscurrent 2: the third category first; another tab loads when first shown', async () => {
    const app = await openPage('/pages/goodsdetail/list?tabscurrent=2', { storage: LOGGED, script })
    expect(app.kit.http.sent('goodslist/category')[0].data).toEqual({ id: 1 })
    // `tabscurrent=2` picks the third category, id 13, and the other two are not requested until
    // shown.
    expect(asked(app)).toEqual([{ page: 1, category_id: 13 }])
    expect(app.sees('模板131')).toBe(true)
    await app.tap('茶叶详情')
    expect(asked(app)).toEqual([{ page: 1, category_id: 13 }, { page: 1, category_id: 11 }])
    await app.tap('茶具详情')
    // Going back to a tab that has already loaded sends nothing, so the count stays at 2.
    expect(asked(app)).toHaveLength(2)
  })

  it('pages to the end: last_page 1 shows "nomore" and a scroll asks nothing', async () => {
    const app = await openPage('/pages/goodsdetail/list', { storage: LOGGED, script })
    await scrollTab(app, 0)
    expect(asked(app).at(-1)).toEqual({ page: 2, category_id: 11 })
    await scrollTab(app, 0)
    // Page 2 equals `last_page`, so the second scroll adds no request to the two already sent.
    expect(asked(app)).toHaveLength(2)
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('an empty tab says so; a tap on a card opens its detail', async () => {
    const app = await openPage('/pages/goodsdetail/list?tabscurrent=1', { storage: LOGGED, script })
    expect(app.sees('你还没有添加任何礼盒详情哦~')).toBe(true)
    await app.tap('茶叶详情')
    await app.tap('模板111')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goodsdetail/detail/index')
    expect(getCurrentPages().at(-1)!.query.id).toBe('111')
  })

  it('a refused load frees the footer and the indicator and lets the tab ask again', async () => {
    const app = await openPage('/pages/goodsdetail/list', {
      storage: LOGGED,
      script: (k) => {
        script(k)
        // Registered after the common replies and for one use, so the first load fails and the
        // retry gets the normal rows.
        k.http.on('goodslist/lists', { code: 0, msg: '系统繁忙', data: null }, { once: true })
      },
    })
    expect(app.toasts()).toContain('系统繁忙')
    expect(app.page().querySelector('.tovaro-load')).toBeNull()
    await app.tap('加载失败，点击重试')
    // The retry asks for page 1 again: a failed load must not move the page on, or the first rows
    // would be skipped.
    expect(asked(app)).toEqual([{ page: 1, category_id: 11 }, { page: 1, category_id: 11 }])
    expect(app.sees('模板111')).toBe(true)
  })
})
