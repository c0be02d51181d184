/**
 * The invitation-reward overlays the server reports: key → item, or null once the item was shown.
 * The keys are the server's; the client only tells the items apart by them.
 */

export interface RewardButton {
  path: string
  pathtext: string
}

export interface RewardItem {
  img: string
  btns: RewardButton[]
}

export type RewardRecord = Record<string, RewardItem | null>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An item that can be drawn (it has a picture); anything else counts as empty. */
function itemOf(v: unknown): RewardItem | null {
  if (!isRecord(v) || typeof v.img !== 'string' || !v.img) return null
  const btns = Array.isArray(v.btns)
    ? v.btns
        .filter((b): b is Record<string, unknown> => isRecord(b) && typeof b.pathtext === 'string')
        .map((b) => ({ path: typeof b.path === 'string' ? b.path : '', pathtext: String(b.pathtext) }))
    : []
  return { img: v.img, btns }
}

/**
 * `data.info` of the reward reply as a record, or null when it holds none (no text, broken JSON, or
 * JSON that is no object): the caller then keeps the record it has.
 */
export function parseRewardRecord(info: unknown): RewardRecord | null {
  if (typeof info !== 'string' || !info) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(info)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const record: RewardRecord = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (key === '__proto__') continue
    record[key] = itemOf(value)
  }
  return record
}

/** The key of the first item still to show, in the record's key order; null when none is left. */
export function pendingKey(record: Record<string, unknown> | null | undefined): string | null {
  if (!record) return null
  for (const [key, value] of Object.entries(record)) if (itemOf(value)) return key
  return null
}
