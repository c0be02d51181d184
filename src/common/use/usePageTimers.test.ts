/* eslint-disable vue/one-component-per-file -- the small test screens belong together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, reLaunch, setScreenLoader, outsidePath } from '../../kit/nav'
import { openPage } from '../../test/harness'
import { usePageTimers, type PageTimers } from './usePageTimers'

/**
 * Log shared by the screens below: each timer pushes its own label, so a test reads which timers
 * ran and in what order. It is emptied before each test.
 */
const fired: string[] = []
let pageTimers: PageTimers | undefined

const Ticking = defineComponent({
  setup() {
    pageTimers = usePageTimers()
    pageTimers.setTimeout(() => fired.push('timeout'), 1000)
    pageTimers.setInterval(() => fired.push('tick'), 400)
    return () => h('p', '计时页')
  },
})
/**
 * Module-level so a test can take the widget out of its page while the page itself stays open.
 */
const shown = ref(true)
const Widget = defineComponent({
  setup() {
    usePageTimers().setInterval(() => fired.push('widget'), 100)
    return () => h('i')
  },
})
const WithWidget = defineComponent({ setup: () => () => h('div', shown.value ? [h(Widget)] : []) })

/**
 * Opens `first` on top of the index page, so going back from it has somewhere to land and really
 * unloads it.
 */
async function app(first: string) {
  const a = await openPage('/pages/public/richtext')
  setScreenLoader((route) => Promise.resolve(route === 'pages/goods/list' ? Ticking : route === 'pages/goods/moudle' ? WithWidget : defineComponent({ render: () => h('p') })))
  reLaunch('/pages/index/index')
  navigateTo(outsidePath(first))
  await a.settle()
  return a
}

// Fake timers go in before `app()` mounts a screen; an interval started on the real clock would
// not move with `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers()
  fired.length = 0
  shown.value = true
})
afterEach(() => vi.useRealTimers())

describe('usePageTimers', () => {
  it('runs while the page lives (also hidden under another), stops when it unloads', async () => {
    const a = await app('/pages/goods/list')
    await vi.advanceTimersByTimeAsync(800)
    expect(fired).toEqual(['tick', 'tick'])
    navigateTo('/pages/public/faq')
    await a.settle()
    // The clock stands at 1100 ms: the timeout ran at 1000, while the hidden page's third tick is
    // due only at 1200.
    await vi.advanceTimersByTimeAsync(300)
    expect(fired).toEqual(['tick', 'tick', 'timeout'])
    // The first step back leaves the faq page, the second unloads the list page and so disposes
    // its timers.
    navigateBack()
    navigateBack()
    await a.settle()
    fired.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(fired).toEqual([])
    // a page that is gone starts nothing new
    expect(pageTimers!.disposed).toBe(true)
    expect(pageTimers!.setTimeout(() => fired.push('late'), 1)).toBeUndefined()
  })

  it('a widget that unmounts takes its timers with it', async () => {
    const a = await app('/pages/goods/moudle')
    await vi.advanceTimersByTimeAsync(200)
    expect(fired).toEqual(['widget', 'widget'])
    // Only the component goes, not the page, so this covers the `onBeforeUnmount` path rather than
    // `onUnload`.
    shown.value = false
    await a.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toEqual(['widget', 'widget'])
  })

  it('clear stops one timer', async () => {
    await app('/pages/goods/list')
    const t = pageTimers!.setTimeout(() => fired.push('cleared'), 10)
    pageTimers!.clear(t)
    pageTimers!.clear(undefined)
    // 20 ms passes the cleared timer's 10 ms but stays short of the screen's own 400 ms interval,
    // so an empty log speaks for the cleared timer alone.
    await vi.advanceTimersByTimeAsync(20)
    expect(fired).toEqual([])
  })
})
