/*
 * Checks designEdit and draftBoxEdit as plain functions: a work or goods record and a user go in,
 * and either a toast or a navigation target comes out. Refusal tables pin the order of the checks
 * as well as their texts, because several rows would fail more than one check. For accepted works
 * the editor helper takes the address apart, so the order of its pairs and their encoding are
 * compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { USER_URL } from '../../env'
import { designEdit, draftBoxEdit, type EditableWork, type EditOutcome } from './editor'

const SVIP = { id: 9, group_id: 3, currentUserLevel: { level_id: 1 } }
const VIP = { id: 1, group_id: 2, currentUserLevel: { level_id: 2 } }
/**
 * The first tier's quantity, 1000, acts as the minimum and replaces mini_num; the second tier is
 * never consulted.
 */
const ladder = (stock: number) => ({ id: 501, stock, is_ladder_price: 1, ladder_price: [{ price: '0.8', quantity: 1000 }, { price: '0.6', quantity: 5000 }] })
/**
 * Overrides are shallow: passing goods replaces the whole object, so mini_num disappears unless
 * given again and the minimum becomes 0.
 */
const draft = (over: Partial<EditableWork> = {}): EditableWork => ({
  id: 42, name: '春茶袋', isrush: 0, comb_series_source: '', sku_price: { id: 501, stock: 9000, is_ladder_price: 0 },
  goods: { mini_num: 500, comb_series_apply_id: 7 }, ...over,
})
/**
 * The trailing 456 ms make the rounding visible: the timer is floored to whole seconds, giving
 * 1767000123000.
 */
const NOW = 1767000123456

/** The editor address's query as pairs, in order; the address itself without them. */
function editor(o: EditOutcome) {
  // An unexpected refusal fails the test with its toast text.
  if ('toast' in o) throw new Error(o.toast)
  const url = o.target.query.webviewPath ?? ''
  const [base, qs = ''] = url.split('?')
  // Values stay undecoded, so the tests see the encoding itself.
  return { path: o.target.path, base, pairs: qs.split('&').map((p) => p.split('=')), query: o.target.query }
}

describe('design work edit checks', () => {
  // With stock 0 and mini_num 0, 0 < 0 is false, so the separate zero check has to refuse. The
  // combination series branch compares with the minimum first, so its stock 0 gives 0 < 500 and
  // the other toast.
  it.each([
    ['premium custom exclusive to another user', draft({ goods: { marketing_activity_type: 3, advanced_customization_purchased: 5 } }), SVIP, '你来晚了一步，已成为他人专享商品'],
    ['premium custom, user not SVIP', draft({ goods: { marketing_activity_type: 3 } }), VIP, '当前SVIP已过期，请续费后使用'],
    ['premium custom, user without a level', draft({ goods: { marketing_activity_type: 3, advanced_customization_purchased: 1 } }), { id: 1 }, '当前SVIP已过期，请续费后使用'],
    ['a draft without sku_price', draft({ sku_price: '' }), VIP, '该商品已下架'],
    ['stock 0 before the minimum is compared', draft({ sku_price: { id: 1, stock: 0 }, goods: { mini_num: 0 } }), VIP, '库存为0无法购买'],
    ['stock between mini_num and the first ladder tier', draft({ sku_price: ladder(800) }), VIP, '库存不足'],
    ['combination series below the minimum (also at 0)', draft({ comb_series_source: 's', sku_price: { id: 1, stock: 0 } }), VIP, '库存不足'],
  ])('%s', (_n, work, user, toast) => {
    expect(designEdit(work, 'goods', user, 'click')).toEqual({ toast })
  })

  it('premium custom passes for its owner when SVIP', () => {
    // Owner 9 equals the user's id, so the exclusivity check lets it through to the SVIP check.
    const e = editor(designEdit(draft({ goods: { marketing_activity_type: 3, advanced_customization_purchased: 9, mini_num: 1 } }), 'goods', SVIP, 'click'))
    expect(e.path).toBe('/pages/public/webview')
  })

  // Stock 1000 against a first tier of 1000 passes because the comparison is a strict less-than.
  // The saved work has an empty sku_price, yet opens: any kind other than "goods" returns before
  // the SKU is read.
  it.each([
    ['plain draft', draft(), 'goods', [['box_id', '42'], ['type', 'packaging'], ['sku_price_id', '501'], ['h5url', ''], ['isrush', '0']], '春茶袋'],
    ['rush draft at the ladder minimum', draft({ isrush: 1, sku_price: ladder(1000) }), 'goods',
      [['box_id', '42'], ['type', 'packaging'], ['sku_price_id', '501'], ['h5url', ''], ['isrush', '1']], '春茶袋'],
    ['combination series', draft({ comb_series_source: 'series-7' }), 'goods',
      [['box_id', '42'], ['comb_series_apply_id', '7'], ['timer', '1767000123000'], ['type', 'packaging'], ['sku_price_id', '501'], ['h5url', ''], ['isrush', '0']], '春茶袋'],
    ['saved work, no SKU needed', { id: 8, goods_title: '海报 A&B', sku_price: '' }, 'poster', [['order_id', '8'], ['type', 'poster'], ['h5url', '']], '海报 A&B'],
  ])('%s: the editor address carries no token', (_n, work, kind, pairs, title) => {
    const e = editor(designEdit(work, kind, VIP, 'click', NOW))
    expect(e.base).toBe(USER_URL + '/index')
    expect(e.pairs).toEqual(pairs)
    expect(e.query.title).toBe(title)
    expect(e.query.webviewPath).not.toMatch(/token/)
  })

  it('a public-edition draft opens the simple editor even on a long press, without stock checks', () => {
    // The public-edition branch returns before the SKU lookup and ignores the mode, so an empty
    // sku_price and a long press change nothing.
    const e = editor(designEdit(draft({ sku_price: '', goods: { is_public_edition: 1 } }), 'goods', VIP, 'longpress'))
    expect(e.path).toBe('/pages/public/webview')
    expect(e.base).toBe(USER_URL + '/public')
    expect(e.pairs).toEqual([['box_id', '42'], ['h5url', '']])
  })

  it('a long press opens the scan page with the same keys, no token, values left for the navigation to encode', () => {
    const o = designEdit(draft({ id: 'a&b' }), 'goods', VIP, 'longpress')
    // The id keeps its raw ampersand here; encoding it already would encode it twice once the
    // navigation does so.
    expect(o).toEqual({ target: { path: '/pages/public/scan-code', query: { box_id: 'a&b', type: 'packaging', sku_price_id: '501', h5url: '', isrush: '0' } } })
  })

  it('values in the editor address are URI-encoded', () => {
    const e = editor(designEdit(draft({ id: 'a&b=c' }), 'goods', VIP, 'click'))
    // Unencoded, this id would split into extra pairs and change the query's meaning.
    expect(e.pairs[0]).toEqual(['box_id', 'a%26b%3Dc'])
  })
})

