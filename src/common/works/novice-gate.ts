/**
 * The step before the design host's editor opens on a template: a user without a default LOGO (and
 * who never asked the novice settings to stay away) goes through the novice settings first, which
 * open the editor themselves when done. The address carries no token: the web view adds it.
 */
import { kit } from '../../kit'
import { navigateTo } from '../../kit/nav'
import { api } from '../request'

export const EDITOR_PAGE = '/pages/public/webview' as const
export const NOVICE_PAGE = '/pages/public/novice_settings/novice_settings' as const

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export function openEditor(webviewPath: string, title: string): void {
  navigateTo({ path: EDITOR_PAGE, query: { webviewPath, title } })
}

/**
 * Opens the editor on `webviewPath`, or the novice settings (type 1) before it. A refused or empty
 * status reply opens nothing. Resolves once something was opened (or nothing will be).
 */
export async function openEditorOrNovice(webviewPath: string, title: string): Promise<void> {
  if (isSet(kit.storage.get('is_no_one_tip'))) return openEditor(webviewPath, title)
  const res = await api<{ default_logo?: unknown }>('user.defaultMaterialStatus', {})
  if (res.code !== 1 || !res.data || typeof res.data !== 'object') return
  if (isSet(res.data.default_logo)) openEditor(webviewPath, title)
  else navigateTo({ path: NOVICE_PAGE, query: { webviewPath, title, type: 1 } })
}
