/**
 * A screen whose route opens logged out while its server answers for the logged-in user: without a
 * token it shows the login flow and asks nothing; it loads on a later show once logged in. With
 * `everyShow` it loads on every show, else once.
 */
import { onShow } from '../../kit/nav'
import { isLogin } from '../session'
import { useUserStore } from '../store/user'

export function useLoginFirst(load: () => void, opts: { everyShow?: boolean } = {}): void {
  const user = useUserStore()
  let loaded = false
  onShow(() => {
    if (loaded && !opts.everyShow) return
    if (!isLogin.value) {
      user.LOGIN_TIP(true)
      return
    }
    loaded = true
    load()
  })
}
