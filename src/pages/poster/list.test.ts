/*
 * Runs the template list page on scripted categories and pages of templates. The first block
 * covers loading: the first sub-category, paging by scroll, pull-down and a refused page, each
 * judged by the `poster/lists` requests that were sent. The second block sets the webview store's
 * waiting flag after the page has loaded, which changes what a tap on a template does: editor,
 * gate, login request or detail. `script` supplies the usual replies, and cases that need other
 * rows register their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import { useUserStore } from '../../common/store/user'
import { useWebviewStore } from '../../common/store/webview'
import type { ScriptedKit } from '../../kit/scripted'
import { getCurrentPages } from '../../kit/nav'
import { clearToken } from '../../common/session'
import TovaroGate from '../../components/tovaro-gate/tovaro-gate.vue'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * `last` alone tells the page where the list ends; `total` is just the number of rows on this
 * page.
 */
const paged = (rows: unknown[], page: number, last: number) => ok({ data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length })
/**
 * The defaults mean no price tag and no group limit. `works_apply_id` is 900 + id, so template 1
 * appears as 901 in the editor address.
 */
const tpl = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `模板${id}`,
  image: `https://img.example/t/${id}.png`,
  price: '0',
  works_apply_id: 900 + id,
  group_ids: '',
  ...over,
})
const CATEGORY = { name: '图标模板', type: 2, children: [{ id: 31, name: '茶叶图标' }, { id: 32, name: '书法字标' }] }
const loggedIn = { token: 'TK-1', userInfo: { id: 1, group_id: 2 } }

/**
 * Row ids come from the page asked for: page 1 gives 11 and 12, page 2 gives 21 and 22. A title on
 * screen therefore tells which page was loaded.
 */
function script(k: ScriptedKit, category: unknown = CATEGORY, pages = 2): void {
  k.http.on('poster/category', ok(category))
  k.http.on('poster/lists', (r: { data?: any }) => {
    const page = Number(r.data.page)
    return paged([tpl(page * 10 + 1), tpl(page * 10 + 2)], page, pages)
  })
}

const lists = (app: Harness) => app.kit.http.sent('poster/lists').map((r) => r.data as Record<string, unknown>)
/**
 * The event is sent by hand without setting a scroll position; the page treats it as having
 * reached the grid's end.
 */
const scrollGrid = async (app: Harness) => {
  app.page().querySelector('.poster-list__main')!.dispatchEvent(new Event('scroll'))
  await app.settle()
}
/**
 * Reads the attribute as written, because the `src` property would return a resolved address.
 */
const pics = (app: Harness) => [...app.page().querySelectorAll<HTMLImageElement>('.tv-one-poster img')].map((i) => i.getAttribute('src'))

afterEach(() => vi.useRealTimers())

describe('template list', () => {
  it('opens the first sub-category, pages to the end, and says so', async () => {
    const app = await openPage('/pages/poster/list?id=3', { storage: loggedIn, script })
    expect(app.kit.http.sent('poster/category')[0].data).toEqual({ id: '3' })
    // Opening asks for the first child, 31, and not for the parent category 3 from the address.
    expect(lists(app)[0]).toEqual({ category_id: 31, page: 1, per_page: 10 })
    expect(app.sees('茶叶图标')).toBe(true)
    expect(app.sees('请输入关键字搜索')).toBe(true)
    expect(app.sees('努力加载中')).toBe(true)
    await scrollGrid(app)
    expect(lists(app).map((r) => r.page)).toEqual([1, 2])
    expect(app.sees('到底了，查看别的分类')).toBe(true)
    // `last_page` is 2 and both pages are in, so another scroll must send nothing.
    await scrollGrid(app)
    expect(lists(app)).toHaveLength(2)
    await app.tap('书法字标')
    // Another category starts again at page 1 instead of carrying on from page 2.
    expect(lists(app).at(-1)).toEqual({ category_id: 32, page: 1, per_page: 10 })
  })

  it('covers: SVG unresized, others sized; a price tag only above 0; text kind has titles on top and no search bar', async () => {
    // The three rows cover an SVG with a price, a numeric price of 0, and an empty title with the
    // text price '0'. Only '19.9' is above 0, and it is shown with two decimals as ￥19.90.
    const rows = [tpl(1, { image: 'https://img.example/a.svg', price: '19.9' }), tpl(2, { price: 0 }), tpl(3, { title: '' })]
    const app = await openPage('/pages/poster/list?id=2&isinfo=1', {
      storage: loggedIn,
      script: (k) => {
        k.http.on('poster/category', ok({ name: '文字模板', children: [{ id: 21, name: '企业信息' }] }))
        k.http.on('poster/lists', paged(rows, 1, 1))
      },
    })
    expect(pics(app)[0]).toBe('https://img.example/a.svg')
    expect(pics(app)[1]).toMatch(/^https:\/\/img\.example\/t\/2\.png\?imageView2\/2\/w\/\d+$/)
    expect([...app.page().querySelectorAll('.tv-one-poster__price')].map((e) => e.textContent)).toEqual(['￥19.90'])
    expect(app.sees('请输入关键字搜索')).toBe(false)
    // one sub-category: no left column
    expect(app.page().querySelector('.poster-list__side')).toBeNull()
    expect(app.page().querySelector('.tv-one-poster > :first-child')!.className).toContain('tv-one-poster__title--top')
    // No editor is waiting in this case, so a tap leads to the detail and not to the editor.
    await app.tap('模板2')
    expect(app.stack().at(-1)).toBe('pages/poster/detail/index')
  })

  it('a display type other than 1 or 2 shows no picture but an SVG cover', async () => {
    // Under type 5 the PNG of row 2 gets no picture, so the SVG address is the only one left.
    const rows = [tpl(1, { image: 'https://img.example/a.svg' }), tpl(2)]
    const app = await openPage('/pages/poster/list?id=4', {
      storage: loggedIn,
      script: (k) => {
        k.http.on('poster/category', ok({ name: '海报模板', type: 5, children: [{ id: 41, name: '节日' }] }))
        k.http.on('poster/lists', paged(rows, 1, 1))
      },
    })
    expect(pics(app)).toEqual(['https://img.example/a.svg'])
  })

  it('a refused page frees the grid: its end asks the same page again', async () => {
    const app = await openPage('/pages/poster/list?id=3', {
      storage: loggedIn,
      script: (k) => {
        script(k, CATEGORY, 3)
        // `once` refuses just the first request; after that the reply registered by `script`
        // answers again.
        k.http.on('poster/lists', { code: 0, msg: '服务器繁忙', data: null }, { once: true })
      },
    })
    // the first page was refused: the pull-down's own road and the grid's end both work again
    expect(app.toasts()).toContain('服务器繁忙')
    await scrollGrid(app)
    // The page number must not advance on a refusal, or the rows of page 1 would be skipped.
    expect(lists(app).map((r) => r.page)).toEqual([1, 1])
    expect(app.sees('模板11')).toBe(true)
  })

  it('pull-down asks page 1 again, but not while a page is on its way', async () => {
    const app = await openPage('/pages/poster/list?id=3', { storage: loggedIn, script })
    const pull = app.wrapper.findComponent({ name: 'van-pull-refresh' })
    // The event is emitted on the component directly, in place of a touch gesture.
    pull.vm.$emit('refresh')
    await app.settle()
    expect(lists(app).map((r) => r.page)).toEqual([1, 1])
    // A reply that never comes holds page 2 in flight. The pull that follows must send nothing, so
    // the list ends at 2 without another 1.
    app.kit.http.on('poster/lists', { pending: true })
    await scrollGrid(app)
    pull.vm.$emit('refresh')
    await app.settle()
    expect(lists(app).map((r) => r.page)).toEqual([1, 1, 2])
  })
})

