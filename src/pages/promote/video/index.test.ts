/*
 * Checks the video series page by scripting its two endpoints, one for the activity and one for
 * the paged videos, and reading the title bar, the slides, the list and the footer. Scrolling is
 * played by calling the top page's reachBottom hooks, after which the fake clock has to pass the
 * 500 ms debounce before the next page is requested. The helpers slideOf and activityId are also
 * tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../../kit/nav'
import type { RecordedRequest, ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'
import { activityId, slideOf } from './series'

const activity = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { title: '茶包装设计', content: '第一行\n第二行', num: 15, images_arr: ['http://h/a.jpg', 'http://h/b.png'], ...extra },
})
/**
 * Serves pages of ten out of total and numbers the titles across pages. With 15 videos page 1 has
 * ten rows, page 2 has min(10, 15 - 10) = 5 starting at 第11集, and a page past the end is empty
 * because of the max with 0.
 */
function videos(total: number) {
  return (req: { data?: unknown }) => {
    const page = Number((req.data as { page: number }).page)
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ cover_image: `http://h/c${i}.jpg`, video_file: 'http://h/v.mp4', title: `第${(page - 1) * 10 + i + 1}集` }))
    return { code: 1, msg: '', data: { data: rows, current_page: page, last_page: Math.max(1, Math.ceil(total / 10)), per_page: 10, total } }
  }
}
const open = (script: (k: ScriptedKit) => void, url = '/pages/promote/video/index?id=3') => openPage(url, { script })
const footer = (app: Harness) => app.page().querySelector('.tovaro-load-more')!.textContent!.trim()
const bar = (app: Harness) => app.page().querySelector('.pk-ownbar__title')!.textContent
const reachBottom = async (app: Harness) => {
  for (const fn of getCurrentPages().at(-1)!.hooks.reachBottom) fn()
  await app.settle()
}

describe('promotional video series', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The match on "png" is case-sensitive, so the address ending in .PNG is left unscaled.
  it.each([
    ['http://h/a.jpg', 'http://h/a.jpg'],
    ['http://h/b.png', 'http://h/b.png?imageView2/2/h/300'],
    ['http://h/b.PNG', 'http://h/b.PNG'],
  ])('shows the slide %s as %s', (url, slide) => expect(slideOf(url)).toBe(slide))

  // Anything but plain digits above zero falls back to "1": "7;drop" fails the digit pattern, and
  // "0" passes it but is not greater than zero.
  it.each([
    [undefined, '1'],
    ['7', '7'],
    ['7;drop', '1'],
    ['0', '1'],
  ])('reads the activity id %j as %s', (raw, id) => expect(activityId(raw)).toBe(id))

  it('asks the activity, then the videos page by page with a 500 ms debounce, ending in "已完结"', async () => {
    const app = await open((k) => {
      k.http.on('goods/getThematicActivitie', activity())
      k.http.on('goods/getThematicActivitieVideo', videos(15))
    })
    expect(bar(app)).toBe('茶包装设计')
    expect([...app.page().querySelectorAll('.series__slide')].map((i) => i.getAttribute('src'))).toEqual(['http://h/a.jpg', 'http://h/b.png?imageView2/2/h/300'])
    expect(app.sees('第一行')).toBe(true)
    expect(app.sees('共15集')).toBe(true)
    expect(app.kit.http.sent('goods/getThematicActivitieVideo')[0].data).toEqual({ id: '3', page: 1 })
    expect(footer(app)).toBe('轻轻上拉')
    await reachBottom(app)
    // The second call falls inside the debounce of the first; together they must cause one
    // request, which brings the count from 1 to 2.
    await reachBottom(app)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.kit.http.sent('goods/getThematicActivitieVideo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.kit.http.sent('goods/getThematicActivitieVideo')).toHaveLength(2)
    expect(app.page().querySelectorAll('.series__item')).toHaveLength(15)
    // Finished because the server's total of 15 equals the activity's num of 15.
    expect(footer(app)).toBe('已完结')
  })

  it('a series still running ends in "持续更新中"; without num the tag reads "更新中"', async () => {
    const app = await open((k) => {
      k.http.on('goods/getThematicActivitie', activity({ num: '', content: '' }))
      k.http.on('goods/getThematicActivitieVideo', videos(4))
    })
    expect(app.sees('更新中')).toBe(true)
    expect(app.sees('共')).toBe(false)
    expect(footer(app)).toBe('持续更新中')
  })

  it('a failed activity keeps the bar "宣传" and still asks the videos; a failed page frees the footer', async () => {
    // The handler reads this at request time, so switching it to false later lets the same page
    // succeed on the retry.
    let lose = true
    const app = await open((k) => {
      k.http.on('goods/getThematicActivitie', { error: 'offline' })
      k.http.on('goods/getThematicActivitieVideo', (req: RecordedRequest) => ((req.data as { page: number }).page === 2 && lose ? { code: 0, msg: '稍后再试', data: null } : videos(25)(req)))
    }, '/pages/promote/video/index')
    expect(bar(app)).toBe('宣传')
    expect(app.kit.http.sent('goods/getThematicActivitieVideo')[0].data).toEqual({ id: '1', page: 1 })
    await reachBottom(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(footer(app)).toBe('加载失败，点击重试')
    lose = false
    await reachBottom(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // Page 1 gave ten rows and the retry asks page 2 again for ten more. Had the failure moved the
    // page number on, page 3 would have added only five, making 15.
    expect(app.page().querySelectorAll('.series__item')).toHaveLength(20)
  })
})
