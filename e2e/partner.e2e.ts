import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { makePng, worldForFile } from './harness'

const useWorld = worldForFile()
const CENTRE = '[data-route="pages/app/commission/index"]'
const APPLY = '[data-route="pages/app/commission/apply"]'
const LIST = '[data-route="pages/app/commission/material/list"]'
const DETAIL = '[data-route="pages/app/commission/material/detail"]'
const LOG = '[data-route="pages/app/commission/share-log"]'

async function reset(apiUrl: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  assert.equal(res.ok, true)
}

describe('partner application', () => {
  it('"needinfo": "去完善", an application with a licence picture, back on the centre "正在审核中！"', async () => {
    const world = useWorld()
    await reset(world.sandbox.apiUrl)
    await world.settings({ guide_jump: 0 })
    const set = await fetch(`${world.sandbox.apiUrl}/__sandbox/commission/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'needinfo', msg: '请补充营业执照' }),
    })
    assert.equal(set.status, 200)
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    const submits: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/commission/submitApplyForm')) submits.push(r.postData() ?? '')
    })
    await phone.open('pages/app/commission/index')
    const centre = page.locator(CENTRE)
    await centre.getByText('待完善信息').waitFor()
    await centre.getByText('请补充营业执照').waitFor()
    await centre.getByText('去完善').click()

    const apply = page.locator(APPLY)
    await apply.getByPlaceholder('请输入企业全称').waitFor()
    // the saved application is there; the licence is replaced by a new picture
    assert.equal(await apply.getByPlaceholder('请输入企业全称').inputValue(), '福建林茶香茶业有限公司')
    await apply.locator('.van-uploader__preview-delete').click()
    await apply.getByPlaceholder('请输入真实姓名').fill('林二')
    const chooser = page.waitForEvent('filechooser')
    await apply.locator('img.apply__add[alt="营业执照"]').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: makePng(12, 8) })
    await apply.locator('.van-uploader__preview img').waitFor()
    const licence = await apply.locator('.van-uploader__preview img').getAttribute('src')
    assert.match(licence ?? '', /^http:\/\/.+\/files\/[0-9a-f]+\.png$/)
    await apply.getByRole('button', { name: '确认提交' }).click()

    await centre.getByText('正在审核中！').waitFor()
    await page.getByText('提交成功，请等待审核').first().waitFor()
    assert.equal(submits.length, 1)
    const apps = await world.records('commission_apply')
    const mine = apps.find((a) => a.user_id === 1)
    assert.equal(mine.contacts, '林二')
    assert.equal(mine.business_license, licence)
    await phone.close()
  })
})

describe('share materials and share log', () => {
  it('a material\'s text shows without running its markup; a script link opens the detail; a share without WeChat is only logged', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true })
    const { page } = phone
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await phone.open('pages/app/commission/material/list')
    const list = page.locator(LIST)
    await list.getByText('茶包装案例 No.1', { exact: true }).click()
    const detail = page.locator(DETAIL)
    await detail.getByText('小批量、快交付的茶叶包装').waitFor()
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as { __materialHacked?: number }).__materialHacked), undefined)
    assert.equal(await detail.locator('script, [onerror]').count(), 0)
    await detail.getByRole('button', { name: '立即分享 好友注册将成为你的客户' }).click()
    await page.waitForTimeout(300)
    assert.ok(logs.some((l) => l.includes('material share refused')), logs.join('\n'))
    await page.goBack()

    await list.getByRole('tab', { name: '朋友圈文案' }).click()
    await list.getByText('朋友圈文案：一键下单').click()
    await detail.getByText('朋友圈文案：一键下单：小批量').waitFor()
    assert.equal(await page.locator('[data-route="pages/public/pre-webview"]').count(), 0)
    await phone.close()
  })

  it('the share log pages "全部" and shows only group buys under "拼团"', async () => {
    const world = useWorld()
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await phone.open('pages/app/commission/share-log')
    const log = page.locator(LOG)
    await log.locator('.share-log__row').nth(9).waitFor()
    await page.locator(`${LOG} .pk-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await log.locator('.share-log__row').nth(19).waitFor()
    await log.getByRole('tab', { name: '拼团' }).click()
    await log.getByText('来自拼团分享').first().waitFor()
    await page.waitForLoadState('networkidle')
    const feet = await log.locator('.share-log__foot span').allTextContents()
    assert.ok(feet.length > 0)
    assert.deepEqual(new Set(feet), new Set(['来自拼团分享']))
    await phone.close()
  })
})
