/*
 * Pins the route table and its lookup, so that adding, dropping or reflagging a route fails here
 * until the expected figures are changed too. The first two groups read `pageList` directly for
 * login flags, names and window styles; the later ones go through `findPage`, first with paths it
 * must resolve and then with paths it must not.
 */
import { describe, it, expect } from 'vitest'
import { pageList, findPage, HOME_ROUTE, NETWORK_TIMEOUT } from './page-list'

/**
 * Returns paths in list order, so checks that compare with a fixed list sort first where the order
 * does not matter.
 */
const paths = (filter: (p: (typeof pageList)[number]) => boolean) =>
  pageList.filter(filter).map((p) => p.path)

describe('page list', () => {
  it('holds 178 distinct routes with the home route first', () => {
    expect(pageList).toHaveLength(178)
    // The set drops repeats, so a path entered twice gives less than 178 here even though the
    // length above still counts both.
    expect(new Set(pageList.map((p) => p.path)).size).toBe(178)
    expect(pageList[0]).toMatchObject({ path: HOME_ROUTE, name: 'home', alias: '/', auth: false })
    expect(pageList.filter((p) => p.alias !== undefined)).toHaveLength(1)
    // Stored paths have no leading slash because `findPage` strips it from its input; a path
    // stored with one could not be found.
    for (const p of pageList) expect(p.path).toMatch(/^pages\/[^?]+[^/]$/)
  })

  // A missing flag is counted apart from false, hence the strict comparisons. The three groups add
  // up to the whole list: 104 + 61 + 13 = 178.
  it('splits the login flags 104 / 61 / 13', () => {
    expect(paths((p) => p.auth === true)).toHaveLength(104)
    expect(paths((p) => p.auth === false)).toHaveLength(61)
    expect(paths((p) => p.auth === undefined)).toHaveLength(13)
  })

  it.each([
    ['pages/user/set', true],
    ['pages/public/kefu/index2', true],
    ['pages/exclusive/list', true],
    ['pages/order/confirm', false],
    ['pages/user/cart/cart', false],
    ['pages/designer/list/list', false],
    ['pages/app/index/index', false],
    ['pages/teamall/admin/order', false],
    ['pages/public/webview', undefined],
    ['pages/user/course', undefined],
  ] as const)('flags %s as %s', (path, auth) => {
    expect(findPage(path)?.auth).toBe(auth)
  })

  it('names the fifteen labelled routes, the tea mall sharing one name', () => {
    // Keyed by path rather than by name, so two routes given the same name by mistake both show up
    // instead of one hiding the other. These 14 names and the shared 'teamall' make fifteen.
    const named = Object.fromEntries(
      pageList.filter((p) => p.name && p.name !== 'teamall').map((p) => [p.path, p.name]),
    )
    expect(named).toEqual({
      'pages/index/index': 'home',
      'pages/index/view': 'view',
      'pages/category/category': 'category',
      'pages/promote/video/index': 'video',
      'pages/promote/openai/index': 'openai',
      'pages/order/list': 'orderList',
      'pages/order/express': 'express',
      'pages/public/kefu/index': 'kefu',
      'pages/public/kefu/index2': 'kefu2',
      'pages/public/thematic-activities/index': 'thematic-activities',
      'pages/public/thematic-activities/welfare': 'welfare-activities',
      'pages/public/login': 'login',
      'pages/user_center/user': 'user',
      'pages/user/cart/cart': 'cart',
    })
    const teamall = paths((p) => p.path.startsWith('pages/teamall/'))
    expect(teamall).toHaveLength(11)
    // Checks both directions: each path under pages/teamall/ has the name, and no route elsewhere
    // uses it.
    expect(paths((p) => p.name === 'teamall')).toEqual(teamall)
  })

  it('marks exactly the routes without a screen of their own (the package screens have one)', () => {
    expect(paths((p) => p.noScreen === true).sort()).toEqual([
      'pages/app/merchant/info',
      'pages/app/merchant/list',
    ])
  })
})

