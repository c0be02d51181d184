/*
 * Steps a scripted display frame by frame under fake timers and counts the rows `useFrameRows` has
 * released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { installKit } from '../../kit'
import { scriptedKit } from '../../kit/scripted'
import { useFrameRows } from './useFrameRows'

beforeEach(() => {
  vi.useFakeTimers()
  installKit(scriptedKit().kit)
})
afterEach(() => vi.useRealTimers())

/** One frame of the scripted display (16 ms), and the task after it. */
const frame = async () => {
  await vi.advanceTimersByTimeAsync(17)
  await nextTick()
}

describe('useFrameRows', () => {
  it('draws a landed page two rows a frame, keeps drawn rows, and starts again after a reload', async () => {
    const list = reactive<{ rows: number[] }>({ rows: [] })
    // The scope stands in for a component, so that stopping it later triggers the composable's
    // disposal.
    const scope = effectScope()
    const drawn = scope.run(() => useFrameRows(() => list.rows))!
    list.rows = [1, 2, 3, 4, 5]
    await nextTick()
    expect(drawn.value).toEqual([])
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      await frame()
      seen.push(drawn.value.length)
    }
    // Two rows a frame, capped by the list: 2, 4, then min(5, 6) = 5.
    expect(seen).toEqual([2, 4, 5])
    list.rows = [...list.rows, 6]
    await nextTick()
    // Growth keeps the five drawn rows; the sixth waits for a frame.
    expect(drawn.value).toHaveLength(5)
    await frame()
    expect(drawn.value).toHaveLength(6)
    list.rows = [9]
    await nextTick()
    // One row is fewer than the six drawn, so the count falls to 0 first.
    expect(drawn.value).toEqual([])
    await frame()
    expect(drawn.value).toEqual([9])
    // gone with its scope: nothing more is drawn
    scope.stop()
    list.rows = [1, 2, 3]
    await frame()
    expect(drawn.value).toHaveLength(1)
  })
})
