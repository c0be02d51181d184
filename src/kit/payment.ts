import { ProviderError } from './base'

/** App-payment providers of the phone. */
export type PayProvider = 'wxpay' | 'alipay'

/** `errCode` of a payment the user cancelled in the provider's screens. */
export const PAY_CANCEL_CODE = -2

/**
 * The phone's app payment. `orderInfo` is what the provider needs (WeChat Pay: the app-payment order
 * object; Alipay: the order string). Resolves when the provider reports success, rejects with a
 * `ProviderError` otherwise; `isPayCancel` tells a cancel apart. A provider's success is only its word:
 * whether the order is paid is the server's to say.
 */
export interface Payment {
  request(provider: PayProvider, orderInfo: unknown): Promise<void>
}

export function payCancelled(provider: PayProvider): ProviderError {
  return new ProviderError(`requestPayment:fail cancel (${provider})`, PAY_CANCEL_CODE)
}

export function isPayCancel(e: unknown): boolean {
  return e instanceof ProviderError && e.errCode === PAY_CANCEL_CODE
}
