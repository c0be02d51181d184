/*
 * Drives the paged list without rendering anything and checks its state and the page numbers it
 * asks for. Besides fixed replies, one fetch holds each reply until the test settles it, so a
 * second request or a disposal can fall in between; another cuts pages from a row set that can
 * shrink, so page borders move as rows are dropped. `load()` sends its first request before its
 * first await, so the loading state and the recorded call can be read right after `reload()` or
 * `next()`. Landed rows can be read only once the returned promise has been awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Paged } from '../request'
import { createPagedList, usePagedList } from './usePagedList'

/**
 * `data` may be null because a refused reply carries no page, and a successful one may lack it
 * too.
 */
type Reply = Envelope<Paged<number> | null>

/**
 * `per_page` follows the number of rows given, so an empty page reports 0, which the list ignores
 * as a page size.
 */
const page = (rows: number[], current: number, last: number): Reply => ({
  code: 1,
  msg: '',
  data: { data: rows, current_page: current, last_page: last, per_page: rows.length, total: 0 },
})

/** A fetch whose replies the test releases one by one. */
function controlled() {
  // One entry per request in sending order: `calls[1]` is the second request sent, whatever page
  // it asked.
  const calls: { page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void; aborted: boolean }[] = []
  const fetch = (p: number, onTask: (t: { promise: Promise<unknown>; abort(): void }) => void) =>
    new Promise<Reply>((resolve, reject) => {
      const call = { page: p, resolve, reject, aborted: false }
      calls.push(call)
      // The task is handed over while the promise is being built, so a `reload()` made right after
      // already has something to abort.
      onTask({
        promise: Promise.resolve(),
        // Aborting also rejects, so the superseded `load()` ends instead of hanging; the list
        // swallows that rejection because the request is stale by then.
        abort: () => {
          call.aborted = true
          reject(new Error('abort'))
        },
      })
    })
  return { calls, fetch }
}

