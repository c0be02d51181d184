/**
 * Goods-list benchmark (not a test): serves the built client from the sandbox, opens the goods list in
 * headless Chromium on a 390×844 phone at 4× CPU throttling, scrolls through 20 pages, and prints the
 * DOM element count, the long animation frames over 50 ms and the bytes of the route's first load, and,
 * from a trace of the scrolling, the median and 95th-percentile frame time and each frame's split into
 * script and render (style, layout, paint, decode, composite).
 *
 *   npm run build && npm run bench:list
 *   npm run bench:list -- --runs 5 --cpu 6                          # five runs at 6× CPU, with medians
 *   npm run bench:list -- --base /tmp/base-dist --runs 5            # another build, runs interleaved, with the bounds
 *   npm run bench:list -- --against http://127.0.0.1:8780/#/pages/goods/list?id=28   # a second list, with ratios
 *   npm run bench:list -- --against pages/goods/merchant/list      # a route of the same sandbox
 *   npm run bench:list -- --list pages/app/commission/order --login --base /tmp/base-dist --runs 5
 *                                                                   # another list than the goods list, on both builds
 *   options: --pages N (20), --url <address> (instead of the sandbox's own list),
 *            --login [mobile] (logged in, the test account by default; BENCH_PASSWORD for another)
 *   npm run bench:list -- --against pages/app/commission/order --login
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
 *     BENCH_COLD=1          no first pass to fill the sandbox's picture cache
 *
 * Targets: at most 800 elements after 20 pages, at most 3 long frames over 50 ms. Bounds while scrolling
 * (printed with --runs 5): at most 3 long frames in 4 of 5 runs, and with --base a median render time
 * per frame at most half of that build's.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { startSandbox } from '../sandbox/server'
import { TEST_ACCOUNT } from '../sandbox/seed/users'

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
  scroll: FrameFigures
}

/** Main-thread time of one frame, in ms, by kind. */
type Split = Record<Kind, number>
type Kind = 'script' | 'style' | 'layout' | 'paint' | 'decode' | 'composite' | 'other'
const RENDER_KINDS: Kind[] = ['style', 'layout', 'paint', 'decode', 'composite']

interface FrameFigures {
  frames: number
  medianMs: number
  p95Ms: number
  /** The median frame's render time (style to composite) and script time. */
  medianRenderMs: number
  medianScriptMs: number
  /** The mean split of all frames, and of the frames over 50 ms. */
  mean: Split
  long: { count: number; split: Split }
}

const TARGET_ELEMENTS = 800
const TARGET_LONG_FRAMES = 3
/** Bounds while scrolling: long frames in at least 4 of 5 runs, and render time against another build. */
const BOUND_LONG_SCROLL = 3
const BOUND_RENDER_RATIO = 0.5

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

const KIND_OF: Record<string, Kind> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  'IntersectionObserverController::computeIntersections': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  HitTest: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'decode',
  ImageDecodeTask: 'decode',
  'Decode LazyPixelRef': 'decode',
  Layerize: 'composite',
  Commit: 'composite',
  UpdateLayer: 'composite',
  ScrollLayer: 'composite',
}
const zero = (): Split => ({ script: 0, style: 0, layout: 0, paint: 0, decode: 0, composite: 0, other: 0 })
const renderOf = (s: Split) => RENDER_KINDS.reduce((a, k) => a + s[k], 0)
const quantile = (sorted: number[], q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0)
const median = (list: number[]) => quantile([...list].sort((a, b) => a - b), 0.5)

/**
 * The main thread's animation frames in a trace, each with its time split by kind: an event's self time
 * (less the events inside it) goes to its kind, so a layout forced inside a script counts as layout.
 * Frame times are wall time; the split is the main thread's own (CPU) time.
 */
