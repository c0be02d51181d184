/*
 * Checks the distribution centre: its figures and their masking, the earnings log for a chosen
 * range, the customer list and the notice for a frozen account. Where figures depend on the
 * current date, the test asks the sandbox the same question as the page and compares the answers.
 * Two tests leave the centre and go back, because what it does on being shown again is what they
 * check.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

const useWorld = worldForFile()

/**
 * Months count from 0 in a Date, hence the + 1. Nothing is padded: 5 March 2024 becomes 2024/3/5.
 */
const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`

/** Scrolls the top page's own scroll box to its end. */
async function toBottom(page: Page, route: string): Promise<void> {
  // The page scrolls inside its own box, so scrolling the window would not reach the end of the
  // list.
  await page.locator(`[data-route="${route}"] .pk-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('distribution centre', () => {
  it('shows level and figures, masks them; the earnings of a range and "已入账" are the sandbox\'s; back, the log holds page 1 once', async () => {
    const world = useWorld()
    const token = await world.login()
    const phone = await world.phone({ token })
    const { page } = phone
    await phone.open('pages/app/commission/index')
    const centre = page.locator('[data-route="pages/app/commission/index"]')
    await centre.getByText('银牌合伙人').waitFor()
    await centre.getByText('3268.50').waitFor()
    await centre.locator('.centre__row').nth(4).waitFor()
    await centre.getByRole('button', { name: '隐藏金额' }).click()
    await centre.getByText('***').first().waitFor()
    // The mask is awaited first, because count() does not wait and could still see the old figure.
    assert.equal(await centre.getByText('3268.50').count(), 0)

    await centre.getByText('佣金明细').click()
    const earnings = page.locator('[data-route="pages/app/commission/commission-log"]')
    const today = new Date()
    await earnings.locator('.earnings__date', { hasText: `${today.getFullYear()}.${today.getMonth() + 1}.${today.getDate()}` }).waitFor()
    // a range within this month: from a week back (or the 1st) to today
    const startDay = Math.max(1, today.getDate() - 7)
    await earnings.locator('.earnings__date').click()
    const month = page.locator('.van-calendar__month').last()
    // The ^ keeps 1 from matching 21, but it still matches 10 to 19. The days stand in order, so
    // first() picks the 1. The end is left open for other text in the cell.
    const day = (n: number) => month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}`) }).first()
    await day(today.getDate()).waitFor()
    // On the 20th the range starts on the 13th, on the 5th it starts on the 1st, so both clicks
    // stay within one month. On the 1st both fall on the same day.
    await day(startDay).click()
    await day(today.getDate()).click()
    await page.getByRole('button', { name: '确定' }).click()
    const start = new Date(today.getFullYear(), today.getMonth(), startDay)
    // The wait is set up before the click, since a quick reply could otherwise pass unnoticed.
    // Checking the type leaves out replies for other tabs.
    const asked = page.waitForResponse((r) => r.url().endsWith('/commission/rewardLog') && JSON.parse(r.request().postData() ?? '{}').type === 'entry')
    await earnings.getByRole('tab', { name: '已入账' }).click()
    await asked

    // The same range and type are asked for directly with the same token, so the expected total
    // and names come from the server. The dates use slashes, which leaves the hyphen free to
    // separate start and end.
    const truth = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/commission/rewardLog`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ date: `${ymd(start)}-${ymd(today)}`, type: 'entry', page: 1 }),
    }).then((r) => r.json())
    assert.equal(truth.code, 1)
    // With no rewards, two empty lists would be equal and the comparison below would prove
    // nothing.
    assert.ok(truth.data.rewards.data.length > 0)
    await earnings.getByText(`收入￥${truth.data.total_money}`).waitFor()
    // The last expected row has to be drawn before the names are read, because allTextContents
    // takes what is there at that moment.
    await earnings.locator('.earnings__row').nth(truth.data.rewards.data.length - 1).waitFor()
    const names = await earnings.locator('.earnings__row p').allTextContents()
    assert.deepEqual(names, truth.data.rewards.data.map((r: { buyer: { nickname: string } }) => r.buyer.nickname))

    await page.goBack()
    await centre.locator('.centre__row').nth(4).waitFor()
    // Coming back may load the log again. Counting waits until the network is quiet, so that rows
    // added by a late reply would be seen.
    await page.waitForLoadState('networkidle')
    const titles = await centre.locator('.centre__row p').allTextContents()
    assert.equal(titles.length, 5)
    // Five titles and five different ones: page 1 added a second time would give ten rows or
    // repeated titles.
    assert.equal(new Set(titles).size, 5)
    await phone.close()
  })

  it('"我的客户", "保护期客户" pages to "没有更多了"', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/app/commission/index')
    const centre = page.locator('[data-route="pages/app/commission/index"]')
    await centre.getByText('我的客户').click()
    const route = 'pages/app/commission/customer'
    const customers = page.locator(`[data-route="${route}"]`)
    await customers.getByRole('tab', { name: /保护期客户/ }).click()
    // The tenth row is awaited before scrolling, so the list is filled. The last rows up to 12 are
    // then checked once "没有更多了" has appeared.
    await customers.locator('.customers__row').nth(9).waitFor()
    await toBottom(page, route)
    await customers.getByText('没有更多了').waitFor()
    assert.equal(await customers.locator('.customers__row').count(), 12)
    await phone.close()
  })

  it('a frozen account sees the notice without a button when the centre shows again', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/app/commission/index')
    const centre = page.locator('[data-route="pages/app/commission/index"]')
    await centre.getByText('银牌合伙人').waitFor()
    // The centre is left before the account is frozen, so the notice has to come from a fresh look
    // at the status on return and not from the first load.
    await centre.getByText('分销订单').click()
    await page.locator('[data-route="pages/app/commission/order"]').getByText('订单编号：').first().waitFor()
    // The status is switched directly in the sandbox while the phone stays open. The message sent
    // here is the one the notice has to show.
    const set = await fetch(`${world.sandbox.apiUrl}/__sandbox/commission/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'freeze', msg: '账户存在异常，请联系平台' }),
    })
    assert.equal(set.status, 200)
    await page.goBack()
    await centre.getByText('抱歉！你的账户已被冻结').waitFor()
    await centre.getByText('账户存在异常，请联系平台').waitFor()
    // Both lines of the notice are on screen by now, so a missing button is really absent and not
    // just late.
    assert.equal(await centre.getByRole('button', { name: '联系客服' }).count(), 0)
    await phone.close()
  })
})
