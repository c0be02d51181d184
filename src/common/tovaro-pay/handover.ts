/**
 * The hand-over of a WeChat payment to the platform's mini program: the app launches the mini
 * program's payment page with the amount, pay type, order number and login token, and a dialog waits
 * for the user to come back. "已完成支付" runs the confirmation step on the sender's check; "放弃支付"
 * checks first and runs the sender's cancel only for an order that is still unpaid.
 */
import { ref, type Ref } from 'vue'
import { kit, type ShareService } from '../../kit'
import { onLoad, usePage } from '../../kit/nav'
import { MINI_DATA } from '../../env'
import { getToken } from '../session'
import type { Confirmation } from './confirm'

export const NO_WECHAT = '当前环境不支持微信支付!'
export const PAY_DIALOG = '完成付款后请根据您的情况点击下面的按钮'
export const TOP_UP_DIALOG = '完成充值后请根据您的情况点击下面的按钮'
export const MINI_PAY_PAGE = 'pages/public/appPay'
export const LOOKUP_FAILED = '获取分享服务列表失败：'

export interface LaunchKeys {
  price: string | number
  paytype: string
  order_sn: string
  token: string
}

/**
 * The mini-program page path. Values are URI-encoded so none can add a key of its own; the deposit
 * page sends its keys in its own order.
 */
export function launchPath(keys: LaunchKeys, order: 'standard' | 'deposit' = 'standard'): string {
  const names: Array<keyof LaunchKeys> = order === 'deposit' ? ['price', 'order_sn', 'token', 'paytype'] : ['price', 'paytype', 'order_sn', 'token']
  return MINI_PAY_PAGE + '?' + names.map((k) => `${k}=${encodeURIComponent(String(keys[k] ?? ''))}`).join('&')
}

/** Asks the phone for its share services and keeps WeChat's; a failed lookup is logged, no service. */
export async function findWechatService(): Promise<ShareService | undefined> {
  try {
    const list = await kit.shareServices.getServices()
    return list.find((s) => s.id === 'weixin')
  } catch (e) {
    kit.log.warn(LOOKUP_FAILED + (e instanceof Error ? e.message : String(e)))
    return undefined
  }
}

/** In a sender page's setup: the WeChat service, looked up when the page loads (absent until then). */
export function useWechatService(): Ref<ShareService | undefined> {
  const service = ref<ShareService>()
  const look = () => {
    void findWechatService().then((s) => {
      service.value = s
    })
  }
  // a part mounted after its page loaded (a later tab) looks at once
  if (usePage().loaded) look()
  else onLoad(look)
  return service as Ref<ShareService | undefined>
}

export interface HandOver {
  service: ShareService | undefined
  price: string | number
  paytype: string
  order_sn: string
  /** The top-up dialog's text instead of the payment's. */
  topUp?: boolean
  keyOrder?: 'standard' | 'deposit'
  confirmation: Confirmation
  /** The sender's check: true when the server says the order is paid. */
  check(): Promise<boolean>
  onPaid(): void
  onUnconfirmed?(): void
  /** The sender's cancel action (member and exclusive orders); run only for an unpaid order. */
  cancel?(): unknown
  /** What "放弃支付" does besides (a top-up reads the balance again). */
  onGiveUp?(): void
}

/**
 * Launches the mini program and shows the dialog. Resolves once the user answered it and, after
 * "已完成支付", once the confirmation step has ended (at once, with the alert, when the phone has no
 * WeChat).
 */
export async function handOver(h: HandOver): Promise<void> {
  const token = getToken()
  kit.ui.hideLoading()
  if (!h.service) {
    kit.alert.alert(NO_WECHAT)
    return
  }
  const answer = kit.ui.modal({
    content: h.topUp ? TOP_UP_DIALOG : PAY_DIALOG,
    cancelText: '放弃支付',
    confirmText: '已完成支付',
    showCancel: true,
  })
  try {
    h.service.launchMiniProgram({
      id: MINI_DATA.id,
      type: MINI_DATA.type,
      path: launchPath({ price: h.price, paytype: h.paytype, order_sn: h.order_sn, token }, h.keyOrder),
    })
  } catch (e) {
    // the path carries the token: log only that the launch failed
    kit.log.warn('launchMiniProgram failed', e instanceof Error ? e.name : 'error')
  }
  const res = await answer
  if (res.confirm) {
    await h.confirmation.start(h.check, { onPaid: h.onPaid, onUnconfirmed: h.onUnconfirmed })
    return
  }
  h.onGiveUp?.()
  if (!h.cancel) return
  let paid = false
  try {
    paid = await h.check()
  } catch {
    // unknown: cancelling an order that may be paid is what must not happen
    return
  }
  if (paid) h.onPaid()
  else await h.cancel()
}
