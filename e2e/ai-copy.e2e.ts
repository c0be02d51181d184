/*
 * Drives the AI copywriting pages and the AI chat in a browser page against a sandbox server, and
 * compares what the screen shows with the rows the server stored. Both tests take the file's
 * world, open a phone with a fresh token, walk through the pages and close the phone. The chat
 * test then changes accounts on the same phone through the login form. Its order matters: the
 * first user's history must exist before the second user looks for it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

// copy is written in two paces of 300 ms
const useWorld = worldForFile({ guide_jump: 0, ai_pace_ms: 300 })

const OTHER = { mobile: '13800138162', password: 'pakivo123' }
const ME = { mobile: '13800138000', password: 'pakivo123' }

async function passwordLogin(page: Page, account: { mobile: string; password: string }): Promise<void> {
  // The stored user goes first. The wait at the end looks at userInfo, and a leftover entry for
  // the same account would satisfy it before the login had happened.
  await page.evaluate(() => {
    localStorage.removeItem('token')
    localStorage.removeItem('userInfo')
  })
  // Just the hash changes, so the document is not reloaded and earlier screens may stay in the
  // DOM. The lookups below are therefore tied to the login screen's data-route.
  await page.goto(page.url().split('#')[0] + '#/pages/public/login')
  const screen = page.locator('[data-route="pages/public/login"]')
  await screen.getByText('密码登录', { exact: true }).last().click()
  await screen.getByPlaceholder('请输入手机号').fill(account.mobile)
  await screen.getByPlaceholder('请输入密码').fill(account.password)
  await screen.getByText('我已阅读').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  // The predicate runs in the browser and cannot see `account`, so the mobile is passed as an
  // argument. With no userInfo stored, '{}' gives undefined, which does not match, and the wait
  // goes on.
  await page.waitForFunction((m) => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile === m, account.mobile)
}

describe('AI copywriting and chat', () => {
  it('writes copy: the answer arrives in the detail and in the list', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    // The clock is installed before the page opens, so that the timers the page sets are under its
    // control and runFor below can fire them.
    await page.clock.install()
    await phone.open('pages/goods/ai-copy/index')
    await page.locator('.ai-copy__chip', { hasText: '朋友圈' }).click()
    await page.locator('.ai-copy__chip', { hasText: '300字' }).click()
    await page.locator('textarea').fill('白茶新品上市，邀请老客户到店品尝')
    await page.getByText('消耗免费剩余2次').waitFor()
    await page.getByText('AI生成文案').click()
    await page.waitForURL(/#\/pages\/goods\/ai-copy\/detail\?id=\d+/)
    await page.getByText('文案生成中，请稍等，请勿离开页面').waitFor()
    const records = (await world.records('ai_copywriting')).filter((r) => r.demand === '白茶新品上市，邀请老客户到店品尝')
    // Filtering by the typed demand leaves other rows out, so a count of one means that one click
    // stored one request.
    assert.equal(records.length, 1)
    assert.equal(records[0].scene_title, '朋友圈')
    assert.equal(records[0].words_num, 300)

    // Two paces of 300 ms take 600 ms of real time in the sandbox; 700 leaves a small margin. The
    // page's own timers are then run ahead without a real wait of ten seconds.
    await page.waitForTimeout(700)
    await page.clock.runFor(10_000)
    await page.locator('.copy-detail__para').first().waitFor()
    const paragraphs = await page.locator('.copy-detail__para').allTextContents()
    assert.ok(paragraphs.length > 2)
    assert.equal(paragraphs[0], '【朋友圈】白茶新品上市，邀请老客户到店品尝')

    await page.goBack()
    await page.getByText('我的文案').click()
    await page.locator('.copy-list__answer').first().filter({ hasText: '【朋友圈】白茶新品上市' }).waitFor()
    await phone.close()
  })

  it('asks the chat, finds the history after a reload; another user sees the greeting, the owner finds it again', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/promote/openai/index')
    await page.getByText('今日剩余 2 次').waitFor()
    await page.getByPlaceholder('请参考样例，输入和AI的对话').fill('写一个关于红茶的营销文案?')
    await page.getByRole('button', { name: '发送' }).click()
    await page.locator('.openai__bubble', { hasText: '【红茶营销文案】' }).waitFor()
    await page.getByText('今日剩余 1 次').waitFor()
    await page.getByPlaceholder('请参考样例，输入和AI的对话').fill('包装标签怎么写')
    await page.getByRole('button', { name: '发送' }).click()
    const tagged = page.locator('.openai__bubble', { hasText: '<b>加粗</b>' })
    await tagged.waitFor()
    // The bubble was found by the literal text "<b>加粗</b>", so the tags are shown as characters.
    // No b element inside it confirms that the answer was not parsed as markup.
    assert.equal(await tagged.locator('b').count(), 0)

    await page.reload()
    await page.locator('.openai__bubble', { hasText: '【红茶营销文案】' }).waitFor()
    // the greeting and two questions with their answers
    assert.equal(await page.locator('.openai__bubble').count(), 6)

    await passwordLogin(page, OTHER)
    await page.goto(page.url().split('#')[0] + '#/pages/promote/openai/index')
    // Bubbles of the first user's screen may still be in the DOM but hidden, hence :visible. The
    // greeting is awaited first because count() on the next line does not wait.
    await page.locator('.openai__bubble:visible', { hasText: '您好！我是PakivoAI。' }).waitFor()
    assert.equal(await page.locator('.openai__bubble:visible', { hasText: '【红茶营销文案】' }).count(), 0)

    await passwordLogin(page, ME)
    await page.goto(page.url().split('#')[0] + '#/pages/promote/openai/index')
    // The token and userInfo have been removed twice by now, so the history has to come back by
    // account and not from the login state kept in the browser.
    await page.locator('.openai__bubble:visible', { hasText: '【红茶营销文案】' }).waitFor()
    await phone.close()
  })
})
