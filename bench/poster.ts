/**
 * The group-buy share poster composed in the built client, measured (not a test): `npm run bench:poster`.
 *
 * Serves dist/ from the sandbox, opens the app in headless Chromium at 4x CPU throttling and composes
 * the group-buy poster 10 times on a 1080 x 1920 background with a 4000 x 4000 noise JPEG as the goods
 * picture, with the poster's own delays (500 ms drawing delay, 800 ms goods picture, 20 ms scale).
 * Prints the median compose time of the first 5 and of all 10, the main-thread tasks over 200 ms per
 * compose, the renderer's memory rise during each compose, and its level after the 10th compose and a
 * garbage collection against its level after the first.
 *
 * Then the SVIP invitation poster on its own page, as the inviter of the seed: 5 visits, each tapping
 * "保存到本地" once; prints the median time from the tap's debounce (500 ms) to the exported PNG, its
 * poster delay (500 ms) included.
 */
import { existsSync, readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { startSandbox } from '../sandbox/server'

/**
 * An unset or empty BENCH_COMPOSES gives 10. With fewer than 5, the median of the first 5 is taken
 * over what there is.
 */
const COMPOSES = Number(process.env.BENCH_COMPOSES || 10)

/**
 * CHROMIUM_PATH wins if it names an existing file; otherwise the names are looked up on PATH in
 * order and the first hit is used. `which` exits with an error for an unknown name, which makes
 * execFileSync throw, so the catch moves on to the next name.
 */
function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH
  if (env && existsSync(env)) return env
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium: install Debian\'s chromium or set CHROMIUM_PATH')
}

/**
 * Added as an init script, so it runs in a document before the app's own scripts and the app reads
 * these values at its start. Values with inner double quotes are stored as JSON strings. The try
 * keeps a document without usable storage from raising an error.
 */
const RETURNING_USER = `try {
  localStorage.setItem('is_first_login', '1')
  localStorage.setItem('__privacy_agreed', '"2.1"')
  localStorage.setItem('has_into_app', '"close"')
} catch (e) {}`

// Page scripts are plain text: a transpiled function could carry helpers the page does not have.
const MAKE_JPEG = `async ([w, h, noise]) => {
  const c = document.createElement('canvas'); c.width = w; c.height = h
  const g = c.getContext('2d')
  if (noise) {
    const row = g.createImageData(w, 64)
    for (let y = 0; y < h; y += 64) {
      const d = row.data
      for (let i = 0; i < d.length; i++) d[i] = (i & 3) === 3 ? 255 : (Math.random() * 256) | 0
      g.putImageData(row, 0, y)
    }
  } else {
    const grad = g.createLinearGradient(0, 0, 0, h); grad.addColorStop(0, '#D9363E'); grad.addColorStop(1, '#F4A261')
    g.fillStyle = grad; g.fillRect(0, 0, w, h)
  }
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000))
  return btoa(s)
}`

/**
 * The clock covers compose() alone, with its delays. The 100 ms pause lets the observer deliver
 * long-task entries that are still queued, which disconnect() would drop. Revoking the picture's
 * URL frees its blob, so results don't pile up and count as memory growth between composes.
 */
const COMPOSE = `async ([bg, goods, avatar]) => {
  const m = await window.__pakivoPoster()
  const longs = []
  const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => longs.push(e.duration)))
  obs.observe({ type: 'longtask' })
  const t0 = performance.now()
  const p = await m.compose({
    background: bg, canvasId: 'bench_poster', delayScale: 20, delay: 500, label: 'grouponPoster',
    elements: (W, H) => m.grouponElements(W, H, { nickname: '茶友小林', avatar },
      { image: goods, title: '福鼎白茶高山老树寿眉茶叶礼盒定制款，小批量起订，支持烫金与专色印刷', price: '39.90', priceLabel: '拼团价：￥', teamNum: '3' },
      '/pages/index/index?url=groupon-1&share_id=1'),
  })
  const ms = performance.now() - t0
  await new Promise((r) => setTimeout(r, 100))
  obs.disconnect()
  URL.revokeObjectURL(p.path)
  return { ms, longs, size: [p.width, p.height] }
}`

/**
 * Resident memory as the kernel reports it: 204800 kB gives 200 MB. A process that ended between
 * being listed and being read counts as 0 instead of stopping the run.
 */
