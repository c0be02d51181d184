/*
 * Drives the calendar wrapper from both ends: it reads the props passed down to van-calendar, then
 * makes that child emit a confirmed range and checks what comes out.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '../testing'
import PkCalendar from './pk-calendar.vue'

describe('pkCalendar', () => {
  it('offers a year back to today, reports a confirmed range as six numbers and closes', async () => {
    // Date counts months from 0, so 2 is March; the emitted startMonth of 3 counts from 1.
    const today = new Date(2025, 2, 15)
    const { wrapper } = mountWidget(PkCalendar, { props: { modelValue: true, today } })
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('minDate')).toEqual(new Date(2024, 2, 15))
    expect(calendar.props('maxDate')).toEqual(today)
    expect(calendar.props('allowSameDay')).toBe(true)
    calendar.vm.$emit('confirm', [new Date(2025, 2, 1), new Date(2025, 2, 1)])
    expect(wrapper.emitted('change')).toEqual([[{ startYear: 2025, startMonth: 3, startDay: 1, endYear: 2025, endMonth: 3, endDay: 1 }]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
