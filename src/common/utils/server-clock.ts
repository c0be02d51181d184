/**
 * The server's clock, carried by a reply's envelope (`time`, whole seconds), run on from the moment it
 * arrived by a monotonic clock: neither a wrong phone clock nor a change of it moves it.
 */
export interface ServerClock {
  /** The server's time now, in ms. */
  now(): number
}

const mono = (): number => performance.now()

export function serverClock(serverSeconds: number): ServerClock {
  const at = mono()
  const base = serverSeconds * 1000
  return { now: () => base + (mono() - at) }
}

/** "yyyy-mm-dd" of a moment in a zone `offsetMin` minutes east of UTC. */
export function dayIn(ms: number, offsetMin: number): string {
  return new Date(ms + offsetMin * 60_000).toISOString().slice(0, 10)
}

/** The moment of a clock time ("hh:mm:ss") on a day ("yyyy-mm-dd") of that zone; NaN when unreadable. */
export function momentIn(day: string, clock: string, offsetMin: number): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const c = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(clock).trim())
  if (!d || !c) return NaN
  return Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(c[1]), Number(c[2]), Number(c[3] ?? 0)) - offsetMin * 60_000
}
