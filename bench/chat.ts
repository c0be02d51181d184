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
 *
 * Before that, on a fresh page at the same throttling, it draws the screen with a long history and
 * loads 10 earlier pages from the top of the list, one after the other, and counts the frames over
 * 50 ms from the navigation on (Chromium's long-animation-frame entries), those of the app's start and
 * first draw apart from those of the paging. Bound: at most 3 while paging. BENCH_DETAIL=1 prints each
 * long frame's script and layout time.
 */
import { existsSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startSandbox } from '../sandbox/server'
import { KEFU_HISTORY } from '../sandbox/seed/kefu'

const DURATION_MS = Number(process.env.BENCH_CHAT_MS || 60_000)
const DROPS = 10
const RATE_MS = 330
const RECONNECT_BOUND_MS = 3500

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const HISTORY_PAGES = 10
const LONG_FRAME_MS = 50
const LONG_FRAMES_BOUND = 3
const EMOJI = ['[微笑]', '[点赞]', '[茶]', '[礼物]']

/** History pages of every kind; the first is the newest. Groups oldest first, records newest first past page 1. */
export function historyPages(pages: number, imgBase: string) {
  let id = 100_000
  const rec = (sender: string, message_type: number, message: string) => ({ id: id--, sender, message_type, message })
  const out = []
  for (let p = 0; p < pages; p++) {
    const groups = []
    for (let g = 0; g < 3; g++) {
      const n = p * 3 + g
      const data = [
        rec('me', 0, `第${p + 1}页第${g + 1}组：礼盒能印烫金吗？${EMOJI[n % EMOJI.length]}`),
        rec('you', 0, `可以的<img class="emoji" src="${imgBase}/imgs/kefu/sys_head.png"> 详情见 <a href="https://www.example.com">https://www.example.com</a>`),
        rec('system', 3, '客服 小茶 接入会话'),
        rec('you', 1, `${imgBase}/goods/bag-kraft.jpg`),
        rec('me', 4, `id=${n + 1}#logo=${imgBase}/goods/bag-foil.jpg#subject=八边封铝箔茶叶袋#note=半斤装#price=1.20#`),
        rec('you', 2, 'https://www.example.com/help'),
        rec('me', 0, '好的，谢谢'),
        rec('you', 0, '不客气~'),
      ]
      groups.push({ datetime: `11月${String(28 - n).padStart(2, '0')}日`, data })
    }
    out.push(groups)
  }
  return out
}

/** Draws the chat with a long history and loads HISTORY_PAGES earlier pages from the top; the long frames meanwhile. */
async function historyRun(context: import('playwright-core').BrowserContext, apiUrl: string) {
  const page = await context.newPage()
  await page.addInitScript(`window.__frames = [];
    try { new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__frames.push({ start: e.startTime, duration: e.duration, script: Math.round((e.renderStart || e.startTime + e.duration) - e.startTime), layout: e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0, scripts: (e.scripts || []).map((x) => Math.round(x.duration) + ' ' + x.invoker + ' ' + (x.sourceFunctionName || '') + '@' + String(x.sourceURL).split('/').pop()).slice(0, 4) }))).observe({ type: 'long-animation-frame', buffered: true }) } catch (e) {}`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.goto(`${apiUrl}/#/pages/public/kefu/index2`)
  const list = page.locator('.wm__list')
  await page.getByText('第1页第1组', { exact: false }).first().waitFor({ timeout: 30_000 })
  const drawn = Date.now() - t0
  const drawnAt = await page.evaluate(() => performance.now())
  const perPage: number[] = []
  for (let p = 2; p <= HISTORY_PAGES + 1; p++) {
    const t = Date.now()
    await list.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await page.getByText(`第${p}页第1组`, { exact: false }).first().waitFor({ timeout: 30_000 })
    perPage.push(Date.now() - t)
    // the user looks before scrolling on
    await sleep(300)
  }
  await sleep(1000)
  const frames = ((await page.evaluate(() => (window as any).__frames)) as Array<{ start: number; duration: number }>).filter((f) => f.duration > LONG_FRAME_MS)
  const groups = await page.locator('.wm__group').count()
  if (process.env.BENCH_DETAIL) for (const f of frames) console.log(JSON.stringify(f))
  await page.close()
  return { drawn, perPage, frames, drawing: frames.filter((f) => f.start < drawnAt), loading: frames.filter((f) => f.start >= drawnAt), groups }
}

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
    await api('/__sandbox/kefu/history', { user_id: 1, pages: historyPages(HISTORY_PAGES + 1, sandbox.apiUrl + '/assets/addons/tovaro/app') })
    const history = await historyRun(context, sandbox.apiUrl)
    console.log(`load: ${loadavg().map((l) => l.toFixed(2)).join(' ')} (1, 5, 15 min) on ${cpus().length} CPUs`)
    console.log(`history: screen drawn in ${history.drawn} ms; ${HISTORY_PAGES} pages from the top (ms each): ${history.perPage.join(', ')}; ${history.groups} groups shown`)
    const listed = (fs: Array<{ start: number; duration: number }>) => `${fs.length}${fs.length ? ' (' + fs.map((f) => `${Math.round(f.duration)} ms at ${Math.round(f.start)}`).join(', ') + ')' : ''}`
    console.log(`frames over ${LONG_FRAME_MS} ms: ${history.frames.length}; drawing the screen ${listed(history.drawing)}; loading the pages ${listed(history.loading)}`)
    const smooth = history.loading.length <= LONG_FRAMES_BOUND && history.groups === (HISTORY_PAGES + 1) * 3
    await api('/__sandbox/kefu/history', { user_id: 1, pages: KEFU_HISTORY })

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
    const verdict = smooth && within && clean && maxLive <= 1 && reconnects.length === DROPS
    console.log(verdict ? 'within bounds' : 'OUT OF BOUNDS')
    await context.close()
    if (!verdict) process.exitCode = 1
  } finally {
    await browser.close()
    await sandbox.close()
  }
}

await main()
