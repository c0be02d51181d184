/**
 * The home route's first load, measured (not a test): `npm run bench:home [-- --against <url>]`.
 *
 * Serves the built client (dist/) from the sandbox and loads the home page cold in headless Chromium
 * at 4x CPU throttling on a 390x844 phone screen, as a returning user (past the privacy prompt and the
 * first-start login prompt). Prints the first-load bytes (transferred, and gzip of every body), the
 * median first contentful paint and largest contentful paint of 12 cold loads, the long tasks during
 * load and the layout shift, then the median Lighthouse mobile performance score of 5 runs.
 * With --against <url> a second address is measured in the same run, cold loads alternating, and each
 * figure is printed with its ratio (ours / theirs); an address starting with "#" or "/" is a route of
 * the same sandbox (`--against '#/pages/user/recharge/recharge'`). --login loads both logged in as the
 * sandbox's test account. The slices of tall pictures ("imageMogr2/crop") are counted at load and after
 * a scroll to the bottom, so pictures below the first screen are seen to wait for the scroll.
 * BENCH_DIST=<dir> serves another build than dist/.
 * BENCH_DETAIL=1 also prints each load's paints and long tasks (start+duration ms, those after the
 * counted window marked "after").
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { startSandbox } from '../sandbox/server'
import { findChromium } from '../e2e/harness'

// BENCH_QUICK=1 checks the script itself with 2 loads and 1 Lighthouse run; the figures need the full counts
const QUICK = process.env.BENCH_QUICK === '1'
const DETAIL = process.env.BENCH_DETAIL === '1'
const LOADS = QUICK ? 2 : 12
const LIGHTHOUSE_RUNS = QUICK ? 1 : 5
const VIEWPORT = { width: 390, height: 844 }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'

// Page scripts are plain text: a transpiled function could carry helpers the page does not have.

/** A returning user: the privacy prompt agreed, the first start and its login prompt behind them. */
const RETURNING_USER = `try {
  localStorage.setItem('is_first_login', '1')
  localStorage.setItem('__privacy_agreed', '"2.1"')
  localStorage.setItem('has_into_app', '"close"')
} catch (e) {}`

/** Paint, largest paint, layout shift (session windows) and long tasks, collected from the start. */
const OBSERVE = `(() => {
  const b = { fcp: 0, lcp: 0, cls: 0, longtasks: [] }
  window.__bench = b
  let windowValue = 0, windowStart = 0, last = 0
  const on = (type, fn) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch (e) {}
  }
  on('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime })
  on('largest-contentful-paint', (e) => { b.lcp = e.startTime })
  on('longtask', (e) => b.longtasks.push({ start: e.startTime, duration: e.duration }))
  on('layout-shift', (e) => {
    if (e.hadRecentInput) return
    if (e.startTime - last > 1000 || e.startTime - windowStart > 5000) { windowValue = 0; windowStart = e.startTime }
    last = e.startTime
    windowValue += e.value
    b.cls = Math.max(b.cls, windowValue)
  })
})()`

interface Sample {
  fcp: number
  lcp: number
  cls: number
  longtasks: { start: number; duration: number }[]
  bytes: Record<string, { transferred: number; gzip: number }>
  /** Picture slices asked by the first load, and by then and a scroll to the bottom. */
  slicesAtLoad: number
  slicesAfterScroll: number
}

const isSlice = (url: string) => url.includes('imageMogr2/crop')

/** Set by --login: the script that stores the token before the app starts. */
let loginScript = ''

function kindOf(url: string, mime: string): string {
  if (/javascript/.test(mime) || /\.m?js(\?|$)/.test(url)) return 'js'
  if (/css/.test(mime)) return 'css'
  if (/json/.test(mime) || url.includes('/addons/')) return 'api'
  if (/html/.test(mime)) return 'html'
  return 'other'
}

async function coldLoad(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: UA })
  await context.addInitScript(RETURNING_USER)
  await context.addInitScript(OBSERVE)
  if (loginScript) await context.addInitScript(loginScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const seen = new Map<string, { url: string; mime: string; transferred: number }>()
  cdp.on('Network.responseReceived', (e: any) => seen.set(e.requestId, { url: e.response.url, mime: e.response.mimeType ?? '', transferred: 0 }))
  const done: Promise<void>[] = []
  const bodies = new Map<string, number>()
  cdp.on('Network.loadingFinished', (e: any) => {
    const r = seen.get(e.requestId)
    if (!r) return
    r.transferred = e.encodedDataLength
    done.push(
      cdp.send('Network.getResponseBody', { requestId: e.requestId }).then(
        (b: any) => void bodies.set(e.requestId, gzipSync(b.base64Encoded ? Buffer.from(b.body, 'base64') : Buffer.from(b.body)).length),
        () => {},
      ),
    )
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  await Promise.all(done)
  const m = (await page.evaluate(() => (window as any).__bench)) as Omit<Sample, 'bytes' | 'slicesAtLoad' | 'slicesAfterScroll'>
  const slicesAtLoad = [...seen.values()].filter((r) => isSlice(r.url)).length
  // every page has its own scroll container: scroll them all to the end
  await page.evaluate(() => document.querySelectorAll('*').forEach((el) => el.scrollHeight > el.clientHeight && (el.scrollTop = el.scrollHeight)))
  await page.waitForTimeout(1000)
  const slicesAfterScroll = [...seen.values()].filter((r) => isSlice(r.url)).length
  const bytes: Sample['bytes'] = {}
  for (const [id, r] of seen) {
    const k = kindOf(r.url, r.mime)
    bytes[k] ??= { transferred: 0, gzip: 0 }
    bytes[k].transferred += r.transferred
    bytes[k].gzip += bodies.get(id) ?? r.transferred
  }
  await context.close()
  return { ...m, bytes, slicesAtLoad, slicesAfterScroll }
}

async function lighthouseScore(url: string): Promise<number> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    await page.evaluateOnNewDocument(RETURNING_USER)
    if (loginScript) await page.evaluateOnNewDocument(loginScript)
    // a fresh browser each run: the cache is cold; storage is kept so the returning user stays
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
    await browser.disconnect()
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100)
  } finally {
    await chrome.kill()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : 0
}

