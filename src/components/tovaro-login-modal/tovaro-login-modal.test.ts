/* eslint-disable vue/one-component-per-file -- the small test screens belong together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { BASE_URL } from '../../env'
import { ProviderError } from '../../kit'
import { navigateBack, navigateTo, onLoad, reLaunch, setScreenLoader, topPage, outsidePath } from '../../kit/nav'
import { useUserStore } from '../../common/store/user'
import { openPage, type Harness } from '../../test/harness'
import TovaroLoginModal from './tovaro-login-modal.vue'

// Test screens: one that places the login modal, one that does not, and the temporary login screen,
// which raises the request while it loads and places the no-return variant.
const WithModal = defineComponent({ setup: () => () => h('div', [h('p', '有登录组件'), h(TovaroLoginModal)]) })
/**
 * Carries no modal, so opening it adds no member to the login gate.
 */
const Bare = defineComponent({ setup: () => () => h('p', '普通页面') })
const TempLogin = defineComponent({
  setup() {
    onLoad(() => useUserStore().LOGIN_TIP(true))
    return () => h(TovaroLoginModal, { noFrom: true })
  },
})
/**
 * Shared by all tests in the file; setting it to false unmounts the modal while its page stays on
 * the stack.
 */
const shown = ref(true)
const Toggled = defineComponent({ setup: () => () => h('div', shown.value ? [h(TovaroLoginModal)] : []) })

/**
 * The login route is drawn by the bare screen too: the tests look only at the route on the stack,
 * and a modal there would join the gate and could take requests.
 */
const SCREENS: Record<string, Component> = {
  'pages/index/index': WithModal,
  'pages/goods/list': WithModal,
  'pages/goods/moudle': Toggled,
  'pages/public/faq': Bare,
  'pages/public/login': Bare,
  'pages/public/tempLogin': TempLogin,
}

const ok = () => undefined
const auth = { authResult: { access_token: 'AT-1', openid: 'OID-1' } }
const cloudOk = { result: { code: 1, data: { userinfo: { token: 'TK-1' } } } }

/** A fresh app whose stack is `routes` (bottom to top), opened one after another, on the test screens. */
async function stackOf(routes: string[], opts: Parameters<typeof openPage>[1] = {}): Promise<Harness> {
  // The app starts on a page outside the table. The test loader must be in place before reLaunch,
  // which then makes the first route the bottom of the stack. Settling after each step lets the
  // modals join the gate from bottom to top, the order in which requests are offered.
  const app = await openPage('/pages/public/richtext', opts)
  setScreenLoader((route) => Promise.resolve(SCREENS[route] ?? Bare))
  reLaunch(outsidePath('/' + routes[0]))
  await app.settle()
  for (const r of routes.slice(1)) {
    navigateTo(outsidePath('/' + r))
    await app.settle()
  }
  return app
}

/**
 * Raises the flag directly, without a refused navigation. After settling, the attempt has run as
 * far as it can without the clock moving.
 */
function request(app: Harness): Promise<void> {
  useUserStore(app.pinia).LOGIN_TIP(true)
  return app.settle()
}

/**
 * Moves the fake clock, then settles so that navigation and requests started by the timers are
 * finished before the assertions.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

const p = (app: Harness) => app.kit.providers.state
/**
 * Each failed pre-login sends one such record, so the length of this list counts the failed
 * attempts.
 */
const logs = (app: Harness) => app.kit.http.sent('user/addLogRecord').map((r) => r.data)
const flag = (app: Harness) => useUserStore(app.pinia).showLoginTip

// The fake clock is installed before a test opens its app, so the flow's delays of 10, 1000 and
// 2000 ms run only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers()
  shown.value = true
})
afterEach(() => vi.useRealTimers())

