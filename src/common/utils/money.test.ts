/*
 * Pins the difference between showing money, which takes a leading number or falls back, and
 * reading a typed amount, where trailing text is refused.
 */
import { describe, expect, it } from 'vitest'
import { amountOrText, moneyText, shortfallText, typedCents } from './money'

describe('money as shown', () => {
  it.each([
    ['19.9', '19.90'],
    [32, '32.00'],
    ['0.615', '0.62'],
    [0.1 + 0.2, '0.30'],
    ['-5.5', '-5.50'],
    ['', '0.00'],
    [null, '0.00'],
    ['面议', '0.00'],
  ])('%j → %s', (v, text) => expect(moneyText(v)).toBe(text))

  it('an amount that is not there shows what the caller gives', () => {
    expect(moneyText(undefined, '')).toBe('')
    // parseFloat reads the leading 12, so the fallback "12起" goes unused.
    expect(moneyText('12起', '12起')).toBe('12.00')
    expect([amountOrText('8.5'), amountOrText('面议'), amountOrText(undefined)]).toEqual(['8.50', '面议', ''])
  })

  // A plain number drops trailing zeros: 1230 / 100 is 12.3, not "12.30".
  it.each([
    [1230, '12.3'],
    [30450, '304.5'],
    [2000, '20'],
    [1, '0.01'],
  ])('shortfall %i fen → %s', (fen, text) => expect(shortfallText(fen)).toBe(text))
})

describe('typedCents', () => {
  // Zero passes the pattern but gives 0 cents, hence undefined; "12.345" fails the pattern.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-1', undefined],
    ['12.345', undefined],
    ['1e3', undefined],
    ['12.5abc', undefined],
    ['100', 10000],
    [' 12.50 ', 1250],
    ['0.01', 1],
    ['.5', 50],
  ])('%j → %s', (text, cents) => {
    expect(typedCents(text)).toBe(cents)
  })
})
