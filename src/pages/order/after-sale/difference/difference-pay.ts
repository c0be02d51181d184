/**
 * Paying a make-up-difference order, from its detail page or from the "补差" tab of the after-sale
 * list: the pay sheet picks the method; WeChat is handed over to the mini program, the other methods
 * go through the payment class with the pay type "difference"; a wallet shortfall is topped up first
 * ("trade_order"). Every provider success, and the hand-over's "已完成支付", runs the confirmation step
 * on the page's check ("补差完成").
 *
 * The after-sale list's "补差" tab places it the same way as the detail page:
 *
 *   const payModal = ref<PaySheet>()
 *   const pay = useDifferencePay({ sheet: payModal, needsToken: true, check: async () => {
 *     kit.ui.showLoading()                       // the list's check shows the indicator
 *     const res = await readDifference(pay.state.createOrderInfo.id)
 *     kit.ui.hideLoading()
 *     return isSettled(res?.data)
 *   }, onSettled: () => { reloadTab(1); showSuccess.value = true } })
 *   function onPay(row) { pay.setOrder(row, true); payModal.value?.showModal() }
 *   <PayModal ref="payModal" :price="pay.state.pay_fee" @pop-pay="pay.popPay" @pop-wallen-pay="pay.popWallenPay" />
 */
import { reactive, ref, type Ref } from 'vue'
import { kit } from '../../../../kit'
import { api } from '../../../../common/request'
import { getToken } from '../../../../common/session'
import { TovaroPay } from '../../../../common/tovaro-pay'
import { useConfirmation } from '../../../../common/tovaro-pay/confirm'
import { handOver, NO_WECHAT, useWechatService } from '../../../../common/tovaro-pay/handover'
import { type TradeOrder } from '../../../../components/pay-modal/wallet'
import { payTopUp } from '../../../../components/pay-modal/top-up'

export const SETTLED = '补差完成'
export const PAY_PENDING = '支付结果确认中，请稍后刷新'
export { TOP_UP_PENDING } from '../../../../components/pay-modal/top-up'

export interface DifferenceOrder {
  id?: number | string
  makeup_difference_sn?: string
  price_difference?: string
  status_text?: string
  status_desc?: string
  createtime?: string
  btns?: string[]
  order_item?: Array<Record<string, any>>
  [k: string]: unknown
}

/** What the page holds of the pay sheet, through its reference. */
export interface PaySheet {
  showModal(): void
  closeModal(): void
  /** Reads the balance again; resolves with it (undefined when the read failed). */
  getUserInfo(): Promise<string | undefined>
}

export function isSettled(d: { status_text?: unknown } | null | undefined): boolean {
  return d?.status_text === SETTLED
}

/**
 * `aftersaleId` of a mini-program code's scene as the link carries it (URI-encoded, and the pairs
 * "k=v" joined by "&" encoded once more): false when there is none or the text does not decode.
 */
export function sceneId(scene: string): string | false {
  let text: string
  try {
    text = decodeURIComponent(decodeURIComponent(scene))
  } catch {
    return false
  }
  for (const pair of text.split('&')) {
    const [key, value] = pair.split('=')
    if (key === 'aftersaleId') return value ?? ''
  }
  return false
}

/** Asks for one difference order in the background; undefined when it could not be read. */
export async function readDifference(id: unknown): Promise<{ code: number; msg: string; data?: DifferenceOrder } | undefined> {
  try {
    const res = await api<DifferenceOrder>('order.orderMakeupDifferenceDetail', { id }, false)
    return { code: res.code, msg: res.msg, data: res.code === 1 ? res.data : undefined }
  } catch {
    return undefined
  }
}

export interface DifferencePayOptions {
  sheet: Ref<PaySheet | undefined>
  /** Asks the server whether the order being paid is settled (and shows what it read). */
  check(): Promise<boolean>
  /** The server said settled: the success popup and whatever reload the page does. */
  onSettled(): void
  /** The list's tab hands over only with a stored login token. */
  needsToken?: boolean
}

export function useDifferencePay(opts: DifferencePayOptions) {
  const state = reactive({
    createOrderInfo: {} as { order_sn?: string; id?: number | string },
    pay_fee: '0',
    payType: '',
  })
  const service = useWechatService()
  const confirmation = useConfirmation()

  /** The confirmation round after a provider's success; the payment's `settled` waits for it. */
  function confirmSettled(): Promise<unknown> {
    return confirmation.start(opts.check, {
      onPaid: opts.onSettled,
      onUnconfirmed: () => kit.ui.toast({ title: PAY_PENDING, icon: 'none', duration: 2000 }),
    })
  }

  function canHandOver(): boolean {
    if (service.value && (!opts.needsToken || getToken())) return true
    kit.ui.hideLoading()
    kit.alert.alert(NO_WECHAT)
    return false
  }

  async function confirmTovaroPay(): Promise<void> {
    const order = { ...state.createOrderInfo }
    if (state.payType === 'wechat') {
      if (!canHandOver()) return
      await handOver({
        service: service.value,
        price: state.pay_fee,
        paytype: 'difference',
        order_sn: order.order_sn ?? '',
        confirmation,
        check: opts.check,
        onPaid: opts.onSettled,
        onUnconfirmed: () => kit.ui.toast({ title: PAY_PENDING, icon: 'none', duration: 2000 }),
      })
      return
    }
    await new TovaroPay(state.payType, order, 'difference', confirmSettled, () =>
      kit.ui.toast({ title: '支付已取消', icon: 'none', duration: 2000 }),
    ).settled
  }

  /** Sets what is paid (the page's order, or a list row) before the sheet opens or pays. */
  function setOrder(d: DifferenceOrder, withId = false): void {
    state.createOrderInfo = withId ? { order_sn: d.makeup_difference_sn, id: d.id } : { order_sn: d.makeup_difference_sn }
    state.pay_fee = d.price_difference ?? '0'
  }

  /** True from a provider payment's start until its confirmation round has ended. */
  const busy = ref(false)

  async function popPay(method: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    state.payType = method
    try {
      await confirmTovaroPay()
    } finally {
      busy.value = false
    }
  }

  async function popWallenPay(trade: TradeOrder & { payment: string }): Promise<void> {
    state.payType = trade.payment
    if (trade.payment === 'wechat' && !canHandOver()) return
    await payTopUp({
      trade,
      service: service.value,
      confirmation,
      balance: async () => opts.sheet.value?.getUserInfo(),
      due: () => state.pay_fee,
    })
  }

  return { state, service, busy, setOrder, popPay, popWallenPay }
}
