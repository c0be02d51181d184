/*
 * Runs the checkout's line rules as plain function calls, with no page, timer or server. Queries
 * are built the way a link would encode them, and replies are built as server objects. The rules
 * write into what they are given: applyPreOrder changes the sent lines and the express choice, and
 * chooseMaterial changes the line. Builders therefore make fresh objects, and many checks look at
 * the arguments after the call as well as at the result.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPreOrder,
  chooseMaterial,
  interimTotal,
  readCheckoutQuery,
  savingsCents,
  settleTypedQuantity,
  stepMinus,
  stepPlus,
  type ExpressChoice,
  type SentLine,
  type ShownLine,
} from './checkout'

/**
 * Makes a new object per call because applyPreOrder writes the picked company into it. A shared
 * one would carry a choice from one test into the next.
 */
const noExpress = (): ExpressChoice => ({ name: '', id: '', oldname: '', oldid: '' })
/**
 * The stock of 5000 lies above max, so the plus button meets max first unless a test lowers the
 * stock. The spread is shallow: passing a `detail` replaces the whole object, stock included.
 */
const line = (over: Partial<ShownLine> = {}): ShownLine => ({
  goods_id: 1,
  sku_price_id: 101,
  goods_num: 100,
  min: 100,
  step: 100,
  max: 1000,
  material: '',
  disabled: false,
  detail: { stock: 5000 },
  ...over,
})

describe('reading the query', () => {
  const list = [{ goods_id: 1, sku_price_id: 101, goods_num: 500, goods_price: '0.85' }]

  it('reads the plain form as the page stack hands it (one URI encoding)', () => {
    const q = readCheckoutQuery({ goodsList: encodeURIComponent(JSON.stringify(list)), from: 'goods' })
    expect(q).toEqual({ goodsList: list, from: 'goods', orderType: '' })
  })

  it('reads the packed form, turning %25 back into % first', () => {
    const packed = encodeURIComponent(JSON.stringify({ goodsList: list, from: 'cart', orderType: 'score', grouponBuyType: 'groupon', grouponId: 3 }))
    // Escaping the percent signs again gives a doubly encoded text. The reader turns %25 back into
    // % and then decodes once; without the first step one layer of escapes would remain and
    // JSON.parse would throw.
    const q = readCheckoutQuery({ goodsInfo: packed.replace(/%/g, '%25') })
    expect(q).toMatchObject({ goodsList: list, from: 'cart', orderType: 'score', groupon: { buy_type: 'groupon', groupon_id: '3' } })
  })

  // The refusals come from different places. JSON.parse throws on a cut-off list and on `xyz`,
  // decodeURIComponent throws on the incomplete escape, and both land in the catch. An object
  // fails the array check, and the numbers 1 and 2 fail the per-line object check.
  it.each([
    ['broken JSON', { goodsList: '%5B%7B' }],
    ['not a list', { goodsList: encodeURIComponent('{"a":1}') }],
    ['a list of numbers', { goodsList: encodeURIComponent('[1,2]') }],
    ['a packed text that is no JSON', { goodsInfo: 'xyz' }],
    ['broken escapes in the packed form', { goodsInfo: '%E0%A4%A' }],
  ])('%s is refused', (_n, query) => {
    expect(readCheckoutQuery(query)).toBeNull()
  })

  it('no lines at all is an empty checkout, not an error, and carries no group-buy keys', () => {
    expect(readCheckoutQuery({})).toEqual({ goodsList: [], from: '', orderType: '' })
  })
})