describe('tovaroLoginModal: taking a request', () => {
  it('on an unbuilt screen in a browser: logs, retries once after 1000 ms, then pushes the login screen', async () => {
    // the real placement: unbuilt routes show a page carrying the modal; no one-click provider answers
    const app = await openPage('/pages/goods/list?id=3&title=%E8%8C%B6')
    await wait(app, 100) // the screen's overlays come one a frame after its first draw
    // A refused navigation is what raises the login request here. The flag is already false
    // afterwards because the modal drops the request before its attempt starts.
    expect(navigateTo('/pages/user/set').ok).toBe(false)
    await app.settle()
    expect(flag(app)).toBe(false)
    expect(app.kit.ui.loading).toBe(false)
    expect(logs(app)).toEqual([{ desc: '一键登录 预登录失败', data: { errCode: null, errMsg: 'not available', detail: null } }])
    // 999 ms and then 1 ms pin the retry to exactly 1000 ms. The second failure finds the retry
    // spent and falls back in the same step.
    await wait(app, 999)
    expect(app.stack()).toEqual(['pages/goods/list'])
    await wait(app, 1)
    expect(logs(app)).toHaveLength(2)
    expect(app.stack()).toEqual(['pages/goods/list', 'pages/public/login'])
    // The fall-back closes the authorisation screen even though pre-login never let it open, hence
    // one close.
    expect(p(app).oneClickClosed).toBe(1)
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: '/pages/goods/list', query: { id: '3', title: '茶' } })
    expect(app.kit.storage.get('has_into_app')).toBe('close')
    expect(app.toasts()).toEqual([])
  })

  it('starts one attempt however many screens carry the modal, on the oldest one', async () => {
    // Two of the three screens carry a modal, so a request taken by both would leave two log
    // records instead of one.
    const app = await stackOf(['pages/index/index', 'pages/goods/list', 'pages/public/faq'])
    await request(app)
    expect(flag(app)).toBe(false)
    expect(logs(app)).toHaveLength(1)
    // the retry belongs to the home page's modal: leaving the screens above does not cancel it
    navigateBack(2)
    await wait(app, 1000)
    expect(logs(app)).toHaveLength(2)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/login'])
    // The return route is the top page at the moment of the fall-back, not at the moment of the
    // request; by then the user is back on the home page.
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: '/pages/index/index', query: {} })
  })

  it('leaves a request pending while no screen carries the modal; the next one created takes it', async () => {
    const app = await stackOf(['pages/public/faq'])
    p(app).preLogin.push(ok)
    p(app).oneClickLogin = new ProviderError('closed', 30003)
    await request(app)
    expect(flag(app)).toBe(true)
    // A style is recorded for each authorisation screen asked for, so an empty list shows that no
    // attempt got that far.
    expect(p(app).oneClickStyles).toHaveLength(0)
    navigateTo('/pages/goods/list')
    await app.settle()
    expect(flag(app)).toBe(false)
    expect(p(app).oneClickStyles).toHaveLength(1)
  })

  it('a modal created while the request is set takes it ahead of the older ones (temporary login screen)', async () => {
    const app = await stackOf(['pages/index/index'])
    // The second success is a spare: if the home page's modal also started an attempt, it would
    // pass pre-login and add a second style, 'false', to the list below.
    p(app).preLogin.push(ok, ok)
    p(app).oneClickLogin = new ProviderError('closed', 30003)
    navigateTo('/pages/public/tempLogin')
    await app.settle()
    // only the no-return variant goes full-screen
    expect(p(app).oneClickStyles.map((s) => s.fullScreen)).toEqual(['true'])
  })

  it('at first start reads "full" before dropping the request: full-screen, and two failures stay put', async () => {
    const app = await stackOf(['pages/index/index'], { storage: { has_into_app: 'full' } })
    await request(app)
    // The first attempt wrote "close", then put "full" back when its pre-login failed. The retry
    // reads storage again, so without that step it would no longer count as a first start and
    // would not go full-screen.
    expect(app.kit.storage.get('has_into_app')).toBe('full')
    p(app).preLogin.push(ok)
    p(app).oneClickLogin = () => new ProviderError('other', 30005)
    await wait(app, 1000)
    expect(p(app).oneClickStyles.map((s) => s.fullScreen)).toEqual(['true'])
    expect(app.kit.storage.get('has_into_app')).toBe('close')

    const again = await stackOf(['pages/index/index'], { storage: { has_into_app: 'full' } })
    await request(again)
    await wait(again, 1000)
    // Waits well past the retry to show that nothing else is scheduled: after two failures a first
    // start returns before the fall-back, so there is no close, no navigation and no saved route.
    await wait(again, 5000)
    expect(logs(again)).toHaveLength(2)
    expect(again.stack()).toEqual(['pages/index/index'])
    expect(p(again).oneClickClosed).toBe(0)
    expect(again.kit.storage.get('has_into_app')).toBe('close')
    expect(again.kit.storage.get('fromLogin')).toBeUndefined()
  })

  it('spends the retry once per instance: a later failing request falls back at once', async () => {
    const app = await stackOf(['pages/index/index'])
    await request(app)
    await wait(app, 1000)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/login'])
    navigateBack()
    await app.settle()
    await request(app)
    // One failure, its retry and the later request make three records. The retry mark belongs to
    // the flow, not to the attempt, and the home page's flow lives on under the login screen, so
    // the third failure falls back without waiting.
    expect(logs(app)).toHaveLength(3)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(p(app).oneClickClosed).toBe(2)
  })
})

