/**
 * Whether a commission figure is shown: present and neither empty, null nor the number 0. A text such
 * as "0.00" is shown as it stands. The distribution and tea-enterprise orders read their figures by it.
 */
export function figureSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A card figure: "***" while masked, else the value or "0.00" when it has none. */
export function maskedFigure(value: unknown, shown: boolean, empty = '0.00'): string {
  if (!shown) return '***'
  return value === undefined || value === null || value === '' ? empty : String(value)
}