describe('draft box edit checks', () => {
  // Here stock sits on the goods and sku_price is an array whose first row is used, unlike the
  // single SKU object of a draft.
  const goods = (over: Record<string, unknown> = {}) => ({
    title: '牛皮纸袋', group_ids: '', stock: 9000, mini_num: 500, sku_price: [{ id: 101, is_ladder_price: 0 }], ...over,
  })
  // A user without a group compares as an empty string, which is never in the filtered group list.
  // Stock 800 exceeds mini_num 500 but not the tier's 1000, so it is refused.
  it.each([
    ['member-only goods, other group', goods({ group_ids: '2' }), { group_id: 1 }, '只有会员才可以购买此商品'],
    ['member-only goods, no group', goods({ group_ids: '2,3' }), {}, '只有会员才可以购买此商品'],
    ['goods stock 0 even when the SKU has stock', goods({ stock: 0, sku_price: [{ id: 1, stock: 50 }] }), { group_id: 2 }, '库存为0无法购买'],
    ['stock below mini_num', goods({ stock: 300 }), { group_id: 2 }, '库存不足'],
    ['stock below the first ladder tier', goods({ stock: 800, sku_price: [{ id: 1, is_ladder_price: 1, ladder_price: [{ quantity: 1000 }] }] }), {}, '库存不足'],
    ['no SKU row', goods({ sku_price: [] }), {}, '该商品已下架'],
  ])('%s', (_n, g, user, toast) => {
    expect(draftBoxEdit(7, g, user)).toEqual({ toast })
  })

  // The second row passes ladder_price as JSON text, which is parsed before its first tier is
  // read.
  it.each([
    ['the goods minimum', goods({ group_ids: '2' }), { group_id: 2 }, '500'],
    ['the first tier, not mini_num', goods({ sku_price: [{ id: 101, is_ladder_price: 1, ladder_price: JSON.stringify([{ quantity: 1000 }, { quantity: 3000 }]) }] }), {}, '1000'],
  ])('opens the editor with %s', (_n, g, user, num) => {
    const e = editor(draftBoxEdit(7, g, user))
    expect(e.base).toBe(USER_URL + '/index')
    // goods_num carries the computed minimum, 500 or 1000, not the stock of 9000.
    expect(e.pairs).toEqual([['box_id', '7'], ['type', 'packaging'], ['sku_price_id', '101'], ['goods_num', num], ['h5url', '']])
    expect(e.query.title).toBe('牛皮纸袋')
  })
})
