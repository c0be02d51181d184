/*
 * Checks the page that shows a shared preview in a web view: the address it loads, where the token
 * may go, the share card it builds and the messages it accepts from the frame. Tests open the
 * route with an encoded webviewPath, then look at the recorded frame and feed messages into it
 * with a chosen origin. Timers are faked because placing the frame and asking for the login are
 * both delayed. Each opened app is kept in a list and unmounted after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../env'
import { navigateBack, navigateTo, topPage, outsidePath } from '../../kit/nav'
import { shareInfoOf } from '../../common/mixins/tovaro-share'
import { useUserStore } from '../../common/store/user'
import { openPage, type Harness, type OpenOptions } from '../../test/harness'

const ROUTE = 'pages/public/pre-webview'
/**
 * Derived from the configured address, so the origin of the test messages follows the environment
 * setting.
 */
const DESIGN = new URL(USER_URL).origin
const enc = encodeURIComponent
const settings = {
  shareInfo: { title: '默认分享', image: 'https://img.example/share.png' },
  sysInfo: { domain: 'https://shop.example' },
}
/**
 * Already has a query of its own, which is why the token is expected after & and not after ?.
 */
const preview = `${USER_URL}/three?three_share_id=3`
const query = (url = preview) => `?webviewPath=${enc(url)}&title=${enc('分享素材')}&share=1`

const opened: Harness[] = []

// An app left mounted would keep rendering the shared page stack of the next test.
async function open(url: string, opts: OpenOptions = {}): Promise<Harness> {
  // The clock is faked before mounting and then moved 300 ms, enough for the frame's 200 ms
  // placing delay to have passed.
  vi.useFakeTimers()
  const app = await openPage(url, opts)
  opened.push(app)
  await vi.advanceTimersByTimeAsync(300)
  await app.settle()
  return app
}

afterEach(() => {
  // splice(0) returns the apps and empties the list in one go, so none is unmounted a second time
  // after a later test.
  opened.splice(0).forEach((app) => app.wrapper.unmount())
  vi.useRealTimers()
})

describe('shared-preview page', () => {
  it('logged out: appends an empty token, adds no platform marker, places the page and shows the title', async () => {
    const app = await open(`/${ROUTE}${query()}`, { storage: settings })
    const [frame] = app.kit.webview.frames
    expect(frame.src).toBe(`${preview}&token=`)
    expect(frame.rect).toEqual({ top: 68, height: 776 })
    expect(app.sees('分享素材')).toBe(true)
  })

  it('logged in: the token goes to the design host only, never into the share card', async () => {
    const app = await open(`/${ROUTE}${query()}`, { storage: { ...settings, token: 'TK-1' } })
    expect(app.kit.webview.frames[0].src).toBe(`${preview}&token=TK-1`)
    const info = shareInfoOf(topPage()).shareInfo
    expect(info.title).toBe('分享素材')
    expect(info.imageUrl).toBe('https://img.example/share.png')
    // The card's path is relative and URL needs a base to parse it; the base plays no part in the
    // parameters that are checked.
    const path = new URL(info.path, 'https://x').searchParams
    expect(path.get('url')).toBe('prewebview-0')
    // The card carries the address as it came in, before the token was appended for the frame.
    expect(path.get('webviewPath')).toBe(preview)
    expect(info.path + info.copyLink).not.toContain('TK-1')
  })

  it('logged in: another host gets no token', async () => {
    // The host differs from the design host, so the address must reach the frame unchanged,
    // without even an empty token parameter.
    const other = await open(`/${ROUTE}${query('http://127.0.0.1:9/privacy.html')}`, { storage: { ...settings, token: 'TK-1' } })
    expect(other.kit.webview.frames[0].src).toBe('http://127.0.0.1:9/privacy.html')
  })

  it('without `share` the card is left as the share mixin set it', async () => {
    const app = await open(`/${ROUTE}?webviewPath=${enc(preview)}`, { storage: settings })
    expect(app.sees('3D预览')).toBe(true)
    expect(shareInfoOf(topPage()).shareInfo.path).not.toContain('prewebview')
  })

  it('a non-web address shows nothing and says so', async () => {
    const app = await open(`/${ROUTE}?webviewPath=${enc('javascript:alert(1)')}`, { storage: settings })
    expect(app.kit.webview.frames).toEqual([])
    expect(app.toasts()).toEqual(['链接无效'])
  })

  it('is placed again on every show', async () => {
    const app = await open(`/${ROUTE}${query()}`, { storage: settings })
    const [frame] = app.kit.webview.frames
    // Cleared by hand, so that a rectangle seen later can only come from a new placing after the
    // return.
    frame.rect = null
    navigateTo('/pages/public/redirectView')
    await app.settle()
    navigateBack()
    // 199 ms and then 1 ms show that placing happens exactly 200 ms after the page is shown again.
    await vi.advanceTimersByTimeAsync(199)
    expect(frame.rect).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(frame.rect).toEqual({ top: 68, height: 776 })
  })

  it('shares a card titled "3D分享" with the message picture, else the page\'s; other origins do nothing', async () => {
    const app = await open(`/${ROUTE}${query()}`, { storage: settings })
    // Sharing needs a provider function to be present; with it in place, the empty list below is
    // due to the origin and not to an absent share service.
    app.kit.providers.state.wechatShare = () => undefined
    const [frame] = app.kit.webview.frames
    frame.receive([{ share: true, img: 'https://img.example/a.png', path: '/pages/index/index?url=3Dwebview-1' }], 'https://evil.example')
    await app.settle()
    expect(app.kit.providers.state.shares).toEqual([])

    // One delivery with two entries gives two shares in the same order. The second has an empty
    // picture and no path, so both come from the page's own card.
    frame.receive([{ share: true, img: 'https://img.example/a.png', path: '/pages/index/index?url=3Dwebview-1' }, { share: true, img: '' }], DESIGN)
    await app.settle()
    const shares = app.kit.providers.state.shares
    expect(shares.map((s) => [s.type, s.title, s.imageUrl, s.miniProgram?.path])).toEqual([
      [5, '3D分享', 'https://img.example/a.png', '/pages/index/index?url=3Dwebview-1'],
      [5, '3D分享', 'https://img.example/share.png', shareInfoOf(topPage()).shareInfo.path],
    ])
  })

  it('isNoAuth drops the login but keeps the web page; the login is asked 500 ms later above another page', async () => {
    vi.useFakeTimers()
    // A page beneath is needed here, so the shared opener is not used. The app is added to the
    // list by hand to be unmounted like the others.
    const app = await openPage('/pages/public/redirectView', { storage: { ...settings, token: 'TK-1', userInfo: { id: 1 } } })
    opened.push(app)
    navigateTo(outsidePath(`/${ROUTE}${query()}`))
    await app.settle()
    const asked: number[] = []
    // Records the fake time of each LOGIN_TIP call whose first argument is truthy; other actions
    // and falsy calls are ignored.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && args[0] && asked.push(Date.now())))
    const t0 = Date.now()
    app.kit.webview.frames[0].receive([{ isNoAuth: true }], DESIGN)
    await app.settle()
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
    expect(app.kit.webview.frames[0].destroyed).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // One entry, exactly 500 ms after the message: the login is asked once, and not straight away.
    expect(asked).toEqual([t0 + 500])
  })
})
