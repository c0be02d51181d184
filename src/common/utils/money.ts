/**
 * Money: computed in integer cents, so sums are exact, and shown by one rule, yuan with two decimals
 * ("19.9" → "19.90"). The only other form is the wallet shortfall, held as a plain number.
 */

/** Money as integer cents. */
export function toCents(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as a yuan amount, e.g. 1234 → 12.34. */
export function fromCents(c: number): number {
  return Math.round(c) / 100
}

/** Cents shown with two decimals: 1234 → "12.34". */
export function formatCents(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** Whether a value reads as an amount (a number, or a text that starts with one). */
export function isAmount(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && Number.isFinite(parseFloat(v))
}

/**
 * An amount as the client shows it, after "￥": two decimals ("32" → "32.00", 19.9 → "19.90");
 * `empty` when there is none or it does not read as a number.
 */
export function moneyText(v: unknown, empty = '0.00'): string {
  return isAmount(v) ? formatCents(toCents(v)) : empty
}

/** An amount with two decimals, or the text as it came when it is not one ("面议" stays "面议"). */
export function amountOrText(v: unknown): string {
  return moneyText(v, v === undefined || v === null ? '' : String(v))
}

/** The wallet shortfall as the pay screens hold it: a number rounded to two decimals (1230 → "12.3"). */
export function shortfallText(fen: number): string {
  return String(fromCents(fen))
}

/**
 * A typed amount in cents, read strictly: digits with at most two decimals and above 0, else
 * undefined (empty, "abc", "0", "-1" and "12.345" are no amount, where `toCents` would round or read 0).
 */
export function typedCents(text: unknown): number | undefined {
  const t = String(text ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t) && !/^\.\d{1,2}$/.test(t)) return undefined
  const c = toCents(t)
  return c > 0 ? c : undefined
}
