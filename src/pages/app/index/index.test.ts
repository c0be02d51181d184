/*
 * Follows the first-launch guide from its record request to the home page. Leaving the guide does
 * three things that are checked together: it reports the watched seconds with a device id, stores
 * the first-start mark, and replaces the page stack with home. The failure cases hold the screen
 * to the same way out, so neither a lost record nor broken device data can keep the user on the
 * guide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'

const record = { video_link: 'http://h/guide.mp4', title: '欢迎', description: '', category_list: [] }

describe('first-launch guide', () => {
  afterEach(() => vi.useRealTimers())

  it('shows nothing until the record comes, then the video and "进入应用"', async () => {
    // A reply that stays pending freezes the screen in its waiting state, where neither the video
    // nor the button may show.
    const app = await openPage('/pages/app/index/index', { script: (k) => k.http.on('home_page_guide', { pending: true }) })
    expect(app.page().querySelector('video')).toBeNull()
    expect(app.sees('进入应用')).toBe(false)
    const app2 = await openPage('/pages/app/index/index', {
      script: (k) => k.http.on('index/home_page_guide', { code: 1, msg: '', data: record }),
    })
    const video = app2.page().querySelector('video')!
    expect(video.getAttribute('src')).toBe(record.video_link)
    expect(video.hasAttribute('loop')).toBe(true)
    expect(video.hasAttribute('controls')).toBe(false)
    expect(app2.sees('进入应用')).toBe(true)
  })

  it('"进入应用" reports the seconds watched, marks the first start and relaunches home', async () => {
    // Faked before the page opens, so that the watch time starts and ends on the same clock; 3000
    // ms then gives exactly `param: 3`.
    vi.useFakeTimers()
    const app = await openPage('/pages/app/index/index', {
      storage: { device_info: JSON.stringify({ os: 0, oaid: 'OA-1', info: {}, data: {} }) },
      script: (k) => {
        k.http.on('index/home_page_guide', { code: 1, msg: '', data: record })
        k.http.on('index/add_user_event', { code: 1, msg: '', data: null })
      },
    })
    await vi.advanceTimersByTimeAsync(3000)
    // Watching alone must not set the mark: a user who quits during the video has not finished the
    // first start.
    expect(app.kit.storage.get('is_first_login')).toBeUndefined()
    await app.tap('进入应用')
    expect(app.kit.http.sent('index/add_user_event').map((r) => r.data)).toEqual([
      { device_id: 'OA-1', event: 'home_page_guide_video_play_time', param: 3 },
    ])
    expect(app.kit.storage.get('is_first_login')).toBe(1)
    // A single entry shows that the guide was removed from the stack, so going back cannot return
    // to it.
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('takes the idfa, or nothing, when device information lacks or breaks', async () => {
    const app = await openPage('/pages/app/index/index', {
      storage: { device_info: '{not json' },
      script: (k) => k.http.on('index/home_page_guide', { code: 1, msg: '', data: record }),
    })
    await app.tap('进入应用')
    expect(app.kit.http.sent('index/add_user_event')[0].data).toMatchObject({ device_id: '' })
  })

  // A transport error and a refusal with null data are handled alike: no video, but the button
  // still appears.
  it.each([
    ['a failed request', { error: 'offline' }],
    ['a reply without a record', { code: 0, msg: '', data: null }],
  ])('after %s offers "进入应用" alone, which goes home', async (_name, answer) => {
    const app = await openPage('/pages/app/index/index', {
      script: (k) => {
        // The cast lets the two differently shaped answers pass the handler's type.
        k.http.on('index/home_page_guide', answer as never)
        k.http.on('index/add_user_event', { code: 1, msg: '', data: null })
      },
    })
    expect(app.page().querySelector('video')).toBeNull()
    await app.tap('进入应用')
    // Nothing was played, so the event still goes out, with 0 seconds.
    expect(app.kit.http.sent('index/add_user_event')[0].data).toMatchObject({ event: 'home_page_guide_video_play_time', param: 0 })
    expect(app.kit.storage.get('is_first_login')).toBe(1)
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
