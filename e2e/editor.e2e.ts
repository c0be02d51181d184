import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile, type Phone } from './harness'

const EDITOR = 'pages/public/webview'
// the sandbox build's developer screen carries the sandbox's hand-back aid: it stands in for a screen
// that hands a picture back, and counts the refreshes it gets as the screen below the editor
const PICK = 'pages/app/test/index'
const LIST = PICK

const useWorld = worldForFile()

async function loggedInPhone(): Promise<Phone> {
  const world = useWorld()
  return world.phone({ pastFirstStart: true, token: await world.login() })
}

const editorRoute = (rest = 'type=packaging') =>
  `${EDITOR}?webviewPath=${encodeURIComponent(`${useWorld().sandbox.designUrl}/index?token=xxx&${rest}`)}&title=${encodeURIComponent('包装设计')}`

const design = (page: Page) => page.frameLocator('iframe.pk-webview')

/** Opens the editor over `below` (a route) and waits until the design page is framed. */
async function openEditor(phone: Phone, below?: string): Promise<void> {
  if (below) {
    await phone.open(below)
    await phone.page.locator(`[data-route="${below}"]`).waitFor()
    await phone.page.evaluate((hash) => (location.hash = hash), '#/' + editorRoute())
  } else {
    await phone.open(editorRoute())
  }
  await design(phone.page).getByText('包装设计器（沙盒）').waitFor({ timeout: 10_000 })
}

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last().waitFor()

describe('editor web view', () => {
  it('a picture picked on a client screen arrives in the editor through the tip key, the stack back on the editor', async () => {
    const phone = await loggedInPhone()
    const { page } = phone
    await openEditor(phone)
    await design(page).getByText(/有效令牌/).waitFor()
    await design(page).getByRole('button', { name: '选择图片（回传码）' }).click()
    await page.getByText('编辑器正在等待图片（沙盒）').waitFor()
    assert.match(page.url(), new RegExp(`#/${PICK}\\?from=webview&sethome=1&key=[0-9a-f]+`))
    await page.getByRole('button', { name: '回传示例图片' }).click()
    await design(page).getByText('已收到图片（回传码）').waitFor({ timeout: 10_000 })
    assert.match(page.url(), new RegExp(`#/${EDITOR}\\?`))
    assert.equal(await page.locator(`[data-route="${PICK}"]`).count(), 0)
    const src = await design(page).locator('#received-img').getAttribute('src')
    assert.match(src ?? '', /\/design\/kraft-bag\.svg$/)
    await phone.close()
  })

  it('without a tip key the picture arrives in the fragment, without a reload', async () => {
    const phone = await loggedInPhone()
    const { page } = phone
    await openEditor(phone)
    const tipKey = await design(page).locator('#tip-key').textContent()
    await design(page).getByRole('button', { name: '选择图片（地址片段）' }).click()
    await page.getByRole('button', { name: '回传示例图片' }).click()
    await design(page).getByText('已收到图片（initimg）').waitFor({ timeout: 10_000 })
    // the same page instance: its tip key is the one it made when it loaded
    assert.equal(await design(page).locator('#tip-key').textContent(), tipKey)
    await phone.close()
  })

  it('the phone back key in the editor shows "请点击左上角返回" and stays', async () => {
    const phone = await loggedInPhone()
    const { page } = phone
    await openEditor(phone, 'pages/user/course')
    // the pop-up answered and the editor ready: a back now is refused
    await page.waitForTimeout(300)
    await page.goBack()
    await page.getByText('请点击左上角返回').waitFor()
    assert.match(page.url(), new RegExp(`#/${EDITOR}\\?`))
    // the bar's arrow leaves
    await page.locator(`[data-route="${EDITOR}"] [aria-label="返回"]`).click()
    await onTop(page, 'pages/user/course')
    assert.equal(await page.locator('iframe.pk-webview').count(), 0)
    await phone.close()
  })

  it('a delta 0 message refreshes the screen below and returns to it', async () => {
    const phone = await loggedInPhone()
    const { page } = phone
    await openEditor(phone, LIST)
    await design(page).getByRole('button', { name: '完成并返回（delta 0）' }).click()
    await page.getByText('已刷新 1 次（沙盒）').waitFor()
    assert.match(page.url(), new RegExp(`#/${LIST}$`))
    assert.equal(await page.locator('iframe.pk-webview').count(), 0)
    await phone.close()
  })
})
