import { kit } from '../kit'

/** Whether the stored add-on list turns the customer-service buttons on; a list that is no JSON is none. */
export function hasKefu(stored: unknown): boolean {
  let list = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return false
    }
  }
  return Array.isArray(list) && list.includes('kefu')
}

/** The server's add-ons as start-up stored them in "addons". */
export function readKefu(): boolean {
  return hasKefu(kit.storage.get('addons'))
}
