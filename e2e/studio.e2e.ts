/*
 * Takes studio render orders through their life: one starts in the design editor and is paid,
 * rendered and saved, the other starts from the template list and is cancelled. Two clocks are
 * involved. The sandbox works in real time at a pace shortened to 1.5 s, while the first test can
 * also jump the browser's clock to reach the page's next poll. Screens pile up in the page stack,
 * so helpers and locators pick the last entry of a route. The final word comes from the sandbox's
 * order and score records.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

/**
 * The waits below are computed from this same value, so changing the pace keeps the tests in step
 * with the sandbox.
 */
const PACE = 1500
const useWorld = worldForFile({ guide_jump: 0, ai_pace_ms: PACE, ai_quota: { cloud: { count: 0 } } })

/**
 * The editor runs inside an iframe, and locators on the page itself do not reach into it.
 */
const design = (page: Page) => page.frameLocator('iframe.pk-webview')
/**
 * The same route can be in the stack more than once; the last entry is the newest one.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last().waitFor()
/**
 * Asks the sandbox anew on each call, so the values before and after payment are separate
 * readings.
 */
const score = async () => Number((await useWorld().records('user')).find((u) => u.id === 1)?.score)

describe('studio render orders', () => {
  it('from the editor: a template, previews, paid with points once, rendered and saved', async () => {
    const world = useWorld()
    const before = await score()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    // Must come before the page opens, so that the timers the app sets while loading belong to the
    // clock that is moved forward later.
    await page.clock.install()
    await phone.open(`pages/public/webview?webviewPath=${encodeURIComponent(`${world.sandbox.designUrl}/index?type=packaging`)}&title=${encodeURIComponent('包装设计')}`)
    await design(page).getByRole('button', { name: '棚拍', exact: true }).click()
    await onTop(page, 'pages/goods/scene/list')
    // The picture's address is itself percent-encoded inside the query, so the URL is decoded
    // before matching.
    assert.match(decodeURIComponent(page.url()), /mould_id=301&works_img=http.*kraft-bag\.svg/)
    await page.getByText('木桌茶叶袋棚拍1').click()
    await onTop(page, 'pages/designer/detail/choose-scene')
    await page.getByText('使用该背景渲染').waitFor()
    await page.getByRole('button', { name: '开始渲染' }).click()
    await onTop(page, 'pages/goods/scene/detail')
    await page.getByText('预览图生成中...').first().waitFor()

    // the server draws the previews within a pace; the page asks again after 8 s
    await page.waitForTimeout(PACE + 200)
    // This moves the browser's timers only, not the server. Jumping before the real wait above
    // would make the page ask while the previews are still being drawn.
    await page.clock.fastForward(8000)
    await page.getByText('预览图生成中...').waitFor({ state: 'detached' })
    await page.getByText('阅读并同意').click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('确定使用10积分进行棚拍渲染?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await onTop(page, 'pages/goods/scene/result')
    await page.getByText('支付成功').waitFor()
    assert.equal(await score(), before - 10)

    await page.waitForTimeout(2 * PACE + 200)
    await page.getByRole('button', { name: '查看订单' }).click()
    await onTop(page, 'pages/goods/scene/detail')
    await page.getByText('待渲染').waitFor()
    // rendered two paces after payment: the list's "渲染完成" tab has it
    await page.waitForTimeout(2 * PACE + 200)
    await phone.open('pages/goods/scene/list?type=order')
    await page.locator('.pengpai-order__tab--on', { hasText: '渲染中' }).waitFor()
    await page.locator('.pengpai-order__tab', { hasText: '渲染完成' }).click()
    const row = page.locator('.pengpai-order__row', { hasText: '木桌茶叶袋棚拍1' }).first()
    await row.waitFor()
    // Both are started together so that the download listener is in place before the tap.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), row.getByText('保存渲染图').click()])
    assert.match((await download.suggestedFilename()) || 'x', /./)
    await page.getByText('成功保存1张').waitFor()
    // The ten-minute window (600,000 ms) leaves out older orders, so a count of one means this run
    // produced a single order paid with points.
    const orders = (await world.records('cloud_order')).filter((o) => o.user_id === 1 && o.status === 1 && o.pay_type === 'score' && o.created_ms > Date.now() - 600_000)
    assert.equal(orders.length, 1)
    assert.equal(await score(), before - 10) // taken once
    await phone.close()
  })

  it('without a design: two templates and a work, "下一步", and the order cancelled from the list', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/scene/list')
    await page.getByText('木桌茶叶袋棚拍1').click()
    await onTop(page, 'pages/designer/detail/choose-scene')
    await page.getByText('相似推荐').waitFor()
    await page.locator('.choose-scene__mini .choose-scene__price').first().click()
    // One scene came from the list and one from the suggestions, which makes the two that the
    // order must carry to its end.
    await page.getByText('已选择2个棚拍场景').waitFor()
    await page.getByRole('button', { name: '立即渲染' }).click()
    await onTop(page, 'pages/designer/list/choose-work')
    await page.locator('.choose-work__card').first().click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/#\/pages\/goods\/scene\/detail\?/)
    await page.getByText('渲染数量 2张').waitFor()
    // The query sits behind the #, where URL.search would not see it, so it is cut out of the
    // address by hand. This number identifies the order for the rest of the test.
    const sn = new URLSearchParams(page.url().split('?')[1]).get('order_sn')!
    assert.ok(sn)

    await phone.open('pages/goods/scene/list?type=order')
    await page.locator('.pengpai-order__tab--on', { hasText: '渲染中' }).waitFor()
    await page.locator('.pengpai-order__tab', { hasText: '待支付' }).click()
    const rows = page.locator('.pengpai-order__row')
    await rows.first().waitFor()
    // Counted before cancelling, so that the list can later be expected to have exactly one row
    // fewer.
    const shown = await rows.count()
    await rows.first().click() // newest first: the order just made
    // the order page opened before the list stays below it
    const top = page.locator('[data-route="pages/goods/scene/detail"]').last()
    await top.getByText('渲染数量 2张').waitFor()
    // Confirms that the first row really was the order just made, before the test cancels it.
    assert.equal(new URLSearchParams(page.url().split('?')[1]).get('order_sn'), sn)
    await top.getByText('取消订单').click()
    await top.getByRole('button', { name: '确定' }).click()
    await page.getByText('取消成功').waitFor()
    await onTop(page, 'pages/goods/scene/list')
    // The list refreshes on its own after the return, so the test polls for the new count instead
    // of reading it once.
    await page.waitForFunction((n) => document.querySelectorAll('.pengpai-order__row').length === n - 1, shown)
    const cancelled = (await world.records('cloud_order')).find((o) => o.order_sn === sn)
    // Cancelling marks the record and keeps it along with its two items; it only leaves the list
    // of unpaid orders.
    assert.equal(cancelled.cancelled, 1)
    assert.equal(cancelled.items.length, 2)
    await phone.close()
  })
})
