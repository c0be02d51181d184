/** The chat's frames: what the client sends, how a server frame is read, the rep's status words. */

export interface ClientFrame {
  c: 'Message'
  a: string
  data?: Record<string, unknown>
}

export interface ServerFrame {
  msgtype: string
  code?: unknown
  msg?: unknown
  data?: any
  user_id?: unknown
  modulename?: unknown
}

export function clientFrame(a: string, data?: Record<string, unknown>): ClientFrame {
  return data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }
}

/** A server frame, or null for a text that is no JSON object with a `msgtype`. */
export function readFrame(text: string): ServerFrame | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as ServerFrame
  return typeof f.msgtype === 'string' ? f : null
}

/** Ids, session ids and codes compare by value: 12 and "12" are the same; absent matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  return String(a) === String(b)
}

const STATUS_WORDS: Record<number, string> = { 0: '离线', 1: '繁忙', 2: '离开', 3: '在线', 99: '断链' }

export function csrStatusWord(status: unknown): string {
  const n = Number.parseInt(String(status), 10)
  return STATUS_WORDS[n] ?? '未知'
}
