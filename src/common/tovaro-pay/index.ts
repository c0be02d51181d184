/**
 * Settles one payment of one order. Created with a payment method, the order, a pay type and two
 * callbacks; construction starts the payment. A goods order ("TovaroPay") reports by replacing the page
 * with the payment result page, every other pay type through the callbacks (each at most once, never
 * both). A callback may return a promise (a confirmation round that follows the provider's word):
 * `settled` waits for it too, so a screen stays busy until it has ended. Nothing is thrown to the caller.
 */
import { isPayCancel, kit } from '../../kit'
import { redirectTo } from '../../kit/nav'
import { api, type Envelope } from '../request'
import type { RouteName } from '../request/routes'

export type PayType = 'TovaroPay' | 'vipPay' | 'exclusivePay' | 'posterOrderPay' | 'difference' | 'trade_order'
export type PayCallback = ((arg?: 'wallet') => unknown) | null

const ROUTES: Record<PayType, RouteName> = {
  TovaroPay: 'pay.prepay',
  vipPay: 'pay.vipPay',
  exclusivePay: 'pay.exclusivePay',
  posterOrderPay: 'pay.posterOrderPay',
  difference: 'pay.differencePay',
  trade_order: 'pay.tradePay',
}

export const UNSUPPORTED = '暂不支持该支付方式'
export const NO_REPLY = '网络异常，请稍后重试'
export const REFUSED = '请联系管理员'

type Handler = (this: TovaroPay, onSuccess: () => void, onFail: () => void) => Promise<void>

/** What `prepay` settles with: the reply, no reply at all, or nothing to go on with ("no_openid"). */
type Prepaid = { reply: Envelope } | { lost: true } | { stop: true }

