import { ProviderError } from '../base'
import { IAP_NOT_AVAILABLE, type IapClient, type InAppPurchase } from '../payment'

/** A browser has no App Store: every client says so, and is never ready. */
export function browserInAppPurchase(): InAppPurchase {
  const unavailable = () => Promise.reject(new ProviderError(IAP_NOT_AVAILABLE))
  return {
    create: (): IapClient => ({
      ready: false,
      init: unavailable,
      getProducts: unavailable,
      requestPayment: unavailable,
      restoreCompletedTransactions: unavailable,
      finishTransaction: unavailable,
    }),
  }
}
