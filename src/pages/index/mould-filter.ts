/**
 * The home page's mould-goods filter: two tabs ("按商品选择" mould goods, "按版面选择" layouts), each with
 * its categories, its label groups and its own kept keyword, category and labels. Every change reloads
 * the list under the bar 500 ms later (a newer change replaces a pending reload).
 */
import { reactive } from 'vue'
import { api } from '../../common/request'
import type { PageTimers, TimerId } from '../../common/use/usePageTimers'

export interface Category {
  id: number | string
  name?: string
  title?: string
}

export interface LabelGroup {
  id: number | string
  label_display_name: string
  children?: { id: number | string; label_display_name: string; thumbnail?: string }[]
}

export interface TabFilter {
  keyword: string
  category_id: number | string | undefined
  /** Chosen label ids by group display name. */
  goods_label_ids: Record<string, (number | string)[]>
}

export type FilterKey = 'tabscurrent' | 'category_id' | 'goods_label_ids' | 'keyword'

export interface FilterHost {
  timers: PageTimers
  /** Loads page 1 of the list with the filter; `step` runs once its first page is in. */
  reload(params: Record<string, unknown>, step: (() => void) | undefined): void
  /** The scroll step of a change: undefined for the change that measures the anchor. */
  scrollStep(): (() => void) | undefined
}

/** The packaging catalogue's root: the layouts tab's categories are its children. */
export const PACKAGING_ROOT = 28
export const RELOAD_DELAY = 500

const emptyTab = (): TabFilter => ({ keyword: '', category_id: undefined, goods_label_ids: {} })

export function useMouldFilter(host: FilterHost) {
  const state = reactive({
    tabscurrent: 0 as 0 | 1,
    categoryList: [[], []] as [Category[], Category[]],
    fixed_search: [emptyTab(), emptyTab()] as [TabFilter, TabFilter],
    fixed_search_list: [[], []] as [LabelGroup[], LabelGroup[]],
  })
  let fixed_timer: TimerId | undefined

  async function loadCategories(tab: 0 | 1): Promise<void> {
    let list: Category[] | undefined
    try {
      if (tab === 0) {
        const res = await api<Category[]>('goods.goodsMouldGoodsFirstLevelCategory', { id: '' })
        if (res.code === 1 && Array.isArray(res.data)) list = res.data
      } else {
        const res = await api<{ children?: Category[] }>('category.detail', { id: PACKAGING_ROOT })
        if (res.code === 1) list = (Array.isArray(res.data?.children) ? res.data.children : []).map((c) => ({ name: c.name, id: c.id }))
      }
    } catch {
      return
    }
    if (!list) return
    state.categoryList[tab] = list
    if (list.length) await change(list[0].id, 'category_id')
  }

  async function loadLabels(categoryId: number | string): Promise<void> {
    const tab = state.tabscurrent
    let res
    try {
      res = await api<LabelGroup[]>('goods.goodsLabel', { category_id: categoryId })
    } catch {
      return
    }
    if (res.code !== 1) return
    const groups = (Array.isArray(res.data) ? res.data : []).filter((g) => Array.isArray(g?.children) && g.children.length)
    state.fixed_search_list[tab] = groups
    await change(Object.fromEntries(groups.map((g) => [g.label_display_name, []])), 'goods_label_ids')
  }

  /** The list parameters of the current tab. */
  function params(): Record<string, unknown> {
    const tab = state.tabscurrent
    const f = state.fixed_search[tab]
    const lists = state.fixed_search_list[tab].map((g) => f.goods_label_ids[g.label_display_name] ?? []).filter((l) => l.length)
    return { type: tab, keyword: f.keyword, category_id: f.category_id, goods_label_ids: JSON.stringify(lists) }
  }

  async function change(value: unknown, key: FilterKey, group?: string): Promise<void> {
    const tab = state.tabscurrent
    const f = state.fixed_search[tab]
    if (key === 'tabscurrent') {
      const next = Number(value) === 1 ? 1 : 0
      state.tabscurrent = next
      if (state.fixed_search[next].category_id === undefined) return loadCategories(next)
    } else if (key === 'category_id') {
      if (f.category_id !== undefined && String(f.category_id) === String(value)) return
      f.category_id = value as number | string
      return loadLabels(value as number | string)
    } else if (key === 'goods_label_ids') {
      if (group !== undefined) {
        const chosen = f.goods_label_ids[group] ?? []
        if (Number(value) === -1) f.goods_label_ids[group] = []
        else if (chosen.some((v) => String(v) === String(value))) f.goods_label_ids[group] = chosen.filter((v) => String(v) !== String(value))
        else f.goods_label_ids[group] = [...chosen, value as number | string]
      } else {
        f.goods_label_ids = { ...(value as Record<string, (number | string)[]>) }
      }
    } else if (key === 'keyword') {
      f.keyword = String(value ?? '')
    }
    const p = params()
    const step = host.scrollStep()
    host.timers.clear(fixed_timer)
    fixed_timer = host.timers.setTimeout(() => {
      fixed_timer = undefined
      host.reload(p, step)
    }, RELOAD_DELAY)
  }

  return { state, change, loadCategories, params }
}
