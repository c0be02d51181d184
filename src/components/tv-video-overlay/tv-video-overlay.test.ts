/*
 * Mounts the overlay into the document and checks when it closes and by which route an address
 * reaches the video element: as its src attribute, or through the playlist player. That player's
 * module is replaced by a small recording class, so each instance made leaves its source, media
 * element and destruction in one shared list. The cases read that list beside the DOM and the
 * emitted events, and the clean-up after each case empties the list and the document body, so
 * nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget } from '../testing'
import TvVideoOverlay from './tv-video-overlay.vue'
import { isHlsAddress } from './hls'

/**
 * Hoisted because vi.mock is moved above the imports, so its factory could otherwise run before
 * this constant is set.
 */
const hls = vi.hoisted(() => ({ supported: true, made: [] as { src: string; media: unknown; destroyed: boolean }[] }))
vi.mock('hls.js/light', () => ({
  default: class {
    static isSupported = () => hls.supported
    rec = { src: '', media: null as unknown, destroyed: false }
    constructor() {
      hls.made.push(this.rec)
    }
    loadSource(src: string) {
      this.rec.src = src
    }
    attachMedia(media: unknown) {
      this.rec.media = media
    }
    destroy() {
      this.rec.destroyed = true
    }
  },
}))

const video = () => document.querySelector('video')
const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

function open(src: string) {
  return mountWidget(TvVideoOverlay, { props: { src } })
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  hls.made.length = 0
  hls.supported = true
  document.body.innerHTML = ''
})

describe('tvVideoOverlay', () => {
  it.each([
    ['https://m/v.m3u8', true],
    ['https://m/v.mp4-recvideo1.m3u8?t=1', true],
    ['https://m/v.M3U8#x', true],
    ['https://m/v.mp4', false],
    ['https://m/v.m3u8.mp4', false],
  ])('%s is a playlist: %s', (src, want) => {
    expect(isHlsAddress(src)).toBe(want)
  })

  it('stays closed without an address', () => {
    open('')
    expect(document.querySelector('.tv-video-overlay')).toBeNull()
  })

  it('closes 500 ms after "退出视频" or a tap on the dim area, not on a tap on the video', async () => {
    vi.useFakeTimers()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    for (const where of ['.tv-video-overlay__exit', '.tv-video-overlay']) {
      const { wrapper } = open('https://m/v.mp4')
      await flushPromises()
      expect(video()!.getAttribute('src')).toBe('https://m/v.mp4')
      video()!.click()
      // Twice the closing delay, so a close begun by the tap on the video would have shown by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(wrapper.emitted('close')).toBeUndefined()
      tap(where)
      // The second tap falls inside the 500 ms wait; the two taps together must still give a
      // single close event.
      tap(where)
      expect(pause).toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(499)
      expect(wrapper.emitted('close')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper.emitted('close')).toHaveLength(1)
      wrapper.unmount()
    }
  })

  it('closes at once when the video ends', async () => {
    const { wrapper } = open('https://m/v.mp4')
    await flushPromises()
    video()!.dispatchEvent(new Event('ended'))
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('plays a playlist natively where the element can', async () => {
    // 'maybe' is a positive answer from canPlayType, so the address goes straight to the element
    // and no player is made.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    open('https://m/v.mp4-recvideo1.m3u8')
    await flushPromises()
    expect(video()!.getAttribute('src')).toBe('https://m/v.mp4-recvideo1.m3u8')
    expect(hls.made).toHaveLength(0)
  })

  it('feeds a playlist through hls.js elsewhere and destroys it on close', async () => {
    const { wrapper } = open('https://m/v.mp4-recvideo1.m3u8')
    await flushPromises()
    expect(hls.made).toMatchObject([{ src: 'https://m/v.mp4-recvideo1.m3u8', media: video(), destroyed: false }])
    expect(video()!.hasAttribute('src')).toBe(false)
    video()!.dispatchEvent(new Event('ended'))
    expect(hls.made[0].destroyed).toBe(true)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('lets the element try the address where there is no media source', async () => {
    hls.supported = false
    open('https://m/v.m3u8')
    await flushPromises()
    expect(video()!.getAttribute('src')).toBe('https://m/v.m3u8')
  })

  it('destroys a player that arrives after the overlay was closed', async () => {
    const { wrapper } = open('https://m/v.m3u8')
    // Clears the address before the pending promises are flushed. attachHls cannot be cancelled,
    // so whoever awaits it must destroy a session that comes too late, or it would stay attached
    // with no overlay to end it.
    await wrapper.setProps({ src: '' })
    await flushPromises()
    expect(hls.made).toMatchObject([{ destroyed: true }])
    expect(document.querySelector('.tv-video-overlay')).toBeNull()
  })
})