describe('paged list', () => {
  it('page 1 replaces, later pages append, the footer follows last_page', async () => {
    const replies: Record<number, Reply> = { 1: page([1, 2], 1, 3), 2: page([3, 4], 2, 3), 3: page([5], 3, 3) }
    const fetch = vi.fn(async (p: number) => replies[p])
    const list = createPagedList<number>({ fetch })

    await list.reload()
    expect(list.state).toMatchObject({ list: [1, 2], page: 1, lastPage: 3, loadStatus: 'loadmore', isLoading: false })
    await list.next()
    await list.next()
    expect(list.state).toMatchObject({ list: [1, 2, 3, 4, 5], page: 3, loadStatus: 'nomore' })
    // Page 3 has landed and `last_page` is 3, so `next()` returns before reaching `fetch` and the
    // count stays at 3.
    await list.next() // nothing beyond the last page
    expect(fetch).toHaveBeenCalledTimes(3)

    await list.reload()
    expect(list.state.list).toEqual([1, 2])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1])
  })

  // The footer is 'loadmore' only while the landed page is below `last_page`. With `last_page` 0,
  // or with no data at all (read as 0), page 1 is not below it, so the list ends in 'nomore'
  // instead of asking for ever.
  it.each([
    ['one page', page([1], 1, 1), 'nomore', false],
    ['last_page 0 (no rows at all)', page([], 1, 0), 'nomore', true],
    ['data without rows', { code: 1, msg: '', data: null } as Reply, 'nomore', true],
  ])('%s ends in %s', async (_name, reply, status, empty) => {
    const list = createPagedList<number>({ fetch: async () => reply })
    await list.reload()
    expect(list.state.loadStatus).toBe(status)
    expect(list.isEmpty()).toBe(empty)
  })

  it('page 1 empties the rows when it is sent, and the loading flag is on until the reply', async () => {
    const { calls, fetch } = controlled()
    const list = createPagedList<number>({ fetch })
    const first = list.reload()
    calls[0].resolve(page([1, 2], 1, 2))
    await first
    const again = list.reload()
    expect(list.state).toMatchObject({ list: [], isLoading: true, loadStatus: 'loading', settled: false })
    // The rows are already gone, but `settled` is false until the reply, which keeps the empty
    // state from flashing during a reload.
    expect(list.isEmpty()).toBe(false) // no empty state before the answer
    calls[1].resolve(page([], 1, 1))
    await again
    expect(list.isEmpty()).toBe(true)
  })

  it('only the newest query lands: a superseded reply is dropped and its task aborted', async () => {
    const { calls, fetch } = controlled()
    const list = createPagedList<number>({ fetch })
    const old = list.reload()
    const fresh = list.reload()
    expect(calls[0].aborted).toBe(true)
    calls[1].resolve(page([7], 1, 1))
    // The superseded `reload()` must resolve as well, since a caller awaiting it would otherwise
    // get the abort as an error.
    await Promise.all([old, fresh])
    expect(list.state.list).toEqual([7])

    // A late reply that ignores the abort still cannot land.
    const { calls: c2, fetch: f2 } = controlled()
    const l2 = createPagedList<number>({ fetch: f2 })
    const a = l2.reload()
    const b = l2.reload()
    c2[1].resolve(page([2], 1, 1))
    await b
    c2[0].resolve(page([1], 1, 1))
    await a.catch(() => {})
    expect(l2.state.list).toEqual([2])
  })

  it('a filter change while page 2 is on its way drops page 2', async () => {
    const { calls, fetch } = controlled()
    const list = createPagedList<number>({ fetch })
    const p1 = list.reload()
    calls[0].resolve(page([1], 1, 5))
    await p1
    const p2 = list.next()
    const p1b = list.reload()
    // Here `calls[1]` is the dropped page 2 and `calls[2]` the new page 1.
    calls[2].resolve(page([9], 1, 1))
    calls[1].resolve(page([2], 2, 5))
    await Promise.all([p2, p1b])
    expect(list.state).toMatchObject({ list: [9], page: 1, loadStatus: 'nomore' })
  })

  it('next() while a page is loading asks nothing more', async () => {
    const { calls, fetch } = controlled()
    const list = createPagedList<number>({ fetch })
    const p1 = list.reload()
    calls[0].resolve(page([1], 1, 5))
    await p1
    void list.next()
    // The first `next()` has set `isLoading` before returning, so this one finds it on and sends
    // nothing.
    void list.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('more() while a page is on its way asks the next one once it has landed; a failure drops the wish', async () => {
    const { calls, fetch } = controlled()
    const list = createPagedList<number>({ fetch })
    const p1 = list.reload()
    list.more()
    // The wish is a flag, not a counter: two calls during one request still lead to a single
    // follow-up, page 2.
    list.more()
    calls[0].resolve(page([1], 1, 5))
    await p1
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    list.more()
    calls[1].resolve({ code: 0, msg: '失败', data: null })
    // The follow-up was started by the list itself, so there is no promise to await and the test
    // polls the state. The failure also cleared the second wish, so no third request follows.
    await vi.waitFor(() => expect(list.state.failed).toBe(true))
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  // The two failures take different ways through the list, a reply whose code is not 1 and a
  // rejected promise, and must leave the same state.
  it.each([
    ['a refused reply', (c: ReturnType<typeof controlled>['calls'][number]) => c.resolve({ code: 0, msg: '失败', data: null })],
    ['a transport failure', (c: ReturnType<typeof controlled>['calls'][number]) => c.reject(new Error('network'))],
  ])('%s frees the footer and the overlay, keeps the rows, and retries the same page', async (_n, failWith) => {
    const { calls, fetch } = controlled()
    const list = createPagedList<number>({ fetch })
    const p1 = list.reload()
    calls[0].resolve(page([1, 2], 1, 3))
    await p1
    const p2 = list.next()
    failWith(calls[1])
    await p2
    // `page` stays at 1, the last page that landed; `retry()` asks `page + 1`, which is page 2
    // again.
    expect(list.state).toMatchObject({ list: [1, 2], page: 1, isLoading: false, failed: true, loadStatus: 'loadmore' })
    expect(list.isEmpty()).toBe(false)

    const again = list.retry()
    expect(calls[2].page).toBe(2)
    calls[2].resolve(page([3], 2, 3))
    await again
    expect(list.state).toMatchObject({ list: [1, 2, 3], failed: false, loadStatus: 'loadmore' })

    // Reaching the bottom after a failure asks the failed page, not the one after it.
    const p3 = list.next()
    failWith(calls[3])
    await p3
    void list.next()
    // In order: page 1, page 2 failed, page 2 retried, page 3 failed, page 3 asked again by
    // `next()`.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 3, 3])
  })

  it('a failed first page leaves no empty state but a way to try again', async () => {
    const list = createPagedList<number>({ fetch: async () => ({ code: 0, msg: '', data: null }) })
    await list.reload()
    expect(list.state).toMatchObject({ failed: true, isLoading: false, settled: true })
    // The list has settled without rows, yet `failed` keeps `isEmpty()` false: no answer is not
    // the same as nothing there.
    expect(list.isEmpty()).toBe(false)
  })

  it('waits for the placement before the footer settles, and a stale placement writes nothing', async () => {
    const { calls, fetch } = controlled()
    const placed: number[][] = []
    let release!: () => void
    const list = createPagedList<number>({
      fetch,
      place: (rows, { stale }) =>
        new Promise<void>((resolve) => {
          // Each placement replaces `release`, so it belongs to the latest one that started.
          release = () => {
            if (!stale()) placed.push(rows)
            resolve()
          }
        }),
    })
    const p1 = list.reload()
    calls[0].resolve(page([1], 1, 2))
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    expect(list.state.loadStatus).toBe('loading')
    const p1b = list.reload() // superseded mid-placement
    release()
    await p1
    expect(placed).toEqual([])
    calls[1].resolve(page([5], 1, 1))
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    await Promise.resolve()
    // The awaits above let the second reply reach `place`, so `release` is now that placement's;
    // calling the first one again would leave `p1b` pending.
    release()
    await p1b
    expect(placed).toEqual([[5]])
    expect(list.state.loadStatus).toBe('nomore')
  })

  it('is disposed with its scope: a reply after the page is gone lands nowhere', async () => {
    const { calls, fetch } = controlled()
    const scope = effectScope()
    // The list must be created inside `run`, because it registers its disposal only when an effect
    // scope is active.
    const list = scope.run(() => usePagedList<number>({ fetch }))!
    void list.reload()
    scope.stop()
    expect(calls[0].aborted).toBe(true)
    // A disposed list returns from `load()` at once, so even an explicit reload sends nothing.
    await list.reload()
    expect(calls).toHaveLength(1)
    expect(list.state.list).toEqual([])
  })
})

describe('paged list: rows dropped in place', () => {
  type Row = { id: number }
  /** Rows 1..n, `per` a page; `gone` holds the ids the server has dropped too. */
  function server(n: number, per: number, serverDrops = true) {
    const gone = new Set<number>()
    const asked: number[] = []
    let refuse = 0
    const fetch = vi.fn(async (p: number): Promise<Envelope<Paged<Row>>> => {
      asked.push(p)
      // With `refuse` at 1, this request is refused and the counter falls to 0, so the one after
      // it is answered again.
      if (refuse > 0 && refuse-- === 1) return { code: 0, msg: 'busy', data: null as never }
      // Filtering before slicing moves later rows up: with 3 a page, dropping row 2 turns page 2
      // from 4, 5, 6 into 5, 6, 7.
      const all = Array.from({ length: n }, (_, i) => ({ id: i + 1 })).filter((r) => !serverDrops || !gone.has(r.id))
      return { code: 1, msg: '', data: { data: all.slice((p - 1) * per, p * per), current_page: p, last_page: Math.ceil(all.length / per), per_page: per, total: all.length } }
    })
    return { fetch, gone, asked, refuseNext: () => (refuse = 1) }
  }
  const ids = (l: { state: { list: Row[] } }) => l.state.list.map((r) => r.id)
  async function drop(s: ReturnType<typeof server>, list: ReturnType<typeof createPagedList<Row>>, ...gone: number[]) {
    for (const id of gone) s.gone.add(id)
    expect(list.remove((r) => gone.includes(r.id))).toBe(gone.length)
  }

  // Columns: rows, page size, whether the server drops too, ids dropped, pages then asked, final
  // ids. Two pages are shown before the drop, so the next is 3, and asking starts at 3 minus the
  // drops divided by the page size, rounded up. One drop of 3 a page starts at page 2; four drops
  // start at page 1. In that second case six rows remain, `last_page` becomes 2 and page 3 is
  // never asked.
  it.each([
    ['one dropped, the server drops it too', 10, 3, true, [2], [2, 3], [1, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['more dropped than a page: two pages asked again, the last one is gone', 10, 3, true, [1, 2, 4, 5], [1, 2], [3, 6, 7, 8, 9, 10]],
    ['the server keeps them: asked again, none comes back', 10, 3, false, [1, 3], [2, 3], [2, 4, 5, 6, 7, 8, 9, 10]],
    ['the last rows move up onto a page already shown', 7, 3, true, [1], [2], [2, 3, 4, 5, 6, 7]],
  ])('%s', async (_n, n, per, serverDrops, gone, askedAfter, all) => {
    const s = server(n, per, serverDrops)
    const list = createPagedList<Row>({ fetch: s.fetch })
    await list.reload()
    await list.next()
    await drop(s, list, ...gone)
    // Forgets the requests of the setup, so `asked` holds just what the next step sends.
    s.asked.length = 0
    await list.next()
    expect(s.asked).toEqual(askedAfter)
    while (list.state.loadStatus === 'loadmore') await list.next()
    expect(ids(list)).toEqual(all)
  })

  it('a refusal while pages are asked again lands nothing; the retry asks them again', async () => {
    const s = server(10, 3)
    const list = createPagedList<Row>({ fetch: s.fetch })
    await list.reload()
    await drop(s, list, 1)
    s.refuseNext()
    await list.next()
    expect(list.state).toMatchObject({ failed: true, page: 1, loadStatus: 'loadmore' })
    expect(ids(list)).toEqual([2, 3])
    s.asked.length = 0
    await list.retry()
    // The refusal ended the load before the drop was counted as made up, so the retry starts at
    // page 1 again and row 4, which had moved there, is not lost.
    expect(s.asked).toEqual([1, 2])
    expect(ids(list)).toEqual([2, 3, 4, 5, 6, 7])
  })

  it('a row dropped while the next page is on its way is made up on the page after; page 1 forgets the drops', async () => {
    const s = server(10, 3)
    const list = createPagedList<Row>({ fetch: s.fetch })
    await list.reload()
    const on = list.next()
    // Page 2 was already cut as 4, 5, 6 when row 2 goes, so this drop is still owed once that page
    // lands. The following `next()` therefore asks page 2 again, where row 7 now sits, before page
    // 3.
    await drop(s, list, 2)
    await on
    s.asked.length = 0
    await list.next()
    expect(s.asked).toEqual([2, 3])
    while (list.state.loadStatus === 'loadmore') await list.next()
    expect(ids(list)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10])
    await list.reload()
    s.asked.length = 0
    await list.next()
    // The reload reset the count of dropped rows, so page 2 is asked alone.
    expect(s.asked).toEqual([2])
  })
})
