/*
 * Opens the checkout with one line of goods and changes how it is delivered, first to a pickup
 * point, then to a newly pasted address. Each test records the pricing requests the page sends
 * and, after a response has come, checks that the last one carries the choice made on screen. The
 * recorder is attached before the checkout opens, and the response wait before the tap that leads
 * to pricing.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()

// a gift box: express, merchant delivery and self pickup offered
const line = { goods_id: 4, sku_price_id: 401, goods_num: 100, goods_price: '18.80', material: '灰板+特种纸', shot_curent_name: '', layout_id: '' }
const checkout = `pages/order/confirm?goodsList=${encodeURIComponent(JSON.stringify([line]))}&from=goods`

/** The `order.pre` bodies the page sent, in order. */
function preBodies(page: import('playwright-core').Page): Array<Record<string, any>> {
  // The array is handed back while still empty and fills as the listener runs, so callers keep the
  // reference and read it only after a pricing response.
  const bodies: Array<Record<string, any>> = []
  page.on('request', (r) => {
    // A request without a body is recorded as an empty object, so that positions in the array
    // still follow the order of sending.
    if (r.url().endsWith('/order/pre')) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

describe('delivery and addresses', () => {
  it('with a granted position: "到店/自提", another point on the picker, "确认" then "确定" prices its store_id', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page, context } = phone
    // Permission and position are set on the context before the page opens, so the location step
    // finds both in place.
    await context.grantPermissions(['geolocation'])
    // near the tea city pickup point in Fuzhou
    await context.setGeolocation({ latitude: 26.027, longitude: 119.268 })
    const sent = preBodies(page)
    await phone.open(checkout)
    const screen = page.locator('[data-route="pages/order/confirm"]')
    await screen.getByText('实付:').waitFor()
    await screen.getByText('配送方式').click()
    await page.getByRole('tab', { name: '到店/自提' }).click()
    await page.getByText('开启定位服务').waitFor()
    await page.getByRole('button', { name: '去开启' }).click()
    // the nearest point first
    await page.getByText('Pakivo福州茶叶城自提点').waitFor()
    await page.getByText('Pakivo福州茶叶城自提点').click()

    const picker = page.locator('[data-route="pages/order/business-address"]')
    await picker.getByText('Pakivo五一广场门店').waitFor()
    await picker.locator('svg.kit-map [data-marker]').first().waitFor()
    await picker.getByText('Pakivo五一广场门店').click()
    await picker.getByRole('button', { name: '确认' }).click()

    await screen.getByText('Pakivo五一广场门店').waitFor()
    // Playwright reports only responses that arrive after this call, so pricing finished while the
    // page loaded does not count. It is awaited after the click, so that `sent` already holds the
    // request when its last entry is read.
    const priced = page.waitForResponse((r) => r.url().endsWith('/order/pre'))
    await page.getByRole('button', { name: '确定' }).click()
    await priced
    const last = sent.at(-1)!
    assert.equal(last.goods_list[0].dispatch_type, 'selfetch')
    assert.equal(last.goods_list[0].store_id, 2)
    await screen.getByText('到店/自提 ›').waitFor()
    await phone.close()
  })

  it('a pasted address is read, saved, picked from the checkout\'s header, shown and priced', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    const sent = preBodies(page)
    await phone.open(checkout)
    const screen = page.locator('[data-route="pages/order/confirm"]')
    await screen.getByText('福建省福州市仓山区').waitFor()
    await screen.getByText('福建省福州市仓山区').click()

    const list = page.locator('[data-route="pages/user/address/list"]')
    await list.getByText('添加新的收货地址').click()
    const edit = page.locator('[data-route="pages/user/address/edit"]')
    await edit.getByText('粘贴地址智能识别').click()
    await edit.getByPlaceholder('试试粘贴收件人姓名、手机号、收货地址、可快速识别您的收货信息').fill('张三 13800138000 浙江省杭州市西湖区文三路100号')
    await edit.getByRole('button', { name: '确认' }).click()
    assert.equal(await edit.getByPlaceholder('点击选择所在地区').inputValue(), '浙江省-杭州市-西湖区')
    assert.equal(await edit.getByPlaceholder('请填写收货人姓名').inputValue(), '张三')
    await edit.getByRole('button', { name: '保存收货地址' }).click()

    // Registered before the tap but awaited after the record is looked up, which supplies the id
    // that the priced body must name.
    const priced = page.waitForResponse((r) => r.url().endsWith('/order/pre'))
    await list.getByText('浙江省杭州市西湖区文三路100号').click()
    await screen.getByText('浙江省杭州市西湖区文三路100号').waitFor()
    // The region is kept apart from the street: `浙江省杭州市西湖区文三路100号` on screen is matched here by
    // `文三路100号` alone, with the district in `area_id`.
    const saved = (await world.records('address')).find((a) => a.address === '文三路100号')
    assert.ok(saved, 'the address is stored')
    assert.equal(saved.area_id, '330106')
    await priced
    assert.equal(sent.at(-1)!.address_id, saved.id)
    await screen.getByText('实付:').waitFor()
    await phone.close()
  })
})
