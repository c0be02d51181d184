/**
 * Poster, icon and text templates: their record, the three kinds, the group rule that says who may use
 * a template, the gate's texts, thumbnail addresses and the editor address of a template. The group
 * rule and the gate are shared by every screen that opens a template (the lists and the detail).
 */
import { editorAddress } from '../works/editor'
import type { UserInfo } from '../session'

export interface WorksApply {
  source_image?: string
  source_file?: string
  source_image_arr?: string[]
  mould_3d_position?: string
  mould_id?: number | string
  price?: number | string
  ai_packaging_json?: string
}

export interface PosterTemplate {
  id: number | string
  title?: string
  image?: string
  price?: number | string
  works_apply_id?: number | string
  works_apply?: WorksApply | null
  favorite?: unknown
  group_ids?: string | number | null
  look_group_ids?: string | number | null
  category_ids_arr?: Array<Array<number | string>>
}

export interface TemplateKind {
  key: 'poster' | 'icon' | 'text'
  rootId: number
  mouldId: number
  favoriteTab: string
}

export const TEMPLATE_KINDS: readonly TemplateKind[] = [
  { key: 'poster', rootId: 4, mouldId: 4, favoriteTab: '海报收藏' },
  { key: 'icon', rootId: 3, mouldId: 16, favoriteTab: '图标收藏' },
  { key: 'text', rootId: 2, mouldId: 30, favoriteTab: '文字收藏' },
]

/** The gate's text when a template is for other user groups, and the way out it offers. */
export const GROUP_GATE_TEXT = '您不是VIP会员，无法购买该商品？'
export const GATE_CONFIRM = '去开通SVIP会员'
export const MEMBER_CENTRE = '/pages/user/recharge/recharge'

function groupsOf(list: unknown): string[] {
  return String(list ?? '')
    .split(',')
    .map((g) => g.trim())
    .filter(Boolean)
}

/**
 * Whether a user of `groupId` is among a comma list of groups; an empty list lets everyone in.
 * Entries and the id compare as numbers or text alike ("2" and 2, " 2").
 */
export function inGroups(list: unknown, groupId: unknown): boolean {
  const groups = groupsOf(list)
  if (!groups.length) return true
  const mine = String(groupId ?? '').trim()
  if (!mine) return false
  return groups.some((g) => g === mine || (Number(g) === Number(mine) && !Number.isNaN(Number(g))))
}

/** The use gate: may this user use (open in the editor) this template? */
export function mayUseTemplate(t: Pick<PosterTemplate, 'group_ids'>, user: Pick<UserInfo, 'group_id'>): boolean {
  return inGroups(t.group_ids, user.group_id)
}

/** The view gate of the detail: may this user see the template? */
export function mayViewTemplate(t: Pick<PosterTemplate, 'look_group_ids'>, user: Pick<UserInfo, 'group_id'>): boolean {
  return inGroups(t.look_group_ids, user.group_id)
}

/** A template whose category paths hold the poster root. */
export function isPosterTemplate(t: Pick<PosterTemplate, 'category_ids_arr'>): boolean {
  return Array.isArray(t.category_ids_arr) && t.category_ids_arr.some((path) => Array.isArray(path) && path.some((id) => Number(id) === 4))
}

/**
 * The editor's address for a template. The token is left out: the web-view page puts it in for the
 * design host only. Every value is URI-encoded.
 */
export function templateEditorAddress(worksApplyId: unknown, extra: Array<[string, unknown]> = [], backwebview?: 0 | 1): string {
  const pairs: Array<[string, unknown]> = [['works_apply_id', worksApplyId], ...extra, ['type', 'poster'], ['h5url', '']]
  if (backwebview !== undefined) pairs.push(['backwebview', backwebview])
  return editorAddress('/index', pairs)
}

export const isSvgCover = (url: unknown) => typeof url === 'string' && url.includes('.svg')

/** A picture of the image service in the width asked; SVG files are left as they are. */
export function sizedPicture(url: unknown, width: number, height?: number): string {
  if (typeof url !== 'string' || !url) return ''
  if (isSvgCover(url)) return url
  return `${url}?imageView2/2/w/${width}${height !== undefined ? `/h/${height}` : ''}`
}

/** The display type of a root or a prop: 1 (tall) when absent; 0 (none of the known) when unreadable. */
export function displayType(v: unknown): number {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
