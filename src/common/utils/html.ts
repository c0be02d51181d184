/**
 * Server HTML as far as it may be shown: every rich view (articles, release notes, logs) cleans it
 * here, with DOMPurify, before it reaches `v-html`. The cleaner loads with the first HTML that needs
 * it, not with the app.
 */

import { nextTask } from '../../kit/tasks'

const HTTP = /^https?:\/\//i

/** A rich view's rules: DOMPurify's own defaults, or only a plain allow-list with http(s) links and pictures. */
export type HtmlRules = 'rich' | 'web-only'

/** The plain allow-list: no script, style, frame or form, no handlers, only http(s) links and pictures. */
export const PURIFY = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'span', 'div', 'a', 'img', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'hr', 'sub', 'sup'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  ALLOWED_URI_REGEXP: HTTP,
  ALLOW_DATA_ATTR: false,
}

export interface Purifier {
  sanitize(html: string, cfg: Record<string, unknown>): unknown
  addHook(entry: 'uponSanitizeAttribute', hook: (node: unknown, data: { attrName: string; attrValue: string; keepAttr: boolean }) => void): void
  removeHook(entry: 'uponSanitizeAttribute', hook?: unknown): unknown
}

/**
 * Cleans `html` with the cleaner and the allow-list. The cleaner lets `data:` pictures through its
 * address rule, so a hook drops every `src` and `href` that is not http(s); it is there for this call
 * only (the cleaner is shared). Self-contained, so a browser test can run the same function.
 */
export function sanitizeWith(purify: Purifier, html: string, cfg: Record<string, unknown>): unknown {
  const hook = (_node: unknown, data: { attrName: string; attrValue: string; keepAttr: boolean }) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false
  }
  purify.addHook('uponSanitizeAttribute', hook)
  try {
    return purify.sanitize(html, cfg)
  } finally {
    purify.removeHook('uponSanitizeAttribute', hook)
  }
}

let purifier: Promise<Purifier> | null = null
// the cleaner's code runs in a task of its own and the first cleaning in the next: together they are long
const loadPurifier = () =>
  (purifier ??= import('dompurify').then(async (m) => {
    await nextTask()
    return m.default as unknown as Purifier
  }))

/** `html` cleaned for a rich view; '' for anything that is no text or is empty. */
export async function cleanHtml(html: unknown, rules: HtmlRules = 'rich'): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const purify = await loadPurifier()
  return String(rules === 'web-only' ? sanitizeWith(purify, html, PURIFY) : purify.sanitize(html, {}))
}

/** The words of the cleaned HTML, without markup (what a plain line shows). */
export async function cleanText(html: unknown, rules: HtmlRules = 'rich'): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const purify = await loadPurifier()
  const cfg = { ...(rules === 'web-only' ? PURIFY : {}), RETURN_DOM_FRAGMENT: true }
  const fragment = (rules === 'web-only' ? sanitizeWith(purify, html, cfg) : purify.sanitize(html, cfg)) as { textContent: string | null }
  return (fragment.textContent ?? '').trim()
}
