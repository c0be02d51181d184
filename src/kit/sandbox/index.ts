import type { Kit } from '../types'
import { sandboxInAppPurchase } from './in-app-purchase'

/**
 * The platform of a sandbox build: the browser's, with the sandbox host standing in for the services a
 * browser lacks (the App Store). `baseUrl` is the build's API host setting, when it has one.
 */
export function withSandboxProviders(platform: Kit, baseUrl?: string): Kit {
  const served = platform.display.servedFrom()
  const host = baseUrl || served.hosts.BASE_URL || served.origin || ''
  return { ...platform, inAppPurchase: sandboxInAppPurchase({ http: platform.http, storage: platform.storage, baseUrl: host }) }
}
