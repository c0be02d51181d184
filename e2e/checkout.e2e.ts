/*
 * Checks the order confirmation page from a purchase line in the address to the stored order, and
 * the agreement link beside the checkbox. The client's line brings its own price, but the amounts
 * expected on screen and in the stored order are the server's. Both tests open the same address
 * and look things up within the confirmation screen, since other pages are opened on top of it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()

// the purchase popup's "立即购买": one line, its tier price as it saw it, `from` "goods"
const line = { goods_id: 1, sku_price_id: 101, goods_num: 500, goods_price: '0.85', material: '牛皮纸+镀铝', shot_curent_name: '', layout_id: '' }
/**
 * The line travels as JSON in the query, so its quotes, commas and the + in the material have to
 * be encoded to arrive unchanged.
 */
const checkout = `pages/order/confirm?goodsList=${encodeURIComponent(JSON.stringify([line]))}&from=goods`

describe('checkout', () => {
  it('logged in: priced by the sandbox, a step up, the agreement, submit, the payment method page', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open(checkout)
    const screen = page.locator('[data-route="pages/order/confirm"]')
    // VIP price of the 500 tier: 0.85 × 0.9 = 0.77 (rounded to the fen); tips 0.02 a unit; freight 12.00
    await screen.getByText('￥0.77').waitFor()
    await screen.getByText('实付:').waitFor()
    // 500 × 0.77 is 385.00, tips of 500 × 0.02 add 10.00 and freight 12.00, which gives 407.00.
    assert.match(await screen.locator('.confirm__row--total').innerText(), /￥407\.00/)
    await screen.getByText('福建省福州市仓山区').waitFor()

    await screen.getByRole('button', { name: '增加' }).click()
    // One click on "增加" raises the number from 500 to 600. The new total arrives later, so it is
    // awaited before submitting.
    await page.waitForFunction(() => document.querySelector('.confirm__row--total')?.textContent?.includes('￥486.00'))
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '提交订单' }).click()
    // the test account (VIP, important) is offered the SVIP upgrade first
    await page.getByText(/升级SVIP后，本单立减\d+\.\d{2}元，/).waitFor()
    // This button goes on without the upgrade; the stored total below is still 486.00, with no
    // reduction.
    await page.getByRole('button', { name: '土豪任性付款' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/payment/method?orderId='))
    const id = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('orderId')
    // The id from the address is a string, so the stored id is turned into one before the strict
    // comparison.
    const order = (await world.records('order')).find((o) => String(o.id) === id)
    assert.ok(order, `order ${id} stored`)
    assert.equal(order.status, 0)
    // 600 × 0.77 + 600 × 0.02 + 12.00, whatever goods_price the client held
    assert.equal(order.total_fee, '486.00')
    // The line in the address said 500, so 600 proves that the change made on the page reached the
    // order.
    assert.equal(order.items[0].goods_num, 600)
    await phone.close()
  })

  it('the agreement link opens its article without ticking the box', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open(checkout)
    const screen = page.locator('[data-route="pages/order/confirm"]')
    await screen.getByText('《Pakivo平台用户下单确认书》').click()
    const article = page.locator('[data-route="pages/public/richtext"]')
    await article.getByText('一、定制商品按您确认的设计稿生产').waitFor()
    await article.getByText('Pakivo平台用户下单确认书').first().waitFor()
    await page.goBack()
    // The box must still be unticked after coming back, which shows that a click on the link did
    // not count as a click on the checkbox.
    await screen.getByRole('checkbox', { checked: false }).waitFor()
    await phone.close()
  })
})
