/*
 * Keeps values as JSON text in a map, so callers get a fresh copy on each read and changing it
 * does not alter what is stored.
 */
import type { KitStorage } from '../types'

export function scriptedStorage(initial: Record<string, unknown> = {}): KitStorage & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that does not parse reads like a missing key.
        return undefined
      }
    },
    set(key, value) {
      // JSON has no text for undefined, so setting it removes the key; null is stored and comes
      // back as null.
      if (value === undefined) map.delete(key)
      else map.set(key, JSON.stringify(value))
    },
    remove(key) {
      map.delete(key)
    },
    keys: () => [...map.keys()],
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
    /** Tests: write raw text (e.g. corrupt JSON). */
    setRaw(key: string, raw: string) {
      map.set(key, raw)
    },
  } as KitStorage & { dump(): Record<string, unknown>; setRaw(key: string, raw: string): void }
}
