/*
 * Tests the coupon card's text functions directly, then the mounted dialog with one usable and one
 * unusable coupon. Every case spreads its changes over one shared base coupon, so only the fields
 * named in a row differ.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '../testing'
import CouponModal from './coupon-modal.vue'
import { unusableReason, validityTail, type UserCoupon } from './coupon-card'

const base: UserCoupon = { user_coupons_id: 1, name: '满100减10', amount: '10.00', enough: '100.00', can_use: true, usage_scenario: 'buygoods' }

describe('coupon card texts', () => {
  // A positive `timedays` decides the text first. Otherwise the end date is shown only if a start
  // is set, so a start of 0 gives an empty text despite the valid end.
  it.each([
    [{ timedays: 30 }, '：自领取之日起30天内有效'],
    [{ usetime: { start: 1766800000, end: 1893456000 } }, '至： 2030-01-01'],
    [{ usetime: { start: 0, end: 1893456000 } }, ''],
  ])('validity of %o', (over, text) => {
    expect(validityTail({ ...base, ...over })).toBe(text)
  })

  // The base threshold is 100.00. A difference of 30.00 is below it, so the text asks for more
  // spending; a difference equal to the threshold leads to the excluded goods or packages instead.
  // The comparison is in cents, so `100` matches `100.00`.
  it.each([
    [{ can_use: false, difference: '30.00' }, '加购30.00元可用'],
    [{ can_use: false, difference: '100.00', no_use_goods_ids: [4] }, '当前商品不可用'],
    [{ can_use: false, difference: '100', no_use_vipset_id: [2] }, '不在该券适用套餐'],
    [{ can_use: false, difference: '100.00' }, ''],
    [{ can_use: true, difference: '30.00' }, ''],
  ])('reason of %o', (over, text) => {
    expect(unusableReason({ ...base, ...over })).toBe(text)
  })
})

describe('couponModal', () => {
  const list = [base, { ...base, user_coupons_id: 2, name: '满5000减300', can_use: false, difference: '4378.00', enough: '5000.00' }]

  it('a usable coupon marks, closes and reports its index; an unusable one does nothing; "不使用代金券" reports −1', async () => {
    const { wrapper } = mountWidget(CouponModal, { props: { value: true, pickerData: { title: '', couponList: list } } })
    await nextTick()
    // Queried afresh on each call and from the document body, not from the wrapper.
    const cards = () => [...document.body.querySelectorAll<HTMLElement>('[data-coupon]')]
    expect(cards()).toHaveLength(2)
    expect(document.body.textContent).toContain('加购4378.00元可用')
    // The unusable card is clicked first, while nothing has been emitted yet, so the undefined
    // below proves that the click was ignored.
    cards()[1].click()
    expect(wrapper.emitted('changeCoupon')).toBeUndefined()
    cards()[0].click()
    expect(wrapper.emitted('changeCoupon')).toEqual([[0]])
    expect(wrapper.emitted('input')).toEqual([[false]])
    ;[...document.body.querySelectorAll<HTMLElement>('.coupon-modal__none')][0].click()
    // `emitted` accumulates, so the earlier index 0 stays in front of the new −1.
    expect(wrapper.emitted('changeCoupon')).toEqual([[0], [-1]])
    // Removes the dialog, as the next test counts radios across the whole body.
    wrapper.unmount()
  })

  it('setCouponId marks a coupon; only usable ones draw a radio', async () => {
    const { wrapper } = mountWidget(CouponModal, { props: { value: true, pickerData: { title: '', couponList: list } } })
    ;(wrapper.vm as unknown as { setCouponId(i: number): void }).setCouponId(0)
    await nextTick()
    const radios = document.body.querySelectorAll('[role="radio"]')
    expect(radios).toHaveLength(1)
    expect(radios[0].getAttribute('aria-checked')).toBe('true')
    wrapper.unmount()
  })
})
