/*
 * Loads the similar and hot sections of a recommendation list and splits each batch into two
 * waterfall columns. A call to load or restart waits, then run requests the section's current
 * page, places the rows and moves the page number on for the next call. Each section has its own
 * timer and ticket number; a newer load raises the ticket, so an older one still under way drops
 * its result. After stop nothing loads or writes any more.
 */
import { reactive } from 'vue'
import { kit } from '../../kit'
import { api, type Paged } from '../../common/request'
import { emptyColumns, placeRows, WATERFALL } from '../../common/waterfall/placement'

/** A row of `goods.lists` or `poster.lists` as the list draws it. */
export interface RecommendItem {
  id?: number | string
  title?: string
  image?: string
  first_image?: string
  image_width?: number | string
  image_height?: number | string
  price?: number | string
  min_price?: number | string
  feature_label?: string
  svip_limit?: number | string | boolean
  merchant_id?: number | string
  goods_label?: string[] | null
  [k: string]: unknown
}

export type SectionName = 'similar' | 'hot'

export interface Section {
  curent: number
  last_page: number
  loading: boolean
  left_list: RecommendItem[]
  right_list: RecommendItem[]
}

export interface RecommendProps {
  type: string
  no_show_hot: boolean
  category_id: string | number
  mould_id: string | number
  similar_recommend_goodsIds: string | number
  similar_str: string
}

export const WAIT_MS = 1000
const PER_PAGE = 6

/**
 * Logo shares the poster route. Null means there is no list for the type, and run then ends
 * without a request.
 */
export function listRoute(type: string): 'goods.lists' | 'poster.lists' | null {
  if (type === 'goods') return 'goods.lists'
  if (type === 'poster' || type === 'logo') return 'poster.lists'
  return null
}

/**
 * Zero is not blank, so an id of 0 is still sent.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
const orEmpty = (v: unknown) => (blank(v) ? '' : v)
/**
 * Compared as text, so both -1 and '-1' are sent as an empty string.
 */
const categoryParam = (v: unknown) => (blank(v) || String(v) === '-1' ? '' : v)

export function sectionParams(name: SectionName, page: number, p: RecommendProps): Record<string, unknown> {
  const common = { page, per_page: PER_PAGE, category_id: categoryParam(p.category_id), mould_id: orEmpty(p.mould_id) }
  if (name === 'hot') return { ...common, is_hot: 1 }
  return {
    ...common,
    is_hot: 0,
    similar_recommend_goodsIds: orEmpty(p.similar_recommend_goodsIds),
    similar_recommend: orEmpty(p.similar_str),
  }
}

/** Both sections of the list: their state, waits and loads. */
export function useSections(props: RecommendProps, pictureWidth: () => number) {
  const fresh = (): Section => ({ curent: 1, last_page: 1, loading: false, left_list: [], right_list: [] })
  const sections = reactive({ similar: fresh(), hot: fresh() }) as Record<SectionName, Section>
  const timers: Partial<Record<SectionName, ReturnType<typeof setTimeout>>> = {}
  // The latest ticket per section; a run may write only while its own ticket equals this.
  const seq: Record<SectionName, number> = { similar: 0, hot: 0 }
  let alive = true

  async function run(name: SectionName, ticket: number): Promise<void> {
    const s = sections[name]
    const route = listRoute(props.type)
    if (!route || (name === 'hot' && props.no_show_hot)) {
      s.loading = false
      return
    }
    // Kept from before the request, because a restart may reset curent while the reply is awaited.
    const page = s.curent
    try {
      const res = await api<Paged<RecommendItem>>(route, sectionParams(name, page, props), false)
      if (!alive || ticket !== seq[name]) return
      if (res.code === 1 && res.data && typeof res.data === 'object') {
        const rows = Array.isArray(res.data.data) ? res.data.data.filter((r) => r && typeof r === 'object') : []
        // Starts from empty columns, so a new batch replaces the shown one instead of being
        // appended.
        const cols = await placeRows(rows, emptyColumns<RecommendItem>(), {
          ...WATERFALL.recommend,
          width: pictureWidth(),
          measure: (url) => kit.media.getImageInfo(url),
          stale: () => !alive || ticket !== seq[name],
        })
        // Checked again because placing rows can wait for picture measurements, and a newer load
        // may have started meanwhile.
        if (!alive || ticket !== seq[name]) return
        s.left_list = cols.left
        s.right_list = cols.right
        const last = Number(res.data.last_page) || 1
        s.last_page = last
        // Wraps round: with 7 pages, page 6 leads to 7 and page 7 back to 1. A failed reply never
        // gets here, so the next load asks for the same page again.
        s.curent = page >= last ? 1 : page + 1
      }
    } catch {
      // the section keeps what it showed
    }
    // An outdated run leaves loading alone, since the newer load has set it and will clear it.
    if (alive && ticket === seq[name]) s.loading = false
  }

  /** Starts a load of one section after the wait; a new one in the wait replaces it. */
  function load(name: SectionName): void {
    if (!alive) return
    // Clearing the timer replaces a load still waiting; the new ticket covers one whose request
    // has already gone out.
    clearTimeout(timers[name])
    const ticket = ++seq[name]
    sections[name].loading = true
    timers[name] = setTimeout(() => void run(name, ticket), WAIT_MS)
  }

  function restart(name: SectionName): void {
    sections[name].curent = 1
    load(name)
  }

  function stop(): void {
    alive = false
    clearTimeout(timers.similar)
    clearTimeout(timers.hot)
  }

  return { sections, load, restart, stop }
}
