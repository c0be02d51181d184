/*
 * Checks the countdown's text and its rounding against a fixed clock, so results do not depend on
 * when they run.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, secondsLeft, timeText } from './countdown'

describe('deposit countdown', () => {
  it.each([
    [3725.4, '01:02:05'],
    [86430, '1天 00:30'],
    [59, '00:59'],
    [59.99, '00:59'],
    [90061, '1天 01:01:01'],
  ])('%s s left reads %s', (s, text) => {
    // 86430 is one day plus 30 seconds: the zero hours are dropped, leaving "00:30" after the day.
    expect(countdownText(s)).toBe(text)
  })

  it('floors to whole seconds from the expiry, so a fraction left is expired', () => {
    const now = 1_700_000_000_000
    expect(secondsLeft(now / 1000 + 3725.4, now)).toBe(3725)
    expect(timeText(now / 1000 + 0.4, now)).toBe('订单已过期!')
    expect(timeText(now / 1000 - 5, now)).toBe('订单已过期!')
    expect(timeText(undefined, now)).toBe('订单已过期!')
    expect(timeText(now / 1000 + 59, now)).toBe('支付剩余时间 00:59')
  })
})
