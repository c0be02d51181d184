import { describe, expect, it } from 'vitest'
import { api } from '../common/request'
import { isRouteName } from '../common/request/routes'
import type { NavTarget } from '../kit/nav'
import { findPage, HOME_ROUTE } from '../page-list'

// The type check (`npm run typecheck`) holds these: each `@ts-expect-error` line must fail to compile.

describe('typed contracts', () => {
  it('navigation takes routes of the page list, with or without a query, and nothing else', () => {
    const fine: NavTarget[] = [
      '/pages/user/set',
      '/pages/goods/list?id=1&title=%E8%8C%B6',
      { path: '/pages/goods/list', query: { id: 1 } },
      `/${HOME_ROUTE}`,
      '/pages/index/user',
    ]
    // @ts-expect-error a typo route
    const typo: NavTarget = '/pages/typo'
    // @ts-expect-error a typo route with a query
    const typoQuery: NavTarget = '/pages/user/sett?x=1'
    // @ts-expect-error a typo route in the object form
    const typoObject: NavTarget = { path: '/pages/goods/lst', query: {} }
    // @ts-expect-error a route without its leading slash
    const bare: NavTarget = 'pages/user/set'
    for (const target of fine) expect(findPage(typeof target === 'string' ? target : 'path' in target ? target.path : target.url)).toBeDefined()
    expect([typo, typoQuery, typoObject, bare]).toHaveLength(4)
  })

  it('api() takes only names of the route table', () => {
    // @ts-expect-error an unknown route name
    const typo = () => api('user.getUserInf')
    expect(typeof typo).toBe('function')
    expect(isRouteName('user.getUserInfo')).toBe(true)
    expect(isRouteName('user.getUserInf')).toBe(false)
  })
})