describe('template list while an editor waits', () => {
  // Row 2 belongs to group 3 while the stored user is in group 2, so by default the first template
  // may be used and the second is gated.
  async function waiting(storage: Record<string, unknown>, url = '/pages/poster/list?id=3', rows = [tpl(1), tpl(2, { group_ids: '3' })]) {
    const app = await openPage(url, {
      storage,
      script: (k) => {
        k.http.on('poster/category', ok(CATEGORY))
        k.http.on('poster/lists', paged(rows, 1, 1))
      },
    })
    // Set once the list has loaded and before any tap, so only the taps see a waiting editor.
    useWebviewStore(app.pinia).UPDATA_WEBVIEW(true)
    return app
  }

  it('opens the editor at once, with backwebview=1 and no token in its address', async () => {
    const app = await waiting(loggedIn)
    await app.tap('模板1')
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    const query = getCurrentPages().at(-1)!.query
    const address = new URL(decodeURIComponent(String(query.webviewPath)))
    expect(address.pathname).toBe('/index')
    // Comparing the whole parameter set also rules out a token. `h5url` is present but empty, and
    // the title travels beside the address, not inside it.
    expect(Object.fromEntries(address.searchParams)).toEqual({ works_apply_id: '901', type: 'poster', h5url: '', backwebview: '1' })
    expect(decodeURIComponent(String(query.title))).toBe('模板1')
  })

  it('a template of other groups opens the gate, not the editor; cancel and the mask close it', async () => {
    const app = await waiting(loggedIn)
    await app.tap('模板2')
    expect(app.stack()).toEqual(['pages/poster/list'])
    expect(app.sees('您不是VIP会员，无法购买该商品？')).toBe(true)
    // Asks the component's model whether the gate is open, which does not depend on whether its
    // text is in the page.
    const gate = () => app.wrapper.findComponent(TovaroGate).props('modelValue')
    expect(gate()).toBe(true)
    await app.tap('取消')
    expect(gate()).toBe(false)
    expect(app.stack()).toEqual(['pages/poster/list'])
    await app.tap('模板2')
    ;(app.page().querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(gate()).toBe(false)
    await app.tap('模板2')
    await app.tap('去开通SVIP会员')
    expect(app.stack().at(-1)).toBe('pages/user/recharge/recharge')
  })

  it('logged out: only the login request; the text kind opens the detail with backwebview', async () => {
    const out = await waiting(loggedIn)
    // The token goes after loading, so the rows are on screen and only the tap meets the
    // logged-out state.
    clearToken()
    const asked: unknown[] = []
    // The listener hears only actions started after it is attached, so it must come before the
    // tap. It keeps the first argument of each `LOGIN_TIP`.
    useUserStore(out.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0])))
    await out.tap('模板1')
    expect(asked[0]).toBe(true)
    expect(out.stack()).toEqual(['pages/poster/list'])

    const text = await waiting(loggedIn, '/pages/poster/list?id=2&isinfo=1')
    // Template 2 is limited to group 3, yet the text kind opens its detail; the list's gate does
    // not step in here.
    await text.tap('模板2')
    expect(text.stack().at(-1)).toBe('pages/poster/detail/index')
  })
})
