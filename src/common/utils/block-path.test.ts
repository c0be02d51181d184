/*
 * Opens block paths from a running page and checks both the returned flag and the resulting page
 * stack. Accepted paths must land on the expected route with their query; dropped ones must leave
 * the stack untouched.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../test/harness'
import { getCurrentPages } from '../../kit/nav'
import { openBlockPath } from './block-path'

describe('block paths', () => {
  it.each([
    ['/pages/goods/list', 'pages/goods/list', {}],
    ['/pages/goods/list?id=3', 'pages/goods/list', { id: '3' }],
    ['https://shop.example/a?b=1', 'pages/public/webview', { webviewPath: 'https://shop.example/a?b=1' }],
  ])('opens %s', async (path, route, query) => {
    const app = await openPage('/pages/public/richtext?id=8', { storage: { token: 'TK-1', userInfo: { id: 1 } } })
    expect(openBlockPath(path)).toBe(true)
    await app.settle()
    expect(app.stack().at(-1)).toBe(route)
    const q = getCurrentPages().at(-1)!.query as Record<string, string>
    // Values are decoded before comparing, since a web address travels percent-encoded inside the
    // query; a plain 3 is unchanged.
    expect(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(query)
  })

  it.each(['javascript:alert(1)', '//evil.example/steal', '/pages/nowhere/at-all', 'pages/goods/list', 'data:text/html,x', ''])('drops %j and logs it', async (path) => {
    const app = await openPage('/pages/public/richtext?id=8')
    expect(openBlockPath(path)).toBe(false)
    await app.settle()
    expect(app.stack()).toEqual(['pages/public/richtext'])
    // The empty path returns false before the logging step, so it leaves no warning to look for.
    if (path) expect(app.kit.log.of('warn').map((e) => e.message)).toContain('block path dropped')
  })
})
