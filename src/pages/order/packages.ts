/** A package of an order as `order.expressList` gives it. */
export interface ExpressPackage {
  id: number | string
  express_name?: string
  express_no?: string
  status_text?: string
  traces?: Array<{ time?: string; content?: string }>
  [k: string]: unknown
}

/** The entries newest first (the text times sort as they read). */
export function tracesOf(p: ExpressPackage): Array<{ time: string; content: string }> {
  const list = Array.isArray(p.traces) ? p.traces : []
  return list
    .map((t) => ({ time: String(t?.time ?? ''), content: String(t?.content ?? '') }))
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
}

export const latestTrace = (p: ExpressPackage) => tracesOf(p)[0]
