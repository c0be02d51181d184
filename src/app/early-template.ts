import type { HttpRequest, ServedFrom } from '../kit/types'
import { parseLocation } from '../kit/nav/url'
import { HOME_ROUTE } from '../home-route'
import { apiUrlOf, baseUrlOf } from '../hosts'
import { buildRequest, fixedHeaders, tokenOf, type ReadStored } from '../common/request/build'
import { indexRoutes } from '../common/request/routes/index'
import { PRIVACY_KEY, PRIVACY_VERSION } from './privacy'
import { deviceInfoAtStart } from './device-record'

/**
 * The templates request start-up will make, built as the request layer builds it, when it may go
 * before the app has loaded: a start at the home page (`hash` is the address after "#/"), with the
 * privacy prompt agreed to or not asked (a start that stored "isAndroid" false has none).
 */
export function earlyTemplateRequest(read: ReadStored, served: ServedFrom, hash: string): HttpRequest | undefined {
  const { route } = parseLocation(hash)
  if (route && route !== HOME_ROUTE) return undefined
  if (read(PRIVACY_KEY) !== PRIVACY_VERSION && read('isAndroid') !== false) return undefined
  const def = indexRoutes['index.template']
  // start-up stores the device record again before it asks, the OAID not yet delivered: the early
  // request carries that record, or start-up would not take it over
  const atStart: ReadStored = (key) => (key === 'device_info' ? deviceInfoAtStart(read(key)) : read(key))
  return buildRequest(apiUrlOf(baseUrlOf(served)), fixedHeaders(atStart), { url: def.path, method: def.method }, tokenOf(read))
}
