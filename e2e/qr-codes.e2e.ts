/*
 * Drives four user journeys end to end in a browser against the sandbox: using a poster without a
 * default LOGO, meeting the view gate as a non-member, adding a QR code and shipping a customer
 * order. The tests log in through phoneOf, then act on page elements found with screen, or with
 * design once the flow has moved into the editor's iframe. Steps wait for visible text or a hash
 * change before the next action, because pages load asynchronously. Tests that need a page
 * underneath to go back to start with over instead of a plain open.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { WORKS_ACCOUNTS } from '../sandbox/seed/works'
import { MEMBERS_ONLY_POSTER } from '../sandbox/seed/goodsdetail'
import { TOKEN_HEADER } from '../src/common/request/routes'
import { worldForFile, type Phone } from './harness'

/**
 * What comes back is a getter, not the world itself; the tests and phoneOf call it when they run.
 */
const useWorld = worldForFile()

/**
 * A covered page can stay in the DOM under the one opened over it, so the same route may match
 * more than once; last() takes the latest match in document order.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const design = (page: Page) => page.frameLocator('iframe.pk-webview')

/**
 * Without an account, login receives undefined and picks its own default. The token is returned
 * beside the phone so a test can also call the API directly as the same user.
 */
async function phoneOf(account?: { mobile: string; password: string }): Promise<{ phone: Phone; token: string }> {
  const world = useWorld()
  const token = await world.login(account)
  return { phone: await world.phone({ pastFirstStart: true, token }), token }
}

/** Opens `below`, then `route` over it, as a navigation inside the running app. */
async function over(phone: Phone, below: string, route: string): Promise<void> {
  await phone.open(below)
  // data-route holds the bare path, so the query is cut off: 'pages/poster/list?id=4' is awaited
  // as 'pages/poster/list'. Waiting here makes sure the lower page is drawn before another one
  // covers it.
  await screen(phone.page, below.split('?')[0]).waitFor()
  // Changing the hash adds a history entry without reloading the document, which leaves the lower
  // page to go back to. The callback runs in the browser, so the route has to be passed in as an
  // argument.
  await phone.page.evaluate((hash) => (location.hash = hash), '#/' + route)
}

