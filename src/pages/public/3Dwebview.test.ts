/*
 * Runs the web-view page in the harness, first for the address it gives its frame and then for the
 * messages the frame sends back. open() starts the page logged in by default and lets its timers
 * finish, while start() leaves the clock still for tests about pending timers or a page beneath.
 * receive() delivers messages under a chosen origin, and the effects are read from the scripted
 * kit: storage, page stack, shares, saved pictures and toasts. Opened apps are collected and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MINI_DATA, USER_URL } from '../../env'
import { ProviderError } from '../../kit'
import { navigateBack, navigateTo, topPage, outsidePath } from '../../kit/nav'
import { shareInfoOf } from '../../common/mixins/tovaro-share'
import { useUserStore } from '../../common/store/user'
import { openPage, type Harness, type OpenOptions } from '../../test/harness'

const ROUTE = 'pages/public/3Dwebview'
const DESIGN = new URL(USER_URL).origin
/**
 * Starts with the real host name but is a different origin, so a comparison by prefix would accept
 * it; only comparing the whole host or origin tells the two apart.
 */
const LOOK_ALIKE = (() => {
  const u = new URL(USER_URL)
  u.hostname += '.evil.com'
  return u.origin
})()
const PICTURE = 'https://img.example/goods/7.png'
const enc = encodeURIComponent
const shareSettings = {
  shareInfo: { title: '默认分享', image: 'https://img.example/share.png' },
  sysInfo: { domain: 'https://shop.example' },
}
const loggedIn = { ...shareSettings, token: 'TK-1', userInfo: { id: 9, nickname: '茶香小铺' } }

/**
 * The inner address is encoded as a whole, so its own "&" and "=" stay inside webviewPath instead
 * of becoming parameters of the page. The token "xxx" is a placeholder the page has to replace.
 */
const detailQuery = (token = 'xxx') =>
  `?webviewPath=${enc(`${USER_URL}/detail?token=${token}&id=7&is_no_one_tip=0`)}&title=${enc('商品详情')}&image=${enc(PICTURE)}`

const opened: Harness[] = []

// An app left mounted would keep rendering the shared page stack of the next test.
async function start(url: string, opts: OpenOptions = {}): Promise<Harness> {
  // Must come before openPage, or the page would set its timers on the real clock and advancing
  // the fake one would not fire them.
  vi.useFakeTimers()
  const app = await openPage(url, opts)
  opened.push(app)
  return app
}

/** Opens the page and lets its 100 ms and 200 ms timers run. */
async function open(query: string, storage: Record<string, unknown> = loggedIn, script?: OpenOptions['script']) {
  const app = await start(`/${ROUTE}${query}`, { storage, script })
  // 400 ms is past both timers, so the frame has been created and placed when a test goes on.
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
  return app
}

function frame(app: Harness, i = 0) {
  const f = app.kit.webview.frames[i]
  if (!f) throw new Error('no frame')
  return f
}

/**
 * Sends from the design site's origin unless told otherwise, so a test about foreign messages has
 * to name its origin.
 */
async function receive(app: Harness, list: unknown[], origin = DESIGN) {
  frame(app).receive(list, origin)
  await app.settle()
}

/** Records each LOGIN_TIP(true) with the fake clock's time. */
function loginRequests(app: Harness): number[] {
  const at: number[] = []
  // The subscription sees only actions called from now on, so call this helper before delivering
  // the message under test. LOGIN_TIP calls with another first argument are not counted.
  useUserStore(app.pinia).$onAction(({ name, args }) => {
    if (name === 'LOGIN_TIP' && args[0] === true) at.push(Date.now())
  })
  return at
}

afterEach(() => {
  // splice(0) empties the list while handing over its apps, so none is unmounted twice. This
  // happens while the fake clock is still in place.
  opened.splice(0).forEach((app) => app.wrapper.unmount())
  vi.useRealTimers()
})

