/*
 * These tests cover the page of one saved design, which has two sources: a poster work from
 * poster/myPosterDetail or a packaging draft from draft_box/detail. The type in the address picks
 * the source, and the loaded data then decides the footer buttons, the marking of the picture and
 * the way to save. A shared opener scripts the answers and the stored user, and the tests tap
 * buttons and read the requests, toasts and page stack. Time is faked, so delays such as the one
 * before going back are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../../env'
import { getCurrentPages } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'

/**
 * The stored users differ in group and level; the page reads them to choose between marked and
 * unmarked pictures and between the save popup and a direct save.
 */
const VIP = { id: 1, group_id: 2, currentUserLevel: { level_id: 2 } }
const SVIP = { id: 9, group_id: 3, currentUserLevel: { level_id: 1 } }
const BASIC = { id: 5, group_id: 1 }

/**
 * A poster work that may be saved, with remain_count at -1. The second argument changes only the
 * saving rights inside user_save_info; the first replaces top-level fields and is applied last.
 */
const saved = (over: Record<string, unknown> = {}, quota: Record<string, unknown> = {}) => ({
  id: 31, goods_title: '春茶海报', source_image: 'https://img.test/w/31.png', source_file: 'https://img.test/w/31.svg',
  save_to_addway: '', postergoods: { similar_recommend: '茶' }, threed_share_id: '', order_id: 0,
  user_save_info: { current_level_id: 2, group_id: 2, remain_count: -1, is_save_to_album: 1, ...quota }, ...over,
})
/**
 * A draft that can be bought and edited: not yet ordered, with stock of 9000 against a minimum of
 * 500. Overrides are shallow, so a test that passes sku_price replaces the whole object.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  id: 42, name: '春茶自立袋', source_image: 'https://img.test/d/42.png', source_file: 'https://img.test/d/42.svg', isrush: 0, order_id: 0,
  comb_series_source: '', layout_id: '', shot_curent_name: '', selected_colors: [],
  sku_price: { id: 101, stock: 9000, price: '0.85', is_ladder_price: 0 },
  goods: { id: 1, title: '牛皮纸袋', mini_num: 500, similar_recommend: '袋' }, ...over,
})

async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/**
 * Opens the page as VIP unless told otherwise. Both detail requests are scripted whatever the
 * type, so a test can prove that the wrong one was not sent; refuse makes both answer code 0 with
 * that message.
 */
async function open(url: string, opts: { user?: Record<string, unknown>; work?: unknown; draft?: unknown; refuse?: string } = {}): Promise<Harness> {
  const app = await openPage(url, {
    storage: { token: 'tok', userInfo: opts.user ?? VIP },
    script: (k) => {
      k.http.on('coupons/count', { code: 1, msg: '', data: { canUseNumber: 3 } })
      const refusal = { code: 0, msg: opts.refuse, data: null }
      k.http.on('poster/myPosterDetail', opts.refuse ? refusal : { code: 1, msg: '', data: opts.work ?? saved() })
      k.http.on('draft_box/detail', opts.refuse ? refusal : { code: 1, msg: '', data: opts.draft ?? draft() })
      k.http.on('/downloadposter', { body: { path: 'iVBORw0KGgoAAAA=' } })
      k.http.on('poster/addUserSaveRecord', { code: 1, msg: '', data: null })
    },
  })
  // Lets the load and its timers finish before the test looks at the page.
  await wait(app, 500)
  return app
}

/**
 * The footer labels in order, so comparing the list checks which actions are offered, their order
 * and that there are no others.
 */
