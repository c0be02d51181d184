/*
 * Checks how a choice in one field resets the fields that depend on it, without mounting a page.
 * `choose` takes its timer function as an argument, so `run` can pass a queue and record the time
 * of each change, and the loop test can run the steps immediately.
 */
import { describe, expect, it } from 'vitest'
import { choose, initialValues, optionsOf, type FontField } from './cascade'

/**
 * `b` and `b2` both depend on `a`, and `c` depends on `b`, giving a chain of three levels with a
 * side branch.
 */
const fields: FontField[] = [
  { key_name: 'a', input_type: 'radio1', content: [{ id: 1 }, { id: 2 }, { id: 3 }] },
  { key_name: 'b', input_type: 'radio', refer_name: 'a', content: [{ id: 11, a: 1 }, { id: 12, a: 1 }, { id: 21, a: 2 }] },
  { key_name: 'b2', input_type: 'radio', refer_name: 'a', content: [{ id: 91, a: 2 }] },
  { key_name: 'c', input_type: 'radio2', refer_name: 'b', content: [{ id: 111, b: 11 }, { id: 211, b: 21 }] },
  { key_name: 't', input_type: 'text' },
]

/** Runs the cascade on a clock: what each timer set, and when. */
function run(values: Record<string, string>, key: string, id: string) {
  const queue: Array<{ at: number; fn: () => void }> = []
  let now = 0
  const seen: Array<[number, string]> = []
  choose(fields, values, key, id, (fn, ms) => queue.push({ at: now + ms, fn }))
  while (queue.length) {
    // A step may queue another while running, so the queue is sorted again each round; a 200 ms
    // delay queued at 100 lands at 300.
    queue.sort((x, y) => x.at - y.at)
    const next = queue.shift()!
    now = next.at
    next.fn()
    seen.push([now, JSON.stringify(values)])
  }
  return seen
}

describe('field cascade', () => {
  it('starts every field on the first entry of its whole content, unfiltered; texts empty', () => {
    expect(initialValues(fields)).toEqual({ a: '1', b: '11', b2: '91', c: '111', t: '' })
  })

  it('resets the first dependent field 100 ms after, the next level 200 ms after that; the second dependent of a field stays', () => {
    const values = initialValues(fields)
    const seen = run(values, 'a', '2')
    expect(seen.map(([at]) => at)).toEqual([100, 300])
    // Option 21 is the first `b` under `a` = 2, and 211 the first `c` under `b` = 21. `b2` keeps
    // its value.
    expect(values).toEqual({ a: '2', b: '21', b2: '91', c: '211', t: '' })
  })

  it('a choice with no options under the new value empties the field and resets from there', () => {
    const values = initialValues(fields)
    run(values, 'a', '3')
    // No `b` entry has `a` = 3, so `b` becomes empty, and no `c` entry matches an empty `b`.
    expect(values).toMatchObject({ a: '3', b: '', c: '' })
    expect(optionsOf(fields[1], values)).toEqual([])
  })

  it('ends on a loop in the description', () => {
    const loop: FontField[] = [
      { key_name: 'x', refer_name: 'y', content: [{ id: 1, y: 1 }] },
      { key_name: 'y', refer_name: 'x', content: [{ id: 1, x: 1 }] },
    ]
    let timers = 0
    // Runs each step synchronously, so an endless cascade would overflow the stack here instead of
    // waiting on timers.
    const later = (fn: () => void) => (timers++, fn())
    choose(loop, { x: '1', y: '1' }, 'x', '1', later)
    expect(timers).toBeLessThanOrEqual(loop.length)
  })
})
