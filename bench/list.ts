/**
 * Goods-list benchmark (not a test): serves the built client from the sandbox, opens the goods list in
 * headless Chromium on a 390×844 phone at 4× CPU throttling, scrolls through 20 pages, and prints the
 * DOM element count, the long animation frames over 50 ms and the bytes of the route's first load.
 *
 *   npm run build && npm run bench:list
 *   npm run bench:list -- --against http://127.0.0.1:8780/#/pages/goods/list?id=28   # a second list, with ratios
 *   npm run bench:list -- --against pages/goods/merchant/list      # a route of the same sandbox
 *   options: --pages N (20), --url <address> (instead of the sandbox's own list)
 *   diagnosis:
 *     BENCH_DETAIL=1        the long frames' parts
 *     BENCH_PROFILE=1       CPU self time while scrolling (BENCH_PROFILE=load: during the start);
 *                           BENCH_INCLUSIVE=1 adds the time of what each function called,
 *                           BENCH_PROFILE_FILE=<file> keeps the raw profile
 *     BENCH_TRACE=1         each long task's parts while scrolling (BENCH_TRACE=load: during the start);
 *                           BENCH_V8=1 adds the script compiler's steps, BENCH_CATS=<a,b> more trace
 *                           categories, BENCH_TOP=N lines of totals, BENCH_TRACE_FILE=<file> keeps the events
 *     BENCH_NOIMG=1         pictures refused
 *     BENCH_CSS=<rules>     a style sheet added
 *     BENCH_DIST=<dir>      serves another build than dist/
 *
 * Targets: at most 800 elements after 20 pages, at most 3 long frames over 50 ms.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startSandbox } from '../sandbox/server'

interface Figures {
  url: string
  pages: number
  elements: number
  longFramesLoad: number
  longFramesScroll: number
  worstFrameMs: number
  firstLoadBytes: number
  bytesByType: Record<string, number>
  seconds: number
}

const TARGET_ELEMENTS = 800
const TARGET_LONG_FRAMES = 3

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/** CPU self time by function, the 30 largest. */
async function printProfile(cdp: CDPSession): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: any[]; samples: number[]; timeDeltas: number[] } }
  if (process.env.BENCH_PROFILE_FILE) writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profile))
  const self = new Map<number, number>()
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)))
  const byFn = new Map<string, number>()
  for (const n of profile.nodes) {
    const cf = n.callFrame
    const key = `${cf.functionName || '(anon)'} ${String(cf.url).split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`
    byFn.set(key, (byFn.get(key) ?? 0) + (self.get(n.id) ?? 0))
  }
  console.log([...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'))
  if (!process.env.BENCH_INCLUSIVE) return
  // inclusive time by function: self time plus that of everything it called (recursion counted once)
  const byId = new Map<number, any>(profile.nodes.map((n) => [n.id, n]))
  const total = (n: any): number => (self.get(n.id) ?? 0) + (n.children ?? []).reduce((a: number, c: number) => a + total(byId.get(c)), 0)
  const incl = new Map<string, number>()
  const walk = (n: any, open: Set<string>) => {
    const cf = n.callFrame
    const key = `${cf.functionName || '(anon)'} ${String(cf.url).split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`
    if (!open.has(key)) incl.set(key, (incl.get(key) ?? 0) + total(n))
    const next = new Set(open).add(key)
    for (const c of n.children ?? []) walk(byId.get(c), next)
  }
  walk(profile.nodes[0], new Set())
  console.log('-- inclusive')
  console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TOP ?? 45)).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'))
}

