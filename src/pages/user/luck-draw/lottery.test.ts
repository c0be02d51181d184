/*
 * Checks the lottery's pure rules with plain values, without a page or a clock: how the countdown
 * steps, which values are read as a countdown, and which replies count as a draw.
 */
import { describe, expect, it } from 'vitest'
import { drawOf, parseCountDown, tick, type CountDown } from './lottery'

/**
 * Stops right after the null that ends a countdown, so null can only be the last entry: `[0, 0, 0,
 * 3]` with 4 steps gives 2, 1, 0 seconds and then null.
 */
const run = (from: CountDown, steps: number) => {
  const seen: Array<CountDown | null> = []
  let at: CountDown | null = from
  for (let i = 0; i < steps && at; i++) seen.push((at = tick(at)))
  return seen
}

describe('lottery rules', () => {
  it.each([
    ['seconds run out, then it ends', [0, 0, 0, 3], 4, [[0, 0, 0, 2], [0, 0, 0, 1], [0, 0, 0, 0], null]],
    ['a day rolls over', [1, 0, 0, 0], 1, [[0, 23, 59, 59]]],
    ['an hour rolls over', [0, 1, 0, 0], 1, [[0, 0, 59, 59]]],
    ['a minute rolls over', [0, 0, 1, 0], 1, [[0, 0, 0, 59]]],
  ] as const)('ticks like a clock: %s', (_name, from, steps, seen) => {
    expect(run([...from] as CountDown, steps)).toEqual(seen)
  })

  // Digit strings are converted, but one fractional or negative part refuses the whole list.
  it.each([
    [[1, 2, 3, 4], [1, 2, 3, 4]],
    [['1', '0', '0', '9'], [1, 0, 0, 9]],
    [[1, 2, 3], null],
    [[1, 2, 3, 4.5], null],
    [[1, -1, 0, 0], null],
    [[], null],
    [undefined, null],
    ['1,2,3,4', null],
  ])('reads the countdown %j as %j', (value, parsed) => {
    expect(parseCountDown(value)).toEqual(parsed)
  })

  // Angle 0 is a valid prize position, so the check must go by type and not by truthiness.
  it.each([
    ['code 1 with an angle', { code: 1, data: { lotteryprize: { angle: 90 }, count_down: [] } }, true],
    ['angle 0', { code: 1, data: { lotteryprize: { angle: 0 } } }, true],
    ['code 0', { code: 0, data: { lotteryprize: { angle: 90 } } }, false],
    ['another code', { code: 2, data: { lotteryprize: { angle: 90 } } }, false],
    ['no prize', { code: 1, data: {} }, false],
    ['a prize without angle', { code: 1, data: { lotteryprize: { prize_image: 'x' } } }, false],
    ['an angle as text', { code: 1, data: { lotteryprize: { angle: '90' } } }, false],
    ['no data', { code: 1, data: null }, false],
  ])('counts %s as a draw: %s', (_name, reply, isDraw) => {
    expect(drawOf(reply) !== null).toBe(isDraw)
  })
})
