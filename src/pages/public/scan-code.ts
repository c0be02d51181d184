/**
 * The scan page's road to the PC design site: the PC editor address, the relay request and what its
 * answer means. The relay's body carries the user's token (its protocol), so neither it nor the
 * editor address is ever logged.
 */
import { HttpError, kit } from '../../kit'
import { decodeValue, type Query } from '../../kit/nav/url'

export const EXPIRED = '二维码已过期，请重新刷新电脑端二维码'
export const NOT_A_PC_CODE = '未检测到正确二维码，请重新刷新电脑端二维码'

const ERROR_TEXTS: Record<string, string> = {
  'scanCode:fail auth deny': '摄像头权限未开启',
  'scanCode:fail no camera': '未检测到摄像头',
  'scanCode:fail invalid': EXPIRED,
  'WebSocket connection not found': EXPIRED,
  'Invalid QR code': EXPIRED,
}

/** The text the failure dialog shows for a scanner's or the relay's message. */
export function errorText(message: string): string {
  return Object.hasOwn(ERROR_TEXTS, message) ? ERROR_TEXTS[message] : NOT_A_PC_CODE
}

/**
 * The PC editor address: the site followed by "/index?" and the opener's query (raw URL text, so each
 * value is decoded before it is encoded once), with `platForm` "H5" in its place or last.
 */
export function pcEditorUrl(site: string, query: Query): string {
  const pairs: Array<[string, string]> = Object.entries(query).map(([k, v]) => [decodeValue(k), decodeValue(v)])
  const at = pairs.findIndex(([k]) => k === 'platForm')
  if (at >= 0) pairs[at] = ['platForm', 'H5']
  else pairs.push(['platForm', 'H5'])
  return site + '/index?' + pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The relay's endpoint, only over https (plain http only for a relay on this machine); '' otherwise. */
export function relayEndpoint(base: string): string {
  try {
    const u = new URL(base)
    if (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))) return base.replace(/\/+$/, '') + '/scan'
  } catch {
    // not an address
  }
  return ''
}

export type RelayParams = { type: 'jump'; url: string } | { type: 'login'; data: 1 }

/** The relay's outcome: '' for success, else the message to look up in the error table. */
export async function sendToRelay(base: string, body: { user_token: string; qr_content: string; params: RelayParams }): Promise<string> {
  const url = relayEndpoint(base)
  if (!url) {
    kit.log.error('scan relay address refused: https only')
    return 'relay refused'
  }
  try {
    const res = await kit.http.request({
      url,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: { user_token: body.user_token, qr_content: body.qr_content, params: JSON.stringify(body.params) },
    }).promise
    const reply = res.data
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'relay answered no object'
    const error = (reply as { error?: unknown }).error
    if (typeof error === 'string' && error) return error
    return error ? String(error) : ''
  } catch (e) {
    kit.log.warn('scan relay failed', e instanceof HttpError ? e.kind : 'error')
    return e instanceof HttpError && e.kind === 'status' ? 'relay answered an error' : RELAY_UNREACHABLE
  }
}

/** The outcome of a relay that could not be reached at all (no answer). */
export const RELAY_UNREACHABLE = 'relay unreachable'
