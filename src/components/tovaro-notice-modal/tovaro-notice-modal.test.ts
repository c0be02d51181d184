/*
 * Checks which notice pop-ups a page shows, in what order, and what closing or tapping one does.
 * Each test mounts the component through show, which starts a page stack, fills the stores with a
 * pop-up list and returns helpers that read and close the current pop-up. Timers are faked because
 * the queue waits 500 ms between pop-ups and the picture wait ends after 5 s. Dismissed ids live
 * in the kit's storage, so passing that storage to a second show imitates a later page or launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, resetStack, setScreenLoader, startStack } from '../../kit/nav'
import { useInitStore } from '../../common/store/init'
import { useUserStore } from '../../common/store/user'
import { mountWidget } from '../testing'
import TovaroNoticeModal from './tovaro-notice-modal.vue'

/**
 * Defaults describe a picture pop-up for the index page that closes by its close button and is not
 * remembered; over replaces single fields. The id is built into the image address so that shown
 * can read it back.
 */
const popup = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  style: 2,
  page: ['/pages/index/index'],
  trigger: 0,
  scence: '',
  image: `https://img.example.com/p${id}.png`,
  path_type: '1',
  path: '',
  btnimage: '',
  close_image: '',
  close_type: 1,
  audio: '',
  height: 0,
  ...over,
})

/**
 * Order matters here: the old stack is cleared, the component mounts with its storage and route
 * ready, and the user and pop-up list arrive afterwards. The flush lets the component react to the
 * list before a test looks at it.
 */
async function show(list: unknown[], opts: { storage?: Record<string, unknown>; route?: string; props?: Record<string, unknown>; user?: Record<string, unknown> } = {}) {
  resetStack()
  setScreenLoader(async () => defineComponent({ render: () => null }))
  const m = mountWidget(TovaroNoticeModal, { props: opts.props, storage: opts.storage, script: () => startStack(opts.route ?? '/pages/index/index') })
  if (opts.user) useUserStore(m.pinia).USER_INFO(opts.user)
  useInitStore(m.pinia).templateData = { popup: [{ type: 'popup', content: { list } }] }
  await flushPromises()
  // Recovers the id from the image address, so p3.png gives '3'; null means no picture is drawn.
  const shown = () => {
    const img = m.wrapper.find('.tovaro-notice-modal__image')
    return img.exists() ? (img.attributes('src')?.replace(/.*\/p(\d+)\.png/, '$1') ?? null) : null
  }
  // Also passes the 500 ms gap, so the next pop-up, if there is one, is on screen when this
  // resolves.
  const close = async () => {
    await m.wrapper.find('.tovaro-notice-modal__close').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
  }
  return { ...m, shown, close }
}

