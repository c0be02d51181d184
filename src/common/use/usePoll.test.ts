/* eslint-disable vue/one-component-per-file -- the small test screens belong together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, outsidePath, reLaunch, setScreenLoader, usePage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { usePoll, type Poll } from './usePoll'
import { usePageLoading, type PageLoading } from './usePageLoading'
import { usePageScroll, type PageScroll } from './usePageScroll'

interface Answer {
  progress: number
}
/**
 * Log of the checks sent, stamped with the fake clock, from which the tests read the poll's
 * cadence. It is a const emptied in place between tests, because Job's closure keeps pushing to
 * this same array.
 */
const checks: Array<{ id: number; at: number }> = []
/**
 * Looked up at each check, so a test can swap it after Job is mounted and the next check uses the
 * new one.
 */
let respond: (id: number) => Promise<Answer> = () => Promise.resolve({ progress: 50 })
let poll: Poll<number>
let exhausted: number[] = []
/**
 * Copied into the poll's options when Job's setup runs, so a test has to set it before calling
 * app().
 */
let resumeOnShow = false
let loading: PageLoading
let scroll: PageScroll
let seen: number[] = []

const Job = defineComponent({
  setup() {
    poll = usePoll<Answer, number>({
      check: (id) => {
        checks.push({ id, at: Date.now() })
        return respond(id)
      },
      // queued far away: slow; near the end: quick
      next: (a, id) => {
        // No answer waits 5000 ms and stays out of `seen`, which therefore holds only the answers
        // that reached `next`.
        if (!a) return 5000
        seen.push(id)
        // Progress 10 gives 20000 ms, 50 or 60 gives 3000 ms, and 100 gives null, which ends the
        // poll.
        return a.progress >= 100 ? null : a.progress < 50 ? 20000 : 3000
      },
      resumeOnShow,
      onExhausted: (id) => exhausted.push(id),
    })
    loading = usePageLoading()
    scroll = usePageScroll()
    usePage()
    return () => h('div', { class: 'job' }, [h('p', poll.state.value), h('div', { style: 'height: 2000px' })])
  },
})

/**
 * Opens a page to get the harness, then swaps the screen loader so that the goods list route
 * mounts Job and other routes a stub. Job ends up on top of the index page: navigating forward
 * hides it, and navigating back from it unloads it. `poll`, `loading` and `scroll` are assigned by
 * Job's setup, so they are usable only after this resolves.
 */
async function app(): Promise<Harness> {
  const a = await openPage('/pages/public/richtext')
  setScreenLoader((route) => Promise.resolve(route === 'pages/goods/list' ? Job : defineComponent({ render: () => h('p', '别的页') })))
  reLaunch('/pages/index/index')
  navigateTo(outsidePath('/pages/goods/list'))
  await a.settle()
  return a
}
async function wait(a: Harness, ms: number): Promise<void> {
  // The async variant lets promises settle between timers, so a whole chain of checks, each
  // scheduled by the previous answer, can run within one wait.
  await vi.advanceTimersByTimeAsync(ms)
  await a.settle()
}
/**
 * After slice(1), index i points at the preceding check in the full array: times 0, 13000, 18000
 * give 13000, 5000.
 */
const gaps = () => checks.slice(1).map((c, i) => c.at - checks[i].at)

beforeEach(() => {
  // Starting the clock at 0 lets the tests compare `at` with plain millisecond offsets.
  vi.useFakeTimers({ now: 0 })
  checks.length = 0
  exhausted = []
  seen = []
  resumeOnShow = false
  respond = () => Promise.resolve({ progress: 50 })
})
afterEach(() => vi.useRealTimers())

