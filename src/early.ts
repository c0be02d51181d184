/**
 * Runs before the app's entry: asks for the home page's templates while the app's code still loads,
 * with the request the request layer will build (same storage, headers and login), so start-up takes
 * the reply over instead of asking again. Only for a start at the home page, and only once the user
 * may be asked for nothing first: before the privacy prompt is agreed to, nothing is sent.
 */
import { hashLocation, servedFrom } from './kit/browser/served'
import { parseLocation } from './kit/nav/url'
import { browserHttp } from './kit/browser/http'
import { browserStorage } from './kit/browser/storage'
import { sendEarly } from './kit/early'
import { HOME_ROUTE } from './home-route'
import { PRIVACY_KEY, PRIVACY_VERSION } from './app/privacy'
import { apiUrlOf, baseUrlOf } from './hosts'
import { buildRequest, fixedHeaders, tokenOf } from './common/request/build'
import { indexRoutes } from './common/request/routes/index'

function start(): void {
  const storage = browserStorage()
  const read = (key: string) => storage.get(key)
  const { route } = parseLocation(hashLocation())
  if (route && route !== HOME_ROUTE) return
  // the prompt asks on Android; a phone start-up marked as no Android has none
  if (read(PRIVACY_KEY) !== PRIVACY_VERSION && read('isAndroid') !== false) return
  const def = indexRoutes['index.template']
  const req = buildRequest(apiUrlOf(baseUrlOf(servedFrom())), fixedHeaders(read), { url: def.path, method: def.method }, tokenOf(read))
  sendEarly(browserHttp(), req)
}

try {
  start()
} catch {
  // storage or the address unreadable: start-up asks itself
}
