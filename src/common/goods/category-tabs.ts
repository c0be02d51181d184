/**
 * The template-category tabs of the QR screens (the templates and the member's QR codes): one tab per
 * child of root 1, each its own paged list, loaded the first time it becomes current. A refused or
 * failed load frees the footer and the loading flag, so the tab can be asked again.
 */
import { computed, onBeforeUnmount, reactive } from 'vue'
import { kit, type HttpTask } from '../../kit'
import type { RouteName } from '../request/routes'
import { api, type Envelope, type Paged } from '../request'
import { createPagedList, type PagedList } from '../use/usePagedList'

export interface CategoryTab<T> {
  id: number | string
  name: string
  init: boolean
  list: PagedList<T>
}

export const THUMB = '?imageMogr2/thumbnail/300x/gravity/Center/crop/x500'
export const EMPTY_PICTURE = '/imgs/public/no-Products.png'

export function useCategoryTabs<T>(route: Extract<RouteName, 'goodslist.lists' | 'goodsdetail_order.index'>) {
  const state = reactive({
    items: [] as CategoryTab<T>[],
    tabscurrent: 0,
    /** The categories have arrived. */
    ready: false,
  }) as { items: CategoryTab<T>[]; tabscurrent: number; ready: boolean }

  function tabFor(c: { id: number | string; name?: string }): CategoryTab<T> {
    return {
      id: c.id,
      name: String(c.name ?? ''),
      init: false,
      list: createPagedList<T>({
        fetch: (page, onTask) =>
          api<Paged<T>>(route, { page, category_id: c.id }, true, null, true, onTask as (t: HttpTask<Envelope<Paged<T>>>) => void),
      }),
    }
  }

  /** Asks the categories; resolves true when the tabs stand. */
  async function loadCategories(): Promise<boolean> {
    try {
      const res = await api<{ children?: Array<{ id: number | string; name?: string }> }>('goodslist.category', { id: 1 })
      if (res.code !== 1 || !Array.isArray(res.data?.children)) return false
      state.items.forEach((t) => t.list.dispose())
      state.items = res.data.children.map(tabFor)
      state.ready = true
      return true
    } catch (e) {
      kit.log.warn('template categories failed', e instanceof Error ? e.message : String(e))
      return false
    }
  }

  const current = computed(() => state.items[state.tabscurrent])
  const isLoading = computed(() => !state.ready || !!current.value?.list.state.isLoading)

  /** The current tab from page 1 (a fresh tab). */
  function reload(): Promise<void> {
    const tab = current.value
    if (!tab) return Promise.resolve()
    tab.init = true
    return tab.list.reload()
  }

  /** Makes tab `i` current and loads it when it was never loaded (or its only load failed). */
  function select(i: number): void {
    if (!state.items[i]) return
    state.tabscurrent = i
    const tab = state.items[i]
    if (!tab.init || (tab.list.state.failed && !tab.list.state.list.length)) void reload()
  }

  function next(i: number): void {
    const tab = state.items[i]
    if (tab?.init) void tab.list.next()
  }

  onBeforeUnmount(() => state.items.forEach((t) => t.list.dispose()))

  return { state, current, isLoading, loadCategories, reload, select, next }
}

/** Whether a scroll box reached its end (within 60 px). */
export function atEnd(e: Event): boolean {
  const el = e.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 60
}

/** `tabscurrent` of a query: an index of the tabs, else 0. */
export function tabIndex(text: string | undefined, count: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}
