/*
 * Opens the temporary login page above the cart with an old login in storage and a scripted
 * one-click outcome, then follows what happens to the storage and the page stack. The provider's
 * error decides the path: stay on the page, move to the login screen or step back. In the cases
 * that check it, the return route saved by the opener must survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ProviderError } from '../../kit'
import { navigateTo } from '../../kit/nav'
import { useUserStore } from '../../common/store/user'
import { openPage } from '../../test/harness'

const ROUTE = 'pages/public/tempLogin'
const BELOW = 'pages/user/cart/cart'

/** Opened from a screen that saved its own return route, while logged in. */
async function open(login: ProviderError) {
  // `fromLogin` is stored beforehand so that a page writing its own return route over it would be
  // noticed.
  const app = await openPage(`/${BELOW}`, {
    storage: { token: 'OLD', userInfo: { id: 1, nickname: '茶香小铺' }, fromLogin: { path: `/${BELOW}` } },
    script: (k) => {
      k.providers.state.preLogin = [() => undefined]
      // The outcome is scripted before navigating because the page starts its login request as
      // soon as it opens.
      k.providers.state.oneClickLogin = login
    },
  })
  navigateTo(`/${ROUTE}`)
  await app.settle()
  return app
}

describe('temporary login page', () => {
  afterEach(() => vi.useRealTimers())

  it('drops the stored login and takes its own request at once, full-screen', async () => {
    // held time: closing the one-click screen would step back 10 ms later
    vi.useFakeTimers()
    const app = await open(new ProviderError('closed', 30003))
    const user = useUserStore(app.pinia)
    expect(app.kit.storage.get('token')).toBeUndefined()
    expect(app.kit.storage.get('userInfo')).toBeUndefined()
    expect(user.userInfo).toEqual({})
    expect(user.showLoginTip).toBe(false)
    expect(app.kit.providers.state.oneClickStyles.map((s) => s.fullScreen)).toEqual(['true'])
    // Dropping the login clears the token and the user but must leave this route alone.
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: `/${BELOW}` })
    expect(app.sees('登录')).toBe(true)
  })

  it('"其他登录方式" replaces the temporary page by the login screen, keeping the opener\'s return route', async () => {
    const app = await open(new ProviderError('other way', 30002))
    // The temporary page is missing from the stack: it was replaced, so going back from the login
    // screen leads to the cart.
    expect(app.stack()).toEqual([BELOW, 'pages/public/login'])
    expect(app.kit.storage.get('fromLogin')).toEqual({ path: `/${BELOW}` })
  })

  it('closing the one-click screen goes back to the page below', async () => {
    vi.useFakeTimers()
    const app = await open(new ProviderError('closed', 30003))
    // Exactly the 10 ms of the delayed step back; the clock is held, so nothing moves before this
    // line.
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    expect(app.stack()).toEqual([BELOW])
  })

  it('its own back control returns to the page below', async () => {
    // an error the modal ignores leaves the user on the page
    const app = await open(new ProviderError('ignored', 1))
    // Confirms that the page is still open, so the return below can only come from the back
    // control.
    expect(app.stack()).toEqual([BELOW, ROUTE])
    app.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.settle()
    expect(app.stack()).toEqual([BELOW])
  })
})
