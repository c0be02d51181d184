import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const ACCOUNT = '13800138000'
const SCREEN = '[data-route="pages/user/recharge/recharge"]'

async function freshLogin(): Promise<string> {
  const world = useWorld()
  await fetch(`${world.sandbox.apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  await world.settings({ guide_jump: 0 })
  return world.login()
}

/** Requests to `path` the page sent, as their bodies. */
function watch(page: Page, path: string): string[] {
  const bodies: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) bodies.push(r.postData() ?? '')
  })
  return bodies
}

async function user() {
  return (await useWorld().records('user')).find((u) => u.mobile === ACCOUNT)
}

describe('member centre', () => {
  it('buys SVIP from the wallet: "恭喜你成功开通！", the new expiry in the header, the balance taken once', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await freshLogin() })
    const { page } = phone
    const pays = watch(page, '/pay/vipPay')
    const before = await user()
    await phone.open('pages/user/recharge/recharge')
    const screen = page.locator(SCREEN)
    // 398 with the first of the two 300 coupons
    const bar = screen.locator('[data-buy]')
    await bar.getByText('¥368.00').waitFor()
    await bar.click()
    await page.getByRole('button', { name: '确认支付 ￥0.00' }).click()
    await page.getByText('是否确定使用余额支付？', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('恭喜你成功开通！').waitFor()
    await page.getByText('￥368.00', { exact: true }).waitFor()
    assert.equal(pays.length, 1)
    const after = await user()
    assert.equal(Math.round(parseFloat(before.money) * 100) - Math.round(parseFloat(after.money) * 100), 36800)
    assert.equal(after.currentUserLevel.level_id, 1)
    await screen.locator('.tv-head__end').getByText(after.currentUserLevel.vipendtime_text).waitFor()
    await phone.close()
  })

  it('a part of the tall picture that lies just below the screen is asked before it is scrolled to', async () => {
    const phone = await useWorld().phone({ token: await freshLogin() })
    const { page } = phone
    await phone.open('pages/user/recharge/recharge')
    const slices = page.locator(`${SCREEN} .tovaro-image__slice`)
    await slices.nth(2).waitFor({ state: 'attached' })
    // bring a part that has no picture yet to 100 px below the bottom of the page's scroll view
    const part = await slices.evaluateAll((imgs) => {
      let box = imgs[0].parentElement
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      if (!box) return -1
      const bottom = box.getBoundingClientRect().bottom
      const i = imgs.findIndex((img) => !img.getAttribute('src') && img.getBoundingClientRect().top > bottom + 300)
      if (i >= 0) box.scrollTop += imgs[i].getBoundingClientRect().top - (bottom + 100)
      return i
    })
    assert.ok(part > 0, 'a part further down waits for the scroll')
    await page.waitForFunction(
      ([sel, i]) => !!document.querySelectorAll(sel as string)[i as number]?.getAttribute('src'),
      [`${SCREEN} .tovaro-image__slice`, part] as const,
      { timeout: 3000 },
    )
    await phone.close()
  })

  it('WeChat Pay fails in a browser; once the order is marked paid, "继续支付" shows the success without a second payment', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await freshLogin() })
    const { page } = phone
    const pays = watch(page, '/pay/vipPay')
    await phone.open('pages/user/recharge/recharge')
    const screen = page.locator(SCREEN)
    await screen.locator('[data-buy]').getByText('¥368.00').waitFor()
    await screen.locator('[data-buy]').click()
    // the balance covers it: the wallet is on; off, WeChat Pay is the first method
    await page.locator('.pay-modal .van-switch').click()
    await page.getByRole('button', { name: '确认支付 ￥368.00' }).click()
    await page.getByRole('button', { name: '继续支付' }).waitFor()
    assert.equal(pays.length, 1)
    const order = (await world.records('vip_order')).filter((o) => o.status === 'unpaid').at(-1)
    const res = await fetch(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'vip', order_sn: order.order_sn }),
    })
    assert.equal(res.ok, true)
    await page.getByRole('button', { name: '继续支付' }).click()
    await page.getByText('恭喜你成功开通！').waitFor()
    assert.equal(pays.length, 1)
    const mine = (await world.records('vip_order')).filter((o) => o.order_sn === order.order_sn)
    assert.deepEqual(mine.map((o) => o.status), ['paid'])
    await phone.close()
  })

  it('on an iPhone: a store purchase validated and finished; a refused one restored at the next opening; no report holds the token', async () => {
    const world = useWorld()
    const token = await freshLogin()
    const phone = await world.phone({ token, iphone: true })
    const { page } = phone
    const pays = watch(page, '/pay/vipPay')
    const paidOrders = async () => (await world.records('vip_order')).filter((o) => o.status === 'paid').length
    const paidBefore = await paidOrders()
    const queue = () => page.evaluate(() => JSON.parse(localStorage.getItem('sandbox_iap_queue') ?? '[]') as unknown[])
    await phone.open('pages/user/recharge/recharge')
    const screen = page.locator(SCREEN)
    const bar = screen.locator('[data-buy]')
    // iOS price 418 with the first 300 coupon
    await bar.getByText('¥388.00').waitFor()
    await bar.click()
    await page.getByRole('button', { name: '确认购买' }).click()
    await page.getByText('恭喜你成功开通！').waitFor()
    assert.equal(pays.length, 1)
    assert.deepEqual(await queue(), [])
    await page.getByRole('button', { name: '我知道了' }).click()

    // the 300 coupon is spent: the next opening picks the other one
    await world.settings({ iap_refuse_receipts: 1 })
    await page.reload()
    await bar.getByText('¥378.00').waitFor()
    await bar.click()
    await page.getByRole('button', { name: '确认购买' }).click()
    await page.getByText('支付已完成，订单确认中，下次打开会员中心将自动重试').waitFor()
    assert.equal((await queue()).length, 1)
    assert.equal(pays.length, 2)

    await world.settings({ iap_refuse_receipts: 0 })
    await page.reload()
    await page.getByText('恭喜你成功开通！').waitFor()
    assert.deepEqual(await queue(), [])
    assert.equal(pays.length, 3)
    assert.equal(await paidOrders(), paidBefore + 2)
    const reports = await world.records('debug_report')
    assert.ok(reports.length >= 1)
    assert.ok(!JSON.stringify(reports).includes(token))
    await phone.close()
  })
})
