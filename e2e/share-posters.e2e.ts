/*
 * Checks pictures the app draws or reads, through the real browser: pickup codes of an order line,
 * the invite poster, and a label photo turned into a new work. Each test logs in, opens a route on
 * a fresh phone and scopes its locators to that route's page entry. Pictures are judged by their
 * decoded pixel size or their file bytes, so an image element that is present but broken does not
 * pass. The label test is a chain in which every screen is reached from the one before, so its
 * steps cannot be reordered.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { makePng, worldForFile } from './harness'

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
    // Two rows, one of them used: that is why the "查看" button is counted as exactly one below.
    assert.equal(await screen.locator('.distribution__code').count(), 2)
    await screen.locator('.distribution__code.is-used').getByText('PK90012B3').waitFor()
    assert.equal(await screen.getByText('查看').count(), 1)
    await screen.getByText('营业时间：09:00-18:00').waitFor()
    // naturalWidth and naturalHeight are the picture's own pixels, whatever size the styles give
    // it; an image that failed to decode would read 0 by 0.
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
    // The wait is started before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download')
    await screen.getByText('保存图片').click()
    const file = await (await download).path()
    const bytes = await readFile(file)
    // These eight bytes are the PNG signature, so the saved file is shown to be a real PNG and not
    // just named like one.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await page.getByText('保存成功').waitFor()
    await phone.close()
  })

  it('an SVIP member turns a photographed label into a new work of template 1011', async () => {
    const world = useWorld()
    const token = await world.login({ mobile: '13800138161', password: 'pakivo123' })
    const phone = await world.phone({ pastFirstStart: true, token })
    const { page } = phone
    // the SVIP gate reads the stored member record, as after a login
    const info = await fetch(`${world.sandbox.apiUrl}/addons/tovaro/user/getUserInfo`, { method: 'POST', headers: { token } })
    const member = ((await info.json()) as { data: { currentUserLevel?: { level_id?: number } } }).data
    // Stops here if the account is not at level 1, so a wrong seed is not mistaken for a failing
    // screen later on.
    assert.equal(member.currentUserLevel?.level_id, 1)
    // An init script runs before the page's own scripts on each load, so the record is in storage
    // when the app first reads it. It must therefore be added before phone.open.
    await phone.context.addInitScript((record: string) => localStorage.setItem('userInfo', record), JSON.stringify(member))
    await phone.open('pages/poster/detail/index?id=1011&isinfo=1')
    const detail = page.locator('[data-route="pages/poster/detail/index"]')
    await detail.getByText('立即使用').click()
    // the pick starts from the page's timer: within the tap's activation the chooser opens at once,
    // later the browser kit asks for a tap of its own
    let chooser = page.waitForEvent('filechooser', { timeout: 15000 })
    await page.getByText(/^拍照自动识别文字/).click()
    const camera = page.locator('[data-route="pages/goods/matting/enter-camera"]')
    await camera.waitFor()
    const ask = page.getByRole('button', { name: '选择图片' })
    // The chooser wins with an object, the "选择图片" button with null, so a null result means the
    // page is asking for another tap.
    const first = await Promise.race([chooser, ask.waitFor({ timeout: 15000 }).then(() => null)])
    if (!first) {
      // A new wait is set up before the second tap, with its own timeout, since part of the first
      // one's 15 s has already gone by.
      chooser = page.waitForEvent('filechooser')
      await ask.click()
    }
    // Uses the chooser that opened by itself, or else the one the extra tap brought.
    await (first ?? (await chooser)).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: makePng(600, 400) })
    await camera.getByText('识别文字').click()
    const list = page.locator('[data-route="pages/goods/matting/enter-list"]')
    await list.locator('[data-row]').first().waitFor({ timeout: 10000 })
    const before = await list.locator('.enter-list__field').evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))
    // The merge below takes rows 0 and 1, so fewer than two recognised lines would make the rest
    // meaningless; the message prints what was read.
    assert.ok(before.length >= 2, `lines: ${JSON.stringify(before)}`)
    await list.locator('.enter-list__radio').nth(0).click()
    await list.locator('.enter-list__radio').nth(1).click()
    await list.getByText('合并文字').click()
    const after = await list.locator('.enter-list__field').evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))
    assert.equal(after.length, before.length - 1)
    // The texts are joined with nothing between them and the result takes the first row: "A", "B",
    // "C" would become "AB", "C", three rows down to two.
    assert.equal(after[0], before[0] + before[1])
    await list.getByText('确认生成').click()
    await page.locator('[data-route="pages/designer/detail/index"]').waitFor({ timeout: 15000 })
    assert.match(page.url(), /designer\/detail\/index\?.*type=logo.*id=\d+/)
    await phone.close()
  })
})
