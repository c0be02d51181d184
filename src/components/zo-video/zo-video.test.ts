/*
 * Mounts the video swiper on the real document over a scripted kit and checks that a single video
 * element exists at a time, following the current item. The kit is installed before mounting, and
 * its recorded plays and toasts serve as evidence of what the component asked for.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { installKit } from '../../kit'
import { scriptedKit } from '../../kit/scripted'
import ZoVideo from './zo-video.vue'

const list = [
  { title: '茶香小铺', desc: '牛皮纸茶叶袋', src: 'https://cdn.example/v/1.mp4' },
  { title: '包装工厂', desc: '天地盖礼盒', src: 'https://cdn.example/v/2.mp4' },
  { title: '设计师', desc: '马口铁圆罐', src: 'https://cdn.example/v/3.mp4' },
]

/**
 * Kept outside the cases so that the hook unmounts the component even when an assertion throws;
 * otherwise it would stay attached to document.body.
 */
let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => wrapper?.unmount())

describe('zoAppVideo', () => {
  it('holds one playing video, of the current item, and "触发收藏" on the collect picture', async () => {
    const sk = scriptedKit()
    installKit(sk.kit)
    wrapper = mount(ZoVideo, { props: { list }, attachTo: document.body })
    await flushPromises()
    const videos = wrapper.findAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].attributes('src')).toBe(list[0].src)
    expect(videos[0].attributes('poster')).toMatch(/\/imgs\/logo\.gif$/)
    expect(sk.device.state.plays).toHaveLength(1)
    expect(wrapper.text()).toContain('@茶香小铺')
    await wrapper.find('[aria-label="收藏"]').trigger('click')
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['触发收藏'])
  })

  it('swiping past the last item returns to the first', async () => {
    const sk = scriptedKit()
    installKit(sk.kit)
    wrapper = mount(ZoVideo, { props: { list }, attachTo: document.body })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // Emits the swiper's change event directly, without touch gestures. With three items, index 0
    // after index 2 is the wrap-around.
    for (const i of [1, 2, 0]) {
      swipe.vm.$emit('change', i)
      await flushPromises()
    }
    const videos = wrapper.findAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].attributes('src')).toBe(list[0].src)
  })

  it('an empty list shows an empty swiper', async () => {
    installKit(scriptedKit().kit)
    // No list prop is passed, so this case exercises the component without any items given.
    wrapper = mount(ZoVideo, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.findAll('video')).toHaveLength(0)
  })
})