async function measure(browser: Browser, url: string, pages: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
  })
  // Past the first-start prompts, and a record of every long animation frame from the first one.
  await context.addInitScript(() => {
    localStorage.setItem('is_first_login', '1')
    localStorage.setItem('__privacy_agreed', '"2.1"')
    const frames: number[] = []
    ;(window as any).__detail = []
    ;(window as unknown as { __frames: number[] }).__frames = frames
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          frames.push(e.duration)
          if ((window as any).__detail && e.duration > 50) {
            const f = e as any
            ;(window as any).__detail.push({
              d: Math.round(f.duration), work: Math.round(f.renderStart ? f.renderStart - f.startTime : f.duration),
              render: Math.round(f.renderStart ? f.startTime + f.duration - f.renderStart : 0),
              layout: Math.round(f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0),
              scripts: (f.scripts ?? []).map((x: any) => `${x.invoker}:${Math.round(x.duration)}${x.forcedStyleAndLayoutDuration > 1 ? `(forced ${Math.round(x.forcedStyleAndLayoutDuration)})` : ''}:${(x.sourceURL || '').split('/').pop()}:${x.sourceFunctionName}`).slice(0, 6),
            })
          }
        }
      }).observe({ type: 'long-animation-frame', buffered: true })
    } catch {
      // a browser without the entry type reports none
    }
  })
  // BENCH_CSS=<rules> adds a style sheet to the page: a style change tried without a build
  if (process.env.BENCH_CSS) {
    await context.addInitScript((css: string) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = css
        document.head.appendChild(style)
      })
    }, process.env.BENCH_CSS)
  }
  const page = await context.newPage()
  if (process.env.BENCH_NOIMG) await page.route(/\.(svg|jpe?g|png)(\?|$)/, (r) => r.abort())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')

  const types = new Map<string, string>()
  const bytesByType: Record<string, number> = {}
  let firstLoadBytes = 0
  let counting = true
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return
    const type = (types.get(e.requestId) ?? 'Other').toLowerCase()
    bytesByType[type] = (bytesByType[type] ?? 0) + e.encodedDataLength
    firstLoadBytes += e.encodedDataLength
  })

  let listReplies = 0
  page.on('response', (res) => {
    // the goods list's pages, or the studio templates' (`--against pages/goods/scene/list`)
    if (/\/(goods|cloud)\/lists(\?|$)/.test(new URL(res.url()).pathname)) listReplies++
  })

  // BENCH_TRACE=load traces the start instead of the scrolling
  const traceLoad = process.env.BENCH_TRACE === 'load'
  const traceEvents: any[] = []
  const startTrace = async () => {
    cdp.on('Tracing.dataCollected', (e: { value: any[] }) => traceEvents.push(...e.value))
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_V8 ? ['v8', 'disabled-by-default-v8.compile', 'blink'] : []), ...(process.env.BENCH_CATS ? process.env.BENCH_CATS.split(',') : [])] } } as any)
  }
  if (traceLoad) await startTrace()
  /** Main-thread time by event name, then each long task with what ran inside it. */
  const endTrace = async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await done
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(traceEvents))
    const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    const byName = new Map<string, number>()
    for (const e of traceEvents) {
      if (e.ph !== 'X' || !main || e.tid !== main.tid || e.pid !== main.pid) continue
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0))
    }
    console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_TOP ?? 20)).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'))
    // each long task on the main thread, with what ran inside it (by name, summed)
    const own = traceEvents.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid).sort((a, b) => a.ts - b.ts)
    for (const t of own.filter((e) => e.name === 'RunTask' && e.dur > 50_000)) {
      const inner = new Map<string, number>()
      for (const e of own) {
        if (e === t || e.ts < t.ts || e.ts + (e.dur ?? 0) > t.ts + t.dur) continue
        const key = e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire' ? `${e.name}(${e.args?.data?.type ?? e.args?.data?.functionName ?? ''})` : e.name
        inner.set(key, (inner.get(key) ?? 0) + (e.dur ?? 0))
      }
      const parts = [...inner].filter(([, v]) => v > 3000).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      console.log(`task ${(t.dur / 1000).toFixed(0)} ms: ${parts.join(', ')}`)
    }
  }
  const started = Date.now()
  // BENCH_PROFILE=load profiles the start instead of the scrolling
  const profileLoad = process.env.BENCH_PROFILE === 'load'
  if (profileLoad) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  await page.goto(url, { waitUntil: 'networkidle' })
  // Probes go through the protocol straight to the page: Playwright's own helpers would first install
  // its injected script in the page, a long frame of the benchmark's own on the page's main thread.
  const probe = async (expression: string): Promise<unknown> =>
    ((await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value?: unknown } }).result.value
  const until = Date.now() + 30_000
  while (!(await probe("document.querySelectorAll('img').length > 4"))) {
    if (Date.now() > until) throw new Error('the list drew no pictures')
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(500)
  counting = false
  if (profileLoad) await printProfile(cdp)
  if (traceLoad) await endTrace()
  const framesAtLoad = (await probe('window.__frames.slice()')) as number[]

  if (process.env.BENCH_TRACE && !traceLoad) await startTrace()
  if (process.env.BENCH_PROFILE && !profileLoad) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  // Scroll the list's own scroll view (the largest scrollable box), a finger's flick at a time.
  const flick = async () => {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(120)
  }
  await page.mouse.move(195, 600)
  const deadline = Date.now() + 180_000
  while (listReplies < pages && Date.now() < deadline) {
    await flick()
    // textContent, not innerText: the probe must not force a style and layout pass into the frames it measures
    const atEnd = await probe("/没有更多了/.test(document.body.textContent ?? '')")
    if (atEnd) break
  }
  // Let the last page settle, then one more pass through the list to the end.
  await page.waitForLoadState('networkidle')
  for (let i = 0; i < 6; i++) await flick()
  await page.waitForTimeout(800)

  if (process.env.BENCH_PROFILE && !profileLoad) await printProfile(cdp)
  if (process.env.BENCH_TRACE && !traceLoad) await endTrace()
  if (process.env.BENCH_DETAIL) console.log(JSON.stringify(await probe('window.__detail.slice(0, 40)'), null, 0))
  const result = (await probe("({ elements: document.getElementsByTagName('*').length, frames: window.__frames.slice() })")) as {
    elements: number
    frames: number[]
  }
  const long = (list: number[]) => list.filter((d) => d > 50)
  const loadLong = long(framesAtLoad)
  const allLong = long(result.frames)
  await context.close()
  return {
    url,
    pages: listReplies,
    elements: result.elements,
    longFramesLoad: loadLong.length,
    longFramesScroll: allLong.length - loadLong.length,
    worstFrameMs: Math.round(Math.max(0, ...result.frames)),
    firstLoadBytes,
    bytesByType,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  }
}

