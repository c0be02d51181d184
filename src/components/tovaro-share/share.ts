import { stripToken } from '../../common/webview/url'

export interface ShareGoods {
  id?: string | number
  title?: string
  image?: string
  type?: string
  goods?: { title?: string; image?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface SharedItem {
  id: string | number | undefined
  title: string
  image: string
  /** The share query of the page's card. */
  query: Record<string, unknown>
}

/** What the sheet shares: a group-buy shares its goods under the group's id. */
export function sharedItem(posterType: string, goodsInfo: ShareGoods | null | undefined): SharedItem {
  const info = goodsInfo ?? {}
  const item = posterType === 'groupon' ? { ...(info.goods ?? {}), id: info.id } : info
  const query: Record<string, unknown> = { url: `${posterType}-${item.id ?? ''}` }
  if (posterType === 'design' && info.type !== undefined) query.type = info.type
  return { id: item.id, title: String(item.title ?? ''), image: String(item.image ?? ''), query }
}

/** The card's mini-program path, carrying the sharer unless it already names one. */
export function cardPath(rawPath: string, userId: unknown): string {
  // a card never carries the sharer's token
  const path = stripToken(rawPath)
  if (!userId || path.includes('share-id')) return path
  return path + (path.includes('?') ? '&' : '?') + 'share-id=' + encodeURIComponent(String(userId))
}

/** The card picture asked at the width WeChat shows it. */
export function cardImage(image: string, pixelWidth: number): string {
  if (!image) return ''
  return image + '?imageView2/2/w/' + Math.ceil((pixelWidth || 750) / 1.7)
}
