import type { LogLevel, Logger } from '../types'

export interface LogEntry {
  level: LogLevel
  message: string
  detail: unknown[]
}

/** Records every entry and prints nothing, so a test asserts what was logged. */
export function scriptedLog() {
  const entries: LogEntry[] = []
  const at = (level: LogLevel) => (message: string, ...detail: unknown[]) => void entries.push({ level, message, detail })
  const log: Logger = { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') }
  return {
    log,
    entries,
    /** Entries of one level, e.g. `of('error')`. */
    of: (level: LogLevel) => entries.filter((e) => e.level === level),
    /** Every entry as one text, to check that no secret was logged. */
    text: () => entries.map((e) => `${e.level} ${e.message} ${safeJson(e.detail)}`).join('\n'),
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (x instanceof Error ? `${x.name}: ${x.message}` : x))
  } catch {
    return String(v)
  }
}
