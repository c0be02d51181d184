/*
 * Loads the home page RUNS times (5 by default), each in a fresh browser context at 4x CPU
 * throttling, and prints one line per run with the largest contentful paint, the layout shift and
 * the long tasks around the load. Observers injected before navigation gather the figures in
 * window.__b, which is read back once the network is idle and a further 1.5 seconds have passed.
 * The sandbox and the browser are shared by the runs.
 */
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
const sandbox = await startSandbox({ clientDir: process.env.PDIST!, dbFile: ':memory:', quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const RU = `try { localStorage.setItem('is_first_login', '1'); localStorage.setItem('__privacy_agreed', '"2.1"'); localStorage.setItem('has_into_app', '"close"') } catch (e) {}`
/**
 * Buffered observers also receive entries recorded before they were registered. Each new paint
 * candidate overwrites lcp, so the last and largest stays, while cls is a plain sum of the shift
 * values.
 */
const OBS = `window.__b={lt:[],cls:0};new PerformanceObserver(l=>l.getEntries().forEach(e=>window.__b.lt.push([Math.round(e.startTime),Math.round(e.duration)]))).observe({type:'longtask',buffered:true});
new PerformanceObserver(l=>l.getEntries().forEach(e=>{window.__b.cls+=e.value})).observe({type:'layout-shift',buffered:true});
new PerformanceObserver(l=>l.getEntries().forEach(e=>{window.__b.lcp=Math.round(e.startTime)})).observe({type:'largest-contentful-paint',buffered:true});`
for (let run = 0; run < Number(process.env.RUNS ?? 5); run++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await ctx.addInitScript(RU); await ctx.addInitScript(OBS)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const t0 = Date.now(); const reqs: string[] = []
  // Times count from just before navigation. The sandbox's own origin is stripped and the rest cut
  // to 60 characters to keep one request per short line.
  cdp.on('Network.requestWillBeSent', (e: any) => reqs.push(`${Date.now() - t0} ${e.request.url.replace(sandbox.apiUrl, '').slice(0, 60)}`))
  await page.goto(`${sandbox.apiUrl}/`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500)
  const b = await page.evaluate(() => (window as any).__b)
  // Keeps long tasks that start less than a second after the largest paint: with lcp 1800, one at
  // 2700 is listed and one at 2900 is not.
  console.log(`run ${run}: lcp ${b.lcp} cls ${b.cls.toFixed(3)} lt ${JSON.stringify(b.lt.filter((x: number[]) => x[0] < b.lcp + 1000))}`)
  if (process.env.REQS && run === 0) console.log(reqs.slice(0, Number(process.env.REQS)).join('\n'))
  await ctx.close()
}
await browser.close(); await sandbox.close()
