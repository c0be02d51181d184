import { ref } from 'vue'
import { kit } from '../../kit'
import { navigateBack, onUnload } from '../../kit/nav'
import { api, type Envelope } from '../../common/request'
import { useUserStore } from '../../common/store/user'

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
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  async function change(params: Record<string, unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let res: Envelope<ChangeReply>
    try {
      res = await api<ChangeReply>('user.changepwd', params)
    } catch {
      busy.value = false
      kit.ui.toast({ title: '网络错误，请稍后重试', icon: 'none' })
      return false
    }
    if (res.code !== 1) {
      busy.value = false
      return false
    }
    // stays busy: the screen is closing
    kit.ui.toast({ title: '修改密码成功', icon: 'none' })
    const token = res.data?.userinfo?.token
    if (typeof token === 'string' && token) kit.storage.set('token', token)
    void user.getUserInfo().catch(() => {})
    timer = setTimeout(() => navigateBack(1), CLOSE_AFTER_MS)
    return true
  }

  return { change, busy }
}
