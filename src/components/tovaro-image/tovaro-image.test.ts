/*
 * Checks the slicing arithmetic on its own, then the widget that uses it. The pure cases pin crop
 * addresses, slice counts and rounding. The mounted cases follow one picture from the size request
 * to its img elements, with a scripted host and screen: cut when the size is known, whole when it
 * is not, and filled in step by step as the user scrolls.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget } from '../testing'
import TovaroImage from './tovaro-image.vue'
import { displayWidth, imageSlices } from './slices'

const pic = 'https://img.example.com/long.jpg'

describe('image slices', () => {
  it('cuts slices 360 px high on screen, the last keeping its own height', () => {
    // 1080 px wide shown 375 px wide: 360 × 1080 / 375 = 1036.8 px of picture a slice
    const s = imageSlices(pic, 1080, 2500, 375)
    expect(s.map((x) => x.url)).toEqual([
      `${pic}?imageMogr2/crop/!x1036.8a0a0`,
      `${pic}?imageMogr2/crop/!x1036.8a0a1036.8`,
      `${pic}?imageMogr2/crop/!x1036.8a0a2073.6`,
    ])
    expect(s.map((x) => x.last)).toEqual([false, false, true])
    // 390 × 710 / 750 is 369.2, and the width is floored to 369.
    expect(displayWidth(390, 710)).toBe(369)
  })

  // At 750 px wide a slice is 7200 tenths, so height 2161 (21610 tenths) still has a start at
  // 21600 and gets a fourth slice, while 2160 stops at three.
  it.each([
    [750, 2160, 3], // 720 px a slice, exactly three
    [750, 2161, 4],
    [1080, 5184, 5], // 5 × 1036.8 exactly
    [0, 100, 0],
  ])('a %s × %s picture has %s slices', (w, h, n) => {
    expect(imageSlices(pic, w, h, 375)).toHaveLength(n)
  })
})

describe('tovaroImage', () => {
  it('asks the host for the size and shows the slices under one another', async () => {
    // the scripted phone is 390 px wide, so a 780 px picture is cut every 720 px
    const { wrapper, kit } = mountWidget(TovaroImage, {
      props: { image: pic },
      script: (k) => k.http.on('/long.jpg', { width: 780, height: 1440 }),
    })
    await flushPromises()
    expect(kit.http.requests.map((r) => r.url)).toEqual([pic + '?imageInfo'])
    const imgs = wrapper.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual([
      `${pic}?imageMogr2/crop/!x720a0a0`,
      `${pic}?imageMogr2/crop/!x720a0a720`,
    ])
    expect(imgs.map((i) => i.classes('tovaro-image__slice--last'))).toEqual([false, true])
  })

  // No answer is scripted for the size request, so the address must come through without any crop
  // suffix.
  it('shows the picture whole when the host cannot tell its size', async () => {
    const { wrapper } = mountWidget(TovaroImage, { props: { image: pic } })
    await flushPromises()
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([pic])
  })
})

describe('tovaroImage below the first screen', () => {
  it('a slice gets its picture only once it comes near the screen', async () => {
    const { wrapper, kit } = mountWidget(TovaroImage, {
      props: { image: pic },
      script: (k) => {
        k.display.state.belowScreen = true
        k.http.on('/long.jpg', { width: 780, height: 2160 })
      },
    })
    await flushPromises()
    // An img without a src reads as null here, so a waiting slice still counts in the list.
    const srcs = () => wrapper.findAll('img').map((i) => i.attributes('src') ?? null)
    expect(srcs()).toEqual([null, null, null])
    kit.display.state.scrollTo(1)
    await flushPromises()
    expect(srcs()).toEqual([`${pic}?imageMogr2/crop/!x720a0a0`, null, null])
    kit.display.state.scrollTo(2)
    await flushPromises()
    expect(srcs().every(Boolean)).toBe(true)
  })
})
