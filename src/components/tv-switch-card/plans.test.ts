/*
 * Checks the pure functions behind the member cards on small hand-made rows: which levels become
 * cards, which prices a plan shows, which coupon is picked and what the coupon row says. Each
 * table row isolates one rule, and expected orders follow the input arrays, since the functions
 * filter without sorting.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '../coupon-modal/coupon-card'
import { autoPick, buildCards, couponText, iosPlans } from './plans'

const coupon = (id: number, enough: string, can_use = true): UserCoupon => ({ user_coupons_id: id, name: 'c' + id, amount: '10', enough, can_use })
/**
 * Level 3 stands first so that a kept server order can be told from a sorted one. Level 2 has an
 * empty iOS picture, which must fall back to its ordinary one.
 */
const levels = [
  { id: 3, level_name: '臻享', ext: { active_img: '/a3.png' } },
  { id: 1, level_name: 'SVIP', ext: { active_img: '/a1.png', ios_active_img: '/i1.png', active_desc: '/d1.png' } },
  { id: 2, level_name: 'VIP', ext: { active_img: '/a2.png', ios_active_img: '' } },
]

describe('member level cards', () => {
  it.each([
    ['without isdesagin level 3 is dropped', false, false, [1, 2], ['/a1.png', '/a2.png']],
    ['with isdesagin only 3 and 1, in the server order', false, true, [3, 1], ['/a3.png', '/a1.png']],
    ['on iOS the iOS picture where set', true, false, [1, 2], ['/i1.png', '/a2.png']],
  ])('%s', (_n, ios, desagin, ids, imgs) => {
    const cards = buildCards(levels, ios, desagin)
    expect(cards.map((c) => c.level_id)).toEqual(ids)
    expect(cards.map((c) => c.active_img)).toEqual(imgs)
  })

  it('the ext fields and the level name land on the card; junk rows give none', () => {
    expect(buildCards(levels, false, false)[0]).toMatchObject({ level_id: 1, level_name: 'SVIP', active_desc: '/d1.png' })
    // null is no array, so the result is an empty list rather than an error.
    expect(buildCards(null, false, false)).toEqual([])
  })
})

describe('iOS prices', () => {
  // Each plan lacks a different iOS price, which shows that the two fields fall back
  // independently.
  const plans = [
    { id: 1, level_id: 1, price: '398', original_price: '598', ios_price: '418', ios_original_price: '' },
    { id: 2, level_id: 2, price: '99', original_price: 0, ios_price: '', ios_original_price: '128' },
  ]
  it('replaced where set on iOS, kept elsewhere', () => {
    expect(iosPlans(plans, true).map((p) => [p.price, p.original_price])).toEqual([['418', '598'], ['99', '128']])
    expect(iosPlans(plans, false).map((p) => [p.price, p.original_price])).toEqual([['398', '598'], ['99', 0]])
  })
})

describe('automatic coupon pick', () => {
  const three = [coupon(1, '100'), coupon(2, '300'), coupon(3, '300')]
  it.each([
    ['at 299 the 100 coupon', three, '299', 0],
    ['at 300 the first 300 coupon in the server order', three, '300', 1],
    ['at 299.99 still the 100 one (compared in fen)', three, '299.99', 0],
    ['an unusable coupon is never picked', [coupon(1, '100', false), coupon(2, '50')], '300', 1],
    ['none usable under the price: none', [coupon(1, '500'), coupon(2, '100', false)], '300', -1],
    ['an empty list: none', [], '300', -1],
  ])('%s', (_n, list, price, want) => {
    // The result is an index into the list, not a coupon id. At 300 both 300 coupons qualify, but
    // an equal threshold does not replace the earlier pick, so index 1 stays.
    expect(autoPick(list, price)).toBe(want)
  })
})

describe('coupon row', () => {
  it.each([
    ['a chosen coupon', coupon(1, '100'), [coupon(1, '100')], '-10'],
    ['two usable of three', null, [coupon(1, '1'), coupon(2, '2', false), coupon(3, '3')], '有2张可用代金券'],
    ['none usable', null, [coupon(2, '2', false)], '暂无可用代金券'],
  ])('%s', (_n, chosen, list, want) => {
    expect(couponText(chosen, list)).toBe(want)
  })
})
