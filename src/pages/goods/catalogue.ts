/**
 * What the catalogue's list screens share: the query they read, the search field's one timer, the
 * debounce of sort and label changes, the waterfall list with its empty states, and how tall a card
 * is expected to be.
 */
import { computed, ref } from 'vue'
import { IMG_URL } from '../../env'
import { decodeValue, type PageEntry, type Query } from '../../kit/nav'
import { usePagedList, type PagedListOptions } from '../../common/use/usePagedList'
import { retryData } from '../../common/use/useLoadState'
import { usePageTimers, type TimerId } from '../../common/use/usePageTimers'
import { knownHeight, type PlacementSettings, type WaterfallRow } from '../../common/waterfall/placement'
import { useWaterfall } from '../../common/waterfall/useWaterfall'

/** The load's query, or the route's when the load brought none; values decoded. */
export function pageQuery(load: Query | undefined, entry: PageEntry): Record<string, string> {
  const raw = load && Object.keys(load).length ? load : entry.query
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeValue(v ?? '')]))
}

// moved to src/common/use; its importers here keep working
export { DEBOUNCE_MS, useDebounce } from '../../common/use/useDebounce'

/**
 * The search field and its one timer: typing waits 1000 ms, the confirm key 500 ms (each restarts the
 * timer); when it fires the field's text is searched. The clear icon searches "" at once and leaves a
 * waiting timer as it is.
 */
export function useSearch(search: (text: string) => void) {
  const timers = usePageTimers()
  const searchVal = ref('')
  let timer: TimerId | undefined
  const restart = (ms: number) => {
    timers.clear(timer)
    timer = timers.setTimeout(() => search(searchVal.value), ms)
  }
  return {
    searchVal,
    onInput: () => restart(1000),
    onConfirm: () => restart(500),
    onClear: () => {
      searchVal.value = ''
      search('')
    },
  }
}

/** A card's expected height in px at `colWidth`: its picture plus the text under it. */
export function cardEstimate(row: WaterfallRow, colWidth: number, textHeight = 78): number {
  const h = knownHeight(row)
  return (h === undefined ? colWidth : (colWidth * h) / 375) + textHeight
}

/** Estimates as stable functions, so the list's props do not change on every render of the screen. */
export const goodsCardEstimate = (row: WaterfallRow, colWidth: number): number => cardEstimate(row, colWidth)
export const topicCardEstimate = (row: WaterfallRow, colWidth: number): number => cardEstimate(row, colWidth, 70)

/**
 * Pages of rows placed into two waterfall columns, with what the screen shows when the first page
 * failed (`failedData`, tap to retry) or nothing came (`emptyData`).
 */
export function useWaterfallList<T extends WaterfallRow>(settings: PlacementSettings<T>, fetch: PagedListOptions<T>['fetch']) {
  const waterfall = useWaterfall<T>(settings)
  const list = usePagedList<T>({ fetch, clear: waterfall.clear, place: waterfall.place })
  const firstFailed = computed(() => list.state.failed && list.state.list.length === 0)
  /** The columns' end came into view: the next page, or the failed one again. */
  function lower(): void {
    if (list.state.loadStatus === 'loadmore' || list.state.failed) void list.next()
  }
  return {
    waterfall,
    list,
    firstFailed,
    lower,
    emptyData: { img: IMG_URL + '/imgs/empty/empty_goods.png', tip: '暂无该商品，还有更多好货等着你噢~' },
    failedData: retryData(IMG_URL + '/imgs/empty/empty_goods.png'),
  }
}
