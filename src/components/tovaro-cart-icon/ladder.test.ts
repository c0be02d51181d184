/*
 * Pins down the purchase popup's rules as plain functions, with no component mounted. The cases
 * run from choosing a tier and its price, through labels and fallbacks for malformed server data,
 * to the quantity and membership rules and the line finally sent. Prices are compared in integer
 * cents, and the ladder used in most price cases is in ascending order.
 */
import { describe, expect, it } from 'vitest'
import { buildLine, buyAuthText, capitalize, parseMaterials, priceCents, quantityRule, skuTiers, tierViews } from './ladder'

const up = [
  { quantity: 500, price: 1.2 },
  { quantity: 1000, price: 1.0 },
  { quantity: 10000, price: 0.8 },
]

describe('ladder prices', () => {
  it.each([
    ['ascending', up, 500, 120],
    ['ascending', up, 9999, 100],
    ['ascending', up, 10000, 80],
    ['ascending', up, '1500', 100],
    // the server's order holds: walking [10000, 1000, 500] the last tier that fits is 500's
    ['descending', [...up].reverse(), 20000, 120],
    ['descending', [...up].reverse(), 700, 120],
    // below every tier the first tier's price, never 0
    ['below the first tier', up, 499, 120],
    ['no tiers', [], 10, 0],
  ])('%s: quantity %s costs %s cents', (_n, tiers, n, cents) => {
    // For 9999 the walk passes 500 and 1000 but not 10000, so the price is 1.0, or 100 cents. A
    // quantity given as text, such as '1500', is parsed first.
    expect(priceCents(tiers, n)).toBe(cents)
  })

  it('labels: first "个起批", middle "a~(next-1)", last shortened "及以上"; the current tier is marked', () => {
    // The second argument is a price in cents, not a quantity: a tier is marked when its own price
    // equals it. Two tiers with the same price would both be marked.
    expect(tierViews(up, 100)).toEqual([
      { price: '1.20', label: '500个起批', current: false },
      { price: '1.00', label: '1000~9999', current: true },
      { price: '0.80', label: '1.00万及以上', current: false },
    ])
    // A lone tier is first and last at once; the first-tier label wins.
    expect(tierViews([{ quantity: 300, price: '2.8' }], 280).map((t) => t.label)).toEqual(['300个起批'])
  })

  it.each([
    [30000, '3.00万'],
    [10000, '1.00万'],
    [15555, '1.56万'],
    [9999, '9999'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ])('capitalize(%s) = %s', (v, text) => expect(capitalize(v)).toBe(text))

  it('a ladder flag with an empty or broken list falls back to the SKU price from the goods minimum', () => {
    const goods = { mini_num: 300 }
    // The fallback tier keeps the price as the text it came in and takes its quantity from
    // mini_num.
    expect(skuTiers({ is_ladder_price: 1, ladder_price: [], price: '2.80' }, goods)).toEqual({ tiers: [{ price: '2.80', quantity: 300 }], ladder: false })
    expect(skuTiers({ is_ladder_price: 1, ladder_price: null, price: '2.80' }, goods).ladder).toBe(false)
    // Flags may come as the text '1'. The sku_ladder_price list is read only when is_ladder_price
    // is off.
    expect(skuTiers({ is_sku_ladder_price: '1', sku_ladder_price: [{ quantity: 5, price: 1 }] }, goods)).toEqual({ tiers: [{ quantity: 5, price: 1 }], ladder: true })
  })

  it('materials that are not JSON, or not a list of named entries, are none', () => {
    expect(parseMaterials('{oops')).toEqual([])
    expect(parseMaterials('{"name":"纸"}')).toEqual([])
    // Bad entries are dropped one by one, so the nameless object and the null do not cost the
    // valid one.
    expect(parseMaterials('[{"name":"纸","mini_num":500},{"mini_num":3},null]')).toEqual([{ name: '纸', mini_num: 500 }])
  })
})

describe('quantity rules', () => {
  const rules = [
    { id: 7, rule_type: 4, btn_name: '隐藏' },
    { id: 8, rule_type: 1, btn_name: '快速打样' },
    { id: 9, rule_type: 2, btn_name: '大货' },
    { id: 10, rule_type: 3, buy_auth: '1,2' },
  ]

  it('only the first rule of a type other than 3 and 4 becomes a chip', () => {
    expect(quantityRule(rules)?.id).toBe(8)
    // These two are of types 4 and 3, so nothing is left to choose.
    expect(quantityRule([rules[0], rules[3]])).toBeUndefined()
  })

  it.each([
    ['1,2', 2, ''],
    ['1,2', 0, '该商品需会员购买'],
    ['1', 0, '该商品仅SVIP会员购买'],
    ['2', 1, '该商品仅VIP会员购买'],
    ['3,4', 1, '该商品需会员购买'],
    [' 1 , 2 ', '1', ''],
  ])('buy_auth %j for level %j: %j', (auth, level, text) => {
    // The list is split, trimmed and parsed, so ' 1 , 2 ' admits level '1'. The SVIP and VIP texts
    // need buy_auth to be exactly '1' or '2'; other lists that exclude the level get the general
    // text.
    expect(buyAuthText([{ id: 1, rule_type: 3, buy_auth: auth }], level)).toBe(text)
  })

  it('without a members-only rule anyone may buy', () => expect(buyAuthText(rules.slice(0, 3), 0)).toBe(''))
})

describe('the line sent', () => {
  const base = { goodsInfo: { goods_id: 1, sku_price_id: 101, goods_num: 500, goods_marketing_id: 0, material: '纸', goods_price: '0.85' }, sku: { comb_series_apply_works_ids: '5,6' } }

  it('adds design fields only when set, selected colours only when not empty', () => {
    // The empty colour list and the empty layout_id leave no key behind, while source_image
    // travels along with source_file.
    expect(buildLine({ ...base, source_file: 'a.json', source_image: 'a.png', selected_colors: [], layout_id: '' }, false)).toEqual({
      ...base.goodsInfo,
      source_file: 'a.json',
      source_image: 'a.png',
    })
    // source_file is set here because colours are copied only together with it. The works ids come
    // from the SKU, and only when comb_series_source is set.
    expect(buildLine({ ...base, comb_series_source: 'c', shot_curent_name: '正面', layout_id: 3, selected_colors: ['#fff'], source_file: 'f' }, false)).toMatchObject({
      comb_series_source: 'c',
      comb_series_apply_works_ids: '5,6',
      shot_curent_name: '正面',
      layout_id: 3,
      selected_colors: ['#fff'],
    })
  })

  it('buy now drops a head-chip id and adds the draft id', () => {
    const line = buildLine({ ...base, boxId: 77 }, true)
    // The base id is 0, the head chip's, so the key is deleted; the real id 41 below survives.
    expect(line).not.toHaveProperty('goods_marketing_id')
    expect(line.box_id).toBe(77)
    expect(buildLine({ ...base, goodsInfo: { ...base.goodsInfo, goods_marketing_id: 41 } }, true).goods_marketing_id).toBe(41)
    expect(buildLine({ ...base, boxId: 77 }, false)).not.toHaveProperty('box_id')
  })
})
