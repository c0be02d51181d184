/*
 * Tests the design list page, plus the pure rules `badge` and `cardMarks`, under a fake clock.
 * `open` scripts default replies, mounts the page and stores it in `shown`, which `wait` uses to
 * settle the page after moving the clock. No load has run when `open` returns, so a test must
 * first wait out the 600 ms start delay. Most checks compare the recorded requests and the drawn
 * cards of one tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../../kit/scripted'
import { topPage } from '../../../kit/nav'
import { openPage, type Harness, type OpenOptions } from '../../../test/harness'
import { badge, cardMarks, type DesignRow } from './designs'

/**
 * `goods_id` is 100 plus the row id, which the recommendation test relies on for '101,102'. Goods
 * overrides belong in the third argument, where they are merged; a `goods` key in `over` would
 * replace the whole object.
 */
const draft = (id: number, over: Partial<DesignRow> = {}, goods: Record<string, unknown> = {}): DesignRow => ({
  id,
  name: `设计稿${id}`,
  goods_id: 100 + id,
  goods: { id: 100 + id, title: '牛皮纸袋', image: 'https://img.example/goods.png', is_public_edition: 0, marketing_activity_type: 0, ...goods },
  source_image: `https://img.example/d${id}.png`,
  updatetime_text: '2025-12-28 10:00',
  order_id: 0,
  isrush: 0,
  ...over,
})

/**
 * By default the reply is its own last page, so nothing more is loaded. A paging test has to pass
 * `last` above `current`.
 */
const page = (rows: DesignRow[], current = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: current, last_page: last, per_page: 10, total: rows.length } })

/**
 * Omitting `token` logs the user in as 'tok', while an empty string opens the page with no stored
 * token at all.
 */
async function open(opts: { token?: string; drafts?: (req: RecordedRequest) => unknown; works?: (req: RecordedRequest) => unknown; coupons?: number; script?: OpenOptions['script'] } = {}): Promise<Harness> {
  const app = await openPage('/pages/designer/list/list', {
    storage: opts.token === '' ? {} : { token: opts.token ?? 'tok' },
    script: (k) => {
      k.http.on('category/detail', { code: 1, msg: '', data: { id: 28, children: [{ id: 11, name: '茶叶袋' }, { id: 12, name: '茶叶礼盒' }] } })
      k.http.on('coupons/count', { code: 1, msg: '', data: { canUseNumber: opts.coupons ?? 0 } })
      k.http.on('draft_box/list', opts.drafts ?? (() => page([draft(1)])))
      k.http.on('poster/myPosterList', opts.works ?? (() => page([])))
      opts.script?.(k)
    },
  })
  // Must be set before the first `wait`, which settles whichever page was opened last.
  shown = app
  return app
}

let shown: Harness
/**
 * Advancing the clock fires the due timers; settling afterwards lets the page take in their
 * replies before the test checks it.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await shown.settle()
}

const sentDrafts = (app: Harness) => app.kit.http.sent('draft_box/list').map((r) => r.data as Record<string, unknown>)
const sentWorks = (app: Harness) => app.kit.http.sent('poster/myPosterList').map((r) => r.data as Record<string, unknown>)
const tab = (app: Harness, i: number) => app.page().querySelector<HTMLElement>(`[data-tab="${i}"]`)!
/**
 * Looks only inside one tab's panel, so cards held by the other tabs do not enter the count.
 */
const cards = (app: Harness, i = 0) => [...tab(app, i).querySelectorAll('.design-card')]

beforeEach(() => vi.useFakeTimers())

