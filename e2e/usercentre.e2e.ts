/*
 * Checks the user centre and the rich text page against seeded data. The user centre tests compare
 * what is drawn with figures taken from the sandbox's records, while the rich text tests open
 * articles by id and look at both what appears and what must not. The first test resets the
 * sandbox and plants its own reward record before a phone is opened, and that order matters, since
 * the page consumes the record when it shows it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile, type World } from './harness'

const useWorld = worldForFile()
const USER = '[data-route="pages/user_center/user"]'
const ARTICLE = '[data-route="pages/public/richtext"]'

/**
 * Posts JSON straight to the sandbox from the test process, without a page. A status other than
 * 200 fails the test at once, before it goes on with a state that was not set up.
 */
async function post(world: World, path: string, body: unknown = {}) {
  const res = await fetch(`${world.sandbox.apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  assert.equal(res.status, 200)
}

/** Paths of the API requests the page sent. */
function sent(page: Page): string[] {
  // A live list, as the listener keeps adding to it after the return. It works on the parsed path,
  // so queries are absent: `/addons/tovaro/richtext/detail?id=1` gives `richtext/detail`.
  const paths: string[] = []
  page.on('request', (r) => {
    const m = /\/addons\/tovaro\/(.+)$/.exec(new URL(r.url()).pathname)
    if (m) paths.push(m[1])
  })
  return paths
}

describe('user centre', () => {
  it('"我的" shows the user, the unread count, the wallet and the reward overlay; a tap beside it brings the pop-up', async () => {
    const world = useWorld()
    await post(world, '/__sandbox/reset')
    await world.settings({ guide_jump: 0 })
    await post(world, '/__sandbox/invited-record', {
      record: { gone: null, vip: { img: `${world.sandbox.apiUrl}/assets/addons/tovaro/app/imgs/reward/vip-days.jpg`, btns: [{ path: '/pages/app/coupon/list', pathtext: '去查看代金券' }] } },
    })
    // Counted after the reward record is planted and before the page opens, so that the closing
    // check can expect exactly one fewer.
    const held = (await world.records('invited_record')).length
    const unread = (await world.records('message')).filter((m) => m.user_id === 1 && !m.is_read).length
    // The badge is compared with this number further down; with nothing unread, that comparison
    // would not prove that a count is shown.
    assert.ok(unread > 0)
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/user_center/user')
    const screen = page.locator(USER)
    await screen.getByText('茶香小铺').waitFor()
    await screen.locator('.tv-userinfo__badge').getByText(String(unread), { exact: true }).waitFor()
    await screen.locator('.tv-wallet').getByText('1280.50元').waitFor()
    await screen.locator('.tv-wallet').getByText('3260', { exact: true }).waitFor()
    // the template's coupons and its second icon menu
    await screen.locator('.tv-menu').nth(1).getByText('教程中心').waitFor()

    const overlay = page.locator('.tv-share-success')
    await overlay.locator('.tv-share-success__img').waitFor()
    // The pop-up has to hold back while the reward overlay is up. This is checked once the
    // overlay's picture is visible, and the pop-up is awaited only after the overlay has gone.
    assert.equal(await page.locator('.tovaro-notice-modal').count(), 0)
    // beside the picture and its button
    await overlay.click({ position: { x: 10, y: 10 } })
    await overlay.waitFor({ state: 'detached' })
    await page.locator('.tovaro-notice-modal').first().waitFor()
    // reported once: a pull-down or another show finds nothing new
    assert.equal((await world.records('invited_record')).length, held - 1)
    await phone.close()
  })

  it('a level-3 member sees the title picture on the card', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login({ mobile: '13800138411', password: 'pakivo123' }) })
    const { page } = phone
    await phone.open('pages/user_center/user')
    const card = page.locator(`${USER} .tv-userinfo__card`)
    await card.locator('.tv-userinfo__card-title-img').waitFor()
    // Absence is tested after the title picture has appeared. Before that, a card not yet drawn
    // would pass as well.
    assert.equal(await card.getByText('高定会员').count(), 0)
    await phone.close()
  })
})

describe('rich text', () => {
  it('a help article with isback 1 shows its video and share button and no back arrow', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open('pages/public/richtext?id=1&url=helpcenter.help_richtext&isback=1')
    const screen = page.locator(ARTICLE)
    await screen.getByText('如何上传自己的设计稿').first().waitFor()
    const cover = screen.locator('.tovaro-video__cover')
    await cover.waitFor()
    // the cover is the video's first frame, cut by the image host
    assert.match((await cover.getAttribute('src')) ?? '', /guide\.webm\?vframe\/jpg\/offset\/1$/)
    // A matching address does not prove that a picture arrived. `naturalWidth` stays 0 until the
    // browser has image data, so this waits for a frame that really loaded.
    await page.waitForFunction((el) => (el as HTMLImageElement).naturalWidth > 0, await cover.elementHandle())
    await screen.getByRole('button', { name: '分享' }).waitFor()
    // The share button is already visible here, so a count of zero says something about a drawn
    // page and not about one still loading.
    assert.equal(await screen.getByRole('button', { name: '返回' }).count(), 0)
    // no WeChat in a browser: the share is only logged
    await screen.getByRole('button', { name: '分享' }).click()
    // The article text must still be there after the tap, which shows that sharing did not lead
    // away from the page.
    await screen.getByText('在编辑器中选择“上传图片”', { exact: false }).waitFor()
    await phone.close()
  })

  it('url=userCancellation reads the plain article; the account stays', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    // Listening begins before the page opens; otherwise the article's own request could be missed
    // and the check for `richtext/detail` would fail.
    const paths = sent(page)
    await phone.open('pages/public/richtext?id=1&url=userCancellation')
    await page.locator(ARTICLE).getByText('欢迎注册Pakivo。', { exact: false }).waitFor()
    assert.ok(paths.includes('richtext/detail'))
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // offending paths. Upper and lower case are both matched.
    assert.deepEqual(paths.filter((p) => /cancel/i.test(p)), [])
    assert.ok((await world.records('user')).some((u) => u.id === 1))
    // The login must survive too: the user record shows that the account remains, and the stored
    // token shows that this phone is still logged in.
    assert.ok(await page.evaluate(() => !!localStorage.getItem('token')))
    await phone.close()
  })

  it('two videos give one card; a hostile body is drawn cleaned and runs nothing', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true })
    const { page } = phone
    await phone.open('pages/public/richtext?id=41')
    const screen = page.locator(ARTICLE)
    await screen.getByText('成品展示：').waitFor()
    // The article has two videos, but only one becomes a card above the text. The count would be 2
    // if each were turned into one.
    assert.equal(await screen.locator('.tovaro-video').count(), 1)
    // the second stays in the text
    assert.equal(await screen.locator('.tv-rich-view video').count(), 1)

    await phone.open('pages/public/richtext?id=42')
    await screen.getByText('正文安全').waitFor()
    assert.equal(await screen.locator('.tv-rich-view script, .tv-rich-view [onerror]').count(), 0)
    // Gives a handler that slipped through time to run. The flag read next would be set by such
    // code, so reading it at once could pass too early.
    await new Promise((r) => setTimeout(r, 300))
    assert.equal(await page.evaluate(() => (window as { __hostile?: number }).__hostile), undefined)
    await phone.close()
  })
})
