/*
 * Mounts the share guide bound to true, checks which picture it shows, and checks that one click
 * on that picture emits false under both binding events.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '../testing'
import TovaroShareGuide from './tovaro-share-guide.vue'

describe('tovaroShareGuide', () => {
  it('shows the guide while bound true and a tap anywhere writes false back', () => {
    const { wrapper } = mountWidget(TovaroShareGuide, { props: { value: true } })
    const img = document.querySelector<HTMLImageElement>('.tovaro-share-guide__img')!
    expect(img.src).toMatch(/\/imgs\/modal\/share_guide\.png$/)
    img.click()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
