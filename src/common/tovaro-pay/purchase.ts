/**
 * One purchase of a server order by a bar that hands WeChat over to the mini program (the SVIP invitee
 * bar, the rush-buy bar, the exclusive package): create the order, pay it with the method the pay sheet
 * chose, check it, and cancel it, each by the route the caller names.
 *
 *   const payModal = ref<PaySheet>()
 *   const purchase = usePurchase({
 *     sheet: payModal, service: sweixin, price: 398,
 *     routes: { create: 'pay.createVipOrder', check: 'vip.vipDetail', cancel: 'vip.vipCancel', payType: 'vipPay' },
 *     params: () => ({ vipset_id: 1, user_coupons_id: '', svip_id }),
 *     onPaid: () => (showSuccess.value = true),
 *   })
 *   <PayModal ref="payModal" :price="398" :on-pop-wallen-pay="purchase.popWallenPay" @pop-pay="purchase.popPay" />
 *
 * Rules: the server's word is the only "paid": a provider's success runs the confirmation step on the
 * check route before `onPaid`; a round that finds nothing keeps "已完成支付" as a re-check (no second
 * launch). An order is cancelled only after a check found it unpaid; a paid one counts as paid. One
 * purchase at a time: a tap while one is in flight is ignored.
 */
import { reactive, type Ref } from 'vue'
import { kit, type ShareService } from '../../kit'
import { api } from '../request'
import type { RouteName } from '../request/routes'
import { useUserStore } from '../store/user'
import { TovaroPay, type PayType } from './index'
import { useConfirmation } from './confirm'
import { handOver, PAY_DIALOG } from './handover'
import { payTopUp } from '../../components/pay-modal/top-up'
import type { TradeOrder } from '../../components/pay-modal/wallet'

export const UNPAID_CHECK = '支付异常,请联系客服人员'
export const NOT_OFFERED = '暂不支持该支付方式'
const METHODS = ['wechat', 'alipay', 'wallet']

/** What the bar holds of the pay sheet, through its reference. */
export interface PaySheet {
  showModal(): void
  closeModal(): void
  getUserInfo(): Promise<string | undefined>
}

export interface PurchaseOrder {
  order_sn?: string
  status?: string
  rushbuy?: { url?: string; desc?: string } | null
  [k: string]: unknown
}

export interface PurchaseOptions {
  sheet: Ref<PaySheet | undefined>
  service: Ref<ShareService | undefined>
  /** The amount the mini program is launched with and a top-up must cover, in yuan (read at each use). */
  price: string | number | (() => string | number)
  routes: { create: RouteName; check: RouteName; cancel: RouteName; payType: PayType }
  /** The create route's parameters. */
  params: () => Record<string, unknown>
  /** The server says paid (at creation or on a check). */
  onPaid: (order: PurchaseOrder) => void
  /** The create route's answer of another code; the default shows its `msg`. */
  onRefused?: (reply: { code: number; msg: string; data: unknown }) => void
  /** The toast of "已完成支付" when the server has no payment yet; `UNPAID_CHECK` by default. */
  unpaidText?: string
}

