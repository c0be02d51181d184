/*
 * Checks the user's own pages: the nickname, the settings and the message box. Tests take a token
 * from the sandbox and give it to the phone, then use the same token in userOf to ask the server
 * directly, so a change shown on the page can be told from one really stored. openOverHome places
 * a screen above the home page, which the tests that return there after closing it depend on.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { SPARE_ACCOUNT } from '../sandbox/seed/profile'
import { worldForFile, type Phone } from './harness'

const useWorld = worldForFile()

/** Opens a screen by address over the home page, as a navigation of the running app. */
async function openOverHome(p: Phone, route: string) {
  await p.open()
  await p.page.locator('[data-route="pages/index/index"]').waitFor()
  // Changing only the hash moves the running app to the route without loading the page again. The
  // home screen has to be there first, or there would be nothing underneath to go back to.
  await p.page.evaluate((hash) => {
    location.hash = hash
  }, '#/' + route)
  const screen = p.page.locator(`[data-route="${route}"]`)
  await screen.waitFor()
  return screen
}

/**
 * Gives null when the key is absent, which is how the logout checks below tell a removed entry
 * from an empty one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function userOf(token: string): Promise<{ code: number; msg: string; data: { nickname?: string } }> {
  // Goes to the server without the page, so it still works after the app has dropped its token and
  // can show whether the old one is accepted.
  const res = await fetch(`${useWorld().sandbox.apiUrl}/addons/tovaro/user/getUserInfo`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{}' })
  return (await res.json()) as { code: number; msg: string; data: { nickname?: string } }
}

describe('profile and settings', () => {
  it('a nickname saved on the profile opened from "我的" is the sandbox\'s and shows on "我的" and the profile', async () => {
    const world = useWorld()
    const token = await world.login()
    const p = await world.phone({ token })
    const { page } = p
    await p.open('pages/user_center/user')
    const centre = page.locator('[data-route="pages/user_center/user"]')
    await centre.locator('.tv-userinfo__name', { hasText: '茶香小铺' }).waitFor()
    // the centre's reward overlay or the template's pop-up may come over it first (whichever answers first):
    // the tap goes to the profile entry itself
    await centre.locator('.tv-userinfo__title').dispatchEvent('click')
    const info = page.locator('[data-route="pages/user/info"]')
    await info.waitFor()
    // An input's value is not text that a text locator finds, hence the look at the element
    // itself. The old name must have arrived before the new one is typed, or a late answer could
    // overwrite the typing.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[placeholder="请输入昵称"]')?.value === '茶香小铺')
    await info.getByPlaceholder('请输入昵称').fill('云雾茶舍')
    await info.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '修改信息成功' }).waitFor()
    // The profile has to leave the document before the centre is checked, which shows that saving
    // closes it.
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/user/info"]'))
    await centre.locator('.tv-userinfo__name', { hasText: '云雾茶舍' }).waitFor()
    assert.equal((await userOf(token)).data.nickname, '云雾茶舍')
    // Opening the app again makes the profile load its data afresh, so the new name is not just
    // what was left in the form.
    const again = await openOverHome(p, 'pages/user/info')
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[placeholder="请输入昵称"]')?.value === '云雾茶舍')
    await again.getByText('绑定微信').waitFor()
    await p.close()
  })

  it('the spare account cancels itself: two steps, "注销成功", home logged out, its old token refused', async () => {
    const world = useWorld()
    // Cancelling uses the account up, so a spare one is spent here and the default login stays
    // usable for the other tests.
    const token = await world.login(SPARE_ACCOUNT)
    const p = await world.phone({ token })
    const { page } = p
    const set = await openOverHome(p, 'pages/user/set')
    await set.getByText('注销账户').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('注销账号后，15天内未登录，将自动清空您的所有信息').waitFor()
    await dialog.getByRole('button', { name: '我知道了' }).click()
    // The same dialog locator serves both steps; waiting for the second question keeps the next
    // tap from landing on the first step.
    await dialog.getByText('您考虑清楚了吗').waitFor()
    await dialog.getByRole('button', { name: '是的，我要注销' }).click()
    await page.locator('.van-toast', { hasText: '注销成功' }).waitFor()
    assert.equal(await stored(page, 'token'), null)
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/user/set"]'))
    await page.locator('[data-route="pages/index/index"]').waitFor()
    assert.equal(await stored(page, 'userInfo'), null)
    // The whole answer is compared: the old token gets code 0, the request to log in and no data,
    // so the logout holds on the server as well as in the browser's storage.
    assert.deepEqual(await userOf(token), { code: 0, msg: '请先登录', data: null })
    await p.close()
  })

  it('"清除浏览器缓存" opens the design host\'s clearing page, which clears', async () => {
    const world = useWorld()
    const p = await world.phone({ token: await world.login() })
    const set = await openOverHome(p, 'pages/user/set')
    await set.getByText('清除浏览器缓存').click()
    const view = p.page.locator('[data-route="pages/public/3Dwebview"]')
    await view.getByText('清除缓存').first().waitFor()
    // The address shown in the app is only the frame around the page. The clearing is confirmed by
    // a text inside the iframe.
    await p.page.frameLocator('iframe.pk-webview').getByText('缓存已清除').waitFor()
    await p.close()
  })
})

describe('messages', () => {
  it('shows the kinds with their counts; a hostile body runs nothing; a tab is asked once', async () => {
    const world = useWorld()
    const p = await world.phone({ token: await world.login() })
    const { page } = p
    const asked: string[] = []
    page.on('request', (r) => {
      // Records which kind each list request asks for, in order, so a repeated request shows up as
      // an extra entry.
      if (r.url().includes('/message/list')) asked.push(JSON.parse(r.postData() ?? '{}').message_type)
    })
    const box = await openOverHome(p, 'pages/message/list')
    await box.getByText('平台公告').waitFor()
    await box.getByText('春节期间（2月1日至2月7日）暂停发货。').waitFor()
    // the body's picture has arrived, and neither the script nor its handlers ran
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.messages__body img[src*="notice.png"]')
      // A broken picture is also complete, but its natural width is 0, so both conditions are
      // needed. Waiting for it gives any handler in the body time to have run.
      return !!img && img.complete && img.naturalWidth > 0
    })
    assert.equal(await page.evaluate(() => (window as { __hostile?: number }).__hostile), undefined)
    // Beyond nothing having run, neither a script nor an onerror attribute may remain in the shown
    // message.
    assert.equal(await box.locator('.messages__body script, .messages__body [onerror]').count(), 0)
    const badges = await box.locator('.van-tab .van-badge').allTextContents()
    assert.deepEqual(badges.map((b) => b.trim()), ['1', '1'])
    await box.locator('.van-tab', { hasText: '营销活动' }).click()
    await box.getByText('新春包装节').waitFor()
    await box.locator('.van-tab', { hasText: '系统消息' }).click()
    await box.locator('.van-tab', { hasText: '营销活动' }).click()
    await box.getByText('会员日提醒').waitFor()
    // Opening the box asks for system and the first tap on "营销活动" asks for activity. Going back
    // and forth afterwards adds nothing, so two entries remain after three taps.
    assert.deepEqual(asked, ['system', 'activity'])
    await p.close()
  })
})