function stored(key: string): string {
  const v = kit.storage.get<unknown>(key)
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export class TovaroPay {
  readonly payment: string
  readonly order: { order_sn?: string; [k: string]: unknown }
  readonly payType: string
  readonly platform: string
  readonly half_id: string
  /**
   * Settles when this attempt has ended, whatever its outcome, the promise a callback returned included
   * (a screen frees its pay button).
   */
  readonly settled: Promise<void>

  constructor(
    payment: string,
    order: { order_sn?: string; [k: string]: unknown },
    payType: string = 'TovaroPay',
    onSuccess: PayCallback = null,
    onFail: PayCallback = null,
    half_id: string = '',
  ) {
    this.payment = payment
    this.order = order ?? {}
    this.payType = payType || 'TovaroPay'
    this.half_id = half_id ?? ''
    this.platform = stored('platform')

    let reported = false
    /** What the reported callback returned: awaited before `settled` settles. */
    let after: unknown
    const once = (cb: PayCallback, arg?: 'wallet') => {
      if (reported) return
      reported = true
      try {
        after = arg ? cb?.(arg) : cb?.()
      } catch (e) {
        kit.log.error('pay callback failed', e)
      }
    }
    const callbackEnded = () =>
      Promise.resolve(after).then(
        () => undefined,
        (e) => kit.log.error('pay callback failed', e),
      )
    const wallet = this.payment === 'wallet'
    const success = () => once(onSuccess, wallet ? 'wallet' : undefined)
    const fail = () => once(onFail, wallet ? 'wallet' : undefined)

    const handler = Object.prototype.hasOwnProperty.call(ROUTES, this.payType) ? this.getPayMethod() : undefined
    if (!handler) {
      kit.ui.toast({ title: UNSUPPORTED, icon: 'none' })
      fail()
      this.settled = callbackEnded()
      return
    }
    this.settled = handler
      .call(this, success, fail)
      .catch((e) => {
        kit.log.error('pay handler failed', e)
        kit.ui.hideLoading()
      })
      .then(callbackEnded)
  }

  /** The handler for the stored platform and the payment key; undefined when there is none. */
  getPayMethod(): Handler | undefined {
    const table: Record<string, Record<string, Handler>> = {
      App: { wechat: this.wechatPay, alipay: this.aliPay, wallet: this.walletPay },
    }
    return Object.prototype.hasOwnProperty.call(table, this.platform) && Object.prototype.hasOwnProperty.call(table[this.platform], this.payment)
      ? table[this.platform][this.payment]
      : undefined
  }

  /** Route and parameters for the pay type. */
  getApiData(): { route: RouteName; params: Record<string, unknown> } {
    const type = this.payType as PayType
    const base = { platform: stored('platform'), order_sn: this.order.order_sn, payment: this.payment }
    if (type === 'TovaroPay') {
      return { route: ROUTES[type], params: this.half_id ? { ...base, paymentOnBehalf: 1 } : base }
    }
    return { route: ROUTES[type], params: { platform: base.platform, openid: stored('openid'), order_sn: base.order_sn, payment: base.payment } }
  }

  /** Asks the server for the provider's data (the wallet pays here). One toast per refusal. */
  async prepay(): Promise<Prepaid> {
    kit.ui.showLoading({ title: '支付中', mask: true })
    const { route, params } = this.getApiData()
    const openid = stored('openid')
    if (openid) params.openid = openid
    let reply: Envelope
    try {
      reply = await api(route, params, false)
    } catch {
      kit.ui.hideLoading()
      kit.ui.toast({ title: NO_REPLY, icon: 'none' })
      return { lost: true }
    }
    kit.ui.hideLoading()
    if (reply.code === 1 && reply.data === 'no_openid') {
      // confirming would start a WeChat official-account login, which this app does not have
      void kit.ui.modal({ title: '微信支付', content: '点击确定后请再次使用微信支付' })
      return { stop: true }
    }
    if (reply.code !== 1) kit.ui.toast({ title: reply.msg || REFUSED, icon: 'none' })
    return { reply }
  }

  private toResult(pay: 0 | 1 | undefined): void {
    const query: Record<string, unknown> = { orderSn: this.order.order_sn, type: this.payment }
    if (pay !== undefined) query.pay = pay
    query.half_id = this.half_id
    redirectTo({ path: '/pages/order/payment/result', query })
  }

  private get goodsOrder(): boolean {
    return this.payType === 'TovaroPay'
  }

  /** Runs the phone's app payment with the reply's `pay_data`, then reports. */
  private async provider(provider: 'wxpay' | 'alipay', orderInfo: unknown, onSuccess: () => void, onFail: () => void): Promise<void> {
    try {
      await kit.payment.request(provider, orderInfo)
    } catch (e) {
      if (!isPayCancel(e) && this.goodsOrder) this.toResult(0)
      else onFail()
      return
    }
    if (this.goodsOrder) this.toResult(1)
    else onSuccess()
  }

  async wechatPay(onSuccess: () => void, onFail: () => void): Promise<void> {
    const res = await this.prepay()
    if ('stop' in res) return
    if ('lost' in res) return onFail()
    if (res.reply.code !== 1) {
      kit.log.error('wechatPay error')
      return
    }
    let info: unknown
    const raw = res.reply.data?.pay_data
    try {
      info = typeof raw === 'string' ? JSON.parse(raw) : raw
    } catch {
      info = undefined
    }
    if (!info || typeof info !== 'object') {
      kit.log.error('wechatPay error', 'pay_data unreadable')
      kit.ui.toast({ title: REFUSED, icon: 'none' })
      return
    }
    await this.provider('wxpay', info, onSuccess, onFail)
  }

  async aliPay(onSuccess: () => void, onFail: () => void): Promise<void> {
    const res = await this.prepay()
    if ('stop' in res) return
    if ('lost' in res) return onFail()
    if (res.reply.code !== 1) return
    const info = res.reply.data?.pay_data
    if (typeof info !== 'string' || !info) {
      kit.log.error('aliPay error', 'pay_data unreadable')
      kit.ui.toast({ title: REFUSED, icon: 'none' })
      return
    }
    await this.provider('alipay', info, onSuccess, onFail)
  }

  async walletPay(onSuccess: () => void, onFail: () => void): Promise<void> {
    const res = await this.prepay()
    if ('stop' in res) return
    if ('lost' in res) {
      // the balance may have been charged: the result page asks the server
      if (this.goodsOrder) this.toResult(undefined)
      else onFail()
      return
    }
    if (res.reply.code !== 1) return onFail()
    if (this.goodsOrder) this.toResult(1)
    else onSuccess()
  }
}
