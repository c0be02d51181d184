/*
 * Drives the share popup through scripted WeChat, HTTP and media providers. A helper opens it and
 * clicks actions by their text; the tests then read the recorded shares, saved files, toasts and
 * log entries. The picture acted on follows the swipe's last change event, so a test emits that
 * event to move to another one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ProviderError } from '../../kit'
import { mountWidget } from '../testing'
import SharePopup from './share-popup.vue'

const LIST = ['https://img.test/p1.png', 'https://img.test/p2.png']

async function opened(imgList: string[] = LIST) {
  // Only the second picture has a scripted download, which is the one the album test saves.
  const w = mountWidget(SharePopup, { props: { imgList }, script: (k) => k.http.on('p2.png', { body: 'png' }) })
  ;(w.wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  // Buttons are searched in the whole document, not inside the wrapper. The flush after the click
  // lets the share or download finish before the assertions run.
  const tap = async (text: string) => {
    ;[...document.querySelectorAll<HTMLElement>('.share-popup__action, .share-popup__cancel')].find((e) => e.textContent?.includes(text))!.click()
    await flushPromises()
  }
  return { ...w, tap }
}

describe('the share popup', () => {
  it('shares the picture shown to a chat or the timeline; a new list starts at its first picture', async () => {
    const w = await opened()
    w.kit.providers.state.wechatShare = () => undefined
    await w.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await w.tap('朋友圈')
    expect(w.kit.providers.state.shares).toEqual([{ scene: 'WXSceneTimeline', type: 2, imageUrl: LIST[1] }])
    expect(w.toasts()).toEqual(['分享成功'])
    // The swipe stood at index 1, which the new one-picture list does not have; the share below
    // must use index 0.
    await w.wrapper.setProps({ imgList: ['https://img.test/p3.png'] })
    await w.tap('微信好友')
    expect(w.kit.providers.state.shares.at(-1)).toEqual({ scene: 'WXSceneSession', type: 2, imageUrl: 'https://img.test/p3.png' })
  })

  it('WeChat missing: the loading closes and it is logged; the album gets the downloaded picture', async () => {
    const w = await opened()
    w.kit.providers.state.wechatShare = new ProviderError('not available')
    await w.tap('微信好友')
    expect(w.kit.ui.loading).toBe(false)
    expect(w.kit.log.of('warn').map((e) => e.message)).toEqual(['share poster failed'])
    await w.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await w.tap('保存相册')
    expect(w.kit.media.state.saved).toEqual(['downloaded://https://img.test/p2.png'])
    expect(w.toasts()).toEqual(['保存成功'])
  })

  it('an empty list: the actions act on nothing', async () => {
    const w = await opened([])
    await w.tap('微信好友')
    await w.tap('保存相册')
    expect(w.kit.providers.state.shares).toEqual([])
    // No request at all shows that saving stops before it tries to download an undefined address.
    expect(w.kit.http.requests).toEqual([])
    expect(document.querySelector('.share-popup__pic')).toBeNull()
  })
})
