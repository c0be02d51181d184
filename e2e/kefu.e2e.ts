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
  it('talks with the rep: escaped text, the reply, history pages, hostile history shown harmless', async () => {
    const world = useWorld()
    await control(world, 'reset')
    const phone = await world.phone({ token: await world.login() })
    const { page } = phone
    const dialogs: string[] = []
    page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
    await phone.open(ROUTE)
    await page.getByText('客服 小茶 为您服务').waitFor()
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
    const held = await world.records('kefu_record')
    assert.deepEqual(held.filter((r) => r.sender === 'me').map((r) => r.message), ['你好&lt;b&gt;'])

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
})
