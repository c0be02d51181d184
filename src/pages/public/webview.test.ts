import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../env'
import { getCurrentPages, navigateBack, navigateTo, outsidePath, topPage } from '../../kit/nav'
import { backwebview, HAND_BACK_FAILED } from '../../common/mixins/set-back-webview-home'
import { useUserStore } from '../../common/store/user'
import { useWebviewStore } from '../../common/store/webview'
import { openPage, type Harness } from '../../test/harness'

const ROUTE = 'pages/public/webview'
/**
 * Messages are accepted from, and posted to, this origin alone; `send` uses it unless a test
 * passes another.
 */
const DESIGN = new URL(USER_URL).origin
const PICK = 'pages/user/my-material/list'
const BASE = 'pages/user/course'
const enc = encodeURIComponent
const loggedIn = { token: 'TK-1', userInfo: { id: 9, nickname: '茶香小铺', is_screenshot: 0 } }
/**
 * `token=xxx` is a placeholder that the page replaces with the stored token when it completes the
 * address.
 */
const editorUrl = (rest = 'type=packaging') => `${USER_URL}/index?token=xxx&${rest}`
/**
 * The whole inner address is encoded, or its own `&` would split it into parameters of the outer
 * page.
 */
const editorPath = (rest?: string, title = '包装设计') => `/${ROUTE}?webviewPath=${enc(editorUrl(rest))}&title=${enc(title)}`
/**
 * The two addresses differ so that a test can tell which one went into which field.
 */
const PICTURE = { image: 'https://img.example/p/1.png', url: 'https://img.example/p/1.svg' }

afterEach(() => {
  vi.useRealTimers()
})

