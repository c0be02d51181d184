import { NOT_AVAILABLE, ProviderError } from '../types'
import type { Clipboard, MiniPayFields, MiniProgram, NativeAlert, ShareService, ShareServices } from '../handover'
import { play, type Play } from './play'

/**
 * Scripted hand-over services. `wechat` true lists a WeChat share service (launches are recorded);
 * `lookup` false makes the lookup itself fail. The clipboard records what was written unless
 * `clipboardFails`. The mini program plays queued payment outcomes and an openid answer.
 */
export function scriptedHandover() {
  const state = {
    wechat: false,
    lookup: true,
    launches: [] as Array<{ id: string; type: number; path: string }>,
    alerts: [] as string[],
    clipboard: [] as string[],
    clipboardFails: false,
    payments: [] as MiniPayFields[],
    payOutcomes: [] as Array<'success' | 'fail' | 'cancel'>,
    openid: undefined as Play<void> | undefined,
    canLaunchApp: true,
  }
  const weixin: ShareService = {
    id: 'weixin',
    launchMiniProgram: (opts) => void state.launches.push(opts),
  }
  const shareServices: ShareServices = {
    getServices() {
      if (!state.lookup) return Promise.reject(new ProviderError('getServices:fail'))
      return Promise.resolve(state.wechat ? [{ id: 'qq', launchMiniProgram: () => {} }, weixin] : [])
    },
  }
  const alert: NativeAlert = { alert: (m) => void state.alerts.push(m) }
  const clipboard: Clipboard = {
    async write(text) {
      if (state.clipboardFails) throw new ProviderError('setClipboardData:fail')
      state.clipboard.push(text)
    },
  }
  const miniProgram: MiniProgram = {
    requestPayment(fields) {
      state.payments.push(fields)
      const next = state.payOutcomes.shift()
      if (!next) return Promise.reject(new ProviderError(NOT_AVAILABLE))
      return next === 'success' ? Promise.resolve() : Promise.reject(new ProviderError(`requestPayment:fail ${next}`))
    },
    obtainOpenid: () => play(state.openid),
    get canLaunchApp() {
      return state.canLaunchApp
    },
  }
  return { shareServices, alert, clipboard, miniProgram, state }
}