function frameFigures(events: any[]): FrameFigures {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const none: FrameFigures = { frames: 0, medianMs: 0, p95Ms: 0, medianRenderMs: 0, medianScriptMs: 0, mean: zero(), long: { count: 0, split: zero() } }
  if (!main) return none
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  // frames: the 'AnimationFrame' spans, begun and ended on the main thread
  const spans: { start: number; end: number; split: Split }[] = []
  let open: number | undefined
  for (const e of own.filter((x) => x.name === 'AnimationFrame' && (x.ph === 'b' || x.ph === 'e')).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'b') open = e.ts
    else if (open !== undefined) {
      spans.push({ start: open, end: e.ts, split: zero() })
      open = undefined
    }
  }
  if (!spans.length) return none
  // a frame's paint and commit follow the span's end in the same task: the frame lasts to that task's end
  const tasks = own.filter((e) => e.ph === 'X' && e.name === 'RunTask').sort((a, b) => a.ts - b.ts)
  let t = 0
  for (const span of spans) {
    while (t < tasks.length && tasks[t].ts + tasks[t].dur < span.end) t++
    const task = tasks[t]
    if (task && task.ts <= span.end) span.end = Math.max(span.end, task.ts + task.dur)
  }
  // self time of each complete event, by a walk of the nesting; in thread time where the trace has it,
  // so that other processes on a loaded machine do not count as the page's work
  const cpu = (e: any): number => e.tdur ?? e.dur
  const complete = own.filter((e) => e.ph === 'X' && e.dur > 0).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const stack: { end: number; kind: Kind; self: number; ts: number }[] = []
  let f = 0
  const close = (item: { kind: Kind; self: number; ts: number }) => {
    while (f < spans.length && spans[f].end < item.ts) f++
    const span = spans[f]
    if (span && item.ts >= span.start && item.ts <= span.end) span.split[item.kind] += item.self / 1000
  }
  for (const e of complete) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) close(stack.pop()!)
    const parent = stack[stack.length - 1]
    if (parent) parent.self -= cpu(e)
    const kind = KIND_OF[e.name] ?? (parent && e.name !== 'RunTask' ? parent.kind : 'other')
    stack.push({ end: e.ts + e.dur, kind, self: cpu(e), ts: e.ts })
  }
  while (stack.length) close(stack.pop()!)
  const durations = spans.map((s) => (s.end - s.start) / 1000)
  const sorted = [...durations].sort((a, b) => a - b)
  const longOnes = spans.filter((_s, i) => durations[i] > 50)
  const split = zero()
  for (const s of longOnes) for (const k of Object.keys(split) as Kind[]) split[k] += s.split[k] / longOnes.length
  const mean = zero()
  for (const s of spans) for (const k of Object.keys(mean) as Kind[]) mean[k] += s.split[k] / spans.length
  return {
    frames: spans.length,
    medianMs: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    medianRenderMs: median(spans.map((s) => renderOf(s.split))),
    medianScriptMs: median(spans.map((s) => s.split.script)),
    mean,
    long: { count: longOnes.length, split },
  }
}

