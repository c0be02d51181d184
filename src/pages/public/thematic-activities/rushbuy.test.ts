/*
 * Pins the countdown, the button texts and the coupon target at their boundary values. Instants
 * are built with `momentIn` on fixed days in UTC+8, so no result depends on the clock or zone of
 * the machine running the tests. The detail factory supplies a running activity with stock left,
 * and each case overrides just the fields it is about. Label cases pass a bare status as the slot,
 * which keeps them apart from the time reckoning.
 */
import { describe, expect, it } from 'vitest'
import { btnText, couponTarget, todaySlot, type RushbuyDetail, type NowDay } from './rushbuy'
import { dayIn, momentIn } from '../../../common/utils/server-clock'

const UTC8 = 480
const at = (day: string, clock: string) => momentIn(day, clock, UTC8)
/**
 * The defaults leave 5 in stock and one day still `comming`, so a case for "none coming" has to
 * replace `rushdaylist`.
 */
const detail = (extra: Partial<RushbuyDetail> = {}): RushbuyDetail => ({
  rushdaylist: [
    { day: '2026-12-28', status: 'end' },
    { day: '2026-12-29', status: 'doing' },
    { day: '2026-12-30', status: 'comming' },
  ],
  everyday_starttime: '10:00:00',
  everyday_endtime: '12:00:00',
  current_left_buy_count: 5,
  ...extra,
})

describe('rush-buy counts', () => {
  // The count is the milliseconds left divided by 1000, cut toward zero, plus 1. Two hours give
  // 7200 + 1, 5400 ms give 5 + 1, and 500 ms past the end gives -0.5, cut to 0, plus 1.
  it.each([
    ['at the start: to the end', at('2026-12-29', '10:00:00'), 7201],
    ['a second earlier: to the start', at('2026-12-29', '09:59:59'), 2],
    ['5.4 s before the start', at('2026-12-29', '10:00:00') - 5400, 6],
    ['500 ms after the end', at('2026-12-29', '12:00:00') + 500, 1],
    ['past the end by a second', at('2026-12-29', '12:00:01'), 0],
  ])('%s', (_, server, count) => {
    const slot = todaySlot(detail(), server, UTC8)!
    expect(slot.count_time).toBe(count)
    expect(slot.day).toBe('2026-12-29')
  })

  it('reckons today in UTC+8: 23:30 UTC is already the next day there', () => {
    const server = Date.UTC(2026, 11, 28, 17, 30) // 01:30 on the 29th in UTC+8
    expect(dayIn(server, UTC8)).toBe('2026-12-29')
    // From 01:30 to the 10:00 start is 8.5 hours, 30600 seconds, plus 1.
    expect(todaySlot(detail(), server, UTC8)!.count_time).toBe(8.5 * 3600 + 1)
    expect(todaySlot(detail(), server, 0)!.day).toBe('2026-12-28')
  })

  it('no day today: no slot', () => {
    expect(todaySlot(detail(), at('2027-01-05', '10:00:00'), UTC8)).toBeNull()
  })
})

describe('the buy label table', () => {
  const slot = (status: string) => ({ status }) as NowDay
  // Several rows match more than one condition on purpose, to fix the precedence: a missing slot
  // beats a purchase, and a purchase beats sold out.
  it.each<[string, Partial<RushbuyDetail>, NowDay | null, string, string]>([
    ['no slot', {}, null, '已结束', '活动已结束'],
    ['no slot, bought', { hasbuy: 1 }, null, '已结束', '活动已结束'],
    ['bought, sold out', { hasbuy: 1, current_left_buy_count: 0 }, slot('doing'), '去使用', ''],
    ['sold out, a day coming', { current_left_buy_count: 0 }, slot('doing'), '今日已抢完', '已抢完，请明天再来'],
    ['sold out, none coming', { current_left_buy_count: 0, rushdaylist: [{ status: 'doing' }] }, slot('doing'), '已抢完', '已抢完'],
    ['ended, a day coming', {}, slot('end'), '今日已结束', '今日已结束，请明天再来'],
    ['ended', { rushdaylist: [{ status: 'end' }] }, slot('end'), '已结束', '活动已结束'],
    ['coming', {}, slot('comming'), '即将开始', '活动即将开始'],
    ['doing', {}, slot('doing'), '马上抢购', ''],
    ['unknown', { rushdaylist: [] }, slot('paused'), '', ''],
  ])('%s', (_, extra, nowDay, label, tip) => {
    expect(btnText(detail(extra), nowDay)).toEqual({ label, tip })
  })
})

describe('"去使用"', () => {
  it.each([
    ['held first coupon', '[{"coupons_id":3,"user_coupons_id":41},{"coupons_id":4}]', { path: '/pages/app/coupon/detail', query: { id: '3', userCouponId: '41' } }],
    ['not yet held', '[{"coupons_id":3,"user_coupons_id":""},{"coupons_id":4}]', { path: '/pages/app/coupon/list', query: { coupons_ids: '3,4', tel: '400' } }],
    ['no JSON', '{oops', null],
    ['not a list', '{"coupons_id":3}', null],
  ])('%s', (_, json, target) => {
    expect(couponTarget(json, '400')).toEqual(target)
  })
})
