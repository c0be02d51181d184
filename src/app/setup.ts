import { createPinia, type Pinia } from 'pinia'
import { createApp, type App as VueApp } from 'vue'
import App from '../App.vue'
import { API_URL, IMG_URL } from '../env'
import { kit } from '../kit'
import { nextTask } from '../kit/tasks'
import { installStack, setGuard, startStack } from '../kit/nav'
import { api } from '../common/request'
import { useUserStore } from '../common/store/user'
import { tools } from '../common/utils/tools'
import { installMixins } from '../common/mixins'
import { loadScreen } from '../screens'
import { findPage, HOME_ROUTE } from '../page-list'
import { globals, loadSys } from './globals'
import { report } from './launch'
import { loginGuard } from './guard'
import { startLoginCoordinator } from './login-coordinator'
import '../styles/base.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $sys: typeof globals.$sys
    $api: typeof api
    $tools: typeof tools
    $API_URL: string
    $IMG_URL: string
    $report: typeof report
    StatusBar: number
  }
}

/**
 * Builds the client in the entry's order; the kit must be installed first. `openFirstPage` opens the
 * page of the start address (a task of its own at start-up).
 */
export function createClient(): { app: VueApp; pinia: Pinia; openFirstPage: () => void } {
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)

  // 1. the router and its guard
  // a screen's code and its first render are two tasks
  installStack({ findPage, home: HOME_ROUTE, loadScreen, beforeDraw: nextTask })
  setGuard(loginGuard(() => useUserStore(pinia)))
  // the login requests the guard and the screens raise
  startLoginCoordinator(useUserStore(pinia))
  // 2. global page hooks
  installMixins()
  // 3. system information, read once
  const sys = globals.$sys ?? loadSys()
  if (sys) {
    // the device id stays out of the log
    const { deviceId: _id, ...shown } = sys
    kit.log.debug('sys', shown)
  }
  // 4. globals on every screen and component
  Object.assign(app.config.globalProperties, {
    $sys: sys,
    $api: api,
    $tools: tools,
    $API_URL: API_URL,
    $IMG_URL: IMG_URL,
    $report: report,
  })
  Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => globals.StatusBar })
  return { app, pinia, openFirstPage: () => startStack(kit.address.initial()) }
}
