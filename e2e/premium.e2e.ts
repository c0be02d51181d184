import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile } from './harness'

const useWorld = worldForFile()
// an SVIP user who never joined the zone (sandbox seed)
const GUEST = { mobile: '13800138354', password: 'pakivo123' }
const ZONE = '[data-route="pages/goods/gaoding/index"]'
const PAY = '[data-route="pages/goods/gaoding/gaoding-pay"]'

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
    await pay.getByText('阅读并同意').click()
    const button = pay.getByRole('button', { name: '预存订购金 ￥20000.00' })
    await button.click()
    await page.waitForTimeout(1500)
    assert.equal(pays.length, 1)
    assert.equal(await pay.getByText('支付成功').count(), 0)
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
    assert.equal(pays.length, 1)
    await pay.getByRole('button', { name: '优先选款' }).click()
    await zone.getByRole('button', { name: '进入高定专区' }).click()
    await zone.getByText(/有效期至 \d{4}-/).waitFor()
    await phone.close()
  })
})
