import type { KitStorage } from '../types'

/** localStorage holding JSON values; an entry that does not parse reads as absent. */
export function browserStorage(ls: Storage = window.localStorage): KitStorage {
  return {
    get<T>(key: string): T | undefined {
      const raw = ls.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) ls.removeItem(key)
      else ls.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      ls.removeItem(key)
    },
    keys() {
      return Object.keys(ls)
    },
  }
}
