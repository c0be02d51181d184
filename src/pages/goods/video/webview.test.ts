/*
 * Checks the video feed page: the address its web frame loads, where the frame sits, what is
 * shared, and how messages from the frame end a login. `open` starts the page on a frozen clock
 * with stored share and system data, and each test then reads the scripted kit's frames and
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../../env'
import { topPage } from '../../../kit/nav'
import { shareInfoOf } from '../../../common/mixins/tovaro-share'
import { useUserStore } from '../../../common/store/user'
import { openPage } from '../../../test/harness'

const ROUTE = 'pages/goods/video/webview'
/**
 * Messages are matched by origin, so any path in the configured address is cut off here.
 */
const DESIGN = new URL(USER_URL).origin

afterEach(() => vi.useRealTimers())

async function open(storage: Record<string, unknown>) {
  // The clock is fixed before the page opens because the address carries the loading time; a
  // running clock would make the expected `a=` value unpredictable.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  const app = await openPage(`/${ROUTE}?pre_id=3`, { storage: { shareInfo: { title: '默认分享', image: 'https://img.example/share.png' }, sysInfo: { domain: 'https://shop.example' }, ...storage } })
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
  return app
}

describe('video feed', () => {
  it.each([
    ['logged in', { token: 'TK-1' }, `${USER_URL}/video?a=1700000000000&platForm=APP&token=TK-1`],
    ['logged out', {}, `${USER_URL}/video?a=1700000000000&platForm=APP`],
  ])('%s: the design host feed under the bar, shared as "推荐"', async (_n, storage, src) => {
    const app = await open(storage)
    expect(app.kit.webview.frames[0].src).toBe(src)
    expect(app.kit.webview.frames[0].rect).toEqual({ top: 68, height: 776 })
    expect(app.sees('视频')).toBe(true)
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: '/' + ROUTE, query: { pre_id: '3' } })
    const info = shareInfoOf(topPage()).shareInfo
    expect(info.title).toBe('推荐')
    // The shared path is relative, and `URL` needs some base to parse it; the base itself is not
    // checked.
    expect(new URL(info.path, 'https://x').searchParams.get('url')).toBe('videowebview-0')
  })

  it('isNoAuth among two messages drops the login once and asks for a login; other origins are ignored', async () => {
    const app = await open({ token: 'TK-1', userInfo: { id: 1 } })
    const asked: boolean[] = []
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    app.kit.webview.frames[0].receive([{ isNoAuth: true }], 'https://evil.example')
    expect(app.kit.storage.get('token')).toBe('TK-1')
    // The flag sits in the second message, so looking at the first one alone would miss it.
    app.kit.webview.frames[0].receive([{ a: 1 }, { isNoAuth: true }], DESIGN)
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
    expect(asked[0]).toBe(true)
  })
})
