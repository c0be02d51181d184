import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { kit } from '../index'
import type { PageDef } from './page-def'
import { EventChannel } from './channel'
import { encodeQuery, formatLocation, parseLocation, type Query } from './url'
import { outsidePath, type NavTarget } from './route-types'

export type BackSource = 'backbutton' | 'navigateBack'

type Fn<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Fn<[Query]>[]
  show: Fn[]
  hide: Fn[]
  unload: Fn[]
  ready: Fn[]
  pullDownRefresh: Fn[]
  reachBottom: Fn[]
  /** A hook returning true refuses the back. */
  backPress: Fn<[{ from: BackSource }]>[]
}

/** Operations a page publishes for other pages of the stack to call. */
export interface PageExposed {
  initdata?: (arg?: unknown) => unknown
  setHash?: (value: string) => unknown
  [name: string]: ((...args: any[]) => unknown) | undefined
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  /** The query the page was opened with; global hooks may add keys before the page reads it. */
  query: Query
  readonly def: PageDef
  /** Marks other pages set on this one (e.g. `isHome`, `generateTipKey`). */
  marks: Record<string, unknown>
  exposed: PageExposed
  title: string
  refreshing: boolean
  loaded: boolean
  /** The screen's code could not be fetched (often right after a deploy); the shell offers a retry. */
  failed: boolean
  /** Failed fetches of the screen so far. */
  failures: number
  channel: EventChannel
  /** The page's scroll view (the shell's body) while it is drawn. */
  scrollView: HTMLElement | null
  component: Component | null
  hooks: PageHooks
}

export type { NavTarget } from './route-types'

export interface NavOptions {
  events?: Record<string, (...args: any[]) => void>
  /** The address already shows the target (the user opened it); record it in place. */
  fromAddress?: boolean
}

export interface NavResult {
  ok: boolean
  channel?: EventChannel
}

export type Guard = (to: { route: string; query: Query; def: PageDef }, from: PageEntry | undefined) => boolean

export interface GlobalPageHooks {
  load?: (entry: PageEntry, query: Query) => void
  show?: (entry: PageEntry) => void
  hide?: (entry: PageEntry) => void
  unload?: (entry: PageEntry) => void
}

const pages = shallowReactive<PageEntry[]>([])
const globalHooks: GlobalPageHooks[] = []
let guard: Guard = () => true
let nextId = 1
let addressBound = false
let screenLoader: (route: string) => Promise<Component> = () => Promise.reject(new Error('no screens'))
let beforeDraw: (() => Promise<void>) | undefined
let findPage: (path: string) => PageDef | undefined = () => undefined
let homeRoute = ''

export interface StackConfig {
  /** Looks a route of the app's page list up by a navigation path; undefined when unknown. */
  findPage: (path: string) => PageDef | undefined
  /** The route opened when the first address is unknown or refused. */
  home: string
  /** Loads a route's screen (the app answers its not-built page for routes without one). */
  loadScreen?: (route: string) => Promise<Component>
  /** Waited for between a screen's code arriving (it ran in that task) and drawing it. */
  beforeDraw?: () => Promise<void>
}

/** What a screen waits for to draw part of itself in a later task: as between its code and its first render. */
export function drawTask(): Promise<void> {
  return beforeDraw ? beforeDraw() : Promise.resolve()
}

/** Hands the stack the app's page list and screens; the kit itself knows no route. */
export function installStack(config: StackConfig): void {
  findPage = config.findPage
  homeRoute = config.home
  if (config.loadScreen) screenLoader = config.loadScreen
  beforeDraw = config.beforeDraw
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], backPress: [] }
}

function run(list: Fn<any[]>[], ...args: unknown[]): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      kit.log.error('page hook failed', e)
    }
  }
}

function runGlobal<K extends keyof GlobalPageHooks>(name: K, entry: PageEntry, ...rest: unknown[]): void {
  for (const g of globalHooks) {
    const fn = g[name] as ((...a: unknown[]) => void) | undefined
    if (!fn) continue
    try {
      fn(entry, ...rest)
    } catch (e) {
      kit.log.error('global page hook failed', e)
    }
  }
}

