/*
 * Runs the QR code list as a non-member and as a member, covering its cards, the mask with its
 * actions, copying, and reloading on return from other pages. `open` stores a login of the given
 * group and scripts categories, rows and user info; `card`, `mask` and `loads` then work on the
 * opened page. The four rows are chosen so that each shows a different mix of badge and text line.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import type { ScriptedKit } from '../../kit/scripted'
import { getCurrentPages, navigateBack, navigateTo } from '../../kit/nav'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const CATS = [{ id: 11, name: '茶叶详情' }, { id: 12, name: '礼盒详情' }]
const code = (id: number, over: Record<string, unknown> = {}) => ({
  id, title: `二维码${id}`, goods_title: `商品${id}`, source_image: `https://img.example/c/${id}.png`, source_image_status: 2, display_type: 'none', price: '', show_sales: 0, mobile: '', ...over,
})
/**
 * Rows 2 and 4 have a display type but an empty price, which hides the whole line, even the phone
 * number of row 4.
 */
const ROWS = [
  code(1, { source_image_status: 1, display_type: 'price', price: '88.00', show_sales: 12 }),
  code(2, { source_image_status: 3, display_type: 'price', price: '' }),
  code(3, { display_type: 'mobile', mobile: '13800138000', price: '1' }),
  code(4, { display_type: 'mobile', mobile: '13900139000', price: '' }),
]
const user = (group: number) => ({ code: 1, msg: '', data: { id: 1, group_id: group } })

function script(group = 2) {
  return (k: ScriptedKit) => {
    k.http.on('goodslist/category', ok({ children: CATS }))
    // Only category 11 returns the four rows; any other gets the single code 9, so a wrong
    // category shows up in the cards.
    k.http.on('goodsdetail_order/index', (r: { data?: any }) => ok({ data: r.data.category_id === 11 ? ROWS : [code(9)], current_page: 1, last_page: 1 }))
    k.http.on('user/getUserInfo', user(group))
  }
}
/**
 * `more` runs after the common script, so a test can add replies or put its own in front. The
 * group is used for both the stored user and the user info reply, which keeps the two in
 * agreement.
 */
const open = (group = 2, more?: (k: ScriptedKit) => void) =>
  openPage('/pages/goodsdetail-order/list', {
    storage: { token: 'TK-1', userInfo: { id: 1, group_id: group } },
    script: (k) => {
      script(group)(k)
      more?.(k)
    },
  })
const card = (app: Harness, id: number) => app.page().querySelector<HTMLElement>(`.qr-codes__card[data-id="${id}"]`)!
/**
 * Counts list requests, which is how the tests tell a reload from a list left alone.
 */
const loads = (app: Harness) => app.kit.http.sent('goodsdetail_order/index').length
const mask = async (app: Harness, id: number) => {
  card(app, id).click()
  await app.settle()
}

