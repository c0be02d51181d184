/**
 * The access road of the gated zones. The zone's content shows only once the server reports the grant
 * (status 1); before its answer and while it refuses, the user sees the application road and none of
 * the zone's goods.
 */
import { reactive, watch } from 'vue'
import { IMG_URL } from '../../env'
import { kit } from '../../kit'
import { navigateBack, reLaunch } from '../../kit/nav'
import { ApiError, api } from '../../common/request'
import { isLogin } from '../../common/session'
import { useUserStore } from '../../common/store/user'
import { useSubmit } from '../../common/use/useSubmit'
import { HOME_ROUTE } from '../../page-list'

export type Zone = 'tea' | 'ai'

/** 0 not answered yet; 1 granted; 2 not applied; 3 in review; -1 the answer could not be had. */
export type ZoneStatus = 0 | 1 | 2 | 3 | -1

export const ZONE_PICTURES = {
  apply: IMG_URL + '/imgs/zone/apply.png',
  review: IMG_URL + '/imgs/zone/review.png',
  aiIntro: IMG_URL + '/imgs/zone/ai-intro.png',
  login: IMG_URL + '/imgs/public/poster-orderlist.png',
}

export const ZONE_TEXTS: Record<Zone, Record<2 | 3, { title: string; text: string; button: string }>> = {
  tea: {
    2: { title: '待提交申请', text: '茶礼区待开放，请联系客服咨询', button: '提交申请' },
    3: { title: '正在审核中！', text: '正在审核,请耐心等待', button: '知道了' },
  },
  ai: {
    2: { title: '体验申请', text: '感谢您关注PakivoAI，请先提交申请', button: '提交申请' },
    3: { title: '正在审核中', text: '我们会逐步开放体验名额，请耐心等待', button: '知道了' },
  },
}

const params = (zone: Zone): Record<string, unknown> => (zone === 'ai' ? { type: 'ai_packaging' } : {})

function statusOf(v: unknown): ZoneStatus {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 2
}

export function useZoneAccess(zone: Zone, onGranted: () => void) {
  const user = useUserStore()
  const submit = useSubmit()
  const state = reactive({ status: 0 as ZoneStatus, asked: false })

  function failed(e: unknown): void {
    state.status = -1
    if (e instanceof ApiError && e.statusCode === 404) kit.ui.toast({ title: '网络错误', icon: 'none', duration: 2500 })
  }

  async function askStatus(): Promise<void> {
    try {
      const res = await api('goods.finished_tea.user_finished_tea_auth', params(zone))
      if (res.code === 0) {
        state.status = -1
        return
      }
      state.status = statusOf(res.data?.status)
      if (state.status === 1) onGranted()
    } catch (e) {
      failed(e)
    }
  }

  /** Asks once a user is there; a share link's zone code applies first, then the server says. */
  async function start(): Promise<void> {
    if (state.asked || !isLogin.value) return
    state.asked = true
    state.status = 0
    if (zone === 'tea' && kit.storage.get('include_tea_code_auth')) {
      try {
        await api('goods.finished_tea.submit_finished_tea_auth_user_application', { tea_auth: 1 }, false)
      } catch {
        // the status below decides either way
      }
    }
    await askStatus()
  }

  function load(): void {
    if (!isLogin.value) {
      user.LOGIN_TIP(true)
      return
    }
    void start()
  }

  // a login made over the page starts the road it could not start at load
  watch(isLogin, (v) => {
    if (v) void start()
  })

  function login(): void {
    user.LOGIN_TIP(true)
  }

  function back(): void {
    if (!navigateBack(1)) reLaunch(`/${HOME_ROUTE}`)
  }

  async function tapButton(): Promise<void> {
    if (state.status === 3) return back()
    await submit.run(
      () => api('goods.finished_tea.submit_finished_tea_auth_user_application', params(zone)),
      (res) => {
        if (res.code === 1) state.status = 3
      },
    )
  }

  async function retry(): Promise<void> {
    state.asked = false
    await start()
  }

  return { state, load, login, back, tapButton, retry, busy: submit.busy }
}
