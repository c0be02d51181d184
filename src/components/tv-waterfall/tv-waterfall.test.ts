import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { installKit } from '../../kit'
import { scriptedKit } from '../../kit/scripted'
import TvWaterfall from './tv-waterfall.vue'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `货品${from + i}` }))
const card = ({ row }: { row: { id?: number | string } }) => h('div', { class: 'card' }, (row as { title: string }).title)

/** Lets the frame loop run until it has nothing left to draw or drop. */
async function frames(n = 60): Promise<void> {
  await vi.advanceTimersByTimeAsync(16 * n)
}

/** A list of 100 rows a column, 260 px each until measured. */
async function mountLong() {
  const wrapper = mount(TvWaterfall, {
    props: { left: rows(0, 100), right: rows(100, 100), estimate: () => 260 },
    slots: { item: card },
    attachTo: document.body,
  })
  await nextTick()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  installKit(scriptedKit().kit)
})
afterEach(() => vi.useRealTimers())

describe('tv-waterfall', () => {
  it('draws a screenful two rows per frame, in view first, then rows ahead two every other frame', async () => {
    const wrapper = await mountLong()
    expect(wrapper.findAll('.card')).toHaveLength(0)
    const counts: number[] = []
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(16)
      counts.push(wrapper.findAll('.card').length)
      if (i === 0) expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['货品0', '货品100'])
    }
    // the 800 px view holds 4 rows per column: two rows a frame, the columns taking turns, top first;
    // then two rows ahead in a frame and none in the next, until the range (4 ahead a column) is drawn
    expect(counts.slice(0, 4)).toEqual([2, 4, 6, 8])
    expect(counts.slice(4, 12)).toEqual([10, 10, 12, 12, 14, 14, 16, 16])
    expect(counts[19]).toBe(16)
    expect(wrapper.text()).toContain('货品3')
    expect(wrapper.text()).toContain('货品103')
    // each row stands where the rows above it end
    const third = wrapper.findAll('.tv-waterfall__item').find((el) => el.text() === '货品2')
    expect((third?.element as HTMLElement).style.transform).toBe('translateY(520px)')
    wrapper.unmount()
  })

  it('a column as wide as the view draws one row a frame', async () => {
    // a page that widens the first column to the whole view (one column of wide cards)
    const widths = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('tv-waterfall__cols') ? 390 : 0
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('tv-waterfall__col') ? 390 : 0
      }),
    ]
    const wrapper = mount(TvWaterfall, { props: { left: rows(0, 100), right: [], estimate: () => 260 }, slots: { item: card }, attachTo: document.body })
    await nextTick()
    const counts: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(16)
      counts.push(wrapper.findAll('.card').length)
    }
    expect(counts).toEqual([1, 2, 3, 4])
    widths.forEach((w) => w.mockRestore())
    wrapper.unmount()
  })

  it('rows left behind go in frames that draw rows, until nothing is left to draw', async () => {
    const wrapper = mount(TvWaterfall, { props: { left: rows(0, 100), right: rows(100, 100), estimate: () => 260, overscan: 12 }, slots: { item: card }, attachTo: document.body })
    await nextTick()
    await frames(100)
    const shown = () => wrapper.findAll('.card').map((c) => c.text())
    const el = wrapper.find('.tv-waterfall')
    ;(el.element as HTMLElement).scrollTop = 60 * 260
    await el.trigger('scroll')
    // rows 48 to 75 of each column are in range now
    const range = Array.from({ length: 28 }, (_, k) => [`货品${48 + k}`, `货品${148 + k}`]).flat()
    let before = shown()
    let dropsAlone = 0
    for (let i = 0; i < 80; i++) {
      await vi.advanceTimersByTimeAsync(16)
      const now = shown()
      const added = now.some((t) => !before.includes(t))
      const dropped = before.some((t) => !now.includes(t))
      if (dropped && !added && range.some((t) => !now.includes(t))) dropsAlone++
      before = now
    }
    expect(dropsAlone).toBe(0)
    expect(shown().sort()).toEqual([...range].sort())
    wrapper.unmount()
  })

  it('places the rows below a measured row where it ends, and keeps the estimate of a row never drawn', async () => {
    const { kit } = scriptedKit()
    let report: (el: Element, h: number) => void = () => {}
    const watched = new Set<Element>()
    installKit({
      ...kit,
      display: {
        ...kit.display,
        watchHeights: (fn) => {
          report = fn
          return { observe: (el) => watched.add(el), unobserve: (el) => watched.delete(el), stop: () => watched.clear() }
        },
      },
    })
    const wrapper = await mountLong()
    await frames(8)
    const row = (title: string) => wrapper.findAll('.tv-waterfall__item').find((el) => el.text() === title)!.element as HTMLElement
    expect(watched.has(row('货品0'))).toBe(true)
    report(row('货品0'), 300)
    await nextTick()
    expect(row('货品1').style.transform).toBe('translateY(300px)')
    expect(row('货品2').style.transform).toBe('translateY(560px)')
    // the other column and the list's height follow the measured row too
    expect(row('货品101').style.transform).toBe('translateY(260px)')
    expect(wrapper.find('.tv-waterfall__cols').attributes('style')).toContain('height: 26040px')
    wrapper.unmount()
  })

  it('draws only the rows near the viewport, however many pages are placed', async () => {
    const wrapper = await mountLong()
    await frames()
    const drawn = wrapper.findAll('.card')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(24)
    expect(wrapper.text()).toContain('货品0')
    expect(wrapper.text()).toContain('货品100')
    expect(wrapper.text()).not.toContain('货品99')
    // The columns still span every row, so the scroll bar is true to the list.
    expect(wrapper.find('.tv-waterfall__cols').attributes('style')).toContain('height: 26000px')
    wrapper.unmount()
  })

  it('both columns follow the scroll view (one scroll listener serves the two); rows left behind go', async () => {
    const wrapper = await mountLong()
    await frames()
    const el = wrapper.find('.tv-waterfall')
    ;(el.element as HTMLElement).scrollTop = 50 * 260
    await el.trigger('scroll')
    // the rows now in view are drawn in the frame after the scroll step (in a browser, the scroll step's
    // own frame: its frame callbacks run after the scroll events)
    await vi.advanceTimersByTimeAsync(16)
    expect(wrapper.text()).toContain('货品50')
    expect(wrapper.text()).toContain('货品150')
    await frames()
    // per column: the 4 rows in view and 4 each side
    expect(wrapper.findAll('.card').length).toBeLessThanOrEqual(2 * (4 + 2 * 4))
    expect(wrapper.text()).toContain('货品50')
    expect(wrapper.text()).toContain('货品150')
    expect(wrapper.text()).not.toContain('货品0')
    expect(wrapper.text()).not.toContain('货品100')
    wrapper.unmount()
  })

  it('fires lower once when the end comes near, and again after new rows', async () => {
    const wrapper = mount(TvWaterfall, { props: { left: rows(0, 20), right: rows(20, 20), estimate: () => 300 }, attachTo: document.body })
    await nextTick()
    const el = wrapper.find('.tv-waterfall')
    await el.trigger('scroll')
    expect(wrapper.emitted('lower')).toBeUndefined()
    ;(el.element as HTMLElement).scrollTop = 20 * 300 - 800
    await el.trigger('scroll')
    await el.trigger('scroll')
    expect(wrapper.emitted('lower')).toHaveLength(1)
    await wrapper.setProps({ left: rows(0, 40), right: rows(20, 40) })
    ;(el.element as HTMLElement).scrollTop = 40 * 300 - 800
    await el.trigger('scroll')
    expect(wrapper.emitted('lower')).toHaveLength(2)
    wrapper.unmount()
  })

  it('asks on at once when the rows do not fill the view', async () => {
    const wrapper = mount(TvWaterfall, { props: { left: [], right: [], estimate: () => 100 }, attachTo: document.body })
    await wrapper.setProps({ left: rows(0, 2), right: rows(2, 1) })
    await nextTick()
    expect(wrapper.emitted('lower')).toHaveLength(1)
    wrapper.unmount()
  })
})