describe('applying a pre-order reply', () => {
  // `detail` merges into the nested detail and `over` into the line itself. Overriding
  // `current_sku_price` replaces it whole, so its price goes too.
  const reply = (detail: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
    goods_id: 1,
    sku_price_id: 101,
    goods_num: 50,
    dispatch_type: 'express',
    detail: { mini_num: 1, current_sku_price: { realPrice: '0.80' }, stock: 9000, ...detail },
    ...over,
  })

  // The sent quantity of 50 lies below each minimum here, so a raise happens in each row. The
  // minimum is then rounded up to the step: 450 / 100 gives 4.5, which becomes 5 steps, or 500. An
  // empty ladder still counts as a ladder, which is why the 900 of the SKU ladder is not looked
  // at.
  it.each([
    ['min 500 with step 100 raises to 500', { mini_num: 500, step: 100 }, 500],
    ['min 450 with step 100 raises to 500', { mini_num: 450, step: 100 }, 500],
    ['the first ladder tier is the minimum', { mini_num: 1, ladder_price: [{ quantity: 300 }], step: 100 }, 300],
    ['an empty ladder keeps mini_num and skips the SKU ladder', { mini_num: 200, ladder_price: [], sku_ladder_price: [{ quantity: 900 }], step: 100 }, 200],
    ['the SKU ladder when there is no ladder', { mini_num: 1, sku_ladder_price: [{ quantity: 700 }], step: 100 }, 700],
  ])('%s', (_n, detail, qty) => {
    const sent: SentLine[] = [{ goods_id: 1, sku_price_id: 101, goods_num: 50, goods_price: '9.99' }]
    const { shown, raised } = applyPreOrder(sent, [reply(detail)], noExpress())
    expect(raised).toBe(true)
    expect(shown[0].goods_num).toBe(qty)
    // A raise copies quantity and unit price back into the sent lines, so the 9.99 gives way to
    // the reply's price. The next request would otherwise go out with the old figures.
    expect(sent[0]).toMatchObject({ goods_num: qty, goods_price: '0.80', dispatch_type: 'express' })
  })

  it('an unlisted material falls back to the first, with its minimum; a listed one keeps its own', () => {
    const materials = JSON.stringify([{ name: 'A', mini_num: 500 }, { name: 'B', mini_num: 1000 }])
    for (const [named, want, min] of [['Z', 'A', 500], ['B', 'B', 1000]] as const) {
      // 2000 is above both material minimums, so no raise interferes and the test sees just the
      // material and its limit.
      const sent: SentLine[] = [{ goods_id: 1, sku_price_id: 101, goods_num: 2000, material: named }]
      const { shown } = applyPreOrder(sent, [reply({ material: materials }, { goods_num: 2000 })], noExpress())
      expect([shown[0].material, shown[0].min]).toEqual([want, min])
    }
  })

  it('a quantity rule sets the limits and never raises the quantity', () => {
    const sent: SentLine[] = [{ goods_id: 4, sku_price_id: 401, goods_num: 5, goods_marketing_id: 41 }]
    // A step of 0 becomes 1, '20.6' is cut to 20, and an unfilled maximum takes the minimum, which
    // gives 1, 20, 20. The quantity 5 stays below 20 because the raise sits in the branch for
    // lines without a rule.
    const r = { ...reply({}), goods_id: 4, sku_price_id: 401, goods_num: 5, goods_marketing_id: 41, goods_marketing: { step_num: 0, min_order_num: '20.6', max_order_num: '' } }
    const { shown, raised } = applyPreOrder(sent, [r], noExpress())
    expect(raised).toBe(false)
    expect([shown[0].step, shown[0].min, shown[0].max]).toEqual([1, 20, 20])
  })

  it('max is the buy limit, else the SKU stock unless 0, else the goods stock', () => {
    // Built anew for each call, since applyPreOrder writes the delivery type into the sent line.
    const sent = (): SentLine[] => [{ goods_id: 1, sku_price_id: 101, goods_num: 100 }]
    const at = (detail: Record<string, unknown>) => applyPreOrder(sent(), [reply(detail, { goods_num: 100 })], noExpress()).shown[0].max
    expect(at({ single_buy_limit_count: 300, stock: 9000 })).toBe(300)
    expect(at({ current_sku_price: { stock: 800 }, stock: 9000 })).toBe(800)
    expect(at({ current_sku_price: { stock: 0 }, stock: 9000 })).toBe(9000)
  })

  it('a reply line for other goods is shown disabled and changes nothing sent', () => {
    // Lines are paired by position and then checked by both ids. On a mismatch the line stays
    // disabled, which also blocks the raise that a minimum of 500 would cause.
    const sent: SentLine[] = [{ goods_id: 2, sku_price_id: 201, goods_num: 50 }]
    const { shown, raised } = applyPreOrder(sent, [reply({ mini_num: 500 })], noExpress())
    expect(shown[0].disabled).toBe(true)
    expect(raised).toBe(false)
    expect(sent[0]).toEqual({ goods_id: 2, sku_price_id: 201, goods_num: 50 })
  })

  it('the server-chosen express company wins when listed; else the first is chosen once', () => {
    const names = [{ id: 7, name: '顺丰' }, { id: 8, name: '中通' }]
    // One choice object runs through all three calls, because the test is about what persists. The
    // first call picks 7 as nothing was chosen, the second follows dispatch_id 8, and the third
    // finds no company 99 and leaves 8 in place.
    const express = noExpress()
    applyPreOrder([{ goods_id: 1, sku_price_id: 101, goods_num: 50 }], [reply({ express_express_names: names })], express)
    expect([express.name, express.id]).toEqual(['顺丰', 7])
    applyPreOrder([{ goods_id: 1, sku_price_id: 101, goods_num: 50 }], [reply({ express_express_names: names }, { dispatch_id: 8 })], express)
    expect([express.name, express.id]).toEqual(['中通', 8])
    applyPreOrder([{ goods_id: 1, sku_price_id: 101, goods_num: 50 }], [reply({ express_express_names: names }, { dispatch_id: 99 })], express)
    expect(express.id).toBe(8)
  })
})

