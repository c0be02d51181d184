/*
 * Tests how a video card picks its cover and refuses bad links, first through the pure rules and
 * then on the mounted component. A card appears only when a cover can be found, while the link is
 * judged only on a tap. A good link opens a player that is looked up in the document, and leaving
 * it reports close after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget } from '../testing'
import { IMAGE_HOST_URL } from '../widget-settings'
import TovaroVideo from './tovaro-video.vue'
import { videoCover, videoLinkError } from './video'

/**
 * Parsed once so the cases can build addresses on, and just beside, the configured image host.
 */
const host = new URL(IMAGE_HOST_URL)

describe('video cover and link rules', () => {
  // The first row has a link on the image host too, which shows that the card's own picture wins.
  // The look-alike starts with the real host's text, so a prefix comparison would accept it; the
  // parsed host differs.
  it.each([
    ['its own picture first', { image: 'http://x/c.png', link: `${host.origin}/v.mp4` }, 'http://x/c.png'],
    ['the first frame of a video on the image host', { link: `${host.origin}/v.mp4` }, `${host.origin}/v.mp4?vframe/jpg/offset/1`],
    ['none for another host', { link: 'https://cdn.example.com/v.mp4' }, ''],
    ['none for a look-alike address', { link: `${host.protocol}//${host.host}.evil.example/v.mp4` }, ''],
    ['none without a link', {}, ''],
  ])('%s', (_name, detail, want) => {
    expect(videoCover(detail, IMAGE_HOST_URL)).toBe(want)
  })

  // The scheme is checked before the extension, and the extension is lower-cased, so "cover.PNG"
  // is refused like "cover.jpg".
  it.each([
    [undefined, '未找到视频链接'],
    ['', '未找到视频链接'],
    ['ftp://h/v.mp4', '视频链接错误'],
    ['https://h/cover.jpg', '视频链接错误'],
    ['https://h/cover.PNG', '视频链接错误'],
    ['https://h/v.mp4', null],
  ])('link %s → %s', (link, want) => {
    expect(videoLinkError(link)).toBe(want)
  })
})

describe('tovaroVideo', () => {
  // Only the last test turns on fake timers; restoring them here works even when it fails midway.
  afterEach(() => vi.useRealTimers())

  it('with a ".jpg" link shows the cover but refuses to play', async () => {
    const { wrapper, kit } = mountWidget(TovaroVideo, { props: { detail: { image: 'http://x/c.png', link: 'https://h/a.jpg' } } })
    expect(wrapper.find('.tovaro-video__cover').attributes('src')).toBe('http://x/c.png')
    await wrapper.find('.tovaro-video__card').trigger('click')
    expect(kit.ui.toasts).toMatchObject([{ title: '视频链接错误', duration: 2500 }])
    expect(document.querySelector('video')).toBeNull()
  })

  it('hides the whole card when there is no cover', () => {
    // No picture is given and the link is on a foreign host, so the cover is '' and nothing of the
    // card is rendered.
    const { wrapper } = mountWidget(TovaroVideo, { props: { detail: { link: 'https://cdn.example.com/v.mp4' } } })
    expect(wrapper.find('.tovaro-video').exists()).toBe(false)
  })

  it('plays full screen; a tap on the video does nothing, "退出视频" closes 500 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountWidget(TovaroVideo, { props: { detail: { image: 'http://x/c.png', link: 'https://h/v.mp4' } } })
    await wrapper.find('.tovaro-video__card').trigger('click')
    await flushPromises()
    const video = document.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://h/v.mp4')
    video.click()
    // Waits twice the 500 ms closing delay, so a close wrongly started by the tap would have shown
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('video')).not.toBeNull()
    ;(document.querySelector('.tovaro-video__exit') as HTMLElement).click()
    // At 400 ms the close event must still be missing; the next 100 ms complete the delay.
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(document.querySelector('video')).toBeNull()
  })
})
