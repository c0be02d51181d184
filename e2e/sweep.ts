/**
 * The route sweep's eyes: opens one address of the app in a fresh phone of the world and records what
 * a judge needs (`sweep-judge.ts`). It waits for a settled state, not for a fixed time: a page entry
 * drawn and the network quiet for a moment, with a cap.
 */
import type { ConsoleMessage, Page, Request, Response } from 'playwright-core'
import { routes } from '../src/common/request/routes'
import { HOME_ROUTE } from '../src/page-list'
import type { Phone, World } from './harness'
import type { Observation, Shown } from './sweep-judge'

const API_PREFIX = '/addons/tovaro/'
/** Paths of the login-only API routes. */
const loginPaths = new Set(Object.values(routes).filter((r) => r.auth).map((r) => r.path))

const ONE_CLICK_LOG = 'user/addLogRecord'
const ONE_CLICK_FAILED = '预登录失败'
const QUIET_MS = 250
const SETTLE_CAP_MS = 6_000
/** How long a refused route may take to raise its login request. */
const LOGIN_CAP_MS = 4_000

export interface Opening {
  /** Route and query, after `#/`. */
  address: string
  /** Logged in with this token; logged out without. */
  token?: string
  /** The login request is expected: wait for it too. */
  waitLogin?: boolean
  /**
   * Opened as a link into the running app from its home page (else as the first page of a fresh
   * start); the back press that follows must lead home.
   */
  fromHome?: boolean
  /** Serve this page in place of the app (the judge's own check). */
  fixture?: string
  /** Look no sooner than this many ms after the opening. */
  settleMs?: number
}

interface Held {
  phone: Phone
  /** The app runs on its home page alone, calm: a link can be opened over it. */
  atHome: boolean
}

/**
 * Phones kept for reuse, one set per login state: the client's hashed chunks stay in a phone's cache.
 * A fresh start begins from empty storage and a new load; a link from home reuses an app left there.
 */
export class Phones {
  private free = new Map<string, Held[]>()
  private all: Phone[] = []
  constructor(private world: World) {}

  async take(token: string | undefined, atHome: boolean): Promise<Held> {
    const list = this.free.get(token ?? '') ?? []
    const i = list.findIndex((h) => h.atHome === atHome)
    const held = i >= 0 ? list.splice(i, 1)[0] : list.pop()
    if (held) {
      try {
        if (held.atHome !== atHome || !atHome) await this.reset(held)
        return held
      } catch {
        // a phone that cannot be reset is not reused
        await held.phone.context.close().catch(() => {})
      }
    }
    const phone = await this.world.phone({ pastFirstStart: true, ...(token ? { token } : {}) })
    this.all.push(phone)
    return { phone, atHome: false }
  }

  give(held: Held, token: string | undefined): void {
    held.phone.errors.length = 0
    const key = token ?? ''
    this.free.set(key, [...(this.free.get(key) ?? []), held])
  }

  private async reset(held: Held): Promise<void> {
    const { page } = held.phone
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    if (page.url().startsWith(this.world.sandbox.apiUrl)) {
      await page.evaluate(() => {
        localStorage.clear()
        sessionStorage.clear()
      })
    }
    held.atHome = false
    held.phone.errors.length = 0
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.all.map((p) => p.context.close().catch(() => {})))
  }
}

const topRoute = () => [...document.querySelectorAll('.pk-page[data-route]')].at(-1)?.getAttribute('data-route') ?? null
const stackSize = () => document.querySelectorAll('.pk-page[data-route]').length

