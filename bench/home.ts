/**
 * The home route's first load, measured (not a test): `npm run bench:home [-- --against <url>]`.
 *
 * Serves the built client (dist/) from the sandbox and loads the home page cold in headless Chromium
 * at 4x CPU throttling on a 390x844 phone screen, as a returning user (past the privacy prompt and the
 * first-start login prompt). Prints the first-load bytes (transferred, and gzip of every body), the
 * median first contentful paint and largest contentful paint of 12 cold loads, the long tasks during
 * load and the layout shift, then the median Lighthouse mobile performance score of 5 runs.
 * Each load is traced: when `index/template` was asked and answered, the main thread's busy time and the
 * layouts in the first 6 s. With --against <url> a second address is measured in the same run, cold loads
 * alternating, and each figure is printed with its ratio (ours / theirs); --base <dir> does the same
 * with another build served by a second sandbox, and prints the home's bounds against it. An --against
 * address starting with "#" or "/" is a route of the same sandbox (`--against '#/pages/user/recharge/recharge'`);
 * --login loads both logged in as the sandbox's test account. The slices of tall pictures
 * ("imageMogr2/crop") are counted at load and after a scroll to the bottom, so pictures below the first
 * screen are seen to wait for the scroll.
 * BENCH_DIST=<dir> serves another build than dist/; BENCH_LIGHTHOUSE=<n> sets the Lighthouse runs.
 * BENCH_DETAIL=1 also prints each load's paints and long tasks (start+duration ms, those after the
 * counted window marked "after").
 */
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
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
const LIGHTHOUSE_RUNS = process.env.BENCH_LIGHTHOUSE ? Number(process.env.BENCH_LIGHTHOUSE) : QUICK ? 1 : 5
// the main thread's work and the layouts are counted over this time after navigation
const TRACE_MS = 6000
const VIEWPORT = { width: 390, height: 844 }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'

// Page scripts are plain text: a transpiled function could carry helpers the page does not have.

/**
 * A returning user: the privacy prompt agreed, the first start and its login prompt behind them, and
 * what an earlier start stored about the phone (its id, device record with the OAID it was delivered,
 * platform and channel).
 */
