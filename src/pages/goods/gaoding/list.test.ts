/*
 * Opens the premium subject page against scripted answers and checks what it requests, how many
 * cards it draws and which message ends a subject that cannot be shown. Each case goes through
 * `open`, which scripts the subject detail and the goods rows before the page loads. A goods
 * answer is therefore ready even in the failing cases, so an empty request log there shows that
 * the page itself stopped after the detail.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { ok, page, refused } from './premium-fixture'

/**
 * Ids count up from 9351, so `goods(3)` yields 9351, 9352 and 9353, the same ids that `detail`
 * names in `goods_ids`.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 9351 + i, title: `高定款${i + 1}`, image: 'https://img.test/g.png', price: '1280.00', min_price: '1280.00' }))

async function open(url: string, detail: unknown, rows = goods(3)): Promise<Harness> {
  return openPage(url, {
    storage: { token: 'tok', platform: 'App' },
    script: (k) => {
      k.http.on('goods/advanced_customization_subject_info', detail as never)
      k.http.on('goods/lists', page(rows))
    },
  })
}
/**
 * The spread is shallow: an `info` in `over` replaces the whole object, so its `detail_image` is
 * gone too.
 */
const detail = (over: Record<string, unknown> = {}) => ok({ info: { detail_image: 'https://img.test/b.png', title: '鎏金山水', goods_ids: '9351,9352,9353' }, can_buy: 1, ...over })
const cards = () => [...document.querySelectorAll<HTMLElement>('.tovaro-goods-card')]

describe('premium subject page', () => {
  it('shows the goods of a subject the user may buy, with the premium filters', async () => {
    const app = await open('/pages/goods/gaoding/list?id=1', detail())
    // Comparing the whole array also fixes the number of requests at one.
    expect(app.kit.http.sent('goods/lists').map((r) => r.data)).toEqual([
      { goods_ids: '9351,9352,9353', page: 1, activity_type: 3, no_need_works_apply: 1, get_purchased_advanced_customization: 1 },
    ])
    expect(cards()).toHaveLength(3)
    expect(app.kit.display.state.title).toBe('鎏金山水')
  })

  it('one goods is one full-width card', async () => {
    await open('/pages/goods/gaoding/list?id=2', detail(), goods(1))
    expect(cards()).toHaveLength(1)
    expect(cards()[0].getAttribute('style')).toContain('710')
  })

  it.each([
    ['a bought subject', '/pages/goods/gaoding/list?id=4', detail({ can_buy: 0 }), '该专题已被购买'],
    ['a subject without goods', '/pages/goods/gaoding/list?id=3', detail({ info: { title: 'x', goods_ids: '' } }), '该专题已被购买'],
    ['no id', '/pages/goods/gaoding/list', detail(), '专题不存在'],
    ['a refused detail', '/pages/goods/gaoding/list?id=1', refused('请先开通SVIP'), '请先开通SVIP'],
    ['a lost detail', '/pages/goods/gaoding/list?id=1', { error: 'offline' }, '网络错误，请稍后重试'],
  ])('%s ends the loader with "%s" over "前往定制其他商品", asking no goods', async (_, url, answer, why) => {
    const app = await open(url, answer)
    expect(app.sees(why)).toBe(true)
    expect(document.querySelector('.tovaro-load')).toBeNull()
    expect(app.kit.http.sent('goods/lists')).toEqual([])
    await app.tap('前往定制其他商品')
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
