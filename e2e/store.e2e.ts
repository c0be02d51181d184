/*
 * Walks through a shop's side of the app: applying to become a store, redeeming a buyer's pickup
 * code, and the packaging calculator. The first two change server data, so they begin by resetting
 * the sandbox and end by comparing the stored records with what was typed or tapped. The
 * calculator only reads, and is checked by its displayed result and by the goods page it leads to.
 * Approval comes from a direct sandbox request, so the open page learns of it on reload.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile()
const APPLY = '[data-route="pages/app/merchant/apply"]'
const CENTRE = '[data-route="pages/app/merchant/index"]'
const CALC = '[data-route="pages/public/calculator2/index"]'
/**
 * Redeeming uses a code up, so this test needs the reset at its start to find the code unused when
 * it runs again.
 */
const KNOWN_CODE = '80016688'

/**
 * Puts the sandbox back to its starting data. It must be awaited before login and before a page
 * opens, or those could still work on the old records.
 */
const reset = (apiUrl: string) => fetch(`${apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })

describe('stores', () => {
  it('an application goes under review, is approved through the sandbox, and the form opens empty again', async () => {
    const world = useWorld()
    await reset(world.sandbox.apiUrl)
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/app/merchant/apply')
    const form = page.locator(APPLY)
    await form.getByPlaceholder('请输入姓名').fill('王芳')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByPlaceholder('请输入门店名称').fill('芳茗茶庄')
    await form.getByPlaceholder('请选择营业时间').click()
    const columns = page.locator('.van-picker-column')
    await columns.nth(0).getByText('08:30', { exact: true }).click()
    await columns.nth(1).getByText('17:00', { exact: true }).click()
    // Gives the two columns time to stop on the tapped values before the confirm button takes
    // them.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').first().click()
    await form.getByPlaceholder('请选择营业天数').click()
    for (const d of ['周日', '周一', '周三']) await page.getByRole('button', { name: d }).click()
    await page.getByText('确定', { exact: true }).click()
    await form.getByPlaceholder('请选择地区').click()
    // Nothing is chosen in the region picker; confirming takes the entry it opens on, which is the
    // 110101 checked below.
    await page.locator('.pk-picker .van-picker__confirm').click()
    await form.getByPlaceholder('点击获取详细地址').click()
    // The map picker is not available in this browser, so the test expects the notice and then
    // types the address by hand.
    await page.getByText('当前设备不支持地图选点').waitFor()
    await form.getByPlaceholder('请输入详细地址').fill('东直门内大街5号')
    await form.locator('.van-checkbox__icon').click()
    await form.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    const [saved] = await world.records('store_apply')
    assert.equal(saved.status, '0')
    assert.equal(saved.openhours, '08:30 - 17:00')
    // The days were tapped as Sunday, Monday, Wednesday, yet they are stored in rising order with
    // Sunday as 7: 1,3,7.
    assert.equal(saved.openweeks, '1,3,7')
    assert.equal(saved.area_id, '110101')
    assert.equal(saved.address, '东直门内大街5号')

    // After a reload the form has to be filled from the server, which proves that the application
    // was saved and not just kept on screen.
    await page.reload()
    await page.getByText('正在审核中').waitFor()
    assert.equal(await form.getByPlaceholder('请输入门店名称').inputValue(), '芳茗茶庄')
    const review = await fetch(`${world.sandbox.apiUrl}/__sandbox/store/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000', decision: 'approve' }),
    })
    assert.equal(review.ok, true)
    await page.reload()
    await form.getByPlaceholder('请输入门店名称').waitFor()
    // Old values could still be filled in after the field appears, so the test waits before
    // asserting that the form is empty.
    await page.waitForTimeout(500)
    assert.equal(await page.getByText('正在审核中').isVisible(), false)
    assert.equal(await form.getByPlaceholder('请输入门店名称').inputValue(), '')
    await phone.close()
  })

  it('the centre redeems a typed code: the toast, the order "已核销", the buyer\'s code used', async () => {
    const world = useWorld()
    await reset(world.sandbox.apiUrl)
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/app/merchant/index?storeId=1')
    const centre = page.locator(CENTRE)
    await centre.getByText('Pakivo福州茶叶城自提点').waitFor()
    const first = centre.locator('.shop__order').first()
    await first.getByText('待核销').waitFor()
    await centre.getByRole('button', { name: '输码' }).click()
    await page.getByPlaceholder('在此输入核销码').fill(KNOWN_CODE)
    // Exact, because "核销" is also part of "待核销" and "已核销".
    await page.getByRole('button', { name: '核销', exact: true }).click()
    await page.getByText('核销成功').waitFor()
    await first.getByText('已核销').waitFor()
    // Each distribution record holds its own list of codes; they are flattened into one list so
    // the code can be found without knowing its record.
    const codes = (await world.records('distribution')).flatMap((d) => d.qrcode_list as Array<{ code: string; status_code: string }>)
    assert.equal(codes.find((c) => c.code === KNOWN_CODE)?.status_code, 'used')
    await phone.close()
  })

  it('the calculator: k 13, 100³ mm with 2 × 10 g reads 74.00% and the suggestion, then the goods of category 29', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/public/calculator2/index')
    const calc = page.locator(CALC)
    await calc.getByText('散茶和其他茶叶及相关制品').click()
    await calc.getByPlaceholder('请填写外包装长度').fill('100')
    await calc.getByPlaceholder('请填写外包装宽度').fill('100')
    await calc.getByPlaceholder('请填写外包装高度').fill('100')
    await calc.getByPlaceholder('包装内含几个小袋/罐').fill('2')
    await calc.getByPlaceholder('请输入每个小袋/罐的克数').fill('10')
    await calc.getByRole('button', { name: '计算空隙率' }).click()
    // 100 × 100 × 100 mm is 1,000,000 mm³. Two bags of 10 g at k 13 count for 13 × 20 × 1000 =
    // 260,000 mm³, so 74% of the box is empty, above the 60% limit.
    await calc.getByText('74.00%').waitFor()
    await calc.getByText('≤60%').waitFor()
    // Three bags would fill 390,000 mm³ and leave 61% empty, just over the limit; four fill
    // 520,000 and leave 48%, so four is the smallest number that passes.
    await calc.getByText('10g至少要装4个，才能符合标准').waitFor()
    await calc.getByRole('button', { name: '一键定制茶叶包装' }).click()
    await page.waitForURL(/pages\/goods\/list\?id=29/)
    await phone.close()
  })
})
