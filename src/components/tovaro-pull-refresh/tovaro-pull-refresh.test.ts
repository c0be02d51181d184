/*
 * Drives the pull-to-refresh component with synthetic touches and checks its head text, the
 * content's shift and how often it asks for a refresh. The scroller helper mounts it in a host
 * that owns the v-model flag, so a test finishes a refresh by setting that flag to false. A
 * gesture is pull, which sends the start and the move, followed by release.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TovaroPullRefresh from './tovaro-pull-refresh.vue'

/** A scroller holding the pull-refresh, bound with v-model as a page does. */
function scroller() {
  const on = ref(false)
  let refreshes = 0
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller' }, [
      h(TovaroPullRefresh, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v), onRefresh: () => refreshes++ }, () => h('p', '内容')),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  const track = w.find('.tovaro-pull__track').element as HTMLElement
  // A plain Event carries no touches, so the list is defined on it by hand. It must be cancelable,
  // or defaultPrevented would stay false whatever the component did.
  const touch = (type: string, y: number, x = 0) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: [{ clientX: x, clientY: y }] })
    track.dispatchEvent(e)
    return e
  }
  return {
    w,
    on,
    refreshes: () => refreshes,
    head: () => w.find('.tovaro-pull__head').text(),
    shift: () => track.style.transform,
    // Starts at y 100, so dy 160 ends at 260. It returns the move event so the caller can see
    // whether scrolling was prevented.
    async pull(dy: number, dx = 0) {
      touch('touchstart', 100)
      const move = touch('touchmove', 100 + dy, dx)
      await w.vm.$nextTick()
      return move
    },
    async release() {
      touch('touchend', 0)
      await w.vm.$nextTick()
    },
  }
}

describe('pull-down refresh', () => {
  it.each([
    ['a short pull', 30, '下拉即可刷新...'],
    ['a pull past the head', 160, '释放即可刷新...'],
  ])('%s shows its text, moves the content and keeps the page from scrolling', async (_name, dy, text) => {
    const s = scroller()
    // Not released, so the text seen is that of a finger still down: 30 stays short of the head,
    // 160 passes it.
    const move = await s.pull(dy)
    expect(s.head()).toBe(text)
    expect(s.shift()).toMatch(/translate3d\(0(px)?, \d+px, 0(px)?\)/)
    expect(move.defaultPrevented).toBe(true)
    s.w.unmount()
  })

  it('let go past the head: refreshes once, shows "加载中..." until the owner is done, then rests with no transform', async () => {
    const s = scroller()
    await s.pull(160)
    await s.release()
    expect(s.refreshes()).toBe(1)
    expect(s.on.value).toBe(true)
    expect(s.head()).toBe('加载中...')
    // a pull while loading does nothing
    await s.pull(160)
    await s.release()
    expect(s.refreshes()).toBe(1)
    // Plays the owner finishing its work; the component has to clear both text and transform in
    // response.
    s.on.value = false
    await s.w.vm.$nextTick()
    expect(s.head()).toBe('')
    expect(s.shift()).toBe('')
    s.w.unmount()
  })

  // Each row does its gesture up to the release, which the shared body adds. The sideways swipe
  // goes 120 across and 20 down.
  it.each([
    ['let go before the head', async (s: ReturnType<typeof scroller>) => void (await s.pull(30))],
    ['a sideways swipe', async (s: ReturnType<typeof scroller>) => void (await s.pull(20, 120))],
    ['a pull while the content is scrolled', async (s: ReturnType<typeof scroller>) => {
      ;(s.w.find('.scroller').element as HTMLElement).scrollTop = 40
      // The same 160 refreshes when the scroller is at the top, so the scroll offset of 40 is what
      // blocks it here.
      await s.pull(160)
    }],
  ])('%s does not refresh', async (_name, act) => {
    const s = scroller()
    await act(s)
    await s.release()
    expect(s.refreshes()).toBe(0)
    expect(s.on.value).toBe(false)
    expect(s.shift()).toBe('')
    s.w.unmount()
  })
})
