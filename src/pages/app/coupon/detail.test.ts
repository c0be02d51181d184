/*
 * Covers the coupon detail in two layers: the small mappings from server words to card state,
 * goods source and spending page, then the screen that uses them. In the screen cases the coupon's
 * answer decides what follows: category ids lead to paged goods, goods ids to a single request,
 * and neither to a button that spends the coupon. The requests recorded by the harness show which
 * way was taken.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../../kit/scripted'
import { fireReachBottom, getCurrentPages, topPage } from '../../../kit/nav'
import { openPage, type OpenOptions } from '../../../test/harness'
import { goodsSource, spendTarget, stateOfStatus } from './detail'

/**
 * Both goods fields default to '0', which `listed` treats as empty, so a plain coupon has no goods
 * until a case overrides one of them.
 */
const coupon = (extra: Record<string, unknown>) => ({ id: 2, name: '礼盒满减券', amount: '30.00', enough: '299.00', timelimit: 0, timedays: 30, goods_ids: '0', goods_category_ids: '0', ...extra })
const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, image: `https://img.test/${id}.png`, price: '6.80', ...extra })

function open(url: string, script?: OpenOptions['script']) {
  return openPage(url, { storage: { token: 'tok' }, script })
}
type App = Awaited<ReturnType<typeof open>>
const titles = (app: App) => [...app.page().querySelectorAll('.coupon-detail__title')].map((e) => e.textContent?.trim())

describe('coupon detail mapping', () => {
  // An empty or missing code is read as `no_use`, hence state 1 in the last two rows.
  it.each([
    ['no_use', 1],
    ['used', 2],
    ['expired', 3],
    ['no_can_use', 4],
    ['', 1],
    [undefined, 1],
  ])('status "%s" shows state %i', (code, s) => expect(stateOfStatus(code)).toBe(s))

  // Goods ids win over category ids when both are set; '0', '' and a missing field all count as
  // unset.
  it.each([
    [{ goods_ids: '1,2', goods_category_ids: '12' }, 'goods'],
    [{ goods_ids: '0', goods_category_ids: '12' }, 'category'],
    [{ goods_ids: '', goods_category_ids: '0' }, 'none'],
    [{}, 'none'],
  ])('goods from %j: %s', (c, source) => expect(goodsSource(c)).toBe(source))

  // An unknown word makes `spendTarget` return null, and the optional chaining turns that into the
  // undefined expected in the last row.
  it.each([
    ['buygoods', '/pages/goods/list'],
    ['buyvipset', '/pages/user/recharge/recharge'],
    ['buyexclusiveset', '/pages/exclusive/recharge/recharge'],
    ['javascript:alert(1)', undefined],
  ])('spent by "%s" at %s', (word, path) => expect(spendTarget(word)?.path).toBe(path))
})

describe('the coupon detail', () => {
  it('four empty tiles and no button until the coupon arrives; a refusal keeps them', async () => {
    const app = await open('/pages/app/coupon/detail?id=2', (k) => k.http.on('coupons/detail', { code: 0, msg: '优惠券不存在', data: null }))
    // Without a user coupon in the link the field is still sent, as an empty string; `id` stays
    // text because it comes from the query.
    expect(app.kit.http.sent('coupons/detail')[0].data).toEqual({ id: '2', user_coupons_id: '' })
    expect(app.page().querySelectorAll('.coupon-detail__tile--blank')).toHaveLength(4)
    expect(app.page().querySelector('.tovaro-coupon__btn')).toBeNull()
  })

  it('category goods page by page; a tile opens the product page with the placeholder token', async () => {
    const app = await open('/pages/app/coupon/detail?id=2&userCouponId=31', (k) => {
      k.http.on('coupons/detail', { code: 1, msg: '', data: coupon({ goods_category_ids: '12', status_code: 'used' }) })
      k.http.on('goods/lists', (r: RecordedRequest) => {
        // The goods id is page * 10, so the titles 商品10 and 商品20 show which pages were joined and
        // in what order.
        const page = (r.data as { page: number }).page
        return paged([goods(page * 10, { feature_label: '热销', svip_limit: 1 })], page, 2)
      })
    })
    // One request so far: the next page waits for the bottom to be reached.
    expect(app.kit.http.sent('goods/lists').map((r) => r.data)).toEqual([{ category_ids: '12', page: 1, type: 'all' }])
    expect(app.page().querySelector('.tovaro-coupon--grey')).not.toBeNull()
    expect(app.sees('适用商品')).toBe(true)
    expect(app.sees('热销')).toBe(true)
    expect(app.sees('加载更多')).toBe(true)
    fireReachBottom(topPage()!)
    await app.settle()
    expect(titles(app)).toEqual(['商品10', '商品20'])
    expect(app.sees('没有更多了')).toBe(true)
    await app.tap('商品20')
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    const q = getCurrentPages().at(-1)?.query as Record<string, string>
    // The path is encoded twice on its way into the query, while the title and image below need a
    // single decode.
    const path = decodeURIComponent(decodeURIComponent(q.webviewPath))
    expect(decodeURIComponent(q.title)).toBe('商品详情')
    expect(path).toContain('token=xxx')
    // Storage holds `tok`, so this proves that the user's real token is kept out of the link.
    expect(path).not.toContain('token=tok')
    expect(decodeURIComponent(q.image)).toBe('https://img.test/20.png')
  })

  it('goods of the coupon in one answer; a coupon without goods shows its button, spent by its scenario', async () => {
    const app = await open('/pages/app/coupon/detail?id=1', (k) => {
      k.http.on('coupons/detail', { code: 1, msg: '', data: coupon({ id: 1, goods_ids: '1,2' }) })
      k.http.on('coupons/goods', paged([goods(1), goods(2)], 1, 1))
    })
    // No page is sent here, unlike the category request, and `id` is the number 1 although the
    // link carried it as text.
    expect(app.kit.http.sent('coupons/goods')[0].data).toEqual({ id: 1, type: 'all' })
    expect(titles(app)).toEqual(['商品1', '商品2'])
    expect(app.sees('没有更多了')).toBe(true)
    // A coupon with goods offers no button, since its goods are what it is spent on.
    expect(app.page().querySelector('.tovaro-coupon__btn')).toBeNull()

    const plain = await open('/pages/app/coupon/detail?id=9', (k) =>
      k.http.on('coupons/detail', { code: 1, msg: '', data: coupon({ id: 9, status_code: 'no_can_use', usage_scenario: 'buyvipset', exchange_score: 500 }) }),
    )
    expect(plain.sees('适用商品')).toBe(false)
    expect(plain.sees('500积分')).toBe(true)
    await plain.tap('立即兑换')
    // `buyvipset` picks the target through `spendTarget`, even though the status is `no_can_use`
    // and the button speaks of an exchange.
    expect(plain.stack().at(-1)).toBe('pages/user/recharge/recharge')
  })
})
