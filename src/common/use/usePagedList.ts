/**
 * One paged list of server rows: the mechanism every paged screen shares.
 *
 * ```ts
 * const list = usePagedList<GoodsRecord>({
 *   fetch: (page, onTask) => api('goods.lists', { ...query, page }, true, null, true, onTask),
 *   place: (rows, { replace, stale }) => columns.add(rows, replace, stale), // optional, may be async
 * })
 * list.reload()          // the query changed: page 1, replaces the rows
 * list.next()            // reached the bottom: the next page, only while page < last_page
 * list.retry()           // after a failure: asks the failed page again
 * list.remove((r) => r.id === id) // a row cancelled or deleted in place
 * list.state.loadStatus  // footer: 'loadmore' | 'loading' | 'nomore'
 * ```
 *
 * Rules:
 * - Page 1 empties the rows when it is sent; later pages append.
 * - Only the newest request's reply lands. `reload()` while a page is on its way drops that reply
 *   (and aborts its task when the fetch hands one over); `next()` while loading does nothing.
 * - The next page is asked only while the last landed `current_page` is below `last_page`.
 * - A reply with another code, a transport failure or a time-out frees the footer and the loading flag,
 *   sets `failed`, keeps the rows already shown, and leaves the page counter where it was, so `retry()`
 *   (or the next `next()`) asks the same page again.
 * - Rows dropped in place (`remove`) move the server's later rows up by as many places when the server
 *   drops them too. The next page is then asked after the pages those rows moved into are asked again;
 *   of these only the rows not shown (nor dropped) join, so no row is skipped and none comes back.
 * - Disposed with its effect scope (the page or component that created it): later replies are dropped.
 */
import { getCurrentScope, onScopeDispose, reactive, toRaw } from 'vue'
import type { HttpTask } from '../../kit'
import type { Envelope, Paged } from '../request'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PlaceContext {
  /** True for page 1: the rows replace what was shown. */
  replace: boolean
  /** True once a newer request has started (or the list was disposed): stop, write nothing. */
  stale: () => boolean
}

export interface PagedListOptions<T> {
  /** Asks one page. Hand the request task to `onTask` so a superseded request can be aborted. */
  fetch: (page: number, onTask: (task: HttpTask<unknown>) => void) => Promise<Envelope<Paged<T> | null | undefined>>
  /**
   * Called with each landed page's rows before they join `state.list` and the footer settles; a
   * waterfall places them here. May return a promise (pictures to measure): the page waits for it.
   */
  place?: (rows: T[], ctx: PlaceContext) => void | Promise<void>
  /** Called when page 1 is sent, right after the rows were emptied (a waterfall empties its columns). */
  clear?: () => void
  /** Called after every landed reply, with the whole envelope (titles, totals and the like). */
  onReply?: (reply: Envelope<Paged<T> | null | undefined>, page: number) => void
  /** What tells rows apart when pages are asked again after `remove`; the row's `id` by default. */
  key?: (row: T) => unknown
}

export interface PagedListState<T> {
  /** Every row of the pages landed, in server order. */
  list: T[]
  /** The last page that landed; 0 before any. */
  page: number
  lastPage: number
  loadStatus: LoadStatus
  /** A request of the current query is on its way. */
  isLoading: boolean
  /** The last request failed (refused, transport, time-out); cleared by the next request. */
  failed: boolean
  /** A reply of the current query has landed (so an empty list means "nothing there"). */
  settled: boolean
}

export interface PagedList<T> {
  state: PagedListState<T>
  /** Starts the query again at page 1. */
  reload(): Promise<void>
  /** Asks the next page when there is one and nothing is loading; after a failure, the failed page. */
  next(): Promise<void>
  /**
   * The list's end came near: `next()` now, or, while a page is on its way, once it has landed (a list
   * reports its end as that page's rows arrive, before the page is done). A failed page drops the wish.
   */
  more(): void
  /** Asks the page that failed again (page 1 when none landed). */
  retry(): Promise<void>
  /** Drops any request on its way and empties the rows, as before the first load (a reload follows). */
  clear(): void
  /** Drops the matching rows in place (cancelled, deleted); the next page then skips none. How many went. */
  remove(match: (row: T) => boolean): number
  /** Whether the list is empty after a settled, successful reply. */
  isEmpty(): boolean
  /** Drops any request on its way; later replies are ignored. */
  dispose(): void
}

