/** The mould page's rules that need no screen: the label query, the layout links, the pinned panel. */
import type { LabelGroup } from '../../components/tv-tab-filter/choices'

/** Only groups with more than one child are offered as filters. */
export function keptGroups(groups: unknown): LabelGroup[] {
  return Array.isArray(groups) ? groups.filter((g: LabelGroup) => Array.isArray(g?.children) && g.children.length > 1) : []
}

/** The chosen ids as the server takes them: one array per group that has a choice, in group order. */
export function labelQuery(groups: LabelGroup[], chosen: Record<string, Array<number | string>>): string {
  return JSON.stringify(groups.map((g) => chosen[g.label_display_name] ?? []).filter((ids) => ids.length))
}

export interface Layout {
  id?: number | string
  image?: string
  main_image?: string
  is_sku?: number | string | boolean
  works_apply_id?: number | string
  sku_price?: Array<{ id?: number | string }> | null
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/**
 * Where a layout leads on the design host: the goods detail for a layout with SKUs, else the editor on
 * its design template. The 3D page adds the platform marker and the token.
 */
export function layoutUrl(layout: Layout, userUrl: string, isNoOneTip: unknown): string {
  const tip = enc(isNoOneTip ?? 0)
  if (layout.is_sku && layout.is_sku !== '0') return `${userUrl}/detail?id=${enc(layout.id)}&is_no_one_tip=${tip}`
  const sku = Array.isArray(layout.sku_price) && layout.sku_price.length ? layout.sku_price[0]?.id : ''
  return (
    `${userUrl}/index?works_apply_id=${enc(layout.works_apply_id)}&type=packaging&sku_price_id=${enc(sku)}` +
    `&goods_id=${enc(layout.id)}&is_no_one_tip=${tip}`
  )
}

/** The pinned panel shows once the scroll passes the current picture's height less the panel's. */
export function panelShown(scrollTop: number, pictureHeight: number, fixedHeight: number): boolean {
  return scrollTop >= pictureHeight - fixedHeight - 80
}
