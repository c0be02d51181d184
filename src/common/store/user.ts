import { defineStore } from 'pinia'
import { kit } from '../../kit'
import { decodeValue, getCurrentPages, navigateBack, outsidePath, parseLocation, redirectTo, topPage, type PageEntry } from '../../kit/nav'
import { HOME_ROUTE } from '../../page-list'
import { api, type Envelope } from '../request'
import { clearSession, getUser, isLogin, setToken, setUser, type UserInfo } from '../session'
import { useCartStore } from './cart'

export type { UserInfo }

/** The route to return to after a login: a {path, query} record, or a path text. */
export interface ReturnRoute {
  path: string
  query?: Record<string, unknown>
}

/**
 * Saves a page as the route to return to after a login (storage "fromLogin"). Query values are kept
 * decoded: the return navigation encodes them again.
 */
export function saveReturnRoute(entry: Pick<PageEntry, 'route' | 'query'> | undefined = topPage()): void {
  if (!entry) return
  const query = Object.fromEntries(Object.entries(entry.query).map(([k, v]) => [k, decodeValue(v)]))
  kit.storage.set('fromLogin', { path: '/' + entry.route, query })
}

// the token and the user record go with the session; the chat's visitor token and the partner
// record with them, so the next account never sees the last one's figures
// "teamall_share_id" too: else the next account made on this phone is bound to the last one's enterprise
const LOGOUT_KEYS = ['hc', 'cartNum', 'chatSessionId', 'fromLogin', 'next_morning', 'kefu_tourists_token', 'agentInfo', 'teamall_share_id']

function readReturnRoute(): ReturnRoute | null {
  const v = kit.storage.get<unknown>('fromLogin')
  if (typeof v === 'string' && v) return { path: v }
  if (v && typeof v === 'object' && typeof (v as ReturnRoute).path === 'string' && (v as ReturnRoute).path)
    return v as ReturnRoute
  return null
}

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: getUser(),
    showLoginTip: false,
    forceOauth: false,
    orderNum: {} as Record<string, number>,
    agentInfo: (kit.storage.get<Record<string, unknown>>('agentInfo') ?? {}) as Record<string, unknown>,
    messageIds: [] as unknown[],
  }),
  getters: {
    // the session's flag, so it follows each login and logout (storage alone is not reactive)
    isLogin: () => isLogin.value,
  },
  actions: {
    LOGIN_TIP(flag: boolean) {
      this.showLoginTip = flag
    },
    FORCE_OAUTH(flag: boolean) {
      this.forceOauth = flag
    },
    USER_INFO(record: UserInfo) {
      this.userInfo = record
    },
    ORDER_NUMBER(counters: Record<string, number>) {
      this.orderNum = counters
    },
    AGENT_INFO(record: Record<string, unknown>) {
      this.agentInfo = record
    },
    MESSAGE_IDS(list: unknown[]) {
      this.messageIds = list
    },
    OUT_LOGIN() {
      clearSession()
      LOGOUT_KEYS.forEach((k) => kit.storage.remove(k))
      const cart = useCartStore()
      this.USER_INFO({})
      this.AGENT_INFO({})
      cart.CART_LIST([])
      cart.CART_NUM()
      this.ORDER_NUMBER({})
    },
    async getUserInfo(): Promise<void> {
      const res = await api<UserInfo>('user.getUserInfo')
      if (res.code === 1 && res.data && typeof res.data === 'object') {
        this.USER_INFO(res.data)
        setUser(res.data)
      }
    },
    async getOrderNum(): Promise<void> {
      const res = await api<Record<string, number>>('order.orderNum', null, false)
      if (res.code === 1 && res.data && typeof res.data === 'object') this.ORDER_NUMBER(res.data)
    },
    async getAgent(): Promise<Envelope> {
      const res = await api('commission.agent', null, false)
      if (res.code === 1 && res.data && typeof res.data === 'object') {
        const record = (res.data.data ?? {}) as Record<string, unknown>
        this.AGENT_INFO(record)
        kit.storage.set('agentInfo', record)
      }
      return res
    },
    /**
     * Every successful login ends here: store the token, load the user, and return to storage
     * "fromLogin" (home when it is empty). A return route still on the stack is reached by going back
     * to it; any other replaces the login screen.
     */
    async setTokenAndBack({ token }: { token: string; type?: string }): Promise<void> {
      setToken(token)
      try {
        await this.getUserInfo()
      } catch {
        // the screens load the user again on their own
      }
      const back = readReturnRoute()
      const target = back ? parseLocation(back.path) : { route: HOME_ROUTE, query: {} }
      const pages = getCurrentPages()
      for (let i = pages.length - 2; i >= 0; i--) {
        if (pages[i].route === target.route) {
          navigateBack(pages.length - 1 - i)
          return
        }
      }
      // a stored route is checked by the page stack like any outside input
      redirectTo(back ? { path: outsidePath(back.path), query: back.query } : { path: `/${HOME_ROUTE}` })
    },
  },
})
