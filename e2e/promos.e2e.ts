/*
 * Exercises the promotions: a coupon on a thematic page, a rush purchase inside its time window
 * and an application to become a promoter. Each test logs in through the sandbox, opens its page
 * by address and finishes by checking the stored records or the next route. BUYER serves the first
 * two tests and its records are found under user_id 8, while the application needs an account that
 * is not a promoter yet. No reset is sent here, so what one test stores can still be there for the
 * next.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const BUYER = { mobile: '13800138008', password: 'pakivo123' }
const NOT_PROMOTER = { mobile: '13800138361', password: 'pakivo123' }

describe('promotions', () => {
  it('a thematic page by scene: a coupon claimed, a goods opened with the token only at the design host', async () => {
    const world = useWorld()
    const token = await world.login(BUYER)
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    await phone.open(`pages/public/thematic-activities/index?scene=${encodeURIComponent('id=1')}`)
    const screen = page.locator('[data-route="pages/public/thematic-activities/index"]')
    // Everything about the coupon is looked up inside this one row, so a button or "去使用" on
    // another coupon cannot satisfy the test.
    const row = screen.locator('.tv-coupon__row').filter({ hasText: '新人包装券' })
    await row.locator('.tv-coupon__btn').click()
    await row.getByText('去使用').waitFor()
    // Exactly one record is expected: none would mean the button changed without a claim, two that
    // the claim went through twice.
    const held = (await world.records('user_coupon')).filter((c) => c.user_id === 8 && c.coupons_id === 1)
    assert.equal(held.length, 1)

    await screen.locator('.tv-list__buy').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/public/3Dwebview'))
    // The token may appear in the iframe's address but not in the app's own, which ends up in the
    // history.
    assert.ok(!page.url().includes(token), 'the address carries the placeholder only')
    const frame = page.locator('iframe.pk-webview')
    await frame.waitFor({ state: 'attached' })
    // A missing src becomes an empty string, which new URL refuses by throwing, so the test stops
    // here instead of comparing nothing.
    const src = new URL((await frame.getAttribute('src')) ?? '')
    assert.equal(src.origin, world.sandbox.designUrl)
    assert.equal(src.searchParams.get('token'), token)
    await phone.close()
  })

  it('in activity 1\'s window a wallet purchase opens the popup; "去使用" leads to the coupon; the sandbox holds the coupons and hasbuy', async () => {
    const world = useWorld()
    // A negative start_in puts the start before now, so the activity is already running and the
    // page counts down to its end instead of its beginning.
    const moved = await fetch(`${world.sandbox.apiUrl}/__sandbox/rushbuy/window`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1, start_in: -60, length: 1800 }),
    })
    assert.equal(((await moved.json()) as { code: number }).code, 1)
    const token = await world.login(BUYER)
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    await phone.open('pages/public/thematic-activities/rush-buying-activities?id=1')
    const screen = page.locator('[data-route="pages/public/thematic-activities/rush-buying-activities"]')
    await screen.getByText('距离结束还有').waitFor()
    // The activity's requests must settle before the button is used, and the same is done again
    // once the payment sheet is up.
    await page.waitForLoadState('networkidle')
    await screen.locator('.rushbuy__buy--foot').click()
    const confirm = page.locator('.pay-modal__confirm')
    await confirm.waitFor()
    await page.waitForLoadState('networkidle')
    await confirm.click()
    await page.getByText('为您上传logo及企业信息').waitFor()
    const bought = (await world.records('rushbuy_buy')).filter((b) => b.user_id === 8 && b.rushbuy_id === 1)
    assert.equal(bought.length, 1)
    const coupons = (await world.records('user_coupon')).filter((c) => c.user_id === 8 && c.rushbuy_id === 1)
    // Filtering on rushbuy_id counts only the coupons recorded with this activity, not others the
    // same account holds. Sorting makes the comparison independent of the order of the rows.
    assert.deepEqual(coupons.map((c) => c.coupons_id).sort(), [1, 2])
    // the page reloads after the purchase and the first coupon is held now
    await page.waitForTimeout(800)
    await page.locator('img[alt="去使用"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/app/coupon/detail'))
    await phone.close()
  })

  it('a promoter application, then "审核中"', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(NOT_PROMOTER) })
    const { page } = phone
    await phone.open('pages/user/invitation/recommend/index')
    const screen = page.locator('[data-route="pages/user/invitation/recommend/index"]')
    // This text shows that the account has no application yet; with one already pending the button
    // below would have nothing to submit.
    await screen.getByText('您还不是推广员，请先提交申请').waitFor()
    await screen.getByText('提交申请', { exact: true }).click()
    await page.getByPlaceholder('请填写您的申请说明').fill('经营茶叶店十年，客户多')
    await page.locator('.van-dialog__confirm').click()
    await screen.getByText('审核中', { exact: true }).waitFor()
    const promoter = (await world.records('promoter')).find((p) => p.id === 3601)
    // The record carries status 2 while the screen says "审核中", so the two are checked against each
    // other.
    assert.equal(promoter?.status, 2)
    await phone.close()
  })
})
