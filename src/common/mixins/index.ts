import { addGlobalPageHooks } from '../../kit/nav'
import { backWebviewHooks } from './set-back-webview-home'
import { shareHooks } from './tovaro-share'

/** Global page hooks, registered before any page's own: the share hooks, then the web-view hand-back. */
export function installMixins(): void {
  addGlobalPageHooks(shareHooks)
  addGlobalPageHooks(backWebviewHooks)
}
