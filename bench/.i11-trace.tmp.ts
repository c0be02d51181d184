// temporary tracing helper (issue 11 perf), removed after use
import { chromium } from 'playwright-core'
import { join } from 'node:path'
import { startSandbox } from '../sandbox/server'
/**
 * PDIST selects another build to trace; without it the dist folder beside bench is served.
 */
const dist = process.env.PDIST ?? join(import.meta.dirname, '..', 'dist')
const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const RU = `try { localStorage.setItem('is_first_login', '1'); localStorage.setItem('__privacy_agreed', '"2.1"'); localStorage.setItem('has_into_app', '"close"') } catch (e) {}`
const RUNS = Number(process.env.RUNS ?? 3)
for (let run = 0; run < RUNS; run++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await ctx.addInitScript(RU)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Tracing starts before the navigation so that its start event, the zero point for the printed
  // times, is in the trace.
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading'] })
  await page.goto(`${sandbox.apiUrl}/`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500)
  const buf = await browser.stopTracing()
  const events = JSON.parse(buf.toString()).traceEvents as any[]
  // Trace timestamps are in microseconds on a clock of their own. If no navigation event is found,
  // the first event in the list serves as zero.
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart')?.ts ?? events[0].ts
  // Thread names arrive as metadata events. The process and thread ids of this one select the
  // renderer's main thread in the next step.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // Phase X marks complete events, which carry their own duration; begin and end pairs are left
  // out.
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
  // 50000 microseconds is 50 ms, the length above which a task counts as long. Two names are
  // accepted for the top-level task event.
  const tasks = mine.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur > 50000)
  const fcp = events.find((e) => e.name === 'firstContentfulPaint')
  const lcps = events.filter((e) => e.name === 'largestContentfulPaint::Candidate')
  // Each candidate replaces the one before it, so the last is the largest paint. A question mark
  // is printed when the trace has no such event.
  console.log(`run ${run}: fcp ${fcp ? ((fcp.ts - nav) / 1000).toFixed(0) : '?'} lcp ${lcps.length ? ((lcps.at(-1).ts - nav) / 1000).toFixed(0) : '?'}`)
  for (const t of tasks) {
    // Keeps events lying wholly within the task's time span, leaving out the task event itself.
    const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
    const parts = new Map<string, number>()
    for (const e of inside) {
      // Without ALL=1, just these kinds of work are summed, which keeps wrapper events out of the
      // breakdown.
      if (process.env.ALL !== '1' && !['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'ParseHTML', 'ParseAuthorStyleSheet', 'Paint', 'PrePaint', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.run', 'RunMicrotasks', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC', 'Decode Image', 'ScheduleStyleRecalculation', 'XHRReadyStateChange', 'ResourceReceivedData', 'Commit', 'v8.produceModuleCache', 'HitTest', 'UpdateLayerTree', 'Layerize'].includes(e.name)) continue
      const url = e.args?.data?.url ?? e.args?.fileName ?? e.args?.data?.functionName ?? ''
      const k = `${e.name} ${String(url).split('/').pop()}`
      // Nested events are each counted in full, so the parts can add up to more than the task: a
      // 40 ms FunctionCall holding a 15 ms Layout shows as 40 and 15.
      parts.set(k, (parts.get(k) ?? 0) + e.dur / 1000)
    }
    // Tasks keep their order in the trace, while the parts of each are sorted by time and cut to
    // the 12 largest.
    console.log(`  task at ${((t.ts - nav) / 1000).toFixed(0)} ms, ${(t.dur / 1000).toFixed(0)} ms: ` + [...parts].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k}=${v.toFixed(0)}`).join(' | '))
  }
  await ctx.close()
}
await browser.close(); await sandbox.close()
