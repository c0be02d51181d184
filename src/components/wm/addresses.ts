/** The addresses of the customer-service addon, built from the app's settings and the initialise reply. */
import { isLoopbackHost } from '../../env'

export interface AddonSettings {
  /** The addon's host and port, no scheme. */
  baseURL: string
  /** False only for a loopback addon on plain http (the sandbox). */
  secure: boolean
}

/** What the initialise reply's `config` holds, as far as the chat reads it. */
export interface KefuConfig {
  announcement?: string
  toolbar?: {
    expression?: { icon_image?: string }
    order?: { title?: string; data_api?: string }
    goods?: { title?: string; data_api?: string }
    file?: { title?: string }
  }
  upload?: { cdnurl?: string }
  wss_url?: string
  websocket_port?: string | number
  __CDN__?: string
}

export interface TokenList {
  kefu_token?: string
  kefu_tourists_token?: string
}

const HTTP = /^https?:\/\//i

export function addonOrigin(s: AddonSettings): string {
  return (s.secure ? 'https://' : 'http://') + s.baseURL
}

export function initializeUrl(s: AddonSettings): string {
  return addonOrigin(s) + '/addons/kefu/index/initialize?modulename=index'
}

/** The static files' base: `__CDN__` when it is a web address, else the addon. */
function staticBase(s: AddonSettings, config: KefuConfig | null): string {
  const cdn = config?.__CDN__
  return typeof cdn === 'string' && HTTP.test(cdn) ? cdn.replace(/\/+$/, '') : addonOrigin(s)
}

export function promptSoundUrl(s: AddonSettings, config: KefuConfig | null): string {
  return staticBase(s, config) + '/assets/addons/kefu/audio/message_prompt.wav'
}

export function resUrl(s: AddonSettings, config: KefuConfig | null, path: string): string {
  return staticBase(s, config) + '/assets/addons/kefu' + path
}

/** An emoji's picture: always from the addon's own host. */
export function emojiUrl(s: AddonSettings, src: string): string {
  return addonOrigin(s) + '/assets/addons/kefu/img' + src
}

function hostnameOf(host: string): string {
  try {
    return new URL('http://' + host).hostname
  } catch {
    return ''
  }
}

/**
 * The socket's address, or '' when the reply names a host other than the addon's or the API's: the
 * tokens travel in it. Plain ws only to a loopback host of a loopback addon.
 */
export function socketUrl(s: AddonSettings, apiHostname: string, config: KefuConfig | null, tokens: TokenList | null): string {
  const host = String(config?.wss_url ?? '')
  const name = hostnameOf(host)
  if (!name || /[/?#@]/.test(host) || (name !== hostnameOf(s.baseURL) && name !== apiHostname)) return ''
  const scheme = !s.secure && isLoopbackHost(name) ? 'ws://' : 'wss://'
  const url =
    scheme + host + ':' + String(config?.websocket_port ?? '') + '/?modulename=index' +
    '&token=' + (tokens?.kefu_token ?? '') + '&kefu_tourists_token=' + (tokens?.kefu_tourists_token ?? '')
  return url.replace(/\|/g, '~')
}

/**
 * A picker's rows address. A relative `data_api` is the addon's; an absolute one is asked only over
 * https on the addon's or the API's host (http for a loopback one), since the login token goes with it.
 */
export function pickerUrl(s: AddonSettings, apiHostname: string, dataApi: unknown): string {
  if (typeof dataApi !== 'string' || !dataApi) return ''
  if (!HTTP.test(dataApi)) {
    // only a path of the addon: no "//host" or "@" that would change the host
    if (!dataApi.startsWith('/') || dataApi.startsWith('//')) return ''
    return addonOrigin(s) + dataApi
  }
  let u: URL
  try {
    u = new URL(dataApi)
  } catch {
    return ''
  }
  if (u.username || u.password) return ''
  if (u.hostname !== hostnameOf(s.baseURL) && u.hostname !== apiHostname) return ''
  if (u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname))) return u.href
  return ''
}

/** `url` with its query extended by `params`, each value URI-encoded. */
export function withQuery(url: string, params: Record<string, string>): string {
  const q = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return url + (url.includes('?') ? '&' : '?') + q
}
