/**
 * The purchase bar's road outside iOS: the pay sheet picks the method; the VIP order is created on the
 * server and paid through the payment class ("vipPay"). A provider's success counts once the server
 * reads the order as paid; a wallet shortfall is topped up ("trade_order"), confirmed on the re-read
 * balance, and then the order is made from the wallet. Every give-up or cancel asks the server first,
 * so a paid order is neither paid again nor cancelled.
 */
import { reactive, type Ref } from 'vue'
import { kit } from '../../kit'
import { api } from '../../common/request'
import { useInitStore } from '../../common/store/init'
import { TovaroPay } from '../../common/tovaro-pay'
import { useConfirmation } from '../../common/tovaro-pay/confirm'
import { NETWORK_FAILURE, useSubmit } from '../../common/use/useSubmit'
import { TOP_UP_PENDING } from '../pay-modal/top-up'
import { covers, useMoneyCode, type TradeOrder } from '../pay-modal/wallet'
import type { PriceData } from '../tv-switch-card/plans'
import { cancelUnlessPaid, orderPaid, orderParams, PAY_PENDING, type VipOrder } from './vip-order'

export interface PaySheet {
  showModal(): void
  closeModal(): void
  getUserInfo(): Promise<string | undefined>
}

export interface AndroidPayOptions {
  sheet: Ref<PaySheet | undefined>
  price: () => PriceData
  /** The server counts the order as paid. */
  succeed(): void
}

export function useAndroidPay(o: AndroidPayOptions) {
  const state = reactive({
    order: {} as VipOrder,
    payType: '',
    /** The order the keep-or-give-up dialog acts on. */
    noted: '',
    keep: false,
  })
  /** An order a provider called paid that the server had not confirmed yet: the next tap checks it. */
  let unconfirmed = ''
  const submit = useSubmit({ loading: true })
  const confirmation = useConfirmation()
  const moneyCode = useMoneyCode(useInitStore())

  function toast(title: string): void {
    kit.ui.toast({ title, icon: 'none', duration: 2000 })
  }

  function confirmPaid(sn: string): Promise<unknown> {
    return confirmation.start(async () => (await orderPaid(sn)) === true, {
      onPaid: () => {
        if (unconfirmed === sn) unconfirmed = ''
        o.succeed()
      },
      onUnconfirmed: () => {
        unconfirmed = sn
        toast(PAY_PENDING)
      },
    })
  }

  async function walletRefused(sn: string): Promise<void> {
    if ((await cancelUnlessPaid(sn)) === 'paid') o.succeed()
  }

  function openKeep(sn: string): void {
    state.noted = sn
    state.keep = true
  }

  async function pay(method: string): Promise<void> {
    const order = { ...state.order }
    const sn = order.order_sn ?? ''
    const wallet = method === 'wallet'
    await new TovaroPay(
      method,
      order,
      'vipPay',
      () => (wallet ? o.succeed() : confirmPaid(sn)),
      () => (wallet ? walletRefused(sn) : openKeep(sn)),
    ).settled
  }

  /** Creates the VIP order and pays it; busy until the outcome, one order per tap. */
  function order(method: string): Promise<boolean> {
    return submit.run(
      () => api<VipOrder>('pay.createVipOrder', orderParams(o.price(), null), false),
      async (res) => {
        if (res.code !== 1 || !res.data || typeof res.data !== 'object') {
          toast(res.msg || '订单创建失败')
          return
        }
        state.order = res.data
        state.payType = method
        if (res.data.status === 'paid') {
          o.succeed()
          return
        }
        await pay(method)
      },
    )
  }

  /** The bar's tap: an order still waiting for the server's word is asked about before anything else. */
  async function start(): Promise<void> {
    if (submit.busy.value) return
    if (unconfirmed) {
      const sn = unconfirmed
      await submit.run(
        () => orderPaid(sn),
        (paid) => {
          if (paid === true) {
            unconfirmed = ''
            o.succeed()
          } else if (paid === undefined) {
            toast(NETWORK_FAILURE)
          } else {
            // not paid yet: pay this order again or give it up, never a second one beside it
            unconfirmed = ''
            openKeep(sn)
          }
        },
      )
      return
    }
    o.sheet.value?.showModal()
  }

  async function popPay(method: string): Promise<void> {
    if (submit.busy.value) return
    if (method === 'wallet') {
      const r = await kit.ui.modal({ content: '是否确定使用' + moneyCode.value + '支付？', showCancel: true, cancelText: '取消', confirmText: '确定' })
      if (!r.confirm) return
    }
    await order(method)
  }

  async function popWallenPay(trade: TradeOrder & { payment: string }): Promise<void> {
    const covered = async () => {
      const balance = await o.sheet.value?.getUserInfo()
      return balance !== undefined && covers(balance, o.price().pay_fee)
    }
    let chained: Promise<unknown> | undefined
    await new TovaroPay(trade.payment, trade, 'trade_order', () =>
      confirmation.start(covered, {
        onPaid: () => {
          o.sheet.value?.closeModal()
          chained = order('wallet')
        },
        onUnconfirmed: () => toast(TOP_UP_PENDING),
      }),
    ).settled
    await chained
  }

  /** "继续支付": the same order again, unless the server already has it paid. */
  async function keepPaying(): Promise<void> {
    state.keep = false
    const sn = state.noted
    await submit.run(
      () => orderPaid(sn),
      async (paid) => {
        if (paid === true) return o.succeed()
        if (paid === undefined) {
          toast(NETWORK_FAILURE)
          state.keep = true
          return
        }
        await pay(state.payType)
      },
    )
  }

  /** "狠心放弃": cancelled, unless the server already has it paid. */
  async function giveUp(): Promise<void> {
    state.keep = false
    await submit.run(
      () => cancelUnlessPaid(state.noted),
      (how) => {
        if (how === 'paid') o.succeed()
        else if (how === 'unknown') {
          toast(NETWORK_FAILURE)
          state.keep = true
        }
      },
    )
  }

  return { state, busy: submit.busy, start, popPay, popWallenPay, keepPaying, giveUp }
}
