/*
 * Follows a purchase from the home page through the design host and the popup to the checkout,
 * then checks the update dialog and the locked tea-gift zone. In the long first test, values read
 * from the popup and from the stored purchase list are kept and compared with the line that
 * reaches the checkout in the address. The other two tests steer the app through the sandbox's
 * settings and put them back at the end. Those last calls matter because the settings live on the
 * server, not in the phone that is closed.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()

describe('purchase road', () => {
  it('a goods from the home page goes through the popup into the purchase list, and by "立即购买" to the checkout', async () => {
    const world = useWorld()
    const token = await world.login()
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    await phone.open()
    const card = page.locator('[data-route="pages/index/index"] .tovaro-goods-card').first()
    await card.waitFor()
    await card.click()

    // the goods detail of the design host, with the stored token put in for it only
    await page.locator('[data-route="pages/public/3Dwebview"]').waitFor()
    const frame = page.locator('iframe.pk-webview')
    await frame.waitFor({ state: 'attached' })
    const src = new URL((await frame.getAttribute('src')) ?? '')
    assert.equal(src.origin + src.pathname, `${world.sandbox.designUrl}/detail`)
    assert.equal(src.searchParams.get('token'), token)
    // The assertion mark only quiets the type checker. A missing id is caught by the pattern on
    // the next line, which accepts digits alone.
    const goodsId = src.searchParams.get('id')!
    assert.match(goodsId, /^\d+$/)
    // The address is decoded first, because a token with escaped characters would otherwise go
    // unnoticed.
    assert.ok(!decodeURIComponent(page.url()).includes(token), 'the route never carries the token')

    // the design kept as a packaging draft in "我的设计": its cart picture opens the purchase popup
    const draftGoodsId = '1'
    await phone.open('pages/designer/list/list')
    const draft = page.locator('[data-route="pages/designer/list/list"] .design-card').filter({ hasText: '春茶自立袋设计' })
    await draft.waitFor()
    const badge = page.locator('.designs__shortcut').filter({ hasText: '进货单' }).locator('.designs__badge')
    await page.waitForLoadState('networkidle')
    // No badge is read as 0. Since count() does not wait, the requests have to be finished first,
    // or a late badge would give a wrong starting number.
    const before = (await badge.count()) ? Number(await badge.textContent()) : 0
    const openPopup = () => draft.locator('.design-card__cart .tovaro-cart-icon__trigger').click()

    await openPopup()
    const sheet = page.locator('.cart-sheet')
    await sheet.getByText(/个起批/).first().waitFor()
    await sheet.getByRole('button', { name: '加进货单' }).click()
    await page.getByText('成功加入进货单').waitFor()
    // The badge must rise by exactly one line, for example from 3 to 4, however many pieces that
    // line holds. The expected number is passed in because the function runs in the browser.
    await page.waitForFunction((n) => [...document.querySelectorAll('.designs__badge')].some((b) => b.textContent === String(n)), before + 1)
    const rows = await world.records('cart')
    // The list may already hold lines for the same goods and design, so the highest id is taken as
    // the one just added.
    const added = rows
      .filter((r) => String(r.goods_id) === draftGoodsId && String(r.source_image).endsWith('/design/kraft-bag.svg'))
      .sort((a, b) => b.id - a.id)[0]
    assert.ok(added, 'the purchase list holds the line with the design')

    await openPopup()
    // Quantity and price are read before the tap, while the popup still shows them. They are what
    // the user agreed to, and the checkout line must repeat them.
    const shownNum = Number(await sheet.locator('.quantity-stepper__input').inputValue())
    const shownPrice = (await sheet.locator('.cart-sheet__tier--on .cart-sheet__tier-price').first().textContent())?.replace('￥', '')
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await page.locator('[data-route="pages/order/confirm"]').waitFor()
    // the address carries each query value URI-encoded once
    const pairs = (new URL(page.url()).hash.split('?')[1] ?? '').split('&').map((p) => p.split('='))
    // Splitting on & and = is sound only while the values are still encoded, so decoding comes
    // last. The JSON in goodsList would fall apart if it were decoded first.
    const query = new Map(pairs.map(([k, v = '']) => [k, decodeURIComponent(v)]))
    assert.equal(query.get('from'), 'goods')
    const lines = JSON.parse(query.get('goodsList') ?? '[]')
    assert.equal(lines.length, 1)
    const line = lines[0]
    assert.equal(String(line.goods_id), draftGoodsId)
    assert.equal(line.sku_price_id, added.sku_price_id)
    assert.equal(line.goods_num, shownNum)
    assert.equal(line.goods_price, shownPrice)
    assert.match(line.goods_price, /^\d+\.\d{2}$/)
    // JSON leaves out undefined values, so a line without material has no such key at all. An
    // empty or null value in the record is turned into undefined to match that.
    assert.equal(line.material, added.material || undefined)
    assert.ok(String(line.source_file).endsWith('/design/kraft-bag-source.svg'))
    assert.equal('goods_marketing_id' in line, false)
    await phone.close()
  })

  it('a newer version shows the update dialog on the home page; in a browser "立即更新" opens the store link', async () => {
    const world = useWorld()
    // The version code is set far above the app's own so that the dialog is due.
    await world.settings({ app_versions: { android: { version_code: 99999, description: '<p>全新的进货单体验</p>', update_switch: 0 } } })
    const phone = await world.phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open()
    const dialog = page.locator('.tovaro-update')
    await dialog.getByText('发现新版本更新').waitFor()
    await dialog.getByText('全新的进货单体验').waitFor()
    // The new tab can open as soon as the button is tapped, so the wait for it starts together
    // with the click and not after it.
    const [store] = await Promise.all([page.context().waitForEvent('page'), dialog.getByRole('button', { name: '立即更新' }).click()])
    await store.waitForLoadState()
    assert.equal(store.url(), `${world.sandbox.apiUrl}/__sandbox/store`)
    await dialog.locator('.tovaro-update__close').click()
    // Taking the update must not lock the user in: the dialog can still be closed and leaves the
    // document.
    await dialog.waitFor({ state: 'detached' })
    await world.settings({ app_versions: {} })
    await phone.close()
  })

  it('the tea-gift zone shows the application road until the grant, never its goods', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/finished-tea/index')
    const zone = page.locator('[data-route="pages/goods/finished-tea/index"]')
    await zone.getByText('待提交申请').waitFor()
    // Checked once the dialog is up, so the zone has had time to answer and the missing goods are
    // not just goods still loading.
    assert.equal(await zone.locator('.tovaro-goods-card').count(), 0)
    await zone.getByRole('button', { name: '提交申请' }).click()
    await zone.getByText('正在审核中！').waitFor()
    await zone.getByRole('button', { name: '知道了' }).waitFor()
    // the zone's operator pop-up waits while the access dialog is open
    assert.equal(await zone.locator('.tovaro-notice-modal').count(), 0)
    // The grant is given on the server while the application is pending, and opening the zone
    // again is what lets the page learn of it.
    await world.settings({ zone_grant_finished_tea: 1 })
    await phone.open('pages/goods/finished-tea/index?style=2')
    await zone.locator('.tovaro-goods-card').first().waitFor()
    assert.equal(await zone.getByText('待提交申请').count(), 0)
    // granted: no dialog, so the pop-up shows
    await zone.locator('.tovaro-notice-modal__close').click()
    await world.settings({ zone_grant_finished_tea: 0 })
    await phone.close()
  })
})
