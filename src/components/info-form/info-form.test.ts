/*
 * Mounts the enterprise-information form and the option grid on their own and checks what they
 * emit and draw for given props. The form is driven through its inputs, and the last `input` event
 * is read as its current value, one key per field. The grid is driven by clicks on its tiles,
 * while its tick follows the `value` prop. Only the length-limit test runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '../testing'
import InfoForm from './info-form.vue'
import List from '../novice-option-list/novice-option-list.vue'

/**
 * One field with a default and a limit, one with neither, so both branches show in a single
 * payload: the second starts as ''.
 */
const FIELDS = [
  { name: 'company', label: '企业名称', placeholder: '请输入企业名称', default: '茶香小铺', max: 20 },
  { name: 'slogan', label: '宣传语', placeholder: '请输入宣传语' },
]

// Restored here and not in the test body, so a failed assertion cannot leave fake timers on for
// the next test.
afterEach(() => vi.useRealTimers())

describe('enterprise-information form', () => {
  it('starts at the defaults and emits them at once; a new field list resets every value', async () => {
    const { wrapper } = mountWidget(InfoForm, { props: { formInfoJson: FIELDS } })
    await nextTick()
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ company: '茶香小铺', slogan: '' }])
    await wrapper.find('input[name="slogan"]').setValue('好茶')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ company: '茶香小铺', slogan: '好茶' }])
    // The old keys must go too: the payload holds `mobile` alone, without the typed slogan.
    await wrapper.setProps({ formInfoJson: [{ name: 'mobile', placeholder: '请输入联系电话', default: '0755' }] })
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ mobile: '0755' }])
    await wrapper.setProps({ formInfoJson: [] })
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('25 characters in a field of max 20 read 25/20 until 800 ms after the last keystroke, then 20/20', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountWidget(InfoForm, { props: { formInfoJson: FIELDS } })
    // 10 characters twice plus 5 make 25, five over the limit of 20.
    const text = '一二三四五六七八九十'.repeat(2) + '甲乙丙丁戊'
    await wrapper.find('input[name="company"]').setValue(text)
    expect(wrapper.find('.info-form__count').text()).toBe('25/20')
    // One millisecond short of the delay, so the text must still be uncut; `nextTick` lets a
    // pending redraw reach the DOM before it is read.
    vi.advanceTimersByTime(799)
    await nextTick()
    expect(wrapper.find('.info-form__count').text()).toBe('25/20')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.info-form__count').text()).toBe('20/20')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ company: text.slice(0, 20), slogan: '' }])
  })
})

describe('option grid', () => {
  const rows = [
    { id: 1, title: '标志1', image: 'https://img.example/1.png' },
    { id: 2, title: '文字2', image: 'https://img.example/2.png', display_image: 'https://img.example/2s.png', enter_info_mould_id: 3, enter_info_mould: { name: '茶罐' } },
  ]

  it('"+" emits add; a tile emits its id; the tick and the "已用于" tag follow the record', async () => {
    const { wrapper } = mountWidget(List, { props: { list: rows, value: 2, type: '茶叶袋', loadStatus: 'nomore' } })
    await wrapper.find('.option-list__add').trigger('click')
    expect(wrapper.emitted('add')).toHaveLength(1)
    await wrapper.find('[data-id="1"]').trigger('click')
    await wrapper.find('[data-id="2"]').trigger('click')
    // The clicks only emit. `value` stays 2 because nothing feeds the events back into the props,
    // so the tick below comes from the prop.
    expect(wrapper.emitted('input')).toEqual([[1], [2]])
    // The "+" tile shares the tile class but has no `data-id`; the selector leaves it out.
    const ticked = wrapper.findAll('.option-list__tile[data-id]').map((t) => t.classes('option-list__tile--on'))
    expect(ticked).toEqual([false, true])
    expect(wrapper.find('[data-id="2"] img').attributes('src')).toBe('https://img.example/2s.png')
    expect(wrapper.find('[data-id="2"]').text()).toContain('已用于茶罐')
    expect(wrapper.find('[data-id="1"]').text()).not.toContain('已用于')
    expect(wrapper.find('[data-id="1"] .option-list__strip').text()).toContain('默认茶叶袋')
    expect(wrapper.emitted('jump')).toBeUndefined()
  })

  it('an empty list shows only the "+" tile and the footer line', () => {
    const { wrapper } = mountWidget(List, { props: { list: [], loadStatus: 'nomore' } })
    expect(wrapper.findAll('.option-list__tile')).toHaveLength(1)
    expect(wrapper.find('.tovaro-load-more').text()).toBe('没有更多了')
  })
})
