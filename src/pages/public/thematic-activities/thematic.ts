import type { ListBlock } from '../../../components/tv-list/list'
import type { PicBlock } from '../../../components/tv-piclist/piclist'
import type { VideoDetail } from '../../../components/tovaro-video/video'

/** A thematic page's record (`public.tigerProject`). */
export interface ThematicRecord {
  title?: string
  share_img?: string
  banner?: string
  rule_desc?: string
  customer_service_mobile?: string
  data?: Block[]
}

/** Any block: the fields of each type, as the server may send them. */
export type Block = Omit<ListBlock, 'data'> &
  PicBlock &
  VideoDetail & {
    type?: string
    ids?: string
    data?: ListBlock['data']
  }

const nonEmpty = (v: unknown) => Array.isArray(v) && v.length > 0

/** The blocks that show, in order: known types with their content; others are skipped. */
export function shownBlocks(data: unknown): Block[] {
  if (!Array.isArray(data)) return []
  return data.filter((b): b is Block => {
    if (!b || typeof b !== 'object') return false
    const block = b as Block
    switch (block.type) {
      case 'tv_list':
        return nonEmpty(block.data)
      case 'tv_piclist':
        return nonEmpty(block.list)
      case 'tv_coupon':
        return !!block.ids
      case 'tv_video':
        return !!block.link
      default:
        return false
    }
  })
}