describe('my QR codes', () => {
  it('a non-member sees the promotion and the invitation, never the tabs; a member after coming back sees them', async () => {
    const app = await open(1)
    expect(app.page().querySelector('.qr-codes__promo')).toBeTruthy()
    expect(app.sees('茶叶详情')).toBe(false)
    expect(loads(app)).toBe(0)
    await app.tap('立即去分享好友免费领会员，开启二维码功能')
    expect(app.stack().at(-1)).toBe('pages/user/invitation/index')
    // The reply is changed before going back, because the list asks for the user again when it is
    // shown and must then see group 2.
    app.kit.http.on('user/getUserInfo', user(2))
    navigateBack(1)
    await app.settle()
    expect(app.sees('茶叶详情')).toBe(true)
    // This is the first list request of the whole test: the tabs load only once the membership is
    // known, starting with the first category.
    expect(app.kit.http.sent('goodsdetail_order/index').map((r) => r.data)).toEqual([{ page: 1, category_id: 11 }])
    expect(app.sees('我要增加茶叶详情二维码')).toBe(true)
  })

  it('cards: the badge by status, and the price or number line only with a price', async () => {
    const app = await open()
    const seen = [1, 2, 3, 4].map((id) => [
      card(app, id).querySelector('.qr-codes__badge')?.textContent ?? '',
      card(app, id).querySelector('.qr-codes__line')?.textContent?.trim() ?? '',
    ])
    expect(seen).toEqual([
      ['生成中', '¥88.00销量12'],
      ['保存失败', ''],
      ['', '13800138000'],
      ['', ''],
    ])
    expect(card(app, 3).querySelector('img')!.getAttribute('src')).toBe('https://img.example/c/3.png?imageMogr2/thumbnail/300x/gravity/Center/crop/x500')
    // Card 1 is still being generated, so the placeholder stands in although the record already
    // has a `source_image`.
    expect(card(app, 1).querySelector('img')!.getAttribute('src')).toMatch(/\/imgs\/logo\.gif$/)
  })

  it('the mask of the second card closes on a tab change; "编辑模板" opens the editor with delta_num 1 and no token', async () => {
    const app = await open()
    await mask(app, 2)
    expect(card(app, 2).querySelector('.qr-codes__mask')).toBeTruthy()
    await app.tap('礼盒详情')
    // The test returns to the first tab before looking, so the mask is shown to be closed and not
    // merely out of sight on another tab.
    await app.tap('茶叶详情')
    expect(app.page().querySelector('.qr-codes__mask')).toBeNull()
    await mask(app, 3)
    await app.tap('编辑模板')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/public/webview')
    expect(decodeURIComponent(top.query.webviewPath)).toMatch(/\/index\?delta_num=1&order_id=3&type=goodsdetail&h5url=$/)
  })

  it('"查看订单" and "查看详情" carry the QR code; the footer opens the templates on the current tab', async () => {
    const app = await open()
    await mask(app, 3)
    await app.tap('查看订单')
    expect(getCurrentPages().at(-1)!.query.goodsdetail_order_id).toBe('3')
    navigateBack(1)
    await app.settle()
    await mask(app, 3)
    await app.tap('查看详情')
    // The title stays percent-encoded in the page's query, so a reader of it has to decode it.
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ id: '3', goods_title: encodeURIComponent('商品3') })
    navigateBack(1)
    await app.settle()
    await app.tap('礼盒详情')
    await app.tap('我要增加礼盒详情二维码')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goodsdetail/list')
    // `tabscurrent` is the position of the tab counted from 0, not the category id: the second
    // category, id 12, gives '1'.
    expect(getCurrentPages().at(-1)!.query.tabscurrent).toBe('1')
  })

  it('copy: asks first; code 0 keeps the list; code 1 toasts "复制成功" and reloads; a double tap sends once', async () => {
    // The refusal is registered for one use, leaving room for the successful reply that is
    // scripted later in the test.
    const app = await open(2, (k) => k.http.on('goodsdetail_order/copy', { code: 0, msg: '复制次数已达上限', data: null }, { once: true }))
    await mask(app, 3)
    await app.tap('复制模板')
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '是否要复制该二维码', cancelText: '取消', confirmText: '确认' })
    expect(app.toasts()).toEqual(['复制次数已达上限'])
    expect(loads(app)).toBe(1)

    app.kit.http.on('goodsdetail_order/copy', { body: ok(null), delay: 30 })
    // The button is looked up inside the mask, which is still open after the refusal, so no second
    // click on the card is needed.
    const btn = [...app.page().querySelectorAll<HTMLElement>('.qr-codes__mask button')].find((b) => b.textContent === '复制模板')!
    btn.click()
    btn.click()
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    // One request comes from the refused attempt and one from the double click, whose second click
    // fell within the 30 ms delay.
    expect(app.kit.http.sent('goodsdetail_order/copy')).toHaveLength(2)
    expect(app.toasts().at(-1)).toBe('复制成功')
    expect(loads(app)).toBe(2)
  })

  it('the editor\'s return calls initdata: the current tab reloads from page 1', async () => {
    const app = await open()
    navigateTo('/pages/public/richtext?id=1')
    // Index 0 is the list lying under the page just opened; its exposed method is called directly,
    // as a page above it would do.
    getCurrentPages()[0].exposed.initdata!({ type: 'refreshTask' })
    await app.settle()
    expect(loads(app)).toBe(2)
  })
})