async function measure(browser: Browser, url: string, pages: number, cpu: number, token?: string): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
  })
  // Past the first-start prompts (logged in with --login), and a record of every long animation frame from the first one.
  await context.addInitScript((token: string | null) => {
    localStorage.setItem('is_first_login', '1')
    localStorage.setItem('__privacy_agreed', '"2.1"')
    if (token) localStorage.setItem('token', token)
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
  }, token ? JSON.stringify(token) : null)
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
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

  // the route's own list: the path whose paged replies (asked with a `page`) come most often
  const pagedReplies = new Map<string, number>()
  let listReplies = 0
  page.on('response', (res) => {
    const req = res.request()
    let body: Record<string, unknown> = {}
    try {
      body = JSON.parse(req.postData() ?? '{}')
    } catch {
      // not a JSON call
    }
    const u = new URL(res.url())
    if (body.page === undefined && !u.searchParams.has('page')) return
    const n = (pagedReplies.get(u.pathname) ?? 0) + 1
    pagedReplies.set(u.pathname, n)
    listReplies = Math.max(listReplies, n)
  })

  // BENCH_TRACE=load traces the start instead of the scrolling
  const traceLoad = process.env.BENCH_TRACE === 'load'
  const traceEvents: any[] = []
  cdp.on('Tracing.dataCollected', (e: { value: any[] }) => traceEvents.push(...e.value))
  const startTrace = async () => {
    traceEvents.length = 0
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_V8 ? ['v8', 'disabled-by-default-v8.compile', 'blink'] : []), ...(process.env.BENCH_CATS ? process.env.BENCH_CATS.split(',') : [])] } } as any)
  }
  if (traceLoad) await startTrace()
  const stopTrace = async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await done
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(traceEvents))
  }
  /** Main-thread time by event name, then each long task with what ran inside it. */
  const printTrace = () => {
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
  if (traceLoad) {
    await stopTrace()
    printTrace()
  }
  const framesAtLoad = (await probe('window.__frames.slice()')) as number[]

  // the scrolling is always traced (its frames' figures come from the trace); a traced start is not
  if (!traceLoad) await startTrace()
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
  let scroll = frameFigures([])
  if (!traceLoad) {
    await stopTrace()
    if (process.env.BENCH_TRACE) printTrace()
    scroll = frameFigures(traceEvents)
  }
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
    scroll,
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`
const load = () => `load ${loadavg().map((n) => n.toFixed(2)).join(' ')}`
const splitText = (s: Split) =>
  `script ${ms(s.script)}, render ${ms(renderOf(s))} (${RENDER_KINDS.map((k) => `${k} ${s[k].toFixed(1)}`).join(', ')}), other ${ms(s.other)}`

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
  const s = f.scroll
  console.log(`  scrolling frames        ${s.frames}: median ${ms(s.medianMs)}, p95 ${ms(s.p95Ms)}; median render ${ms(s.medianRenderMs)}, median script ${ms(s.medianScriptMs)}`)
  console.log(`  a frame, mean           ${splitText(s.mean)}`)
  if (s.long.count) console.log(`  a long frame, mean      ${splitText(s.long.split)} (${s.long.count} frames)`)
  console.log(`  first load              ${kb(f.firstLoadBytes)} transferred (${types})`)
  console.log(`  run                     ${f.seconds} s, ${load()}`)
}

/** The medians over runs of one build, and the runs within the scrolling bound. */
function summary(name: string, runs: Figures[]): { renderMs: number } {
  const med = (pick: (f: Figures) => number) => median(runs.map(pick))
  const within = runs.filter((f) => f.longFramesScroll <= BOUND_LONG_SCROLL).length
  const split = zero()
  const mean = zero()
  for (const f of runs) {
    for (const k of Object.keys(split) as Kind[]) {
      split[k] += f.scroll.long.split[k] / runs.length
      mean[k] += f.scroll.mean[k] / runs.length
    }
  }
  console.log(`\n${name}: ${runs.length} runs, medians`)
  console.log(`  frame time              median ${ms(med((f) => f.scroll.medianMs))}, p95 ${ms(med((f) => f.scroll.p95Ms))}`)
  console.log(`  per frame               render ${ms(med((f) => f.scroll.medianRenderMs))}, script ${ms(med((f) => f.scroll.medianScriptMs))}`)
  console.log(`  a frame, mean           ${splitText(mean)}`)
  console.log(`  a long frame, mean      ${splitText(split)}`)
  console.log(`  long frames scrolling   ${runs.map((f) => f.longFramesScroll).join(', ')} (load ${runs.map((f) => f.longFramesLoad).join(', ')})`)
  if (runs.length >= 5) {
    const need = Math.ceil((runs.length * 4) / 5)
    console.log(`  bound ≤ ${BOUND_LONG_SCROLL} while scrolling  in ${within} of ${runs.length} runs (in ${need} wanted: ${within >= need ? 'met' : 'missed'})`)
  }
  return { renderMs: med((f) => f.scroll.medianRenderMs) }
}

/** A login token of the sandbox at `base` for --login [mobile]. */
async function loginAt(base: string): Promise<string> {
  const next = arg('login')
  const mobile = next && /^1\d{10}$/.test(next) ? next : TEST_ACCOUNT.mobile
  const password = mobile === TEST_ACCOUNT.mobile ? TEST_ACCOUNT.password : process.env.BENCH_PASSWORD ?? ''
  const res = await fetch(`${base}/__sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, password }) })
  const body = (await res.json()) as { code: number; msg: string; data?: { token?: string } }
  if (body.code !== 1 || !body.data?.token) throw new Error(`login ${mobile}: ${body.msg}`)
  return body.data.token
}

