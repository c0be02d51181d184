/*
 * Checks the home page as a user meets it: a case scripts the server replies, opens the page with
 * chosen storage, then taps, scrolls or changes the network and reads back the texts, the page
 * stack and the requests sent. The scripted replies have to be in place before the page opens,
 * because its start-up already asks for settings and templates. The cases cover the template's
 * blocks and how they page, the start-up order of prompts, permissions and network failures, and
 * the mould filter with its delayed reload. Cases about delays swap in fake timers, which are
 * shared by the whole file and handed back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../kit'
import { getCurrentPages } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import type { ScriptedKit } from '../../kit/scripted'
import { useUserStore } from '../../common/store/user'
import TovaroFloatBtn from '../../components/tovaro-float-btn/tovaro-float-btn.vue'

/**
 * The envelope of a successful reply. The code matters: the mould filter, for one, drops a reply
 * whose code is not 1.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Cuts one page out of `rows`, counting pages from 1. With 12 rows at 10 a page, page 2 slices
 * from 10 to 20 and yields the last 2 rows, with `last_page` 2. The `Math.max` keeps `last_page`
 * at 1 for an empty list.
 */
const pagedOf = (rows: unknown[], page: number, per: number) => ({
  data: rows.slice((page - 1) * per, page * per),
  current_page: page,
  last_page: Math.max(1, Math.ceil(rows.length / per)),
  per_page: per,
  total: rows.length,
})
/**
 * Ids run on from `from`, and just the first item has `merchant_id` 1. The count of "自营" marks
 * below depends on that single item.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `礼盒${from + i}`, image: `http://img/g${from + i}.svg`, image_width: 375, image_height: 100, price: '9.9', merchant_id: i === 0 ? 1 : 2 }))
/**
 * Ten posters against a page size of 9, so the second page holds exactly one and the list has
 * something to unfold.
 */
const posters = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `海报${i + 1}`, image: `http://img/p${i + 1}.svg` }))

/** A server answering the home page's routes; `home` is the template's home list. */
function server(k: ScriptedKit, home: unknown[], extra: Record<string, unknown> = {}) {
  // `on` takes either a ready reply, as here, or a function of the request, as the two list routes
  // below do to answer by page number.
  k.http.on('index/init', ok({ info: { name: 'Pakivo' } }))
  // `extra` is spread last, so template keys beside the home list can be added, and a `home` key
  // in it would win.
  k.http.on('index/template', ok({ home, ...extra }))
  k.http.on('index/appVersion', ok({ version_code: 1 }))
  // A request without a usable page number gets page 1. The page size is fixed at 10 here whatever
  // the request asks for, so 12 goods make two pages.
  k.http.on('goods/lists', (r: { data?: any }) => ok(pagedOf(goods(12), Number(r.data?.page) || 1, 10)))
  k.http.on('poster/lists', (r: { data?: any }) => ok(pagedOf(posters, Number(r.data?.page) || 1, 9)))
}

/**
 * Opens the home page with `home` as its template. `opts.storage` is spread over the defaults, so
 * a case can override them one by one.
 */
async function home(home: unknown[], opts: { storage?: Record<string, unknown>; extra?: Record<string, unknown>; script?: (k: ScriptedKit) => void } = {}) {
  // `has_into_app` set to "close" keeps the first-start login prompt away, so block tests do not
  // meet it; a case further down checks this rule by itself.
  const app = await openPage('/pages/index/index', {
    storage: { is_first_login: 1, has_into_app: 'close', ...opts.storage },
    script: (k) => {
      server(k, home, opts.extra)
      // Runs after the standard routes, so a case adds to them or registers its own reply for the
      // same route on top.
      opts.script?.(k)
    },
  })
  return app
}

/**
 * Brings the content box near its end and waits for whatever that loads. The heights are set by
 * hand because the test DOM does no layout: 2000 - 800 - 1100 leaves 100 px below the view, which
 * the page takes as its end.
 */
