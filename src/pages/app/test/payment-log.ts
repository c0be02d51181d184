/** The test screen's run log and its clock texts. */

export type LogType = 'info' | 'success' | 'error'

export interface LogEntry {
  /** Tells entries apart while the list shifts. */
  id: number
  time: string
  type: LogType
  message: string
  data?: unknown
}

export const LOG_LIMIT = 50
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** "2026/03/05 09:04:03": the Chinese locale's date and time, 24-hour clock. */
export function clockText(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "09:04:03.007". */
export function logTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/** The newest entry first, at most `LOG_LIMIT`. */
export function withEntry(list: readonly LogEntry[], entry: LogEntry): LogEntry[] {
  return [entry, ...list].slice(0, LOG_LIMIT)
}

/** "TEST_" + the time in ms + "_" + up to nine base-36 digits of a random fraction. */
export function testOrderNo(now: number, random: number): string {
  return `TEST_${now}_${random.toString(36).slice(2, 11)}`
}

/** A receipt as the screen shows it: its first 50 characters and "...". */
export function shortReceipt(receipt: unknown): string {
  return String(receipt ?? '').slice(0, 50) + '...'
}
