export type Query = Record<string, string>

export interface Location {
  /** Route path without a leading slash, e.g. "pages/user/set". */
  route: string
  /** Query values as they stand in the URL (screens decode what they expect encoded). */
  query: Query
}

/** "/pages/a/b?x=1&y=2" → { route: "pages/a/b", query: { x: "1", y: "2" } }. */
export function parseLocation(url: string): Location {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  const path = (q >= 0 ? clean.slice(0, q) : clean).replace(/^\/+/, '').replace(/\/+$/, '')
  return { route: path, query: parseQuery(q >= 0 ? clean.slice(q + 1) : '') }
}

export function parseQuery(text: string): Query {
  const query: Query = Object.create(null)
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq >= 0 ? part.slice(0, eq) : part
    if (!key || key === '__proto__') continue
    query[key] = eq >= 0 ? part.slice(eq + 1) : ''
  }
  return { ...query }
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

export function formatLocation(loc: Location): string {
  const qs = stringifyQuery(loc.query)
  return qs ? `${loc.route}?${qs}` : loc.route
}

/** A query object from code: values become URL text, encoded. */
export function encodeQuery(query: Record<string, unknown> | undefined): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = encodeURIComponent(String(v))
  }
  return out
}

/** A query value as text: URI-decoded, or as it stands when its escapes are broken. */
export function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
