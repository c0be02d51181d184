/**
 * The purchase bar's road on iOS: the VIP order is created on the server, the store charges through
 * its purchase sheet and the receipt goes to the server. A purchase counts only when the server accepts
 * the receipt, and only then is the store's transaction finished; a charged one the server did not
 * accept stays in the store's queue and is validated again at the next opening (the restore).
 * Start-up, the restore and purchases run one after another in one queue, so they never overlap.
 */
import { onScopeDispose } from 'vue'
import { kit, type IapClient, type IapTransaction } from '../../kit'
import { api } from '../../common/request'
import { NETWORK_FAILURE } from '../../common/use/useSubmit'
import type { PriceData } from '../tv-switch-card/plans'
import { IAP_PRODUCT_ID } from '../vip-settings'
import { cancelUnlessPaid, orderParams, type VipOrder } from './vip-order'

export const NO_PRODUCT = '商品信息获取失败，请稍后重试'
export const CANCELLED = '已取消支付'
export const CHARGED_UNCONFIRMED = '支付已完成，订单确认中，下次打开会员中心将自动重试'

export interface InAppPayOptions {
  price: () => PriceData
  /** The server counts the order as paid; `restored` for a transaction of an earlier run. */
  succeed(amount: string, restored: boolean): void
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : ''
}

function stored(key: string): string {
  const v = kit.storage.get<unknown>(key)
  return typeof v === 'string' ? v : ''
}

export function useInAppPay(o: InAppPayOptions) {
  let client: IapClient | null = null
  let productId = ''
  let purchasing = false
  let gone = false
  /** Transactions sent to the server in this run: each is validated once. */
  const validated = new Set<string>()
  let queue: Promise<void> = Promise.resolve()
  onScopeDispose(() => (gone = true))

  function enqueue(job: () => Promise<void>): Promise<void> {
    const run = queue.then(job).catch((e) => kit.log.error('in-app purchase job failed', messageOf(e)))
    queue = run
    return run
  }

  function dialog(title: string, content: string): void {
    void kit.ui.modal({ title, content, showCancel: false })
  }

  /** Sends one transaction's receipt; accepted with the server's amount, or refused / lost. */
  async function validate(t: IapTransaction, sn: string): Promise<{ ok: true; amount: string } | { ok: false }> {
    validated.add(t.transactionIdentifier)
    const params = {
      payment: 'applepay',
      platform: stored('platform') || 'App',
      token: stored('token'),
      order_sn: sn,
      transactionReceipt: t.transactionReceipt,
      transactionIdentifier: t.transactionIdentifier,
    }
    let res: { code: number; msg: string; data: unknown }
    try {
      res = await api('pay.vipPay', params, false)
    } catch {
      return { ok: false }
    }
    if (res.code === 1) {
      const amount = (res.data as { amount?: unknown } | null)?.amount
      return { ok: true, amount: amount === undefined || amount === null ? '' : String(amount) }
    }
    const { token: _token, ...reported } = params
    void _token
    api('dev.debug', { info: { params: reported, url: 'pay.vipPay', code: res.code, msg: res.msg, data: res.data } }, false).catch(() => {})
    return { ok: false }
  }

  async function finish(t: IapTransaction): Promise<void> {
    try {
      await client!.finishTransaction(t)
    } catch (e) {
      // the order is paid on the server; the store offers the transaction again at a later restore
      kit.log.warn('in-app transaction not finished', messageOf(e))
    }
  }

  async function restore(): Promise<void> {
    if (!client || gone) return
    let list: IapTransaction[]
    try {
      list = await client.restoreCompletedTransactions()
    } catch (e) {
      dialog('', messageOf(e) || '订单检测失败')
      return
    }
    if (!list.length) return
    kit.ui.showLoading({ title: '正在检测未关闭的订单...', mask: true })
    try {
      for (const t of list) {
        if (gone) return
        if (t.state === 'purchased') {
          if (validated.has(t.transactionIdentifier)) continue
          const r = await validate(t, t.applicationUsername)
          if (!r.ok) continue
          await finish(t)
          o.succeed(r.amount, true)
        } else if (t.state === 'failed') {
          await client.finishTransaction(t)
        }
      }
    } catch (e) {
      kit.ui.hideLoading()
      dialog('', messageOf(e) || '订单检测失败')
    } finally {
      kit.ui.hideLoading()
    }
  }

  async function startUp(): Promise<void> {
    kit.ui.showLoading({ title: '检测支付环境...', mask: true })
    client = kit.inAppPurchase.create([])
    try {
      await client.init()
      const products = await client.getProducts([IAP_PRODUCT_ID])
      productId = products[0]?.productId ?? ''
      if (!productId) throw new Error(NO_PRODUCT)
    } catch (e) {
      kit.ui.hideLoading()
      dialog('init', messageOf(e) || NO_PRODUCT)
    }
    kit.ui.hideLoading()
    if (client.ready) await restore()
  }

  async function buy(): Promise<void> {
    if (gone) return
    if (!productId) {
      kit.ui.toast({ title: NO_PRODUCT, icon: 'none', duration: 2000 })
      return
    }
    const price = o.price()
    const amount = String(price.pay_fee ?? '')
    kit.ui.showLoading({ title: '支付处理中...', mask: true })
    try {
      let res: { code: number; msg: string; data: VipOrder }
      try {
        res = await api<VipOrder>('pay.createVipOrder', orderParams(price, { product_id: productId }), false)
      } catch {
        kit.ui.hideLoading()
        kit.ui.toast({ title: NETWORK_FAILURE, icon: 'none' })
        return
      }
      if (res.code !== 1 || !res.data || typeof res.data !== 'object') {
        kit.ui.hideLoading()
        kit.ui.toast({ title: res.msg || '订单创建失败', icon: 'none' })
        return
      }
      const sn = String(res.data.order_sn ?? '')
      if (res.data.status === 'paid') {
        kit.ui.hideLoading()
        o.succeed(amount, false)
        return
      }
      let t: IapTransaction
      // the store's sheet is the user's to answer: no mask of ours over it
      kit.ui.hideLoading()
      try {
        t = await client!.requestPayment({ productId, username: sn, manualFinish: true })
        kit.ui.showLoading({ title: '支付处理中...', mask: true })
      } catch (e) {
        kit.ui.hideLoading()
        kit.ui.toast({ title: messageOf(e) || CANCELLED, icon: 'none' })
        if ((await cancelUnlessPaid(sn)) === 'paid') o.succeed(amount, false)
        return
      }
      const r = await validate(t, sn)
      kit.ui.hideLoading()
      if (!r.ok) {
        kit.ui.toast({ title: CHARGED_UNCONFIRMED, icon: 'none', duration: 3000 })
        return
      }
      await finish(t)
      o.succeed(amount, false)
    } finally {
      kit.ui.hideLoading()
    }
  }

  /** The bar's tap: one purchase at a time; during start-up or the restore it waits its turn. */
  async function purchase(): Promise<void> {
    if (purchasing) return
    purchasing = true
    try {
      await enqueue(buy)
    } finally {
      purchasing = false
    }
  }

  return {
    start: () => enqueue(startUp),
    purchase,
    get busy() {
      return purchasing
    },
  }
}
