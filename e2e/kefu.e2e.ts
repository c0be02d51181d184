import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { worldForFile, type World } from './harness'

const useWorld = worldForFile()
const ROUTE = 'pages/public/kefu/index2'

async function control(world: World, path: string, body: unknown = {}) {
  const res = await fetch(`${world.sandbox.apiUrl}/__sandbox/kefu/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  assert.equal(res.status, 200)
}

async function read<T = any>(world: World, path: string): Promise<T> {
  return ((await (await fetch(`${world.sandbox.apiUrl}/__sandbox/kefu/${path}`)).json()) as { data: T }).data
}

const strip = (page: Page) => page.locator('.wm__strip')
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms))

/** Waits until the sandbox has seen `n` upgrade attempts, then lets the page hear how each ended. */
async function attemptsReach(world: World, n: number) {
  for (let i = 0; i < 100 && (await read<unknown[]>(world, 'attempts')).length < n; i++) await settle(50)
  assert.equal((await read<unknown[]>(world, 'attempts')).length, n)
  await settle()
}

describe('customer-service chat', () => {
  it('opens from "客服", talks with the rep: escaped text, the reply, history pages, hostile history shown harmless', async () => {
    const world = useWorld()
    await control(world, 'reset')
    const phone = await world.phone({ token: await world.login(), pastFirstStart: true })
    const { page } = phone
    const dialogs: string[] = []
    page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
    // a browser has no WeChat: the float button's service opens the in-app chat
    await phone.open()
    await page.getByRole('img', { name: '客服', exact: true }).click()
    await page.getByText('客服 小茶 为您服务').waitFor()
    assert.match(page.url(), /pages\/public\/kefu\/index2/)
    await page.getByText('昨天 14:02').waitFor()

    // the hostile record: no script, no handler, the javascript: link only as text
    const list = page.locator('.wm__list')
    assert.equal(await list.locator('script, [onerror]').count(), 0)
    assert.equal(await list.locator('a[href^="javascript"]').count(), 0)
    await list.getByText('javascript:alert(4)').waitFor()
    await list.getByText('牛皮纸茶叶袋').waitFor()

    await page.getByPlaceholder('请输入你要咨询的问题').fill('你好<b>')
    await page.getByRole('button', { name: '发送' }).click()
    const echo = list.locator('.wm__bubble--me').last()
    await echo.getByText('你好<b>').waitFor()
    assert.equal(await echo.locator('b').count(), 0)
    await list.getByText('收到，小茶这就为您查看~').waitFor()
    await list.getByText('收到，小茶这就为您查看~').nth(0).waitFor()

    // an emoji and an address: the text is held escaped, the emoji as its picture, the address as a link
    await page.getByPlaceholder('请输入你要咨询的问题').fill('你好')
    await page.locator('img[alt="表情"]').click()
    await page.locator('.wm__emoji img[alt="[微笑]"]').click()
    const input = page.getByPlaceholder('请输入你要咨询的问题')
    assert.equal(await input.inputValue(), '你好[微笑]')
    await input.fill('你好[微笑] https://example.com')
    await page.getByRole('button', { name: '发送' }).click()
    const second = list.locator('.wm__bubble--me').last()
    await second.locator('a[href="https://example.com"]').waitFor()
    await second.locator('img[src*="/emoji/1.svg"]').waitFor()
    await list.getByText('收到，小茶这就为您查看~').nth(1).waitFor()
    const held = (await world.records('kefu_record')).filter((r) => r.sender === 'me').map((r) => r.message)
    assert.equal(held[0], '你好&lt;b&gt;')
    assert.match(held[1], /^你好<img class="emoji" src="https?:\/\/[^"]+\/assets\/addons\/kefu\/img\/emoji\/1\.svg"> <a target="_blank" title="https:\/\/example\.com" class="link" href="https:\/\/example\.com">https:\/\/example\.com<\/a>$/)
    assert.equal(held.length, 2)

    await list.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await page.getByText('12月01日').waitFor()
    const labels = await list.locator('.wm__group > .wm__time').allTextContents()
    assert.deepEqual(labels.slice(0, 3), ['12月01日', '12月02日', '昨天 14:02'])
    assert.deepEqual(dialogs, [])
    await phone.close()
  })

  it('reconnects on its schedule, sends a waiting leave-message once, beats, and stays down after a 1000', async () => {
    const world = useWorld()
    await control(world, 'reset')
    await control(world, 'rep', { online: false })
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await page.clock.install()
    await phone.open(ROUTE)
    await page.getByText('当前无客服在线哦~').waitFor()
    await strip(page).waitFor({ state: 'detached' })
    // no contact: refused, and what was typed stays
    await page.getByPlaceholder('请输入您的姓名').fill('王先生')
    await page.getByRole('button', { name: '确认留言' }).click()
    await page.getByText('联系方式不能为空哦~').waitFor()
    assert.equal(await page.getByPlaceholder('请输入您的姓名').inputValue(), '王先生')
    assert.deepEqual(await world.records('kefu_leave'), [])
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

    await control(world, 'upgrades', { allow: false })
    await control(world, 'drop', { code: 1006 })
    await page.getByText('网络链接已断开!').waitFor()
    for (const n of [1, 2, 3]) {
      await page.clock.runFor(3000)
      await page.getByText(`重连WebSocket第${n}次`).waitFor()
      await attemptsReach(world, 1 + n)
    }
    await page.clock.runFor(3000)
    await page.getByText('每隔10秒将再次尝试重连 WebSocket').waitFor()
    assert.equal((await read<unknown[]>(world, 'attempts')).length, 4)

    await page.getByPlaceholder('请输入手机/QQ/微信号').fill('13800138000')
    await page.getByRole('button', { name: '确认留言' }).click()
    await control(world, 'upgrades', { allow: true })
    await page.clock.runFor(10_000)
    await strip(page).waitFor({ state: 'detached' })
    await attemptsReach(world, 5)
    const attempts = await read<Array<{ accepted: boolean }>>(world, 'attempts')
    assert.deepEqual(attempts.map((a) => a.accepted), [true, false, false, false, true])
    assert.equal((await read<unknown[]>(world, 'sockets')).length, 1)
    // the reply empties the form (its toast waits for frames the paused clock holds back)
    await page.waitForFunction(() => (document.querySelector('input[name="contact"]') as HTMLInputElement | null)?.value === '')

    const inbound = async (a: string) => (await read<Array<{ dir: string; a?: string; at: number }>>(world, 'frames')).filter((f) => f.dir === 'in' && f.a === a)
    const leave = await inbound('leaveMessage')
    assert.equal(leave.length, 1)
    assert.deepEqual((await world.records('kefu_leave')).map((r) => [r.name, r.contact]), [['王先生', '13800138000']])
    const pingsBefore = (await inbound('ping')).length
    await page.clock.runFor(28_000)
    await settle()
    assert.equal((await inbound('ping')).length, pingsBefore + 1)

    await control(world, 'drop', { code: 1000 })
    await settle()
    await page.clock.runFor(60_000)
    await settle()
    assert.equal((await read<unknown[]>(world, 'attempts')).length, 5)
    assert.equal((await read<unknown[]>(world, 'sockets')).length, 0)
    await control(world, 'reset')
    await phone.close()
  })

  it('gives up after its slow attempts, and a tap on the strip then reconnects', async () => {
    const world = useWorld()
    await control(world, 'reset')
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    await page.clock.install()
    await phone.open(ROUTE)
    await page.getByText('客服 小茶 为您服务').waitFor()
    await strip(page).waitFor({ state: 'detached' })
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

    await control(world, 'upgrades', { allow: false })
    await control(world, 'drop', { code: 1006 })
    await page.getByText('网络链接已断开!').waitFor()
    // every attempt is refused; the clock steps while each refusal comes back
    const gaveUp = page.getByText('网络链接已断开，点击重连')
    for (let i = 0; i < 400 && !(await gaveUp.isVisible()); i++) {
      await page.clock.runFor(1000)
      await settle(40)
    }
    await gaveUp.waitFor()
    const refused = (await read<Array<{ accepted: boolean }>>(world, 'attempts')).length
    await page.clock.runFor(60_000)
    await settle()
    assert.equal((await read<unknown[]>(world, 'attempts')).length, refused, 'no attempt after giving up')

    await control(world, 'upgrades', { allow: true })
    await gaveUp.click()
    await strip(page).waitFor({ state: 'detached' })
    const attempts = await read<Array<{ accepted: boolean }>>(world, 'attempts')
    assert.equal(attempts.length, refused + 1)
    assert.equal(attempts.at(-1)!.accepted, true)
    assert.equal((await read<unknown[]>(world, 'sockets')).length, 1)
    await control(world, 'reset')
    await phone.close()
  })
})