export async function observe(world: World, phones: Phones, o: Opening): Promise<Observation> {
  const fromHome = o.fromHome ?? false
  const held = await phones.take(o.token, fromHome)
  const { phone } = held
  const { page } = phone
  phone.errors.length = 0
  const consoleErrors: string[] = []
  const serverErrors: string[] = []
  const loginRoutesAsked: string[] = []
  const origins = [world.sandbox.apiUrl, world.sandbox.designUrl]
  const net = { inflight: 0, last: Date.now(), oneClick: false }
  const done = () => {
    net.inflight--
    net.last = Date.now()
  }
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error') consoleErrors.push(`${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`)
  }
  const onRequest = (req: Request) => {
    net.inflight++
    net.last = Date.now()
    const url = new URL(req.url())
    if (url.origin !== world.sandbox.apiUrl || !url.pathname.startsWith(API_PREFIX)) return
    const path = url.pathname.slice(API_PREFIX.length)
    if (loginPaths.has(path)) loginRoutesAsked.push(path)
    // a browser has no carrier login: the attempt that answers a login request logs its failed pre-login
    if (path === ONE_CLICK_LOG && sentText(req).includes(ONE_CLICK_FAILED)) net.oneClick = true
  }
  const onResponse = (res: Response) => {
    if (res.status() >= 500 && origins.some((u) => res.url().startsWith(u))) {
      serverErrors.push(`${res.status()} ${res.request().method()} ${new URL(res.url()).pathname}`)
    }
  }
  const listen = (on: boolean) => {
    const f = on ? page.on.bind(page) : page.off.bind(page)
    f('console', onConsole)
    f('request', onRequest)
    f('requestfinished', done)
    f('requestfailed', done)
    f('response', onResponse)
  }

  if (o.fixture !== undefined) {
    const html = o.fixture
    await page.route((u) => u.origin === world.sandbox.apiUrl && u.pathname === '/', (r) => r.fulfill({ contentType: 'text/html', body: html }))
  }
  let calm = false
  listen(true)
  try {
    if (fromHome && !held.atHome) {
      await load(world, page, '')
      await page.locator(`[data-route="${HOME_ROUTE}"]`).waitFor({ timeout: 8_000 })
      await settle(page, net)
      // the home page's own start is swept apart: this route is watched from the link on
      for (const list of [consoleErrors, serverErrors, loginRoutesAsked, phone.errors]) list.length = 0
      net.oneClick = false
    }
    if (fromHome) {
      await page.evaluate((a) => {
        location.hash = '#/' + a
      }, o.address)
    } else {
      await load(world, page, o.address)
    }
    const loginAsked = async () => net.oneClick || (await loginShown(page))
    const opened = Date.now()
    await settle(page, net, o.waitLogin ? loginAsked : undefined)
    if (o.settleMs && Date.now() - opened < o.settleMs) {
      await page.waitForTimeout(o.settleMs - (Date.now() - opened))
      await settle(page, net)
    }
    let shown = await page.evaluate(snapshot)
    // a page still drawing its first state once the network went quiet (a chunk being evaluated on a busy
    // machine) gets a moment more; one that stays blank is judged blank
    for (const until = Date.now() + 2_000; shown.route && !shown.drawn && !shown.dialog && !shown.notBuilt && Date.now() < until; ) {
      await page.waitForTimeout(100)
      shown = await page.evaluate(snapshot)
    }
    const observation: Observation = {
      address: o.address,
      errors: [],
      consoleErrors,
      serverErrors,
      shown,
      loginAsked: await loginAsked(),
      loginRoutesAsked,
      overlays: await page.evaluate(overlays),
    }
    if (fromHome) {
      try {
        // a back press at a time, until home shows or the stack stops shrinking
        for (let i = 0; i < 3 && (await page.evaluate(topRoute)) !== HOME_ROUTE; i++) {
          const size = await page.evaluate(stackSize)
          await page.evaluate(() => history.back())
          await page.waitForFunction((n) => document.querySelectorAll('.pk-page[data-route]').length < n, size, { timeout: 2_000 }).catch(() => {})
        }
        observation.afterBack = await page.evaluate(topRoute)
        calm = observation.afterBack === HOME_ROUTE && (await page.evaluate(stackSize)) === 1
      } catch {
        // the back press left the app
        observation.afterBack = null
      }
    }
    observation.errors = [...phone.errors]
    calm &&= !observation.errors.length
    return observation
  } finally {
    listen(false)
    held.atHome = calm
    phones.give(held, o.token)
  }
}

