/*
 * Runs a Lighthouse performance audit of the built client against an in-memory sandbox and prints
 * the load metrics, the largest paint, the longest request chain, long tasks and chosen requests.
 * Puppeteer attaches to the launched Chromium through its debugging port and prepares the page
 * that Lighthouse then drives.
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { join } from 'node:path'
import { startSandbox } from '/work/main/sandbox/server'
const sandbox = await startSandbox({ clientDir: '/work/main/dist', dbFile: ':memory:', quiet: true })
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
const page = await browser.newPage()
await page.evaluateOnNewDocument(`localStorage.setItem('is_first_login','1');localStorage.setItem('__privacy_agreed','"2.1"');localStorage.setItem('has_into_app','"close"')`)
/**
 * The prepared page is passed in so its start script applies to the audited load, and the storage
 * reset is off so the values it writes aren't cleared.
 */
const r = await lighthouse(`${sandbox.apiUrl}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }, undefined, page)
const a = r!.lhr.audits
for (const k of ['first-contentful-paint','largest-contentful-paint','total-blocking-time','cumulative-layout-shift','speed-index']) console.log(k, a[k].displayValue, a[k].score)
console.log('LCP el', JSON.stringify((a['largest-contentful-paint-element'] as any).details?.items?.[0]?.items?.[0]?.node?.snippet))
console.log('lcp breakdown', JSON.stringify((a['largest-contentful-paint-element'] as any).details?.items?.[1]?.items))
const chain = (a['critical-request-chains'] as any).details
console.log('chain longest', JSON.stringify(chain?.longestChain))
console.log('long', JSON.stringify((a['long-tasks'] as any).details?.items?.slice(0,8).map((x: any) => [Math.round(x.startTime), Math.round(x.duration), x.url.slice(-30)])))
/**
 * One line per matching request: start and end in rounded milliseconds, transferred bytes, and the
 * address without its origin.
 */
const nr = (a['network-requests'] as any).details.items.filter((i: any) => /addons\/tovaro\/index|woff|banner/.test(i.url)).map((i: any) => `${Math.round(i.networkRequestTime)}-${Math.round(i.networkEndTime)} ${i.transferSize} ${i.url.replace(/http:\/\/[^/]+/, '')}`)
console.log(nr.join('\n'))
// disconnect() merely detaches Puppeteer; kill() ends the browser.
await browser.disconnect(); await chrome.kill(); await sandbox.close()
