/*
 * Opens the cart page in the test harness against scripted server answers and checks what it
 * shows, what it saves and what it hands to the checkout and the editor. A test builds its rows,
 * acts by clicks or taps, then reads the result from the page, the toasts, the page stack and the
 * recorded requests. Quantity saves wait on a timer, so the whole suite runs on a fake clock that
 * tests move by hand. The waiting saves live outside the page and outlast it, so they are emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { useUserStore } from '../../../common/store/user'
import { USER_URL } from '../../../env'
import { cartSaveTimers } from './cart-page'

type Row = Record<string, any>

/**
 * Builds a sellable row whose ids derive from `id`: row 1 has goods 11 and SKU 101. `goods` and
 * `sku` merge into the nested objects, while `over` is spread last, so a nested object passed
 * there would replace the default one entirely. The defaults of 500 pieces at 0.50 give the 250.00
 * that the totals below start from.
 */
const row = (id: number, over: Row = {}, goods: Row = {}, sku: Row = {}): Row => ({
  id,
  goods_id: 10 + id,
  goods: { id: 10 + id, title: `茶叶袋${id}`, image: `https://img.example/g${id}.png`, mini_num: 100, material: '', is_ass_works: 1, ...goods },
  sku_price: { id: 100 + id, image: '', goods_sku_text: '12×20cm', stock: 5000, step: 100, price: '0.50', ...sku },
  sku_price_id: 100 + id,
  goods_num: 500,
  material: '',
  cart_type: '',
  source_file: '',
  source_image: '',
  selected_colors: [],
  comb_series_source: '',
  shot_curent_name: '',
  layout_id: '',
  ...over,
})

/**
 * The token defaults to a recognisable text, so that a leak into an address can be searched for;
 * an explicitly empty token survives because `??` replaces only null and undefined.
 */
async function open(rows: Row[], opts: { token?: string; coupons?: number } = {}): Promise<Harness> {
  return openPage('/pages/user/cart/cart', {
    storage: { token: opts.token ?? 'TK-SECRET', hc: 'resume' },
    script: (k) => {
      // Answering through a function with a fresh clone means a reload gets the original rows,
      // even if the page has changed quantities in the objects it received earlier.
      k.http.on('cart/index', () => ({ code: 1, msg: '', data: structuredClone(rows) }))
      k.http.on('cart/edit', { code: 1, msg: '修改成功', data: null })
      k.http.on('coupons/count', { code: 1, msg: '', data: { canUseNumber: opts.coupons ?? 0 } })
    },
  })
}

/**
 * Moves the fake clock first and settles afterwards, so that requests and rendering started by a
 * fired timer are finished before the next assertion.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/**
 * Queries afresh on each call, so no element from before a re-render is held. An index without a
 * match yields undefined despite the type, and the caller then throws.
 */
const el = (app: Harness, sel: string, i = 0) => app.page().querySelectorAll<HTMLElement>(sel)[i]
const click = async (app: Harness, sel: string, i = 0) => {
  el(app, sel, i).click()
  await app.settle()
}
const total = (app: Harness) => el(app, '.cart__total').textContent
/**
 * Contains quantity changes and deletions alike, since both go to the same route and differ only
 * in `act`.
 */
const saves = (app: Harness) => app.kit.http.sent('cart/edit').map((r) => r.data)
/**
 * The checkout receives its lines as URI-encoded JSON in the `goodsList` query value of the page
 * now on top.
 */
const checkoutLines = () => JSON.parse(decodeURIComponent(topPage()!.query.goodsList ?? ''))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Shared by all tests in this module, so an entry left by one test would otherwise still be
  // there when the next one opens the cart.
  cartSaveTimers.clear()
  vi.useRealTimers()
})

