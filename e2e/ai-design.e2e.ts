/*
 * Walks the step-by-step packaging design page and checks the job that starting a design stores,
 * or that none is stored when the quota forbids it. The choices build on one another, so the first
 * test lets the page settle after each pick before making the next. The two quota tests change the
 * settings before the page opens and compare the number of stored jobs before and after the click.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

const useWorld = worldForFile({ guide_jump: 0, ai_pace_ms: 0 })

/** The chain has answered: no section spinner and the label timer has run out. */
async function settled(page: Page): Promise<void> {
  // The pause comes first because the spinner may not be in the DOM right after a click; looking
  // for its absence at once could return too early.
  await page.waitForTimeout(700)
  await page.waitForFunction(() => !document.querySelector('.work-new__spin'))
}

/**
 * hasText matches part of a text, so several chips can fit; first() keeps the locator to a single
 * element, as a click requires.
 */
const chip = (page: Page, text: string) => page.locator('.work-new__chip', { hasText: text }).first()
const card = (page: Page, text: string) => page.locator('.work-new__card', { hasText: text }).first()
/**
 * A closed dialog can stay in the DOM, so just the visible content counts.
 */
const dialog = (page: Page) => page.locator('.ai-modal__content:visible')

describe('AI packaging design by steps', () => {
  it('picks the chain, edits a keyword and starts: the type 12 job holds the typed text, the result page opens', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/ai-design/work_new')
    await page.getByText('步骤一').waitFor()
    await settled(page)
    await chip(page, '茶叶礼盒').click()
    await settled(page)
    await chip(page, '红茶').click()
    await settled(page)
    await card(page, '天地盖礼盒').click()
    await settled(page)
    await card(page, '山水水墨').click()
    await settled(page)
    const subject = page.getByPlaceholder('请输入设计主体')
    await subject.fill('雾中的高山茶园')
    await page.getByText('免费剩余2次').waitFor()
    await page.getByText('开始设计').click()
    await page.waitForURL(/#\/pages\/goods\/ai-design\/detail\?/)

    // the seed's jobs are months old
    const jobs = (await world.records('ai_job')).filter((j) => j.type === 12 && j.created_ms > Date.now() - 600_000)
    assert.equal(jobs.length, 1)
    const sent = jobs[0].ai_packaging_user_submit_data
    assert.equal(sent.category_id, 12)
    assert.equal(sent.mould_id, 803)
    assert.equal(sent.style_id, 703)
    // The second inner list is empty and is still sent. Dropping it would give [[9022]] and fail
    // the comparison.
    assert.deepEqual(sent.goods_label_ids, [[9022], []])
    assert.ok(sent.keyword_list.some((r: { new_desc_zh?: string }) => r.new_desc_zh === '雾中的高山茶园'))
    // hidden rows go out too
    assert.ok(sent.keyword_list.some((r: { is_show: unknown }) => Number(r.is_show) !== 1))
    // The route and its query sit behind the #, where URL.search does not see them, so the query
    // is cut out of the hash. Comparing the whole object also rules out extra parameters; the id
    // becomes a string because query values are strings.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    assert.deepEqual(Object.fromEntries(query), { id: String(jobs[0].id), notip: '1' })
    await phone.close()
  })

  it('no free use and no points allowed: the dialog shows and nothing is sent', async () => {
    const world = useWorld()
    // The quota has to be set before the page opens, since the page shows it as "免费剩余0次" and
    // decides on it when the button is clicked.
    await world.settings({ ai_quota: { 12: { count: 0, can_pay: 0, price: 20 } } })
    // The sandbox already holds jobs, so "nothing is sent" is checked as an unchanged count and
    // not as zero.
    const before = (await world.records('ai_job')).length
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/ai-design/work_new')
    await page.getByText('免费剩余0次').waitFor()
    await settled(page)
    await page.getByText('开始设计').click()
    await dialog(page).filter({ hasText: '今日剩余免费次数不足，请明天再来' }).waitFor()
    await page.getByRole('button', { name: '好的' }).click()
    await dialog(page).waitFor({ state: 'hidden' })
    assert.equal((await world.records('ai_job')).length, before)
    await phone.close()
  })

  it('points allowed but too few: the shortfall dialog, and "获得积分" shows the sandbox\'s points', async () => {
    const world = useWorld()
    // can_pay 1 lets points replace free uses, but 99999 is far above the 3260 points the account
    // turns out to hold, so the click ends in the shortfall dialog.
    await world.settings({ ai_quota: { 12: { count: 0, can_pay: 1, price: 99999 } } })
    const before = (await world.records('ai_job')).length
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/ai-design/work_new')
    await page.getByText('消耗99999积分').waitFor()
    await settled(page)
    await page.getByText('开始设计').click()
    await dialog(page).filter({ hasText: '积分不足，请获得积分后再进行支付？' }).waitFor()
    await page.getByRole('button', { name: '获得积分' }).click()
    await page.waitForURL(/#\/pages\/user\/wallet\/score-index/)
    await page.locator('.score__total', { hasText: '3260' }).waitFor()
    assert.equal((await world.records('ai_job')).length, before)
    await phone.close()
  })
})
