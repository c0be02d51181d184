/** Which store the store pages work on: storage "storeId", set from the query, the list or the user's own. */
import { kit } from '../../../kit'
import { getUser } from '../../../common/session'

export const STORE_KEY = 'storeId'

const idText = (v: unknown): string => {
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? t : ''
}

/** Keeps `id` as the store in use. */
export function useStore(id: unknown): void {
  const t = idText(id)
  if (t) kit.storage.set(STORE_KEY, t)
}

/**
 * The store in use: the query's `storeId` (digits, then kept), else the kept one, else the user's own
 * store (then kept); '' when there is none, and the caller sends the user to the store list.
 */
export function storeInUse(queryId?: unknown): string {
  const fromQuery = idText(queryId)
  if (fromQuery) {
    kit.storage.set(STORE_KEY, fromQuery)
    return fromQuery
  }
  const kept = idText(kit.storage.get(STORE_KEY))
  if (kept) return kept
  const own = idText(getUser().store_id)
  if (own) kit.storage.set(STORE_KEY, own)
  return own
}
