// Amounts travel as yuan texts ("12.80"); the sandbox sums them in integer cents.

/** Cents of a yuan amount given as a number or text; 0 when it is not a number. */
export const fen = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The yuan text of an amount in cents, with two decimals. */
export const yuan = (c: number): string => (c / 100).toFixed(2)
