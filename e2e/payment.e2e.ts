/*
 * Drives the app's payment screens in a browser page against a sandbox server, then reads the
 * sandbox's records to see what was really charged. Every test starts with freshLogin, which puts
 * the seed back before it asks for a token, so the exact balances asserted at the end hold
 * whatever ran before. The screen shows what the user is told, the request listener shows how many
 * payments were started, and the records show the money and the state.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const WALLET = { mobile: '13800138005', password: 'pakivo123' }

/** Fresh seed for each road (12.50 in the wallet), then the wallet account's token. */
async function freshLogin(): Promise<string> {
  const world = useWorld()
  // The reset must come before the settings and the login: a token or setting made earlier would
  // belong to the state that the reset replaces.
  await fetch(`${world.sandbox.apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  await world.settings({ guide_jump: 0 })
  return world.login(WALLET)
}

describe('paying an order', () => {
  it('from the wallet: "是否确定使用余额支付？", "支付成功", the balance taken once', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await freshLogin() })
    const { page } = phone
    // The listener is attached before the screen opens, so no prepay request can slip past it. The
    // length checked later shows that one confirmation started one payment.
    const prepays: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/pay/prepay')) prepays.push(r.postData() ?? '')
    })
    await phone.open('pages/order/payment/method?orderId=9501')
    const screen = page.locator('[data-route="pages/order/payment/method"]')
    // The wallet's 12.50 covers the whole 9.90, so the button asks for ￥0.00 and the balance must
    // end at 12.50 - 9.90 = 2.60.
    await screen.getByText('可抵扣9.90').waitFor()
    // The loose last digits leave room for the time that passes between the reset and this screen:
    // 02:09:58 matches, 01:59:59 does not.
    await screen.getByText(/^支付剩余时间 02:0\d:\d\d$/).waitFor()
    await screen.getByRole('button', { name: '确认支付 ￥0.00' }).click()
    await page.getByText('是否确定使用余额支付？', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-route="pages/order/payment/result"]').getByText('支付成功').waitFor()
    await page.getByText('￥9.90').waitFor()
    assert.equal(prepays.length, 1)
    const user = (await world.records('user')).find((u) => u.mobile === WALLET.mobile)
    assert.equal(user.money, '2.60')
    const order = (await world.records('order')).find((o) => o.id === 9501)
    assert.equal(order.status, 1)
    await phone.close()
  })

  it('WeChat Pay in a browser fails: "支付失败"; once the server has it paid, "重新支付" shows "支付成功" without paying twice', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await freshLogin() })
    const { page } = phone
    let prepays = 0
    page.on('request', (r) => {
      if (r.url().includes('/pay/prepay')) prepays++
    })
    await phone.open('pages/order/payment/method?orderId=9502')
    const screen = page.locator('[data-route="pages/order/payment/method"]')
    // 12.50 does not cover 30.00: the wallet stays off, WeChat Pay is the first method
    await screen.getByText('剩余12.50').waitFor()
    // count() does not wait, so this check is only meaningful after the balance text above has
    // appeared.
    assert.equal(await screen.locator('.pay-method__time').count(), 0)
    await screen.getByText('微信支付').click()
    await screen.getByRole('button', { name: '确认支付 ￥30.00' }).click()
    const result = page.locator('[data-route="pages/order/payment/result"]')
    await result.getByText('支付失败').waitFor()
    assert.equal(prepays, 1)

    // Settles the order on the server behind the page's back, so the retry below meets an order
    // that is already paid while the screen still says it failed.
    const marked = await fetch(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'order', order_sn: '20251228109502' }),
    })
    assert.equal(marked.status, 200)
    await result.getByRole('button', { name: '重新支付' }).click()
    await result.getByText('支付成功').waitFor()
    // Still one prepay: the retry found the payment without starting another, and the untouched
    // 12.50 shows the wallet was not used either.
    assert.equal(prepays, 1)
    const user = (await world.records('user')).find((u) => u.mobile === WALLET.mobile)
    assert.equal(user.money, '12.50')
    await phone.close()
  })

  it('a make-up difference of 12.50 paid from a wallet of 12.50: the success popup once the server says "补差完成"', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await freshLogin() })
    const { page } = phone
    await phone.open('pages/order/after-sale/difference/detail?aftersaleId=71')
    const screen = page.locator('[data-route="pages/order/after-sale/difference/detail"]')
    await screen.getByText('待补差').waitFor()
    await screen.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('可抵扣12.50').waitFor()
    await page.getByRole('button', { name: '确认支付 ￥0.00' }).click()
    await page.getByText('我知道了').waitFor()
    await page.getByRole('button', { name: '我知道了' }).click()
    const user = (await world.records('user')).find((u) => u.mobile === WALLET.mobile)
    assert.equal(user.money, '0.00')
    // The popup alone proves little, so the stored difference order must be paid too, with the
    // wallet down from 12.50 to exactly 0.00.
    const diff = (await world.records('difference_order')).find((d) => d.id === 71)
    assert.equal(diff.state, 'paid')
    await phone.close()
  })
})
