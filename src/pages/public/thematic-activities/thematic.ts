/** A thematic page's record (`public.tigerProject`). */
export interface ThematicRecord {
  title?: string
  share_img?: string
  banner?: string
  rule_desc?: string
  customer_service_mobile?: string
  data?: Block[]
}

export interface Block {
  type?: string
  [key: string]: any
}

const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0

/** The blocks that show, in order: known types with their content; others are skipped. */
export function shownBlocks(data: unknown): Block[] {
  if (!Array.isArray(data)) return []
  return data.filter((b): b is Block => {
    if (!b || typeof b !== 'object') return false
    switch (b.type) {
      case 'tv_list':
        return nonEmpty(b.data)
      case 'tv_piclist':
        return nonEmpty(b.list)
      case 'tv_coupon':
        return !!b.ids
      case 'tv_video':
        return !!b.link
      default:
        return false
    }
  })
}
