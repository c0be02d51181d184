/*
 * Checks that figureSet treats only missing values, empty text and the number 0 as unset, and that
 * maskedFigure masks before it looks at the value.
 */
import { describe, expect, it } from 'vitest'
import { figureSet, maskedFigure } from './figures'

describe('figureSet', () => {
  // The comparison is strict, so the number 0 is unset while the text "0" is set.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0.00', true],
    ['0', true],
    [12.5, true],
    ['35.00', true],
  ])('%j is set: %s', (value, set) => {
    expect(figureSet(value)).toBe(set)
  })
})

describe('maskedFigure', () => {
  it.each([
    ['12.00', true, '12.00'],
    [undefined, true, '0.00'],
    [null, true, '0.00'],
    ['12.00', false, '***'],
    [undefined, false, '***'],
  ])('%j shown %s reads %s', (value, shown, text) => {
    expect(maskedFigure(value, shown)).toBe(text)
  })
})
