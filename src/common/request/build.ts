/**
 * The request a call becomes: its address and headers. Pure, so the request layer and the early start
 * (which runs before the app's code has loaded) build the very same request from the same storage.
 */
import type { HttpRequest } from '../../kit/types'
import { TOKEN_HEADER, type Method } from './routes/define'

/** Reads one stored value (the kit's storage `get`). */
export type ReadStored = (key: string) => unknown

export const TOKEN_KEY = 'token'

/** The stored login token; '' when none. */
export function tokenOf(read: ReadStored): string {
  const v = read(TOKEN_KEY)
  if (typeof v === 'string') return v
  return typeof v === 'number' ? String(v) : ''
}

function storedText(read: ReadStored, key: string): string {
  const v = read(key)
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

/** The fixed headers, from what start-up stored ("device_info" once known, "platform", "channel"). */
export function fixedHeaders(read: ReadStored): Record<string, string> {
  const deviceinfo = storedText(read, 'device_info')
  return {
    'content-type': 'application/json',
    platform: encodeURIComponent(storedText(read, 'platform')),
    deviceinfo: deviceinfo ? encodeURIComponent(deviceinfo) : '',
    channel: encodeURIComponent(storedText(read, 'channel')),
  }
}

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

export interface CallOptions {
  url: string
  method: Method
  data?: Record<string, unknown>
  header?: Record<string, string>
}

/** Address, headers and body of one call; `token` goes only to the API host, never elsewhere. */
export function buildRequest(baseUrl: string, fixed: Record<string, string>, opts: CallOptions, token: string): HttpRequest {
  const headers: Record<string, string> = { ...fixed, ...opts.header }
  let url = /^https?:\/\//.test(opts.url) ? opts.url : baseUrl + opts.url.replace(/^\/+/, '')
  if (token && sameOrigin(url, baseUrl)) headers[TOKEN_HEADER] = token
  if (opts.method === 'GET' && opts.data) {
    const qs = new URLSearchParams()
    for (const [k, v] of Object.entries(opts.data)) {
      if (v === undefined || v === null) continue
      qs.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    const text = qs.toString()
    if (text) url += (url.includes('?') ? '&' : '?') + text
  }
  return { url, method: opts.method, headers, data: opts.method === 'GET' ? undefined : (opts.data ?? {}) }
}
