/*
 * Turns the browser's connectivity signals into one status shape, and stands in for cloud identity
 * by refusing its calls. A connectivity event carries no details to the callback: each one
 * triggers a new reading of navigator, so the callback gets the state as it is at that moment.
 */
import { NOT_AVAILABLE, ProviderError } from '../types'
import type { CloudIdentity, Network, NetworkStatus } from '../network'

type Connection = { effectiveType?: string; addEventListener?: (t: string, f: () => void) => void; removeEventListener?: (t: string, f: () => void) => void }

function status(): NetworkStatus {
  // Only an explicit false counts as offline; a missing value reads as online.
  const online = navigator.onLine !== false
  const conn = (navigator as Navigator & { connection?: Connection }).connection
  return { isConnected: online, networkType: online ? conn?.effectiveType || 'unknown' : 'none' }
}

/** online/offline events of the browser, and the connection's own change event where there is one. */
export function browserNetwork(): Network {
  return {
    onStatusChange(cb) {
      // One function object serves all the registrations, because removal works only with the same
      // reference.
      const fire = () => cb(status())
      const conn = (navigator as Navigator & { connection?: Connection }).connection
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      conn?.addEventListener?.('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        conn?.removeEventListener?.('change', fire)
      }
    },
  }
}

/** A browser has no cloud identity service. */
export function browserCloudIdentity(): CloudIdentity {
  const refuse = () => Promise.reject(new ProviderError(NOT_AVAILABLE))
  return { available: false, hasToken: () => false, refreshToken: refuse, login: refuse, register: refuse }
}
