import { defineStore } from 'pinia'

/** Set while the editor's web view (or the novice settings) waits for a picture picked on another screen. */
export const useWebviewStore = defineStore('webview', {
  state: () => ({ isbackwebview: false }),
  actions: {
    UPDATA_WEBVIEW(flag: boolean) {
      this.isbackwebview = flag
    },
  },
})
