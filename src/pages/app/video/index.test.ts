/*
 * Opens the demo video page and checks its title bar, its three captions and its single player.
 * The content is built in, so the page must render without sending a request.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

describe('demo videos', () => {
  it('shows the bar "视频" over three entries, the first playing, asking nothing', async () => {
    const app = await openPage('/pages/app/video/index', { storage: { token: 'T' } })
    expect(app.page().querySelector('.pk-ownbar__title')!.textContent).toBe('视频')
    const text = app.page().textContent!
    for (const n of [1, 2, 3]) expect(text).toContain(`@中国财富网${n}`)
    // Splitting on the caption gives one piece more than its occurrences, so 4 pieces mean 3
    // captions.
    expect(text.split('白酒板块又又又涨了!!!')).toHaveLength(4)
    // Three entries but one video element: the other two have no player yet.
    expect(app.page().querySelectorAll('video')).toHaveLength(1)
    expect(app.page().querySelector('video')!.getAttribute('src')).toMatch(/\/video\/demo-1\.mp4$/)
    expect(app.kit.http.requests).toHaveLength(0)
  })
})
