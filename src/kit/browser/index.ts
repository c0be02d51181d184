import type { Kit } from '../types'
import { browserApp, browserAddress } from './app'
import { browserHttp } from './http'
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
  }
}
