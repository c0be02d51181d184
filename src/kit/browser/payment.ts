import { NOT_AVAILABLE, ProviderError } from '../types'
import type { Payment } from '../payment'

/** A browser has no WeChat Pay or Alipay app payment: "not available", which is no cancel. */
export function browserPayment(): Payment {
  return {
    request: () => Promise.reject(new ProviderError(NOT_AVAILABLE)),
  }
}
