import { NOT_AVAILABLE, ProviderError } from '../types'
import type { Payment, VirtualPayment } from '../payment'

const notAvailable = () => Promise.reject(new ProviderError(NOT_AVAILABLE))

/** A browser has no WeChat Pay or Alipay app payment: "not available", which is no cancel. */
export function browserPayment(): Payment {
  return { request: notAvailable }
}

/** Nor the platform's virtual payment. */
export function browserVirtualPayment(): VirtualPayment {
  return { request: notAvailable }
}