function resolve(target: NavTarget): { route: string; query: Query } {
  if (typeof target === 'string') return parseLocation(target)
  if ('url' in target) return parseLocation(target.url)
  const loc = parseLocation(target.path)
  return { route: loc.route, query: { ...loc.query, ...encodeQuery(target.query) } }
}

function makeEntry(query: Query, def: PageDef, channel?: EventChannel): PageEntry {
  const entry = reactive({
    id: nextId++,
    route: def.path,
    query,
    def: markRaw(def),
    marks: {},
    exposed: {},
    title: def.style.title,
    refreshing: false,
    loaded: false,
    failed: false,
    failures: 0,
    channel: markRaw(channel ?? new EventChannel()),
    scrollView: null,
    component: null,
    hooks: markRaw(emptyHooks()),
  }) as PageEntry
  fetchScreen(entry)
  return entry
}

function fetchScreen(entry: PageEntry): void {
  entry.failed = false
  screenLoader(entry.route).then(
    async (c) => {
      await beforeDraw?.()
      entry.component = markRaw(c)
    },
    (e) => {
      kit.log.error('screen failed to load', entry.route, e)
      // never a blank page: say so, and the shell draws a way to try again
      entry.failed = true
      entry.failures++
      kit.ui.toast({ title: '网络错误，请稍后重试', icon: 'none' })
    },
  )
}

/**
 * Fetches a page's screen again after it failed to load. When a retry failed too, the code it names
 * is likely gone with a deploy: the app restarts at its address and gets the new code.
 */
export function retryScreen(entry: PageEntry): void {
  if (entry.component || !entry.failed) return
  if (entry.failures >= 2) kit.app.restart()
  else fetchScreen(entry)
}

function locationOf(e: PageEntry): string {
  return formatLocation({ route: e.route, query: e.query })
}

function syncTitle(): void {
  const top = pages[pages.length - 1]
  if (top) kit.display.setTitle(top.title || 'Pakivo')
}

/** Target checks shared by every navigation: a known route that the guard lets through. */
function admit(target: NavTarget): { route: string; query: Query; def: PageDef } | null {
  const loc = resolve(target)
  const def = findPage(loc.route)
  if (!def) {
    kit.ui.toast({ title: '页面不存在', icon: 'none' })
    return null
  }
  const to = { route: def.path, query: loc.query, def }
  if (!guard(to, pages[pages.length - 1])) return null
  return to
}

function hide(entry: PageEntry | undefined): void {
  if (!entry?.loaded) return
  runGlobal('hide', entry)
  run(entry.hooks.hide)
}

function show(entry: PageEntry | undefined): void {
  if (!entry?.loaded) return
  runGlobal('show', entry)
  run(entry.hooks.show)
  syncTitle()
}

function unload(entry: PageEntry): void {
  if (entry.loaded) {
    runGlobal('unload', entry)
    run(entry.hooks.unload)
  }
  entry.hooks.load.length = 0
}

/** Called by the page shell once the screen's setup has run: load, then show when on top. */
export function firePageLoad(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  runGlobal('load', entry, entry.query)
  run(entry.hooks.load, entry.query)
  if (pages[pages.length - 1] === entry) show(entry)
}

/** The shell hands in the page's scroll view when it draws it, and null when it goes. */
export function attachScrollView(entry: PageEntry, el: HTMLElement | null): void {
  entry.scrollView = el ? markRaw(el) : null
}

export function firePageReady(entry: PageEntry): void {
  run(entry.hooks.ready)
}

export function firePullDownRefresh(entry: PageEntry): void {
  entry.refreshing = true
  run(entry.hooks.pullDownRefresh)
}

export function fireReachBottom(entry: PageEntry): void {
  run(entry.hooks.reachBottom)
}

export function navigateTo(target: NavTarget, opts: NavOptions = {}): NavResult {
  const to = admit(target)
  if (!to) return { ok: false }
  const channel = new EventChannel(opts.events)
  const prev = pages[pages.length - 1]
  hide(prev)
  const entry = makeEntry(to.query, to.def, channel)
  pages.push(entry)
  if (opts.fromAddress) kit.address.replace(locationOf(entry))
  else kit.address.push(locationOf(entry))
  syncTitle()
  return { ok: true, channel }
}