function print(f: Figures): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const types = Object.entries(f.bytesByType)
    .sort((a, b) => b[1] - a[1])
    .map(([t, n]) => `${t} ${kb(n)}`)
    .join(', ')
  console.log(`\n${f.url}`)
  console.log(`  pages loaded            ${f.pages}`)
  console.log(`  DOM elements            ${f.elements}   (target ≤ ${TARGET_ELEMENTS}: ${f.elements <= TARGET_ELEMENTS ? 'met' : 'missed'})`)
  const frames = f.longFramesLoad + f.longFramesScroll
  console.log(
    `  long frames > 50 ms     ${frames} (load ${f.longFramesLoad}, scrolling ${f.longFramesScroll}; worst ${f.worstFrameMs} ms)   (target ≤ ${TARGET_LONG_FRAMES}: ${frames <= TARGET_LONG_FRAMES ? 'met' : 'missed'})`,
  )
  console.log(`  first load              ${kb(f.firstLoadBytes)} transferred (${types})`)
  console.log(`  run                     ${f.seconds} s`)
}

async function main(): Promise<void> {
  const pages = Number(arg('pages') ?? 20)
  const root = join(import.meta.dirname, '..')
  let own = arg('url')
  let against = arg('against')
  let stop = async () => {}
  if (!own) {
    const dist = process.env.BENCH_DIST || join(root, 'dist')
    if (!existsSync(join(dist, 'index.html'))) throw new Error('build the client first (npm run build)')
    const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
    own = `${sandbox.apiUrl}/#/pages/goods/list?id=28`
    if (against && /^\/?pages\//.test(against)) against = `${sandbox.apiUrl}/#/${against.replace(/^\//, '')}`
    stop = () => sandbox.close()
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    console.log(`goods list benchmark: 390×844 phone, 4× CPU throttling, ${pages} pages`)
    const mine = await measure(browser, own, pages)
    print(mine)
    if (against) {
      const other = await measure(browser, against, pages)
      print(other)
      const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '–')
      const framesOf = (f: Figures) => f.longFramesLoad + f.longFramesScroll
      console.log('\nratios (this list / the other)')
      console.log(`  DOM elements            ${ratio(mine.elements, other.elements)}`)
      console.log(`  long frames > 50 ms     ${ratio(framesOf(mine), framesOf(other))}`)
      console.log(`  first load bytes        ${ratio(mine.firstLoadBytes, other.firstLoadBytes)}`)
    }
  } finally {
    await browser.close()
    await stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