describe('purchase list: what it shows', () => {
  it('logged out: asks nothing, offers the login, keeps the resume marker away', async () => {
    const app = await open([], { token: '' })
    expect(app.kit.http.requests).toHaveLength(0)
    expect(app.sees('登录后才可以看到作品记录呦~')).toBe(true)
    const user = useUserStore(app.pinia)
    const asked: boolean[] = []
    // Records the first argument of each LOGIN_TIP call; `void` keeps the callback from returning
    // the new array length.
    user.$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    await app.tap('立即登录')
    expect(asked[0]).toBe(true)
    // `open` stored this marker before the page started, so its absence shows that the page
    // removed it.
    expect(app.kit.storage.get('hc')).toBeUndefined()
  })

  it('logged in and empty: the link to the packaging category and no foot bar', async () => {
    const app = await open([], { coupons: 0 })
    expect(app.sees('你还没有添加任何商品哦~')).toBe(true)
    expect(app.sees('去结算')).toBe(false)
    await app.tap('开始定制')
    expect(app.stack().at(-1)).toBe('pages/category/category')
    expect(topPage()!.query.id).toBe('28')
  })

  it.each([
    [0, '去领取', 'pages/app/coupon/center'],
    [3, '去看看', 'pages/app/coupon/list'],
  ])('%i coupons: "%s" opens %s', async (n, text, route) => {
    const app = await open([row(1)], { coupons: n })
    expect(app.sees(`（共${n}张）`)).toBe(true)
    await app.tap(new RegExp(text))
    expect(app.stack().at(-1)).toBe(route)
  })

  it('an invalid row carries the expired mark', async () => {
    const app = await open([row(1, { cart_type: 'invalid' }), row(2)])
    expect([...app.page().querySelectorAll('.cart-row__overlay')].map((o) => o.textContent?.trim())).toEqual(['已失效'])
  })

  it('activity rows show their overlay only when chosen with others', async () => {
    const app = await open([row(1, { cart_type: 'activity' }), row(2)])
    const overlays = () => app.page().querySelectorAll('.cart-row__overlay').length
    // The activity row alone is a permitted choice and stays uncovered. Adding the ordinary row
    // covers it, and unselecting the activity row uncovers it again.
    await click(app, '.cart-row__info', 0)
    expect(overlays()).toBe(0)
    await click(app, '.cart-row__info', 1)
    expect(overlays()).toBe(1)
    expect(app.sees('活动商品,仅支持单独购买')).toBe(true)
    await click(app, '.cart-row__info', 0)
    expect(overlays()).toBe(0)
  })
})

describe('purchase list: quantities', () => {
  // Steps of 100 take 500 to 800, and 800 × 0.50 = 400.00. The loop ends 900 ms after the first
  // tap and 300 ms after the last, so nothing is due yet; the next 999 ms pass the one-second mark
  // of the last tap, and only 800 goes out.
  it('three quick taps: the total at once, one save of the last quantity a second later', async () => {
    const app = await open([row(1)])
    expect(el(app, '.cart-row__price').textContent).toBe('￥0.50')
    await click(app, '.cart-row__info')
    expect(total(app)).toBe('￥250.00')
    for (let i = 0; i < 3; i++) {
      await click(app, '.quantity-stepper__plus')
      await wait(app, 300)
    }
    expect(total(app)).toBe('￥400.00')
    expect(saves(app)).toHaveLength(0)
    await wait(app, 999)
    expect(saves(app)).toEqual([{ cart_list: [{ id: 1, goods_num: 800 }], act: 'change' }])
    // The extra three seconds show that the earlier taps left no timers of their own behind.
    await wait(app, 3000)
    expect(saves(app)).toHaveLength(1)
  })

  // The delay is kept per row: with one shared timer the second tap would displace the first row's
  // save. Leaving the page must not cancel either of them.
  it('two rows are saved apart, and a save still goes out after the page is left', async () => {
    const app = await open([row(1), row(2)])
    await click(app, '.quantity-stepper__plus', 0)
    await click(app, '.quantity-stepper__minus', 1)
    navigateTo('/pages/category/category?id=28')
    await app.settle()
    await wait(app, 1000)
    expect(saves(app)).toEqual([
      { cart_list: [{ id: 1, goods_num: 600 }], act: 'change' },
      { cart_list: [{ id: 2, goods_num: 400 }], act: 'change' },
    ])
  })

  it('the minus at the minimum still counts; a typed quantity only when it differs', async () => {
    const app = await open([row(1, { goods_num: 100 })])
    // The quantity is already at `mini_num`, so it stays 100, yet the tap still queues a save.
    await click(app, '.quantity-stepper__minus')
    const input = el(app, '.quantity-stepper__input') as HTMLInputElement
    // Assigning `value` fires no event, so input and blur are dispatched by hand to imitate typing
    // and leaving the field.
    input.value = '100'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await wait(app, 1000)
    expect(saves(app)).toEqual([{ cart_list: [{ id: 1, goods_num: 100 }], act: 'change' }])
  })

  it('coming back while a save waits sends it at once and reloads after its reply', async () => {
    const app = await open([row(1)])
    await click(app, '.quantity-stepper__plus')
    navigateTo('/pages/category/category?id=28')
    await app.settle()
    // Opening the page has already loaded the list, so the reload is measured against this count.
    const loadsBefore = app.kit.http.sent('cart/index').length
    navigateBack(1)
    await app.settle()
    // Reduces the request paths to their last two segments and keeps edits and loads in sending
    // order. A reload sent before the edit could bring back the old quantity, hence the fixed
    // order.
    const order = app.kit.http.requests.map((r) => r.path.split('/').slice(-2).join('/')).filter((p) => p === 'cart/edit' || p === 'cart/index')
    expect(order.slice(-2)).toEqual(['cart/edit', 'cart/index'])
    expect(app.kit.http.sent('cart/index').length).toBe(loadsBefore + 1)
    // Two more seconds pass the original deadline; a second save here would mean the timer was not
    // cancelled when its save was sent early.
    await wait(app, 2000)
    expect(saves(app)).toHaveLength(1)
  })
})

