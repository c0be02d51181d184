/*
 * Covers the holding back of pictures twice: as plain text and DOM work through deferPictures and
 * showPicture, then in the mounted component. The two functions meet in the data-lazy-src
 * attribute, which the first writes and the second consumes. The component cases poll with
 * vi.waitFor instead of reading the result right after a prop change.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, topPage } from '../../kit/nav'
import { openPage } from '../../test/harness'
import { mountWidget } from '../testing'
import { deferPictures, showPicture } from './lazy'
import { RICH_LOADING_PICTURE } from './settings'
import TvRichView from './tv-rich-view.vue'

const LOADING = 'https://img.test/loading.gif'

describe('pictures held back', () => {
  it.each([
    ['a plain picture', '<img src="https://a/1.png">', `<img src="${LOADING}" data-lazy-src="https://a/1.png" class="tv-rich-view__pending">`],
    ['attributes before and after', '<p><IMG alt="x" src="https://a/1.png" style="width:10px"></p>', `<p><img alt="x" src="${LOADING}" data-lazy-src="https://a/1.png" class="tv-rich-view__pending" style="width:10px"></p>`],
    ['two pictures', '<img src="https://a/1.png"><img src="https://a/2.png">', `<img src="${LOADING}" data-lazy-src="https://a/1.png" class="tv-rich-view__pending"><img src="${LOADING}" data-lazy-src="https://a/2.png" class="tv-rich-view__pending">`],
    ['a picture without an address', '<img alt="x">', '<img alt="x">'],
    ['"src=" in text or another attribute', '<p title="src=&quot;x&quot;">src="y"</p>', '<p title="src=&quot;x&quot;">src="y"</p>'],
  ])('%s', (_name, html, want) => {
    // The comparison is of exact text, so attribute order counts: what stood before src stays
    // there, the new attributes follow, and the rest comes last. IMG becomes img because the
    // replacement writes the tag name itself.
    expect(deferPictures(html, LOADING)).toBe(want)
  })

  it('the real picture replaces the loading one, which stays marked until it arrives', () => {
    const box = document.createElement('div')
    box.innerHTML = deferPictures('<img src="https://a/1.png">', LOADING)
    const img = box.querySelector('img')!
    showPicture(img)
    expect(img.getAttribute('src')).toBe('https://a/1.png')
    expect(img.classList.contains('tv-rich-view__pending')).toBe(true)
    // The arrival is played by a dispatched event, so the case needs no network.
    img.dispatchEvent(new Event('load'))
    expect(img.classList.contains('tv-rich-view__pending')).toBe(false)
  })
})

describe('tvRichView', () => {
  it('reports ready for content and for empty content, drawing only the newest', async () => {
    const { wrapper } = mountWidget(TvRichView, { props: { content: '<p>一</p>' } })
    // Set without waiting for the first content to be drawn, so the newer one has to win.
    await wrapper.setProps({ content: '<p>二<img src="https://a/2.png"></p>' })
    await vi.waitFor(() => expect(wrapper.find('.tv-rich-view').text()).toBe('二'))
    expect(wrapper.find('img').attributes()).toMatchObject({ 'data-lazy-src': 'https://a/2.png', src: RICH_LOADING_PICTURE })
    await wrapper.setProps({ content: '' })
    // Three contents were given but two events are expected: the overtaken first one reports
    // nothing.
    await vi.waitFor(() => expect(wrapper.emitted('ready')).toHaveLength(2))
    expect(wrapper.find('.tv-rich-view').exists()).toBe(false)
  })

  it('opens an http(s) link in the web view and keeps other links from leaving the app', async () => {
    const { wrapper } = mountWidget(TvRichView, {
      props: { content: '<p><a href="/pages/x">b</a> <a href="https://example.com/a">a</a></p>' },
    })
    await openPage('/pages/index/index')
    await vi.waitFor(() => expect(wrapper.findAll('a')).toHaveLength(2))
    const [other, web] = wrapper.findAll('a')
    const click = (a: typeof web) => {
      // Without cancelable, defaultPrevented would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(click(other)).toBe(true)
    // Still the one page opened above, so the relative link was stopped and led nowhere.
    expect(getCurrentPages()).toHaveLength(1)
    expect(click(web)).toBe(true)
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/public/webview'))
    expect(topPage()?.query.webviewPath).toContain('example.com')
  })
})
