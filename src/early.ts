/**
 * Runs before the app's entry: asks for the templates while the app's code still loads, with the
 * request the request layer will build, so start-up takes the reply over instead of asking again.
 */
import { hashLocation, servedFrom } from './kit/browser/served'
import { browserRequest } from './kit/browser/http'
import { browserStorage } from './kit/browser/storage'
import { sendEarly } from './kit/early'
import { earlyTemplateRequest } from './app/early-template'

try {
  const storage = browserStorage()
  const req = earlyTemplateRequest((key) => storage.get(key), servedFrom(), hashLocation())
  if (req) sendEarly(browserRequest, req)
} catch {
  // storage or the address unreadable: start-up asks itself
}
