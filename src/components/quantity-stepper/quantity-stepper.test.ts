/*
 * Covers the stepper in two layers. The first calls the pure functions that compute the next
 * quantity or a refusal; the second mounts the widget and checks that clicks, typing and stock
 * limits turn those results into events, shown values and toasts. Both use one ladder whose
 * minimum of 500 is not a multiple of its step of 300, which brings out the rounding.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '../testing'
import QuantityStepper from './quantity-stepper.vue'
import { minus, plus, plusRefusal, settleTyped } from './stepper'

const ladder = { min: 500, step: 300, max: 3000 }

describe('stepper rules', () => {
  it('plus and minus keep to the minimum and multiples of the step', () => {
    const up = [500]
    for (let i = 0; i < 2; i++) up.push(plus(up[up.length - 1], ladder))
    // 500 + 300 = 800 is rounded down to the multiple 600, and the next plus gives 900. The
    // minimum is thus the one value off the grid.
    expect(up).toEqual([500, 600, 900])
    const down = [900]
    for (let i = 0; i < 2; i++) down.push(minus(down[down.length - 1], ladder))
    // 900 - 300 = 600 is on the grid; 600 - 300 = 300 falls below the minimum and becomes 500.
    expect(down).toEqual([900, 600, 500])
    expect(plus(2900, ladder)).toBe(2900) // 3200 would pass the maximum
    // Taking one step off still leaves 3200, so the result is clamped to the maximum.
    expect(minus(3500, ladder)).toBe(3000)
    // 100 + 300 = 400 is still under the minimum, so plus lifts it to 500.
    expect(plus(100, ladder)).toBe(500)
  })

  it.each([
    ['700', 900],
    ['100', 500],
    ['3100', 3000],
    ['500', 500],
    ['2950', 3000],
    ['', null],
    ['abc', null],
  ])('typed %s settles to %s', (typed, want) => {
    // Typing rounds up where plus rounds down: 700 / 300 is 2.33, so three steps give 900. 3100 is
    // over the maximum and takes the largest multiple within it, 3000.
    expect(settleTyped(typed, ladder)).toBe(want)
  })

  it('counts decimal steps without float drift and raises whole steps over fractions', () => {
    const tenth = { min: 0.1, max: 10, step: 0.1 }
    // With a step of 0.1 the sum is 1 + 1 + 1 = 3 tenths, then 3 / 10. Adding 0.1 three times as
    // floats would give 0.30000000000000004 and fail toBe.
    expect(plus(plus(0.1, tenth), tenth)).toBe(0.3)
    expect(minus(0.3, tenth)).toBe(0.2)
    expect(settleTyped('2.4', { min: 1, max: 99, step: 1 })).toBe(3)
  })

  it('refuses plus at the stock and at an activity limit', () => {
    expect(plusRefusal(5, { stock: 5 })).toBe('库存不足')
    expect(plusRefusal(3, { activityType: 'seckill', limitBuy: 3 })).toBe('本次活动最多购买3件')
    // A limit of 0 means no limit, and the next case shows that a limit counts only for the
    // seckill and groupon types.
    expect(plusRefusal(3, { activityType: 'groupon', limitBuy: 0 })).toBeNull()
    expect(plusRefusal(3, { activityType: 'normal', limitBuy: 3 })).toBeNull()
  })
})

describe('quantityStepper', () => {
  const buttons = (w: ReturnType<typeof mountWidget>['wrapper']) => ({
    minus: w.find('.quantity-stepper__minus'),
    plus: w.find('.quantity-stepper__plus'),
    input: w.find('input'),
  })

  it('emits change and changeMinus after plus and minus, and only change after typing', async () => {
    const { wrapper } = mountWidget(QuantityStepper, { props: { value: 500, ...ladder } })
    const b = buttons(wrapper)
    await b.plus.trigger('click')
    await b.minus.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[600], [500]])
    expect(wrapper.emitted('changeMinus')).toEqual([[600], [500]])
    await b.input.setValue('700')
    await b.input.trigger('blur')
    expect((b.input.element as HTMLInputElement).value).toBe('900')
    expect(wrapper.emitted('change')!.at(-1)).toEqual([900])
    expect(wrapper.emitted('changeMinus')).toHaveLength(2)
    await b.input.setValue('')
    await b.input.trigger('blur')
    // Empty text settles to null, so the field returns to the last valid 900 and no fourth change
    // is emitted.
    expect((b.input.element as HTMLInputElement).value).toBe('900')
    expect(wrapper.emitted('change')).toHaveLength(3)
  })

  it('caps the shown value at the SKU stock silently, then toasts on plus', async () => {
    const { wrapper, toasts } = mountWidget(QuantityStepper, { props: { value: 8, currentSkuPrice: { stock: 5 } } })
    const b = buttons(wrapper)
    expect((b.input.element as HTMLInputElement).value).toBe('5')
    // Capping 8 to 5 on display is not a user action, so the parent hears nothing about it.
    expect(wrapper.emitted('change')).toBeUndefined()
    await b.plus.trigger('click')
    expect(toasts()).toEqual(['库存不足'])
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.setProps({ value: 3 })
    await nextTick()
    expect((b.input.element as HTMLInputElement).value).toBe('3')
  })

  it('does nothing while disabled, and toasts an activity limit', async () => {
    const off = mountWidget(QuantityStepper, { props: { value: 2, disabled: true } })
    await buttons(off.wrapper).plus.trigger('click')
    await buttons(off.wrapper).minus.trigger('click')
    expect(off.wrapper.emitted('change')).toBeUndefined()
    const limited = mountWidget(QuantityStepper, {
      props: { value: 2, goodsInfo: { activity_type: 'seckill', activity: { rules: { limit_buy: '2' } } } },
    })
    await buttons(limited.wrapper).plus.trigger('click')
    expect(limited.toasts()).toEqual(['本次活动最多购买2件'])
  })
})
