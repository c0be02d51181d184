import type { ModalOptions, ModalResult, ToastOptions, Ui } from '../types'

export function scriptedUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const answers: ModalResult[] = []
  let loading = false
  const ui: Ui = {
    toast: (o) => void toasts.push({ icon: 'none', duration: 1500, ...o }),
    hideToast: () => {},
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
    modal(o) {
      modals.push(o)
      // Answers leave the queue in the order given, one per modal.
      return Promise.resolve(answers.shift() ?? { confirm: true, cancel: false })
    },
  }
  return {
    ui,
    toasts,
    modals,
    /** The next modal's answer (confirm by default). */
    answerModal(confirm: boolean) {
      answers.push({ confirm, cancel: !confirm })
    },
    // A getter, since a plain property would stay false.
    get loading() {
      return loading
    },
  }
}