describe('purchase list: selection and checkout', () => {
  // Each row fits the stock alone, but 600 + 500 = 1,100 exceeds 1,000. Only the rows'
  // `sku_price_id` of 7 ties them together, as their `sku_price.id` values remain 101 and 102. The
  // stock arrives as text here.
  it('600 and 500 of one SKU against a stock of 1,000 stop with the first title', async () => {
    const app = await open([row(1, { goods_num: 600, sku_price_id: 7 }, {}, { stock: '1000' }), row(2, { goods_num: 500, sku_price_id: 7 }, {}, { stock: '1000' })])
    await app.tap('全选')
    await app.tap('去结算')
    expect(app.toasts()).toContain('茶叶袋1的库存不足')
    expect(app.stack()).toEqual(['pages/user/cart/cart'])
  })

  it('select-all takes disabled rows: counted, not priced, left out of the checkout; one tap opens one checkout', async () => {
    // Row 2 is disabled because its stock of 50 is below the minimum of 9,000. Tapping it only
    // toasts, whereas select-all includes it in the count; pricing it would add 50.00 to the
    // expected 250.00.
    const app = await open([row(1), row(2, { goods_num: 100 }, { mini_num: 9000 }, { stock: 50 })])
    await click(app, '.cart-row__info', 1)
    expect(app.toasts()).toContain('库存不足')
    await app.tap('全选')
    expect(app.sees('（2）')).toBe(true)
    expect(total(app)).toBe('￥250.00')
    const pay = el(app, '.cart__pay')
    // Both clicks happen before anything settles, so the second one meets a checkout that is still
    // opening.
    pay.click()
    pay.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/user/cart/cart', 'pages/order/confirm'])
    expect(topPage()!.query.from).toBe('cart')
    expect(checkoutLines()).toEqual([
      { shot_curent_name: '', layout_id: '', cart_id: 1, goods_id: 11, goods_num: 500, sku_price_id: 101, goods_price: '0.50' },
    ])
  })

  it('only disabled rows chosen: "当前商品库存不足"; nothing chosen: nothing happens', async () => {
    const app = await open([row(2, { goods_num: 100 }, { mini_num: 9000 }, { stock: 50 })])
    await app.tap('去结算')
    expect(app.toasts()).toEqual([])
    await app.tap('全选')
    await app.tap('去结算')
    expect(app.toasts()).toEqual(['当前商品库存不足'])
  })

  it('edit mode: leaving it unselects; deleting nothing only leaves it; deleting asks and sends once', async () => {
    const app = await open([row(1), row(2)])
    await app.tap('编辑')
    await click(app, '.cart-row__info', 0)
    await app.tap('完成')
    expect(app.page().querySelectorAll('.cart-row__check--on')).toHaveLength(0)
    await app.tap('编辑')
    await app.tap('删除')
    expect(app.sees('编辑')).toBe(true)
    expect(app.kit.ui.modals).toHaveLength(0)
    await app.tap('编辑')
    await click(app, '.cart-row__info', 1)
    // From here the reply never arrives, so the second tap falls while the first deletion is in
    // flight and must neither ask nor send again.
    app.kit.http.on('cart/edit', { pending: true })
    await app.tap('删除')
    await app.tap('删除')
    expect(app.kit.ui.modals.map((m) => m.title)).toEqual(['确定要删除这些商品吗？'])
    expect(saves(app)).toEqual([{ cart_list: [{ id: 2 }], act: 'delete' }])
  })
})

