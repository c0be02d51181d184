/**
 * Which component draws a template block and what it gets, on the home page and on custom pages.
 * Type words not listed draw nothing.
 */
import type { TemplateBlock } from '../../common/store/init'

export type Host = 'home' | 'custom'

export type BlockKind =
  | 'video'
  | 'search'
  | 'roller'
  | 'larger'
  | 'poster'
  | 'banner'
  | 'menu'
  | 'hotGoods'
  | 'adv'
  | 'coupons'
  | 'richtext'
  | 'nav'
  | 'grid'
  | 'title'
  | 'tabList'

export const KIND_OF: Record<string, BlockKind> = {
  'video-card': 'video',
  search: 'search',
  'roller-skating': 'roller',
  'larger-version-group': 'larger',
  'larger-version-list': 'larger',
  'poster-list': 'poster',
  'poster-group': 'poster',
  banner1: 'banner',
  banner: 'banner',
  menu: 'menu',
  'goods-list': 'hotGoods',
  'goods-group': 'hotGoods',
  adv: 'adv',
  coupons: 'coupons',
  'rich-text': 'richtext',
  'nav-list': 'nav',
  'grid-list': 'grid',
  'title-block': 'title',
  'mould-goods-list': 'tabList',
}

/** Kinds that page with their host page's scroll. */
export const PAGING: ReadonlySet<BlockKind> = new Set<BlockKind>(['larger', 'poster', 'hotGoods', 'tabList'])

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The drawable blocks of a host, as copies (the store's templates stay as loaded): a custom page drops
 * its access-rule blocks; the last block pages with the page when its `loadType` is 2; on the home page
 * a larger-version list lists its `comprehensive_weight_ids`.
 */
export function prepareBlocks(list: unknown, host: Host): TemplateBlock[] {
  if (!Array.isArray(list)) return []
  const blocks = list
    .filter((b): b is TemplateBlock => isRecord(b) && typeof b.type === 'string')
    .filter((b) => host === 'home' || b.type !== 'auth-config')
    .map((b) => {
      const content = isRecord(b.content) ? { ...b.content } : b.content
      return { ...b, content } as TemplateBlock
    })
  const last = blocks[blocks.length - 1]
  if (last && isRecord(last.content) && Number(last.content.loadType) === 2) last.content.loadMethod = 2
  if (host === 'home') {
    for (const b of blocks) {
      if (b.type === 'larger-version-list' && isRecord(b.content) && b.content.comprehensive_weight_ids) {
        b.content.ids = b.content.comprehensive_weight_ids
      }
    }
  }
  return blocks
}

/** What the host passes to a block's component. */
export function blockProps(block: TemplateBlock, host: Host, opts: { bgcolor: string; reftag: boolean }): Record<string, unknown> | null {
  const kind = KIND_OF[block.type]
  if (!kind) return null
  // a block whose content is missing or no record draws as empty (the search block's is its word)
  const content = isRecord(block.content) ? block.content : {}
  const white = host === 'custom'
  switch (kind) {
    case 'video':
      return white ? { detail: content, bgcolor: 'bgWhite' } : { detail: content }
    case 'search':
    case 'roller':
      return { detail: block, bgcolor: white ? 'bgWhite' : opts.bgcolor }
    case 'larger':
      return white ? { detail: content, bgcolor: 'bgWhite' } : { detail: content, bgcolor: opts.bgcolor, reftag: opts.reftag }
    case 'menu':
      return { detail: content, menu: isRecord(content) ? content.style : undefined, imgW: 94 }
    case 'hotGoods':
      return white ? { detail: content, goods_type: 'all' } : { detail: content }
    case 'tabList':
      return white ? null : { detail: content }
    default:
      return { detail: content }
  }
}

/** Whether reaching the page's end pages the last block. */
export function lastPages(blocks: TemplateBlock[]): boolean {
  const last = blocks[blocks.length - 1]
  return !!last && isRecord(last.content) && Number(last.content.loadType) === 2 && PAGING.has(KIND_OF[last.type])
}
