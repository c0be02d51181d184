/**
 * The customer-service chat under drops, measured (not a test): `npm run bench:chat` after `npm run build`.
 *
 * Serves dist/ from the sandbox and opens the chat logged in, in headless Chromium at 4x CPU
 * throttling. For a minute the user sends about three messages a second through the input and the rep
 * about three through the sandbox; every six seconds the sandbox drops the socket (1006), ten times. A
 * send refused while the socket is down is sent again once it is back. Prints each drop's time to
 * reconnect and the messages lost, doubled or out of order on each side (what one side sent against
 * what the other holds), and the most live sockets seen at once.
 * Bounds: each reconnect within 3,500 ms (the first attempt is due at 3 s); lost, doubled and out of
 * order 0; never two live sockets.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startSandbox } from '../sandbox/server'

const DURATION_MS = Number(process.env.BENCH_CHAT_MS || 60_000)
const DROPS = 10
const RATE_MS = 330
const RECONNECT_BOUND_MS = 3500

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Lost, doubled and out-of-order counts of `held` against `sent` (both lists of "x-N"). */
export function compare(sent: string[], held: string[]) {
  const counts = new Map<string, number>()
  for (const h of held) counts.set(h, (counts.get(h) ?? 0) + 1)
  const lost = sent.filter((m) => !counts.has(m)).length
  const doubled = [...counts.values()].filter((n) => n > 1).length
  const order = new Map(sent.map((m, i) => [m, i]))
  let outOfOrder = 0
  const seen = [...new Set(held)].filter((m) => order.has(m))
  for (let i = 1; i < seen.length; i++) if (order.get(seen[i])! < order.get(seen[i - 1])!) outOfOrder++
  return { lost, doubled, outOfOrder }
}

async function main(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no build: run `npm run build` first')
  const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  const api = (path: string, body?: unknown) =>
    fetch(`${sandbox.apiUrl}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<{ code: number; data: any }>,
    )
  try {
    const login = await api('/__sandbox/login', { mobile: '13800138000', password: 'pakivo123' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(`try {
      localStorage.setItem('is_first_login', '1')
      localStorage.setItem('__privacy_agreed', '"2.1"')
      localStorage.setItem('token', ${JSON.stringify(JSON.stringify(login.data.token))})
    } catch (e) {}`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${sandbox.apiUrl}/#/pages/public/kefu/index2`)
    await page.getByText('客服 小茶 为您服务').waitFor({ timeout: 30_000 })

    let maxLive = 1
    let running = true
    const watch = (async () => {
      while (running) {
        maxLive = Math.max(maxLive, (await api('/__sandbox/kefu/sockets')).data.length)
        await sleep(50)
      }
    })()

    const userSent: string[] = []
    const repSent: string[] = []
    const input = page.getByPlaceholder('请输入你要咨询的问题')
    const user = (async () => {
      for (let n = 1; running; n++) {
        const text = `u-${n}`
        await input.fill(text)
        // a send refused while down leaves the text in the input: it goes again once the strip is gone
        for (;;) {
          await page.getByRole('button', { name: '发送' }).click()
          if ((await input.inputValue()) === '') break
          await page.locator('.wm__strip').waitFor({ state: 'detached', timeout: 30_000 })
        }
        userSent.push(text)
        // typing and tapping take their own time on a throttled phone
        await sleep(RATE_MS / 3)
      }
    })()
    const rep = (async () => {
      for (let n = 1; running; n++) {
        const text = `r-${n}`
        await api('/__sandbox/kefu/push', { message: text })
        repSent.push(text)
        await sleep(RATE_MS)
      }
    })()

    const reconnects: number[] = []
    const every = DURATION_MS / DROPS
    for (let d = 0; d < DROPS; d++) {
      await sleep(every - 3500)
      const t0 = Date.now()
      await api('/__sandbox/kefu/drop', { code: 1006 })
      for (;;) {
        const live = (await api('/__sandbox/kefu/sockets')).data as Array<{ opened: number }>
        const back = live.find((s) => s.opened >= t0)
        if (back) {
          reconnects.push(back.opened - t0)
          break
        }
        if (Date.now() - t0 > 30_000) throw new Error('no reconnect within 30 s')
        await sleep(25)
      }
      await sleep(500)
    }
    running = false
    await Promise.all([user, rep, watch])
    await sleep(3000)

    const held = ((await api('/__sandbox/records/kefu_record')).data as Array<{ sender: string; message: string }>)
      .filter((r) => r.sender === 'me')
      .map((r) => r.message)
    const shown = (await page.locator('.wm__bubble--you').allTextContents()).map((t) => t.trim()).filter((t) => /^r-\d+$/.test(t))
    const up = compare(userSent, held)
    const down = compare(repSent, shown)

    console.log(`reconnect after each drop (ms): ${reconnects.join(', ')}`)
    console.log(`user → rep: sent ${userSent.length}, lost ${up.lost}, doubled ${up.doubled}, out of order ${up.outOfOrder}`)
    console.log(`rep → user: sent ${repSent.length}, lost ${down.lost}, doubled ${down.doubled}, out of order ${down.outOfOrder}`)
    console.log(`most live sockets at once: ${maxLive}`)
    const within = reconnects.every((ms) => ms <= RECONNECT_BOUND_MS)
    const clean = [up, down].every((c) => c.lost === 0 && c.doubled === 0 && c.outOfOrder === 0)
    const verdict = within && clean && maxLive <= 1 && reconnects.length === DROPS
    console.log(verdict ? 'within bounds' : 'OUT OF BOUNDS')
    await context.close()
    if (!verdict) process.exitCode = 1
  } finally {
    await browser.close()
    await sandbox.close()
  }
}

await main()
