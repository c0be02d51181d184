/**
 * What the tea back office's screens share: its tabs, the colours of its states, the goods pictures
 * it asks at half the screen, how the home hands on the enterprise id, and the editor keys of a line.
 * No address built here holds the login token: the web view adds it for the design host, and the
 * scan page's relay carries it in its body.
 */
import { kit } from '../../kit'
import type { PagePath } from '../../kit/nav'
import { api } from '../request'
import { editorKind, type OrderItem } from '../order/order-detail'

export const ORDER_STATES = [
  { title: '全部', type: 'all' },
  { title: '待入账', type: 'waiting' },
  { title: '已入账', type: 'entry' },
  { title: '已退款', type: 'back' },
] as const

export const GOODS_STATES = [
  { title: '全部', type: 'all' },
  { title: '上架中', type: 'up' },
  { title: '已下架', type: 'down' },
] as const

/** The tab a query names, else the first. */
export function tabOf<T extends { type: string }>(tabs: readonly T[], wanted: unknown): T['type'] {
  return (tabs.find((t) => t.type === wanted) ?? tabs[0]).type
}

/** An order's state: green while it waits to be sent, else grey. */
export const orderStateColor = (name: unknown) => (name === '待发货' ? '#46d844' : '#797475')

/** A goods row's state text and colour. */
export function goodsState(status: unknown): { text: string; color: string } {
  if (status === 'up') return { text: '上架中', color: '#EAB015' }
  return { text: status === 'down' ? '下架中' : '隐藏中', color: '#cfcfcf' }
}

/** A goods picture asked at half the screen's pixel width. */
export function halfWidth(image: unknown, width: number | undefined): string {
  const src = typeof image === 'string' ? image : ''
  return src ? `${src}?imageView2/2/w/${Math.ceil((width || 750) / 2)}` : ''
}

/** A target of the home with the enterprise id appended after "&" or "?". */
export function urlTo(path: PagePath, teamallId: unknown): PagePath {
  return (path + (path.includes('?') ? '&' : '?') + 'teamall_id=' + encodeURIComponent(String(teamallId ?? ''))) as PagePath
}

/** The editor keys of a line as the enterprise opens it, in their order. */
export function teaModifyKeys(item: OrderItem): Array<[string, string]> {
  const ismodify = Array.isArray(item.btns) && item.btns.includes('source_modify') ? '1' : '0'
  const base: Array<[string, string]> = [
    ['order_item_id', String(item.id ?? '')],
    ['sku_price_id', String(item.goods_sku_price_id ?? '')],
  ]
  const tail: Array<[string, string]> = [['ismodify', ismodify], ['h5url', ''], ['from', 'teamall']]
  switch (editorKind(item)) {
    case 'public':
      return [...base, ...tail]
    case 'comb':
      return [...base, ['comb_series_apply_id', String(item.goods?.comb_series_apply_id ?? '')], ['type', 'packaging'], ...tail]
    default:
      return [...base, ['type', 'packaging'], ...tail]
  }
}

/** The design host's editor address of a line, every value encoded. */
export function teaEditorUrl(userUrl: string, item: OrderItem): string {
  return userUrl + '/index?' + teaModifyKeys(item).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The scan page's query: the same keys. */
export function teaScanQuery(item: OrderItem): Record<string, string> {
  return Object.fromEntries(teaModifyKeys(item))
}

/** The enterprise and its figures (`teamall.info`). */
export interface TeamallInfo {
  teamall?: { id?: number | string; title?: string; image?: string; logo?: string }
  total_amount?: string
  commission_amount?: string
  count?: number | string
  delay_money?: string
  teamall_commission?: string
}

/**
 * Asks the enterprise's figures. Only a reply of code 1 with a record counts: a refusal gives its
 * word, a lost call an empty word (logged), and neither is read as figures.
 */
export async function loadTeamallInfo(): Promise<{ info: TeamallInfo } | { refusal: string }> {
  try {
    const res = await api<TeamallInfo>('teamall.info', { from: 'teamall' })
    if (res.code === 1 && res.data && typeof res.data === 'object') return { info: res.data }
    return { refusal: res.msg || '' }
  } catch (e) {
    kit.log.warn('tea enterprise figures not loaded', e instanceof Error ? e.message : e)
    return { refusal: '' }
  }
}