describe('3D web-view page: the address', () => {
  it('completes the goods detail with the stored token and platForm, under the bar, and keeps the return route', async () => {
    const app = await open(detailQuery())
    expect(app.kit.webview.frames).toHaveLength(1)
    // The stored token takes the place of "xxx" where it stood, and platForm is added at the end.
    expect(frame(app).src).toBe(`${USER_URL}/detail?token=TK-1&id=7&is_no_one_tip=0&platForm=APP`)
    // status bar 24, window 844
    expect(frame(app).rect).toEqual({ top: 68, height: 776 })
    expect(app.sees('商品详情')).toBe(true)
    // The query is kept decoded and with the placeholder, so the return route does not carry the
    // real token; it is filled in anew when the page opens again.
    expect(app.kit.storage.get('fromLogin')).toEqual({
      path: '/' + ROUTE,
      query: {
        webviewPath: `${USER_URL}/detail?token=xxx&id=7&is_no_one_tip=0`,
        title: '商品详情',
        image: PICTURE,
      },
    })
  })

  it('sets the share card without any token', async () => {
    await open(detailQuery())
    const info = shareInfoOf(topPage()).shareInfo
    expect(info.title).toBe('商品详情')
    expect(info.imageUrl).toBe(PICTURE + '?imageView2/2/w/500')
    // The share path is relative and URL needs a base to parse it; the host given here plays no
    // part in the checks.
    const path = new URL(info.path, 'https://x')
    expect(path.pathname).toBe('/pages/index/index')
    expect(path.searchParams.get('url')).toBe('3Dwebview-0')
    // The token parameter is removed altogether, not emptied, and the nested address is otherwise
    // complete. Whoever opens the card therefore does not receive the sharer's login.
    expect(path.searchParams.get('webviewPath')).toBe(`${USER_URL}/detail?id=7&is_no_one_tip=0&platForm=APP`)
    expect(path.searchParams.get('image')).toBe(PICTURE)
    expect(info.path).not.toContain('TK-1')
    expect(info.copyLink).not.toContain('TK-1')
  })

  // The parameter itself stays in the address, in contrast to the share card, where it is gone.
  it('logged out, the placeholder becomes an empty token', async () => {
    const app = await open(detailQuery(), shareSettings)
    expect(frame(app).src).toBe(`${USER_URL}/detail?token=&id=7&is_no_one_tip=0&platForm=APP`)
  })

  // The user is logged in here, so the missing token comes from the host and not from an absent
  // login. platForm is still added.
  it.each([
    ['another host', `http://127.0.0.1:9/privacy.html`, 'http://127.0.0.1:9/privacy.html?platForm=APP'],
    ['a look-alike host', `${LOOK_ALIKE}/detail?id=1`, `${LOOK_ALIKE}/detail?id=1&platForm=APP`],
  ])('%s gets no token', async (_n, url, src) => {
    const app = await open(`?webviewPath=${enc(url)}`)
    expect(frame(app).src).toBe(src)
  })

  it('a share id wins over webviewPath and titles the page "3D预览"', async () => {
    // Only the first "?" is replaced, which is the one raw question mark in the query; the one in
    // the nested address is encoded. The page thus receives both id and webviewPath.
    const app = await open(`?id=55${detailQuery().replace('?', '&')}`)
    expect(frame(app).src).toBe(`${USER_URL}/three?three_share_id=55&platForm=APP&token=TK-1`)
    expect(app.sees('3D预览')).toBe(true)
  })

  it('a mini-program scene opens its share id', async () => {
    // The scene is itself an encoded query, from which id=31 is taken and x is ignored. With no
    // login stored, the address ends without a token.
    const app = await open(`?scene=${enc('id=31&x=1')}`, shareSettings)
    expect(frame(app).src).toBe(`${USER_URL}/three?three_share_id=31&platForm=APP`)
  })

  it.each([
    ['javascript', enc('javascript:alert(1)')],
    ['missing', ''],
  ])('a %s address shows no web page and says so', async (_n, path) => {
    const app = await open(`?webviewPath=${path}&title=${enc('标题')}`)
    expect(app.kit.webview.frames).toHaveLength(0)
    expect(app.toasts()).toEqual(['链接无效'])
  })

  it('the frame goes with the page, and pending timers with it', async () => {
    const app = await start('/pages/public/redirectView', { storage: loggedIn })
    // The page is opened above another one so that navigateBack has somewhere to return to. The
    // clock is not advanced before going back, which leaves the placement timer pending.
    navigateTo(outsidePath(`/${ROUTE}${detailQuery()}`))
    await app.settle()
    expect(app.kit.webview.frames).toHaveLength(1)
    navigateBack()
    await vi.advanceTimersByTimeAsync(400)
    expect(frame(app).destroyed).toBe(true)
    // the 200 ms placement never ran on the gone page
    expect(frame(app).rect).toBeNull()
  })
})

