/*
 * Checks two account screens in a browser: removing favourites in bulk, and the points detail
 * filtered by income or spending. Removal is confirmed both on the page and in the sandbox's
 * records. The points test switches tabs and waits for the rows to change before reading them,
 * because the read itself takes whatever is drawn at that moment.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()

describe('favourites and points', () => {
  it('removes two ticked favourites: the count and the sandbox both say 23', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/user/favorite')
    const screen = page.locator('[data-route="pages/user/favorite"]')
    await screen.getByText('共25件商品').waitFor()
    await screen.getByText('编辑', { exact: true }).click()
    const boxes = screen.locator('.goods-picks__row .van-checkbox')
    await boxes.nth(0).click()
    await boxes.nth(2).click()
    await screen.getByRole('button', { name: '取消收藏' }).click()
    await screen.getByText('共23件商品').waitFor()
    // Fewer rows are drawn than the header counts: 8 in the list against 23 in total.
    assert.equal(await screen.locator('.goods-picks__row').count(), 8)
    // Read after the header has changed to 23, and narrowed to user 1 so that other users'
    // favourites cannot affect the count.
    const left = (await world.records('goods_favorite')).filter((r) => r.user_id === 1)
    assert.equal(left.length, 23)
    await phone.close()
  })

  it('the points detail shows income and spending with their own sign only', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/user/wallet/score-index')
    await page.locator('[data-route="pages/user/wallet/score-index"]').getByText('查看明细').click()
    const detail = page.locator('[data-route="pages/user/wallet/score-balance"]')
    const points = detail.locator('.score-balance__points')
    await points.first().waitFor()
    const read = async () => (await points.allTextContents()).map((t) => t.trim())

    await detail.getByText('收入', { exact: true }).click()
    await detail.locator('.score-balance__tab.is-active', { hasText: '收入' }).waitFor()
    await page.waitForFunction(() => {
      const all = [...document.querySelectorAll('.score-balance__points')]
      // `every` is true for an empty list, so the length test keeps a cleared list from passing
      // before the new rows arrive.
      return all.length > 0 && all.every((e) => !e.textContent!.includes('-'))
    })
    const income = await read()
    assert.ok(income.length > 0)
    assert.ok(income.every((t) => /^\d+$/.test(t)), `income: ${income}`)

    await detail.getByText('支出', { exact: true }).click()
    await page.waitForFunction(() => {
      const all = [...document.querySelectorAll('.score-balance__points')]
      return all.length > 0 && all.every((e) => e.textContent!.trim().startsWith('-'))
    })
    const spending = await read()
    // The wait accepts anything starting with a minus, while this also refuses a doubled or mixed
    // sign: `-50` passes, `--50` and `-+50` fail.
    assert.ok(spending.every((t) => /^-\d+$/.test(t)), `spending: ${spending}`)
    await phone.close()
  })
})