/** Works outside a component too (one list per tab); `usePagedList` ties it to the caller's scope. */
export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const state = reactive({
    list: [],
    page: 0,
    lastPage: 0,
    loadStatus: 'loadmore',
    isLoading: false,
    failed: false,
    settled: false,
  }) as PagedListState<T>

  let seq = 0
  let task: HttpTask<unknown> | null = null
  let disposed = false
  /** Rows dropped since the last page landed, and the keys of every row dropped since page 1. */
  let shift = 0
  let dropped = new Set<string>()
  /** The server's page size, from the last reply. */
  let perPage = 0
  /** The end was reached while a page was on its way: the next one follows it. */
  let wanted = false
  const keyOf = (row: T): string | undefined => {
    const k = options.key ? options.key(row) : (row as { id?: unknown } | null)?.id
    return k === undefined || k === null || k === '' ? undefined : String(k)
  }

  function dropInFlight(): void {
    seq++
    const t = task
    task = null
    t?.abort()
  }

  /** One reply's rows and pages; undefined after a refusal or failure (already reported), or when stale. */
  async function ask(page: number, stale: () => boolean): Promise<{ rows: T[]; lastPage: number } | undefined> {
    let reply: Envelope<Paged<T> | null | undefined>
    try {
      reply = await options.fetch(page, (t) => {
        if (!stale()) task = t
      })
    } catch {
      if (!stale()) fail()
      return undefined
    }
    if (stale()) return undefined
    task = null
    if (reply.code !== 1) {
      fail()
      return undefined
    }
    const paged = reply.data
    const per = Number(paged?.per_page)
    if (per > 0) perPage = per
    options.onReply?.(reply, page)
    return { rows: Array.isArray(paged?.data) ? paged.data : [], lastPage: Number(paged?.last_page) || 0 }
  }

  async function load(page: number): Promise<void> {
    if (disposed) return
    dropInFlight()
    const mine = seq
    const stale = () => disposed || mine !== seq
    state.isLoading = true
    state.failed = false
    state.loadStatus = 'loading'
    if (page === 1) {
      state.list = []
      state.page = 0
      state.lastPage = 0
      state.settled = false
      shift = 0
      dropped = new Set()
      options.clear?.()
    }
    // rows dropped since: the pages they moved into are asked again before the next one
    const moved = page > 1 ? shift : 0
    const from = moved ? Math.max(1, perPage > 0 ? page - Math.ceil(moved / perPage) : 1) : page
    let rows: T[] = []
    let landed = 0
    let lastPage = 0
    for (let p = from; p <= page; p++) {
      if (p === page && p > from && p > lastPage) break
      const got = await ask(p, stale)
      if (!got) return
      rows = rows.concat(got.rows)
      landed = p
      lastPage = got.lastPage
    }
    if (moved) {
      const seen = new Set(dropped)
      for (const r of toRaw(state.list)) {
        const k = keyOf(r as T)
        if (k !== undefined) seen.add(k)
      }
      rows = rows.filter((r) => {
        const k = keyOf(r)
        if (k === undefined) return true
        if (seen.has(k)) return false
        seen.add(k)
        return true
      })
    }
    try {
      // A placement that needs nothing measured runs at once, so the page lands in one render.
      const placing = options.place?.(rows, { replace: page === 1, stale })
      if (placing) await placing
    } catch {
      // A placement that breaks must not leave the footer stuck; the rows stay in the list.
    }
    if (stale()) return
    // rows dropped while this was on its way count for the next page
    shift -= moved
    // toRaw: a reactive array's concat would wrap every row already shown, page after page
    state.list = page === 1 ? rows.slice() : toRaw(state.list).concat(rows)
    state.page = landed
    state.lastPage = lastPage
    state.isLoading = false
    state.settled = true
    state.loadStatus = landed < lastPage ? 'loadmore' : 'nomore'
    if (wanted) {
      wanted = false
      void list.next()
    }
  }

  function fail(): void {
    wanted = false
    state.isLoading = false
    state.failed = true
    state.settled = true
    state.loadStatus = 'loadmore'
  }

  const list: PagedList<T> = {
    state,
    reload: () => load(1),
    next() {
      if (state.isLoading || !state.settled) return Promise.resolve()
      if (state.failed) return load(state.page + 1)
      if (state.page >= state.lastPage) return Promise.resolve()
      return load(state.page + 1)
    },
    more() {
      if (state.isLoading) wanted = true
      else void list.next()
    },
    retry() {
      if (state.isLoading) return Promise.resolve()
      return load(state.page + 1)
    },
    clear() {
      dropInFlight()
      wanted = false
      Object.assign(state, { list: [], page: 0, lastPage: 0, loadStatus: 'loadmore', isLoading: false, failed: false, settled: false })
      shift = 0
      dropped = new Set()
      options.clear?.()
    },
    remove(match) {
      const kept: T[] = []
      let gone = 0
      for (const r of toRaw(state.list) as T[]) {
        if (!match(r)) {
          kept.push(r)
          continue
        }
        gone++
        const k = keyOf(r)
        if (k !== undefined) dropped.add(k)
      }
      if (gone) {
        shift += gone
        state.list = kept
      }
      return gone
    },
    isEmpty: () => state.settled && !state.failed && !state.isLoading && state.list.length === 0,
    dispose() {
      disposed = true
      dropInFlight()
      state.isLoading = false
    },
  }
  return list
}

/** `createPagedList` disposed with the calling component (or effect scope). */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList(options)
  if (getCurrentScope()) onScopeDispose(() => list.dispose())
  return list
}
