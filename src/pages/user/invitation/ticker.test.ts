import { describe, expect, it } from 'vitest'
import { Ticker } from './ticker'

const run = (t: Ticker, steps: number) => {
  for (let i = 0; i < steps; i++) {
    t.step()
    t.append()
  }
}

describe('invitation ticker', () => {
  it('after 8 steps of six records the last eight rows are 1–6 then 1–2; rows gone past the top are dropped', () => {
    const t = new Ticker(6, 55)
    run(t, 8)
    expect(t.offset).toBe(8 * 24)
    // 192 px moved: three rows of 55 px left the top
    expect(t.rows().map((r) => r.record + 1)).toEqual([4, 5, 6, 1, 2, 3, 4, 5, 6, 1, 2])
    expect(t.rows()[0].index).toBe(3)
  })

  it.each([6, 9])('keeps at most n + 6 rows of %i records after 600 steps, still in order at their places', (n) => {
    const rowPx = 55
    const t = new Ticker(n, rowPx)
    run(t, 600)
    const rows = t.rows()
    expect(rows.length).toBeLessThanOrEqual(n + 6)
    // the window still covers the box (590rpx ~ 295 px at 375 px wide) below the offset
    expect(rows[0].index * rowPx).toBeLessThanOrEqual(t.offset)
    expect((rows.at(-1)!.index + 1) * rowPx).toBeGreaterThanOrEqual(t.offset + 295)
    rows.forEach((r, i) => {
      expect(r.record).toBe(r.index % n)
      if (i) expect(r.index).toBe(rows[i - 1].index + 1)
    })
  })
})
