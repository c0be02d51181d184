import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { makePng, worldForFile } from './harness'
import { WORKS_ACCOUNTS } from '../sandbox/seed/works'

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

  it('an SVIP member photographs a label, merges two recognised lines and lands on the new poster work', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(WORKS_ACCOUNTS.svip) })
    const { page } = phone
    await phone.open('pages/poster/detail/index?id=1011&isinfo=1')
    const detail = page.locator('[data-route="pages/poster/detail/index"]')
    await detail.getByText('立即使用').click()
    await page.getByText(/拍照自动识别文字/).click()
    // the timed chooser of a phone needs a tap in a browser
    const chooser = page.waitForEvent('filechooser', { timeout: 8000 })
    await page.locator('[data-route="pages/goods/matting/enter-camera"]').getByText('点击选择图片').click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: makePng(600, 800, [240, 230, 200]) })

    const camera = page.locator('[data-route="pages/goods/matting/enter-camera"]')
    await camera.locator('circle').first().waitFor({ timeout: 10000 })
    await camera.getByRole('button', { name: '识别文字' }).click()

    const list = page.locator('[data-route="pages/goods/matting/enter-list"]')
    await list.locator('textarea').first().waitFor({ timeout: 15000 })
    const lines = await list.locator('textarea').evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))
    assert.deepEqual(lines, ['福鼎白茶，', '高山老树寿眉、陈香馥郁', '净含量：250克', '产地：福建省福鼎市'])
    await list.locator('[role="radio"]').nth(2).click()
    await list.locator('[role="radio"]').nth(3).click()
    await list.getByRole('button', { name: '合并文字' }).click()
    await list.getByRole('button', { name: '确认生成' }).click()

    await page.locator('[data-route="pages/designer/detail/index"]').waitFor({ timeout: 15000 })
    const works = (await world.records('my_poster')).filter((w) => w.user_id === WORKS_ACCOUNTS.svip.user_id && w.works_apply_id)
    assert.equal(works.length, 1)
    assert.match(await page.evaluate(() => location.hash), new RegExp(`id=${works[0].id}`))
    await phone.close()
  })
})
