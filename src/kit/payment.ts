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

/** State of an App Store transaction as the callers act on it. */
export type IapState = 'purchased' | 'failed' | 'other'

/** One App Store transaction; the receipt and the id go to the server unchanged. */
export interface IapTransaction {
  state: IapState
  /** The application user name given with the payment request (the order number it pays). */
  applicationUsername: string
  productId: string
  transactionReceipt: string
  transactionIdentifier: string
}

export interface IapProduct {
  productId: string
}

export interface IapPaymentRequest {
  productId: string
  /** The application user name the transaction carries back (the order number). */
  username: string
  /** On: the transaction stays in the store's queue until `finishTransaction`. */
  manualFinish: boolean
}

/** What an in-app purchase client says when this environment has none. */
export const IAP_NOT_AVAILABLE = '当前环境不支持应用内购买'

/**
 * A client of the store's in-app purchase, held for the life of one screen. Every failure rejects with
 * a `ProviderError` whose message is the store's (empty when it gave none, as for a cancelled sheet).
 */
export interface IapClient {
  /** Set once `init` has connected and purchases can be made. */
  readonly ready: boolean
  /** Connects to the store's payment channel; rejects when in-app purchase cannot be used here. */
  init(): Promise<void>
  /** The products of these ids that the store knows, each with its id; may be empty. */
  getProducts(productIds: string[]): Promise<IapProduct[]>
  /** Shows the store's purchase sheet; resolves with the purchased transaction. */
  requestPayment(request: IapPaymentRequest): Promise<IapTransaction>
  /** The transactions the store still holds unfinished, in its order. */
  restoreCompletedTransactions(): Promise<IapTransaction[]>
  /** Removes a transaction from the store's queue. */
  finishTransaction(transaction: IapTransaction): Promise<void>
}

/** The platform's in-app purchase service. */
export interface InAppPurchase {
  /** A new client (`productIds` may be empty; products are looked up later). */
  create(productIds?: string[]): IapClient
}

/**
 * What the platform's virtual-payment request takes: the order as the server filled and signed it
 * (`signData`, JSON text), the payment mode, and the server's signature (as `paySig` and `signature`).
 */
export interface VirtualPayRequest {
  signData: string
  mode: string
  paySig: string
  signature: string
}

/**
 * The platform's virtual payment. Resolves with the platform's reply on success (its fields are the
 * platform's; `transactionId` and `receipt` may be among them), rejects with a `ProviderError` on
 * failure; either way the call is then complete. Only the server can tell whether goods were paid for.
 */
export interface VirtualPayment {
  request(req: VirtualPayRequest): Promise<Record<string, unknown>>
}