function scrollToEnd(app: Harness): Promise<void> {
  const el = app.page().querySelector<HTMLElement>('.home__content')!
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  el.scrollTop = 1100
  // Setting `scrollTop` from a script is not relied on to notify the page, so the event is sent by
  // hand.
  el.dispatchEvent(new Event('scroll'))
  return app.settle()
}

// Runs after a failed case too; otherwise fake timers left behind would stall the next case that
// waits on a real one.
afterEach(() => vi.useRealTimers())

describe('home page blocks', () => {
  it('draws every known block kind in order and skips an unknown one', async () => {
    // `live-room` is the kind without a block. The `title-block` with null content and the `menu`
    // without content stand before well-formed blocks, so the later texts prove that drawing went
    // on past them.
    const app = await home([
      { type: 'search', content: '茶叶礼盒' },
      { type: 'banner1', content: { list: [{ image: 'http://img/b1.svg', path: '/pages/goods/list?category_id=11' }] } },
      { type: 'menu', content: { style: 4, list: [{ name: '茶叶袋', image: 'http://img/m.svg', path: '/pages/goods/list' }] } },
      { type: 'roller-skating', content: { name: '新品上架', showMore: 1, list: [{ image: 'http://img/r.svg', name: '磁吸礼盒', path: '' }] } },
      { type: 'grid-list', content: { showTitle: 1, title: '按茶类选包装', list: [{ image: 'http://img/g.svg', name: '绿茶', path: '' }] } },
      { type: 'live-room', content: { room: 1 } },
      { type: 'title-block', content: null },
      { type: 'menu' },
      { type: 'title-block', content: { title: '热卖包装' } },
      { type: 'nav-list', content: { style: 2, list: [{ name: '常见问题', image: 'http://img/n.svg', path: '/pages/public/faq' }] } },
      { type: 'coupons', content: { list: [{ id: 1, name: '新人包装券', amount: '10.00', enough: '99.00', timelimit: 0, timedays: 30 }] } },
      { type: 'rich-text', content: { content: '<p>打样满意再生产</p>' } },
      { type: 'adv', content: { style: 1, list: [{ image: 'http://img/a1.svg', path: '' }, { image: 'http://img/a2.svg', path: '' }] } },
      { type: 'larger-version-list', content: { ids: '9', comprehensive_weight_ids: '4,5,6' } },
      { type: 'poster-list', content: { ids: '1,2,3' } },
    ])
    // The text is also passed as the assertion message, so a failure names the one that is
    // missing. "领取后30天内可用" is built from the coupon's `timelimit` 0 and `timedays` 30.
    for (const text of ['茶叶礼盒', '茶叶袋', '新品上架', '查看更多', '磁吸礼盒', '按茶类选包装', '热卖包装', '常见问题', '新人包装券', '领取后30天内可用', '打样满意再生产', '海报1'])
      expect(app.sees(text), text).toBe(true)
    expect(app.page().querySelectorAll('.tv-adv__cell')).toHaveLength(2)
    // on the home page a larger-version list lists its weighted ids
    expect(app.kit.http.sent('goods/lists')[0].data).toMatchObject({ goods_ids: '4,5,6', no_need_works_apply: 1, page: 1 })
    // The poster block sends its ids under the same key as goods do, `goods_ids`, and asks for 9 a
    // page, which matches the page size scripted in `server`.
    expect(app.kit.http.sent('poster/lists')[0].data).toMatchObject({ goods_ids: '1,2,3', per_page: 9, page: 1 })
    // The unknown block must leave no trace, not even its raw content.
    expect(app.page().textContent).not.toContain('room')
  })

  it('a poster block of 10 pages by its button: "点击加载更多", then "收起" back to the first 9', async () => {
    // The search block behind it keeps the poster block from being last, the place where a block
    // may page by scrolling instead of by its button.
    const app = await home([{ type: 'poster-list', content: { ids: '1,2,3,4,5,6,7,8,9,10' } }, { type: 'search', content: '茶' }])
    // Queries afresh on each call, since the items change between taps.
    const count = () => app.page().querySelectorAll('.tv-poster__item').length
    expect(count()).toBe(9)
    await app.tap('点击加载更多')
    expect(count()).toBe(10)
    await app.tap('收起')
    expect(count()).toBe(9)
    // Folding up asks for page 1 again instead of trimming the rows already held, hence the
    // closing 1.
    expect(app.kit.http.sent('poster/lists').map((r) => (r.data as any).page)).toEqual([1, 2, 1])
  })

  it('the last block with loadType 2 pages as the content scrolls to its end, and shows no button', async () => {
    // Twelve goods at 10 a page: the first page fills 10 cards and one scroll to the end fetches
    // the other 2.
    const app = await home([{ type: 'search', content: '茶' }, { type: 'larger-version-group', content: { id: 12, loadType: 2 } }])
    expect(app.sees('点击加载更多')).toBe(false)
    expect(app.page().querySelectorAll('.tv-larger__card')).toHaveLength(10)
    await scrollToEnd(app)
    expect(app.kit.http.sent('goods/lists').map((r) => (r.data as any).page)).toEqual([1, 2])
    // 10 + 2: the second page is appended to the first, not put in its place.
    expect(app.page().querySelectorAll('.tv-larger__card')).toHaveLength(12)
    // The reply to page 2 has `last_page` 2, so the list knows it is complete without asking for a
    // page 3.
    expect(app.sees('没有更多了')).toBe(true)
    // "自营" only on the self-run goods
    expect(app.page().querySelectorAll('.tv-larger__self')).toHaveLength(1)
  })

  it('a last block that does not page asks nothing at the end; a failed next page can be tried again', async () => {
    // `loadType` 2 is not enough by itself: the grid has it and stands last, but a grid has no
    // pages. The goods list above it has `loadType` 1 and is not last, so the scroll must not
    // reach it either.
    const app = await home([{ type: 'goods-list', content: { ids: '1,2', loadType: 1 } }, { type: 'grid-list', content: { list: [{ name: '绿茶', image: 'x' }], loadType: 2 } }])
    await scrollToEnd(app)
    // The one request is page 1 from the opening.
    expect(app.kit.http.sent('goods/lists')).toHaveLength(1)

    const app2 = await home([{ type: 'goods-list', content: { ids: '1,2', loadType: 2 } }])
    // Registered after the page opened, so page 1 was already served. With `once` the failure hits
    // the next request alone, and the retry gets the standard reply again.
    app2.kit.http.on('goods/lists', { error: new HttpError('network', 'offline') }, { once: true })
    await scrollToEnd(app2)
    expect(app2.sees('加载失败，点击重试')).toBe(true)
    await app2.tap('加载失败，点击重试')
    // A failed page does not move the counter on: the retry asks for page 2 again, not 3, so no
    // rows are skipped.
    expect(app2.kit.http.sent('goods/lists').map((r) => (r.data as any).page)).toEqual([1, 2, 2])
    expect(app2.sees('没有更多了')).toBe(true)
  })

  it('menu: a chat entry without a login asks for one and goes nowhere; an entry without a path is "即将上线"', async () => {
    // The storage holds no token, so the visitor counts as not logged in. The two entries differ
    // in what stops them: the first has a path but needs a login, the second has an empty path.
    const app = await home([
      { type: 'menu', content: { style: 5, list: [{ name: 'AI文案', image: 'x', path: '/pages/promote/openai/index?type=chatgpt' }, { name: '计算器', image: 'y', path: '' }] } },
    ])
    await app.tap('AI文案')
    // The login request must come instead of the navigation, not on top of it.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(useUserStore(app.pinia).showLoginTip).toBe(true)
    await app.tap('计算器')
    expect(app.toasts()).toContain('即将上线')
  })

  it('a roller-skating goods-detail entry opens the product web view; a banner opens its path', async () => {
    // The id sits before another parameter, so it has to be parsed out of the path; passing on
    // everything behind `id=` would give `12&x=1`.
    const app = await home([
      { type: 'roller-skating', content: { name: '新品', list: [{ image: 'x', name: '圆罐', path: '/pages/goods/detail/index?id=12&x=1' }] } },
      { type: 'banner', content: { list: [{ image: 'http://img/b.svg', path: '/pages/public/faq' }] } },
    ])
    await app.tap('圆罐')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/3Dwebview'])
    // The address travels encoded inside the query, or its own ampersands would split it, so it is
    // decoded before the check. The ampersand on both sides proves a whole parameter: `id=123`
    // would not match.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.query.webviewPath ?? '')).toContain('&id=12&')
  })
})

