import type { Ui } from '../types'
import { hideIndicator, showIndicator } from './loading'

type Toasts = typeof import('vant/es/toast')

// The toast code and styles load with the first toast, not with the entry (they would also measure the
// window while the entry runs). Calls made before they are there run in order once they are.
let toasts: Toasts | null = null
let loading: Promise<void> | null = null
const waiting: ((t: Toasts) => void)[] = []
function withToasts(call: (t: Toasts) => void): void {
  if (toasts) return call(toasts)
  waiting.push(call)
  loading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./toast.css')]).then(
    ([m]) => {
      toasts = m
      for (const c of waiting.splice(0)) c(m)
    },
    () => {
      // no toast code (offline after an update): these toasts are lost; the next one tries again
      waiting.length = 0
      loading = null
    },
  )
}

const ICON: Record<string, string | undefined> = { success: 'success', error: 'fail', loading: undefined, none: undefined }

// What the one toast shows: the loading indicator's end must not close a message shown over it (a
// request's own failure toast comes before the caller hides its indicator).
let showing: 'loading' | 'message' | null = null

/**
 * A mask that takes the taps: a clear overlay under the toast, gone the moment the toast closes (no
 * fade, see toast.css). Vant's own `forbidClick` puts a class on the body whose rule reaches every
 * element, so each toast shown or hidden restyled the whole page.
 */
const masked = (mask: boolean) => (mask ? { overlay: true, overlayClass: 'kit-toast-mask', overlayStyle: { background: 'transparent' } } : {})

/** Closes a message toast, if one was ever asked for: the toast code is not fetched to close nothing. */
function closeMessage(): void {
  if (toasts || loading) withToasts((t) => t.closeToast())
}

/** Vant toasts and dialogs, and the kit's own loading indicator. One toast at a time, as on the phone. */
export function browserUi(): Ui {
  const load = (title: string, mask: boolean, duration?: number) => {
    showing = 'loading'
    closeMessage()
    showIndicator(title, mask, duration)
  }
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      if (icon === 'loading') return load(title, mask, duration)
      showing = 'message'
      hideIndicator()
      const type = ICON[icon] === 'success' ? 'success' : ICON[icon] === 'fail' ? 'fail' : 'text'
      withToasts((t) => t.showToast({ message: title, type, duration, ...masked(mask), wordBreak: 'break-word' }))
    },
    hideToast() {
      showing = null
      hideIndicator()
      closeMessage()
    },
    showLoading(opts = {}) {
      load(opts.title ?? '', opts.mask ?? true)
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      hideIndicator()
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
