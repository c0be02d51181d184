/*
 * Takes a design from the embedded editor through the AI studio pages to a finished order and
 * checks what it cost. Control passes from a button inside the iframe to the app's own pages,
 * where a style, a prompt and the scenes are chosen in turn. The score read at the start is
 * compared with the one read after the order.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

/**
 * The price is fixed here at 20 points, which the expected 40 for two scenes relies on.
 */
const useWorld = worldForFile({ guide_jump: 0, ai_studio_score: 20 })

const design = (page: Page) => page.frameLocator('iframe.pk-webview')
/**
 * A route can be in the DOM more than once; the last element is taken as the top one.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last().waitFor()
const score = async () => Number((await useWorld().records('user')).find((u) => u.id === 1)?.score)

describe('AI studio shots', () => {
  it('from the editor: a style, a prompt, two scenes, "好的": the render detail, the points taken once', async () => {
    const world = useWorld()
    const before = await score()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    // The design address has its own ? and would mix with the outer query, so it is encoded as a
    // single value.
    await phone.open(`pages/public/webview?webviewPath=${encodeURIComponent(`${world.sandbox.designUrl}/index?type=packaging`)}&title=${encodeURIComponent('包装设计')}`)
    await design(page).getByRole('button', { name: 'AI棚拍', exact: true }).click()
    await onTop(page, 'pages/goods/scene/ai-list')
    await page.locator('.ai-list__dot').nth(2).waitFor()
    await page.locator('[data-style="6002"]').click()
    await page.locator('.ai-list__prompt').fill('礼盒放在竹林石台上')
    await page.getByRole('button', { name: '下一步' }).click()
    await onTop(page, 'pages/goods/scene/ai-choose')
    await page.getByText('已选择1张').waitFor()
    // One scene is already chosen on arrival. This click makes it two, and 2 × 20 gives the 40
    // points awaited next.
    await page.locator('[data-scene="7002"]').click()
    await page.getByText('40积分').waitFor()
    await page.getByRole('button', { name: 'AI生成' }).click()
    await page.getByText('是否确定使用40积分开始创作？').waitFor()
    await page.getByRole('button', { name: '好的' }).click()
    await onTop(page, 'pages/goods/scene/detail')
    // An exact difference of 40 shows that the points were taken once; a second charge would make
    // it 80.
    assert.equal(await score(), before - 40)
    const orders = (await world.records('cloud_order')).filter((o) => o.user_id === 1 && o.works_type === 4)
    assert.equal(orders.length, 1)
    assert.equal(orders[0].status, 1)
    assert.equal(orders[0].ai_tip, '礼盒放在竹林石台上')
    assert.match(String(orders[0].works_img), /\/design\/kraft-bag\.svg$/)
    await phone.close()
  })
})