function rssMb(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
    return m ? Number(m[1]) / 1024 : 0
  } catch {
    return 0
  }
}

/**
 * Adds up the renderer processes of the whole browser, so a page left open elsewhere would be part
 * of the figure. The question goes to the browser process, which can answer while the page's main
 * thread is busy composing.
 */
async function rendererMb(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> }
  return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + rssMb(p.id), 0)
}

/**
 * Draws the test pictures in a context of its own and closes it before the measured page opens, so
 * the page that held the 4000 x 4000 canvas is gone by then. The bytes travel as Base64 because
 * evaluate hands back serialized values.
 */
async function pictures(browser: Browser): Promise<{ bg: Buffer; noise: Buffer; avatar: Buffer }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const make = async (w: number, h: number, noise: boolean) => Buffer.from(await page.evaluate(`(${MAKE_JPEG})(${JSON.stringify([w, h, noise])})`) as string, 'base64')
  const out = { bg: await make(1080, 1920, false), noise: await make(4000, 4000, true), avatar: await make(200, 200, true) }
  await context.close()
  return out
}

/**
 * Sorts a copy, so the caller's run order stays intact for slice(0, 5). [9, 1, 5] gives 5; [4, 1,
 * 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function main(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build first: npm run build')
  const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
  try {
    const pics = await pictures(browser)
    console.log(`pictures: background 1080x1920 ${(pics.bg.length / 1024).toFixed(0)} KB, goods 4000x4000 noise ${(pics.noise.length / 1048576).toFixed(1)} MB`)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, locale: 'zh-CN' })
    await context.addInitScript(RETURNING_USER)
    const base = sandbox.apiUrl
    const served: Record<string, Buffer> = { '/bench/bg.jpg': pics.bg, '/bench/noise.jpg': pics.noise, '/bench/avatar.jpg': pics.avatar }
    // The pictures are answered under the app's own origin, so drawing them doesn't taint the
    // canvas and it can still be exported. Lookup is by path alone; an unknown name under /bench/
    // gets a 404.
    await context.route(`${base}/bench/*`, (route) => {
      const body = served[new URL(route.request().url()).pathname]
      return body ? route.fulfill({ status: 200, contentType: 'image/jpeg', body }) : route.fulfill({ status: 404, body: '' })
    })
    const page = await context.newPage()
    await page.goto(`${base}/`)
    // COMPOSE calls this hook, so nothing can be measured before the client has put it on the
    // window.
    await page.waitForFunction('typeof window.__pakivoPoster === "function"', undefined, { timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    // Throttling starts after the app has loaded, so the start of the app isn't slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('HeapProfiler.enable')
    const browserCdp = await browser.newBrowserCDPSession()
    // The pause after the collection gives the process time to hand freed pages back, since the
    // figures are resident memory and not heap size.
    const gc = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await new Promise((r) => setTimeout(r, 500))
    }

    const times: number[] = []
    const longCounts: number[] = []
    const rises: number[] = []
    let afterFirst = 0
    // Each round collects first, so `before` doesn't include garbage of the previous compose.
    for (let i = 0; i < COMPOSES; i++) {
      await gc()
      const before = await rendererMb(browserCdp)
      let peak = before
      // Samples about every 25 ms while the compose runs, without waiting for one reading before
      // asking for the next. Peaks shorter than the interval can be missed.
      const sampler = setInterval(() => void rendererMb(browserCdp).then((mb) => (peak = Math.max(peak, mb))), 25)
      // The script is text, so its arguments are spliced in as JSON. Their order must match
      // COMPOSE's parameter list: background, goods picture, avatar.
      const r = (await page.evaluate(`(${COMPOSE})(${JSON.stringify([`${base}/bench/bg.jpg`, `${base}/bench/noise.jpg`, `${base}/bench/avatar.jpg`])})`)) as { ms: number; longs: number[]; size: number[] }
      clearInterval(sampler)
      peak = Math.max(peak, await rendererMb(browserCdp))
      times.push(r.ms)
      longCounts.push(r.longs.filter((d) => d > 200).length)
      rises.push(peak - before)
      console.log(`compose ${i + 1}: ${r.ms.toFixed(0)} ms, ${r.size.join('x')}, tasks > 200 ms: ${r.longs.filter((d) => d > 200).map((d) => d.toFixed(0)).join(', ') || 'none'} (longest ${Math.max(0, ...r.longs).toFixed(0)} ms), memory rise ${(peak - before).toFixed(1)} MB`)
      // The baseline is taken after the first compose, so what is loaded or cached once doesn't
      // count as growth.
      if (i === 0) {
        await gc()
        afterFirst = await rendererMb(browserCdp)
      }
    }
    await gc()
    const end = await rendererMb(browserCdp)
    // what of the rest is cache the renderer gives back when the system asks for memory
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' })
    await gc()
    const pressed = await rendererMb(browserCdp)
    console.log('')
    // The bounds are printed for comparison; exceeding one doesn't change the exit code.
    console.log(`median of the first 5 composes: ${median(times.slice(0, 5)).toFixed(0)} ms (bound 3000); of all ${times.length}: ${median(times).toFixed(0)} ms`)
    console.log(`most tasks over 200 ms in one compose: ${Math.max(...longCounts)} (bound 1)`)
    console.log(`largest memory rise during a compose: ${Math.max(...rises).toFixed(1)} MB (bound 150)`)
    // toFixed writes a minus sign itself, so just the plus is added: 180.0 then 192.5 prints +12.5
    // MB.
    console.log(`renderer memory after the first compose ${afterFirst.toFixed(1)} MB, after ${times.length} and a collection ${end.toFixed(1)} MB: ${(end - afterFirst >= 0 ? '+' : '') + (end - afterFirst).toFixed(1)} MB (bound 30)`)
    console.log(`after a critical memory-pressure signal and a collection: ${pressed.toFixed(1)} MB (${(pressed - afterFirst >= 0 ? '+' : '') + (pressed - afterFirst).toFixed(1)} MB)`)
    await context.close()
    await svipPoster(browser, base)
  } finally {
    // Runs after a failed step too, so neither the browser nor the sandbox's server outlives the
    // run.
    await browser.close()
    await sandbox.close()
  }
}

const SVIP_VISITS = 5
const SVIP_BOUND_MS = 1500
/**
 * Subtracted from each measured time, so it has to equal the debounce the page applies to the tap.
 */
