/**
 * The submission gate of an AI tool and the handling of its outcome, in this order: a login, the
 * guard (`can_flag`, false while a submission is on its way), the tool's own checks, the quota; then
 * the route in the background under the loading indicator. Code 1 lowers the shown free count; code 0
 * with `data.status` 1 is a points shortfall; anything else toasts `msg`, or "网络错误".
 */
import { computed, type ComputedRef } from 'vue'
import { kit } from '../../kit'
import { api, type Envelope } from '../request'
import type { RouteName } from '../request/routes'
import { getToken } from '../session'
import { useUserStore } from '../store/user'
import { usePageLoading } from '../use/usePageLoading'
import { usePageTimers } from '../use/usePageTimers'
import { useSubmit } from '../use/useSubmit'
import type { AiModal, NoFreeKind } from './dialogs'
import { lowerCount, mayUse, type AiQuota, type QuotaTool } from './quota'

export const NETWORK_ERROR = '网络错误'
/** A reply that says yes but lacks what the page needs (an id, an order number). */
export const ODD_REPLY = '数据异常，请联系客服'

export interface GateOptions {
  tool: QuotaTool
  /** The quota record as it arrived ({} until then). */
  quota: () => AiQuota
  modal: AiModal
  noFree?: NoFreeKind
  /** The guard comes back this many ms after the answer (or its failure), not at once. */
  releaseMs?: number
}

export interface Submission<T> {
  route: RouteName
  params: () => Record<string, unknown>
  /** The tool's own checks: a text to toast stops the submission. */
  check?: () => string | void
  /** Which answers count as a success (code 1 when not given). */
  ok?: (res: Envelope<T>) => boolean
  onSuccess: (res: Envelope<T>) => unknown
}

export interface AiGate {
  /** True while the page may submit. */
  readonly can_flag: ComputedRef<boolean>
  /** Resolves once the gate stopped or the outcome was handled. */
  confirm<T = any>(s: Submission<T>): Promise<void>
}

export function useAiGate(opts: GateOptions): AiGate {
  const user = useUserStore()
  const loading = usePageLoading()
  const submit = useSubmit({ failText: NETWORK_ERROR })
  const timers = opts.releaseMs ? usePageTimers() : null
  const can_flag = computed(() => !submit.busy.value)

  async function confirm<T>(s: Submission<T>): Promise<void> {
    if (!getToken()) {
      user.LOGIN_TIP(true)
      return
    }
    if (!can_flag.value) return
    const refusal = s.check?.()
    if (refusal) {
      kit.ui.toast({ title: refusal, icon: 'none' })
      return
    }
    if (!mayUse(opts.tool, opts.quota())) {
      opts.modal.noFree(opts.noFree ?? 'day')
      return
    }
    await submit.run(
      async () => {
        if (timers) submit.hold()
        loading.open()
        try {
          return await api<T>(s.route, s.params(), false)
        } finally {
          loading.close()
        }
      },
      async (res) => {
        const success = s.ok ? s.ok(res) : res?.code === 1
        if (success) {
          if (res.code === 1) lowerCount(opts.tool, opts.quota())
          await s.onSuccess(res)
        } else if (res?.code === 0 && Number((res.data as { status?: unknown } | null)?.status) === 1) {
          opts.modal.shortfall()
        } else {
          kit.ui.toast({ title: res?.msg || NETWORK_ERROR, icon: 'none' })
        }
      },
    )
    if (timers && submit.busy.value) timers.setTimeout(() => submit.release(), opts.releaseMs!)
  }

  return { can_flag, confirm }
}
