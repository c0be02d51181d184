/**
 * The material and text libraries: their lists (one per tab), deleting a row, and the member-level
 * buttons. Deletes and defaults count as done only on code 1: any other reply keeps the list and the
 * saved default and shows the server's `msg`.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { kit, type HttpTask } from '../../../kit'
import type { PagePath } from '../../../kit/nav'
import { api, type Envelope, type Paged } from '../../../common/request'
import { useSubmit } from '../../../common/use/useSubmit'
import { createPagedList, type PagedList } from '../../../common/use/usePagedList'

export interface MaterialRow {
  id: number | string
  title?: string
  image?: string
  display_image?: string
  is_default_logo?: number | string
  enter_info_mould_id?: number | string | null
  enter_info_mould?: { name?: string } | null
  add_way?: string
}

export type AddWay = 'admin' | 'user' | 'picup' | 'work' | 'order' | 'word'

export interface TabDef {
  name: string
  add_way: AddWay
  nomore: string
  empty: string
  deletable: boolean
  button?: { text: string; path: PagePath }
}

export const MATERIAL_TABS: readonly TabDef[] = [
  { name: '精修素材', add_way: 'admin', nomore: '没有更多了', empty: '空空如也，快联系客服精修素材吧', deletable: false },
  {
    name: '用户素材',
    add_way: 'user',
    nomore: '到底啦，开始制作新的标志',
    empty: '空空如也，快点动手设计自己的标志吧',
    deletable: true,
    button: { text: '制作新的标志', path: '/pages/poster/list?id=3' },
  },
  {
    name: '抠图素材',
    add_way: 'picup',
    nomore: '到底啦，继续抠图添加新素材吧',
    empty: '空空如也，试试抠图功能，获取海量素材',
    deletable: true,
    button: { text: '去抠图', path: '/pages/goods/matting/index' },
  },
  { name: '作品素材', add_way: 'work', nomore: '到底啦', empty: '保存的模板素材才会在这里哦', deletable: true },
  {
    name: '订单素材',
    add_way: 'order',
    nomore: '到底啦，新的订单才有新的素材，去定制吧',
    empty: '下单后的素材才会在这里哦，去定制吧',
    deletable: true,
    button: { text: '开始定制', path: '/pages/category/category?id=28' },
  },
]

export const TEXT_TAB: TabDef = {
  name: '文字库',
  add_way: 'word',
  nomore: '没有更多了',
  empty: '空空如也',
  deletable: true,
  button: { text: '制作新的文字', path: '/pages/poster/list?id=2&isinfo=1' },
}

export const PER_PAGE = 15
export const DELETE_ASK = '您确定要删除该素材吗？'

export interface LibraryTab {
  def: TabDef
  loaded: boolean
  list: PagedList<MaterialRow>
}

export const footerTexts = (def: TabDef) => ({ loadmore: '加载更多', loading: '正在加载...', nomore: def.nomore })
export const pictureOf = (row: MaterialRow) => row.display_image || row.image || ''
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Shows a refusal's `msg` (code 0 is toasted by the request layer only when asked to). */
export function showRefusal(res: Envelope, fallback = '操作失败，请稍后重试'): void {
  kit.ui.toast({ title: res.msg || fallback, icon: 'none' })
}

/**
 * The lists of a library page, one per tab, disposed with the page. `onRows` sees each landed page
 * (the material library looks for the default LOGO there).
 */
export function useLibrary(defs: readonly TabDef[], onRows?: (rows: MaterialRow[]) => void) {
  const tabs = reactive(
    defs.map((def) => ({
      def,
      loaded: false,
      list: createPagedList<MaterialRow>({
        fetch: (page, onTask) =>
          api<Paged<MaterialRow>>('user.myMaterialLists', { page, add_way: def.add_way, per_page: PER_PAGE }, true, null, true, onTask as (t: HttpTask<Envelope<Paged<MaterialRow>>>) => void),
        onReply: (reply) => onRows?.(Array.isArray(reply.data?.data) ? reply.data!.data : []),
      }),
    })),
  ) as LibraryTab[]
  onBeforeUnmount(() => tabs.forEach((t) => t.list.dispose()))

  const deleting = useSubmit({ loading: true })

  function load(i: number, next = false): Promise<void> {
    const t = tabs[i]
    t.loaded = true
    return next ? t.list.next() : t.list.reload()
  }

  /** Asks, then deletes the row of tab `i`; the row goes only when the server says it went. */
  async function del(i: number, row: MaterialRow): Promise<void> {
    if (deleting.busy.value) return
    const answer = await kit.ui.modal({ content: DELETE_ASK, showCancel: true })
    if (!answer.confirm) return
    await deleting.run(
      () => api('user.delMyMaterial', { id: row.id }, false),
      (res) => {
        if (res.code !== 1) return showRefusal(res, '删除失败')
        tabs[i].list.remove((r) => sameId(r.id, row.id))
      },
    )
  }

  return { tabs, load, del, deleting }
}

export interface LevelButton {
  text: string
  kind: 'kefu' | 'vip'
  tip: string
}

/** The member-level buttons at the end of "精修素材", by `level_name` of the user's current level. */
export function levelButtons(levelName: unknown): LevelButton[] {
  if (levelName === 'SVIP') return [{ text: '联系客服/付费精修', kind: 'kefu', tip: '素材不够用，快联系客服精修' }]
  if (levelName === 'VIP') {
    return [
      { text: '升级成SVIP可再免费精修5次', kind: 'vip', tip: '' },
      { text: '联系客服/付费精修', kind: 'kefu', tip: '素材不够用，快联系客服精修' },
    ]
  }
  return [
    { text: '去成为VIP/SVIP', kind: 'vip', tip: '成为SVIP可免费精修素材哦' },
    { text: '联系客服/付费精修', kind: 'kefu', tip: '' },
  ]
}
