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
  /** Asks the page that failed again (page 1 when none landed). */
  retry(): Promise<void>
  /** Drops any request on its way and empties the rows, as before the first load (a reload follows). */
  clear(): void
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

  function dropInFlight(): void {
    seq++
    const t = task
    task = null
    t?.abort()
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
      options.clear?.()
    }
    let reply: Envelope<Paged<T> | null | undefined>
    try {
      reply = await options.fetch(page, (t) => {
        if (!stale()) task = t
      })
    } catch {
      if (!stale()) fail()
      return
    }
    if (stale()) return
    task = null
    if (reply.code !== 1) return fail()
    const paged = reply.data
    const rows = Array.isArray(paged?.data) ? paged.data : []
    const lastPage = Number(paged?.last_page) || 0
    // toRaw: a reactive array's concat would wrap every row already shown, page after page
    const list = page === 1 ? rows.slice() : toRaw(state.list).concat(rows)
    options.onReply?.(reply, page)
    try {
      // A placement that needs nothing measured runs at once, so the page lands in one render.
      const placing = options.place?.(rows, { replace: page === 1, stale })
      if (placing) await placing
    } catch {
      // A placement that breaks must not leave the footer stuck; the rows stay in the list.
    }
    if (stale()) return
    state.list = list
    state.page = page
    state.lastPage = lastPage
    state.isLoading = false
    state.settled = true
    state.loadStatus = page < lastPage ? 'loadmore' : 'nomore'
  }

  function fail(): void {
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
    retry() {
      if (state.isLoading) return Promise.resolve()
      return load(state.page + 1)
    },
    clear() {
      dropInFlight()
      Object.assign(state, { list: [], page: 0, lastPage: 0, loadStatus: 'loadmore', isLoading: false, failed: false, settled: false })
      options.clear?.()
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
