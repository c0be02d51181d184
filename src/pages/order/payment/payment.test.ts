/*
 * Checks the countdown wording, the openid filter and the friend link as plain function calls,
 * with the current time passed in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { acceptOpenid, countdownText, friendPayLink, secondsLeft } from './payment'

describe('payment window countdown', () => {
  const now = 1_767_000_000_000
  it.each([
    ['1 day 0 h 5 min 3 s', 86400 + 5 * 60 + 3, '支付剩余时间 1天 05:03'],
    ['2 h 3 min 4 s', 2 * 3600 + 3 * 60 + 4, '支付剩余时间 02:03:04'],
    ['under a minute', 9, '支付剩余时间 00:09'],
    ['12 days', 12 * 86400, '支付剩余时间 12天 00:00'],
    ['nothing left', 0, '订单已过期!'],
    ['past', -30, '订单已过期!'],
  ])('%s', (_name, seconds, text) => {
    // The deadline is in Unix seconds and `now` in milliseconds, hence the division; a row of 9
    // comes back as (now + 9000 - now) / 1000 = 9.
    expect(countdownText(secondsLeft(now / 1000 + seconds, now))).toBe(text)
  })

  it('floors a fraction of a second and reads an unreadable deadline as over', () => {
    // 65.7 s left shows 01:05, not 01:06, and 0.4 s is over
    expect(countdownText(secondsLeft((now + 65_700) / 1000, now))).toBe('支付剩余时间 01:05')
    // 400 ms floors to 0, and the text needs more than 0.
    expect(countdownText(secondsLeft((now + 400) / 1000, now))).toBe('订单已过期!')
    expect(secondsLeft('soon', now)).toBe(0)
  })
})

describe('query openid', () => {
  it.each([
    ['oAbc_12-3', 'oAbc_12-3'],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), undefined],
    ['', undefined],
    ['o1&token=2', undefined],
    ['<script>', undefined],
    [undefined, undefined],
  ])('%s', (v, kept) => {
    expect(acceptOpenid(v)).toBe(kept)
  })
})

it('the friend link carries the record id encoded', () => {
  // The pattern ends right after the id, so it holds only while `MINI_DATA.type` is not 2, which
  // would append `&from=test`.
  expect(friendPayLink('ab c')).toMatch(/\/#\/pages\/order\/detail\?half_id=ab%20c$/)
})
