/*
 * Drives the tea mall through a real page and checks the outcome both on screen and in the
 * sandbox's records. The first test follows a shared link into an enterprise page, then its
 * description and a goods tile. The second goes from the design editor to the layout chooser and
 * back. Each test takes its own logged-in phone from the file's world and closes it at the end,
 * and request logging has to start before the page opens.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const API = '/addons/tovaro/'

/** The API routes the page asks, in order. */
function routesAsked(page: Page): string[] {
  // The array is handed back while still empty and fills as requests go out, so call this before
  // opening the page and read it only after waiting for something the page draws.
  const asked: string[] = []
  page.on('request', (r) => {
    // Works on the raw address: what follows the API prefix is kept and the query cut off, so
    // `/addons/tovaro/teamall/detail?id=12` is stored as `teamall/detail`.
    const at = r.url().indexOf(API)
    if (at >= 0) asked.push(r.url().slice(at + API.length).split('?')[0])
  })
  return asked
}

describe('tea mall', () => {
  it('a share binds once before the enterprise loads; its description runs nothing; a tile names the enterprise', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    const asked = routesAsked(page)
    await phone.open('pages/index/index?t_s_id=12')
    const detail = page.locator('[data-route="pages/teamall/detail"]')
    await detail.locator('.tea-detail__title', { hasText: '茗香茶业' }).waitFor({ timeout: 15_000 })

    const binds = asked.filter((r) => r === 'share/bind_teamall_user')
    assert.equal(binds.length, 1)
    // indexOf gives the first place of each route. The count above has already shown that the bind
    // is in the list, so its index cannot be -1 here.
    assert.ok(asked.indexOf('share/bind_teamall_user') < asked.indexOf('teamall/detail'), 'bound before the enterprise is asked')
    const [binding] = await world.records('teamall_binding')
    assert.deepEqual({ ids: binding.teamall_ids, calls: binding.calls }, { ids: [12], calls: 1 })

    const view = detail.locator('.tv-rich-view')
    await view.getByText('茗香茶业扎根安溪三十年').waitFor()
    // Brings the last picture into view and then leaves half a second, so that a handler on a
    // picture would have had time to run before the checks below.
    await view.locator('img').last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(500)
    assert.equal(await view.locator('script').count(), 0)
    assert.equal(await view.locator('[onerror]').count(), 0)
    assert.doesNotMatch((await view.getByText('联系我们').getAttribute('href')) ?? '', /javascript:/i)
    assert.equal(await page.evaluate(() => (window as unknown as { __teaHacked?: number }).__teaHacked), undefined)
    // the styled picture spans the view, its border kept
    const style = await view.locator('img').first().getAttribute('style')
    assert.match(style ?? '', /border:2px solid #2f9e6d;width:100%;height:auto;/)

    await detail.getByRole('tab', { name: '礼盒装' }).click()
    await detail.locator('.tv-tea-goods').first().click()
    await page.locator('[data-route="pages/public/3Dwebview"]').waitFor()
    // Decoded twice because the tile's address is itself an encoded value inside the page's hash.
    // The token may have any value, even none, but the id must be a number and the enterprise must
    // be 12.
    assert.match(decodeURIComponent(decodeURIComponent(page.url())), /\/detail\?token=[^&]*&id=\d+&teamall_id=12&is_no_one_tip=0/)
    await phone.close()
  })

  it('the editor\'s "选择版面" opens the chooser; a pick reopens the editor with the layout at its address\'s end', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    const editor = `${world.sandbox.designUrl}/index?token=xxx&type=packaging&teamall_id=12`
    await phone.open(`pages/public/webview?webviewPath=${encodeURIComponent(editor)}&title=${encodeURIComponent('包装设计')}`)
    const frame = page.frameLocator('iframe.pk-webview')
    await frame.getByRole('button', { name: '选择版面' }).click({ timeout: 15_000 })

    const chooser = page.locator('[data-route="pages/teamall/layout"]')
    await chooser.getByText('春茶版面1').click()
    const reopened = page.locator('[data-route="pages/public/webview"]').last()
    await reopened.waitFor()
    // The pick opens a second web view entry while the first one stays in the document. Two
    // entries are therefore expected, and `last()` above means the newer one.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/public/webview"]').length === 2)
    const given = decodeURIComponent(decodeURIComponent(new URL(page.url()).hash))
    // the editor's address as it was (its marker too), the pick last
    assert.match(given, /webviewPath=http[^&]*\/index\?type=packaging&teamall_id=12&platForm=APP&layout_id=3001&title=/)
    // Only the part after `webviewPath=` is searched. The editor was opened with `token=xxx`, and
    // that parameter must not come back in the address handed to the reopened page.
    assert.doesNotMatch(given.split('webviewPath=')[1], /token=/)
    const reframe = reopened.frameLocator('iframe.pk-webview')
    await reframe.getByRole('cell', { name: 'layout_id' }).waitFor({ timeout: 15_000 })
    // The design page lists its parameters as table rows; the last cell of the `layout_id` row is
    // the value that reached the frame.
    assert.equal(await reframe.locator('tr', { hasText: 'layout_id' }).locator('td').last().textContent(), '3001')
    await phone.close()
  })
})
