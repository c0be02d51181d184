import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { Ui } from '../types'

const ICON: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined, none: undefined }

/** Vant toasts and dialogs. One toast at a time, as on the phone. */
export function browserUi(): Ui {
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      if (icon === 'loading') {
        showLoadingToast({ message: title, duration, forbidClick: mask })
        return
      }
      const type = ICON[icon] === 'success' ? 'success' : ICON[icon] === 'fail' ? 'fail' : 'text'
      showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' })
    },
    hideToast() {
      closeToast()
    },
    showLoading(opts = {}) {
      showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true })
    },
    hideLoading() {
      closeToast()
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        // the dialog code and styles load on the first modal, not with the entry
        const [{ showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
        const open = showCancel ? showConfirmDialog : showDialog
        await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