describe('novice settings, template detail and QR codes', () => {
  it('a user without a default LOGO uses a poster, picks a LOGO in the novice settings, sees the popup, and the editor opens', async () => {
    const world = useWorld()
    const { phone, token } = await phoneOf()
    // Sent from Node with the user's own token, before the poster page opens, so that the flow
    // starts with an empty id posted as the default logo.
    const res = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/user/setDefaultMaterial`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TOKEN_HEADER]: token },
      body: JSON.stringify({ id: '', type: 'logo' }),
    })
    assert.equal(((await res.json()) as { code: number }).code, 1)
    const { page } = phone
    await phone.open('pages/poster/detail/index?id=4001')
    const detail = screen(page, 'pages/poster/detail/index')
    await detail.locator('.poster-detail__img').waitFor()
    await detail.getByRole('button', { name: '立即使用' }).click()
    const novice = screen(page, 'pages/public/novice_settings/novice_settings')
    await novice.getByRole('button', { name: '自己上传设置' }).click()
    await novice.getByText('设置默认LOGO').waitFor()
    const tile = novice.locator('.option-list__tile[data-id]').first()
    const id = Number(await tile.getAttribute('data-id'))
    await tile.click()
    await novice.getByRole('button', { name: '完成' }).click()
    await page.getByText('恭喜您完成默认logo的设置').waitFor()
    // Checks the stored records rather than the screen. Comparing the whole list of ids means that
    // a second default left on user 1 would fail the test as well.
    const held = (await world.records<{ id: number; user_id: number; is_default_logo: number }>('material')).filter((m) => m.user_id === 1 && m.is_default_logo === 1)
    assert.deepEqual(held.map((m) => m.id), [id])
    // the first default of the account comes with a coupon picture, which holds the flow until closed
    await novice.locator('.novice__coupon-close').click()
    await design(page).getByText('包装设计器（沙盒）').waitFor({ timeout: 10_000 })
    assert.match(page.url(), /#\/pages\/public\/webview\?/)
    // The settings page must have left the DOM, not just be covered by the editor.
    assert.equal(await page.locator('[data-route="pages/public/novice_settings/novice_settings"]').count(), 0)
    const src = (await page.locator('iframe.pk-webview').getAttribute('src')) ?? ''
    assert.match(src, /works_apply_id=54001/)
    await design(page).getByText(/有效令牌/).waitFor()
    await phone.close()
  })

  it('a non-member meets the view gate; a tap on the mask leads back', async () => {
    const { phone } = await phoneOf(WORKS_ACCOUNTS.basic)
    const { page } = phone
    await over(phone, 'pages/poster/list?id=4', `pages/poster/detail/index?id=${MEMBERS_ONLY_POSTER}`)
    const detail = screen(page, 'pages/poster/detail/index')
    await detail.getByText('您不是VIP会员，无法查看该商品详情？').waitFor()
    assert.equal(await detail.locator('.poster-detail__img').count(), 0)
    // A click lands in the middle of an element by default; the offset of 8 by 8 pixels aims at
    // the mask's top left corner, away from the centre.
    await detail.locator('.van-overlay').click({ position: { x: 8, y: 8 } })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/poster/list'))
    await screen(page, 'pages/poster/list').waitFor()
    assert.equal(await page.locator('[data-route="pages/poster/detail/index"]').count(), 0)
    await phone.close()
  })

  it('a member adds a QR code through the templates and the editor\'s "保存", back on the reloaded list showing "生成中"', async () => {
    const { phone } = await phoneOf()
    const { page } = phone
    await phone.open('pages/goodsdetail-order/list')
    const list = screen(page, 'pages/goodsdetail-order/list')
    await list.locator('.qr-codes__card').first().waitFor()
    const before = await list.locator('.qr-codes__card').count()
    const generating = await list.getByText('生成中', { exact: true }).count()
    await list.getByRole('button', { name: '我要增加茶叶详情二维码' }).click()
    const templates = screen(page, 'pages/goodsdetail/list')
    await templates.locator('.qr-templates__card').first().click()
    const detail = screen(page, 'pages/goodsdetail/detail/index')
    await detail.locator('.tovaro-image').first().waitFor()
    await detail.getByRole('button', { name: '立即设计模板' }).click()
    await design(page).getByText('详情页编辑器（沙盒）').waitFor({ timeout: 10_000 })
    await design(page).getByRole('button', { name: '保存' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goodsdetail-order/list'))
    // nth counts from zero, so with 3 cards before, nth(3) waits for a fourth. The counts below
    // are read after that and so see the reloaded list.
    await list.locator('.qr-codes__card').nth(before).waitFor()
    assert.equal(await list.locator('.qr-codes__card').count(), before + 1)
    assert.equal(await list.getByText('生成中', { exact: true }).count(), generating + 1)
    assert.equal(await page.locator('[data-route]').count(), 1)
    await phone.close()
  })

  it('a shipped customer order turns "已发货" in place', async () => {
    const { phone } = await phoneOf()
    const { page } = phone
    await phone.open('pages/goodsdetail-customerorder/list?goodsdetail_order_id=801')
    const orders = screen(page, 'pages/goodsdetail-customerorder/list')
    const card = orders.locator('.customer-order[data-id="9001"]')
    await card.getByText('已下单').waitFor()
    // Read before and after shipping; comparing the two arrays shows that the card kept its
    // position and that no order was added or dropped.
    const ids = () => orders.locator('.customer-order').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    const order = await ids()
    await card.getByRole('button', { name: '发货' }).click()
    await page.getByText('发货成功').waitFor()
    await card.locator('.customer-order__state', { hasText: '已发货' }).waitFor()
    assert.equal(await card.getByRole('button', { name: '发货' }).count(), 0)
    assert.deepEqual(await ids(), order)
    await phone.close()
  })
})
