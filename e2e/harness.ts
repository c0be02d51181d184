/**
 * End-to-end harness: the sandbox on free ports with an in-memory database serving the built client,
 * and headless Chromium on a phone-sized screen. Every test gets a fresh browser context (empty
 * storage); an uncaught page error fails the test.
 */
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { after, before } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { png } from '../sandbox/raster'
import { startSandbox, type Sandbox } from '../sandbox/server'

export interface Phone {
  page: Page
  context: BrowserContext
  /** Page errors so far; `close()` fails when there are any. */
  errors: string[]
  /** Opens the app at a route (or the home page). */
  open(route?: string): Promise<void>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** Skip the first-start prompts (guide request and privacy agreement). */
  pastFirstStart?: boolean
  /** Start logged in with this token (put back on each page load while none is stored). */
  token?: string
  /** An iPhone's user agent: the app takes the iOS roads (in-app purchase). */
  iphone?: boolean
}

export interface World {
  sandbox: Sandbox
  browser: Browser
  phone(opts?: PhoneOptions): Promise<Phone>
  /** A login token of a sandbox account (the seeded one by default). */
  login(account?: { mobile: string; password: string }): Promise<string>
  /** Merges into the sandbox settings (e.g. the guide answer). */
  settings(values: Record<string, unknown>): Promise<void>
  /** Documents of a kind the sandbox keeps (what the client sent). */
  records<T = any>(kind: string): Promise<T[]>
  stop(): Promise<void>
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium: install Debian\'s chromium or set CHROMIUM_PATH')
}

export async function startWorld(): Promise<World> {
  const root = join(import.meta.dirname, '..')
  const sandbox = await startSandbox({ clientDir: join(root, 'dist'), dbFile: ':memory:', quiet: true })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return {
    sandbox,
    browser,
    async login(account = { mobile: '13800138000', password: 'pakivo123' }) {
      const res = await fetch(`${sandbox.apiUrl}/__sandbox/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(account),
      })
      const body = (await res.json()) as { code: number; msg: string; data?: { token?: string } }
      if (body.code !== 1 || !body.data?.token) throw new Error(`sandbox login: ${body.msg}`)
      return body.data.token
    },
    async phone(opts: PhoneOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: opts.iphone
          ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
          : 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
      })
      if (opts.pastFirstStart || opts.token !== undefined) {
        await context.addInitScript((token: string | null) => {
          localStorage.setItem('is_first_login', '1')
          localStorage.setItem('__privacy_agreed', '"2.1"')
          if (token !== null && !localStorage.getItem('token')) localStorage.setItem('token', token)
        }, opts.token === undefined ? null : JSON.stringify(opts.token))
      }
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
      return {
        page,
        context,
        errors,
        async open(route = '') {
          await page.goto(`${sandbox.apiUrl}/${route ? '#/' + route.replace(/^\//, '') : ''}`)
        },
        async close() {
          await context.close()
          if (errors.length) throw new Error('page errors:\n' + errors.join('\n'))
        },
      }
    },
    async settings(values) {
      const res = await fetch(`${sandbox.apiUrl}/__sandbox/settings`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(values),
      })
      if (!res.ok) throw new Error(`settings: HTTP ${res.status}`)
    },
    async records(kind) {
      const res = await fetch(`${sandbox.apiUrl}/__sandbox/records/${encodeURIComponent(kind)}`)
      const body = (await res.json()) as { data: unknown }
      return (Array.isArray(body.data) ? body.data : (body.data as { data?: unknown[] })?.data ?? []) as any[]
    },
    async stop() {
      await browser.close()
      await sandbox.close()
    },
  }
}

/**
 * A small valid RGB PNG for upload roads: one colour when given, else a gradient so that its bytes
 * are not trivially alike.
 */
export function makePng(width: number, height: number, colour?: [number, number, number]): Buffer {
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    rows.push(0)
    for (let x = 0; x < width; x++) rows.push(...(colour ?? [(x * 40) & 0xff, (y * 40) & 0xff, 0x80]))
  }
  return png(width, height, Buffer.from(rows))
}

/** Agrees to the first-start privacy prompt (an Android phone shows it until agreed). */
export async function agreePrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click()
}

/**
 * One world for the test file: started before its tests with the given sandbox settings, stopped after.
 * Read it through the returned function once the tests run.
 */
export function worldForFile(settings: Record<string, unknown> = { guide_jump: 0 }): () => World {
  let world: World | undefined
  before(async () => {
    world = await startWorld()
    await world.settings(settings)
  })
  after(async () => {
    await world?.stop()
  })
  return () => {
    if (!world) throw new Error('the world starts before the tests')
    return world
  }
}
