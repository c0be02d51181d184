/*
 * Loads the home page once in headless Chromium at 4x CPU throttling while the V8 sampling
 * profiler runs, then explains one long task by function. The page's observer supplies the long
 * tasks and the profiler supplies stack samples; both are put on the epoch clock in milliseconds
 * so that the samples inside the chosen task can be selected. Each selected sample credits its
 * whole call stack, which gives inclusive times. PDIST names the build to serve, UNTIL the wait
 * after load, NTH the task and TOP the number of rows.
 */
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
const sandbox = await startSandbox({ clientDir: process.env.PDIST!, dbFile: ':memory:', quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const RU = `try { localStorage.setItem('is_first_login', '1'); localStorage.setItem('__privacy_agreed', '"2.1"'); localStorage.setItem('has_into_app', '"close"') } catch (e) {}`
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
await ctx.addInitScript(RU)
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// The interval is in microseconds and has to be set before the profiler starts. The wall clock is
// read right after the start, because it anchors the sample times to the epoch later on.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); const wallAtStart = Date.now()
await ctx.addInitScript(`window.__lt=[];new PerformanceObserver(l=>l.getEntries().forEach(e=>window.__lt.push([e.startTime,e.duration]))).observe({type:'longtask',buffered:true})`)
await page.goto(`${sandbox.apiUrl}/`, { waitUntil: 'load' })
await page.waitForTimeout(Number(process.env.UNTIL ?? 2500))
const { profile } = await cdp.send('Profiler.stop') as any
const byId = new Map<number, any>(); for (const n of profile.nodes) byId.set(n.id, n)
const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const dts = profile.timeDeltas as number[]
const { lt, origin } = await page.evaluate(() => ({ lt: (window as any).__lt as number[][], origin: performance.timeOrigin }))
let acc = profile.startTime
/**
 * Deltas are microseconds between samples, the first counted from the profile's start. With deltas
 * 100 and 150 the samples land 0.1 ms and 0.25 ms after wallAtStart.
 */
const wall = dts.map((d) => wallAtStart + ((acc += d) - profile.startTime) / 1000)
/**
 * The sort works in place, so the log below lists the tasks longest first. NTH counts from zero: 1
 * picks the second longest.
 */
const [ws, wd] = lt.sort((a, b) => b[1] - a[1])[Number(process.env.NTH ?? 0)]
console.log('long tasks', JSON.stringify(lt.map((x) => x.map(Math.round))), 'picked', Math.round(ws), Math.round(wd))
/**
 * Entry times are relative to the page's timeOrigin, so adding it puts the task on the same epoch
 * scale as the samples.
 */
const from = origin + ws, to = origin + ws + wd
const incl = new Map<string, number>()
profile.samples.forEach((id: number, i: number) => {
  if (wall[i] < from || wall[i] > to) return
  // A recursive function appears several times in one stack; the set credits it once per sample,
  // so its inclusive time cannot exceed the task's sampled time.
  const seen = new Set<string>()
  for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) {
    const n = byId.get(x); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
    if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + (dts[i] ?? 0) / 1000) }
  }
})
// Framework and root frames sit on nearly every stack. They are dropped before the cut to TOP, so
// they take up no rows.
console.log([...incl].sort((a, b) => b[1] - a[1]).filter(([k]) => !/^(patch|process|mount|setupRenderEffect|componentUpdateFn|callWith|run |runIfDirty|flush|renderComponentRoot|setupComponent|setupStateful|\(root\)|\(program\)|\(idle\))/.test(k)).slice(0, Number(process.env.TOP ?? 70)).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'))
await browser.close(); await sandbox.close()
