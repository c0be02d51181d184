// temporary profiling helper (issue 11 perf), removed after use
import { chromium } from 'playwright-core'
import { join } from 'node:path'
import { startSandbox } from '../sandbox/server'
/**
 * PDIST selects another build to profile; without it the dist folder beside bench is served.
 */
const dist = process.env.PDIST ?? join(import.meta.dirname, '..', 'dist')
const sandbox = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const RU = `try { localStorage.setItem('is_first_login', '1'); localStorage.setItem('__privacy_agreed', '"2.1"'); localStorage.setItem('has_into_app', '"close"') } catch (e) {}`
const OBS = `window.__lt=[];new PerformanceObserver(l=>l.getEntries().forEach(e=>window.__lt.push([Math.round(e.startTime),Math.round(e.duration)]))).observe({type:'longtask',buffered:true});
window.__ev=[];`
// Each run prints its long tasks and paint times. The detailed breakdown comes from the third,
// after two loads have already exercised the same sandbox and browser process.
for (let run = 0; run < 3; run++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await ctx.addInitScript(RU); await ctx.addInitScript(OBS)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const t0 = Date.now(); const reqs: string[] = []
  // The listeners are attached before navigation so that the document request itself is caught.
  // Both kinds of line share one list, and the words req and fin tell them apart.
  cdp.on('Network.requestWillBeSent', (e: any) => reqs.push(`${Date.now() - t0} req ${e.request.url.replace(sandbox.apiUrl, '')}`))
  cdp.on('Network.loadingFinished', (e: any) => reqs.push(`${Date.now() - t0} fin ${e.requestId}`))
  // Samples are taken every 200 microseconds, and the interval must be set before the start.
  // Profiling begins ahead of navigation, so the profile also holds the wait before the page's
  // first script.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
  await page.goto(`${sandbox.apiUrl}/`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500)
  const { profile } = await cdp.send('Profiler.stop') as any
  const lt = await page.evaluate(() => [(window as any).__lt, performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)])])
  console.log('run', run, JSON.stringify(lt))
  if (run === 2) {
    console.log(reqs.filter((r) => r.includes(' req ')).join('\n'))
    // self time by function+url
    const byId = new Map<number, any>(); for (const n of profile.nodes) byId.set(n.id, n)
    // Self time credits a sample's delta to the function on top of the stack alone, without its
    // callers. Dividing by 1000 turns microseconds into milliseconds.
    const self = new Map<string, number>()
    const dts = profile.timeDeltas as number[]
    profile.samples.forEach((id: number, i: number) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dts[i] ?? 0) / 1000) })
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'))
    // per long task: inclusive time by function (own code), sampled
    const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    let t = profile.startTime
    // Running sum of the deltas: times[i] is when sample i was taken, in microseconds on the
    // profiler's own clock.
    const times = dts.map((d) => (t += d))
    const segs: [number, number][] = []
    // Both are sample indexes, not times; -1 means that no busy stretch has opened yet.
    let segStart = -1, lastBusy = -1
    profile.samples.forEach((id: number, i: number) => {
      const busy = byId.get(id).callFrame.functionName !== '(idle)'
      // Short idle gaps are bridged; more than 3000 microseconds since the last busy sample closes
      // the stretch. Busy samples at 0, 200 and 5000 give one stretch from 0 to 200 and a new one
      // from 5000. The segStart test comes first, so times is not read at index -1. Samples named
      // (program) count as busy.
      if (busy) { if (segStart < 0 || times[i] - times[lastBusy] > 3000) { if (segStart >= 0) segs.push([segStart, lastBusy]); segStart = i } lastBusy = i }
    })
    // The loop closes a stretch when a later one begins, so the last one has to be added here.
    if (segStart >= 0) segs.push([segStart, lastBusy])
    for (const [si, ei] of segs) {
      const dur = (times[ei] - times[si]) / 1000
      // Milliseconds. The stretches come from samples and may join neighbouring tasks, so they
      // need not match the browser's long-task entries printed above one for one.
      if (dur < 45) continue
      // Counted from the start of the profile, not from navigation, so it runs somewhat ahead of
      // the page's own timestamps.
      const start = (times[si] - profile.startTime) / 1000
      const a = times[si], b = times[ei]
      const incl = new Map<string, number>()
      profile.samples.forEach((id: number, i: number) => {
        if (times[i] < a || times[i] > b) return
        // Credits each function once per sample even when it recurses; otherwise its inclusive
        // time could exceed the stretch itself.
        const seenK = new Set<string>()
        for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) {
          const n = byId.get(x); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
          if (!seenK.has(k)) { seenK.add(k); incl.set(k, (incl.get(k) ?? 0) + (dts[i] ?? 0) / 1000) }
        }
      })
      console.log(`--- long task at ${start} (${dur} ms)`)
      // The root frame is on every stack and would just repeat the total.
      console.log([...incl].sort((x, y) => y[1] - x[1]).filter(([k]) => !k.startsWith('(root)')).slice(0, 45).map(([k, v]) => `  ${v.toFixed(1)} ${k}`).join('\n'))
    }
    // time by script url
    const byUrl = new Map<string, number>(); profile.samples.forEach((id: number, i: number) => { const n = byId.get(id); const k = n.callFrame.url.split('/').pop() || n.callFrame.functionName; byUrl.set(k, (byUrl.get(k) ?? 0) + (dts[i] ?? 0) / 1000) })
    // Samples without a script address are grouped under their function name, so entries such as
    // (idle) appear among the files.
    console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'))
  }
  await ctx.close()
}
await browser.close(); await sandbox.close()
