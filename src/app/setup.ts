import { createPinia, type Pinia } from 'pinia'
import { createApp, type App as VueApp } from 'vue'
import App from '../App.vue'
import { API_URL, IMG_URL } from '../env'
import { kit } from '../kit'
import { setGuard, setScreenLoader, startStack } from '../kit/nav'
import { api } from '../common/request'
import { useUserStore } from '../common/store/user'
import { tools } from '../common/utils/tools'
import { installMixins } from '../common/mixins'
import { loadScreen } from '../screens'
import { globals, loadSys } from './globals'
import { report } from './launch'
import { loginGuard } from './guard'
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

/** Builds the client in the entry's order; the kit must be installed first. */
export function createClient(): { app: VueApp; pinia: Pinia } {
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)

  // 1. the router and its guard
  setScreenLoader(loadScreen)
  setGuard(loginGuard(() => useUserStore(pinia)))
  // 2. global page hooks
  installMixins()
  // 3. system information, read once
  const sys = globals.$sys ?? loadSys()
  console.log('sys', sys ? { ...sys } : sys)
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
  startStack(kit.address.initial())
  return { app, pinia }
}
