import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { worldForFile } from './harness'

const useWorld = worldForFile()

describe('share posters and pickup codes', () => {
  it('a pickup line shows its codes: the combined code, one row per code, "查看" on the unused one', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/order/distribution?expressType=selfetch&orderId=9001&orderItemId=90012')
    const screen = page.locator('[data-route="pages/order/distribution"]')
    await screen.getByText('总核销码').waitFor()
    await screen.locator('.distribution__all-img').waitFor()
    assert.equal(await screen.locator('.distribution__code').count(), 2)
    await screen.locator('.distribution__code.is-used').getByText('PK90012B3').waitFor()
    assert.equal(await screen.getByText('查看').count(), 1)
    await screen.getByText('营业时间：09:00-18:00').waitFor()
    const size = await screen.locator('.distribution__all-img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    assert.deepEqual(size, [430, 430])
    await screen.getByText('查看').click()
    await page.getByText('核销码：PK90012A7').waitFor()
    await page.locator('.distribution__dialog-img').waitFor()
    await phone.close()
  })

  it('the invite poster is drawn and saved as a PNG', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/public/poster/index?posterType=user')
    const screen = page.locator('[data-route="pages/public/poster/index"]')
    await screen.locator('.invite-poster__img').waitFor({ timeout: 10000 })
    const size = await screen.locator('.invite-poster__img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    assert.deepEqual(size, [750, 1200])
    const download = page.waitForEvent('download')
    await screen.getByText('保存图片').click()
    const file = await (await download).path()
    const bytes = await readFile(file)
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await page.getByText('保存成功').waitFor()
    await phone.close()
  })
})
