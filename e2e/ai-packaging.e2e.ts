/*
 * Follows AI jobs from their start to their pictures: a step-page design, a design for a goods
 * found by search, and a redrawn gallery picture. The sandbox moves a job on in real time while
 * the page waits on its own timers, so the tests install a fake clock and use one shared loop to
 * advance both. The first two then check the address handed to the embedded design page, the last
 * one the material saved from the result.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'
import { aiGoodsIds } from '../sandbox/seed/ai'

const useWorld = worldForFile({ guide_jump: 0, ai_pace_ms: 400 })

/** The page's timers run ahead while the sandbox's job moves on in real time, until `done` holds. */
async function followUntil(page: Page, done: () => Promise<boolean>, step = 6000): Promise<void> {
  // Up to 20 rounds of 500 ms give the sandbox about 10 seconds of real time. Meanwhile the page's
  // clock jumps 20 × 6000 ms, two minutes, or one minute with a step of 3000. `done` is asked
  // before each jump, so a finished job is not pushed any further.
  for (let i = 0; i < 20; i++) {
    if (await done()) return
    await page.waitForTimeout(500)
    await page.clock.fastForward(step)
  }
  assert.fail('the job was not followed to its end')
}

/**
 * An address without a query gives empty parameters instead of an error, so a missing value shows
 * up in the caller's check.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')

describe('AI packaging results', () => {
  it('follows a step-page job to its designs; "开始定制" opens the editor with the token and the design, the pushed address has none', async () => {
    const world = useWorld()
    // The token is kept in a variable because the iframe's address is compared with it at the end.
    const token = await world.login()
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    await page.clock.install()
    await phone.open('pages/goods/ai-design/work_new')
    await page.getByText('步骤一').waitFor()
    await page.waitForTimeout(700)
    await page.waitForFunction(() => !document.querySelector('.work-new__spin'))
    await page.getByText('开始设计').click()
    await page.waitForURL(/#\/pages\/goods\/ai-design\/detail\?/)
    await page.locator('.ai-design-progress').waitFor()
    await followUntil(page, async () => (await page.locator('.ai-detail__design').count()) > 0)
    assert.ok((await page.locator('.ai-detail__design').count()) >= 3)
    assert.equal(await page.locator('.ai-detail__design--on').count(), 1)

    await page.getByText('开始定制').click()
    await page.waitForURL(/#\/pages\/public\/webview\?/)
    // The query parser decodes once and decodeURIComponent once more, so the nested address can be
    // matched as plain text.
    const pushed = decodeURIComponent(hashQuery(page).get('webviewPath') ?? '')
    assert.match(pushed, /\/index\?works_apply_id=\d+&type=packaging&sku_price_id=\d+&goods_id=\d+&pkv_ai_img=/)
    // The pushed address stays visible in the page's own URL, so the token must be absent here; it
    // may appear in the iframe's src, which is checked next.
    assert.doesNotMatch(pushed, /token/)
    const frame = page.locator('iframe.pk-webview')
    // Being attached is enough, since just the src attribute is read and the frame need not be
    // visible.
    await frame.waitFor({ state: 'attached' })
    const src = new URL((await frame.getAttribute('src')) ?? '')
    assert.equal(src.searchParams.get('token'), token)
    assert.match(src.searchParams.get('pkv_ai_img') ?? '', /\/ai\/job-\d+-1\.svg$/)
    await phone.close()
  })

  it('finds an AI goods by search, starts its design and follows the popup to the design host’s page', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    // The goods is read straight from the sandbox's database, so the search text and the id
    // checked later follow the seed instead of being written out here.
    const goods = world.sandbox.db.get<{ id: number; title: string }>('goods', aiGoodsIds[0])!
    await phone.open('pages/goods/ai-design/list')
    await page.locator('.tovaro-goods-card').first().waitFor()
    await page.getByPlaceholder('AI包装设计商品搜索').fill(goods.title)
    // Waits until the cards of the unfiltered list are gone, as the click could otherwise hit a
    // list about to be replaced. An empty list passes too; the click below then waits for a card.
    await page.waitForFunction((title) => [...document.querySelectorAll('.tovaro-goods-card')].every((c) => c.textContent?.includes(title)), goods.title)
    await page.locator('.tovaro-goods-card', { hasText: goods.title }).first().click()
    await page.waitForURL(/#\/pages\/goods\/ai-design\/work\?/)
    assert.ok(hashQuery(page).get('goods_id'))
    await page.locator('.ai-work__input').first().waitFor()
    // The list and search run on the real clock. The fake one has to be in place before "开始设计", so
    // that timers set from then on can be moved forward.
    await page.clock.install()
    await page.getByText('开始设计').click()
    await page.locator('.ai-design-progress').waitFor()
    await followUntil(page, async () => page.url().includes('3Dwebview'), 3000)
    const pushed = decodeURIComponent(hashQuery(page).get('webviewPath') ?? '')
    assert.match(pushed, /\/ai_design\?id=\d+$/)
    const design = page.frameLocator('iframe.pk-webview')
    await design.locator('.ai-design-img').first().waitFor()
    assert.ok((await design.locator('.ai-design-img').count()) >= 3)
    // A job counts if it is for this goods, has single 1 and was created in the last 600,000 ms,
    // which is ten minutes; older seeded jobs stay out.
    const jobs = (await world.records('ai_job')).filter((j) => j.single === 1 && j.ai_packaging_user_submit_data.goods_id === goods.id && j.created_ms > Date.now() - 600_000)
    assert.equal(jobs.length, 1)
    await phone.close()
  })

  it('redraws a priced gallery picture after the confirmation and saves the result to the materials', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await page.clock.install()
    await phone.open('pages/goods/matting/gpt-draw')
    // The same gallery list is asked for directly to find a picture that costs points. Its text
    // and score then drive the steps below, so the expected price follows the data. Number()
    // accepts a score sent as a string.
    const priced = (await (await fetch(`${world.sandbox.apiUrl}/addons/tovaro/goods/aipainting/index`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"page":1}' })).json()).data.data.find((p: { score?: number }) => Number(p.score) > 0)
    await page.locator('.gpt-draw__tile', { hasText: priced.text }).click()
    await page.waitForURL(/#\/pages\/goods\/matting\/gpt-drawing\?/)
    await page.getByText(`消耗${priced.score}积分`).waitFor()
    await page.getByText('AI 一键画同款').click()
    // The price is shown twice, on the page and in the question. Nothing is confirmed until the
    // question names the same score.
    await page.locator('.ai-modal__content:visible', { hasText: `是否确定使用${priced.score}积分开始创作？` }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('预计在十几秒后绘制完成...').waitFor()
    await followUntil(page, async () => (await page.getByText('保存到素材').count()) > 0, 3000)
    await page.getByText('保存到素材').click()
    await page.getByPlaceholder('请输入素材名称').fill('重绘山水')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('素材已成功保存到“我的”-“素材库”').waitFor()
    const saved = (await world.records('material')).filter((m) => m.title === '重绘山水')
    assert.equal(saved.length, 1)
    assert.match(saved[0].image, /\/ai\/redraw-\d+\.svg$/)
    await phone.close()
  })
})
