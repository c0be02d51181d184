/*
 * Checks the calendar's functions on fixed dates: the grid built from a month and the server's
 * records, the look of a cell against today, and the month steps. No page is opened and no clock
 * is faked, because today is passed in as an argument.
 */
import { describe, expect, it } from 'vitest'
import { buildGrid, cellLook, stepMonth } from './calendar'

const today = { year: 2026, month: 3, date: 15 }

describe('sign-in calendar', () => {
  it('leads with blanks up to the weekday of the 1st and marks the signed days', () => {
    // 1 March 2026 is a Sunday, 1 April a Wednesday
    expect(buildGrid({ year: 2026, month: 3 }, []).slice(0, 1)).toEqual([{ date: '2026-03-01', day: 1, is_sign: false }])
    // Of these records only the first counts: the second is flagged 0, and the third has a number
    // for its date where a string is required.
    const april = buildGrid({ year: 2026, month: 4 }, [{ date: '2026-04-02', is_sign: 1 }, { date: '2026-04-03', is_sign: 0 }, { date: 7 }])
    expect(april.slice(0, 3)).toEqual([{}, {}, {}])
    expect(april).toHaveLength(3 + 30)
    expect(april.filter((c) => c.is_sign).map((c) => c.date)).toEqual(['2026-04-02'])
    // A null record still gives the whole month, unsigned; 2028 is a leap year, hence 29 days.
    expect(buildGrid({ year: 2028, month: 2 }, null).filter((c) => c.date)).toHaveLength(29)
  })

  it.each([
    ['a blank', {}, { year: 2026, month: 3 }, 'blank'],
    ['a signed day', { date: '2026-03-02', day: 2, is_sign: true }, { year: 2026, month: 3 }, 'signed'],
    ['an unsigned earlier day of this month', { date: '2026-03-14', day: 14, is_sign: false }, { year: 2026, month: 3 }, 'missed'],
    ['today unsigned', { date: '2026-03-15', day: 15, is_sign: false }, { year: 2026, month: 3 }, 'plain'],
    ['a later day', { date: '2026-03-20', day: 20, is_sign: false }, { year: 2026, month: 3 }, 'plain'],
    ['a later day of an earlier month', { date: '2026-02-28', day: 28, is_sign: false }, { year: 2026, month: 2 }, 'missed'],
    ['a day of an earlier year', { date: '2025-12-31', day: 31, is_sign: false }, { year: 2025, month: 12 }, 'missed'],
  ] as const)('draws %s as %s', (_name, cell, shown, look) => {
    // The year and month are compared before the day, so 28 February is missed although 28 is
    // greater than today's 15.
    expect(cellLook(cell, shown, today)).toBe(look)
  })

  it('goes back across years freely and forward only up to this month', () => {
    expect(stepMonth({ year: 2026, month: 1 }, 0, today)).toEqual({ year: 2025, month: 12 })
    expect(stepMonth({ year: 2025, month: 12 }, 1, today)).toEqual({ year: 2026, month: 1 })
    expect(stepMonth({ year: 2026, month: 3 }, 1, today)).toBeNull()
    // Month 13 wraps to January 2027 before it is compared with today, and a month equal to
    // today's is allowed.
    expect(stepMonth({ year: 2026, month: 12 }, 1, { year: 2027, month: 1 })).toEqual({ year: 2027, month: 1 })
  })
})
