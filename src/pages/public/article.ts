/**
 * The rich-text screen's rules: which route serves an article, which ids are asked, the video taken
 * out of an article's HTML, and its share pictures.
 */
import type { RouteName } from '../../common/request/routes'

/** The article routes a link may name; any other name reads as the plain store. */
export const ARTICLE_ROUTES = ['richtext', 'helpcenter.help_richtext', 'faq.commission_detail'] as const satisfies readonly RouteName[]
export type ArticleRoute = (typeof ARTICLE_ROUTES)[number]

/** Only these articles can be shared from the screen. */
export const HELP_ROUTE: ArticleRoute = 'helpcenter.help_richtext'

export const SHARE_SIZE = '?imageView2/2/w/600'

/** The route a link's `url` names, or the plain store: a link chooses among article routes only. */
export function articleRoute(url: unknown): ArticleRoute {
  return (ARTICLE_ROUTES as readonly unknown[]).includes(url) ? (url as ArticleRoute) : 'richtext'
}

/** Article ids are numbers: anything else is asked nowhere. */
export function isArticleId(id: unknown): id is string {
  return typeof id === 'string' && /^\d{1,12}$/.test(id)
}

const isWebUrl = (v: string) => /^https?:\/\/[^\s]+$/i.test(v)

// the first start tag "<video " with a src quoted '…' or "…" (not data-src and the like)
const VIDEO_TAG = /<video\s(?:[^>]*?\s)?src\s*=\s*(["'])([^"']*?)\1[^>]*>/i

/**
 * Takes the first video with a quoted `src` out of the content: its start tag goes (its first
 * occurrence; the closing tag and the rest stay), and an http(s) `src` becomes the video card's link.
 * Content without such a tag comes back unchanged.
 */
export function takeVideo(content: string): { content: string; link: string } {
  if (!content.includes('<video')) return { content, link: '' }
  const m = VIDEO_TAG.exec(content)
  if (!m) return { content, link: '' }
  const src = m[2].trim()
  return { content: content.replace(m[0], ''), link: isWebUrl(src) ? src : '' }
}

/** The article's own share picture at share size; '' unless it is an http(s) address. */
export function sharePicture(shareImage: unknown): string {
  return typeof shareImage === 'string' && isWebUrl(shareImage.trim()) ? shareImage.trim() + SHARE_SIZE : ''
}

/** The picture without the share-size suffix, for a card that asks its own size. */
export function unsized(image: string): string {
  return image.endsWith(SHARE_SIZE) ? image.slice(0, -SHARE_SIZE.length) : image
}

/** The help-article card's mini-program path. */
export function helpCardPath(id: string): string {
  return `/pages/public/richtext?id=${encodeURIComponent(id)}&url=${HELP_ROUTE}&isback=1`
}
