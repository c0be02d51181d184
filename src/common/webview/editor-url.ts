/**
 * The editor web view's address: completion at load, and the fragment that carries a picture handed
 * back without a tip key.
 */
import { decodeValue } from '../../kit/nav/url'
import { addPlatForm, decodeLink, isWebUrl, putToken, sameOrigin, type CompletedLink, type LinkContext } from './url'

/**
 * The editor's address: decoded, with the platform marker, and for the design host the stored token,
 * also an empty one when logged out (the editor tells a missing login by it). Other hosts get none.
 */
export function completeEditor(query: Record<string, string | undefined>, ctx: LinkContext): CompletedLink {
  const title = decodeValue(query.title ?? '')
  const raw = decodeLink(query.webviewPath ?? '')
  if (!isWebUrl(raw)) return { url: '', title }
  let url = putToken(addPlatForm(raw), ctx)
  if (!ctx.token && sameOrigin(url, ctx.userUrl) && !/[?&]token=/.test(url)) url += '&token='
  return { url, title }
}

/**
 * A picture handed back into the fragment: the first one as `initimg`, a second one before the page
 * was placed again as `backimg`. The completed address gains "#random=1" once, so the editor sees only
 * fragment changes. An editor of a series (`comb_series_apply_id`) takes none: null.
 */
export function handBackHash(oldviewPath: string, loaded: string, text: string): { oldviewPath: string; url: string } | null {
  if (loaded.includes('comb_series_apply_id')) return null
  const base = oldviewPath.includes('#') ? oldviewPath : oldviewPath + '#random=1'
  return { oldviewPath: base, url: base + (loaded.includes('initimg') ? '&backimg=' : '&initimg=') + text }
}

/** The keyboard height the editor is told: what the keyboard covers above the bottom inset `inset`. */
export function keyboardOffset(height: number, inset: number): number {
  return height ? height - inset : 0
}

/** How many screens a `delta` message returns: 3 for 2, 2 for 1, else 1. */
export function deltaReturn(n: number): number {
  return n + 1 === 3 ? 3 : n + 1 === 2 ? 2 : 1
}

/** A `delta` value as a count of screens below, or null when it is none (a message of another kind). */
export function deltaOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null
}