async function main(): Promise<void> {
  const pages = Number(arg('pages') ?? 20)
  const login = process.argv.includes('--login')
  const runs = Math.max(1, Number(arg('runs') ?? 1))
  const cpu = Number(arg('cpu') ?? 4)
  const root = join(import.meta.dirname, '..')
  let own = arg('url')
  let against = arg('against')
  let base: string | undefined
  const stops: (() => Promise<void>)[] = []
  const serve = async (dist: string) => {
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`build the client first (npm run build): no ${dist}/index.html`)
    const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
    stops.push(() => sandbox.close())
    return sandbox.apiUrl
  }
  // --list <route>: the list measured on this build (and on the base), instead of the goods list
  const listRoute = (arg('list') ?? 'pages/goods/list?id=28').replace(/^\//, '')
  if (!own) {
    const api = await serve(process.env.BENCH_DIST || join(root, 'dist'))
    own = `${api}/#/${listRoute}`
    if (against && /^\/?pages\//.test(against)) against = `${api}/#/${against.replace(/^\//, '')}`
  }
  const baseDir = arg('base')
  if (baseDir) base = `${await serve(baseDir)}/#/${listRoute}`
  // each measure in a browser of its own, so that none starts with what another left behind
  const fresh = async (url: string): Promise<Figures> => {
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
    try {
      return await measure(browser, url, pages, cpu, login ? await loginAt(new URL(url).origin) : undefined)
    } finally {
      await browser.close()
    }
  }
  try {
    console.log(`list benchmark (${listRoute}): 390×844 phone, ${cpu}× CPU throttling, ${pages} pages, ${runs} run(s); ${load()}`)
    // A first pass over each list, not counted: the sandbox draws a picture on its first ask and keeps
    // it, so every counted run meets pictures served from a cache, as an image host serves them, and
    // not a first run slowed by the sandbox drawing them on the same machine.
    if (!process.env.BENCH_COLD) for (const url of [own, base, against]) if (url) await fresh(url)
    const mine: Figures[] = []
    const others: Figures[] = []
    const bases: Figures[] = []
    // the builds take turns, so a change in the machine's load falls on both alike
    for (let r = 0; r < runs; r++) {
      if (runs > 1) console.log(`\n-- run ${r + 1}`)
      if (base) {
        const b = await fresh(base)
        console.log('  (base)')
        print(b)
        bases.push(b)
      }
      const m = await fresh(own)
      print(m)
      mine.push(m)
      if (against) {
        const o = await fresh(against)
        print(o)
        others.push(o)
      }
    }
    if (runs > 1 || base) {
      const b = base ? summary(`base ${baseDir}`, bases) : undefined
      const m = summary('this build', mine)
      if (b) {
        const ratio = b.renderMs ? m.renderMs / b.renderMs : 0
        console.log(`\nmedian render per scrolling frame: ${ratio.toFixed(2)} of the base's (bound ≤ ${BOUND_RENDER_RATIO}: ${ratio <= BOUND_RENDER_RATIO ? 'met' : 'missed'}); ${load()}`)
      }
    }
    if (against) {
      const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '–')
      const framesOf = (f: Figures) => f.longFramesLoad + f.longFramesScroll
      const med = (list: Figures[], pick: (f: Figures) => number) => median(list.map(pick))
      console.log('\nratios (this list / the other)')
      console.log(`  DOM elements            ${ratio(med(mine, (f) => f.elements), med(others, (f) => f.elements))}`)
      console.log(`  long frames > 50 ms     ${ratio(med(mine, framesOf), med(others, framesOf))}`)
      console.log(`  first load bytes        ${ratio(med(mine, (f) => f.firstLoadBytes), med(others, (f) => f.firstLoadBytes))}`)
      console.log(`  median scrolling frame  ${ratio(med(mine, (f) => f.scroll.medianMs), med(others, (f) => f.scroll.medianMs))}`)
    }
  } finally {
    for (const stop of stops) await stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