let loads = 0
/**
 * A new load of the app at a route, as a link opens it. The document address differs each time, so the
 * load is never a same-document hash change, and no blank page is needed in between.
 */
async function load(world: World, page: Page, address: string): Promise<void> {
  await page.goto(`${world.sandbox.apiUrl}/?load=${++loads}${address ? '#/' + address : ''}`)
}

async function settle(page: Page, net: { inflight: number; last: number }, loginAsked?: () => Promise<boolean>): Promise<void> {
  const start = Date.now()
  await page.locator('.pk-page[data-route]').first().waitFor({ state: 'attached', timeout: SETTLE_CAP_MS }).catch(() => {})
  for (;;) {
    const now = Date.now()
    if (now - start >= SETTLE_CAP_MS) break
    const quiet = net.inflight <= 0 && now - net.last >= QUIET_MS
    if (quiet && (!loginAsked || (await loginAsked()) || now - start >= LOGIN_CAP_MS)) break
    await page.waitForTimeout(50)
  }
  // two frames, so that what the last replies changed is drawn
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

function loginShown(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.pk-page[data-route]')].some((p) => ['pages/public/login', 'pages/public/tempLogin'].includes(p.getAttribute('data-route') ?? '')),
  )
}

/** What the top page shows: its route, whether it is the not-built page, and visible text or media. */
function snapshot(): Shown {
  const entries = [...document.querySelectorAll<HTMLElement>('.pk-page[data-route]')]
  const top = entries.at(-1)
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none')
    .map((el) => (el.innerText || '').trim().replace(/\s+/g, ' '))
    .join(' | ')
  if (!top) return { route: null, notBuilt: false, failed: false, drawn: false, text: '', dialog }
  const texts: string[] = []
  let drawn = false
  // a loop, not a named helper: the test runner's transform would name it with a function the page lacks
  const body = top.querySelector('.pk-page__body')
  const todo: Array<[Node, boolean]> = body ? [[body, false]] : []
  while (todo.length) {
    const [node, parentVisible] = todo.pop()!
    if (node.nodeType === Node.TEXT_NODE) {
      const t = node.textContent?.trim()
      if (t && parentVisible) {
        drawn = true
        texts.push(t)
      }
      continue
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue
    const el = node as Element
    if (el.classList.contains('pk-ownbar')) continue
    const cs = getComputedStyle(el)
    if (cs.display === 'none' || Number(cs.opacity) === 0) continue
    const r = el.getBoundingClientRect()
    const visible = r.width > 0 && r.height > 0 && cs.visibility !== 'hidden'
    if (visible && /^(img|canvas|video|iframe|input|textarea|svg)$/i.test(el.tagName)) drawn = true
    // reversed, so that the texts come off the stack in reading order
    for (const n of [...el.childNodes].reverse()) todo.push([n, visible])
  }
  // the web-view kit puts its frames over the page, outside the page entry; one loading counts
  if (document.querySelector('iframe.pk-webview')) drawn = true
  const text = texts.join(' ')
  return {
    route: top.getAttribute('data-route'),
    notBuilt: !!top.querySelector('.pk-not-built'),
    failed: !!top.querySelector('.pk-page__failed'),
    drawn,
    dialog,
    text: text.length > 120 ? text.slice(0, 120) + '…' : text,
  }
}

function overlays(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')]
    .filter((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none')
    .map((el) => (el.innerText || '').trim().replace(/\s+/g, ' ').slice(0, 80))
    .filter(Boolean)
}

function sentText(req: Request): string {
  const body = req.postData() ?? ''
  try {
    return decodeURIComponent(body.replace(/\+/g, ' '))
  } catch {
    return body
  }
}
