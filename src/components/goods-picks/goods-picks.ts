/**
 * The edit mode of a list of goods rows (favourites, footprints): boxes ticked row by row or all at
 * once, and one removal request for the ticked ones, busy while it is out.
 */
import { computed, reactive } from 'vue'
import type { Envelope } from '../../common/request'
import type { PagedList } from '../../common/use/usePagedList'
import { useSubmit, type SubmitOptions } from '../../common/use/useSubmit'

export interface GoodsRow {
  id: number | string
  goods_id?: number | string
  goods?: { id?: number | string; image?: string; title?: string; min_price?: string; price?: string } | null
  /** Ticked in edit mode. */
  checked?: boolean
}

export interface GoodsPicksOptions<T extends GoodsRow> {
  list: PagedList<T>
  /** What a row's box stands for, as text (the id sent in the removal). */
  idOf: (row: T) => string
  /** Rows that are drawn (and so can be ticked). */
  shown: (row: T) => boolean
  /** Ticking every drawn row one by one turns "全选" on. */
  ticksSetAll: boolean
  /** Sends the removal of the ticked ids. */
  send: (ids: string[]) => Promise<Envelope>
  /** After a removal the server took: the ids sent and whether "全选" was on. */
  removed: (ids: string[], allSel: boolean) => void | Promise<void>
  busy?: SubmitOptions
}

export function useGoodsPicks<T extends GoodsRow>(opts: GoodsPicksOptions<T>) {
  const state = reactive({ isSel: false, allSel: false, selList: [] as string[] })
  const rows = computed(() => opts.list.state.list.filter(opts.shown))
  const removal = useSubmit(opts.busy)

  function mark(): void {
    const ticked = new Set(state.selList)
    for (const row of opts.list.state.list) row.checked = ticked.has(opts.idOf(row))
  }

  function onSet(): void {
    state.isSel = !state.isSel
  }

  /** The boxes' values after a tick or an untick. */
  function onSel(values: string[]): void {
    state.selList = values.slice()
    mark()
    // counted against the rows drawn: a row that is not drawn cannot be ticked
    if (opts.ticksSetAll) state.allSel = rows.value.length > 0 && state.selList.length >= rows.value.length
  }

  function onAllSel(): void {
    state.allSel = !state.allSel
    state.selList = state.allSel ? rows.value.map(opts.idOf) : []
    mark()
  }

  function clearPicks(): void {
    state.allSel = false
    state.selList = []
    mark()
  }

  /** Removes the ticked rows; an empty selection is sent all the same and the server answers it. */
  function remove(): Promise<boolean> {
    const ids = state.selList.slice()
    const all = state.allSel
    return removal.run(
      () => opts.send(ids),
      async (res) => {
        // a refusal keeps the ticks; the request layer has shown its msg
        if (res.code !== 1) return
        clearPicks()
        await opts.removed(ids, all)
      },
    )
  }

  return { state, rows, list: opts.list, idOf: opts.idOf, busy: removal.busy, onSet, onSel, onAllSel, clearPicks, remove }
}

export type GoodsPicks<T extends GoodsRow = GoodsRow> = ReturnType<typeof useGoodsPicks<T>>
