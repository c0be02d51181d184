/**
 * Requests started before the app's code has loaded, for the app to take over. Each is kept under the
 * whole request (address, method, headers, body): only a call that would send exactly the same thing
 * takes it, once. What start-up did not take is aborted and forgotten.
 */
import type { HttpTask } from './base'
import type { Http, HttpRequest, HttpResponse } from './types'

type Waiting = Map<string, { req: HttpRequest; task: HttpTask<HttpResponse> }>

// on the page, not in this module: the early start is a script of its own with its own copy of it
const slots = globalThis as { __pakivoEarly?: Waiting }
const waiting: Waiting = (slots.__pakivoEarly ??= new Map())

function sameRequest(a: HttpRequest, b: HttpRequest): boolean {
  const sorted = (h: Record<string, string> = {}) => JSON.stringify(Object.entries(h).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)))
  return a.method === b.method && a.url === b.url && sorted(a.headers) === sorted(b.headers) && JSON.stringify(a.data) === JSON.stringify(b.data)
}

const slotOf = (req: HttpRequest) => `${req.method} ${req.url}`

/** Sends `req` now through `request` (the kit's `http.request`) and keeps its task for the call that will make it. */
export function sendEarly(request: Http['request'], req: HttpRequest): void {
  offerEarly(req, request(req))
}

/** Keeps a task already under way for the call that will make `req`. */
export function offerEarly(req: HttpRequest, task: HttpTask<HttpResponse>): void {
  waiting.get(slotOf(req))?.task.abort()
  // a task nobody takes may fail unseen
  task.promise.catch(() => {})
  waiting.set(slotOf(req), { req, task })
}

/**
 * The early task of this very request, if one is waiting: handed over once. A call to the same address
 * with other headers or body (a login came in between) gets nothing, and the early one is dropped.
 */
export function takeEarly(req: HttpRequest): HttpTask<HttpResponse> | undefined {
  const slot = slotOf(req)
  const early = waiting.get(slot)
  if (!early) return undefined
  waiting.delete(slot)
  if (sameRequest(early.req, req)) return early.task
  early.task.abort()
  return undefined
}

/** Aborts and forgets what nobody took: a later call asks afresh. */
export function forgetEarly(): void {
  for (const { task } of waiting.values()) task.abort()
  waiting.clear()
}
