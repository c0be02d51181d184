import { kit } from '../../kit'

export interface VideoDetail {
  image?: string
  link?: string
  width?: number | string
  height?: number | string
}

function hostOf(url: string): string | null {
  try {
    const u = new URL(url)
    return /^https?:$/.test(u.protocol) ? u.host.toLowerCase() : null
  } catch {
    return null
  }
}

/**
 * The cover of a video card: its own picture, else the first frame that the image host cuts from a
 * video it stores; '' when neither (the card is then hidden). The host is compared parsed, so a
 * look-alike address does not pass.
 */
export function videoCover(detail: VideoDetail | null | undefined, imageHost: string): string {
  if (!detail) return ''
  if (detail.image) return detail.image
  const link = detail.link ?? ''
  const host = hostOf(link)
  if (host && host === hostOf(imageHost)) return link + '?vframe/jpg/offset/1'
  return ''
}

/** Why a link cannot play, or null when it can. */
export function videoLinkError(link: string | undefined | null): '未找到视频链接' | '视频链接错误' | null {
  if (!link) return '未找到视频链接'
  if (!/^https?:\/\//i.test(link)) return '视频链接错误'
  const ext = link.slice(link.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'png' || ext === 'jpg') return '视频链接错误'
  return null
}

/** Toasts why a link cannot play (2,500 ms); true when it can. */
export function checkVideoLink(link: string | undefined | null): boolean {
  const error = videoLinkError(link)
  if (error) kit.ui.toast({ title: error, icon: 'none', duration: 2500 })
  return !error
}

/** Cover modes as CSS object-fit. */
export function objectFit(mode: string): 'cover' | 'contain' | 'fill' {
  if (mode === 'aspectFit') return 'contain'
  if (mode === 'scaleToFill') return 'fill'
  return 'cover'
}
