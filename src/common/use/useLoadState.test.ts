/*
 * Opens real screens over a plain login page and checks what they show when their content fails to
 * arrive. A refusal (a reply with another code) and a missing reply must look different: the first
 * gives the server's toast and the screen's own empty state, the second a retry prompt without a
 * toast. The same cases run over a table of screens, so a new screen built around one record can
 * be covered by adding a row. The last group opens web page links that must be turned down.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '../../kit'
import { navigateTo, outsidePath } from '../../kit/nav'
import { openPage, type OpenOptions } from '../../test/harness'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const BASE = 'pages/public/login'
const LOST = '加载失败，点击重试'

/** Screens built around one record: where they ask, what the server refuses with, the tip, a good record. */
const screens = [
  {
    name: 'custom page',
    url: '/pages/index/view?id=999999',
    path: 'index/custom',
    refusal: '页面已下架',
    tip: '页面不存在',
    good: ok({ name: '春茶专区', template: [{ type: 'search', content: '春茶' }] }),
    shows: '春茶专区',
  },
  {
    name: 'topic goods',
    url: '/pages/goods/album-detail-list?id=abc&category_id=x',
    path: 'goodsSubjectGoodsFirstLevelCategory',
    refusal: '专题不存在',
    tip: '内容不存在',
    good: ok({ category_list: [{ id: 11, name: '茶叶袋' }], goods_subject: { name: '春茶上新' } }),
    shows: '春茶上新',
  },
  {
    name: 'saved poster',
    url: '/pages/poster-order/detail/index?id=999999',
    path: 'poster/myPosterDetail',
    refusal: '作品不存在',
    tip: '内容不存在',
    good: ok({ id: 5, goods_title: '春茶海报', source_image: 'https://img.example/p.png' }),
    shows: '春茶海报',
  },
  {
    name: 'after-sale detail',
    url: '/pages/order/after-sale/detail?aftersaleId=999999',
    path: 'order/aftersaleDetail',
    refusal: '售后记录不存在',
    tip: '内容不存在',
    good: ok({ id: 502, aftersale_status: 1, aftersale_status_desc: '商家处理中', logs: [] }),
    shows: '商家处理中',
  },
  {
    name: 'after-sale log of a difference order',
    url: '/pages/order/after-sale/log?aftersaleId=abc&type=difference',
    path: 'order/orderMakeupDifferenceDetail',
    refusal: '补差订单不存在',
    tip: '内容不存在',
    good: ok({ id: 81, logs: [{ id: 1, reason: '生成补差单', content: '请补齐差价', images: [], createtime: '2025-12-30 08:00' }] }),
    shows: '生成补差单',
  },
  {
    name: 'rich text',
    url: '/pages/public/richtext?id=99',
    path: 'richtext/detail',
    refusal: '文章不存在',
    tip: '内容不存在',
    good: ok({ title: '关于我们', content: '<p>一家做茶叶包装的平台</p>' }),
    shows: '一家做茶叶包装的平台',
  },
]

/** The screen opened over a plain page, so its back has somewhere to go. */
async function openOver(url: string, script: OpenOptions['script']) {
  // The page underneath gives the back tests a known stack: after leaving the screen, only `BASE`
  // may remain.
  const app = await openPage(`/${BASE}`, {
    storage: { token: 'tok', userInfo: { id: 1 } },
    script: (k) => {
      // the topic's goods, once the topic has come
      k.http.on('goods/lists', ok({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 }))
      // Optional, since the refused-link tests script nothing.
      script?.(k)
    },
  })
  navigateTo(outsidePath(url))
  await app.settle()
  return app
}

describe('a record that does not come', () => {
  it.each(screens)('$name: a refusal keeps its toast and shows the screen\'s own state; back still leaves', async (s) => {
    const app = await openOver(s.url, (k) => k.http.on(s.path, { code: 0, msg: s.refusal, data: null }))
    expect(app.kit.http.sent(s.path)).toHaveLength(1)
    expect(app.toasts()).toEqual([s.refusal])
    expect(app.page().querySelector('.tovaro-empty')?.textContent).toContain(s.tip)
    // The retry prompt would be wrong here: the server did answer.
    expect(app.sees(LOST)).toBe(false)
    app.kit.address.pressBack()
    await app.settle()
    expect(app.stack()).toEqual([BASE])
  })

  it.each(screens)('$name: no reply shows "加载失败，点击重试", logged; a tap loads it again', async (s) => {
    const app = await openOver(s.url, (k) => {
      k.http.on(s.path, s.good)
      // The one-time error is used up by the first request, so the retry gets the good record
      // scripted above.
      k.http.on(s.path, { error: new HttpError('network', 'Failed to fetch') }, { once: true })
    })
    expect(app.sees(LOST)).toBe(true)
    // The prompt on the screen replaces the toast; showing both would tell the user twice.
    expect(app.toasts()).toEqual([])
    expect(app.kit.ui.loading).toBe(false)
    // Joins the warning's message with its first detail, so the log must name the failed load and
    // carry the error's own text.
    expect(app.kit.log.of('warn').map((e) => `${e.message} ${String(e.detail[0])}`)).toContainEqual(expect.stringMatching(/not loaded Failed to fetch$/))
    await app.tap('点击重试')
    // One request from opening the screen and one from the tap.
    expect(app.kit.http.sent(s.path)).toHaveLength(2)
    expect(app.sees(s.shows)).toBe(true)
    expect(app.sees(LOST)).toBe(false)
  })

  it('a custom page shown once stays on screen when a later show gets no reply', async () => {
    const s = screens[0]
    const app = await openOver(s.url, (k) => k.http.on(s.path, s.good))
    // Scripted only after the first load has succeeded, so it strikes the request made when the
    // page is shown again.
    app.kit.http.on(s.path, { error: new HttpError('network', 'Failed to fetch') }, { once: true })
    navigateTo('/pages/public/faq')
    await app.settle()
    app.kit.address.pressBack()
    await app.settle()
    // The second request proves that the page did ask again on return; content that stayed merely
    // because nothing was sent would fail here.
    expect(app.kit.http.sent(s.path)).toHaveLength(2)
    expect(app.sees('春茶专区')).toBe(true)
    expect(app.sees(LOST)).toBe(false)
  })
})

describe('a link that is refused', () => {
  // Two kinds of value for each of the first two screens: a `javascript:` address, and `%E0%A4%A`,
  // a cut-off escape sequence that `decodeURIComponent` throws on. Both must end in the same
  // message.
  it.each([
    ['/pages/public/webview?webviewPath=javascript%3Aalert(1)'],
    ['/pages/public/webview?webviewPath=%E0%A4%A'],
    ['/pages/public/3Dwebview?webviewPath=javascript%3Aalert(1)'],
    ['/pages/public/3Dwebview?webviewPath=%E0%A4%A'],
    ['/pages/public/pre-webview?webviewPath=javascript%3Aalert(1)'],
  ])('%s: "链接无效", no web page, "链接无法打开"; the bar\'s back still leaves', async (url) => {
    const app = await openOver(url, undefined)
    expect(app.toasts()).toEqual(['链接无效'])
    // The toast alone is not enough: no frame may have been created for the link.
    expect(app.kit.webview.frames).toHaveLength(0)
    expect(app.page().querySelector('.tovaro-empty')?.textContent).toContain('链接无法打开')
    // Uses the screen's own back button rather than the browser's, as a refused link must not
    // leave the user stuck.
    app.page().querySelector<HTMLElement>('.pk-ownbar [aria-label="返回"]')!.click()
    await app.settle()
    expect(app.stack()).toEqual([BASE])
  })
})
