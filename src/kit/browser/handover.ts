import { NOT_AVAILABLE, ProviderError } from '../types'
import type { Clipboard, MiniProgram, NativeAlert, ShareServices } from '../handover'

const unavailable = () => Promise.reject(new ProviderError(NOT_AVAILABLE))

/** A browser has no share services: no WeChat, no mini program to launch. */
export function browserShareServices(): ShareServices {
  return { getServices: unavailable }
}

export function browserAlert(): NativeAlert {
  return { alert: (message) => window.alert(message) }
}

export function browserClipboard(): Clipboard {
  return {
    async write(text) {
      if (!navigator.clipboard?.writeText) throw new ProviderError(NOT_AVAILABLE)
      await navigator.clipboard.writeText(text)
    },
  }
}

/** The browser is not the mini program: its payment and openid step are "not available". */
export function browserMiniProgram(): MiniProgram {
  return { requestPayment: unavailable, obtainOpenid: unavailable, canLaunchApp: false }
}