const DEVICE = JSON.stringify({ os: 0, oaid: '6f1c2d3e-4a5b-4c6d-8e7f-0a1b2c3d4e5f', info: { deviceId: '0a1b2c3d4e5f6a7b', model: 'Pixel 8' }, data: {} })
const RETURNING_USER = `try {
  localStorage.setItem('is_first_login', '1')
  localStorage.setItem('__privacy_agreed', '"2.1"')
  localStorage.setItem('has_into_app', '"close"')
  localStorage.setItem('__device_id', '0a1b2c3d4e5f6a7b')
  localStorage.setItem('device_info', ${JSON.stringify(JSON.stringify(DEVICE))})
  localStorage.setItem('isAndroid', 'true')
  localStorage.setItem('platform', '"App"')
  localStorage.setItem('channel', '"android"')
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
  /** `index/template` asked and answered, ms after navigation (-1: not asked) */
  templateStart: number
  templateEnd: number
  /** main-thread task time and layouts in the first TRACE_MS */
  mainThread: number
  layouts: number
  /** Picture slices asked by the first load, and by then and a scroll to the bottom. */
  slicesAtLoad: number
  slicesAfterScroll: number
}

const isSlice = (url: string) => url.includes('imageMogr2/crop')

/** Set by --login: the script that stores the token before the app starts. */
let loginScript = ''

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } }
}

/** The page's main thread from its navigation on: summed top-level task time and layouts. */
function mainThreadOf(trace: { traceEvents: TraceEvent[] }, url: string): { mainThread: number; layouts: number } {
  const ev = trace.traceEvents
  const nav = ev.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith(url))
  if (!nav) return { mainThread: -1, layouts: -1 }
  const end = nav.ts + TRACE_MS * 1000
  let layouts = 0
  const tasks: [number, number][] = []
  for (const e of ev) {
    if (e.pid !== nav.pid || e.tid !== nav.tid || e.ph !== 'X' || e.ts > end) continue
    const to = e.ts + (e.dur ?? 0)
    if (to < nav.ts) continue
    if (e.name === 'RunTask') tasks.push([Math.max(e.ts, nav.ts), Math.min(to, end)])
    else if (e.name === 'Layout') layouts++
  }
  // a task may run inside another (a nested loop): the busy time is their union
  tasks.sort((a, b) => a[0] - b[0])
  let busy = 0
  let reached = nav.ts
  for (const [from, to] of tasks) {
    if (to <= reached) continue
    busy += to - Math.max(from, reached)
    reached = to
  }
  return { mainThread: busy / 1000, layouts }
}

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
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] })
  const started = Date.now()
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(Math.max(1500, TRACE_MS + 300 - (Date.now() - started)))
  const traced = mainThreadOf(JSON.parse((await browser.stopTracing()).toString('utf8')), url)
  await Promise.all(done)
  const m = (await page.evaluate(() => (window as any).__bench)) as Pick<Sample, 'fcp' | 'lcp' | 'cls' | 'longtasks'>
  const template = await page.evaluate(() => {
    const r = performance.getEntriesByType('resource').find((e) => e.name.includes('/addons/tovaro/index/template')) as PerformanceResourceTiming | undefined
    return r ? { templateStart: r.startTime, templateEnd: r.responseEnd } : { templateStart: -1, templateEnd: -1 }
  })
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
  return { ...m, ...template, ...traced, bytes, slicesAtLoad, slicesAfterScroll }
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
    const t = `template ${Math.round(s.templateStart)}-${Math.round(s.templateEnd)} main ${Math.round(s.mainThread)} layouts ${s.layouts}`
    console.log(`${name} load ${i + 1}: FCP ${Math.round(s.fcp)} LCP ${Math.round(s.lcp)}  ${t}  long tasks ${during.map(at).join(' ') || '-'}${after.length ? `  after: ${after.map(at).join(' ')}` : ''}`)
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
  f['median template asked ms'] = median(samples.map((s) => s.templateStart))
  f['median template answered ms'] = median(samples.map((s) => s.templateEnd))
  f['median LCP after template ms'] = median(samples.map((s) => s.lcp - s.templateEnd))
  f[`median main thread ms (${TRACE_MS / 1000} s)`] = median(samples.map((s) => s.mainThread))
  f[`median layouts (${TRACE_MS / 1000} s)`] = median(samples.map((s) => s.layouts))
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

const BOUNDS = { templateAsked: 250, lcpAfterTemplate: 150, mainThreadOfBase: 0.5 }

/** The home's bounds: template asked early, the largest paint soon after its reply, half the base's main-thread time. */
function bounds(ours: Figures, base: Figures): void {
  const main = `median main thread ms (${TRACE_MS / 1000} s)`
  const rows: [string, number, number, boolean][] = [
    ['template asked ≤ 250 ms after navigation', ours['median template asked ms'], BOUNDS.templateAsked, ours['median template asked ms'] <= BOUNDS.templateAsked],
    ['largest paint ≤ 150 ms after the template reply', ours['median LCP after template ms'], BOUNDS.lcpAfterTemplate, ours['median LCP after template ms'] <= BOUNDS.lcpAfterTemplate],
    [`main thread ≤ half of base (${Math.round(base[main])} ms)`, ours[main], base[main] * BOUNDS.mainThreadOfBase, ours[main] <= base[main] * BOUNDS.mainThreadOfBase],
  ]
  for (const [name, v, limit, ok] of rows) console.log(`bound: ${name}: ${Math.round(v)} (limit ${Math.round(limit)}) ${ok ? 'met' : 'MISSED'}`)
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--against')
  const baseAt = process.argv.indexOf('--base')
  const baseDir = baseAt >= 0 ? process.argv[baseAt + 1] : undefined
  if (baseAt >= 0 && !(baseDir && existsSync(join(baseDir, 'index.html')))) throw new Error('--base needs a built client directory')
  const dist = process.env.BENCH_DIST || join(import.meta.dirname, '..', 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build first: npm run build')
  const load0 = loadavg().map((x) => x.toFixed(2)).join(' ')
  const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
  const baseSandbox = baseDir ? await startSandbox({ clientDir: baseDir, dbFile: ':memory:', quiet: true }) : undefined
  const asked = at >= 0 ? process.argv[at + 1] : undefined
  const route = asked && /^[#/]/.test(asked) ? `${sandbox.apiUrl}/${asked.replace(/^\//, '')}` : asked
  const against = baseSandbox ? `${baseSandbox.apiUrl}/` : route
  if (at >= 0 && !against) throw new Error('--against needs an address')
  const ours = `${sandbox.apiUrl}/`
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
    if (against) await coldLoad(browser, against)
    for (let i = 0; i < LOADS; i++) {
      mine.push(await coldLoad(browser, ours))
      if (against) other.push(await coldLoad(browser, against))
    }
    const myScores: number[] = []
    const theirScores: number[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      myScores.push(await lighthouseScore(ours))
      if (against) theirScores.push(await lighthouseScore(against))
    }
    console.log(`home route first load: ${LOADS} cold loads at 4x CPU, ${VIEWPORT.width}x${VIEWPORT.height}; Lighthouse mobile x${LIGHTHOUSE_RUNS}`)
    console.log(`ours: ${ours}${against ? `   theirs: ${against}` : ''}${baseDir ? ` (base ${baseDir})` : ''}${loginScript ? '   (logged in)' : ''}`)
    console.log(`load average (1, 5, 15 min) at start ${load0}, at the end ${loadavg().map((x) => x.toFixed(2)).join(' ')}`)
    if (DETAIL) {
      detail('ours', mine)
      if (against) detail('theirs', other)
    }
    const mineF = summarise(mine, myScores)
    const otherF = against ? summarise(other, theirScores) : undefined
    print(mineF, otherF)
    if (baseSandbox && otherF) bounds(mineF, otherF)
    console.log(`Lighthouse scores: ours ${myScores.join(' ')}${against ? `; theirs ${theirScores.join(' ')}` : ''}`)
  } finally {
    await browser.close()
    await sandbox.close()
    await baseSandbox?.close()
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
