import { addGlobalPageHooks } from '../../kit/nav'
import { shareHooks } from './tovaro-share'

/** Global page hooks, registered before any page's own: the share hooks, then the web-view hand-back. */
export function installMixins(): void {
  addGlobalPageHooks(shareHooks)
  // the web-view hand-back (set-back-webview-home) registers here, after the share hooks
}
