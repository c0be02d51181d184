/** The share log's kinds and the texts of a row. */

export const SHARE_KINDS = [
  { value: 'all', word: '全部' },
  { value: 'index', word: '名片' },
  { value: 'goods', word: '商品' },
  { value: 'groupon', word: '拼团' },
] as const

export type ShareKind = (typeof SHARE_KINDS)[number]['value']

export interface ShareRow {
  id: number | string
  user?: { avatar?: string; nickname?: string } | null
  type?: string
  /** What was shared; the server may send it empty (null, [] or {}). */
  type_data?: { image?: string; title?: string } | unknown[] | null
  createtime?: number
}

/** The word of a row's kind; '' for a kind the client does not know. */
export const kindWord = (type: unknown): string => SHARE_KINDS.find((k) => k.value !== 'all' && k.value === type)?.word ?? ''

/** What was shared, when the row carries it. */
export function sharedThing(row: ShareRow): { image?: string; title?: string } | null {
  const d = row.type_data
  if (!d || typeof d !== 'object' || Array.isArray(d) || !Object.keys(d).length) return null
  return d
}

export function visitText(row: ShareRow): string {
  const thing = sharedThing(row)
  if (!thing) return ''
  return '通过' + kindWord(row.type) + '访问了商品“' + (thing.title ?? '') + '”, 进入商城'
}

export const fromText = (row: ShareRow): string => '来自' + kindWord(row.type) + '分享'
