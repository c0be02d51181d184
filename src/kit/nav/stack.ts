import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findPage } from '../../page-list'
import type { PageDef } from '../../page-types'
import { kit } from '../index'
import { EventChannel } from './channel'
import { encodeQuery, formatLocation, parseLocation, type Query } from './url'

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
  channel: EventChannel
  component: Component | null
  hooks: PageHooks
}

export type NavTarget = string | { url?: string; path?: string; query?: Record<string, unknown> }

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

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], backPress: [] }
}

function run(list: Fn<any[]>[], ...args: unknown[]): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('page hook failed', e)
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
      console.error('global page hook failed', e)
    }
  }
}

function resolve(target: NavTarget): { route: string; query: Query } {
  if (typeof target === 'string') return parseLocation(target)
  if (target.url !== undefined) return parseLocation(target.url)
  const loc = parseLocation(target.path ?? '')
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
    channel: markRaw(channel ?? new EventChannel()),
    component: null,
    hooks: markRaw(emptyHooks()),
  }) as PageEntry
  screenLoader(def.path).then(
    (c) => (entry.component = markRaw(c)),
    (e) => console.error('screen failed to load', def.path, e),
  )
  return entry
}

function locationOf(e: PageEntry): string {
  return formatLocation({ route: e.route, query: e.query })
}

function syncTitle(): void {
  const top = pages[pages.length - 1]
  if (top && typeof document !== 'undefined') document.title = top.title || 'Pakivo'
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
      console.error('back-press hook failed', e)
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
    kit.address.onOpen((loc) => navigateTo(loc, { fromAddress: true }).ok)
  }
  const loc = parseLocation(first)
  const def = findPage(loc.route) ?? findPage('pages/index/index')!
  const query = def.path === loc.route ? loc.query : {}
  const home = findPage('pages/index/index')!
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
