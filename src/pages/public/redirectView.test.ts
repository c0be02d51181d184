/*
 * Checks the page that exchanges a temporary link id for a login token and then sends the user on.
 * The route's query drives everything: tempToken starts the exchange, and redirectUrl is accepted
 * as a return route only if it is a known page. Since the exchange runs while the page opens,
 * replies are scripted up front and the tests read the outcome: stored token, page stack, toasts,
 * question and loading indicator.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../test/harness'

const ROUTE = 'pages/public/redirectView'
const me = { code: 1, msg: '', data: { id: 1, nickname: '茶香小铺', mobile: '13800138000' } }

/**
 * Scripts both requests of a successful login: the token first, then the user data fetched with
 * it.
 */
async function open(query: string, reply: unknown) {
  return openPage(`/${ROUTE}${query}`, {
    script: (k) => {
      k.http.on('redirect_view/getToken', reply)
      k.http.on('user/getUserInfo', me)
    },
  })
}

describe('token link', () => {
  // Each row gives the query, the value left in fromLogin and the landing route. Only the first
  // address is a listed page; a foreign address is refused as a whole even though its path matches
  // a page, and the user lands at home.
  it.each([
    ['a return route', `?tempToken=T-1&redirectUrl=${encodeURIComponent('/pages/goods/list?id=3')}`, { path: '/pages/goods/list?id=3' }, 'pages/goods/list'],
    ['no return route', '?tempToken=T-1', '', 'pages/index/index'],
    ['a return address outside the page list', `?tempToken=T-1&redirectUrl=${encodeURIComponent('https://evil.example/pages/index/index')}`, '', 'pages/index/index'],
    ['an unknown route', '?tempToken=T-1&redirectUrl=%2Fpages%2Fnowhere', '', 'pages/index/index'],
  ])('with %s logs in on the server\'s token and returns', async (_name, query, fromLogin, lands) => {
    const app = await open(query, { code: 1, msg: '', data: 'LOGIN-TOKEN' })
    const sent = app.kit.http.sent('redirect_view/getToken')
    expect(sent.map((r) => r.data)).toEqual([{ temp_token: 'T-1' }])
    // the link id travels in the body, never in a URL
    expect(sent[0].url).not.toContain('T-1')
    expect(app.kit.storage.get('fromLogin')).toEqual(fromLogin)
    expect(app.kit.storage.get('token')).toBe('LOGIN-TOKEN')
    // The token has to be stored before the user data is requested, because that request already
    // carries it in its header.
    expect(app.kit.http.sent('user/getUserInfo')[0].headers?.token).toBe('LOGIN-TOKEN')
    // A single entry: the token page is replaced, so going back cannot run the exchange again.
    expect(app.stack()).toEqual([lands])
    expect(app.kit.ui.loading).toBe(false)
  })

  it.each([
    ['confirm leads home', true, [ROUTE, 'pages/index/index']],
    ['cancel stays on the empty page', false, [ROUTE]],
  ])('a refused link (code 2) shows the message; %s', async (_name, confirm, stack) => {
    const app = await openPage(`/${ROUTE}?tempToken=OLD`, {
      script: (k) => {
        k.http.on('redirect_view/getToken', { code: 2, msg: '链接已过期，请重新获取', data: null })
        // Set during scripting, since the question comes up while openPage is still running.
        k.ui.answerModal(confirm)
      },
    })
    expect(app.kit.ui.modals).toEqual([expect.objectContaining({ content: '链接已过期，请重新获取', confirmText: '确认', showCancel: true })])
    // Confirming puts home on top of the token page, unlike a successful login, which replaces it.
    expect(app.stack()).toEqual(stack)
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.ui.loading).toBe(false)
  })

  // Wrapped in body so that a row can also set an HTTP status. In the third row the server says
  // 登录成功 without giving a token; showing that text would mislead, so the general login failure is
  // expected.
  it.each([
    ['a failure reply', { body: { code: 0, msg: '服务器繁忙，请稍后再试', data: null } }, '服务器繁忙，请稍后再试'],
    ['code 1 without a token', { body: { code: 1, msg: '', data: null } }, '登录失败，请稍后重试'],
    ['code 1 saying success without a token', { body: { code: 1, msg: '登录成功', data: null } }, '登录失败，请稍后重试'],
    ['a transport failure', { body: {}, status: 500 }, '网络错误，请稍后重试'],
  ])('%s logs nobody in and frees the loading indicator', async (_name, reply, toast) => {
    const app = await open('?tempToken=T-1', reply)
    expect(app.toasts()).toEqual([toast])
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.ui.modals).toEqual([])
    expect(app.kit.ui.loading).toBe(false)
    expect(app.stack()).toEqual([ROUTE])
  })

  it('without tempToken stays empty and calls nothing', async () => {
    const app = await open('?redirectUrl=%2Fpages%2Fuser%2Fset', { code: 1, msg: '', data: 'X' })
    // A return address alone starts nothing: not a single request goes out, although a reply was
    // scripted.
    expect(app.kit.http.requests).toEqual([])
    expect(app.stack()).toEqual([ROUTE])
  })
})
