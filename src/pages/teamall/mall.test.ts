/*
 * Runs the tea mall pages against a scripted kit and checks what they ask the server, what they
 * show and where they navigate. A test scripts its answers first, opens a page through the
 * harness, acts by tapping or typing, then reads the recorded requests, the page stack and the
 * toasts. Time is faked throughout, so rows, delayed answers and the search pause move on only
 * when a test advances the clock. The builders at the top and the two script functions supply
 * default answers, which single tests replace for refusals, empty results or more pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage as openScreen, type Harness, type OpenOptions } from '../../test/harness'
import { fireReachBottom, topPage } from '../../kit/nav'
import type { ScriptedKit } from '../../kit/scripted'
import { useUserStore } from '../../common/store/user'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// lists draw their rows, and overlays come one a frame, in the frames after the page lands
async function wait(app: Harness, ms = 100): Promise<void> {
  // The clock moves first so that timers due in this span fire, and the app settles afterwards on
  // what they changed.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Opens the page and lets its first rows land. A test that must act while the first answer is
 * still on its way calls `openScreen` directly.
 */
async function openPage(url: string, opts: OpenOptions = {}): Promise<Harness> {
  const app = await openScreen(url, opts)
  await wait(app)
  return app
}

const env = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * With `last` left at 1 the list has no further page; a higher value makes the page ask on, as
 * with 3 in the paging test.
 */
const pagedOf = (rows: unknown[], last = 1) => env({ data: rows, current_page: 1, last_page: last, per_page: 10, total: rows.length })
const goods = (id: number) => ({ id, title: `茶${id}`, image: `https://img.example/g${id}.png`, first_image: '', goods_label: ['源头', '包邮'], min_price: '58.00' })
const banner = { images_arr: [{ url: 'https://img.example/b1.png', width: 750, height: 1000 }], gif: '', video: '' }

/**
 * `membership` is the whole answer, not just its data, so a test can script a refusal with code 0
 * as easily as a member record.
 */
function scriptMall(k: ScriptedKit, membership: unknown) {
  k.http.on('teamall/teamalluser', membership)
  k.http.on('teamall/teamalllists', pagedOf([{ id: 12, title: '茗香茶业', recommend_image: 'https://img.example/r.png' }]))
  k.http.on('teamall/goodsLists', pagedOf([goods(1)]))
  k.http.on('teamall/teamallbanner', env(banner))
  k.http.on('teamall/lists', pagedOf([{ id: 12, title: '茗香茶业', image: 'https://img.example/e.png' }]))
}

/**
 * The web view's address travels encoded inside the query, so it is decoded once before it is
 * matched.
 */
const webviewPath = () => decodeURIComponent(String(topPage()!.query.webviewPath))

