import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installKit } from '../kit'
import { scriptedKit } from '../kit/scripted'
import { later } from './later'

// as a chunk's module namespace: the component is its default export
const part = (name: string) =>
  later(async () => ({ __esModule: true, default: defineComponent(() => () => h('i', { class: 'part' }, name)) }))

const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.part').map((p) => p.text())

beforeEach(() => {
  vi.useFakeTimers()
  installKit(scriptedKit().kit)
})
afterEach(() => vi.useRealTimers())

describe('later', () => {
  it('draws nothing in the first render, then one component a frame in the order they were asked for', async () => {
    const [A, B, C] = ['a', 'b', 'c'].map(part)
    const wrapper = mount(() => h('div', [h(A), h(B), h(C)]))
    expect(drawn(wrapper)).toEqual([])
    const seen: string[][] = []
    for (let i = 0; i < 4; i++) {
      // a frame, and the task after it
      await vi.advanceTimersByTimeAsync(17)
      seen.push(drawn(wrapper))
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']])
  })

  it('a kit installed afresh does not wait behind turns its predecessor never drew', async () => {
    mount(() => h('div', [h(part('stale'))]))
    // the frames of the first kit never come: its timers are dropped with it
    vi.clearAllTimers()
    installKit(scriptedKit().kit)
    const wrapper = mount(() => h('div', [h(part('fresh'))]))
    await vi.advanceTimersByTimeAsync(17)
    expect(drawn(wrapper)).toEqual(['fresh'])
  })
})
