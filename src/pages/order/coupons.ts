/**
 * The checkout's coupons: loading the offered list after a pricing, the automatic choice, the user's
 * choice in the picker and the coupon row. Amounts are compared in fen.
 */
import { computed, reactive, ref } from 'vue'
import { kit } from '../../kit'
import { api } from '../../common/request'
import { moneyText, toCents } from '../../common/utils/money'
import type { UserCoupon } from '../../components/coupon-modal/coupon-card'

export const NO_COUPON_TITLE = '选择代金券'

export const couponTitle = (c: UserCoupon): string => '[' + c.name + '] -￥' + moneyText(c.amount)

/**
 * Index of the usable coupon with the highest amount whose threshold the base (fen) reaches, the
 * earlier one on a tie; coupons the server refused for this order are skipped. −1 when none.
 */
export function autoChoice(list: UserCoupon[], baseCents: number, refused: Array<number | string> = []): number {
  const skip = new Set(refused.map(String))
  let best = -1
  list.forEach((c, i) => {
    if (!c.can_use || skip.has(String(c.user_coupons_id)) || toCents(c.enough) > baseCents) return
    if (best < 0 || toCents(c.amount) > toCents(list[best].amount)) best = i
  })
  return best
}

/** What the coupon logic reads and writes of the checkout. */
export interface CouponHost {
  state: {
    /** 0 none chosen yet, null declined, else a `user_coupons_id`. */
    couponId: number | string | null
    refusedCoupons: Array<number | string>
    orderPre: Record<string, any>
  }
  /** `order.coupons` parameters: the checkout's current values. */
  params(): Record<string, unknown>
  reprice(ms: number, reloadCoupons: boolean): void
  priceNow(reloadCoupons: boolean): Promise<void> | void
}

export function useCheckoutCoupons(host: CouponHost) {
  const pickerData = reactive({ title: NO_COUPON_TITLE, couponList: [] as UserCoupon[] })
  const showPicker = ref(false)
  /** The picker's marked index. */
  const marked = ref(-1)
  let seq = 0

  const base = () => toCents(host.state.orderPre.goods_amount) + toCents(host.state.orderPre.dispatch_amount)

  async function load(canNotUseCoupon: unknown): Promise<void> {
    if (canNotUseCoupon && Number(canNotUseCoupon) !== 0) return
    const mine = ++seq
    let list: UserCoupon[]
    try {
      const res = await api('order.coupons', host.params())
      if (res.code !== 1) return
      list = Array.isArray(res.data) ? res.data : []
    } catch {
      return
    }
    // only the newest load lands
    if (mine !== seq) return
    pickerData.couponList = list
    const s = host.state
    if (!list.length) {
      if (s.couponId !== 0) {
        s.couponId = 0
        clear()
        await host.priceNow(true)
      }
      return
    }
    if (s.couponId === 0) {
      const i = autoChoice(list, base(), s.refusedCoupons)
      if (i < 0) return
      s.couponId = list[i].user_coupons_id
      pickerData.title = couponTitle(list[i])
      marked.value = i
      await host.priceNow(false)
      return
    }
    marked.value = list.findIndex((c) => String(c.user_coupons_id) === String(s.couponId))
  }

  /** The server refused the coupon, or the list emptied: nothing chosen, nothing marked. */
  function clear(): void {
    marked.value = -1
    pickerData.title = NO_COUPON_TITLE
  }

  function onChange(index: number): void {
    marked.value = index
    if (index < 0) {
      host.state.couponId = null
      pickerData.title = NO_COUPON_TITLE
      host.reprice(1000, false)
      return
    }
    const c = pickerData.couponList[index]
    if (!c) return
    if (toCents(c.enough) > base()) {
      kit.ui.toast({ title: '当前代金券不可用', icon: 'none' })
      return
    }
    host.state.couponId = c.user_coupons_id
    pickerData.title = couponTitle(c)
    host.reprice(1000, false)
  }

  const hasUsable = computed(() => pickerData.couponList.some((c) => !!c.can_use))
  const blocked = computed(() => !!host.state.orderPre.can_not_use_coupon && Number(host.state.orderPre.can_not_use_coupon) !== 0)
  const rowText = computed(() => (hasUsable.value ? pickerData.title : blocked.value ? '抢购商品不支持代金券' : '暂无可用代金券'))
  const rowChosen = computed(() => hasUsable.value && Number(host.state.couponId) > 0)

  function onRowTap(): void {
    if (blocked.value) return
    if (pickerData.couponList.length) showPicker.value = true
    else kit.ui.toast({ title: '暂无代金券', icon: 'none' })
  }

  return { pickerData, showPicker, marked, load, clear, onChange, rowText, rowChosen, onRowTap }
}