export function redirectTo(target: NavTarget): NavResult {
  const to = admit(target)
  if (!to) return { ok: false }
  const prev = pages.pop()
  if (prev) unload(prev)
  const entry = makeEntry(to.query, to.def)
  pages.push(entry)
  kit.address.replace(locationOf(entry))
  syncTitle()
  return { ok: true, channel: entry.channel }
}

export function reLaunch(target: NavTarget): NavResult {
  const to = admit(target)
  if (!to) return { ok: false }
  const old = pages.splice(0, pages.length)
  for (const e of old.reverse()) unload(e)
  const entry = makeEntry(to.query, to.def)
  pages.push(entry)
  kit.address.drop(old.length - 1)
  kit.address.replace(locationOf(entry))
  syncTitle()
  return { ok: true, channel: entry.channel }
}

/**
 * Back by `delta` pages. The top page's back-press hooks may refuse it. On the root page a back press
 * leaves the app, which in a browser means doing nothing.
 */
export function navigateBack(delta = 1, from: BackSource = 'navigateBack'): boolean {
  const top = pages[pages.length - 1]
  if (!top) return false
  const refused = top.hooks.backPress.some((fn) => {
    try {
      return fn({ from }) === true
    } catch (e) {
      kit.log.error('back-press hook failed', e)
      return false
    }
  })
  if (refused || pages.length < 2) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
  const gone = pages.splice(pages.length - n, n)
  for (const e of gone.reverse()) unload(e)
  const now = pages[pages.length - 1]
  kit.address.drop(n)
  kit.address.replace(locationOf(now))
  show(now)
  return true
}

/**
 * Back to one page entry, wherever it stands now: pages opened or closed meanwhile cannot make the
 * return land one page off. False when the entry is gone or already on top.
 */
export function navigateBackTo(entry: PageEntry, from: BackSource = 'navigateBack'): boolean {
  const at = pages.indexOf(entry)
  if (at < 0 || at === pages.length - 1) return false
  return navigateBack(pages.length - 1 - at, from)
}

/** The live page entries, bottom to top. */
export function getCurrentPages(): PageEntry[] {
  return pages
}

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

export function setGuard(g: Guard): void {
  guard = g
}

export function addGlobalPageHooks(h: GlobalPageHooks): void {
  globalHooks.push(h)
}

export function setScreenLoader(loader: (route: string) => Promise<Component>): void {
  screenLoader = loader
}

export function setNavigationBarTitle(title: string, entry: PageEntry | undefined = topPage()): void {
  if (!entry) return
  entry.title = title
  syncTitle()
}

export function stopPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (entry) entry.refreshing = false
}

export function startPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (entry) firePullDownRefresh(entry)
}

/**
 * Opens the first page of the app (the address it was opened at when that is a known route, else
 * the home page) and starts listening for back presses.
 */
export function startStack(first: string): void {
  if (!addressBound) {
    addressBound = true
    kit.address.onBack(() => navigateBack(1, 'backbutton'))
    kit.address.onOpen((loc) => navigateTo(outsidePath(loc), { fromAddress: true }).ok)
    // the app going to the background and back hides and shows its top page, as on the phone
    kit.app.onHide(() => hide(pages[pages.length - 1]))
    kit.app.onShow(() => show(pages[pages.length - 1]))
  }
  const loc = parseLocation(first)
  const home = findPage(homeRoute)
  if (!home) throw new Error('page stack: installStack first')
  const def = findPage(loc.route) ?? home
  const query = def.path === loc.route ? loc.query : {}
  if (guard({ route: def.path, query, def }, undefined)) pages.push(makeEntry(query, def))
  else pages.push(makeEntry({}, home))
  kit.address.replace(locationOf(pages[0]))
  syncTitle()
}

/** Tests: forget every page and global hook. */
export function resetStack(): void {
  pages.splice(0, pages.length)
  globalHooks.length = 0
  guard = () => true
  addressBound = false
}
