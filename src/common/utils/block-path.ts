import { kit } from '../../kit'
import { findPage } from '../../page-list'
import { routerTo } from './tools'

const WEB_URL = /^https?:\/\//i

/**
 * Opens a path that a server-composed block carries: an http(s) address in the web view, or a route of
 * the page list (with "?" appended when it has no query). Anything else is dropped and logged.
 */
export function openBlockPath(path: unknown): boolean {
  const text = typeof path === 'string' ? path.trim() : ''
  if (!text) return false
  if (WEB_URL.test(text)) return !!routerTo(text)?.ok
  const route = text.split('?')[0]
  if (!route.startsWith('/') || route.startsWith('//') || !findPage(route.slice(1))) {
    kit.log.warn('block path dropped', route.slice(0, 80))
    return false
  }
  return !!routerTo(text.includes('?') ? text : `${text}?`)?.ok
}
