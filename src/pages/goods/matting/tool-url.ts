import { putToken, type LinkContext } from '../../../common/webview/url'

/** A tool page's name is a path segment: anything but letters, digits, "_" and "-" is the vectoriser. */
export function toolType(raw: unknown): string {
  return typeof raw === 'string' && /^[A-Za-z0-9_-]+$/.test(raw) ? raw : 'matting'
}

export const toolTitle = (type: string) => (type === 'matting' ? '转矢量' : '图片消除')

/** The design host's tool page for a picture; the token only when the address is the design host's. */
export function toolUrl(type: string, img: string, ctx: LinkContext, waiting: boolean): string {
  const base = `${ctx.userUrl}/${toolType(type)}?orgin_img=${encodeURIComponent(img)}&token=`
  return putToken(base, ctx) + (waiting ? '&isbackwebview=1' : '')
}