export function usePurchase(opts: PurchaseOptions) {
  const state = reactive({
    payType: '',
    createVipOrderInfo: {} as PurchaseOrder,
    cancelOrderSn: '',
    rushbuy: null as PurchaseOrder['rushbuy'],
    /** The keep-paying prompt. */
    showKeep: false,
    busy: false,
  })
  const confirmation = useConfirmation()
  const user = useUserStore()
  const price = () => (typeof opts.price === 'function' ? opts.price() : opts.price)

  function paid(): void {
    kit.ui.hideLoading()
    state.showKeep = false
    opts.onPaid(state.createVipOrderInfo)
    void user.getUserInfo()
  }

  /** True when the server says the order is paid; throws when it could not be asked. */
  async function check(orderSn: string): Promise<boolean> {
    const res = await api<{ status?: string }>(opts.routes.check, { order_sn: orderSn }, false)
    return res.code === 1 && res.data?.status === 'paid'
  }

  async function cancel(orderSn: string): Promise<void> {
    try {
      await api(opts.routes.cancel, { order_sn: orderSn }, false)
    } catch {
      // the server lets an unpaid order lapse
    }
  }

  /** Cancels only an order a check found unpaid; a paid one succeeds; an unknown one is left. */
  async function giveUp(orderSn: string): Promise<void> {
    let isPaid: boolean
    try {
      isPaid = await check(orderSn)
    } catch {
      return
    }
    if (isPaid) paid()
    else await cancel(orderSn)
  }

  /** "已完成支付" that found nothing: the toast, and the dialog again (no second launch). */
  async function recheck(orderSn: string): Promise<void> {
    for (;;) {
      kit.ui.toast({ title: opts.unpaidText ?? UNPAID_CHECK, icon: 'none' })
      const r = await kit.ui.modal({ content: PAY_DIALOG, cancelText: '放弃支付', confirmText: '已完成支付', showCancel: true })
      if (!r.confirm) return giveUp(orderSn)
      const how = await confirmation.start(() => check(orderSn), { onPaid: paid })
      if (how === 'paid') return
    }
  }

  async function confirmTovaroPay(): Promise<void> {
    const order = { ...state.createVipOrderInfo }
    const orderSn = order.order_sn ?? ''
    if (state.payType === 'wechat') {
      let unconfirmed = false
      await handOver({
        service: opts.service.value,
        price: price(),
        paytype: opts.routes.payType,
        order_sn: orderSn,
        confirmation,
        check: () => check(orderSn),
        onPaid: paid,
        onUnconfirmed: () => (unconfirmed = true),
        cancel: () => cancel(orderSn),
      })
      if (unconfirmed) await recheck(orderSn)
      return
    }
    let unconfirmed = false
    let failed = false
    await new TovaroPay(
      state.payType,
      order,
      opts.routes.payType,
      () => confirmation.start(() => check(orderSn), { onPaid: paid, onUnconfirmed: () => (unconfirmed = true) }),
      () => (failed = true),
    ).settled
    if (unconfirmed) await recheck(orderSn)
    else if (failed && state.payType === 'wallet') await giveUp(orderSn)
    else if (failed) {
      state.cancelOrderSn = orderSn
      state.showKeep = true
    }
  }

  async function run(fn: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await fn()
    } finally {
      state.busy = false
    }
  }

  /** The sheet's `popPay`: create the order and pay it with the chosen method. */
  function popPay(method: string): Promise<void> {
    return run(async () => {
      if (!METHODS.includes(method)) {
        kit.ui.toast({ title: NOT_OFFERED, icon: 'none' })
        return
      }
      state.payType = method
      kit.ui.showLoading({ mask: true })
      let res: { code: number; msg: string; data: PurchaseOrder | null }
      try {
        res = await api<PurchaseOrder | null>(opts.routes.create, opts.params(), false)
      } catch {
        kit.ui.hideLoading()
        kit.ui.toast({ title: '网络错误，请稍后重试', icon: 'none' })
        return
      }
      if (res.code !== 1 || !res.data) {
        kit.ui.hideLoading()
        if (opts.onRefused) opts.onRefused(res)
        else kit.ui.toast({ title: res.msg || '请联系管理员', icon: 'none' })
        return
      }
      state.rushbuy = res.data.rushbuy ?? null
      state.createVipOrderInfo = res.data
      if (res.data.status === 'paid') {
        paid()
        return
      }
      await confirmTovaroPay()
    })
  }

  /** The sheet's top-up of a short wallet; the order is paid by a later confirmation in the sheet. */
  function popWallenPay(trade: TradeOrder & { payment: string }): Promise<void> {
    return payTopUp({
      trade,
      service: opts.service.value,
      confirmation,
      balance: async () => opts.sheet.value?.getUserInfo(),
      due: () => String(price()),
    })
  }

  /** The keep-paying prompt's "继续支付": the same order, the same method, once a check found it unpaid. */
  function keepPaying(): Promise<void> {
    state.showKeep = false
    return run(async () => {
      let isPaid: boolean
      try {
        isPaid = await check(state.cancelOrderSn)
      } catch {
        kit.ui.toast({ title: '网络错误，请稍后重试', icon: 'none' })
        state.showKeep = true
        return
      }
      if (isPaid) paid()
      else await confirmTovaroPay()
    })
  }

  /** The keep-paying prompt's "狠心放弃". */
  function abandon(): Promise<void> {
    state.showKeep = false
    return run(() => giveUp(state.cancelOrderSn))
  }

  return { state, popPay, popWallenPay, keepPaying, abandon }
}
