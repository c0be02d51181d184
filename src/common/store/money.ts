/** Money as integer cents, so sums are exact. */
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
