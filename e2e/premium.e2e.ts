/*
 * Covers three ways into paid or approved membership: the zone's deposit, the certification form
 * and a package bought with a coupon. Each test resets the sandbox and switches guide_jump off
 * before it logs in, so the account's state and the first usable coupon are known. Requests are
 * collected by listeners set before the screen opens, and what the user sees is then compared with
 * the sandbox's records. The sandbox also stands in for the outside world, marking a trade paid or
 * giving up the text message code.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { makePng, worldForFile } from './harness'

const useWorld = worldForFile()
// an SVIP user who never joined the zone (sandbox seed)
const GUEST = { mobile: '13800138354', password: 'pakivo123' }
const ZONE = '[data-route="pages/goods/gaoding/index"]'
const PAY = '[data-route="pages/goods/gaoding/gaoding-pay"]'

/**
 * Returns the live array at once, and later requests keep filling it, so callers read its length
 * after acting. It sees only requests made after the call and must therefore run before
 * phone.open. A request without a body adds an empty entry and still counts.
 */
function watch(page: Page, path: string): string[] {
  const bodies: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) bodies.push(r.postData() ?? '')
  })
  return bodies
}

describe('premium custom zone', () => {
  it('the deposit from the benefits view: Alipay fails in the browser; once the trade is marked paid, a second tap shows the membership', async () => {
    const world = useWorld()
    await fetch(`${world.sandbox.apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await world.settings({ guide_jump: 0 })
    const phone = await world.phone({ token: await world.login(GUEST) })
    const { page } = phone
    const pays = watch(page, '/pay/tradePay')
    await phone.open('pages/goods/gaoding/index')
    const zone = page.locator(ZONE)
    await zone.getByText('未加入').waitFor()
    await zone.getByText('权益', { exact: true }).click()
    await zone.getByRole('button', { name: '立即加入高定专区' }).click()
    const pay = page.locator(PAY)
    await pay.getByText(/支付剩余时间 \d\d:\d\d/).waitFor()
    await pay.getByText('支付宝支付').click()
    // The agreement is ticked before the payment button is used, as part of the road to the
    // deposit.
    await pay.getByText('阅读并同意').click()
    const button = pay.getByRole('button', { name: '预存订购金 ￥20000.00' })
    await button.click()
    // A success that must not appear cannot be waited for, so the page gets a fixed pause before
    // its absence is checked. Without it the count would be 0 simply because nothing had happened
    // yet.
    await page.waitForTimeout(1500)
    assert.equal(pays.length, 1)
    assert.equal(await pay.getByText('支付成功').count(), 0)
    // The order number is not taken from the screen, so it is looked up: among the unpaid trades
    // with this intent, at(-1) picks the last one, the trade the tap has just made.
    const trade = (await world.records('trade_order')).filter((t) => t.status === 0 && t.intent === '2').at(-1)
    assert.equal(trade.total_fee, '20000.00')
    const res = await fetch(`${world.sandbox.apiUrl}/__sandbox/pay/mark-paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'trade', order_sn: trade.order_sn }),
    })
    assert.equal(res.ok, true)
    await button.click()
    await pay.getByText('恭喜成为Pakivo高定专区VIP！').waitFor()
    // The second tap showed the membership with the tradePay count still at 1, so it recognised
    // the paid trade instead of opening another payment.
    assert.equal(pays.length, 1)
    await pay.getByRole('button', { name: '优先选款' }).click()
    await zone.getByRole('button', { name: '进入高定专区' }).click()
    await zone.getByText(/有效期至 \d{4}-/).waitFor()
    await phone.close()
  })

  it('the certification sent with the code from the sandbox and a licence: "您的专区认证信息审核中..."', async () => {
    const world = useWorld()
    await fetch(`${world.sandbox.apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await world.settings({ guide_jump: 0 })
    const token = await world.login(GUEST)
    const phone = await world.phone({ token })
    const { page } = phone
    const tokens: string[] = []
    // Collects the token header of uploads, so the test can show that the licence went up once and
    // under the logged-in account.
    page.on('request', (r) => {
      if (r.url().includes('/index/upload')) tokens.push(r.headers()['token'] ?? '')
    })
    await phone.open('pages/user/certified/gaoding')
    const screen = page.locator('[data-route="pages/user/certified/gaoding"]')
    await screen.getByPlaceholder('请输入企业名称').fill('闽南茶仓有限公司')
    // The wait is started before the tap and awaited after it. Awaiting it here would hang, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByText('请上传营业执照').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: makePng(8, 6) })
    await screen.locator('.van-uploader__preview').waitFor()
    await screen.getByPlaceholder('请输入法人姓名').fill('林一')
    const mobile = '13200000001'
    await screen.getByPlaceholder('请输入联系人手机号码，用于认证沟通').fill(mobile)
    await screen.getByText('获取验证码').click()
    // The countdown tells that the code was requested. Asking the sandbox for it any sooner could
    // find no message for this number.
    await screen.getByText('59秒重新获取').waitFor()
    const code = (await (await fetch(`${world.sandbox.apiUrl}/__sandbox/sms/${mobile}`)).json()).data.code as string
    await screen.getByPlaceholder('请输入短信验证码').fill(code)
    await screen.getByRole('button', { name: '提交' }).click()
    await screen.getByText('您的专区认证信息审核中...').waitFor()
    assert.deepEqual(tokens, [token])
    // The mobile typed into the form is what ties the stored application to this run.
    const apply = (await world.records('premium_apply')).find((a) => a.mobile === mobile)
    assert.equal(apply.apply_status, 'applying')
    await phone.close()
  })

  it('a package bought from the wallet with its coupon: "恭喜你成功购买！", the coupon spent, the balance taken once', async () => {
    const world = useWorld()
    await fetch(`${world.sandbox.apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await world.settings({ guide_jump: 0 })
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    const pays = watch(page, '/pay/exclusivePay')
    // Money is compared in whole cents, because decimal fractions are inexact: 19.99 * 100 comes
    // out just below 1999, and rounding restores it.
    const money = async () => Math.round(parseFloat((await world.records('user')).find((u) => u.id === 1).money) * 100)
    const before = await money()
    await phone.open('pages/exclusive/recharge/recharge')
    const screen = page.locator('[data-route="pages/exclusive/recharge/recharge"]')
    // package 1 (299.00) with the first usable coupon (200 less 20)
    await screen.getByText('-20.00').waitFor()
    // 299.00 reaches the coupon's 200, so 20 comes off: 299.00 - 20.00 = 279.00, or 27900 cents in
    // the balance check below.
    await screen.getByRole('button', { name: '立即支付￥279.00' }).click()
    await page.getByRole('button', { name: '确认支付 ￥0.00' }).click()
    await page.getByText('恭喜你成功购买！').waitFor()
    assert.equal(pays.length, 1)
    assert.equal(before - (await money()), 27900)
    const coupon = (await world.records('exclusive_coupon')).find((c) => c.id === 2)
    assert.match(coupon.used_order_sn, /^EX/)
    // The coupon names the order it was spent on. Following that number and comparing the whole
    // list shows that exactly one paid order carries it.
    const orders = (await world.records('exclusive_order')).filter((o) => o.order_sn === coupon.used_order_sn)
    assert.deepEqual(orders.map((o) => [o.status, o.pay_fee]), [['paid', '279.00']])
    await phone.close()
  })
})