describe('tovaroLoginModal: the one-click screen', () => {
  // By default the modal sits on the home page while the user is on the screen above it, so a
  // saved return route must name the upper screen and not the modal's own.
  async function authorising(script: (app: Harness) => void, routes = ['pages/index/index', 'pages/public/faq']) {
    const app = await stackOf(routes, { script: (k) => k.http.on('user/getUserInfo', { pending: true }) })
    p(app).preLogin.push(ok)
    script(app)
    await request(app)
    return app
  }

  // The columns after the name are the error code, the final stack, the number of closes and
  // whether a return route is saved. 30002 opens the login screen and then closes the
  // authorisation screen; 30003 and 30006 only drop the request here, since this is not the
  // no-return variant; 30005 matches no branch.
  it.each([
    ['30002 "其他登录方式": login screen at once', 30002, ['pages/index/index', 'pages/public/faq', 'pages/public/login'], 1, true],
    ['30003 closed: request dropped', 30003, ['pages/index/index', 'pages/public/faq'], 0, false],
    ['30006: request dropped', 30006, ['pages/index/index', 'pages/public/faq'], 0, false],
    ['another code: nothing', 30005, ['pages/index/index', 'pages/public/faq'], 0, false],
  ])('login error %s', async (_name, errCode, stack, closed, saved) => {
    const app = await authorising((a) => (p(a).oneClickLogin = new ProviderError('login:fail', errCode)))
    // Longer than the flow's longest delay of 2000 ms, so a late navigation or close would show
    // up.
    await wait(app, 3000)
    expect(app.stack()).toEqual(stack)
    expect(p(app).oneClickClosed).toBe(closed)
    expect(flag(app)).toBe(false)
    expect(app.kit.ui.loading).toBe(false)
    expect(app.kit.storage.get('fromLogin')).toEqual(saved ? { path: '/pages/public/faq', query: {} } : undefined)
    expect(app.kit.http.sent('user/canRequestOneClickLogin')).toHaveLength(0)
  })

  // When the check refuses, the one message is the server's own and the flow adds none. When the
  // check gives no answer, the flow shows its own text. The three cloud cases all end with no
  // token and share one branch. The cloud value is undefined in the first two rows because the
  // attempt stops before that call.
  it.each([
    ['the check route refuses', { code: 0, msg: '当前设备暂不支持一键登录', data: null }, undefined, '当前设备暂不支持一键登录'],
    ['the check route cannot be reached', { status: 500, body: {} }, undefined, '请使用其他方式登录'],
    ['the cloud function refuses', { code: 1, msg: '', data: null }, { result: { code: 0 } }, '请使用其他方式登录'],
    ['the cloud function fails', { code: 1, msg: '', data: null }, new ProviderError('cloud:fail'), '请使用其他方式登录'],
    ['the cloud function gives no token', { code: 1, msg: '', data: null }, { result: { code: 1, data: {} } }, '请使用其他方式登录'],
  ])('when %s: one message, login screen after 2000 ms', async (_name, check, cloud, toast) => {
    const app = await authorising((a) => {
      p(a).oneClickLogin = auth
      p(a).cloud = cloud
      a.kit.http.on('user/canRequestOneClickLogin', check)
    })
    expect(app.kit.http.sent('user/canRequestOneClickLogin').map((r) => r.data)).toEqual([{}])
    expect(app.toasts()).toEqual([toast])
    // The message stays readable for the full 2000 ms with the authorisation screen still open;
    // the close and the navigation then happen together.
    await wait(app, 1999)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/faq'])
    expect(p(app).oneClickClosed).toBe(0)
    await wait(app, 1)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/faq', 'pages/public/login'])
    expect(p(app).oneClickClosed).toBe(1)
    expect(app.kit.storage.get('token')).toBeUndefined()
  })

  it('success: confirms with the cloud function, "登录成功", returns to the screen that asked, closes 1 s later', async () => {
    const app = await stackOf(['pages/index/index', 'pages/goods/moudle?kw=%E8%8C%B6'], {
      script: (k) => {
        k.http.on('user/canRequestOneClickLogin', { code: 1, msg: '', data: null })
        k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 7, nickname: '茶友' } })
      },
    })
    // the request comes from a refused navigation on a screen whose own modal is gone
    shown.value = false
    // Unmounting takes the upper screen's modal out of the gate, so the home page's modal answers
    // although the user is on the goods screen.
    await app.settle()
    p(app).preLogin.push(ok)
    p(app).oneClickLogin = auth
    p(app).cloud = cloudOk
    expect(navigateTo('/pages/user/set').ok).toBe(false)
    await app.settle()

    expect(p(app).oneClickStyles).toEqual([
      {
        fullScreen: 'false',
        backgroundColor: '#ffffff',
        icon: { path: '/static/image/pkv_logo.png' },
        authButton: { title: '本机号码一键登录' },
        otherLoginButton: { visible: true, title: '其他登录方式' },
        privacyTerms: {
          defaultCheckBoxState: false,
          prefix: '我已阅读并同意',
          suffix: '并使用本机号码登录',
          privacyItems: [
            { url: `${BASE_URL}/useragreement.html`, title: 'Pakivo用户协议' },
            { url: `${BASE_URL}/privacy.html`, title: '隐私政策' },
          ],
        },
        buttons: { list: [] },
      },
    ])
    expect(p(app).cloudCalls).toEqual([
      { name: 'oneClickLogin', data: { access_token: 'AT-1', openid: 'OID-1', type: 0, login: 1 } },
    ])
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.kit.storage.get('token')).toBe('TK-1')
    // The return route holds the decoded query, while the page entry checked below keeps the
    // encoded form.
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: '/pages/goods/moudle', query: { kw: '茶' } })
    // the token is stored, never logged
    expect(app.kit.log.text()).not.toContain('TK-1')
    // back on the asking screen, its query as it was (not encoded twice)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/goods/moudle'])
    expect(topPage()!.query).toEqual({ kw: '%E8%8C%B6' })
    // The flow belongs to the home page, which is still on the stack, so its close waits for the
    // 1000 ms timer instead of happening at once.
    expect(p(app).oneClickClosed).toBe(0)
    await wait(app, 1000)
    expect(p(app).oneClickClosed).toBe(1)
    expect(flag(app)).toBe(false)
  })

  it('success on the screen that gets replaced: the authorisation screen closes with it, once', async () => {
    const app = await stackOf(['pages/goods/list'], {
      script: (k) => {
        k.http.on('user/canRequestOneClickLogin', { code: 1, msg: '', data: null })
        k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 7 } })
      },
    })
    p(app).preLogin.push(ok)
    p(app).oneClickLogin = auth
    p(app).cloud = cloudOk
    await request(app)
    // The route name is the same but the page entry is a new one, so the flow's own screen is
    // gone. Its delayed close is therefore carried out immediately, and the wait below shows that
    // no timer repeats it.
    expect(app.stack()).toEqual(['pages/goods/list'])
    expect(p(app).oneClickClosed).toBe(1)
    await wait(app, 5000)
    expect(p(app).oneClickClosed).toBe(1)
  })
})

