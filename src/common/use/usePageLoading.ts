/**
 * The loading indicator counted per page: each `open` needs its `close`, and the indicator stays up
 * until the last one, so a chain of requests keeps it open. When the page hides or unloads it closes
 * whatever the page still held open, so it never lingers over another screen.
 *
 *   const loading = usePageLoading()
 *   loading.open()
 *   try { await step() } finally { loading.close() }
 */
import { kit } from '../../kit'
import { onHide, onUnload, usePage, type PageEntry } from '../../kit/nav'

export interface PageLoading {
  open(opts?: { title?: string; mask?: boolean }): void
  close(): void
  /** Closes every open of this page. */
  closeAll(): void
  /** Opens not yet closed on this page. */
  readonly count: number
}

const counts = new WeakMap<PageEntry, { n: number }>()

export function usePageLoading(): PageLoading {
  const entry = usePage()
  let held = counts.get(entry)
  if (!held) counts.set(entry, (held = { n: 0 }))
  const c = held

  function closeAll(): void {
    if (!c.n) return
    c.n = 0
    kit.ui.hideLoading()
  }
  onHide(closeAll)
  onUnload(closeAll)

  return {
    open(opts) {
      if (c.n++ === 0) kit.ui.showLoading({ mask: true, ...opts })
    },
    close() {
      if (!c.n) return
      if (--c.n === 0) kit.ui.hideLoading()
    },
    closeAll,
    get count() {
      return c.n
    },
  }
}
