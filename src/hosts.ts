import type { ServedFrom } from './kit/types'

/** Where the API host is, from the Vite setting, the hosts the serving page names, or the page's origin. */
export function baseUrlOf(served: ServedFrom): string {
  return trimSlash(import.meta.env.VITE_BASE_URL || served.hosts.BASE_URL || served.origin || 'http://127.0.0.1:8780')
}

/** The API's address under the base. */
export const apiUrlOf = (base: string): string => base + '/addons/tovaro/'

export function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}
