/*
 * Checks the tutorial page against one fixed category tree: its layout, its share path, and what
 * happens when a tutorial is opened by tap or by `pre_id` in the address. A tutorial either plays
 * in a video overlay or opens as an article page, so the tests watch the overlay's video source
 * and the page stack together. Other replies can be passed in to check the page without usable
 * categories.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareInfoOf } from '../../common/mixins/tovaro-share'
import { getCurrentPages, topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'

/**
 * Covers the special cases: a first category with two tutorials, a category without any, an id
 * given as text, an image address in the video field and an unsupported `ftp` scheme.
 */
const categories = [
  {
    name: '入门',
    children: [
      { id: 1, title: '全流程', cover_image: 'http://h/1.jpg', video_file: 'http://h/flow.mp4' },
      { id: 2, title: '第二个', cover_image: 'http://h/2.jpg', video_file: 'http://h/second.mp4' },
    ],
  },
  { name: '空的', children: [] },
  {
    name: '设计',
    children: [
      { id: 5, title: '改文字', cover_image: 'http://h/5.jpg', video_file: '' },
      { id: '6', title: '', cover_image: 'http://h/6.jpg', video_file: 'http://h/cover.png' },
      { id: 7, title: '无链接', cover_image: 'http://h/7.jpg', video_file: 'ftp://h/7.mp4' },
    ],
  },
]
const storage = { shareInfo: { title: '默认分享', image: 'https://img.example/share.png' }, sysInfo: { domain: 'https://shop.example' } }
const open = (query = '', answer: unknown = { code: 1, msg: '', data: categories }) =>
  openPage(`/pages/user/course${query}`, { storage, script: (k) => k.http.on('helpcenter/help_category', answer as never) })
/**
 * Null stands for no open overlay, or one without a video source.
 */
const playing = () => document.querySelector('.tv-video-overlay video')?.getAttribute('src') ?? null
const stack = () => getCurrentPages().map((p) => [p.route, p.query])

describe('tutorial centre', () => {
  // The last column is either the exact stack of routes and queries or, for videos, a number: the
  // overlay opens on the page itself, so one page remains.
  it.each([
    ['no tutorial (a share with id 0)', '?pre_id=', null, [['pages/user/course', { pre_id: '' }]]],
    ['a video', '?pre_id=1', 'http://h/flow.mp4', 1],
    ['the first category\'s second tutorial, which has no tile', '?pre_id=2', 'http://h/second.mp4', 1],
    ['an article, by the text of its number', '?pre_id=5', null, [['pages/user/course', { pre_id: '5' }], ['pages/public/richtext', { id: '5', url: 'helpcenter.help_richtext' }]]],
  ] as const)('with pre_id for %s opens it at once', async (_name, query, video, pages) => {
    await open(query)
    expect(playing()).toBe(video)
    if (typeof pages !== 'number') expect(stack()).toEqual(pages)
    else expect(stack()).toHaveLength(1)
  })

  it('lays out the first category as one cover with the two buttons, the others as tiles; shares with nothing preselected', async () => {
    const app = await open()
    expect(app.kit.http.sent('helpcenter/help_category')).toHaveLength(1)
    expect(app.page().querySelector('.course__cover')!.getAttribute('src')).toBe('http://h/1.jpg?imageView2/2/h/380')
    expect(app.sees('一步操作，海量版面均可秒变专版')).toBe(true)
    // The empty category is left out, and the tiles below hold only the third category's
    // tutorials; those of the first are reached through the cover.
    expect([...app.page().querySelectorAll('.course__name')].map((n) => n.textContent)).toEqual(['入门', '设计'])
    expect([...app.page().querySelectorAll('.course__tile')].map((t) => t.getAttribute('data-tutorial'))).toEqual(['5', '6', '7'])
    expect(app.page().querySelectorAll('.course__tile-title')).toHaveLength(2)
    expect(shareInfoOf(topPage()).shareInfo.path).toBe('/pages/index/index?url=usercourse-0')
    await app.tap('上传LOGO一键出图')
    expect(stack().at(-1)).toEqual(['pages/public/novice_settings/novice_settings', { type: '1' }])
  })

  it('plays a video address unchanged and closes the overlay; bad addresses get their toasts', async () => {
    const app = await open()
    ;(app.page().querySelector('.course__cover') as HTMLElement).click()
    await app.settle()
    expect(playing()).toBe('http://h/flow.mp4')
    // The fake clock is needed only for closing, where 500 ms are skipped before the overlay is
    // expected to be gone. Real timers return before the next taps.
    vi.useFakeTimers()
    ;(document.querySelector('.tv-video-overlay') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    vi.useRealTimers()
    expect(playing()).toBeNull()
    await tapTile(app, '6')
    await tapTile(app, '7')
    expect(app.toasts()).toEqual(['视频链接错误', '视频链接错误'])
    expect(app.kit.ui.toasts.map((t) => t.duration)).toEqual([2500, 2500])
  })

  // The second reply has code 0 but still carries categories, and its three tiles are shown; the
  // page goes by the data, not by the code.
  it.each([
    ['a reply without a category list', { code: 1, msg: '', data: null }],
    ['a first category without tutorials', { code: 0, msg: '', data: [{ name: '入门', children: [] }, categories[2]] }],
  ])('after %s shows no cover nor buttons', async (name, answer) => {
    const app = await open('', answer)
    expect(app.page().querySelector('.course__cover')).toBeNull()
    expect(app.sees('上传LOGO一键出图')).toBe(false)
    if (name.startsWith('a reply')) expect(shareInfoOf(topPage()).shareInfo.path).not.toContain('usercourse')
    else expect(app.page().querySelectorAll('.course__tile')).toHaveLength(3)
  })
})

/**
 * Finds the tile through its `data-tutorial` attribute, where numeric and text ids look the same.
 */
async function tapTile(app: Harness, id: string): Promise<void> {
  ;(app.page().querySelector(`[data-tutorial="${id}"]`) as HTMLElement).click()
  await app.settle()
}
