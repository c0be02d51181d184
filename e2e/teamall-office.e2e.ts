/*
 * Walks the tea back office as one long session: a proof is confirmed from the order list, then
 * the commission is withdrawn through the wallet. Each step waits for the screen it leads to
 * before touching it, because the next tap depends on that screen being there. The sandbox's
 * records are read after each half, so the test covers stored state as well as what is drawn.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const TEA = { mobile: '13800138001', password: 'pakivo123' }

describe('tea back office', () => {
  it('confirms a proof from the orders, then withdraws the whole commission from the earnings', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(TEA) })
    const { page } = phone
    await phone.open('pages/teamall/admin/index')
    const home = page.locator('[data-route="pages/teamall/admin/index"]')
    await home.getByText('我的订单').click()

    const orders = page.locator('[data-route="pages/teamall/admin/order"]')
    // The joined text is 20251227109001, and the row is found by that number rather than by its
    // place in the list.
    const row = orders.locator('.tea-order', { hasText: '2025122710' + '9001' })
    await row.click()

    const detail = page.locator('[data-route="pages/teamall/admin/order-detail"]')
    const line = detail.locator('.tea-line').first()
    await line.getByRole('button', { name: '确认稿件' }).click()
    const proof = page.locator('[data-route="pages/order/confirm-production"]')
    await proof.locator('.proof__actions').getByRole('button', { name: '确认稿件' }).click()
    // The agree button is pressed only once the three-second reading notice has left the document;
    // the 5000 ms cap leaves two seconds to spare.
    await proof.getByText('请阅读3秒以上再确认').waitFor({ state: 'detached', timeout: 5000 })
    await proof.getByRole('button', { name: '同意并确稿' }).click()
    await page.getByText('确稿成功').waitFor()
    // The proof page closes by itself after the success message. The line's button then reads
    // differently, which shows that the order detail beneath has taken up the new state.
    await proof.waitFor({ state: 'detached', timeout: 6000 })
    await line.getByRole('button', { name: '确认详情' }).waitFor()
    const [order] = (await world.records('order')).filter((o) => o.id === 9001)
    assert.ok(order.items[1].teamall_confirmtime > 0, 'the sandbox holds the enterprise\'s confirmation')

    // Two steps back, from the detail to the orders and from there to the back office home.
    // Waiting for the orders in between keeps the second press from being sent before the first
    // has landed.
    await page.goBack()
    await orders.waitFor()
    await page.goBack()
    await home.getByText('提现').click()
    const earnings = page.locator('[data-route="pages/teamall/admin/commission-log"]')
    await earnings.getByText('12.50').waitFor()
    await earnings.getByRole('button', { name: '提现' }).click()

    const wallet = page.locator('[data-route="pages/user/wallet/index"]')
    await wallet.locator('.wallet__figure', { hasText: '12.50' }).waitFor()
    await wallet.locator('.wallet__draw').click()
    const input = page.getByPlaceholder('在此输入提现金额')
    // The amount is already filled in with the full balance, so confirming without typing
    // withdraws all 12.50 and leaves the 0.00 awaited below.
    assert.equal(await input.inputValue(), '12.50')
    await page.locator('.wallet-dialog__btn').click()
    await page.getByText('提现申请已提交').waitFor()
    await wallet.locator('.wallet__figure', { hasText: '0.00' }).waitFor()
    await page.locator('.wallet-dialog').waitFor({ state: 'hidden' })

    await wallet.getByText('钱包明细').click()
    const log = page.locator('[data-route="pages/user/wallet/log"]')
    await log.locator('.wallet-log__amount', { hasText: '-12.50' }).first().waitFor()
    // Amounts are compared as signed text, so the withdrawal is '-12.50'. Exactly one matching row
    // is required: a request sent twice would fail here.
    const rows = (await world.records('user_wallet_log')).filter((r) => r.user_id === 2 && r.wallet_type === 'teamall' && r.wallet === '-12.50')
    assert.equal(rows.length, 1)
    await phone.close()
  })
})