// Must be in place before show mounts the component, or its waits would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tovaroNoticeModal', () => {
  it('shows the page\'s pop-ups one at a time, the next 500 ms after a close; remembers style 1 for the launch and 3 for good', async () => {
    // Pop-up 2 belongs to another page and is skipped, which leaves the sequence 1, 3, 4.
    const p = await show([popup(1, { style: 1 }), popup(2, { page: ['/pages/goods/list'] }), popup(3, { style: 3 }), popup(4, { style: 2 })])
    expect(p.shown()).toBe('1')
    // Clicks directly instead of using close, because the test has to stop at 499 ms and again at
    // 500 ms.
    await p.wrapper.find('.tovaro-notice-modal__close').trigger('click')
    expect(p.shown()).toBeNull()
    await vi.advanceTimersByTimeAsync(499)
    expect(p.shown()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.shown()).toBe('3')
    await p.close()
    expect(p.shown()).toBe('4')
    await p.close()
    expect(p.shown()).toBeNull()
    const stored = p.kit.storage.dump()
    // Style 1 is recorded in the per-launch list and style 3 in the lasting one; closing pop-up 4,
    // of style 2, leaves no trace in either.
    expect([stored.popupOpenStorage, stored.popupStorage]).toEqual([[1], [3]])

    // a new page instance of the same launch: only the style-2 one again
    const again = await show([popup(1, { style: 1 }), popup(3, { style: 3 }), popup(4)], { storage: stored })
    expect(again.shown()).toBe('4')
    // the next launch drops "popupOpenStorage": the style-1 one is back, the style-3 one is not
    const next = await show([popup(1, { style: 1 }), popup(3, { style: 3 }), popup(4)], { storage: { popupStorage: stored.popupStorage } })
    expect(next.shown()).toBe('1')
    await next.close()
    expect(next.shown()).toBe('4')
  })

  // Columns are the condition, who is visiting, and whether the pop-up appears. A token stands for
  // being logged in: the svip condition needs one, so a visitor without it sees nothing, and a
  // user who already has a vip purchase type is not shown the vip offer.
  it.each([
    ['未注册', {}, true],
    ['未注册', { token: 't' }, false],
    ['已注册', { token: 't' }, true],
    ['未购买svip', { token: 't' }, true],
    ['未购买svip', {}, false],
    ['未购买vip', { token: 't', vip: true }, false],
  ])('trigger 1 with scence %s (%o): shown %s', async (scence, who, seen) => {
    const storage = 'token' in who ? { token: who.token } : {}
    const p = await show([popup(5, { trigger: 1, scence })], { storage, user: 'vip' in who ? { vip_purchase_type: 'year' } : {} })
    expect(p.shown() === '5').toBe(seen)
  })

  it('a list passing list_id 12 matches only pop-ups of its route with id=12', async () => {
    // Pop-up 6 guards against prefix matching, since id=123 contains id=12. Pop-up 7 gives its
    // pages as one comma-separated string instead of an array, and pop-up 8 has the right route
    // but no id.
    const list = [popup(6, { page: ['/pages/goods/list?id=123'] }), popup(7, { page: '/pages/goods/list?id=12,/pages/index/index' }), popup(8, { page: ['/pages/goods/list'] })]
    const p = await show(list, { route: '/pages/goods/list', props: { list_id: 12 } })
    expect(p.shown()).toBe('7')
    await p.close()
    expect(p.shown()).toBeNull()
  })

  it('draws nothing in screenshot mode or while the login is asked', async () => {
    expect((await show([popup(1)], { storage: { screenShot: 1 } })).shown()).toBeNull()
    const p = await show([popup(1)])
    // The tip hides the pop-up without dismissing it: once the tip is lowered, the same pop-up 1
    // returns.
    useUserStore(p.pinia).LOGIN_TIP(true)
    await nextTick()
    expect(p.shown()).toBeNull()
    useUserStore(p.pinia).LOGIN_TIP(false)
    await nextTick()
    expect(p.shown()).toBe('1')
  })

  it('with a button picture only the button opens the path; without, the picture does', async () => {
    const p = await show([popup(1, { btnimage: 'https://img.example.com/btn.png', path: '/pages/user/recharge/recharge' }), popup(2, { path: '/pages/app/coupon/center' })])
    await p.wrapper.find('.tovaro-notice-modal__image').trigger('click')
    // Still one page, so the picture tap was ignored because a button picture exists.
    expect(getCurrentPages()).toHaveLength(1)
    await p.wrapper.find('.tovaro-notice-modal__btn').trigger('click')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/recharge/recharge')
    // Opening the path also moves the queue on, so pop-up 2 appears after the usual gap without a
    // close tap.
    await vi.advanceTimersByTimeAsync(500)
    await p.wrapper.find('.tovaro-notice-modal__image').trigger('click')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/app/coupon/center')
  })

  it('a backdrop tap closes only with close_type 2; the first pop-up\'s sound plays and stops on close', async () => {
    // Only the first pop-up has a sound and close_type 2; the second keeps close_type 1, so the
    // same backdrop tap leaves it open.
    const p = await show([popup(1, { close_type: 2, audio: 'https://img.example.com/a.mp3' }), popup(2)])
    expect(p.kit.audio.state.played).toEqual(['https://img.example.com/a.mp3'])
    await p.wrapper.find('.tovaro-notice-modal').trigger('click')
    expect(p.kit.audio.state.stopped).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.shown()).toBe('2')
    await p.wrapper.find('.tovaro-notice-modal').trigger('click')
    expect(p.shown()).toBe('2')
  })

  it('stays hidden until its pictures have arrived or failed (so nothing shifts), and at most 5 s', async () => {
    const waiting = (p: { wrapper: { find: (s: string) => { classes: () => string[] } } }) => p.wrapper.find('.tovaro-notice-modal').classes().includes('tovaro-notice-modal--waiting')
    // Three cases in one queue: two pictures to wait for, a picture that never reports, and a
    // video with a fixed height.
    const p = await show([popup(1, { btnimage: 'https://img.example.com/btn.png' }), popup(2), popup(3, { path_type: '3', path: 'https://img.example.com/v.webm', height: 380 })])
    expect(waiting(p)).toBe(true)
    await p.wrapper.find('.tovaro-notice-modal__image').trigger('load')
    expect(waiting(p)).toBe(true)
    // A failed picture counts as settled just like a loaded one, otherwise a broken address would
    // hold the pop-up back until the time limit.
    await p.wrapper.find('.tovaro-notice-modal__btn').trigger('error')
    expect(waiting(p)).toBe(false)
    await p.close()
    expect([p.shown(), waiting(p)]).toEqual(['2', true])
    // No load event is fired for pop-up 2, so only the limit can reveal it; close has already used
    // up its gap before the 5 s start.
    await vi.advanceTimersByTimeAsync(4999)
    expect(waiting(p)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(waiting(p)).toBe(false)
    // a video card has its own size
    await p.close()
    expect([p.wrapper.find('.tovaro-notice-modal').exists(), waiting(p)]).toEqual([true, false])
  })

  it('a template without pop-ups, or entries without a page, draw nothing', async () => {
    // Malformed entries, including null and a bare string, must be skipped without throwing.
    expect((await show([{ id: 1, image: 'x' }, null, 'text'])).shown()).toBeNull()
  })
})