const DEBOUNCE_MS = 500

/**
 * Signs in over HTTP and plants the session in storage, so no login screen is part of the visits.
 * Each visit loads the page unthrottled, slows the CPU for the tap and the export, then restores
 * full speed for the next load.
 */
async function svipPoster(browser: Browser, base: string): Promise<void> {
  const login = await fetch(`${base}/__sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138007', password: 'pakivo123' }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const info = await fetch(`${base}/addons/tovaro/user/getUserInfo`, { method: 'POST', headers: { token } })
  const me = ((await info.json()) as { data: Record<string, unknown> }).data
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, locale: 'zh-CN', acceptDownloads: true })
  await context.addInitScript(RETURNING_USER)
  // Stringified twice: the inner pass makes the JSON text that is stored, the outer one turns that
  // text into a JavaScript literal. A token abc is thus stored as "abc" with its quotes.
  await context.addInitScript(`localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}); localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(me))})`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const times: number[] = []
  for (let i = 0; i < SVIP_VISITS; i++) {
    await page.goto(`${base}/#/pages/user/invitation/openSvip/adv?admin_id=3&v=${i}`)
    // Visits after the first change only the part of the address behind the #, which doesn't load
    // a new document. The reload makes the app start afresh.
    await page.reload()
    const screen = page.locator('[data-route="pages/user/invitation/openSvip/adv"]')
    await screen.locator('.svip-adv__code').waitFor({ timeout: 20000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Listening begins before the tap; a download that started sooner would otherwise be missed.
    const download = page.waitForEvent('download', { timeout: 20000 })
    const t0 = Date.now()
    await screen.getByText('保存到本地').click()
    await download
    // A download seen 1240 ms after the tap counts as 740 ms.
    const ms = Date.now() - t0 - DEBOUNCE_MS
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    times.push(ms)
    console.log(`SVIP poster ${i + 1}: draw and export ${ms.toFixed(0)} ms`)
  }
  console.log(`median SVIP poster draw and export: ${median(times).toFixed(0)} ms (bound ${SVIP_BOUND_MS})`)
  await context.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
