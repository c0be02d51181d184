/*
 * Drives the page stack through a whole app opened by `openPage`, with the scripted phone behind
 * it. A navigation passes the login guard and the route check, then changes the stack, which the
 * tests compare with the phone's address history. Page hooks, channels and screen loading hang on
 * the stack's entries. The stack changes at once, while drawing and loading need `app.settle()`,
 * so tests that read the DOM wait first.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'
import { useUserStore } from '../../common/store/user'
import {
  addGlobalPageHooks,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  setScreenLoader,
  outsidePath,
  topPage,
} from './index'
import { loadScreen } from '../../screens'

describe('navigation guard', () => {
  // `/pages/user/set` appears with and without a token, which shows that the token decides. The
  // other routes with an empty token open for a guest.
  it.each([
    ['/pages/user/set', '', false],
    ['/pages/order/confirm', '', true],
    ['/pages/user/cart/cart', '', true],
    ['/pages/designer/list/list', '', true],
    ['/pages/public/novice_settings/novice_settings', '', true],
    ['/pages/app/index/index', '', true],
    ['/pages/user/set', 'any-token', true],
    ['/pages/message/list', 'x', true],
  ])('push %s with token "%s" opens: %s', async (url, token, opens) => {
    // For an empty token the key is left out of storage altogether, as for a user who has not
    // logged in.
    const app = await openPage('/pages/index/index', { storage: token ? { token } : {} })
    const asked: boolean[] = []
    // Records the first argument of each `LOGIN_TIP` action. `void` discards the value of the
    // expression, so the callback returns nothing.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    // The table holds plain strings, which the route types would refuse; `outsidePath` changes the
    // type only, and the route is still checked when it opens.
    const res = navigateTo(outsidePath(url))
    await app.settle()
    expect(res.ok).toBe(opens)
    // Stack entries name a route without its leading slash, hence `slice(1)`.
    expect(app.stack()).toEqual(opens ? ['pages/index/index', url.slice(1)] : ['pages/index/index'])
    // a refused navigation asks for a login (the login modal then takes the request)
    expect(asked[0] ?? false).toBe(!opens)
    // A refusal for want of a login shows no toast, unlike an unknown route.
    expect(app.toasts()).toEqual([])
  })

  it('reads storage at each navigation and guards redirects and relaunches too', async () => {
    const app = await openPage('/pages/index/index')
    expect(redirectTo('/pages/user/info').ok).toBe(false)
    expect(reLaunch('/pages/user/info').ok).toBe(false)
    app.kit.storage.set('token', 'new')
    expect(navigateTo('/pages/user/info').ok).toBe(true)
    // Losing the token does not remove a guarded page that is already open. `pages/user/info`
    // stays on the stack, and just the next guarded navigation is refused.
    app.kit.storage.remove('token')
    expect(navigateTo('/pages/user/set').ok).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/info'])
  })

  it('an unknown route shows a short toast and stays', async () => {
    const app = await openPage('/pages/index/index')
    expect(navigateTo(outsidePath('/pages/nowhere?x=1')).ok).toBe(false)
    expect(app.toasts()).toEqual(['页面不存在'])
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})

describe('page stack', () => {
  it('shows a not-built page naming the route and its query', async () => {
    // the developer screen is built into sandbox builds only
    const app = await openPage('/pages/app/test/index?id=3&title=%E8%8C%B6')
    expect(app.sees('/pages/app/test/index')).toBe(true)
    expect(app.sees('该页面尚未建成')).toBe(true)
    // The page shown in place of the screen lists each query value as "name = value".
    expect(app.sees('id = 3')).toBe(true)
  })

  it('mirrors the stack into the address and pops on the back key', async () => {
    const app = await openPage('/pages/index/index')
    navigateTo({ path: '/pages/teamall/list', query: { id: 5, title: '茶 袋' } })
    await app.settle()
    // Query values reach the page as text, so 5 becomes "5", and `title` is still percent-encoded.
    // A screen that shows it has to decode it first.
    expect(topPage()!.query).toEqual({ id: '5', title: encodeURIComponent('茶 袋') })
    expect(app.kit.address.current).toBe(`pages/teamall/list?id=5&title=${encodeURIComponent('茶 袋')}`)
    navigateTo('/pages/teamall/tea-list')
    // The redirect takes the place of the tea list, so the history has three entries and not four,
    // and the back key then lands on the team list.
    redirectTo('/pages/teamall/detail')
    await app.settle()
    expect(app.kit.address.history).toEqual(['pages/index/index', 'pages/teamall/list?id=5&title=%E8%8C%B6%20%E8%A2%8B', 'pages/teamall/detail'])
    app.kit.address.pressBack()
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/teamall/list'])
    expect(app.kit.address.history).toHaveLength(2)
    // A relaunch from two pages leaves one, in the stack and in the address history alike, so
    // there is nothing to go back to.
    reLaunch('/pages/teamall/tea-list')
    await app.settle()
    expect(app.stack()).toEqual(['pages/teamall/tea-list'])
    expect(app.kit.address.history).toEqual(['pages/teamall/tea-list'])
  })

  it('a back on the root page stays (it leaves the app on a phone)', async () => {
    const app = await openPage('/pages/index/index')
    app.kit.address.pressBack()
    // `false` tells the caller that no page was popped.
    expect(navigateBack()).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('navigateBack clamps delta to the stack', async () => {
    const app = await openPage('/pages/index/index')
    navigateTo('/pages/teamall/list')
    navigateTo('/pages/teamall/tea-list')
    // Three pages are open, so at most two can be popped. A delta of 5 is cut to 2, which lands on
    // the home page and still counts as a success.
    expect(navigateBack(5)).toBe(true)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('runs lifecycle hooks in order, global hooks first, and lets a page refuse a back', async () => {
    const log: string[] = []
    const app = await openPage('/pages/index/index')
    // Added after the home page has opened, so the log begins with the page pushed next.
    addGlobalPageHooks({
      load: (e, q) => {
        // The hook writes into the very query object the page will read, so the added value shows
        // up in `entry.query` below.
        q.fromGlobal = 'yes'
        log.push(`g:load ${e.route}`)
      },
      show: (e) => log.push(`g:show ${e.route}`),
      unload: (e) => log.push(`g:unload ${e.route}`),
    })
    navigateTo('/pages/teamall/list?id=1')
    await app.settle()
    const entry = topPage()!
    expect(entry.query).toEqual({ id: '1', fromGlobal: 'yes' })
    expect(log).toEqual(['g:load pages/teamall/list', 'g:show pages/teamall/list'])
    // Returning true refuses the back. This hook refuses the phone's back key and lets a back from
    // code through.
    const refuse = vi.fn((e: { from: string }) => e.from === 'backbutton')
    entry.hooks.backPress.push(refuse)
    app.kit.address.pressBack()
    // Still two pages: the back key was refused. The `navigateBack()` that follows asks the same
    // hook, gets false and pops the page.
    expect(app.stack()).toHaveLength(2)
    expect(navigateBack()).toBe(true)
    expect(refuse.mock.calls.map((c) => c[0].from)).toEqual(['backbutton', 'navigateBack'])
    // The page that leaves is unloaded before the one beneath it is shown.
    expect(log.slice(-2)).toEqual(['g:unload pages/teamall/list', 'g:show pages/index/index'])
  })

  it('hides and shows only the top page when the app goes to the background and back', async () => {
    const log: string[] = []
    const app = await openPage('/pages/index/index')
    addGlobalPageHooks({ show: (e) => log.push(`show ${e.route}`), hide: (e) => log.push(`hide ${e.route}`) })
    navigateTo('/pages/teamall/list')
    await app.settle()
    // The push has already logged the home page hiding and the list showing; clearing that leaves
    // what the background switch causes.
    log.length = 0
    app.kit.app.hide()
    app.kit.app.show()
    expect(log).toEqual(['hide pages/teamall/list', 'show pages/teamall/list'])
  })

  it('keeps lower pages alive and hidden, with marks and published operations', async () => {
    const app = await openPage('/pages/index/index')
    const home = topPage()!
    const initdata = vi.fn()
    home.exposed.initdata = initdata
    navigateTo('/pages/teamall/list')
    await app.settle()
    // `getCurrentPages()` starts at the bottom of the stack, so the first entry is the home page,
    // though another page is on top.
    const [below] = getCurrentPages()
    below.marks.isHome = true
    // A covered page can still be called through its published operations, which is how a page
    // above tells it to refresh.
    below.exposed.initdata?.({ type: 'refreshTask' })
    expect(initdata).toHaveBeenCalledWith({ type: 'refreshTask' })
    const shells = (app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.pk-page')
    expect(shells).toHaveLength(2)
    // The covered page stays in the DOM and is hidden by style alone, so its component state is
    // there when it is uncovered.
    expect(shells[0].style.display).toBe('none')
    expect(shells[1].style.display).toBe('')
  })

  it('passes events both ways on the channel between pages', async () => {
    const app = await openPage('/pages/index/index')
    const got = vi.fn()
    // Handlers given in `events` are the opener's listeners on the new channel. The opened page
    // reaches them by emitting on its own entry's channel.
    const { channel } = navigateTo('/pages/teamall/list', { events: { picked: got } })
    await app.settle()
    topPage()!.channel.emit('picked', { id: 3 })
    expect(got).toHaveBeenCalledWith({ id: 3 })
    const back = vi.fn()
    topPage()!.channel.on('init', back)
    // The channel returned to the opener carries events the other way, to a listener added on the
    // opened page's side.
    channel!.emit('init', 1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('draws the platform bar with the run-time title, and pull-down on its four routes', async () => {
    const app = await openPage('/pages/app/score/list')
    expect(app.page().querySelector('.pk-navbar__title')!.textContent).toBe('积分商城')
    setNavigationBarTitle('茶叶分类')
    await app.settle()
    expect(app.page().querySelector('.pk-navbar__title')!.textContent).toBe('茶叶分类')
    // The run-time title goes to the display service as well as to the drawn bar, so both must
    // follow the change.
    expect(app.kit.display.state.title).toBe('茶叶分类')
    navigateTo('/pages/teamall/list')
    navigateTo('/pages/user_center/user')
    await app.settle()
    // This route draws its own header, so there is no platform bar, but the shell still wraps it
    // for pull-down refresh.
    expect(app.page().querySelector('.pk-navbar')).toBeNull()
    expect(app.page().querySelector('.van-pull-refresh')).not.toBeNull()
  })
})

describe('opening an address', () => {
  it('while running, an opened address is a navigation the guard may refuse', async () => {
    const app = await openPage('/pages/teamall/list?id=1')
    const asked: boolean[] = []
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    // `address.open` acts as an address typed or followed while the app runs, so it goes through
    // the same guard as a push.
    app.kit.address.open('pages/user/set')
    expect(app.stack()).toEqual(['pages/teamall/list'])
    // After the refusal the address still names the page on screen; otherwise address and stack
    // would disagree.
    expect(app.kit.address.current).toBe('pages/teamall/list?id=1')
    expect(asked[0]).toBe(true)
    app.kit.address.open('pages/teamall/tea-list?x=2')
    // An address that may open is pushed on top of the current page, so a back returns to the team
    // list.
    expect(app.stack()).toEqual(['pages/teamall/list', 'pages/teamall/tea-list'])
    expect(app.kit.address.history).toEqual(['pages/teamall/list?id=1', 'pages/teamall/tea-list?x=2'])
  })

  // At start-up there is no page to stay on, so a route that is unknown or needs a login falls
  // back to home with an empty query, where a running app would simply refuse it.
  it.each([
    ['a known route with its query', '/pages/teamall/list?id=9', ['pages/teamall/list'], { id: '9' }],
    ['an unknown route opens home', '/pages/evil', ['pages/index/index'], {}],
    ['a login route while logged out opens home', '/pages/user/set', ['pages/index/index'], {}],
  ])('%s', async (_n, url, stack, query) => {
    const app = await openPage(url)
    expect(app.stack()).toEqual(stack)
    expect(topPage()!.query).toEqual(query)
  })
})

describe('a screen that fails to load', () => {
  it('toasts, offers "重新加载", and the retry draws the screen', async () => {
    const app = await openPage('/pages/index/index')
    let fails = 1
    setScreenLoader(async (route) => {
      // The counter is touched for this route alone, because `&&` stops early for others. The
      // first load sees 1 and throws, leaving 0; the retry sees 0 and loads the real screen.
      if (route === 'pages/teamall/list' && fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return loadScreen(route)
    })
    navigateTo('/pages/teamall/list')
    await app.settle()
    expect(app.toasts()).toEqual(['网络错误，请稍后重试'])
    expect(app.kit.log.of('error').map((e) => e.message)).toEqual(['screen failed to load'])
    // The navigation itself succeeded, so the page is on the stack and shows the failure text in
    // place of its screen.
    expect(app.page().textContent).toContain('页面加载失败')
    await app.tap('重新加载')
    expect(app.page().textContent).not.toContain('页面加载失败')
    // The retry fills in the component of the same entry. The stack below is unchanged, with no
    // second copy of the page.
    expect(topPage()!.component).not.toBeNull()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/teamall/list'])
    expect(app.kit.app.state.restarts).toBe(0)
  })

  it('when the retry fails too, the next tap restarts the app for the new code', async () => {
    const app = await openPage('/pages/index/index')
    // Fails for this route at every attempt, as when the file a running app asks for is gone from
    // the server.
    setScreenLoader(async (route) => {
      if (route === 'pages/teamall/list') throw new TypeError('Failed to fetch dynamically imported module')
      return loadScreen(route)
    })
    navigateTo('/pages/teamall/list')
    await app.settle()
    await app.tap('重新加载')
    // One toast for the first load and one for the retry. The restart count is still 0, since one
    // failed retry does not restart the app.
    expect(app.toasts()).toEqual(['网络错误，请稍后重试', '网络错误，请稍后重试'])
    expect(app.kit.app.state.restarts).toBe(0)
    await app.tap('重新加载')
    // The second tap raises the count from 0 to 1: a screen whose retry has failed asks for a
    // restart.
    expect(app.kit.app.state.restarts).toBe(1)
  })
})
