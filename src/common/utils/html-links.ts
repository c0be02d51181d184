import { routerTo } from './tools'

/**
 * Click handler for a view of cleaned server HTML: a link never replaces the app's own page. An http(s)
 * link opens in the in-app web view; any other is dropped.
 */
export function guardLinks(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]')
  if (!link) return
  event.preventDefault()
  const href = (link.getAttribute('href') ?? '').trim()
  if (/^https?:\/\//i.test(href)) routerTo(href)
}