describe('stepper and typed quantities', () => {
  // Going past max is corrected silently, while the minimum and the step each add a toast. For 150
  // the step check gives ceil(1.5) × 100 = 200.
  it.each([
    ['typed 1250 goes to max, no toast', '1250', 1000, []],
    ['typed 30 goes to min', '30', 100, ['不能小于起订量']],
    ['typed 150 rounds up', '150', 200, ['数量应为100的倍数']],
    ['typed 950 rounds up to max', '950', 1000, ['数量应为100的倍数']],
  ])('%s', (_n, text, value, toasts) => {
    expect(settleTypedQuantity(text, line())).toEqual({ value, toasts })
  })

  it('rounding up past max takes the largest multiple within max instead', () => {
    // 1010 is within 1050 but no multiple of 100. Rounding up gives 1100, which is past max, so
    // floor(1050 / 100) × 100 = 1000 is taken.
    expect(settleTypedQuantity('1010', line({ max: 1050 }))).toEqual({ value: 1000, toasts: ['数量应为100的倍数'] })
  })

  // Number() turns blank text into 0, so blanks are caught before the conversion; otherwise they
  // would settle at the minimum.
  it.each([['abc'], [''], ['  ']])('typed %j is no number: the last quantity stays', (text) => {
    expect(settleTypedQuantity(text, line())).toBeNull()
  })

  it('plus at the goods stock says 库存不足 even when max is larger', () => {
    // Stock is compared before max, and with the present quantity: 500 >= 500 stops the step
    // although 600 would fit under 9000.
    expect(stepPlus(line({ goods_num: 500, max: 9000, detail: { stock: 500 } }))).toEqual({ toast: '库存不足' })
  })

  // Values come back as text. Decimal steps are counted in whole units: step 0.5 gives scale 10,
  // so 1.5 + 0.5 is 15 + 5 = 20 units, shown as '2'. Above max, 1500 - 100 = 1400 is pulled down
  // to 1000.
  it.each([
    ['minus below min', () => stepMinus(line({ goods_num: 100 })), { toast: '不能小于起订量' }],
    ['minus above max lands on max', () => stepMinus(line({ goods_num: 1500 })), { value: '1000' }],
    ['plus past max', () => stepPlus(line({ goods_num: 1000 })), { toast: '不能大于封顶量' }],
    ['plus below min lands on min', () => stepPlus(line({ goods_num: 0, min: 300 })), { value: '300' }],
    ['decimal step up', () => stepPlus(line({ goods_num: 1.5, step: 0.5, min: 0.5, max: 10 })), { value: '2' }],
    ['decimal step down', () => stepMinus(line({ goods_num: 2, step: 0.5, min: 0.5, max: 10 })), { value: '1.5' }],
    ['a disabled line ignores its stepper', () => stepPlus(line({ disabled: true })), null],
  ])('%s', (_n, run, want) => {
    expect(run()).toEqual(want)
  })
})

describe('materials and amounts', () => {
  const materials = JSON.stringify([{ name: 'A', mini_num: 500 }, { name: 'B', mini_num: 1000 }])

  it('a line with a quantity rule keeps its quantity and is not re-priced', () => {
    const l = line({ goods_num: 20, goods_marketing_id: 41, detail: { material: materials } })
    const own: SentLine = { goods_id: 1, sku_price_id: 101, goods_num: 20 }
    expect(chooseMaterial(l, own, 1)).toEqual({ reprice: false })
    // Material B asks for 1000, yet quantity and minimum keep the values of the rule. The name is
    // still written to the sent line.
    expect([l.goods_num, l.min, own.material]).toEqual([20, 100, 'B'])
  })

  it('without a rule the quantity rises to exactly the material minimum', () => {
    const l = line({ goods_num: 500, detail: { material: materials } })
    // Without a rule the sent line is not needed. The result asks for re-pricing even where the
    // quantity already suffices, since the material itself has changed.
    expect(chooseMaterial(l, undefined, 1)).toEqual({ reprice: true })
    expect([l.goods_num, l.min, l.material]).toEqual([1000, 1000, 'B'])
  })

  it('amounts are summed in fen', () => {
    // 3 × 10 fen plus 7 × 70 fen is 520 fen. Converting each price before multiplying keeps binary
    // fractions out of the sum.
    expect(interimTotal([{ goods_id: 1, sku_price_id: 1, goods_num: 3, goods_price: '0.1' }, { goods_id: 2, sku_price_id: 2, goods_num: '7', goods_price: '0.7' }])).toBe('5.20')
    expect(savingsCents({ bottom_goods_amount: '0.3', goods_amount: '0.1', discount_fee: '0.2' })).toBe(40)
    // The goods amount exceeds the base by 100 fen; that difference is cut off at 0 and does not
    // eat into the discount.
    expect(savingsCents({ bottom_goods_amount: '1', goods_amount: '2', discount_fee: '' })).toBe(0)
  })
})
