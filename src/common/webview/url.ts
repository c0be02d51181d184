/**
 * Completing the address a web-view page loads. The login token goes only to the design host, told by
 * the parsed origin (never a text prefix, which "https://design.example.evil.com" or
 * "https://design.example@evil.com" would pass).
 */

export const INVALID_LINK = '链接无效'
export const PREVIEW_TITLE = '3D预览'

/** What completion needs besides the URL: the design host's base and the stored token ('' when none). */
export interface LinkContext {
  userUrl: string
  token: string
}

import { decodeValue } from '../../kit/nav/url'

/**
 * Openers may encode an address more than once: one layer comes off at a time, only until it reads as
 * an http(s) address, so values the opener encoded inside it ("&", "=", "#" of a picture address) stay
 * encoded.
 */
export function decodeLink(text: string): string {
  let s = text
  for (let i = 0; i < 10 && !/^https?:\/\//i.test(s); i++) {
    const once = decodeValue(s)
    if (once === s) break
    s = once
  }
  return s
}

/** Only plain http(s) addresses are shown in a web view. */
export function isWebUrl(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

export function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin
  } catch {
    return false
  }
}

function append(url: string, pair: string): string {
  return url + (url.includes('?') ? '&' : '?') + pair
}

/** The platform marker, unless the address already has one. */
export function addPlatForm(url: string): string {
  return url.includes('platForm') ? url : append(url, 'platForm=APP')
}

// The `token` key itself, not a key that merely ends in "token" such as "access_token".
const TOKEN_PAIR = /([?&])token=[^&#]*/g
const hasTokenKey = (url: string) => /[?&]token=/.test(url)

/**
 * The stored token, for the design host only: an existing `token` value (wherever it stands) is
 * replaced, even by an empty one when logged out; without the key it is appended when a token is stored.
 */
export function putToken(url: string, ctx: LinkContext): string {
  if (!sameOrigin(url, ctx.userUrl)) return url
  const value = encodeURIComponent(ctx.token)
  if (hasTokenKey(url)) return url.replace(TOKEN_PAIR, (_m, sep: string) => `${sep}token=${value}`)
  return ctx.token ? append(url, 'token=' + value) : url
}

/**
 * The one token scrubber: `text` (an address, a path or any value a share carries) without its
 * `token` pairs (the key in any case, not "access_token") and, when the stored `token` is given, without
 * that value wherever else it stands. Too short a value is not searched for: it would cut ordinary text.
 */
export function stripToken(text: string, token = ''): string {
  let out = text
  const pair = /([?&])token=[^&#]*(&?)/i
  while (pair.test(out)) out = out.replace(pair, (_m, sep: string, amp: string) => (amp ? sep : ''))
  if (token.length >= 6) out = out.split(token).join('')
  return out
}

/** The `id` of a mini-program code's scene text ("id=7&x=1", possibly encoded, "&amp;" for "&"). */
export function sceneId(scene: string): string {
  const text = decodeValue(scene).replace(/&amp;/g, '&')
  for (const pair of text.split('&')) {
    const parts = pair.split('=')
    if (parts[0] === 'id') return parts[1] ?? ''
  }
  return ''
}

export interface CompletedLink {
  /** The address to load; '' when there is none worth showing. */
  url: string
  title: string
}

type RawQuery = Record<string, string | undefined>

const given = (query: RawQuery, key: string) => Object.hasOwn(query, key) && !!query[key]

/** The 3D web-view page: a share id, a work or the opener's address, with platform marker and token. */
export function completeThreeD(query: RawQuery, ctx: LinkContext): CompletedLink {
  const three = (rest: string): CompletedLink => ({ url: ctx.userUrl + '/three?' + rest, title: PREVIEW_TITLE })
  let link: CompletedLink
  if (given(query, 'scene')) {
    link = three('three_share_id=' + encodeURIComponent(sceneId(query.scene!)))
  } else if (given(query, 'id')) {
    link = three('three_share_id=' + encodeURIComponent(decodeValue(query.id!)))
  } else if (given(query, 'works_apply_id')) {
    link = three('works_apply_id=' + encodeURIComponent(decodeValue(query.works_apply_id!)) + '&type=packaging')
  } else {
    link = { url: decodeLink(query.webviewPath ?? ''), title: decodeValue(query.title ?? '') }
  }
  if (!isWebUrl(link.url)) return { url: '', title: link.title }
  return { url: putToken(addPlatForm(link.url), ctx), title: link.title }
}

/**
 * The shared-preview page: no platform marker; a design-host address without a token key gets one,
 * empty when logged out; a token key already there is left as it is.
 */
export function completePreview(query: RawQuery, ctx: LinkContext): CompletedLink {
  const title = given(query, 'title') ? decodeValue(query.title!) : PREVIEW_TITLE
  let url = decodeLink(query.webviewPath ?? '')
  if (!isWebUrl(url)) return { url: '', title }
  if (!hasTokenKey(url) && sameOrigin(url, ctx.userUrl)) url = append(url, 'token=' + encodeURIComponent(ctx.token))
  return { url, title }
}