describe('3D web-view page: messages', () => {
  it('ignores every message from another origin', async () => {
    const app = await open(detailQuery())
    await receive(app, [{ isNoAuth: true }, { share: true, path: '/pages/index/index' }, { action: 'shareImage', imageUrl: PICTURE }], 'https://evil.example')
    await receive(app, [{ action: 'saveImage', imageUrl: PICTURE }], LOOK_ALIKE)
    // Longer than the 500 ms after which isNoAuth may ask for a login, so a delayed reaction to a
    // foreign message would show up too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.kit.storage.get('token')).toBe('TK-1')
    expect(app.kit.providers.state.shares).toEqual([])
    expect(app.kit.media.state.saved).toEqual([])
    expect(frame(app).destroyed).toBe(false)
    expect(app.stack()).toEqual([ROUTE])
  })

  it('isNoAuth alone on the stack drops the login, hides the web page and asks for a login at once', async () => {
    const app = await open(detailQuery())
    // Recording starts before the message, since the request is expected at the very same fake
    // time, t0.
    const asked = loginRequests(app)
    const t0 = Date.now()
    await receive(app, [{ isNoAuth: true }])
    expect(asked).toEqual([t0])
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
    expect(frame(app).destroyed).toBe(true)
    // no one-click login in this phone: the modal retries once, then falls back to the login screen
    await vi.advanceTimersByTimeAsync(1100)
    await app.settle()
    expect(app.stack()).toEqual([ROUTE, 'pages/public/login'])
    expect(app.kit.storage.get('fromLogin')).toMatchObject({ path: '/' + ROUTE })
  })

  it('isNoAuth above another page asks for the login 500 ms later', async () => {
    const app = await start('/pages/public/redirectView', { storage: loggedIn })
    navigateTo(outsidePath(`/${ROUTE}${detailQuery()}`))
    await app.settle()
    const asked = loginRequests(app)
    const t0 = Date.now()
    await receive(app, [{ isNoAuth: true }])
    // Stops one millisecond short: the login data is already gone, but the request is still
    // waiting.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toEqual([])
    expect(app.kit.storage.get('token')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([t0 + 500])
  })

  it('a page left before the 500 ms asks for nothing', async () => {
    const app = await start('/pages/public/redirectView', { storage: loggedIn })
    navigateTo(outsidePath(`/${ROUTE}${detailQuery()}`))
    await app.settle()
    const asked = loginRequests(app)
    await receive(app, [{ isNoAuth: true }])
    // Leaving before the time is up has to cancel the waiting request, or the login would open
    // over a page that never asked for it.
    navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
  })

  it.each([
    ['without a path: the page\'s own share path', {}],
    ['with a path holding a token: the token is dropped', { path: '/pages/index/index?url=3Dwebview-7&token=TK-1' }],
    ['with a path outside the page list: the page\'s own', { path: 'https://evil.example/x' }],
  ])('share %s; the card shows the page\'s title and picture whatever img says', async (_n, extra) => {
    const app = await open(detailQuery())
    // Makes the scripted WeChat share succeed.
    app.kit.providers.state.wechatShare = () => undefined
    // img names a different picture on purpose, so the check on imageUrl below proves that the
    // page's own picture is used.
    await receive(app, [{ share: true, img: 'https://img.example/other.png', ...extra }])
    const shares = app.kit.providers.state.shares
    expect(shares).toHaveLength(1)
    expect(shares[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '商品详情',
      imageUrl: PICTURE + '?imageView2/2/w/500',
      miniProgram: { id: MINI_DATA.id, type: MINI_DATA.type },
    })
    expect(shares[0].miniProgram!.webUrl).toMatch(/^https?:\/\//)
    const path = shares[0].miniProgram!.path
    expect(path).not.toContain('TK-1')
    // Holds for all three rows: the page's own path and the path sent with a token both lead to a
    // 3Dwebview entry of the index page.
    expect(path).toContain('url=3Dwebview-')
    expect(path.startsWith('/pages/index/index')).toBe(true)
    expect(app.toasts()).toEqual([])
  })

  it('saveImage saves the picture: "保存中", then "保存成功"', async () => {
    const app = await open(detailQuery())
    await receive(app, [{ action: 'saveImage', imageUrl: PICTURE }])
    expect(app.kit.media.state.saved).toEqual([`local://${PICTURE}`])
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.kit.ui.loading).toBe(false)
  })

  it('a failed save says "保存失败"', async () => {
    // The failure is registered under the local path, because the picture is saved from its
    // downloaded copy and not from the web address.
    const app = await open(detailQuery(), loggedIn, (k) => k.media.state.saveFails.add(`local://${PICTURE}`))
    await receive(app, [{ action: 'saveImage', imageUrl: PICTURE }])
    expect(app.kit.media.state.saved).toEqual([])
    expect(app.toasts()).toEqual(['保存失败'])
    expect(app.kit.ui.loading).toBe(false)
  })

  it('a refused album saves nothing and leaves the settings prompt', async () => {
    const app = await open(detailQuery(), loggedIn, (k) => {
      k.permissions.state.android['android.permission.WRITE_EXTERNAL_STORAGE'] = 'deniedAlways'
    })
    await receive(app, [{ action: 'saveImage', imageUrl: PICTURE }])
    expect(app.kit.media.state.saved).toEqual([])
    expect(app.kit.ui.modals).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    // The refusal path has to clear the loading sign as well; otherwise it would stay on the
    // screen next to the prompt.
    expect(app.kit.ui.loading).toBe(false)
  })

  it('shareImage shares the picture to a chat and says "分享成功"; a failure is silent', async () => {
    const app = await open(detailQuery())
    app.kit.providers.state.wechatShare = () => undefined
    await receive(app, [{ action: 'shareImage', imageUrl: PICTURE }])
    expect(app.kit.providers.state.shares).toEqual([{ scene: 'WXSceneSession', type: 2, imageUrl: PICTURE }])
    expect(app.toasts()).toEqual(['分享成功'])

    // The kit records the attempt before failing it, so the list grows to two shares while the
    // toast list still holds only the first success.
    app.kit.providers.state.wechatShare = new ProviderError('share:fail')
    await receive(app, [{ action: 'shareImage', imageUrl: PICTURE }])
    expect(app.kit.providers.state.shares).toHaveLength(2)
    expect(app.toasts()).toEqual(['分享成功'])
  })
})
