import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageTimers } from '../use/usePageTimers'
import { createConfirmation } from './confirm'

/** Page timers without a page: `unload()` does what the page's unload does. */
function pageTimers(): PageTimers & { unload(): void } {
  const ids = new Set<ReturnType<typeof setInterval>>()
  let disposed = false
  return {
    setTimeout: (fn, ms) => (disposed ? undefined : setTimeout(fn, ms)),
    setInterval(fn, ms) {
      // Undefined tells createConfirmation that the page is gone: it drops its settle callback and
      // the round's promise stays pending.
      if (disposed) return undefined
      const id = setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear(id) {
      if (id !== undefined) clearInterval(id)
    },
    clearAll() {
      for (const id of ids) clearInterval(id)
    },
    get disposed() {
      return disposed
    },
    unload() {
      disposed = true
      // Clears the ticks without going through stop(), so onUnconfirmed does not run; a reply
      // still in flight is dropped by the disposed check.
      this.clearAll()
    },
  }
}

describe('confirmation step', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** `answers[n]` is the n-th check's reply: paid or not, after `delay` ms. */
  function run(answers: Array<{ paid: boolean; delay?: number }>) {
    const timers = pageTimers()
    const c = createConfirmation(timers)
    const seen: string[] = []
    const at: number[] = []
    const t0 = Date.now()
    let n = 0
    c.start(
      () => {
        // Checks beyond the script count as unpaid, so an empty list means never paid.
        const a = answers[n++] ?? { paid: false }
        at.push(Date.now() - t0)
        return a.delay ? new Promise((r) => setTimeout(() => r(a.paid), a.delay)) : Promise.resolve(a.paid)
      },
      { onPaid: () => seen.push(`paid@${Date.now() - t0}`), onUnconfirmed: () => seen.push(`unconfirmed@${Date.now() - t0}`) },
    )
    return { c, seen, at, timers }
  }

  // Giving up falls on the fifth tick, 5 × 800 = 4000 ms, which asks nothing. In the late row,
  // check 4 leaves at 3200 and answers 1500 ms later, at 4700.
  it.each([
    ['paid at check 1', [{ paid: true }], ['paid@800'], [800]],
    ['paid at check 2: no more checks', [{ paid: false }, { paid: true }], ['paid@1600'], [800, 1600]],
    ['paid at check 4', [{ paid: false }, { paid: false }, { paid: false }, { paid: true }], ['paid@3200'], [800, 1600, 2400, 3200]],
    ['never', [], ['unconfirmed@4000'], [800, 1600, 2400, 3200]],
    ['late: check 4 answers after giving up', [{ paid: false }, { paid: false }, { paid: false }, { paid: true, delay: 1500 }], ['unconfirmed@4000', 'paid@4700'], [800, 1600, 2400, 3200]],
  ])('%s', async (_n, answers, seen, at) => {
    const r = run(answers)
    await vi.advanceTimersByTimeAsync(6000)
    expect(r.seen).toEqual(seen)
    expect(r.at).toEqual(at)
  })

  it('after unload nothing is reported, not even a reply in flight', async () => {
    // Asked at 800, the reply is due at 1300, after the unload at 900.
    const r = run([{ paid: true, delay: 500 }])
    await vi.advanceTimersByTimeAsync(900)
    r.timers.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.seen).toEqual([])
  })

  it('a hide stops the asking and reports unconfirmed; a reply in flight may still find it paid', async () => {
    const r = run([{ paid: false }, { paid: true, delay: 300 }])
    // By 1700 two checks have gone out; the second, sent at 1600, answers at 1900, after the stop.
    await vi.advanceTimersByTimeAsync(1700)
    r.c.stop()
    expect(r.c.running).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.seen).toEqual(['unconfirmed@1700', 'paid@1900'])
    expect(r.at).toEqual([800, 1600])
  })
})
