/*
 * Tests the void ratio calculation through its public functions, with typed text as input just as
 * the form supplies it. Small builders create a form with every field empty and fill in only what
 * a case needs. The cases cover the ratio and its limit, the suggestion for a failing single row,
 * the refusals with their toasts, and the weight search on its own.
 */
import { describe, expect, it } from 'vitest'
import { calcWeight, computeVoidRatio, OUT_OF_RANGE, ratioText, TEA_KINDS, type CalcParms, type Shape } from './calc'

/**
 * Each k occurs once in TEA_KINDS, so it identifies a kind; an unknown k would give undefined
 * despite the assertion.
 */
const kind = (k: number) => TEA_KINDS.find((t) => t.k === k)!
/**
 * The arguments are k, then the count, then the grams per bag, both as typed text.
 */
const row = (k: number, box_num: string, box_weight: string) => ({ ...kind(k), box_num, box_weight })
const box = (over: Partial<CalcParms>): CalcParms => ({
  box_length: '',
  box_width: '',
  box_height: '',
  box_d: '',
  box_vector: '',
  bagList: [],
  ...over,
})
const cube = (l: string, w: string, h: string, bagList: CalcParms['bagList']) => box({ box_length: l, box_width: w, box_height: h, bagList })

describe('void ratio', () => {
  // For 2 × 10 g in 1,000,000 mm³ the tea counts 260,000, leaving 74%. At 10 g the limit is 60%,
  // so 400,000 must be filled: 400,000 / 10 / 1000 / 13 is about 3.08, rounded up to 4. For the
  // 2,000,000 mm³ box the search starts at 49; 107 g leaves 30.45% and 108 g leaves 29.8%, the
  // first at or under 30%.
  it.each([
    ['one 50 g bag passes', '1', cube('100', '100', '100', [row(13, '1', '50')]), '35.00%', 40, true, undefined],
    ['2 × 10 g asks for a count', '1', cube('100', '100', '100', [row(13, '2', '10')]), '74.00%', 60, false, '10g至少要装4个，才能符合标准'],
    ['1 × 10 g asks for a weight', '1', cube('100', '100', '100', [row(13, '1', '10')]), '87.00%', 60, false, '至少装47.0g，才能符合标准'],
    ['1 g in a flat box', '1', cube('100', '100', '10', [row(13, '1', '1')]), '87.00%', 85, false, '至少装3.0g，才能符合标准'],
    ['large box: search from 49', '3', box({ box_vector: '2000000', bagList: [row(13, '1', '100')] }), '35.00%', 30, false, '至少装108.0g，才能符合标准'],
    ['search finds no pass', '3', box({ box_vector: '20000000', bagList: [row(20, '1', '100')] }), '90.00%', 30, false, OUT_OF_RANGE],
    ['two rows: limit by the largest, no suggestion', '1', cube('100', '100', '100', [row(13, '1', '10'), row(9, '1', '20')]), '69.00%', 50, false, undefined],
    ['no rows', '1', cube('100', '100', '100', []), '100.00%', 85, false, undefined],
    ['overfull: negative, passes', '1', cube('10', '10', '10', [row(60, '1', '1')]), '-5900.00%', 85, true, undefined],
    ['exactly full: 0.00% passes', '3', box({ box_vector: '13000', bagList: [row(13, '1', '1')] }), '0.00%', 85, true, undefined],
    ['"16" beats "9" as a number', '1', cube('100', '100', '100', [row(13, '1', '9'), row(13, '1', '16')]), '67.50%', 50, false, undefined],
    ['a cylinder', '2', box({ box_d: '100', box_height: '100', bagList: [row(13, '1', '50')] }), '17.24%', 40, true, undefined],
  ] as const)('%s', (_, shape, parms, shown, stand, pass, suggest) => {
    const out = computeVoidRatio(shape as Shape, parms as CalcParms)
    // Throwing narrows the outcome to its successful form and puts the toast into the failure
    // message.
    if (!out.ok) throw new Error(out.toast)
    expect(ratioText(out.result.voi_rate)).toBe(shown)
    expect(out.result).toMatchObject({ stand, pass })
    // Compared on its own so that undefined is checked too: passing packages and those without
    // exactly one row carry no suggestion.
    expect(out.result.suggest).toBe(suggest)
  })

  it('keeps the largest net content as a number, absent without rows', () => {
    const two = computeVoidRatio('1', cube('100', '100', '100', [row(13, '1', '9'), row(13, '1', '10')]))
    expect(two.ok && two.result.box_weight).toBe(10)
    const none = computeVoidRatio('1', cube('100', '100', '100', []))
    // Tests for the key itself, since a box_weight present but undefined would be a different
    // result.
    expect(none.ok && 'box_weight' in none.result).toBe(false)
  })

  // "." is not empty but converts to NaN, and a dimension of 0 is refused as well. The cylinder
  // row fills box_length, which that shape ignores, while its height is empty.
  it.each([
    ['1', cube('100', '', '100', []), '请填写外包的长宽高'],
    ['1', cube('100', '0', '100', []), '请填写外包的长宽高'],
    ['1', cube('100', '.', '100', []), '请填写外包的长宽高'],
    ['2', box({ box_d: '100', box_length: '5' }), '请填写外包的直径和高'],
    ['3', box({ box_vector: '0' }), '请填写外包装体积'],
    ['1', cube('100', '100', '100', [row(13, '', '10'), row(13, '1', '')]), '请完善表单信息'],
    ['1', cube('100', '100', '100', [row(13, '1', '.')]), '请完善表单信息'],
  ] as const)('shape %s refuses bad input with its own toast: %s', (shape, parms, toast) => {
    expect(computeVoidRatio(shape, parms as CalcParms)).toEqual({ ok: false, toast })
  })

  it('the shape check comes before the rows', () => {
    // Both the volume and the row are empty here, so the toast shows which check runs first.
    expect(computeVoidRatio('3', box({ bagList: [row(13, '', '')] }))).toEqual({ ok: false, toast: '请填写外包装体积' })
  })

  it('a zero net content with several bags suggests nothing rather than an endless count', () => {
    // A weight of 0 leaves 100% against a limit of 85%, so the package fails; the needed count
    // then divides by 0, gives Infinity and turns into an empty suggestion.
    const out = computeVoidRatio('1', cube('100', '100', '100', [row(13, '2', '0')]))
    expect(out.ok && out.result.suggest).toBe('')
  })

  it('searches in exact tenths below 1 g', () => {
    // k 60 in 100 cm³: 0.2 g leaves 88%, 0.3 g leaves 82% ≤ 85%
    expect(calcWeight(100_000, 60)).toBe('至少装0.3g，才能符合标准')
    // 46 g leaves 40.2% against a limit of 40%, and 47 g leaves 38.9%, so the search stops there.
    expect(calcWeight(1_000_000, 13)).toBe('至少装47.0g，才能符合标准')
  })
})
