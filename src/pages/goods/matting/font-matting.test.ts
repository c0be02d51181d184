/*
 * Drives the vectorising page, whose tool runs as a web page inside a frame, through a scripted
 * webview. `open` arrives from the index page with a stored login on a faked clock; the tests then
 * read the frame's address and its loads, or post messages to it under a chosen origin, and look
 * at storage, shares, toasts and the log. Going to another page and back stands for hiding and
 * showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '../../../kit/nav'
import { USER_URL } from '../../../env'
import { openPage, type Harness } from '../../../test/harness'
import { useUserStore } from '../../../common/store/user'

/**
 * The address has its own `?`, `&` and `#`, so it would be cut short if it were put into another
 * address unencoded.
 */
const PICTURE = 'https://img.example/cut.png?x=1&y=2#z'
/**
 * Messages are sent with a bare origin, so any path in `USER_URL` is dropped.
 */
const ORIGIN = new URL(USER_URL).origin

async function open(query: string): Promise<Harness> {
  const app = await openPage('/pages/index/index', { storage: { token: 'TK-1', userInfo: { id: 1 } } })
  navigateTo(`/pages/goods/matting/font-matting?${query}` as never)
  await wait(app, 300)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const frame = (app: Harness) => app.kit.webview.frames.at(-1)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('vectorising page', () => {
  it('opens the tool page at once with the picture whole and the token, unvetted; each show restarts it by the fragment', async () => {
    // Encoded twice on the way in, yet expected encoded once in the tool page's address; the next
    // test passes it encoded once.
    const app = await open(`type=matting&img=${encodeURIComponent(encodeURIComponent(PICTURE))}`)
    expect(app.kit.http.sent('goods/doCheckPic')).toHaveLength(0)
    // The encoded picture becomes part of a pattern, so its dots and question marks are escaped to
    // match literally.
    expect(frame(app).src).toMatch(new RegExp(`^${USER_URL}/matting\\?orgin_img=${encodeURIComponent(PICTURE).replace(/[.?]/g, '\\$&')}&token=TK-1#random=\\d+$`))
    navigateTo('/pages/index/index' as never)
    await wait(app, 0)
    navigateBack()
    await wait(app, 0)
    // Coming back loads the same frame a second time, under a fresh random fragment.
    expect(frame(app).loads).toHaveLength(2)
    expect(frame(app).loads[1]).toMatch(/#random=\d+$/)
    expect(app.kit.log.text()).not.toContain('TK-1')
  })

  it('shows the progress bar while the tool page loads, not again for a new fragment', async () => {
    const app = await open(`type=matting&img=${encodeURIComponent(PICTURE)}`)
    const bar = () => app.page().querySelector('.font-matting__progress')
    expect(bar()).not.toBeNull()
    frame(app).loaded()
    await wait(app, 0)
    expect(bar()).toBeNull()
    navigateTo('/pages/index/index' as never)
    await wait(app, 0)
    navigateBack()
    await wait(app, 0)
    // Proves that the return did reload the frame, so the missing bar below is not just a reload
    // that never happened.
    expect(frame(app).loads).toHaveLength(2)
    expect(bar()).toBeNull()
  })

  it('acts only on the design host: a foreign isNoAuth changes nothing; its own drops the login and the frame for good', async () => {
    const app = await open(`img=${encodeURIComponent(PICTURE)}`)
    const asked: boolean[] = []
    // Collects the argument of each `LOGIN_TIP` call, which tells when the login prompt is asked
    // for.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    frame(app).receive([{ isNoAuth: true }], 'https://evil.example')
    // Longer than the 500 ms the login prompt takes further down, so a late reaction to the
    // foreign message would have had time to act.
    await wait(app, 600)
    expect(app.kit.storage.get('token')).toBe('TK-1')
    frame(app).receive([{ isNoAuth: true }], ORIGIN)
    await wait(app, 0)
    expect(app.kit.storage.get('token')).toBeFalsy()
    expect(frame(app).destroyed).toBe(true)
    // The token and the frame go at once, the prompt follows within 500 ms.
    expect(asked).toEqual([])
    await wait(app, 500)
    expect(asked[0]).toBe(true)
    navigateTo('/pages/index/index' as never)
    await wait(app, 0)
    navigateBack()
    await wait(app, 600)
    // Destroyed frames stay in the list, so the live ones are filtered out and counted: showing
    // the page again must not build a new one.
    expect(app.kit.webview.frames.filter((f) => !f.destroyed)).toHaveLength(0)
  })

  it('one list with share and saveImage does both; a hand-back of no web picture is dropped', async () => {
    const app = await open(`img=${encodeURIComponent(PICTURE)}`)
    // Three orders in one delivery. The last carries a `javascript:` address instead of a web
    // picture, and dropping it must not hold up the share and the save before it.
    frame(app).receive([{ share: true, img: PICTURE }, { action: 'saveImage', imageUrl: PICTURE }, { isbackwebview: true, detail: { image: 'javascript:alert(1)', url: 'x' } }], ORIGIN)
    app.kit.http.on('img.example/cut.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    await wait(app, 300)
    expect(app.kit.providers.state.shares).toEqual([expect.objectContaining({ type: 2, imageUrl: PICTURE })])
    expect(app.kit.log.text()).toContain('hand-back dropped')
    await wait(app, 1000)
    expect(app.toasts()).toContain('保存成功')
    expect(app.kit.media.state.saved).toHaveLength(1)
  })
})
