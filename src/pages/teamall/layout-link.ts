import { decodeLink, sameOrigin, stripToken } from '../../common/webview/url'

/**
 * The editor address a pick reopens: decoded, and only the design host's (another address would open
 * in the editor's web view with the user's token). Its token pairs go: the web view puts the stored
 * one back. '' when there is none to reopen.
 */
export function editorAddress(webviewPath: string | undefined, userUrl: string): string {
  if (!webviewPath) return ''
  const url = decodeLink(webviewPath)
  return sameOrigin(url, userUrl) ? stripToken(url) : ''
}

/** The editor address with the picked layout at its end. */
export function withLayout(address: string, layoutId: number | string): string {
  return address + (address.includes('?') ? '&' : '?') + 'layout_id=' + encodeURIComponent(String(layoutId))
}
