/*
 * Tests the height calculation alone, then the mounted banner: the carousel resizing with the
 * shown picture, and the floating gif that opens a video or a toast. Swipes are imitated by
 * emitting the carousel's change event, and toasts are read from the mounting helper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { mountWidget } from '../testing'
import TvTeaBanner from './tv-tea-banner.vue'
import { bannerHeight } from './banner'

afterEach(() => {
  // The video cases search the whole document, so an overlay left by one case would spoil the next
  // one's check for none.
  document.body.innerHTML = ''
})

/**
 * At a width of 750 rpx this one is 1000 high; the wide one gives 500 * 750 / 1500 = 250.
 */
const tall = { url: 'https://img.example/a.png', width: 750, height: 1000 }
const wide = { url: 'https://img.example/b.png', width: 1500, height: 500 }

describe('tea banner', () => {
  it.each([
    ['750×1000', tall, 1000],
    ['1500×500', wide, 250],
    ['width 0', { url: 'x', width: 0, height: 500 }, undefined],
    ['no sizes', { url: 'x' }, undefined],
    ['sizes that are no numbers', { url: 'x', width: 'abc', height: 500 }, undefined],
    ['no picture', undefined, undefined],
  ])('%s gives %s rpx', (_n, image, want) => {
    expect(bannerHeight(image)).toBe(want)
  })

  it('follows the shown picture as the user swipes; no carousel without pictures', async () => {
    const { wrapper } = mountWidget(TvTeaBanner, { props: { banner: { images_arr: [tall, wide], gif: '', video: '' } } })
    const swiper = () => wrapper.find('.tv-tea-banner__swiper')
    expect(swiper().attributes('style')).toContain('calc(1000 * var(--rpx')
    // The event carries the index of the new picture, here the wide one.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await wrapper.vm.$nextTick()
    expect(swiper().attributes('style')).toContain('calc(250 * var(--rpx')
    expect(wrapper.findAll('.tv-tea-banner__mark')[1].classes()).toContain('is-on')
    await wrapper.setProps({ banner: { images_arr: [], gif: '', video: '' } })
    expect(swiper().exists()).toBe(false)
  })

  it.each([
    ['https://m.example/v.mp4', null, 'https://m.example/v.mp4-recvideo1.m3u8'],
    ['https://m.example/cover.jpg', '视频链接错误', null],
    ['https://m.example/cover.png', '视频链接错误', null],
    ['m.example/v.mp4', '视频链接错误', null],
    ['', '未找到视频链接', null],
  ])('the gif plays %j', async (video, toast, src) => {
    const { wrapper, toasts } = mountWidget(TvTeaBanner, { props: { banner: { images_arr: [tall], gif: 'https://img.example/g.gif', video } } })
    await wrapper.find('.tv-tea-banner__gif-img').trigger('click')
    // Exactly one toast or none at all; an address without a scheme gets the same text as a
    // picture address, an empty one its own.
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(document.querySelector('.tv-video-overlay') !== null).toBe(!!src)
    if (src) expect(wrapper.findComponent({ name: 'TvVideoOverlay' }).props('src')).toBe(src)
  })

  it('closing the gif hides it for good; the carousel stays', async () => {
    const { wrapper } = mountWidget(TvTeaBanner, { props: { banner: { images_arr: [tall], gif: 'https://img.example/g.gif', video: '' } } })
    await wrapper.find('.tv-tea-banner__gif-close').trigger('click')
    expect(wrapper.find('.tv-tea-banner__gif').exists()).toBe(false)
    // A different gif address arrives after the closing, to show that the closed state outlasts a
    // change of banner.
    await wrapper.setProps({ banner: { images_arr: [tall], gif: 'https://img.example/g2.gif', video: '' } })
    expect(wrapper.find('.tv-tea-banner__gif').exists()).toBe(false)
    expect(wrapper.find('.tv-tea-banner__swiper').exists()).toBe(true)
  })
})