async function advance(app: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** Pages under the editor (bottom first), then the editor, answered pop-up and placements done. */
async function editorOn(below: string[], path = editorPath(), storage: Record<string, unknown> = loggedIn) {
  // The clock is faked before the first page opens, so that timers started while opening are under
  // the test's control.
  vi.useFakeTimers()
  const [first, ...rest] = [...below, path]
  // Coming back to the editor with a tip key still set sends this request, so a reply is always
  // ready.
  const app = await openPage(first, { storage, script: (k) => k.http.on('tipkey/removeTipKey', { code: 1, msg: '', data: null }) })
  for (const p of rest) {
    navigateTo(outsidePath(p))
    await app.settle()
  }
  // Covers the 500 ms before the permission is asked and the 2000 ms after which the frame is
  // expected. Tests that measure time from the opening must count these 2500 ms.
  await advance(app, 2500)
  return app
}

const frame = (app: Harness) => {
  // The newest frame belongs to the page opened last, so with two editors on the stack this is the
  // upper one.
  const f = app.kit.webview.frames.at(-1)
  if (!f) throw new Error('no frame')
  return f
}
/**
 * The search runs from the bottom of the stack, so with two editors this is the lower one, the one
 * waiting for a picture.
 */
const editorEntry = () => getCurrentPages().find((p) => p.route === ROUTE)!

async function send(app: Harness, list: unknown[], origin = DESIGN) {
  frame(app).receive(list, origin)
  await app.settle()
}

describe('editor web view: load and placement', () => {
  it('completes the address, waits for the permission pop-up, then shows the editor under the bar', async () => {
    vi.useFakeTimers()
    // Opened directly and not through `editorOn`, so that the moments before the frame exists can
    // be checked.
    const app = await openPage(editorPath(), { storage: loggedIn })
    expect(app.kit.webview.frames).toHaveLength(0)
    await advance(app, 500)
    expect(app.kit.permissions.state.asked).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    await advance(app, 2000)
    expect(frame(app).src).toBe(`${USER_URL}/index?token=TK-1&type=packaging&platForm=APP`)
    expect(frame(app).rect).toEqual({ top: 68, height: 776 })
    expect(app.sees('包装设计')).toBe(true)
    expect(app.kit.device.state.swipeBack).toContain(false)
    // The address kept for after a login is the one the page was opened with, still holding the
    // placeholder and not the token.
    expect(app.kit.storage.get('fromLogin')).toMatchObject({ path: '/' + ROUTE, query: { webviewPath: editorUrl(), title: '包装设计' } })
  })

  it('a refused address asks for no storage permission: there is nothing to load', async () => {
    vi.useFakeTimers()
    const app = await openPage(`/${ROUTE}?webviewPath=${enc('javascript:alert(1)')}`, { storage: loggedIn })
    // Long enough for both the permission and the frame to have appeared for an accepted address.
    await advance(app, 2500)
    expect(app.kit.permissions.state.asked).toEqual([])
    expect(app.kit.webview.frames).toHaveLength(0)
    expect(app.sees('链接无法打开')).toBe(true)
  })

  it('logged out, opens the temporary login and never shows a web page', async () => {
    vi.useFakeTimers()
    const app = await openPage(editorPath(), { storage: {} })
    expect(app.stack()).toEqual([ROUTE, 'pages/public/tempLogin'])
    // Going back from the login without logging in shows the editor page again, which must still
    // not load.
    navigateBack()
    await advance(app, 3000)
    expect(app.kit.webview.frames).toHaveLength(0)
  })

  it('relays the keyboard height above the bottom inset to the design host only', async () => {
    const app = await editorOn([BASE])
    // the inset is read when the page is placed, after it shows again
    app.kit.system.state.info = { ...app.kit.system.state.info!, safeArea: { ...app.kit.system.state.info!.safeArea, bottom: 810 } }
    navigateTo(`/${PICK}`)
    await app.settle()
    navigateBack()
    await advance(app, 2000)
    app.kit.device.keyboardHeight(300)
    app.kit.device.keyboardHeight(0)
    // one listener however many placements ran
    expect(app.kit.device.keyboardListeners).toBe(1)
    expect(frame(app).posted.slice(-2)).toEqual([
      { message: { type: 'keyboardHeight', height: 300 - 34 }, targetOrigin: DESIGN },
      { message: { type: 'keyboardHeight', height: 0 }, targetOrigin: DESIGN },
    ])
  })
})

describe('editor web view: resume marker and back', () => {
  // The marker `hc` is set by a timer that fires somewhere between 3 and 8 seconds on the page;
  // once set, it stays when another screen opens.
  it.each([
    ['left after 3 s', 3000, undefined],
    ['left after 8 s', 8000, 1],
  ])('a packaging editor %s', async (_n, ms, hc) => {
    const app = await editorOn([BASE])
    // `editorOn` has already used 2500 ms of the stated time.
    await advance(app, ms - 2500)
    navigateTo(`/${PICK}`)
    await app.settle()
    expect(app.kit.storage.get('hc')).toBe(hc)
  })

  it('an editor without type=packaging never sets the marker', async () => {
    // Over 12 seconds pass in total, well beyond the 8 at which a packaging editor has its marker.
    const app = await editorOn([BASE], editorPath('type=poster'))
    await advance(app, 10000)
    expect(app.kit.storage.get('hc')).toBeUndefined()
  })

  it('refuses the phone back key with "请点击左上角返回" and drops the marker; the bar arrow leaves', async () => {
    const app = await editorOn([BASE])
    await advance(app, 8000)
    expect(app.kit.storage.get('hc')).toBe(1)
    // The phone's back key must leave the stack as it is, and unlike a move to another screen it
    // removes the marker.
    app.kit.address.pressBack()
    await app.settle()
    expect(app.toasts()).toContain('请点击左上角返回')
    expect(app.stack()).toEqual([BASE, ROUTE])
    expect(app.kit.storage.get('hc')).toBeUndefined()
    app.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.settle()
    expect(app.stack()).toEqual([BASE])
  })
})

describe('editor web view: messages', () => {
  // The columns are the delta, how far below the editor the refreshed screen lies, and how many
  // pages close. The refreshed screen is delta + 1 below. For 0 and 2 the return lands on it;
  // delta 4 refreshes the fifth screen below but closes just one page.
  it.each([
    [0, 1, 1],
    [2, 3, 3],
    [4, 5, 1],
  ])('delta %i refreshes the screen %i below and returns %i', async (delta, refreshed, back) => {
    const app = await editorOn(['/pages/user/course', '/pages/user/course', '/pages/user/course', '/pages/user/course', '/pages/user/course'])
    const pages = getCurrentPages()
    // Every page gets a spy, the editor included, so a refresh of the wrong screen or of several
    // would show.
    const calls = pages.map((p) => (p.exposed.initdata = vi.fn()))
    await send(app, [{ delta }])
    // With six pages the editor has index 5, so delta 2 refreshes index 5 - 3 = 2, which is also
    // the top page once three have closed.
    const at = pages.length - 1 - refreshed
    expect(calls.map((c) => c.mock.calls.length)).toEqual(calls.map((_c, i) => (i === at ? 1 : 0)))
    expect(calls[at]).toHaveBeenCalledWith({ type: 'refreshTask' })
    // The refresh happens at once, while the return waits for a timer; the stack is still whole
    // here.
    expect(app.stack()).toHaveLength(6)
    await advance(app, 50)
    expect(app.stack()).toHaveLength(6 - back)
  })

  it('ignores messages from any other origin', async () => {
    const app = await editorOn([BASE])
    // Each of these would act if it came from the design host: close a page, drop the login, or
    // open a screen.
    await send(app, [{ delta: 0 }, { isNoAuth: true }, { navigateTo: `/${PICK}` }], 'https://evil.example')
    await advance(app, 100)
    expect(app.stack()).toEqual([BASE, ROUTE])
    expect(app.kit.storage.get('token')).toBe('TK-1')
  })

  it('isNoAuth drops the login, marks the screen below and raises the login', async () => {
    const app = await editorOn([BASE])
    const asked: boolean[] = []
    // Subscribed before the message is sent, so that the first login request is recorded with its
    // argument.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    await send(app, [{ isNoAuth: true }, { isNoAuth: true, signout: true }])
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
    expect(getCurrentPages()[0].marks.showAuth).toBe(true)
    expect(asked[0]).toBe(true)
  })

  it('isNoAuth over the 3D page: its web page gives way to the login too', async () => {
    const detail = `/pages/public/3Dwebview?webviewPath=${enc(`${USER_URL}/detail?token=xxx&id=7`)}&title=${enc('商品详情')}`
    const app = await editorOn([detail])
    // The 3D page was opened first, so its frame is the first one made; the editor's comes after
    // it.
    const threeD = app.kit.webview.frames[0]
    await send(app, [{ isNoAuth: true }])
    expect(threeD.destroyed).toBe(true)
  })

  it('signout drops the marker and stops its timer', async () => {
    const app = await editorOn([BASE])
    await send(app, [{ signout: true }])
    // Sent at 2.5 s, before the marker was due. Were the timer still running, it would set the
    // marker during these 8 seconds.
    await advance(app, 8000)
    expect(app.kit.storage.get('hc')).toBeUndefined()
  })
})

describe('picture hand-back', () => {
  /** The editor opens a screen for a picture, as the design host does. */
  async function pickerOpen(query: string, path = editorPath(), answer: unknown = { code: 1, msg: '', data: null }) {
    const app = await editorOn([BASE], path)
    // The reply is scripted before the picker opens, so each test chooses whether the server
    // accepts the key.
    app.kit.http.on('tipkey/setTipKey', answer)
    // The navigation comes as a message from the editor, with `from=webview&sethome=1` in its
    // query. A `key` in `query` selects the hand-back through the server; without one the picture
    // goes into the frame's address.
    await send(app, [{ navigateTo: `/${PICK}?from=webview&sethome=1${query}` }])
    expect(app.stack()).toEqual([BASE, ROUTE, PICK])
    return app
  }
  const flag = (app: Harness) => useWebviewStore(app.pinia).isbackwebview

  it('the screen opened from the editor marks it as the receiver with its tip key', async () => {
    const app = await pickerOpen('&key=K-77')
    // These marks sit on the page entry of the editor and not on the picker, which is how the
    // hand-back finds its receiver however many screens lie above it.
    expect(editorEntry().marks).toMatchObject({ isHome: true, generateTipKey: 'K-77' })
    expect(flag(app)).toBe(1)
  })

  it('with the flag 0 only the fallback runs', async () => {
    const app = await editorOn([BASE])
    const fallback = vi.fn()
    // Nobody is waiting for a picture, so the caller's own action runs instead and no request
    // leaves.
    await backwebview(PICTURE, fallback)
    expect(fallback).toHaveBeenCalledOnce()
    expect(app.kit.http.sent('tipkey/setTipKey')).toEqual([])
  })

  it('with the flag 1 and no marked page only the flag is reset', async () => {
    const app = await pickerOpen('&key=K')
    // Takes away the receiver while the flag still says one is waiting. The flag must not stay at
    // 1, and neither the fallback nor a return may happen.
    editorEntry().marks.isHome = false
    const fallback = vi.fn()
    await backwebview(PICTURE, fallback)
    await advance(app, 100)
    expect(flag(app)).toBe(0)
    expect(fallback).not.toHaveBeenCalled()
    expect(app.stack()).toEqual([BASE, ROUTE, PICK])
  })

  // Offset 1 returns to the receiver, closing both pickers; offset 0 delivers the picture but
  // leaves the stack alone. The marks and the flag are cleared either way.
  it.each([
    [1, [BASE, ROUTE]],
    [0, [BASE, ROUTE, PICK, PICK]],
  ])('tip key accepted, offset %i', async (offset, stack) => {
    const app = await pickerOpen('&key=K-1')
    navigateTo(`/${PICK}`)
    await app.settle()
    await backwebview(PICTURE, undefined, offset)
    // Both addresses travel in one field, joined by `&`, image first.
    expect(app.kit.http.sent('tipkey/setTipKey').map((r) => r.data)).toEqual([{ tip_key: 'K-1', image_info: `${PICTURE.image}&${PICTURE.url}` }])
    await advance(app, 50)
    expect(app.stack()).toEqual(stack)
    expect(editorEntry().marks).toMatchObject({ isHome: false, generateTipKey: '' })
    expect(flag(app)).toBe(0)
  })

  it('lands on the receiver even when a page closes on the way', async () => {
    const app = await pickerOpen('&key=K-1')
    navigateTo(`/${PICK}`)
    await app.settle()
    await backwebview(PICTURE)
    // Closes one picker between the hand-back and its delayed return. A return of two pages,
    // counted beforehand, would now go past the receiver and end on the course page.
    navigateBack()
    await advance(app, 50)
    expect(app.stack()).toEqual([BASE, ROUTE])
  })

  // Covers both a reply with a failing code and a request that fails as HTTP; the two must end
  // alike.
  it.each([
    ['refused', { code: 0, msg: 'tip_key 无效', data: null }],
    ['unanswered', { body: 'gateway down', status: 502 }],
  ])('tip key %s: the picture stays, the receiver keeps waiting and the user is told', async (_n, answer) => {
    const app = await pickerOpen('&key=K-2', editorPath(), answer)
    await backwebview(PICTURE)
    await advance(app, 100)
    expect(app.stack()).toEqual([BASE, ROUTE, PICK])
    expect(app.toasts()).toContain(HAND_BACK_FAILED)
    // Marks and flag are kept on failure because the second attempt below needs them: with the
    // flag at 0 it would run just the fallback.
    expect(editorEntry().marks).toMatchObject({ isHome: true, generateTipKey: 'K-2' })
    expect(flag(app)).toBe(1)
    // trying again works once the server takes it
    app.kit.http.on('tipkey/setTipKey', { code: 1, msg: '', data: null })
    await backwebview(PICTURE)
    await advance(app, 50)
    expect(app.stack()).toEqual([BASE, ROUTE])
  })

  it('without tip key: initimg into the fragment, then backimg before the next placement, no reload', async () => {
    const app = await pickerOpen('')
    const loads = frame(app).loads.length
    await backwebview(PICTURE)
    const text = enc(JSON.stringify({ img: PICTURE.image, url: PICTURE.url }))
    // The completed address plus the fragment from the placement. Both pictures are appended to
    // this base, so the second replaces `initimg` and does not pile up behind it.
    const old = `${USER_URL}/index?token=TK-1&type=packaging&platForm=APP#random=1`
    expect(frame(app).src).toBe(`${old}&initimg=${text}`)
    // a second picture before the page was placed again
    editorEntry().marks.isHome = true
    useWebviewStore(app.pinia).UPDATA_WEBVIEW(true)
    // Offset 0 asks for no second return; the one started by the first hand-back is still pending
    // and brings the editor to the top.
    await backwebview(PICTURE, undefined, 0)
    expect(frame(app).src).toBe(`${old}&backimg=${text}`)
    expect(app.kit.webview.frames).toHaveLength(1)
    // One address change per picture, both in the same frame.
    expect(frame(app).loads.length).toBe(loads + 2)
    await advance(app, 50)
    expect(topPage()?.route).toBe(ROUTE)
    // placed again after showing: back to the completed address with its fragment
    await advance(app, 1300)
    expect(frame(app).src).toBe(old)
  })

  it('an editor of a series gets no fragment, though the return happens', async () => {
    // `comb_series_apply_id` in the address is what sets this editor apart; the picker is opened
    // without a key, so the fragment would otherwise be used.
    const app = await pickerOpen('', editorPath('type=packaging&comb_series_apply_id=3'))
    const src = frame(app).src
    await backwebview(PICTURE)
    await advance(app, 50)
    expect(frame(app).src).toBe(src)
    expect(app.stack()).toEqual([BASE, ROUTE])
  })

  it('coming back without a picture drops the tip key on the server', async () => {
    const app = await pickerOpen('&key=K-3')
    // A plain back, with no `backwebview` call before it: the editor shows again while still
    // marked, and that ends the wait.
    navigateBack()
    await app.settle()
    expect(app.kit.http.sent('tipkey/removeTipKey').map((r) => r.data)).toEqual([{ tip_key: 'K-3' }])
    expect(editorEntry().marks).toMatchObject({ isHome: false, generateTipKey: '' })
    expect(flag(app)).toBe(0)
  })

  it("the editor page's own isbackwebview message hands the picture to the waiting editor below", async () => {
    const app = await pickerOpen('&key=K-4')
    navigateTo(outsidePath(editorPath('type=poster&backwebview=1', '海报')))
    await advance(app, 2500)
    // Goes to the upper editor's frame, the newest one. The stack is then course, editor, picker,
    // editor, and the picture belongs to the lower editor, which holds the key.
    await send(app, [{ isbackwebview: true, detail: PICTURE }])
    await advance(app, 50)
    // Settling between the two waits lets the server's reply arrive, so that a return timer
    // started by it can run in the second.
    await app.settle()
    await advance(app, 50)
    expect(app.kit.http.sent('tipkey/setTipKey')).toHaveLength(1)
    expect(app.stack()).toEqual([BASE, ROUTE])
  })
})

describe('screenshots on Android', () => {
  it('are blocked in the editor with is_screenshot 0 and allowed once another page shows', async () => {
    const app = await editorOn([BASE])
    // The default user has `is_screenshot` 0. The block belongs to the editor's time on screen, so
    // it has to be lifted when another page covers it.
    expect(app.kit.device.state.screenshot).toBe('blocked')
    navigateTo(`/${PICK}`)
    await app.settle()
    expect(app.kit.device.state.screenshot).toBe('allowed')
  })

  it('are allowed in the editor for a user with is_screenshot', async () => {
    const app = await editorOn([BASE], editorPath(), { ...loggedIn, userInfo: { id: 9, is_screenshot: 1 } })
    expect(app.kit.device.state.screenshot).toBe('allowed')
  })
})

describe('continue-editing prompt', () => {
  // Both the marker and a token are needed; either one alone gives no prompt.
  it.each([
    ['marker and token', { token: 'TK-1', hc: 1 }, true],
    ['no token', { hc: 1 }, false],
    ['no marker', { token: 'TK-1' }, false],
  ])('%s', async (_n, storage, shown) => {
    vi.useFakeTimers()
    // The dialog is answered with a refusal, so the test stays on the index page.
    const app = await openPage('/pages/index/index', { storage, script: (k) => k.ui.answerModal(false) })
    const asked = () => app.kit.ui.modals.filter((m) => m.content === '是否继续编辑上次作品').length
    // One millisecond short of the 1500, to show that the prompt isn't early; the next step
    // completes them.
    await advance(app, 1499)
    expect(asked()).toBe(0)
    await advance(app, 1)
    expect(asked()).toBe(shown ? 1 : 0)
  })

  it('a hide before 1500 ms cancels it', async () => {
    vi.useFakeTimers()
    const app = await openPage('/pages/index/index', { storage: { token: 'TK-1', hc: 1 } })
    navigateTo(`/${BASE}`)
    // Runs past the 1500 ms while the index page is covered. Marker and token are both present, so
    // only the hide can be what stops the prompt.
    await advance(app, 2000)
    expect(app.kit.ui.modals.filter((m) => m.content === '是否继续编辑上次作品')).toEqual([])
  })
})
