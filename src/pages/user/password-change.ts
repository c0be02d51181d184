import { kit } from '../../kit'
import { navigateBack } from '../../kit/nav'
import { api } from '../../common/request'
import { setToken } from '../../common/session'
import { useUserStore } from '../../common/store/user'
import { usePageTimers } from '../../common/use/usePageTimers'
import { useSubmit } from '../../common/use/useSubmit'

/** How long the success toast of a password change stays before the screen closes. */
export const CLOSE_AFTER_MS = 1000

interface ChangeReply {
  userinfo?: { token?: unknown }
}

/**
 * Both password screens end the same way: the server's fresh token goes straight into storage (the
 * old one no longer works), the user record is reloaded with it, and the screen closes a second later.
 * Resolves whether the change went through; a refusal leaves everything as it was.
 */
export function usePasswordChange() {
  const user = useUserStore()
  const submit = useSubmit()
  const timers = usePageTimers()

  async function change(params: Record<string, unknown>): Promise<boolean> {
    let changed = false
    await submit.run(
      () => api<ChangeReply>('user.changepwd', params),
      (res) => {
        if (res.code !== 1) return
        changed = true
        // stays busy: the screen is closing
        submit.hold()
        kit.ui.toast({ title: '修改密码成功', icon: 'none' })
        const token = res.data?.userinfo?.token
        if (typeof token === 'string' && token) setToken(token)
        void user.getUserInfo().catch(() => {})
        timers.setTimeout(() => navigateBack(1), CLOSE_AFTER_MS)
      },
    )
    return changed
  }

  return { change, busy: submit.busy }
}
