import type { Guard } from '../kit/nav'
import { kit } from '../kit'

/**
 * A route that needs a login does not open while storage "token" is empty; the login request goes
 * to the store instead. Storage is read at each navigation, so a login or logout counts at once.
 */
export function loginGuard(userStore: () => { LOGIN_TIP(flag: boolean): void }): Guard {
  return (to) => {
    const token = kit.storage.get('token')
    if (to.def.auth === true && !token) {
      userStore().LOGIN_TIP(true)
      return false
    }
    return true
  }
}