describe('home page start-up', () => {
  it('holds the floating buttons and the login prompt back until the update check is done', async () => {
    // Switched on before the page opens, so timers started during its opening are under the test's
    // control too.
    vi.useFakeTimers()
    // Without `has_into_app` in storage this counts as a first start, and the check below finds it
    // set to "full".
    const app = await openPage('/pages/index/index', {
      storage: { is_first_login: 1 },
      script: (k) => {
        server(k, [{ type: 'search', content: '茶' }])
        // Replaces the reply given by `server` with one that stays open, which holds the page in
        // the middle of its update check.
        k.http.on('index/appVersion', { pending: true })
        // Off Android the prompt does not wait for the phone-state permission that the next case
        // is about.
        k.system.state.info = { ...k.system.state.info!, platform: 'ios' }
      },
    })
    expect(app.kit.storage.get('has_into_app')).toBe('full')
    // The flag in the store is already up while the version request is still open; the float
    // button is not yet drawn.
    expect(useUserStore(app.pinia).showLoginTip).toBe(true)
    expect(app.wrapper.findComponent(TovaroFloatBtn).exists()).toBe(false)
    app.kit.http.on('index/appVersion', ok({ version_code: 1 }))
    // The async form also lets promise callbacks run between timers, which the page needs to act
    // on the reply.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.wrapper.findComponent(TovaroFloatBtn).exists()).toBe(true)
  })

  it('first start on Android: prompts once the phone-state permission is granted; never after three refusals', async () => {
    vi.useFakeTimers()
    // Opens a first start on Android where permission requests are answered from `answers` in
    // turn; the last answer repeats.
    const open = (answers: string[]) =>
      openPage('/pages/index/index', {
        storage: { is_first_login: 1 },
        script: (k) => {
          server(k, [{ type: 'search', content: '茶' }])
          k.system.state.info = { ...k.system.state.info!, platform: 'android' }
          let n = 0
          // Whatever permission name is looked up, the proxy hands out the next answer, and
          // `Math.min` stops at the last. For `['denied', 'granted']` the lookups give denied,
          // granted, granted and so on. Each lookup uses up an answer, so an extra read of this
          // object would shift the sequence.
          k.permissions.state.android = new Proxy({}, { get: () => answers[Math.min(n++, answers.length - 1)] }) as never
        },
      })
    // Other permissions may be asked for as well, so the count is narrowed to this one.
    const phoneState = (app: Harness) => app.kit.permissions.state.asked.filter((n) => n.includes('android.permission.READ_PHONE_STATE'))
    const refused = await open(['denied'])
    // The spy is set once the page is open, so it records what the later timers do, not the
    // opening itself.
    const none = vi.spyOn(useUserStore(refused.pinia), 'LOGIN_TIP')
    // Runs 6000 ms of fake time, so a fourth request falling in that span would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(1200 * 5)
    expect(phoneState(refused)).toHaveLength(3)
    expect(none).not.toHaveBeenCalled()

    const granted = await open(['denied', 'granted'])
    const once = vi.spyOn(useUserStore(granted.pinia), 'LOGIN_TIP')
    await vi.advanceTimersByTimeAsync(1200 * 5)
    // One refusal and one grant: the grant ends the asking before the limit of three.
    expect(phoneState(granted)).toHaveLength(2)
    // Counts calls with a true argument, since `LOGIN_TIP(false)` takes the prompt away and is not
    // a prompt.
    expect(once.mock.calls.filter(([on]) => on)).toHaveLength(1)
  })

  it.each([
    ['a stored token', { token: 't' }],
    ['"has_into_app" close', { has_into_app: 'close' }],
  ])('no first-start prompt with %s', async (_, storage) => {
    // `is_first_login` is 1 here as in the cases that do prompt, so the one added entry makes the
    // difference.
    const app = await openPage('/pages/index/index', { storage: { is_first_login: 1, ...storage }, script: (k) => server(k, []) })
    expect(useUserStore(app.pinia).showLoginTip).toBe(false)
  })

  it('no network at start shows the network block; the network coming back loads the page; one listener, gone on unload', async () => {
    const app = await openPage('/pages/index/index', {
      script: (k) => {
        server(k, [{ type: 'search', content: '茶叶礼盒' }])
        // Registered after `server`, with `once`: the start fails, and the next load gets the real
        // template.
        k.http.on('index/template', { error: new HttpError('network', 'offline') }, { once: true })
      },
    })
    expect(app.sees('网络连接断开,请刷新重试~')).toBe(true)
    expect(app.kit.network.listeners.size).toBe(1)
    // A change to "none" is also a network event, but it must not trigger a load; the request
    // count stays at 1.
    app.kit.network.change('none')
    await app.settle()
    expect(app.kit.http.sent('index/template')).toHaveLength(1)
    app.kit.network.change('wifi')
    await app.settle()
    expect(app.sees('茶叶礼盒')).toBe(true)
    const { reLaunch } = await import('../../kit/nav')
    // `reLaunch` closes the open pages, so the home page is unloaded and has to give up its
    // listener. A listener left behind would go on reacting for a page that is gone.
    reLaunch('/pages/public/login')
    await app.settle()
    expect(app.kit.network.listeners.size).toBe(0)
  })

  it('an empty template shows "暂未找到模板，赶快去装修吧~"', async () => {
    // A refused reply, not a failed connection, so the page must show the template text and not
    // the network block.
    const app = await openPage('/pages/index/index', { script: (k) => k.http.on('index/template', { code: 0, msg: '', data: null }) })
    expect(app.sees('暂未找到模板，赶快去装修吧~')).toBe(true)
  })

  it.each([
    ['/pages/index/index', ['pages/index/index']],
    ['/pages/public/faq', ['pages/index/index', 'pages/public/faq']],
  ])('jumpto %s', async (jumpto, stack) => {
    // Both values are encoded, because `jumpto` may carry its own slashes and query and `type`
    // contains a space.
    const app = await openPage(`/pages/index/index?jumpto=${encodeURIComponent(jumpto)}&type=${encodeURIComponent('a b')}`, { script: (k) => server(k, []) })
    expect(app.stack()).toEqual(stack)
    // With the home page itself as target nothing is pushed, so there is no second page whose
    // query could be read.
    if (stack.length > 1) {
      // The other parameter is handed on still encoded, and `jumpto` itself is left out of the
      // target's query.
      expect(getCurrentPages().at(-1)!.query).toEqual({ type: 'a%20b' })
    }
  })

  it('shows the unread dot for a logged-in user, and stores the query channel', async () => {
    const app = await openPage('/pages/index/index?channel=huawei', {
      storage: { token: 't' },
      script: (k) => {
        server(k, [{ type: 'search', content: '茶' }])
        // Any total above zero will do for the dot; the bell is checked for the mark, not for a
        // number.
        k.http.on('message/count', ok({ total: 2 }))
      },
    })
    expect(app.page().querySelector('.home-head__bell--dot')).not.toBeNull()
    expect(app.kit.storage.get('channel')).toBe('huawei')
    await app.tap('请输入关键字搜索')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/goods/list'])
  })
})

