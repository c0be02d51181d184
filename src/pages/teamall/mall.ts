/** What the tea mall's public pages share: configured pictures and their paged lists. */
import { IMG_URL } from '../../env'
import { kit } from '../../kit'
import { onHide } from '../../kit/nav'
import { api } from '../../common/request'
import { usePagedList, type PagedListOptions } from '../../common/use/usePagedList'
import { useWaterfall } from '../../common/waterfall/useWaterfall'
import { WATERFALL } from '../../common/waterfall/placement'
import type { TeaGoods } from '../../components/tv-tea-goods/tea-goods'

export const LOGIN_PICTURE = IMG_URL + '/imgs/public/poster-orderlist.png'
export const EMPTY_PICTURE = IMG_URL + '/imgs/empty/empty_goods.png'

/**
 * One page of rows at a time. The loading toast of a first page hides on every outcome (a refusal or
 * a failed request too), and whenever the page hides.
 */
export function useTeaList<T>(fetchPage: PagedListOptions<T>['fetch'], extra: Partial<PagedListOptions<T>> = {}) {
  let toast = false
  let asked = 0
  const hide = () => {
    if (!toast) return
    toast = false
    kit.ui.hideLoading()
  }
  const list = usePagedList<T>({
    ...extra,
    fetch: (page, onTask) => {
      const mine = ++asked
      // a superseded request leaves the toast to the newest
      return fetchPage(page, onTask).finally(() => mine === asked && hide())
    },
  })
  onHide(hide)
  return {
    list,
    /** Page 1 again under the loading toast. */
    reset(): Promise<void> {
      toast = true
      kit.ui.showLoading({ title: '加载中' })
      return list.reload()
    },
    /** The end came into view: the next page (once the one on its way has landed), or the one that failed again. */
    more: (): void => (list.state.failed ? void list.next() : list.more()),
  }
}

/** Tea goods in two waterfall columns. */
export function useTeaGoods(params: () => Record<string, unknown>) {
  const waterfall = useWaterfall<TeaGoods>(WATERFALL.hotGoods)
  const tea = useTeaList<TeaGoods>((page, onTask) => api('teamall.goodsLists', { ...params(), page }, true, null, true, onTask), {
    clear: waterfall.clear,
    place: waterfall.place,
  })
  return { waterfall, ...tea }
}