describe('tovaroLoginModal: temporary login screen (no return)', () => {
  // The seeded return route names a page that is not on the stack, so any overwrite by the flow
  // would be visible. The provider must be scripted before the navigation, because the temporary
  // screen raises its request while loading.
  async function temp(script: (app: Harness) => void) {
    const app = await stackOf(['pages/index/index'], {
      storage: { fromLogin: { path: '/pages/public/webview', query: { a: '1' } } },
      script: (k) => {
        k.http.on('user/canRequestOneClickLogin', { code: 1, msg: '', data: null })
        k.http.on('user/getUserInfo', { pending: true })
      },
    })
    script(app)
    navigateTo('/pages/public/tempLogin')
    await app.settle()
    return app
  }
  const opener = { path: '/pages/public/webview', query: { a: '1' } }

  it('closing the one-click screen goes back after 10 ms', async () => {
    const app = await temp((a) => {
      p(a).preLogin.push(ok)
      p(a).oneClickLogin = new ProviderError('closed', 30003)
    })
    // The fake clock has not moved yet, so the 10 ms step back is still pending.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/tempLogin'])
    await wait(app, 10)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // With nothing queued both pre-logins fail, and the retry at 1000 ms falls back. 30002 falls
  // back at once, so the same wait covers both. The login screen takes the temporary screen's
  // place on the stack, so going back from it leads to the home page.
  it.each([
    ['"其他登录方式"', (a: Harness) => (p(a).preLogin.push(ok), (p(a).oneClickLogin = new ProviderError('other', 30002)))],
    ['two pre-login failures', () => {}],
  ])('%s replaces the temporary screen by the login screen and keeps "fromLogin"', async (_name, script) => {
    const app = await temp(script)
    await wait(app, 1000)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(app.kit.storage.get('fromLogin')).toEqual(opener)
  })

  it('a success keeps the opener\'s "fromLogin"', async () => {
    const app = await temp((a) => {
      p(a).preLogin.push(ok)
      p(a).oneClickLogin = auth
      p(a).cloud = cloudOk
    })
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.kit.storage.get('token')).toBe('TK-1')
    // In the no-return variant the flow skips saving the current screen, so a success leaves the
    // seeded route alone.
    expect(app.kit.storage.get('fromLogin')).toEqual(opener)
  })
})

describe('tovaroLoginModal: timers die with the screen', () => {
  // Going back removes the page from the stack. Unmounting leaves the page there, so the flow's
  // stack check would still pass and only its disposal can cancel the retry.
  it.each([
    ['the screen unloads', (_app: Harness) => navigateBack()],
    ['the modal unmounts', (_app: Harness) => void (shown.value = false)],
  ])('when %s, a pending retry never runs', async (_name, leave) => {
    const app = await stackOf(['pages/public/faq', 'pages/goods/moudle'])
    await request(app)
    expect(logs(app)).toHaveLength(1)
    leave(app)
    await app.settle()
    await wait(app, 5000)
    expect(logs(app)).toHaveLength(1)
    expect(app.stack()).not.toContain('pages/public/login')
  })

  // Both cases leave a timer that would close the authorisation screen: 2000 ms after a refusal,
  // 1000 ms after a success.
  it.each([
    ['a fall-back (check refused)', { code: 0, msg: '', data: null }],
    ['a close after success', { code: 1, msg: '', data: null }],
  ])('%s pending at unload: the authorisation screen closes at once, nothing navigates', async (_name, check) => {
    const app = await stackOf(['pages/public/faq', 'pages/goods/list'], {
      script: (k) => {
        k.http.on('user/canRequestOneClickLogin', check)
        // Left unanswered so that the return after a success does not replace the screen first;
        // the close must come from the step back below.
        k.http.on('user/getUserInfo', { pending: true })
      },
    })
    p(app).preLogin.push(ok)
    p(app).oneClickLogin = auth
    p(app).cloud = cloudOk
    await request(app)
    expect(p(app).oneClickClosed).toBe(0)
    navigateBack()
    await app.settle()
    // Disposal clears the pending timer and closes once in its place; the count staying at 1 after
    // 5000 ms proves the timer is really gone.
    expect(p(app).oneClickClosed).toBe(1)
    await wait(app, 5000)
    expect(p(app).oneClickClosed).toBe(1)
    expect(app.stack()).toEqual(['pages/public/faq'])
  })

  it('the no-return back is dropped when the screen is already gone', async () => {
    const app = await stackOf(['pages/index/index', 'pages/public/faq'])
    p(app).preLogin.push(ok)
    p(app).oneClickLogin = new ProviderError('closed', 30003)
    navigateTo('/pages/public/tempLogin')
    await app.settle()
    navigateBack()
    await app.settle()
    await wait(app, 100)
    // Had the 10 ms timer survived, its step back would have removed the FAQ screen and left only
    // the home page.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/faq'])
  })
})