describe('mould-goods filter', () => {
  // Adds the filter's four routes. The data is picked for its edges: one category has a `title`
  // and the other a `name`, and the label group "场景" has no children, so `loadLabels` drops it.
  const filterServer = (k: ScriptedKit) => {
    k.http.on('goods/goodsMouldGoodsFirstLevelCategory', ok([{ id: 28, title: '全部模具' }, { id: 11, name: '茶叶袋' }]))
    k.http.on('category/detail', ok({ children: [{ id: 12, name: '茶叶礼盒' }] }))
    k.http.on('goods/goodsLabel', ok([{ id: 1, label_display_name: '材质', children: [{ id: 101, label_display_name: '牛皮纸' }, { id: 102, label_display_name: '铝箔' }] }, { id: 4, label_display_name: '场景', children: [] }]))
    // The row has four labels and a price text ending in "元起"; the case below expects the fourth
    // label left out and the price shortened to "¥0.35起".
    k.http.on('goods/goodsMouldGoodsList', () =>
      ok(pagedOf([{ id: 1, title: '八边封茶叶袋', image: 'x', price: '¥0.35元起', goods_label_ids_arr: ['牛皮纸', '烫金', '绿茶', '多余'] }], 1, 4)),
    )
  }

  it('on load chooses the first category, loads its label groups and, 500 ms later, the list once with "[]"', async () => {
    vi.useFakeTimers()
    const app = await home([{ type: 'search', content: '茶' }, { type: 'mould-goods-list', content: { loadType: 2 } }], { script: filterServer })
    expect(app.kit.http.sent('goods/goodsLabel')[0].data).toEqual({ category_id: 28 })
    // Nothing is sent yet: choosing category 28 led on to its labels, and storing those merely
    // started the 500 ms timer.
    expect(app.kit.http.sent('goods/goodsMouldGoodsList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    const sent = app.kit.http.sent('goods/goodsMouldGoodsList')
    // One request for two changes: the category change returns into `loadLabels` without starting
    // a timer, so just the label change after it does.
    expect(sent).toHaveLength(1)
    // The group has no chosen labels and `params` filters empty lists out, hence "[]". The tab
    // number, which `params` also returns as `type`, is not sent.
    expect(sent[0].data).toEqual({ keyword: '', category_id: 28, goods_label_ids: '[]', page: 1 })
    expect(app.sees('八边封茶叶袋')).toBe(true)
    expect(app.sees('¥0.35起')).toBe(true)
    expect(app.sees('多余')).toBe(false)
    // a label, then "全部" of its group; the category already chosen reloads nothing
    await app.tap('打开筛选')
    await app.tap('牛皮纸')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // One inner list per group with a choice, so label 101 alone becomes `[[101]]`.
    expect(app.kit.http.sent('goods/goodsMouldGoodsList').at(-1)!.data).toMatchObject({ goods_label_ids: '[[101]]' })
    // "全部" empties the group's list, which brings the parameter back to "[]".
    await app.tap('全部')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.kit.http.sent('goods/goodsMouldGoodsList').at(-1)!.data).toMatchObject({ goods_label_ids: '[]' })
    const before = app.kit.http.sent('goods/goodsMouldGoodsList').length
    await app.tap('全部模具')
    await vi.advanceTimersByTimeAsync(500)
    // Category 28 is already chosen, so `change` returns before it starts a timer, and even after
    // 500 ms the count is the same.
    expect(app.kit.http.sent('goods/goodsMouldGoodsList')).toHaveLength(before)
    // the layouts tab loads the packaging root's children and lists goods
    await app.tap('按版面选择')
    // 28 here is `PACKAGING_ROOT`, which merely equals the id of the first mould category above.
    expect(app.kit.http.sent('category/detail')[0].data).toEqual({ id: 28 })
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // The first child, 12, is chosen by itself as on the first tab, but this tab's list comes from
    // the goods route.
    expect(app.kit.http.sent('goods/lists').at(-1)!.data).toMatchObject({ category_id: 12, goods_label_ids: '[]' })
    // a mould opens its page
    await app.tap('按商品选择')
    // The first tab kept its category, so coming back loads no categories again and goes straight
    // to the delayed reload.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    await app.tap('八边封茶叶袋')
    expect(app.stack().at(-1)).toBe('pages/goods/moudle')
  })
})