interface Figures {
  [name: string]: number
}

/** Long tasks count while loading: until a second after the largest paint. */
const loadWindow = (s: Sample) => Math.max(s.lcp, s.fcp) + 1000

function detail(name: string, samples: Sample[]): void {
  const at = (x: { start: number; duration: number }) => `${Math.round(x.start)}+${Math.round(x.duration)}`
  samples.forEach((s, i) => {
    const after = s.longtasks.filter((x) => x.start > loadWindow(s))
    const during = s.longtasks.filter((x) => x.start <= loadWindow(s))
    console.log(`${name} load ${i + 1}: FCP ${Math.round(s.fcp)} LCP ${Math.round(s.lcp)}  long tasks ${during.map(at).join(' ') || '-'}${after.length ? `  after: ${after.map(at).join(' ')}` : ''}`)
  })
}

function summarise(samples: Sample[], scores: number[]): Figures {
  const first = samples[0].bytes
  const f: Figures = {}
  let t = 0
  let g = 0
  for (const k of ['html', 'js', 'css', 'api', 'other']) {
    const b = first[k] ?? { transferred: 0, gzip: 0 }
    f[`${k} transferred KB`] = b.transferred / 1024
    f[`${k} gzip KB`] = b.gzip / 1024
    t += b.transferred
    g += b.gzip
  }
  f['total transferred KB'] = t / 1024
  f['total gzip KB'] = g / 1024
  f['median FCP ms'] = median(samples.map((s) => s.fcp))
  f['median LCP ms'] = median(samples.map((s) => s.lcp))
  const loadTasks = samples.map((s) => s.longtasks.filter((x) => x.start <= loadWindow(s)))
  f['median long tasks during load'] = median(loadTasks.map((l) => l.length))
  f['max long task ms'] = Math.max(0, ...loadTasks.flat().map((x) => x.duration))
  f['max layout shift (CLS)'] = Math.max(0, ...samples.map((s) => s.cls))
  f['median Lighthouse performance'] = median(scores)
  f['slices at load'] = samples[0].slicesAtLoad
  f['slices after scroll'] = samples[0].slicesAfterScroll
  return f
}

function print(ours: Figures, theirs?: Figures): void {
  const rows = Object.keys(ours)
  const w = Math.max(...rows.map((r) => r.length))
  const fmt = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(v < 1 ? 3 : 1))
  console.log(theirs ? `${''.padEnd(w)}  ${'ours'.padStart(9)}  ${'theirs'.padStart(9)}  ratio` : `${''.padEnd(w)}  ${'ours'.padStart(9)}`)
  for (const r of rows) {
    const line = `${r.padEnd(w)}  ${fmt(ours[r]).padStart(9)}`
    if (!theirs) console.log(line)
    else console.log(`${line}  ${fmt(theirs[r]).padStart(9)}  ${theirs[r] ? (ours[r] / theirs[r]).toFixed(2) : '-'}`)
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--against')
  const against = at >= 0 ? process.argv[at + 1] : undefined
  if (at >= 0 && !against) throw new Error('--against needs an address')
  const dist = process.env.BENCH_DIST || join(import.meta.dirname, '..', 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build first: npm run build')
  const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
  const ours = `${sandbox.apiUrl}/`
  const theirs = against && /^[#/]/.test(against) ? `${sandbox.apiUrl}/${against.replace(/^\//, '')}` : against
  if (process.argv.includes('--login')) {
    const res = await fetch(`${sandbox.apiUrl}/__sandbox/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000', password: 'pakivo123' }),
    })
    const body = (await res.json()) as { data?: { token?: string } }
    if (!body.data?.token) throw new Error('sandbox login failed')
    loginScript = `try { localStorage.setItem('token', ${JSON.stringify(JSON.stringify(body.data.token))}) } catch (e) {}`
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const mine: Sample[] = []
    const other: Sample[] = []
    // one warm-up load each, not counted: the server's first answers are slower than the rest
    await coldLoad(browser, ours)
    if (theirs) await coldLoad(browser, theirs)
    for (let i = 0; i < LOADS; i++) {
      mine.push(await coldLoad(browser, ours))
      if (theirs) other.push(await coldLoad(browser, theirs))
    }
    const myScores: number[] = []
    const theirScores: number[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      myScores.push(await lighthouseScore(ours))
      if (theirs) theirScores.push(await lighthouseScore(theirs))
    }
    console.log(`home route first load: ${LOADS} cold loads at 4x CPU, ${VIEWPORT.width}x${VIEWPORT.height}; Lighthouse mobile x${LIGHTHOUSE_RUNS}`)
    console.log(`ours: ${ours}${theirs ? `   theirs: ${theirs}` : ''}${loginScript ? '   (logged in)' : ''}`)
    if (DETAIL) {
      detail('ours', mine)
      if (against) detail('theirs', other)
    }
    print(summarise(mine, myScores), against ? summarise(other, theirScores) : undefined)
    console.log(`Lighthouse scores: ours ${myScores.join(' ')}${against ? `; theirs ${theirScores.join(' ')}` : ''}`)
  } finally {
    await browser.close()
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
