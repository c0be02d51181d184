/**
 * The paging of a loading template block (poster grid, goods waterfall, large goods cards): its first
 * page as soon as it has an `id` or `ids`, the next page when its host's page reaches the end
 * (`lowerMore`, only with scroll paging on), and the refresh button below it otherwise
 * ("点击加载更多", then "收起", which shrinks the block back to its first page).
 */
import { computed, reactive } from 'vue'
import type { RouteName } from '../../common/request/routes'
import { api } from '../../common/request'
import { usePagedList, type PlaceContext } from '../../common/use/usePagedList'

export interface BlockContent {
  id?: number | string
  ids?: string
  loadType?: number | string
  /** 2: the block pages with its host page's scroll; 1: it does not. */
  loadMethod?: number | string
  [k: string]: unknown
}

/** The content's own selection: a category `id` or a comma list `ids`; null when it has neither. */
export function selection(content: BlockContent | null | undefined, idKey: string, idsKey: string): Record<string, unknown> | null {
  if (!content) return null
  const id = content.id
  if (id !== undefined && id !== null && id !== '' && Number(id) !== 0) return { [idKey]: id }
  const ids = content.ids
  if (ids !== undefined && ids !== null && String(ids) !== '') return { [idsKey]: ids }
  return null
}

export interface BlockPagingOptions<T> {
  route: RouteName
  /** The block's query without `page`; null: the block loads nothing. */
  query: () => Record<string, unknown> | null
  content: () => BlockContent | null | undefined
  clear?: () => void
  place?: (rows: T[], ctx: PlaceContext) => void | Promise<void>
}

export function useBlockPaging<T>(opts: BlockPagingOptions<T>) {
  const counts = reactive({ total: 0, perPage: 0 })
  const list = usePagedList<T>({
    fetch: (page, onTask) => api(opts.route, { ...opts.query(), page }, true, null, true, onTask),
    clear: opts.clear,
    place: opts.place,
    onReply(reply) {
      counts.total = Number(reply.data?.total) || 0
      counts.perPage = Number(reply.data?.per_page) || 0
    },
  })
  const scrollPaging = computed(() => Number(opts.content()?.loadMethod) === 2)
  /** A later page is on its way (the button's icon turns). */
  const isRefresh = computed(() => list.state.isLoading && list.state.page >= 1)
  const showButton = computed(() => counts.total > counts.perPage && !scrollPaging.value && list.state.settled)
  const atLast = computed(() => list.state.page >= list.state.lastPage)
  const buttonText = computed(() => (atLast.value ? '收起' : '点击加载更多'))

  function start(): void {
    if (opts.query()) void list.reload()
  }

  /** The host page reached its end. */
  function lowerMore(): void {
    if (Number(opts.content()?.loadMethod) === 1) return
    if (list.state.loadStatus !== 'loadmore' && !list.state.failed) return
    void list.next()
  }

  /** The refresh button. */
  function loadMore(): void {
    if (list.state.isLoading) return
    if (list.state.failed) void list.retry()
    else if (atLast.value) void list.reload()
    else void list.next()
  }

  return { list, counts, scrollPaging, isRefresh, showButton, buttonText, start, lowerMore, loadMore }
}

/** A block's paging as `useBlockPaging` gives it (what `BlockMore` draws). */
export type BlockPaging = ReturnType<typeof useBlockPaging<any>>
