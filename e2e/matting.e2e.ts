import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const EDITOR = 'pages/public/webview'
const CUTOUT = 'pages/goods/matting/matting'

const useWorld = worldForFile()

describe('cut-out for a waiting editor', () => {
  it('a cut-out saved while the editor waits arrives in the editor, the stack back on it', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    const editor = `${EDITOR}?webviewPath=${encodeURIComponent(`${world.sandbox.designUrl}/index?token=xxx&type=packaging`)}&title=${encodeURIComponent('包装设计')}`
    await phone.open(editor)
    const design = page.frameLocator('iframe.pk-webview')
    await design.getByText(/有效令牌/).waitFor({ timeout: 10_000 })
    await design.getByRole('button', { name: '智能抠图（回传码）' }).click()
    await page.locator(`[data-route="${CUTOUT}"] img[alt="效果图"]`).waitFor({ timeout: 10_000 })
    assert.match((await page.locator(`[data-route="${CUTOUT}"] img[alt="效果图"]`).getAttribute('src')) ?? '', /^data:image\/png;base64,/)
    await page.getByRole('button', { name: '保存到我的素材' }).click()
    await page.getByPlaceholder('请输入素材名称').fill('抠图素材')
    await page.getByRole('button', { name: '确定' }).click()
    await design.getByText('已收到图片（回传码）').waitFor({ timeout: 10_000 })
    assert.match(page.url(), new RegExp(`#/${EDITOR}\\?`))
    assert.equal(await page.locator(`[data-route="${CUTOUT}"]`).count(), 0)
    const src = await design.locator('#received-img').getAttribute('src')
    assert.match(src ?? '', /\/__storage\/files\/[0-9a-f]{40}\.png$/)
    await phone.close()
  })
})

describe('AI calligraphy', () => {
  it('a submitted job is followed on its works list until its pictures show', async () => {
    const world = useWorld()
    await world.settings({ ai_pace_ms: 500 })
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/ai-font/index')
    await page.getByPlaceholder('请输入要书写的文字').fill('明前')
    await page.getByRole('button', { name: /AI生成字体/ }).click()
    const list = page.locator('[data-route="pages/goods/ai-font/list"]')
    await list.getByText('文案生成中，请稍等，请勿离开页面').waitFor({ timeout: 10_000 })
    assert.match(page.url(), /uid=[0-9a-f]{16}/)
    // the new job first shows its loader, then its pictures at the next check
    await list.locator('.font-list__row').first().locator('img.font-list__pic').first().waitFor({ state: 'attached', timeout: 20_000 })
    await list.getByText('创作失败，请联系管理员').waitFor()
    await phone.close()
  })
})

describe('vectorising on the design host', () => {
  it('the tool page loads under a progress bar and starts again each time the screen comes back', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    const picture = `${world.sandbox.apiUrl}/assets/addons/tovaro/app/catalogue/gallery/600x600/山水茶园.jpg`
    await phone.open(`pages/goods/matting/font-matting?type=matting&img=${encodeURIComponent(picture)}`)
    const tool = page.frameLocator('iframe.pk-webview')
    await tool.getByText(/有效令牌/).waitFor({ timeout: 10_000 })
    await page.locator('.font-matting__progress').waitFor({ state: 'detached', timeout: 10_000 })
    await tool.getByText('已启动 1 次').waitFor()
    await page.evaluate(() => { location.hash = '#/pages/public/richtext?id=1' })
    await page.locator('[data-route="pages/public/richtext"]').waitFor({ timeout: 10_000 })
    await page.goBack()
    await tool.getByText('已启动 2 次').waitFor({ timeout: 10_000 })
    assert.equal(await page.locator('.font-matting__progress').count(), 0)
    await phone.close()
  })
})
