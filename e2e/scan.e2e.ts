/*
 * Drives the scan page in a browser that cannot detect barcodes: the page must show its failure
 * dialog and no success text, and closing the dialog must take it off the stack.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const ROUTE = 'pages/public/scan-code'

const useWorld = worldForFile()

describe('scan page', () => {
  it('in a browser without barcode detection: the failure dialog, and "关闭弹窗" returns', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    // The course page is opened first so that closing the dialog has a page to go back to.
    await phone.open('pages/user/course')
    await page.locator('[data-route="pages/user/course"]').waitFor()
    await page.evaluate((hash) => (location.hash = hash), `#/${ROUTE}?goods_id=1&type=packaging`)
    await page.getByText('扫码失败').waitFor()
    await page.getByText('未检测到正确二维码，请重新刷新电脑端二维码').waitFor()
    assert.equal(await page.getByText('扫码成功').count(), 0)
    await page.getByRole('button', { name: '关闭弹窗' }).click()
    await page.locator(`[data-route="${ROUTE}"]`).waitFor({ state: 'detached' })
    assert.match(page.url(), /#\/pages\/user\/course$/)
    await phone.close()
  })
})
