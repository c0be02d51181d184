/**
 * What both method pickers (the pay sheet and the payment method page) share: which method rows they
 * offer, the default method, the wallet row and its shortfall in fen, the confirm button's text, and
 * the wallet's balance read and top-up order.
 */
import { computed, readonly, ref, type Ref } from 'vue'
import { kit } from '../../kit'
import { api } from '../../common/request'
import { fromCents, moneyText, shortfallText, toCents } from '../../common/utils/money'
import { NETWORK_FAILURE } from '../../common/use/useSubmit'
import { IMG_URL } from '../../env'

export interface MethodRow {
  key: string
  text: string
  icon: string
}

/** Keys the payment class can pay with here; "iospay" and "bytedance" have no handler, so no row. */
const ROWS: Record<string, Omit<MethodRow, 'key'>> = {
  wechat: { text: '微信支付', icon: '/imgs/wx_pay.png' },
  alipay: { text: '支付宝支付', icon: '/imgs/ali_pay.png' },
  friend: { text: '好友代付', icon: '/imgs/friend_pay.png' },
}

/** The radio rows for the server's list, in its order; "friend" only where the caller offers it. */
export function methodRows(keys: unknown, opts: { friend?: boolean } = {}): MethodRow[] {
  const list = Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []
  if (opts.friend) list.push('friend')
  const seen = new Set<string>()
  const rows: MethodRow[] = []
  for (const key of list) {
    if (seen.has(key) || !Object.prototype.hasOwnProperty.call(ROWS, key)) continue
    if (key === 'friend' && !opts.friend) continue
    seen.add(key)
    rows.push({ key, text: ROWS[key].text, icon: IMG_URL + ROWS[key].icon })
  }
  return rows
}

/** The first listed key that has a row; '' when none has. */
export function defaultMethod(rows: MethodRow[]): string {
  return rows[0]?.key ?? ''
}

/** The radio choice while it still has a row; else the default method. */
export function pickedMethod(rows: MethodRow[], chosen: string): string {
  return chosen && rows.some((r) => r.key === chosen) ? chosen : defaultMethod(rows)
}

/** A balance that reads as a decimal above zero; zero, empty or unreadable hide the wallet row. */
export function walletUsable(listed: unknown, balance: unknown): boolean {
  if (!Array.isArray(listed) || !listed.includes('wallet')) return false
  const n = parseFloat(String(balance ?? ''))
  return Number.isFinite(n) && toCents(n) > 0
}

/** What the balance lacks for the price, in fen; zero or less means it covers it. */
export function shortfallFen(price: unknown, balance: unknown): number {
  return toCents(price) - toCents(balance)
}

export function covers(balance: unknown, price: unknown): boolean {
  return shortfallFen(price, balance) <= 0
}

/** The confirm button's text; the shortfall is shown as the plain number it is held as ("17.5"). */
export function confirmText(opts: { checked: boolean; price: unknown; balance: unknown; moneyCode: string }): string {
  const rest = shortfallFen(opts.price, opts.balance)
  if (!opts.checked) return '确认支付 ￥' + moneyText(opts.price)
  if (rest > 0) return '充值' + opts.moneyCode + ' ￥' + shortfallText(rest)
  return '确认支付 ￥0.00'
}

/** The wallet lines under its label. */
export function walletLines(opts: { checked: boolean; price: unknown; balance: unknown; moneyCode: string }): string[] {
  const lines = ['剩余' + moneyText(opts.balance)]
  const rest = shortfallFen(opts.price, opts.balance)
  if (rest <= 0) lines.push('可抵扣' + moneyText(opts.price))
  if (opts.checked && rest > 0) lines.push(opts.moneyCode + '不足，需先充值¥' + shortfallText(rest))
  return lines
}

export interface PickerInput {
  rows: Readonly<Ref<MethodRow[]>>
  /** The user's radio choice; '' until one. */
  chosen: Readonly<Ref<string>>
  /** The wallet switch. */
  checked: Readonly<Ref<boolean>>
  price: Readonly<Ref<unknown>>
  balance: Readonly<Ref<string>>
  moneyCode: Readonly<Ref<string>>
  /** Whether the wallet row shows while `method` is picked. */
  walletShown(method: string): boolean
}

/** The picked method, whether the balance is used, and what the wallet row and the confirm button read. */
export function useMethodPicker(input: PickerInput) {
  const method = computed(() => pickedMethod(input.rows.value, input.chosen.value))
  const showWallet = computed(() => input.walletShown(method.value))
  const useBalance = computed(() => showWallet.value && input.checked.value)
  const view = computed(() => ({ checked: useBalance.value, price: input.price.value, balance: input.balance.value, moneyCode: input.moneyCode.value }))
  return {
    method,
    showWallet,
    useBalance,
    buttonText: computed(() => confirmText(view.value)),
    lines: computed(() => walletLines(view.value)),
  }
}

export interface TradeOrder {
  order_sn: string
  total_fee: string
  ext_arr?: { expired_time?: number } | null
  [k: string]: unknown
}

export interface Wallet {
  /** The balance as the server sent it; "0" until read. */
  readonly userMoney: Readonly<Ref<string>>
  /** True while a top-up order is being created. */
  readonly creating: Readonly<Ref<boolean>>
  /** Reads the balance; resolves with it, or undefined when the read failed. */
  read(): Promise<string | undefined>
  /**
   * Creates the top-up order for `fen`; one at a time (a second tap while one is in flight does
   * nothing). Resolves with the order only on code 1 with an `order_sn`; a refusal is toasted once.
   */
  createTrade(fen: number, extra?: Record<string, unknown>): Promise<TradeOrder | undefined>
}

export const TRADE_FAILED = '充值订单创建失败'

export function useWallet(): Wallet {
  const userMoney = ref('0')
  const creating = ref(false)

  async function read(): Promise<string | undefined> {
    try {
      const res = await api<{ user_money?: unknown }>('user.getUserInfo', {}, false)
      const m = res.code === 1 ? res.data?.user_money : undefined
      if (m === undefined || m === null || m === '') return undefined
      userMoney.value = String(m)
      return userMoney.value
    } catch {
      return undefined
    }
  }

  async function createTrade(fen: number, extra: Record<string, unknown> = {}): Promise<TradeOrder | undefined> {
    if (creating.value || !(fen > 0)) return undefined
    creating.value = true
    try {
      const res = await api<TradeOrder>('pay.createTrade', { recharge_money: fromCents(fen), ...extra }, false)
      if (res.code === 1 && res.data && typeof res.data.order_sn === 'string' && res.data.order_sn) return res.data
      kit.ui.hideLoading()
      kit.ui.toast({ title: res.msg || TRADE_FAILED, icon: 'none' })
      return undefined
    } catch {
      kit.ui.hideLoading()
      kit.ui.toast({ title: NETWORK_FAILURE, icon: 'none' })
      return undefined
    } finally {
      creating.value = false
    }
  }

  return { userMoney: readonly(userMoney), creating: readonly(creating), read, createTrade }
}

/** `money_code` of the app settings. */
export function useMoneyCode(init: { initData: { other?: { money_code?: string } } }) {
  return computed(() => init.initData.other?.money_code ?? '')
}
