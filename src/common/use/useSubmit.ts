/**
 * A control that sends: one request per tap, busy while it is in flight, the loading indicator around
 * the call, "网络错误，请稍后重试" when the call got no reply, and the control freed on every outcome.
 *
 *   const submit = useSubmit({ loading: { mask: true } })
 *   async function onTap() {
 *     if (!state.mobile) return kit.ui.toast({ title: '请输入手机号', icon: 'none' })
 *     await submit.run(
 *       () => api('user.register', params),            // under the loading indicator
 *       async (res) => { if (res.code === 1) ... },    // still busy, loading already hidden
 *     )
 *   }
 *   <button :disabled="submit.busy.value" @click="onTap">
 *
 * A screen that closes after a success calls `submit.hold()` inside `then`: the control stays busy
 * so it cannot send again while the screen goes away.
 */
import { readonly, ref, type Ref } from 'vue'
import { kit } from '../../kit'

export const NETWORK_FAILURE = '网络错误，请稍后重试'

export interface SubmitOptions {
  /** Show the loading indicator while the call is in flight (`true`: masked, no title). */
  loading?: boolean | { title?: string; mask?: boolean }
  /** Toast when the call throws (it got no envelope); default "网络错误，请稍后重试". */
  failText?: string
}

export interface Submit {
  /** True while a run is in flight (or held). */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `call` unless a run is in flight. Resolves true when `call` answered (whatever the answer)
   * and `then` ran, false when the tap was ignored or the call threw.
   */
  run<R>(call: () => Promise<R>, then?: (result: R) => unknown, failText?: string): Promise<boolean>
  /** Keeps the control busy after the current run (the screen is closing, or it frees later). */
  hold(): void
  /** Frees a held control. */
  release(): void
}

export function useSubmit(opts: SubmitOptions = {}): Submit {
  const busy = ref(false)
  let held = false

  async function run<R>(call: () => Promise<R>, then?: (result: R) => unknown, failText?: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    held = false
    const loading = opts.loading
    if (loading) kit.ui.showLoading(loading === true ? { mask: true } : { mask: true, ...loading })
    try {
      let result: R
      try {
        result = await call()
      } catch {
        if (loading) kit.ui.hideLoading()
        kit.ui.toast({ title: failText ?? opts.failText ?? NETWORK_FAILURE, icon: 'none' })
        return false
      }
      // hidden before `then` toasts: on the phone one toast replaces the other
      if (loading) kit.ui.hideLoading()
      if (then) await then(result)
      return true
    } finally {
      if (!held) busy.value = false
    }
  }

  return {
    busy: readonly(busy),
    run,
    hold: () => {
      held = true
    },
    release: () => {
      held = false
      busy.value = false
    },
  }
}