describe('purchase list: changing a design', () => {
  // Unencoded, the `&`, `=` and `#` in this name would split the query or cut it off, so it shows
  // whether values are encoded.
  const hostile = { material: '礼盒&特装=1#2' }
  const mats = { material: JSON.stringify([{ name: '礼盒&特装=1#2', mini_num: 100 }]) }
  // The expected keys are ordered pairs. The series row puts `goods_num` before `sku_price_id` and
  // adds `comb_series_apply_id`, the public edition changes the path, and a row without a design
  // passes no keys.
  it.each([
    ['series', row(1, { comb_series_source: 's1', ...hostile }, { comb_series_apply_id: 12, ...mats }), '/index', [['cart_id', '1'], ['goods_num', '500'], ['material', hostile.material], ['sku_price_id', '101'], ['comb_series_apply_id', '12'], ['type', 'packaging'], ['h5url', '']]],
    ['public edition', row(1, hostile, { is_public_edition: 1, ...mats }), '/public', [['cart_id', '1'], ['sku_price_id', '101'], ['goods_num', '500'], ['material', hostile.material], ['type', 'packaging'], ['h5url', '']]],
    ['own design', row(1, { source_file: 'https://img.example/s.svg', ...hostile }, mats), '/index', [['cart_id', '1'], ['sku_price_id', '101'], ['goods_num', '500'], ['material', hostile.material], ['type', 'packaging'], ['h5url', '']]],
    ['no design', row(1), '/index', []],
  ])('%s: the editor gets its keys in order, each one value, and no token', async (_n, r, path, keys) => {
    const app = await open([r])
    await app.tap('修改')
    const q = topPage()!.query
    expect(topPage()!.route).toBe('pages/public/webview')
    const url = new URL(decodeURIComponent(q.webviewPath ?? ''))
    expect(url.origin + url.pathname).toBe(USER_URL + path)
    // Spreading the entries keeps order and duplicates, so a repeated or split key fails the
    // comparison; an object would hide it.
    expect([...url.searchParams.entries()]).toEqual(keys)
    expect(q.webviewPath).not.toContain('TK-SECRET')
    expect(decodeURIComponent(q.title ?? '')).toBe('茶叶袋1')
  })

  it('a long press vibrates and asks; "去扫码" opens the scan page with the keys, "直接编辑" the editor', async () => {
    const app = await open([row(1, { source_file: 'https://img.example/s.svg', material: '礼盒&特装=1#2' }, { material: JSON.stringify([{ name: '礼盒&特装=1#2' }]) })])
    // Presses without releasing and lets 400 ms pass, which is long enough to count as a long
    // press.
    const hold = async () => {
      el(app, '.cart-row__edit').dispatchEvent(new Event('pointerdown'))
      await wait(app, 400)
    }
    await hold()
    expect(app.kit.device.state.vibrations).toEqual(['short'])
    expect(app.kit.ui.modals[0]).toMatchObject({ title: 'PC端编辑', cancelText: '直接编辑', confirmText: '去扫码' })
    expect(app.kit.ui.modals[0].content).toBe('电脑端打开' + new URL(USER_URL).host + '网站可生成二维码')
    expect(topPage()!.route).toBe('pages/public/scan-code')
    const q = Object.fromEntries(Object.entries(topPage()!.query).map(([k, v]) => [k, decodeURIComponent(v ?? '')]))
    expect(q).toEqual({ cart_id: '1', sku_price_id: '101', goods_num: '500', material: '礼盒&特装=1#2', type: 'packaging', h5url: '' })
    navigateBack(1)
    await app.settle()
    // Makes later modals answer with cancel, here "直接编辑". The first press needed no such call, as
    // the harness confirms by default.
    app.kit.ui.answerModal(false)
    await hold()
    expect(topPage()!.route).toBe('pages/public/webview')
  })

  // The default confirm answer stands for "去扫码", and the row still goes to the editor's `/public`
  // path instead of the scan page.
  it('a long press on a public-edition row opens the phone editor even on "去扫码"', async () => {
    const app = await open([row(1, {}, { is_public_edition: 1 })])
    el(app, '.cart-row__edit').dispatchEvent(new Event('pointerdown'))
    await wait(app, 400)
    expect(topPage()!.route).toBe('pages/public/webview')
    expect(decodeURIComponent(topPage()!.query.webviewPath ?? '')).toContain(USER_URL + '/public?')
  })
})
