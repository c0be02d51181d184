import type { System, SystemInfo } from '../types'
import { APP_VERSION, APP_VERSION_CODE } from '../version'

const DEVICE_KEY = '__device_id'

function deviceId(): string {
  let id = localStorage.getItem(DEVICE_KEY)
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')
    localStorage.setItem(DEVICE_KEY, id)
  }
  return id
}

/** "ios" for iPhone and iPad, else "android". */
export function platformOf(ua: string): 'android' | 'ios' {
  return /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1) ? 'ios' : 'android'
}

function modelOf(ua: string): string {
  const m = /\(([^)]+)\)/.exec(ua)
  return m ? m[1].split(';').map((s) => s.trim()).filter(Boolean).pop() ?? 'browser' : 'browser'
}

/**
 * System information from the browser. A browser has no advertising id: the OAID never comes and the
 * IDFA is absent, which is what a phone without one reports.
 */
export function browserSystem(): System {
  return {
    info(): SystemInfo | null {
      try {
        const ua = navigator.userAgent
        const w = window.innerWidth
        const h = window.innerHeight
        return {
          platform: platformOf(ua),
          system: ua,
          model: modelOf(ua),
          deviceId: deviceId(),
          statusBarHeight: 0,
          safeArea: { top: 0, bottom: h, left: 0, right: w, width: w, height: h },
          screenWidth: window.screen?.width || w,
          screenHeight: window.screen?.height || h,
          windowWidth: w,
          windowHeight: h,
          pixelRatio: window.devicePixelRatio || 1,
        }
      } catch {
        return null
      }
    },
    oaid: () => Promise.reject(new Error('not available')),
    iosIds: () => ({ idfv: deviceId() }),
    channel: () => undefined,
    appVersion: () => ({ name: APP_VERSION, code: APP_VERSION_CODE }),
  }
}
