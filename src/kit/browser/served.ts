// What the page's own address says: read before the app's code loads, so this stays small.
import type { ServedFrom } from '../types'

declare global {
  interface Window {
    /** Hosts a serving page hands the client in a script before the entry (the sandbox does). */
    __PAKIVO_ENV__?: Partial<Record<keyof ServedFrom['hosts'], unknown>>
  }
}

export function servedFrom(): ServedFrom {
  const named = window.__PAKIVO_ENV__ ?? {}
  const hosts: ServedFrom['hosts'] = {}
  for (const key of ['BASE_URL', 'USER_URL', 'NODE_URL'] as const) {
    const v = named[key]
    if (typeof v === 'string' && v) hosts[key] = v
  }
  return { origin: /^https?:$/.test(location.protocol) ? location.origin : undefined, hosts }
}

/** The address after "#/"; a broken escape in a link is kept as typed rather than stopping the app. */
export function hashLocation(): string {
  const raw = location.hash.replace(/^#\/?/, '')
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}