const footer = (app: Harness) =>
  [...app.page().querySelectorAll('.design-detail__footer .design-detail__action')].map((e) => (e.textContent ?? '').trim())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('design work page: load', () => {
  // Each row gives save_to_addway, the footer it leads to and whether the note shows. An empty
  // value is a poster, which can be downloaded; "user" and "word" are stored in a library instead,
  // and only these two show the note.
  it.each([
    ['a poster', '', ['重命名', '下载到本地', '创建副本', '删除', '编辑'], false],
    ['an icon', 'user', ['重命名', '存到素材库', '创建副本', '删除', '编辑'], true],
    ['a text', 'word', ['重命名', '存到文字库', '创建副本', '删除', '编辑'], true],
  ])('opened without a type, %s takes its kind from the work', async (_n, addWay, actions, note) => {
    const app = await open('/pages/designer/detail/index?id=31', { work: saved({ save_to_addway: addWay }) })
    expect(app.kit.http.sent('poster/myPosterDetail').map((r) => r.data)).toEqual([{ id: '31' }])
    // Without a type the page asks for the poster work alone and never tries the draft.
    expect(app.kit.http.sent('draft_box/detail')).toHaveLength(0)
    expect(footer(app)).toEqual(actions)
    expect(app.sees('*注：此素材需要存到素材库后，才能在包装上使用*')).toBe(note)
    expect(app.sees('分享')).toBe(false)
    expect(app.page().querySelector('.pk-ownbar')?.textContent).toContain('春茶海报')
  })

  it('a draft loads by box id, shows the tiled text to a user who is not SVIP, and offers the purchase popup', async () => {
    const app = await open('/pages/designer/detail/index?id=42&type=goods')
    // A draft is asked for by box_id, where a poster work uses id.
    expect(app.kit.http.sent('draft_box/detail').map((r) => r.data)).toEqual([{ box_id: '42' }])
    const shown = app.page().querySelector<HTMLImageElement>('.design-detail__img')!.getAttribute('src')
    // The mark is part of the picture address, so the address alone shows whether this user gets a
    // marked picture.
    expect(shown).toMatch(/^https:\/\/img\.test\/d\/42\.png\?watermark\/4\/text\//)
    expect(footer(app)).toEqual(['重命名', '创建副本', '删除', '加进货单', '编辑'])
    // White space is removed first; the leading 3 is the coupon count from the scripted
    // coupons/count.
    expect(app.page().querySelector('.tv-design-shortcuts')?.textContent?.replace(/\s+/g, '')).toBe('3代金券进货单')
    await app.tap('代金券')
    expect(app.stack().at(-1)).toBe('pages/app/coupon/list')
  })

  it('an SVIP member sees the draft unmarked', async () => {
    const app = await open('/pages/designer/detail/index?id=42&type=goods', { user: SVIP })
    // The same draft with only a resize to 750 wide in its address, and no mark.
    expect(app.page().querySelector('.design-detail__img')!.getAttribute('src')).toBe('https://img.test/d/42.png?imageView2/2/w/750')
  })

  it('an ordered draft offers only delete, copy and its order', async () => {
    // An order_id other than 0 marks the draft as ordered, which takes away renaming, buying and
    // editing.
    const app = await open('/pages/designer/detail/index?id=42&type=goods', { draft: draft({ order_id: 9001 }) })
    expect(footer(app)).toEqual(['删除', '创建副本', '查看订单'])
    expect(app.page().querySelector('.design-detail__badge')).not.toBeNull()
    await app.tap('查看订单')
    expect(app.stack().at(-1)).toBe('pages/order/detail')
    // The number from the draft arrives as text, since it passes through the address.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '9001' })
  })

  it('a refused load shows the message in place of the page', async () => {
    const app = await open('/pages/designer/detail/index?id=42&type=goods', { refuse: '设计稿不存在' })
    expect(app.page().querySelector('.design-detail__err')?.textContent).toBe('设计稿不存在')
    // The footer must be gone too, because its actions would have no work to act on.
    expect(app.page().querySelector('.design-detail__footer')).toBeNull()
  })

  it('a scene carries id and type', async () => {
    // The scene value is encoded as a whole and holds &amp; in place of a plain &, so it must be
    // decoded and unescaped before id and type can be read.
    const app = await open('/pages/designer/detail/index?scene=' + encodeURIComponent('id=42&amp;type=goods'))
    expect(app.kit.http.sent('draft_box/detail').map((r) => r.data)).toEqual([{ box_id: '42' }])
    expect(app.kit.http.sent('coupons/count')).toHaveLength(1)
  })
})

describe('design work page: saving', () => {
  it.each([
    ['no saves left', VIP, { remain_count: 0 }, '下载剩余次数为0'],
  ])('%s: refused at the entry', async (_n, user, quota, toast) => {
    // The count of 0 stops the save at the first tap, with a toast in place of the popup.
    const app = await open('/pages/designer/detail/index?id=31', { user, work: saved({}, quota) })
    await app.tap('下载到本地')
    expect(app.toasts()).toEqual([toast])
    expect(app.kit.ui.toasts[0].duration).toBe(2500)
  })

  it('a work that may not be saved offers no save', async () => {
    const app = await open('/pages/designer/detail/index?id=31', { work: saved({}, { is_save_to_album: 0 }) })
    // The right to save removes the button itself, unlike a used-up count, which leaves it and
    // refuses.
    expect(footer(app)).not.toContain('下载到本地')
  })

  it('an SVIP member goes straight to ultra-high definition', async () => {
    // The share id of 88 is there so that it can be found again in the code address sent with the
    // download.
    const app = await open('/pages/designer/detail/index?id=31', { user: SVIP, work: saved({ threed_share_id: 88 }) })
    await app.tap('下载到本地')
    const sent = app.kit.http.sent('/downloadposter')
    // One tap, one download request: no popup stands between for an SVIP member.
    expect(sent).toHaveLength(1)
    expect((sent[0].data as { code: string }).code).toMatch(/wechat\/wxacode\?scene=url%3D3Dwebview-%26id%3D88&check_path=0&is_hyaline=0$/)
    // Proves that the picture reached the album, not just that it was requested.
    expect(app.kit.media.state.saved).toHaveLength(1)
  })

  it('anyone else gets the popup; a basic user is offered the unmarked picture through SVIP', async () => {
    const app = await open('/pages/designer/detail/index?id=31', { user: BASIC, work: saved({}, { remain_count: 2 }) })
    await app.tap('下载到本地')
    expect(app.sees('高清图片剩余2次')).toBe(true)
    expect(app.sees('超无码高清图片')).toBe(true)
    // For a basic user this choice leads to the SVIP offer, so no download may be sent.
    await app.tap('超无码高清图片')
    expect(app.kit.http.sent('/downloadposter')).toHaveLength(0)
    expect(app.page().querySelector('.tovaro-opensvip__img')).not.toBeNull()
  })
})

describe('design work page: actions', () => {
  it('an empty rename sends nothing; a rename on code 1 retitles the page, a refused one leaves it', async () => {
    const app = await open('/pages/designer/detail/index?id=31')
    // Scripted once, so the first rename that is really sent is refused; the empty name before it
    // must not use this answer up.
    app.kit.http.on('poster/rename', { code: 0, msg: '名称重复', data: null }, { once: true })
    await app.tap('重命名')
    await app.type('name', '')
    await app.tap('确认')
    expect(app.kit.http.sent('poster/rename')).toHaveLength(0)
    await app.tap('重命名')
    await app.type('name', '秋茶海报')
    await app.tap('确认')
    // The work's id goes out under the name order_id, and the list has one entry because the empty
    // name sent nothing.
    expect(app.kit.http.sent('poster/rename').map((r) => r.data)).toEqual([{ order_id: '31', rename: '秋茶海报' }])
    // The old title stays after the refusal: the page changes it only on code 1, not when the name
    // is typed.
    expect(app.page().querySelector('.pk-ownbar')?.textContent).toContain('春茶海报')
    app.kit.http.on('poster/rename', { code: 1, msg: '', data: null })
    await app.tap('重命名')
    await app.type('name', '秋茶海报')
    await app.tap('确认')
    expect(app.page().querySelector('.pk-ownbar')?.textContent).toContain('秋茶海报')
    // Two toasts for three tries; the empty name gave none.
    expect(app.toasts()).toEqual(['名称重复', '重命名成功'])
  })

  it('a text is stored in 文字库 under the typed name; a blank name keeps its title', async () => {
    const app = await open('/pages/designer/detail/index?id=31', { work: saved({ save_to_addway: 'word' }) })
    app.kit.http.on('poster/saveToMymaterial', { code: 1, msg: '', data: null })
    await app.tap('存到文字库')
    // Two spaces count as blank, so the work's own title is sent; unlike the rename, a blank name
    // here does not stop the request.
    await app.type('name', '  ')
    await app.tap('确认')
    await app.tap('存到文字库')
    await app.type('name', '品茗')
    await app.tap('确认')
    // The add_way sent is the work's own save_to_addway, which decides the library it lands in.
    expect(app.kit.http.sent('poster/saveToMymaterial').map((r) => r.data)).toEqual([
      { id: '31', title: '春茶海报', order_sn: '', add_way: 'word' },
      { id: '31', title: '品茗', order_sn: '', add_way: 'word' },
    ])
    expect(app.toasts()).toEqual(['保存成功', '保存成功'])
  })

  it('copy stays on the work; delete goes back 1500 ms after code 1', async () => {
    // The list page is opened first so that going back has a page to return to; the shared opener
    // would leave the detail page alone on the stack.
    const app = await openPage('/pages/poster-order/list', {
      storage: { token: 'tok', userInfo: VIP },
      script: (k) => k.http.on('poster/myPosterTabs', { code: 1, msg: '', data: { data: [] } }),
    })
    app.kit.http.on('draft_box/detail', { code: 1, msg: '', data: draft() })
    app.kit.http.on('draft_box/copy', { code: 1, msg: '', data: null })
    app.kit.http.on('draft_box/del', { code: 1, msg: '', data: null })
    const { navigateTo } = await import('../../../kit/nav')
    navigateTo('/pages/designer/detail/index?id=42&type=goods')
    await wait(app, 500)
    await app.tap('创建副本')
    expect(app.kit.http.sent('draft_box/copy').map((r) => r.data)).toEqual([{ box_id: '42' }])
    // A copy gives only a toast and the page stays, so the deletion below still acts on the
    // original draft.
    expect(app.toasts()).toEqual(['创建副本成功'])
    await app.tap('删除')
    // The scripted dialog is confirmed without further setup, so the delete request follows at
    // once.
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '确定要删除该稿件？', confirmText: '确定' })
    expect(app.kit.http.sent('draft_box/del').map((r) => r.data)).toEqual([{ box_id: '42' }])
    // Checks both sides of the delay: at 1499 ms the page is still there, and one more millisecond
    // takes it back.
    await wait(app, 1499)
    expect(app.stack().at(-1)).toBe('pages/designer/detail/index')
    await wait(app, 1)
    expect(app.stack()).toEqual(['pages/poster-order/list'])
  })

  it('编辑 opens the editor; its checks stop with their toasts', async () => {
    // The override leaves only id and stock in sku_price; stock 0 is what stops the editor.
    const app = await open('/pages/designer/detail/index?id=42&type=goods', { draft: draft({ sku_price: { id: 101, stock: 0 } }) })
    await app.tap('编辑')
    expect(app.toasts()).toEqual(['库存为0无法购买'])
    expect(app.stack()).toEqual(['pages/designer/detail/index'])
  })

  it('a long press asks where to edit: "去扫码" opens the scan page, "直接编辑" the editor', async () => {
    const app = await open('/pages/designer/detail/index?id=42&type=goods')
    // A long press as the page sees it: pointer down, a hold of 350 ms, then the click that a
    // release brings.
    const press = async () => {
      const el = [...app.page().querySelectorAll<HTMLElement>('.design-detail__action')].find((e) => e.textContent?.trim() === '编辑')!
      el.dispatchEvent(new Event('pointerdown'))
      await wait(app, 350)
      el.click()
      await app.settle()
    }
    await press()
    // One short vibration tells that the hold was taken as a long press.
    expect(app.kit.device.state.vibrations).toEqual(['short'])
    expect(app.kit.ui.modals[0]).toMatchObject({ title: 'PC端编辑', cancelText: '直接编辑', confirmText: '去扫码' })
    // The scan page is on top, so the click at the end of the press did not open the editor as
    // well.
    expect(app.stack().at(-1)).toBe('pages/public/scan-code')
    // The scan page gets what the editor needs, with sku_price_id taken from sku_price.id and
    // empty values kept, as h5url shows.
    expect(getCurrentPages().at(-1)?.query).toEqual({ box_id: '42', type: 'packaging', sku_price_id: '101', h5url: '', isrush: '0' })
    app.kit.address.pressBack()
    await app.settle()
    // From here on the dialog is answered with cancel, whose label is "直接编辑", so the second press
    // takes the other branch.
    app.kit.ui.answerModal(false)
    await press()
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    const path = decodeURIComponent(getCurrentPages().at(-1)!.query.webviewPath)
    // The editor address carries the same five values as the scan page, so both ways open the same
    // draft.
    expect(path).toBe(USER_URL + '/index?box_id=42&type=packaging&sku_price_id=101&h5url=&isrush=0')
  })
})
