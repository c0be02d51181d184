import { defineStore } from 'pinia'
import { getCurrentPages } from '../../kit/nav'

/**
 * `isbackwebview` is 1 while the editor's web view (or the novice settings) waits for a picture picked
 * on a screen it opened: that page carries the mark `isHome`.
 */
export const useWebviewStore = defineStore('webview', {
  state: () => ({ isbackwebview: 0 as 0 | 1 }),
  actions: {
    UPDATA_WEBVIEW(flag: unknown) {
      this.isbackwebview = flag ? 1 : 0
    },
    /** Unmarks the top-most waiting page; the flag says whether there was one. */
    updataWebviewEdit() {
      const pages = getCurrentPages()
      for (let i = pages.length - 1; i >= 0; i--) {
        if (pages[i].marks.isHome) {
          pages[i].marks.isHome = false
          this.UPDATA_WEBVIEW(true)
          return
        }
      }
      this.UPDATA_WEBVIEW(false)
    },
  },
})
