/*
 * Exercises the user store inside an opened app, with real navigation and scripted storage and
 * replies. The login tests build up a page stack, log in, and check where the user lands and what
 * was stored. The logout tests start from filled storage and check which keys are gone. One
 * further test reads damaged browser storage directly, without the app.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../test/harness'
import { browserStorage } from '../../kit/browser/storage'
import { navigateTo } from '../../kit/nav'
import { useUserStore } from './user'

const me = { id: 1, nickname: '茶香小铺', mobile: '13800138000' }

describe('setTokenAndBack', () => {
  // Before the login the stack is index, list, login. A saved route already on the stack is
  // returned to, another one takes the login's place, and with none saved only the index page
  // remains.
  it.each([
    ['goes back to the saved route still on the stack', { path: '/pages/goods/list', query: { id: 1 } }, ['pages/index/index', 'pages/goods/list']],
    ['opens a saved route that is not on the stack in place of the login', { path: '/pages/user/set' }, ['pages/index/index', 'pages/goods/list', 'pages/user/set']],
    ['returns home when nothing is saved', undefined, ['pages/index/index']],
  ])('%s', async (_n, fromLogin, stack) => {
    const app = await openPage('/pages/index/index', {
      storage: fromLogin ? { fromLogin } : {},
      script: (k) => k.http.on('user/getUserInfo', { code: 1, msg: '', data: me }),
    })
    navigateTo('/pages/goods/list?id=1')
    navigateTo('/pages/public/login')
    await useUserStore(app.pinia).setTokenAndBack({ token: 'tok-9' })
    // Navigation finishes after the store action, so the stack is read only once the app has
    // settled.
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(app.kit.storage.get('token')).toBe('tok-9')
    expect(app.kit.storage.get('userInfo')).toEqual(me)
    // The user request already carries the new token, so the token has to be in place before that
    // request goes out.
    expect(app.kit.http.sent('user/getUserInfo')[0].headers!.token).toBe('tok-9')
  })

  it('a user reply with missing fields leaves the user as it was', async () => {
    const app = await openPage('/pages/index/index', {
      storage: { userInfo: me },
      // The reply reports success but has no `data`, and it must not overwrite the stored user
      // with nothing.
      script: (k) => k.http.on('user/getUserInfo', { code: 1, msg: '' }),
    })
    const user = useUserStore(app.pinia)
    await user.getUserInfo()
    expect(user.userInfo).toEqual(me)
  })
})

describe('corrupt storage', () => {
  it('reads as absent', async () => {
    const ls = window.localStorage
    ls.clear()
    ls.setItem('userInfo', '{"id":')
    ls.setItem('fromLogin', 'not json')
    // This is valid JSON for a string whose content merely looks like JSON. It must be decoded
    // once and come back as text, not as an object.
    ls.setItem('device_info', '"{\\"os\\":0}"')
    const s = browserStorage(ls)
    expect(s.get('userInfo')).toBeUndefined()
    expect(s.get('fromLogin')).toBeUndefined()
    expect(s.get('device_info')).toBe('{"os":0}')
    s.set('k', { a: 1 })
    expect(s.get('k')).toEqual({ a: 1 })
  })

  it('starts with an empty user and returns home after login', async () => {
    const app = await openPage('/pages/index/index', {
      // `setRaw` is used to plant text that is not valid JSON, which an ordinary stored value
      // would not be.
      script: (k) => {
        k.http.on('user/getUserInfo', { code: 1, msg: '', data: me })
        ;(k.storage as unknown as { setRaw(a: string, b: string): void }).setRaw('userInfo', '{broken')
        ;(k.storage as unknown as { setRaw(a: string, b: string): void }).setRaw('fromLogin', '{broken')
      },
    })
    const user = useUserStore(app.pinia)
    // The unreadable user entry counts as absent, so the store starts with an empty object.
    expect(user.userInfo).toEqual({})
    navigateTo('/pages/public/login')
    await user.setTokenAndBack({ token: 't' })
    await app.settle()
    // The saved route is unreadable too, so the login ends as if none had been saved.
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})

describe('isLogin', () => {
  it('follows a login and a logout (it once kept its first value)', async () => {
    const app = await openPage('/pages/index/index', {
      script: (k) => k.http.on('user/getUserInfo', { code: 1, msg: '', data: me }),
    })
    const user = useUserStore(app.pinia)
    expect(user.isLogin).toBe(false)
    await user.setTokenAndBack({ token: 'tok-9' })
    // The same store object is read before the login, after it and after the logout, so a value
    // computed only once would fail here.
    expect(user.isLogin).toBe(true)
    user.OUT_LOGIN()
    expect(user.isLogin).toBe(false)
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
  })

  it('logging out forgets the chat visitor token', async () => {
    const app = await openPage('/pages/index/index', { storage: { token: 't', kefu_tourists_token: 'v-1', kefu_notice: '公告' } })
    useUserStore(app.pinia).OUT_LOGIN()
    expect(app.kit.storage.get('kefu_tourists_token')).toBeUndefined()
    // The logout removes chosen keys rather than emptying storage, so the notice survives while
    // the visitor token goes.
    expect(app.kit.storage.get('kefu_notice')).toBe('公告')
  })
})

describe('OUT_LOGIN', () => {
  it('drops the partner record with the session, so the next account never sees its figures', async () => {
    const app = await openPage('/pages/index/index', { storage: { token: 'a', agentInfo: { order_count: 12, order_money: '300.00' } } })
    const user = useUserStore(app.pinia)
    // Confirms that the stored record was loaded into the store; without this the empty result
    // after the logout would prove nothing.
    expect(user.agentInfo).toMatchObject({ order_count: 12 })
    user.OUT_LOGIN()
    // Both copies have to go: the one in state would still be shown, and the one in storage would
    // return at the next start.
    expect(user.agentInfo).toEqual({})
    expect(app.kit.storage.get('agentInfo')).toBeUndefined()
  })

  it('forgets the tea enterprise of a share, so a new account made here is not bound to it', async () => {
    const app = await openPage('/pages/index/index', { storage: { token: 'a', teamall_share_id: '12' } })
    useUserStore(app.pinia).OUT_LOGIN()
    expect(app.kit.storage.get('teamall_share_id')).toBeUndefined()
  })
})
