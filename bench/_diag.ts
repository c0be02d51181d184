/*
 * Loads the home page of the build named on the command line three times, each in a fresh context
 * set up as a returning phone user at 4x CPU throttling. The first load goes unprinted; the other
 * two print the navigation times, the largest paint with its element, and the timing of selected
 * requests. The third is also recorded as a browser trace written to disk for separate study.
 */
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { findChromium } from '../e2e/harness'
const dist = process.argv[2]
const sb = await startSandbox({ clientDir: dist, dbFile: ':memory:', quiet: true })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' })
  // device_info is encoded three times: the object to JSON, that text to a JSON string, and the
  // result to a literal for this script. The stored value therefore needs two parses to give the
  // object back.
  await context.addInitScript(`localStorage.setItem('is_first_login', '1');localStorage.setItem('__privacy_agreed', '"2.1"');localStorage.setItem('has_into_app', '"close"');localStorage.setItem('__device_id','0a1b2c3d4e5f6a7b');localStorage.setItem('device_info', ${JSON.stringify(JSON.stringify(JSON.stringify({ os: 0, oaid: '', info: { deviceId: '0a1b2c3d4e5f6a7b', model: 'Pixel 8' }, data: {} })))});localStorage.setItem('isAndroid','true');localStorage.setItem('platform','"App"');localStorage.setItem('channel','"android"')`)
  // Each candidate overwrites the last, leaving the largest. An element without a class name is
  // reported by its tag.
  await context.addInitScript(`new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__lcp = { t: e.startTime, url: e.url, el: e.element && (e.element.className || e.element.tagName), size: e.size }))).observe({ type: 'largest-contentful-paint', buffered: true })`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Tracing adds work of its own, so the second load's figures are the ones taken without it.
  if (i === 2) await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', 'blink'] })
  await page.goto(`${sb.apiUrl}/`)
  await page.waitForTimeout(3000)
  // The folder has to exist beforehand, since writeFileSync creates the file but not its
  // directories.
  if (i === 2) (await import('node:fs')).writeFileSync('/tmp/home27/t.json', await browser.stopTracing())
  const r = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    // An entry from 12.4 to 80.6 ms for /a.js becomes "12-81 /a.js". The origin is removed before
    // the cut to 70 characters.
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`)
    // The pattern is tested on the shortened text, so a name must match within those 70 characters
    // to be listed.
    return { nav: `resp ${Math.round(nav.responseEnd)} dcl ${Math.round(nav.domContentLoadedEventStart)}`, lcp: (window as any).__lcp, res: res.filter((x: string) => /addons\/tovaro\/index|early|entry|jpg/.test(x)) }
  })
  // Index 0 is falsy, which makes the first load a warm-up whose result is dropped.
  if (i) console.log(JSON.stringify(r, null, 1))
  await context.close()
}
await browser.close(); await sb.close()
