/*
 * Mounts the block list under fake timers and records what is drawn after the first render and
 * after each timer turn. The snapshots show which blocks come at once and that later ones are only
 * appended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '../testing'
import TvBlockList from './tv-block-list.vue'

const title = (t: string) => ({ type: 'title-block', content: { title: t } })
const banner = { type: 'banner1', content: { list: [{ image: 'http://img/b1.jpg', path: '' }] } }

// Fake timers must be in place before mounting, so that no deferred block appears between two
// snapshots.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The blocks drawn at the first render, then after each further timer turn. */
async function drawnByTask(blocks: unknown[]): Promise<string[][]> {
  const { wrapper } = mountWidget(TvBlockList, { props: { blocks } })
  await nextTick()
  // the blocks stand side by side at the list's root, in the element it was mounted into
  const root = () => wrapper.element.parentElement ?? document.body
  // Matches come in document order, so each snapshot is also the order on the page; a banner has
  // no text and is named by its image tag.
  const seen = () => [...root().querySelectorAll('img, .tv-title-card')].map((el) => (el.tagName === 'IMG' ? 'banner' : (el.textContent ?? '').trim()))
  const steps = [seen()]
  for (let i = 0; i < 3 * blocks.length; i++) {
    await vi.advanceTimersByTimeAsync(1)
    steps.push(seen())
  }
  wrapper.unmount()
  return steps
}

describe('tv-block-list', () => {
  it.each([
    ['a banner second: it and the block above come with the first render', [title('甲'), banner, title('乙')], ['甲', 'banner']],
    ['no banner near the top: the blocks all come after the first render', [title('甲'), title('乙'), title('丙'), banner], []],
  ])('%s, the rest after it in order', async (_name, blocks, first) => {
    const steps = await drawnByTask(blocks)
    expect(steps[0]).toEqual(first)
    const all = steps[steps.length - 1]
    expect(all).toHaveLength(blocks.length)
    // Each snapshot must be a prefix of the final one: a block inserted above or moved later would
    // fail here, while an empty first snapshot passes.
    steps.forEach((s) => expect(all.slice(0, s.length)).toEqual(s))
  })
})
