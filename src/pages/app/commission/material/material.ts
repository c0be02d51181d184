/** Share materials: where a row opens, and the mini-program card of a material. */
import type { WeChatShare } from '../../../../kit'
import type { PagePath } from '../../../../kit/nav'
import { cardImage } from '../../../../components/tovaro-share/share'
import { isWebUrl } from '../../../../common/webview/url'

export interface MaterialRow {
  id: number | string
  image?: string
  title?: string
  desc?: string
  link?: string
}

export interface MaterialDetail {
  id?: number | string
  title?: string
  image?: string
  detail?: string
}

export const SHARE_KIND = 'commission_material'

/** A row with a web address opens it in the shared-preview page; any other row opens its detail. */
export function rowTarget(row: MaterialRow): { path: PagePath; query: Record<string, string> } {
  const link = String(row.link ?? '').trim()
  if (link && isWebUrl(link)) {
    return { path: '/pages/public/pre-webview', query: { share: '1', title: '分享素材', webviewPath: encodeURIComponent(link) } }
  }
  return { path: '/pages/app/commission/material/detail', query: { id: String(row.id) } }
}

/**
 * The card a partner shares: it opens the home page on the material with the sharer as `share-id`
 * (empty when logged out) and as `share_id`, the key the share landing reads.
 */
export function materialCard(
  material: MaterialDetail,
  id: string,
  o: { userId: unknown; pixelWidth: number; mini: { id: string; type: number }; webUrl: string },
): WeChatShare {
  const sharer = o.userId ? encodeURIComponent(String(o.userId)) : ''
  const path = `pages/index/index?url=${SHARE_KIND}-${encodeURIComponent(id)}&share-id=${sharer}&share_id=${sharer}`
  return {
    scene: 'WXSceneSession',
    type: 5,
    title: String(material.title ?? ''),
    imageUrl: cardImage(String(material.image ?? ''), o.pixelWidth),
    miniProgram: { id: o.mini.id, type: o.mini.type, path, webUrl: o.webUrl },
  }
}
