/**
 * The earnings log that the partner's and the tea enterprise's pages share: the date range and state
 * tab it asks by, the paged rows and the range's income. Call it in the page's setup and start it
 * from the page's own load road; the page hands the result to `tv-earnings`.
 */
import { reactive } from 'vue'
import { api, type Envelope, type Paged } from '../request'
import type { RouteName } from '../request/routes'
import { usePagedList } from '../use/usePagedList'
import { useDebounce } from '../use/useDebounce'
import { chosenRange, todayRange, type DateRangeChange } from './earnings'

export interface RewardRow {
  id: number
  buyer?: { avatar?: string; nickname?: string }
  createtime?: number
  total_commission?: string
  status_name?: string
}
type RewardPage = Paged<RewardRow> & { total_money?: string }

export interface EarningsLogOptions {
  /** Told the server's word when it answers a page with another code. */
  onRefused?: (msg: string) => void
}

export function useEarningsLog(route: RouteName, opts: EarningsLogOptions = {}) {
  const debounce = useDebounce()

  const state = reactive({
    showMoney: true,
    showCalendar: false,
    stateCurrent: 'all',
    date: '',
    selDateText: '',
    totalMoney: '',
  })

  const list = usePagedList<RewardRow>({
    fetch: (page, onTask) =>
      api<{ total_money?: string; rewards?: Paged<RewardRow> }>(route, { date: state.date, type: state.stateCurrent, page }, true, null, true, onTask as never).then(
        (res): Envelope<RewardPage | null> => {
          if (res.code !== 1) opts.onRefused?.(res.msg || '')
          return { ...res, data: res.code === 1 && res.data?.rewards ? { ...res.data.rewards, total_money: res.data.total_money } : null }
        },
      ),
    onReply: (reply) => {
      state.totalMoney = (reply.data as RewardPage | null)?.total_money ?? ''
    },
  })

  function setRange(range: { param: string; label: string }): void {
    state.date = range.param
    state.selDateText = range.label
    void list.reload()
  }

  return {
    state,
    list,
    /** Today's range, asked at once. */
    start: () => setRange(todayRange()),
    onEye: () => {
      state.showMoney = !state.showMoney
    },
    onFilterDate: () => {
      state.showCalendar = true
    },
    onTab: (value: string) => {
      state.stateCurrent = value
      list.clear()
      debounce(() => void list.reload())
    },
    selDate: (range: DateRangeChange) => setRange(chosenRange(range)),
  }
}

export type EarningsLog = ReturnType<typeof useEarningsLog>