describe('mall home', () => {
  it.each([
    ['one enterprise: its page, and back leaves the mall', { is_teamall: 1, is_more: 0, tag: [12] }, 'pages/teamall/detail', { id: '12' }],
    ['three: the enterprise list with their ids and the banner', { is_teamall: 1, is_more: 1, tag: [12, 13, 'a&b'] }, 'pages/teamall/tea-list', { tag_ids: '12,13,a&b' }],
  ])('a member of %s', async (_n, membership, route, query) => {
    const app = await openPage('/pages/index/index', { storage: { token: 't' }, script: (k) => scriptMall(k, env(membership)) })
    const { navigateTo } = await import('../../kit/nav')
    navigateTo('/pages/teamall/list')
    await app.settle()
    // The list page is gone from the stack, replaced by the member's page, so going back lands on
    // the index instead of being redirected again.
    expect(app.stack()).toEqual(['pages/index/index', route])
    expect(Object.fromEntries(Object.entries(topPage()!.query).map(([k, v]) => [k, decodeURIComponent(String(v))]))).toEqual(query)
    // the ids reach the address encoded
    if (route.endsWith('tea-list')) {
      // The third id holds an ampersand on purpose: written raw, it would end `tag_ids` at `a` and
      // start a new parameter `b`.
      expect(app.kit.address.current).toContain('tag_ids=12%2C13%2Ca%26b')
      expect(app.kit.http.sent('teamall/teamallbanner')).toHaveLength(1)
    }
    // A redirected member never loads the mall's own enterprise list.
    expect(app.kit.http.sent('teamall/teamalllists')).toHaveLength(0)
  })

  it('logged out and refused: the login prompt, whose button opens the login', async () => {
    const app = await openPage('/pages/teamall/list', { script: (k) => scriptMall(k, { code: 0, msg: '请先登录', data: null }) })
    expect(app.sees('你还未登录，请先登录后可访问源头茶企')).toBe(true)
    expect(app.kit.http.sent('teamall/teamallbanner')).toHaveLength(0)
    // The spy goes on after the page has opened, so it records the tap and not anything called
    // during loading. It needs the store of this app's pinia, the one the page uses.
    const tip = vi.spyOn(useUserStore(app.pinia), 'LOGIN_TIP')
    await app.tap('立即登录')
    expect(tip).toHaveBeenCalledWith(true)
  })

  it('shows the mall once the banner is there; a hot goods opens the product view without an enterprise', async () => {
    const app = await openPage('/pages/teamall/list', { script: (k) => scriptMall(k, env({ is_teamall: 0, is_more: 0, tag: [] })) })
    // The whole request order is pinned: membership is asked first because its answer decides
    // whether the mall is shown at all.
    expect(app.kit.http.requests.map((r) => r.path.replace(/.*\/teamall\//, ''))).toEqual(['teamalluser', 'teamalllists', 'goodsLists', 'teamallbanner'])
    expect(app.sees('入驻茶企')).toBe(true)
    expect(app.sees('源头 | 包邮')).toBe(true)
    await app.tap('茶1')
    expect(app.stack().at(-1)).toBe('pages/public/3Dwebview')
    // Nobody is logged in, hence the `xxx` token, and goods tapped on the mall home belong to no
    // enterprise, hence the empty `teamall_id`.
    expect(webviewPath()).toMatch(/\/detail\?token=xxx&id=1&teamall_id=&is_no_one_tip=0$/)
  })
})

describe('enterprise list', () => {
  it('from "查看更多" shows no banner; the loading toast hides even on a refusal', async () => {
    const app = await openPage('/pages/teamall/tea-list', {
      script: (k) => {
        scriptMall(k, env({}))
        // Scripted after the defaults, so this refusal takes the place of the list answer given by
        // `scriptMall`.
        k.http.on('teamall/lists', { code: 0, msg: '服务繁忙', data: null })
      },
    })
    expect(app.kit.http.sent('teamall/teamallbanner')).toHaveLength(0)
    expect(app.kit.ui.loading).toBe(false)
    expect(app.toasts()).toContain('服务繁忙')
  })
})

const labels = [
  { id: 1, name: '品牌介绍', is_content: 1, content: '<p><img src="https://img.example/a.png" style="width:10px"></p>' },
  { id: 2, name: '礼盒', is_content: 0, content: '<b>礼盒说明</b>' },
]

function scriptEnterprise(k: ScriptedKit, labelRows: unknown = labels) {
  // Binding is refused by default, which lets the order test show that a refusal does not hold
  // back the detail and label requests.
  k.http.on('share/bind_teamall_user', { code: 0, msg: '您已绑定该茶企', data: null })
  k.http.on('teamall/detail', env({ image: 'https://img.example/logo.png', title: '茗香茶业' }))
  k.http.on('teamall/goodsLabel', env(labelRows))
  k.http.on('teamall/goodsLists', pagedOf([goods(7)]))
}

describe('enterprise page', () => {
  it.each([
    ['a share while logged in binds first, whatever it answers', '/pages/teamall/detail?id=12&log=1', { token: 't' }, ['share/bind_teamall_user', 'teamall/detail', 'teamall/goodsLabel']],
    ['a share while logged out binds nothing', '/pages/teamall/detail?id=12&log=1', {}, ['teamall/detail', 'teamall/goodsLabel']],
    ['without a share nothing is bound', '/pages/teamall/detail?id=12', { token: 't' }, ['teamall/detail', 'teamall/goodsLabel']],
  ])('%s', async (_n, url, storage, order) => {
    const app = await openPage(url, { storage, script: (k) => scriptEnterprise(k) })
    // Cutting the common prefix lets `share/` and `teamall/` paths be compared in one list. The
    // goods request is left out because the order under test ends with the labels.
    const asked = app.kit.http.requests.map((r) => r.path.replace(/^.*\/addons\/tovaro\//, '')).filter((p) => p !== 'teamall/goodsLists')
    expect(asked.filter((p) => order.includes(p))).toEqual(order)
    if (order[0].startsWith('share')) expect(app.kit.http.sent('share/bind_teamall_user')[0].data).toEqual({ teamall_id: '12' })
    // Only the notice depends on the token; the enterprise itself is shown to visitors too.
    expect(app.sees('你还未登录，请先登录后访问该茶企')).toBe(!('token' in storage))
    expect(app.sees('茗香茶业')).toBe(true)
  })

  it('shows the first label\'s description, still asks its goods, and pages nothing under it', async () => {
    const app = await openPage('/pages/teamall/detail?id=12', { storage: { token: 't' }, script: (k) => scriptEnterprise(k) })
    // The image came with `width:10px`; its style is replaced, not extended, so that it fills the
    // width.
    expect(app.page().querySelector('.tv-rich-view img')!.getAttribute('style')).toBe('width:100%;height:auto;')
    expect(app.kit.http.sent('teamall/goodsLists').map((r) => r.data)).toEqual([{ teamall_id: '12', goodslabel_id: 1, page: 1 }])
    expect(app.page().querySelector('.tv-tea-goods')).toBeNull()
    // Reaching the bottom under a description must not ask for another page, so the count below
    // stays at one.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.kit.http.sent('teamall/goodsLists')).toHaveLength(1)

    // a goods label drops its HTML and lists its goods from page 1; a tile names the enterprise
    await app.tap('礼盒')
    await wait(app)
    expect(app.sees('礼盒说明')).toBe(false)
    expect(app.kit.http.sent('teamall/goodsLists').at(-1)!.data).toEqual({ teamall_id: '12', goodslabel_id: 2, page: 1 })
    await app.tap('茶7')
    expect(webviewPath()).toContain('&id=7&teamall_id=12&is_no_one_tip=0')
  })

  it('refused labels offer to ask again', async () => {
    let labelsAnswer: unknown = { code: 0, msg: '茶企不存在', data: null }
    const app = await openPage('/pages/teamall/detail?id=999', {
      storage: { token: 't' },
      script: (k) => {
        scriptEnterprise(k)
        // A function is scripted instead of a value, so each request reads `labelsAnswer` afresh
        // and the retry gets the new answer.
        k.http.on('teamall/goodsLabel', () => labelsAnswer)
      },
    })
    expect(app.kit.http.sent('teamall/goodsLists')).toHaveLength(0)
    labelsAnswer = env(labels)
    await app.tap('点击重试')
    await wait(app)
    expect(app.sees('品牌介绍')).toBe(true)
  })

  it('an enterprise without labels asks no goods and says so', async () => {
    const app = await openPage('/pages/teamall/detail?id=19', { storage: { token: 't' }, script: (k) => scriptEnterprise(k, []) })
    expect(app.kit.http.sent('teamall/goodsLists')).toHaveLength(0)
    expect(app.sees('暂无商品')).toBe(true)
  })
})

describe('enterprise goods list', () => {
  it('searches once, a second after the last letter; none after leaving', async () => {
    const app = await openPage('/pages/teamall/detail-list?id=12', { script: (k) => scriptEnterprise(k) })
    expect(app.kit.http.sent('teamall/goodsLists').map((r) => r.data)).toEqual([{ teamall_id: '12', keywords: '', page: 1 }])
    // Each letter is followed by 200 ms, less than the one-second pause, so every new letter
    // restarts the wait.
    for (const text of ['龙', '龙井', '龙井春', '龙井春茶', '龙井春茶礼']) {
      await app.type('请输入商品名称', text)
      await vi.advanceTimersByTimeAsync(200)
    }
    // The loop already spent 200 ms after the last letter: 200 + 799 = 999 ms, one short of the
    // search. The next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(799)
    expect(app.kit.http.sent('teamall/goodsLists')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.kit.http.sent('teamall/goodsLists').at(-1)!.data).toEqual({ teamall_id: '12', keywords: '龙井春茶礼', page: 1 })

    await app.type('请输入商品名称', '白茶')
    const { navigateTo } = await import('../../kit/nav')
    navigateTo('/pages/teamall/layout')
    await app.settle()
    // Two seconds is well past the pause, so a search still pending from the page left behind
    // would show up as a third request.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.kit.http.sent('teamall/goodsLists')).toHaveLength(2)
  })

  it('an end reached while a page lands asks the next one once it is there, to the last', async () => {
    const app = await openScreen('/pages/teamall/detail-list?id=12', {
      script: (k) => {
        scriptEnterprise(k)
        k.http.on('teamall/goodsLists', { body: pagedOf([goods(7)], 3), delay: 50 })
      },
    })
    // the columns report their end as the first rows are placed
    app.wrapper.findComponent({ name: 'TvWaterfall' }).vm.$emit('lower')
    // Three answers of 50 ms, one after another, need 150 ms, so 200 ms is enough to reach page 3,
    // the last one.
    await wait(app, 200)
    expect(app.kit.http.sent('teamall/goodsLists').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('logged out, a tile carries the placeholder token and an empty enterprise', async () => {
    const app = await openPage('/pages/teamall/detail-list', { script: (k) => scriptEnterprise(k) })
    await app.tap('茶7')
    expect(webviewPath()).toMatch(/\/detail\?token=xxx&id=7&teamall_id=&is_no_one_tip=0$/)
  })
})
