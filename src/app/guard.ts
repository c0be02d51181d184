import type { Guard } from '../kit/nav'
import { isLogin } from '../common/session'

/**
 * A route that needs a login does not open while nobody is logged in; the login request goes to the
 * store instead. The session is read at each navigation, so a login or logout counts at once.
 */
export function loginGuard(userStore: () => { LOGIN_TIP(flag: boolean): void }): Guard {
  return (to) => {
    if (to.def.auth === true && !isLogin.value) {
      userStore().LOGIN_TIP(true)
      return false
    }
    return true
  }
}
