/** Goods and order cards travel as "name=value#" strings. */

export type Card = Record<string, string>

/** Every field of a picker row in its own order, as "name=value#". */
export function cardString(row: Record<string, unknown>): string {
  return Object.entries(row)
    .map(([k, v]) => `${k}=${v === null || v === undefined ? '' : String(v)}#`)
    .join('')
}

/** Reads a card string back: a value ends at the next "=" or "#"; a later field of the same name wins. */
export function readCard(text: unknown): Card {
  if (text && typeof text === 'object') return text as Card
  const card: Card = {}
  for (const piece of String(text ?? '').split('#')) {
    const parts = piece.split('=')
    if (parts.length < 2) continue
    card[parts[0]] = parts[1]
  }
  return card
}

/** An order card carries the order number. */
export function isOrderCard(card: Card): boolean {
  return !!card.number
}