describe('usePoll', () => {
  it('checks once per answer at the interval the answer gives, and ends when the answer says done', async () => {
    const a = await app()
    // First check at 1000; 10 adds 20000 (21000), 60 adds 3000 (24000), 80 adds 3000 (27000), and
    // 100 finishes the job.
    const progress = [10, 60, 80, 100]
    respond = () => Promise.resolve({ progress: progress.shift() ?? 100 })
    poll.start(7, 1000)
    await wait(a, 1000)
    await wait(a, 20000)
    await wait(a, 3000)
    await wait(a, 3000)
    expect(checks.map((c) => c.at)).toEqual([1000, 21000, 24000, 27000])
    expect(poll.state.value).toBe('done')
    await wait(a, 60000)
    expect(checks).toHaveLength(4)
  })

  it('one check pending: a slow answer is waited for before the next is scheduled; no answer retries later', async () => {
    const a = await app()
    let n = 0
    // The first answer takes 10000 ms and asks for 3000 more, so the second check falls at 13000,
    // not 3000. That one rejects, which counts as no answer, and the third follows 5000 ms later
    // at 18000.
    respond = () => (++n === 1 ? new Promise((r) => setTimeout(() => r({ progress: 60 }), 10000)) : Promise.reject(new Error('offline')))
    poll.start(7)
    await wait(a, 12000)
    expect(checks.map((c) => c.at)).toEqual([0])
    await wait(a, 3000)
    expect(checks.map((c) => c.at)).toEqual([0, 13000])
    await wait(a, 5000)
    expect(gaps()).toEqual([13000, 5000])
    expect(a.kit.log.of('warn').length).toBeGreaterThan(0)
  })

  it("restart for another job drops the old job's late answer", async () => {
    const a = await app()
    // Job 2 starts at 10, is answered at 110, checks again at 3110 and is answered at 3210; its
    // next check, at 6210, lies beyond the 5010 ms covered here. Job 1's answer at 4000 falls
    // inside that window, so its absence from `seen` shows it was dropped.
    respond = (id) => new Promise((r) => setTimeout(() => r({ progress: 60 }), id === 1 ? 4000 : 100))
    poll.start(1)
    await wait(a, 10)
    poll.restart(2)
    await wait(a, 5000)
    // job 1 answered at 4000 ms: nothing of it landed, and only job 2's chain goes on
    expect(seen).toEqual([2, 2])
    expect(checks.map((c) => c.id)).toEqual([1, 2, 2])
  })

  it('stops when the page hides and, when asked, checks again at once when it shows', async () => {
    resumeOnShow = true
    const a = await app()
    poll.start(7, 1000)
    await wait(a, 1000)
    // The next check was due 3000 ms after the answer; hiding cancels that timer, so the 20000 ms
    // spent away add nothing.
    navigateTo('/pages/public/faq')
    await a.settle()
    await wait(a, 20000)
    expect(checks).toHaveLength(1)
    navigateBack()
    await a.settle()
    // Resuming goes through start with a delay of 0, which is still a timer, so the fake clock has
    // to be run even for zero milliseconds.
    await wait(a, 0)
    expect(checks).toHaveLength(2)
    await wait(a, 3000)
    expect(checks).toHaveLength(3)
  })

  it('without resumeOnShow it stays stopped after a hide; an unload sends nothing more, late answers included', async () => {
    const a = await app()
    poll.start(7, 1000)
    // Hidden during the initial 1000 ms delay, before any check went out, hence the count of zero
    // after coming back.
    navigateTo('/pages/public/faq')
    await a.settle()
    navigateBack()
    await a.settle()
    await wait(a, 20000)
    expect(checks).toHaveLength(0)
    expect(poll.state.value).toBe('stopped')

    respond = () => new Promise((r) => setTimeout(() => r({ progress: 60 }), 2000))
    poll.start(7)
    await wait(a, 10)
    // Job is the top page now, so going back unloads it while its check is in flight. The answer
    // arrives about 2 seconds later and must neither reach `next` nor schedule another check.
    navigateBack()
    await a.settle()
    await wait(a, 30000)
    expect(checks).toHaveLength(1)
    expect(seen).toEqual([])
  })

  it('is bounded: after 120 checks it reports "exhausted"; a fresh start polls again', async () => {
    const a = await app()
    poll.start(7)
    // Checks run at 0, 3000 and so on up to 357000, the 120th. The bound is tested after an
    // answer, so that last answer is still handled before the state turns to exhausted. Under six
    // minutes have passed, so the count ends it and not the time limit.
    await wait(a, 120 * 3000)
    expect(checks).toHaveLength(120)
    expect(poll.state.value).toBe('exhausted')
    expect(exhausted).toEqual([7])
    await wait(a, 60000)
    expect(checks).toHaveLength(120)
    // A fresh start resets both the check count and the start time; otherwise the first answer
    // would exhaust the poll again.
    poll.start(7)
    await wait(a, 0)
    expect(checks).toHaveLength(121)
  })

  it('is bounded by time: 30 minutes of slow checks end as "exhausted"', async () => {
    const a = await app()
    // Progress 10 spaces the checks 20000 ms apart, so the time limit is reached at the 91st
    // check, at exactly 1800000 ms, well before 120 checks.
    respond = () => Promise.resolve({ progress: 10 })
    poll.start(7)
    await wait(a, 31 * 60 * 1000)
    expect(poll.state.value).toBe('exhausted')
    expect(checks.at(-1)!.at).toBeLessThanOrEqual(30 * 60 * 1000)
    expect(checks.length).toBeLessThan(120)
  })
})

describe('usePageLoading', () => {
  it('stays open until the last close; a hide closes what the page held open', async () => {
    const a = await app()
    loading.open()
    loading.open()
    loading.close()
    expect(a.kit.ui.loading).toBe(true)
    loading.close()
    expect(a.kit.ui.loading).toBe(false)
    // One close too many must not be carried over: the open that follows still has to show the
    // indicator.
    loading.close()
    loading.open()
    expect(a.kit.ui.loading).toBe(true)
    navigateTo('/pages/public/faq')
    await a.settle()
    expect(a.kit.ui.loading).toBe(false)
    // the chain's late close does nothing to another page's indicator
    a.kit.ui.ui.showLoading()
    loading.close()
    expect(a.kit.ui.loading).toBe(true)
  })
})

describe('usePageScroll', () => {
  it("moves the page's scroll view to an offset, its end or an element measured on screen", async () => {
    const a = await app()
    const view = a.page().querySelector<HTMLElement>('.pk-page__body')!
    Object.defineProperty(view, 'scrollHeight', { value: 2400, configurable: true })
    scroll.to(300)
    expect(view.scrollTop).toBe(300)
    scroll.to(-20)
    expect(view.scrollTop).toBe(0)
    scroll.toEnd()
    expect(view.scrollTop).toBe(2400)
    view.scrollTop = 100
    vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ top: 44 } as DOMRect)
    const el = a.page().querySelector<HTMLElement>('.job p')!
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 544 } as DOMRect)
    // The element sits 544 - 44 = 500 below the top of the view, which is already scrolled by 100,
    // giving 600.
    expect(scroll.offsetOf(el)).toBe(600)
  })
})
