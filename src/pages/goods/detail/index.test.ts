/*
 * Checks that the goods detail route never stays in the stack but gives way to a web view page
 * showing the design host's detail. Each test starts on an ordinary page, goes to the route, lets
 * the delayed replacement happen and then compares two addresses: the one kept in the route, with
 * a placeholder for the token, and the one the frame loads, with the stored token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../../env'
import { getCurrentPages, navigateBack, navigateTo, outsidePath } from '../../../kit/nav'
import { tools } from '../../../common/utils/tools'
import { openPage } from '../../../test/harness'

const THREE_D = 'pages/public/3Dwebview'
const BASE = 'pages/user/course'

afterEach(() => vi.useRealTimers())

/**
 * Opens a base page first so that going back has somewhere to land. Timers are faked before the
 * page opens, and the 400 ms let the replacement and the frame's loading run.
 */
async function openFrom(path: string, storage: Record<string, unknown>) {
  vi.useFakeTimers()
  const app = await openPage(`/${BASE}`, { storage })
  navigateTo(outsidePath(path))
  await app.settle()
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
  return app
}

describe('goods detail route', () => {
  // The stored guide flag 1 is passed on as `1`, and a missing flag becomes `0`. A missing token
  // becomes empty text.
  it.each([
    ['logged in, guide turned off', { token: 'TK-1', is_no_one_tip: 1, hc: 1 }, 'TK-1', '1'],
    ['logged out, guide never set', { hc: 1 }, '', '0'],
  ])('%s: replaced by the design host goods detail', async (_n, storage, token, tip) => {
    const app = await openFrom('/pages/goods/detail/index?id=12&extra=1', storage)
    // Two entries, not three: the detail route itself is gone.
    expect(app.stack()).toEqual([BASE, THREE_D])
    const top = getCurrentPages()[1]
    expect(decodeURIComponent(top.query.title)).toBe('商品详情')
    // the route and the address bar carry only the placeholder
    expect(decodeURIComponent(top.query.webviewPath)).toBe(`${USER_URL}/detail?token=xxx&id=12&is_no_one_tip=${tip}`)
    expect(app.kit.address.current).not.toContain('TK-1')
    // the design host gets the stored token (empty when logged out) and nothing else extra
    expect(app.kit.webview.frames[0].src).toBe(`${USER_URL}/detail?token=${token}&id=12&is_no_one_tip=${tip}&platForm=APP`)
    // `hc` was stored by both cases and must have been removed by now.
    expect(app.kit.storage.get('hc')).toBeUndefined()
    navigateBack()
    await app.settle()
    expect(app.stack()).toEqual([BASE])
  })

  it('a server path naming the route opens through routerTo', async () => {
    const app = await openFrom(`/${BASE}`, { token: 'TK-1' })
    // The base page is already open here, so this goes through `routerTo` alone and must reach the
    // same frame address.
    tools.routerTo('/pages/goods/detail/index?id=12')
    await app.settle()
    await vi.advanceTimersByTimeAsync(400)
    expect(app.kit.webview.frames.at(-1)?.src).toBe(`${USER_URL}/detail?token=TK-1&id=12&is_no_one_tip=0&platForm=APP`)
  })
})
