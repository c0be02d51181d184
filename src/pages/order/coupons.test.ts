/*
 * Checks the automatic coupon choice as a pure function, then the checkout's coupon logic against
 * a scripted kit. A test queues an answer for `order/coupons`, awaits `load` and acts through
 * `onChange` or `onRowTap`. It then reads the shared reactive state, the row's computed values and
 * the toasts. The host prices nothing: it logs its calls as text, so both the kind of pricing and
 * its reload flag can be compared in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import type { UserCoupon } from '../../components/coupon-modal/coupon-card'
import { autoChoice, useCheckoutCoupons, type CouponHost } from './coupons'

/**
 * Amounts and thresholds are decimal strings in yuan, while the base passed to `autoChoice` is in
 * fen.
 */
const c = (id: number, amount: string, enough: string, can_use = true): UserCoupon => ({ user_coupons_id: id, name: `券${id}`, amount, enough, can_use })
// the Part's example: base 200 picks the third
const EXAMPLE = [c(1, '10', '100'), c(2, '20', '300'), c(3, '20', '50')]

// Row columns: label, list, base in fen, refused ids, expected index. With base 20000 the second
// example coupon is out (30000 needed) and 20.00 beats 10.00, giving index 2.
describe('autoChoice', () => {
  it.each([
    ['the highest amount within the threshold', EXAMPLE, 20000, [], 2],
    ['the earlier of a tie', [c(1, '20', '50'), c(2, '20.00', '60')], 20000, [], 0],
    ['none within reach', EXAMPLE, 5000 - 1, [], -1],
    ['the threshold exactly, in fen', [c(1, '5', '199.99')], 19999, [], 0],
    ['an unusable coupon never', [c(1, '50', '10', false), c(2, '5', '10')], 20000, [], 1],
    ['a refused id is skipped', EXAMPLE, 20000, [3], 0],
    ['an empty list', [], 20000, [], -1],
  ])('%s', (_n, list, base, refused, want) => {
    expect(autoChoice(list as UserCoupon[], base as number, refused as number[])).toBe(want)
  })
})

let sk: ScriptedKit
/**
 * The base is 190.00 + 10.00, so 20000 fen. The default id 0 leaves the automatic choice open;
 * null stands for declined and blocks it.
 */
function setup(couponId: number | string | null = 0) {
  const state = reactive({ couponId, refusedCoupons: [] as Array<number | string>, orderPre: { goods_amount: '190.00', dispatch_amount: '10.00' } as Record<string, any> })
  const calls: string[] = []
  const host: CouponHost = {
    state,
    params: () => ({ goods_list: [] }),
    reprice: (ms, r) => void calls.push(`schedule ${ms} ${r}`),
    priceNow: (r) => void calls.push(`now ${r}`),
  }
  return { state, calls, co: useCheckoutCoupons(host) }
}

// A new kit per test keeps toasts, scripted answers and sent requests from leaking into the next
// one.
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
})

describe('checkout coupons', () => {
  it('chooses automatically on goods plus freight and prices at once without reloading', async () => {
    sk.http.on('order/coupons', { code: 1, msg: '', data: EXAMPLE })
    const { co, state, calls } = setup()
    await co.load(0)
    expect(state.couponId).toBe(3)
    expect(co.pickerData.title).toBe('[券3] -￥20.00')
    expect(co.marked.value).toBe(2)
    expect(co.rowChosen.value).toBe(true)
    // False matters: pricing after an automatic choice must not ask for the coupon list again.
    expect(calls).toEqual(['now false'])
  })

  it('after "不使用代金券" a reload chooses nothing', async () => {
    sk.http.on('order/coupons', { code: 1, msg: '', data: EXAMPLE })
    const { co, state, calls } = setup()
    await co.load(0)
    co.onChange(-1)
    expect(state.couponId).toBeNull()
    expect(co.pickerData.title).toBe('选择代金券')
    // The id is now null, not 0, so `load` skips the automatic choice and adds no pricing call.
    await co.load(0)
    expect(state.couponId).toBeNull()
    expect(co.marked.value).toBe(-1)
    expect(calls).toEqual(['now false', 'schedule 1000 false'])
  })

  it('an empty list while a coupon is set clears it and prices at once with coupons', async () => {
    sk.http.on('order/coupons', { code: 1, msg: '', data: [] })
    const { co, state, calls } = setup(7)
    await co.load(0)
    expect(state.couponId).toBe(0)
    expect(calls).toEqual(['now true'])
    expect(co.rowText.value).toBe('暂无可用代金券')
    co.onRowTap()
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['暂无代金券'])
  })

  it('a flash sale loads nothing and keeps the last list; a refused list keeps it too', async () => {
    sk.http.on('order/coupons', { code: 1, msg: '', data: EXAMPLE }, { once: true })
    const { co, state } = setup()
    await co.load(0)
    // This field drives the row; `load` judges by its own argument, hence the 1 passed below.
    state.orderPre.can_not_use_coupon = 1
    await co.load(1)
    expect(sk.http.sent('order/coupons')).toHaveLength(1)
    expect(co.rowText.value).toBe('[券3] -￥20.00')
    state.orderPre.can_not_use_coupon = 0
    // A code other than 1 returns before the list is replaced.
    sk.http.on('order/coupons', { code: 0, msg: '服务繁忙', data: null })
    await co.load(0)
    expect(co.pickerData.couponList).toHaveLength(3)
  })

  it('a user choice above the amounts toasts and keeps the coupon; a good one re-prices in 1000 ms', async () => {
    sk.http.on('order/coupons', { code: 1, msg: '', data: EXAMPLE })
    // Starting from null keeps `load` from choosing, so the log holds just the user's choice.
    const { co, state, calls } = setup(null)
    await co.load(0)
    // Index 1 needs 300.00 against a base of 200.00.
    co.onChange(1)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['当前代金券不可用'])
    expect(state.couponId).toBeNull()
    co.onChange(0)
    expect(state.couponId).toBe(1)
    expect(calls).toEqual(['schedule 1000 false'])
  })

  it('the row: red title when chosen, the flash-sale text, no picker then', async () => {
    // One unusable coupon: the row text reports none usable, yet the list is not empty, so a tap
    // can open the picker.
    sk.http.on('order/coupons', { code: 1, msg: '', data: [c(1, '10', '9999', false)] })
    const { co, state } = setup()
    await co.load(0)
    expect(co.rowText.value).toBe('暂无可用代金券')
    state.orderPre.can_not_use_coupon = 1
    expect(co.rowText.value).toBe('抢购商品不支持代金券')
    co.onRowTap()
    expect(co.showPicker.value).toBe(false)
    state.orderPre.can_not_use_coupon = 0
    co.onRowTap()
    expect(co.showPicker.value).toBe(true)
  })
})
