import type { Kit } from '../types'
import { browserApp, browserAddress } from './app'
import { browserHttp } from './http'
import { browserMedia } from './media'
import { browserCloud, browserOneClick, browserPermissions, browserPhone, browserWeChat, browserWebView } from './services'
import { browserStorage } from './storage'
import { browserSystem } from './system'
import { browserUi } from './ui'

export function browserKit(): Kit {
  return {
    storage: browserStorage(),
    http: browserHttp(),
    ui: browserUi(),
    system: browserSystem(),
    app: browserApp(),
    address: browserAddress(),
    permissions: browserPermissions(),
    media: browserMedia(),
    phone: browserPhone(),
    wechat: browserWeChat(),
    oneClick: browserOneClick(),
    cloud: browserCloud(),
    webview: browserWebView(),
  }
}