describe('window settings', () => {
  it('gives 45 routes the platform bar and lets 133 draw their own', () => {
    // 45 + 133 = 178, so no route is left without a kind of bar.
    expect(paths((p) => p.style.navigationBar === 'platform')).toHaveLength(45)
    expect(paths((p) => p.style.navigationBar === 'custom')).toHaveLength(133)
  })

  it.each([
    ['pages/category/category', 'platform', '分类'],
    ['pages/order/confirm', 'platform', '确认订单'],
    ['pages/user/edit-mobile-password', 'platform', '短信验证修改'],
    ['pages/order/after-sale/detail', 'platform', '服务单详情'],
    ['pages/designer/list/list', 'platform', '我的设计'],
    ['pages/goodsdetail/detail/index', 'platform', ''],
    ['pages/order/distribution', 'platform', ''],
    ['pages/index/index', 'custom', ''],
    ['pages/app/index/index', 'custom', '首页引导'],
    ['pages/promote/openai/index', 'custom', 'PakivoAI'],
    ['pages/app/weChat-official-account/index', 'custom', ''],
  ] as const)('%s: %s bar titled "%s"', (path, navigationBar, title) => {
    // Compares just these two fields; extras such as `lightStatusText` are covered by the flag
    // checks below.
    expect(findPage(path)?.style).toMatchObject({ navigationBar, title })
  })

  it('offers pull-down refresh on exactly four routes, not on home', () => {
    expect(paths((p) => p.style.pullDownRefresh === true).sort()).toEqual([
      'pages/app/commission/index',
      'pages/app/merchant/index',
      'pages/order/distribution',
      'pages/user_center/user',
    ])
  })

  it('keeps the flags that change how a screen is laid out', () => {
    expect(paths((p) => p.style.lightStatusText === true)).toHaveLength(16)
    expect(paths((p) => p.style.noPageScroll === true).sort()).toEqual([
      'pages/poster/list',
      'pages/poster/threelist',
    ])
    expect(paths((p) => p.style.noKeyboardAccessory === true).sort()).toEqual([
      'pages/public/kefu/index',
      'pages/public/kefu/index2',
      'pages/public/thematic-activities/index',
      'pages/public/thematic-activities/welfare',
    ])
    expect(paths((p) => p.style.transparentTitleBar === true)).toEqual(['pages/order/business-address'])
    expect(paths((p) => p.style.darkBar === true)).toEqual(['pages/user/history-log/historylog'])
    expect(findPage('pages/user/history-log/historylog')?.style).toMatchObject({
      navigationBar: 'platform',
      title: '',
      lightStatusText: true,
    })
    expect(paths((p) => p.style.subWindows !== undefined)).toEqual(['pages/goods/detail/index'])
    expect(findPage('pages/goods/detail/index')?.style).toMatchObject({
      navigationBar: 'custom',
      subWindows: ['navigationBar', 'videoMask'],
    })
  })
})

describe('findPage', () => {
  it.each([
    ['/pages/user/set', 'pages/user/set'],
    ['pages/user/set', 'pages/user/set'],
    ['pages/user/set?x=1', 'pages/user/set'],
    ['/pages/order/detail?id=3&half_id=', 'pages/order/detail'],
    ['/', HOME_ROUTE],
    ['/?share_id=9', HOME_ROUTE],
    ['/pages/index/user', 'pages/user_center/user'],
    ['pages/index/user?current=4', 'pages/user_center/user'],
  ])('finds %s as %s', (input, path) => {
    expect(findPage(input)?.path).toBe(path)
  })

  // 'pages/user' is the start of many routes but not one itself, so a prefix must not match.
  // 'toString' is a member that plain objects inherit, which must not pass for an alias.
  it.each(['/pages/nope', 'pages/user', 'toString', 'pages/activity/groupon/detail'])(
    'knows nothing of %s',
    (input) => {
      expect(findPage(input)).toBeUndefined()
    },
  )
})

it('waits 60 s on the network', () => {
  expect(NETWORK_TIMEOUT).toBe(60_000)
})
