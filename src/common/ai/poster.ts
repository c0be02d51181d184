import { navigateTo } from '../../kit/nav'
import { editorAddress } from '../works/editor'

export const POSTER_TITLE = '棚拍海报'

/**
 * The design host's poster editor on a blank poster holding the picture. No token goes into the
 * address: the web-view page adds the stored one for the design host alone.
 */
export function posterAddress(picture: string): string {
  return editorAddress('/index', [
    ['works_apply_id', -1],
    ['type', 'poster'],
    ['h5url', ''],
    ['source_image', picture],
  ])
}

export function makePhone(picture: string): void {
  navigateTo({ path: '/pages/public/webview', query: { title: POSTER_TITLE, webviewPath: posterAddress(picture) } })
}
