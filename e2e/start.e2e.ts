/*
 * Follows the app from its first start through its route guard to links that arrive while it runs.
 * Tests of a first start set guide_jump on the server, open a phone with empty storage and accept
 * the privacy prompt before anything else; the link tests skip that with pastFirstStart. Outcomes
 * are read from three places: the address hash, the page entries in the document and localStorage.
 * Where a test claims that something did not happen, it first waits for a sign that the app has
 * settled.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { agreePrivacy, worldForFile } from './harness'

const useWorld = worldForFile({})

describe('first start', () => {
  it('shows the guide when the server asks, "进入应用" leads home, and the next start goes home', async () => {
    // The setting has to be on the server before the phone opens, since the app acts on it while
    // starting.
    await useWorld().settings({ guide_jump: 1 })
    const phone = await useWorld().phone()
    const { page } = phone
    await phone.open()
    await page.getByText('用户隐私协议概况').waitFor()
    await agreePrivacy(page)
    const enter = page.getByText('进入应用')
    await enter.waitFor()
    assert.match(page.url(), /#\/pages\/app\/index\/index$/)
    // Still unset while the guide shows: the mark is written on leaving it, so the check after the
    // tap finds '1'.
    assert.equal(await page.evaluate(() => localStorage.getItem('is_first_login')), null)
    await enter.click()
    await page.waitForURL(/#\/pages\/index\/index$/)
    assert.equal(await page.evaluate(() => localStorage.getItem('is_first_login')), '1')
    const events = await useWorld().records('user_event')
    // Looks at the newest event only, so earlier records do not matter.
    assert.equal(events.at(-1)?.event, 'home_page_guide_video_play_time')

    await page.reload()
    await page.locator('[data-route="pages/index/index"]').waitFor()
    // A redirect to the guide could come slightly after home is drawn; the pause gives it time to
    // show before its absence is asserted.
    await page.waitForTimeout(300)
    assert.match(page.url(), /#\/pages\/index\/index$/)
    assert.equal(await page.getByText('进入应用').count(), 0)
    await phone.close()
  })

  it('records the device and the settings on start', async () => {
    await useWorld().settings({ guide_jump: 0 })
    const phone = await useWorld().phone()
    const { page } = phone
    await phone.open()
    await agreePrivacy(page)
    // Stored values are JSON text, so the string App is kept with its quotes.
    await page.waitForFunction(() => localStorage.getItem('platform') === '"App"')
    const stored = await page.evaluate(() => ({ ...localStorage }))
    assert.equal(JSON.parse(stored.channel), 'android')
    // device_info is encoded twice: the first parse yields a string, the second the object inside
    // it.
    assert.equal(JSON.parse(JSON.parse(stored.device_info)).os, 0)
    assert.equal(JSON.parse(stored.is_first_login), 1)
    assert.ok(stored.shareInfo)
    await phone.close()
  })
})

describe('guard', () => {
  it('logged out, opening a login route stays put', async () => {
    await useWorld().settings({ guide_jump: 0 })
    const phone = await useWorld().phone()
    const { page } = phone
    await phone.open('pages/teamall/list?id=1')
    await agreePrivacy(page)
    await page.locator('[data-route="pages/teamall/list"]').getByText('Pakivo源头茶企').waitFor()
    // Setting the hash directly acts like a typed address and bypasses the app's own navigation
    // calls, so the guard has to put the old address back.
    await page.evaluate(() => {
      location.hash = '#/pages/user/set'
    })
    await page.waitForURL(/#\/pages\/teamall\/list\?id=1$/)
    assert.equal(await page.locator('[data-route="pages/user/set"]').count(), 0)
    // Exactly one entry means that the refusal neither dropped the list page nor stacked a second
    // copy of it.
    assert.equal(await page.locator('[data-route="pages/teamall/list"]').count(), 1)
    await phone.close()
  })

  it('the browser back button is a back press of the page stack', async () => {
    await useWorld().settings({ guide_jump: 0 })
    const phone = await useWorld().phone()
    const { page } = phone
    await phone.open('pages/teamall/list?id=1')
    await agreePrivacy(page)
    await page.locator('[data-route="pages/teamall/list"]').getByText('Pakivo源头茶企').waitFor()
    await page.evaluate(() => {
      location.hash = '#/pages/app/score/list'
    })
    await page.locator('[data-route="pages/app/score/list"]').waitFor()
    // Pages lower in the stack stay in the document with their own bars, so the title is looked up
    // among visible ones.
    assert.equal(await page.locator('.pk-navbar__title').filter({ visible: true }).textContent(), '积分商城')
    await page.goBack()
    await page.waitForURL(/#\/pages\/teamall\/list\?id=1$/)
    await page.waitForTimeout(200)
    // Being hidden is not enough: the page left by going back must be gone from the document, and
    // the one below must be visible again.
    assert.equal(await page.locator('[data-route="pages/app/score/list"]').count(), 0)
    assert.equal(await page.locator('[data-route="pages/teamall/list"]').isVisible(), true)
    await phone.close()
  })
})

describe('links into the running app', () => {
  it('logged out, a login link brings the login screen over home, and back leads home again', async () => {
    const phone = await useWorld().phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open()
    await page.locator('[data-route="pages/index/index"]').waitFor()
    const link = (hash: string) => page.evaluate((h) => (location.hash = h), hash)
    // the first request ends quietly (the first-start prompt); the next falls back to the login screen
    await link('#/pages/user/set')
    // The pause lets the first request finish. Assigning a hash equal to the current one fires no
    // hashchange, so the second link works only once the address has been put back.
    await page.waitForTimeout(1_500)
    await link('#/pages/user/set')
    await page.locator('[data-route="pages/public/login"]').waitFor()
    await page.goBack()
    // One remaining entry shows that the login page was removed and that home was not opened a
    // second time on top of itself.
    await page.waitForFunction(() => document.querySelectorAll('.pk-page[data-route]').length === 1)
    assert.match(page.url(), /#\/pages\/index\/index$/)
    assert.equal(await page.locator('[data-route="pages/index/index"]').isVisible(), true)
    await phone.close()
  })

  it('a link with a broken escape opens without an error', async () => {
    const phone = await useWorld().phone({ pastFirstStart: true })
    const { page } = phone
    // %E0%A4%A breaks off in the middle of an escape, and decodeURIComponent throws a URIError on
    // it. The test sends it by both ways in: the address at load here, and a hash change in the
    // running app below.
    await phone.open('pages/goods/list?id=%E0%A4%A')
    await page.locator('[data-route="pages/goods/list"]').waitFor()
    await page.evaluate(() => (location.hash = '#/pages/category/category?id=%E0%A4%A'))
    await page.locator('[data-route="pages/category/category"]').waitFor()
    await phone.close()
  })
})