describe('designs list: loads', () => {
  it('the first load runs 600 ms after the page loads; the first show does not load twice', async () => {
    const app = await open()
    // The waits of 599 and 1 ms pin the delay exactly: a load at 599 ms or earlier fails the next
    // check, and one later than 600 ms fails the last.
    await wait(599)
    expect(sentDrafts(app)).toHaveLength(0)
    await wait(1)
    expect(sentDrafts(app)).toEqual([{ page: 1, pageSize: 10, mould_id: '' }])
    expect(cards(app)).toHaveLength(1)
  })

  it('two load requests within 500 ms send one request, for the tab current when the timer fires', async () => {
    const app = await open()
    // The start load is still pending here. By the end of the next 499 ms the page is 799 ms old,
    // past the original 600, and still nothing has been sent: the taps replaced the pending load
    // instead of adding to it.
    await wait(300)
    await app.tap('海报设计稿')
    await app.tap('图标设计稿')
    await wait(499)
    expect(sentDrafts(app).length + sentWorks(app).length).toBe(0)
    await wait(1)
    expect(sentDrafts(app)).toHaveLength(0)
    expect(sentWorks(app)).toEqual([{ page: 1, pageSize: 10, mould_id: '16' }])
    // the packaging tab never loaded: it loads when shown
    await app.tap('包装设计稿')
    await wait(500)
    expect(sentDrafts(app)).toHaveLength(1)
  })

  it('a late reply of a tab left meanwhile is dropped', async () => {
    // The draft request leaves at 600 ms and would be answered at 2600 ms. The waits below add up
    // to 3100 ms, so the missing card is not just a reply that has yet to come.
    const app = await open({ drafts: () => ({ body: page([draft(1)]), delay: 2000 }) })
    await wait(600) // packaging tab on its way
    await app.tap('海报设计稿')
    await wait(500) // poster tab asked, the old request dropped
    await wait(2000)
    expect(cards(app, 0)).toHaveLength(0)
    expect(app.kit.http.sent('draft_box/list')[0].aborted).toBe(true)
  })

  it('a refused load frees the footer; a tap on it retries, and rows land', async () => {
    let n = 0
    // Only the first request is refused. The retry gets two rows, so the final card count can come
    // only from the second reply.
    const app = await open({ drafts: () => (++n === 1 ? { code: 0, msg: '服务繁忙', data: null } : page([draft(1), draft(2)])) })
    await wait(600)
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(app.sees('加载失败，点击重试')).toBe(true)
    // After a refusal the tab must show the retry footer, not the placeholder as well.
    expect(app.page().querySelector('.designs__placeholder')).toBeNull()
    await app.tap('加载失败，点击重试')
    await wait(500)
    expect(sentDrafts(app)).toHaveLength(2)
    expect(cards(app)).toHaveLength(2)
  })

  it('a failed load is retried on the next show', async () => {
    let n = 0
    const app = await open({ drafts: () => (++n === 1 ? { error: new Error('offline') } : page([draft(1)])) })
    await wait(600)
    expect(app.sees('加载失败，点击重试')).toBe(true)
    const { navigateTo } = await import('../../../kit/nav')
    // Going to another page and back makes the list show again without mounting it anew, which is
    // what triggers the retry. As with a tap, the reload waits for the 500 ms timer.
    navigateTo('/pages/user/cart/cart')
    await app.settle()
    app.kit.address.pressBack()
    await wait(500)
    expect(cards(app)).toHaveLength(1)
  })

  it('more pages append while page < last_page; a show reloads page 1', async () => {
    // The reply depends on the requested page, with 2 as the last one. Two cards after the first
    // bottom event mean that page 2 was added below page 1 and did not replace it.
    const app = await open({ drafts: (req) => ((req.data as { page: number }).page === 1 ? page([draft(1)], 1, 2) : page([draft(2)], 2, 2)) })
    await wait(600)
    const { fireReachBottom } = await import('../../../kit/nav')
    fireReachBottom(topPage()!)
    await wait(500)
    expect(sentDrafts(app).map((p) => p.page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(2)
    // Page 2 equals `last_page`, so this bottom event must send nothing and the count stays at
    // two.
    fireReachBottom(topPage()!)
    await wait(500)
    expect(sentDrafts(app)).toHaveLength(2)
  })
})

describe('designs list: chips', () => {
  it('a chip sends its category and replaces the list; the chosen chip sends nothing; "全部" sends none', async () => {
    // The row id echoes the category asked for, or 1 without one. A single card named 设计稿12 thus
    // shows both that category 12 was answered and that the former row is gone.
    const app = await open({ drafts: (req) => page([draft((req.data as { category_id?: number }).category_id ?? 1)]) })
    await wait(600)
    // Two chips come from the scripted category children and the third is 全部.
    expect(tab(app, 0).querySelectorAll('.pk-btn-radio__chip').length).toBe(3)
    await app.tap('茶叶礼盒')
    await wait(500)
    expect(sentDrafts(app).at(-1)).toEqual({ page: 1, pageSize: 10, mould_id: '', category_id: 12 })
    expect(cards(app).map((c) => c.querySelector('.design-card__name')!.textContent)).toEqual(['设计稿12'])
    await app.tap('茶叶礼盒')
    await wait(500)
    // One request from the start and one from the first chip tap; tapping the chosen chip again
    // added none.
    expect(sentDrafts(app)).toHaveLength(2)
    await app.tap('全部')
    await wait(500)
    expect(sentDrafts(app).at(-1)).toEqual({ page: 1, pageSize: 10, mould_id: '' })
  })
})

describe('designs list: cards', () => {
  // `toMatchObject` compares only the marks listed in a row, so each case names just those it is
  // about.
  it.each([
    ['plain draft', draft(1), { cart: true, ordered: false }],
    ['ordered draft', draft(1, { order_id: 9001 }), { cart: false, ordered: true }],
    ['premium custom', draft(1, {}, { marketing_activity_type: 3 }), { cart: false, premium: true }],
    ['public edition', draft(1, {}, { is_public_edition: 1 }), { cart: false, simple: true }],
    ['rush', draft(1, { isrush: 1 }), { cart: true, rush: true }],
    ['AI, SVIP, feature', draft(1, {}, { is_ai_packaging_goods: 1, svip_limit: 1, feature_label: '爆款' }), { ai: true, svip: true, feature: '爆款' }],
  ])('%s', (_n, row, marks) => {
    expect(cardMarks(row, true)).toMatchObject(marks)
    // The same row outside the packaging tab never gets a cart, whatever its other marks say.
    expect(cardMarks(row, false).cart).toBe(false)
  })

  it('draws what the rules say: order row, tags, the goods picture of a public edition, no delete on drafts', async () => {
    // The three rows are an ordered draft, a rush premium one, and a public edition that is also
    // AI-made. Each lets the drawing be checked where marks combine.
    const rows = [draft(1, { order_id: 9001 }), draft(2, { isrush: 1 }, { marketing_activity_type: 3 }), draft(3, {}, { is_public_edition: 1, is_ai_packaging_goods: 1 })]
    const app = await open({ drafts: () => page(rows) })
    await wait(600)
    const [ordered, premium, simple] = cards(app)
    expect(ordered.textContent).toContain('稿件已下单，如需修')
    expect(ordered.querySelector('.design-card__cart')).toBeNull()
    // Whitespace is stripped so that layout between the tags does not matter. Their order does:
    // rush and premium tags come before the name, the public-edition and AI tags after it.
    expect(premium.querySelector('.design-card__title')!.textContent!.replace(/\s+/g, '')).toBe('抢购高定设计稿2')
    expect(premium.querySelector('.design-card__cart')).toBeNull()
    expect(simple.querySelector('.design-card__title')!.textContent!.replace(/\s+/g, '')).toBe('设计稿3简易定制AI设计')
    // The width is matched as any digits, since it depends on the measured screen; what counts is
    // that the goods picture is used, not the draft's own.
    expect(simple.querySelector<HTMLImageElement>('.design-card__img')!.getAttribute('src')).toMatch(/^https:\/\/img\.example\/goods\.png\?imageView2\/2\/w\/\d+$/)
    expect(app.sees('删除')).toBe(false)
    // The order row is its own click target: it must lead to the order, not to the design work
    // page that the card opens.
    ordered.querySelector<HTMLElement>('.design-card__order')!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/order/detail')
    expect(topPage()!.query).toEqual({ id: '9001' })
  })

  it('a card opens the design work page with its tab\'s type; the cart picture opens the popup, not the card', async () => {
    const app = await open({ works: () => page([{ id: 601, goods: {}, goods_title: '新茶海报', source_image: 'https://img.example/p.png' }]) })
    await wait(600)
    cards(app)[0].querySelector<HTMLElement>('.design-card__cart .tovaro-cart-icon__trigger')!.click()
    await app.settle()
    // The stack is unchanged, so the click on the cart did not also count as a click on the card
    // around it.
    expect(app.stack()).toEqual(['pages/designer/list/list'])
    await app.tap('海报设计稿')
    await wait(500)
    await app.tap('新茶海报')
    expect(app.stack().at(-1)).toBe('pages/designer/detail/index')
    expect(topPage()!.query).toEqual({ id: '601', type: 'poster' })
  })
})

describe('designs list: delete', () => {
  // Code 1 removes the row without showing the server's success message. Code 0 keeps the row and
  // shows the refusal.
  it.each([
    [1, 0, []],
    [0, 1, ['作品不存在']],
  ])('a delete with code %i leaves %i rows', async (code, left, toasts) => {
    const app = await open({
      works: () => page([{ id: 601, goods: {}, goods_title: '新茶海报' }]),
      script: (k) => k.http.on('poster/delMyPoster', { code, msg: code ? '删除成功' : '作品不存在', data: null }),
    })
    await app.tap('海报设计稿')
    await wait(600)
    await app.tap('删除')
    // The test never answers the dialog itself: by the time the tap returns, the dialog is
    // recorded and the delete has been sent.
    expect(app.kit.ui.modals.at(-1)!.content).toBe('您确定要删除该设计稿吗？')
    // The same row id goes out under both keys.
    expect(app.kit.http.sent('poster/delMyPoster')[0].data).toEqual({ id: 601, box_id: 601 })
    expect(cards(app, 1)).toHaveLength(left)
    expect(app.toasts()).toEqual(toasts)
    expect(app.stack()).toEqual(['pages/designer/list/list'])
  })
})

describe('designs list: shortcuts and empty tabs', () => {
  // The values sit on the edges of the rule: 0 has no badge and sends the user to the coupon
  // center, 1 switches to the coupon list, and 99 and 100 straddle the cap. In this callback
  // `shown` is the expected badge and hides the outer variable of that name.
  it.each([
    [0, '', '领券中心', 'pages/app/coupon/center'],
    [1, '1', '代金券', 'pages/app/coupon/list'],
    [99, '99', '代金券', 'pages/app/coupon/list'],
    [100, '99+', '代金券', 'pages/app/coupon/list'],
  ])('%i coupons: badge "%s", caption %s', async (n, shown, caption, route) => {
    expect(badge(n)).toBe(shown)
    const app = await open({ coupons: n })
    expect(app.sees(caption)).toBe(true)
    await app.tap(caption)
    expect(app.stack().at(-1)).toBe(route)
  })

  it('the purchase-list badge counts the rows, "99+" from 100', async () => {
    // The badge counts rows, not pieces: these are 100 rows of one piece each, just enough for
    // "99+".
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, goods_id: 1, goods_num: 1, sku_price: { id: 1, stock: 10, price: '1.00' }, goods: { id: 1 } }))
    const app = await open({ script: (k) => k.http.on('cart/index', { code: 1, msg: '', data: rows }) })
    expect(app.page().querySelectorAll('.designs__badge')[0]?.textContent).toBe('99+')
    await app.tap('进货单')
    expect(app.stack().at(-1)).toBe('pages/user/cart/cart')
  })

  it.each([
    [1, '海报设计稿', '你还未有任何设计稿件，请点击下方去制作吧~', '继续制作海报', '/pages/poster/list', { id: '4' }],
    [2, '图标设计稿', '你还未有制作过图标，请点击下方去制作吧~', '继续制作图标', '/pages/poster/list', { id: '3' }],
    [3, '文字设计稿', '你还未有制作过文字，请点击下方去制作吧~', '继续制作文字', '/pages/poster/list', { id: '2', isinfo: '1' }],
  ])('empty tab %i shows its text, the recommendations and the continue link', async (i, name, nodata, link, route, query) => {
    const app = await open()
    await app.tap(name)
    await wait(600)
    expect(tab(app, i).textContent).toContain(nodata)
    await wait(1000) // the recommendation list's own wait
    const asked = app.kit.http.sent('poster/lists').map((r) => r.data as Record<string, unknown>)
    // The recommendations are asked with the tab's mould id, while the continue link below uses
    // another id: tab 2 asks for '16' but opens the list with id 3.
    expect(asked.some((p) => String(p.mould_id) === ['', '4', '16', '30'][i])).toBe(true)
    await app.tap(`${link} ›`)
    expect('/' + app.stack().at(-1)).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })

  it('the packaging tab gives the recommendations the goods ids of all drafts once the last page is in', async () => {
    const app = await open({ drafts: (req) => ((req.data as { page: number }).page === 1 ? page([draft(1)], 1, 2) : page([draft(2)], 2, 2)) })
    await wait(600)
    const similar = () => app.kit.http.sent('goods/lists').map((r) => (r.data as Record<string, unknown>).similar_recommend_goodsIds)
    // Page 1 of 2 is in, yet no recommendations were asked for: the ids must be complete first.
    expect(similar()).toEqual([])
    const { fireReachBottom } = await import('../../../kit/nav')
    fireReachBottom(topPage()!)
    // Long enough for the 500 ms page load and then the recommendation list's own wait.
    await wait(1500)
    expect(similar()).toContain('101,102')
  })

  it('logged out: the prompt, no lists, "立即登录" asks for a login', async () => {
    const app = await open({ token: '' })
    // Past the 600 ms start delay, so the empty request list below means that the load was
    // withheld, not merely pending.
    await wait(700)
    expect(app.sees('你还未有设计任何稿件，可点击开始定制，选择模板')).toBe(true)
    expect(sentDrafts(app)).toHaveLength(0)
    expect(app.kit.http.sent('coupons/count')).toHaveLength(0)
    const { useUserStore } = await import('../../../common/store/user')
    const asked: unknown[] = []
    // The listener has to be attached before the tap. It keeps the first argument of each
    // LOGIN_TIP action, which must be true here.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0])))
    await app.tap('立即登录')
    expect(asked[0]).toBe(true)
  })
})
