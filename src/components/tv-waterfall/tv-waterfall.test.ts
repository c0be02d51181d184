import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import TvWaterfall from './tv-waterfall.vue'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `货品${from + i}` }))

describe('tv-waterfall', () => {
  it('draws only the rows near the viewport, however many pages are placed', async () => {
    const wrapper = mount(TvWaterfall, {
      props: { left: rows(0, 100), right: rows(100, 100), estimate: () => 260 },
      slots: { item: ({ row }: { row: { id?: number | string } }) => h('div', { class: 'card' }, (row as { title: string }).title) },
      attachTo: document.body,
    })
    await nextTick()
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

  it('both columns follow the scroll view (one scroll listener serves the two)', async () => {
    const wrapper = mount(TvWaterfall, {
      props: { left: rows(0, 100), right: rows(100, 100), estimate: () => 260 },
      slots: { item: ({ row }: { row: { id?: number | string } }) => h('div', { class: 'card' }, (row as { title: string }).title) },
      attachTo: document.body,
    })
    await nextTick()
    const el = wrapper.find('.tv-waterfall')
    ;(el.element as HTMLElement).scrollTop = 50 * 260
    await el.trigger('scroll')
    await nextTick()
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
