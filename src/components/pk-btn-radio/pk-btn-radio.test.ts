/*
 * Checks a strip of chips built from id and name pairs: which chip is lit for a given value, what
 * a tap emits and in which order. The chosen id belongs to the parent, so the tests pass it in as
 * a prop and read the outcome from the DOM and the handlers.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '../testing'
import PkBtnRadio from './pk-btn-radio.vue'

const list = [
  { id: -1, name: '全部' },
  { id: 11, name: '茶叶袋' },
  { id: 12, name: '茶叶礼盒' },
]
const chips = (w: ReturnType<typeof mountWidget>['wrapper']) => w.findAll('.pk-btn-radio__chip')

describe('pkBtnRadio', () => {
  it.each([
    [-1, '全部'],
    [12, '茶叶礼盒'],
    [0, undefined], // no chip of id 0: nothing is lit
  ])('value %s lights %s', (value, lit) => {
    const { wrapper } = mountWidget(PkBtnRadio, { props: { list, value } })
    expect(chips(wrapper).map((c) => c.text())).toEqual(['全部', '茶叶袋', '茶叶礼盒'])
    // Calling text() on an element that was not found throws, so exists() is asked first and an
    // unlit strip compares as undefined.
    expect(wrapper.find('.pk-btn-radio__chip--on').exists() ? wrapper.find('.pk-btn-radio__chip--on').text() : undefined).toBe(lit)
  })

  it('a tap emits input then change; once the parent took the id, the same chip emits nothing', async () => {
    const order: string[] = []
    const { wrapper } = mountWidget(PkBtnRadio, {
      props: { list, value: -1, onInput: (id: number) => order.push(`input ${id}`), onChange: (id: number) => order.push(`change ${id}`) },
    })
    await chips(wrapper)[1].trigger('click')
    expect(order).toEqual(['input 11', 'change 11'])
    // Plays the parent's part: with 11 handed back as the value, the second tap lands on the chip
    // already lit.
    await wrapper.setProps({ value: 11 })
    await chips(wrapper)[1].trigger('click')
    expect(order).toHaveLength(2)
    expect(wrapper.find('.pk-btn-radio__chip--on').text()).toBe('茶叶袋')
  })

  it('an empty list shows an empty strip', () => {
    const { wrapper } = mountWidget(PkBtnRadio)
    expect(wrapper.find('.pk-btn-radio').exists()).toBe(true)
    expect(chips(wrapper)).toHaveLength(0)
  })
})
