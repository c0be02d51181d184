/*
 * Checks timeFormat with one local moment passed in as seconds, milliseconds, digit text, a Date
 * and a date text.
 */
import { describe, expect, it } from 'vitest'
import { timeFormat } from './dates'

describe('timeFormat', () => {
  // Month 2 is March; the moment is built and formatted in local time, so the expected texts hold
  // in any zone.
  const at = new Date(2025, 2, 5, 9, 7, 3)
  const unix = Math.floor(at.getTime() / 1000)
  it.each([
    ['yyyy.mm.dd', unix, '2025.03.05'],
    ['yyyy年mm月dd日', unix, '2025年03月05日'],
    [' yyyy.mm.dd hh:MM ', unix, ' 2025.03.05 09:07 '],
    ['yyyy.mm.dd', at.getTime(), '2025.03.05'],
    ['yyyy.mm.dd', String(unix), '2025.03.05'],
    ['yyyy-m-d h:M:s', at, '2025-3-5 9:7:3'],
    ['yyyy.mm.dd', '2025-03-05 09:07:03', '2025.03.05'],
  ])('%j of %j', (fmt, value, text) => {
    expect(timeFormat(value, fmt)).toBe(text)
  })

  it.each([null, undefined, '', 'no date'])('reads %j as no date', (value) => {
    expect(timeFormat(value, 'yyyy.mm.dd')).toBe('')
  })
})
