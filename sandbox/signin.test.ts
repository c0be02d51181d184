/*
 * Runs the daily sign-in, the prize wheel, the paged lists and virtual payment through the API of
 * one seeded sandbox. Calls made with `as` carry the test account's login, while `call` without a
 * token acts as a guest. Sign-in and the wheel allow one use a day, so their tests go through use,
 * refusal and reset in that order. They change the account's records, and score is therefore
 * compared with a value read beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '../src/common/request/routes'
import { platformDay } from './seed/signin'
import type { UserRecord } from './seed/users'
import { TEST_ACCOUNT } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ tester: TEST_ACCOUNT })
/**
 * Reads `world.sandbox` and `world.tester` at each call, not when the file loads.
 */
const as = (name: RouteName, params: Record<string, unknown> = {}) => call(world.sandbox, name, params, world.tester)

describe('sign-in, lottery, tutorials and videos in the sandbox', () => {
  it('signs in once a day: points, a points log row, the run grows; a reset allows it again', async () => {
    // Year and month come from the day the sandbox counts by, which may differ from the local date
    // of the machine running the test.
    const [y, m] = platformDay(Date.now()).split('-').map(Number)
    const before = (await as('user.signInfo', { year: y, month: m })).data
    expect(before.is_sign).toBe(0)
    expect(before.cuntinue_days).toBe(5)
    // `m` counts from 1 but `Date.UTC` counts months from 0, so day 0 of index `m` is the last day
    // of month `m`: for 2026 and 2 it gives 28 February, so 28 days.
    expect(before.days).toHaveLength(new Date(Date.UTC(y, m, 0)).getUTCDate())
    const score = world.sandbox.db.get<UserRecord>('user', 1)!.score

    const signed = await as('user.sign')
    expect(signed).toMatchObject({ code: 1, data: { score: 10, cuntinue_days: 6 } })
    expect(world.sandbox.db.get<UserRecord>('user', 1)!.score).toBe(score + 10)
    // The trailing space in `'score '` is part of the stored value; without it the filter would
    // find no row.
    const logs = world.sandbox.db.list('user_wallet_log', (r: any) => r.user_id === 1 && r.wallet_type === 'score ' && r.type_name === '签到奖励')
    expect(logs.map((r: any) => r.wallet)).toEqual([10])
    expect((await as('user.sign')).msg).toBe('今日已签到')
    expect((await as('user.signInfo', { year: y, month: m })).data).toMatchObject({ is_sign: 1, cuntinue_days: 6 })

    // The reset lifts the once-a-day limit, so the next sign-in succeeds on the same day.
    await postJson(`${world.sandbox.apiUrl}/__sandbox/signin/reset`, {})
    expect((await as('user.sign')).code).toBe(1)
    expect((await as('user.signInfo', { year: 'x', month: 13 })).code).toBe(0)
    expect((await call(world.sandbox, 'user.sign', {})).msg).toBe('请先登录')
  })

  it('draws once a day with a prize the wheel knows, then refuses until reset', async () => {
    const wheel = (await as('user.userLuckDetail', { id: 1 })).data
    expect(wheel.prize_circle_image).toMatch(/^http/)
    expect(wheel.rule_richtext_id).toBe(12)
    const draw = await as('user.userLuckLottery', { id: 1 })
    expect(draw.code).toBe(1)
    expect(typeof draw.data.lotteryprize.angle).toBe('number')
    expect(draw.data.lotteryprize.page_url).toMatch(/^\/pages\//)
    expect(Array.isArray(draw.data.count_down)).toBe(true)
    // The second draw is refused with code 0 until the reset below.
    expect(await as('user.userLuckLottery', { id: 1 })).toMatchObject({ code: 0, msg: '今日抽奖次数已用完' })
    await postJson(`${world.sandbox.apiUrl}/__sandbox/signin/reset`, {})
    expect((await as('user.userLuckLottery', { id: 1 })).code).toBe(1)
    expect((await as('user.userLuckDetail', { id: 9 })).code).toBe(0)
  })

  it('pages 25 commission questions by at most 10, and the video series to its last page', async () => {
    // Asking for 50 rows still gives 10, so 25 questions make three pages, the last with 25 - 20 =
    // 5.
    const p1 = (await call(world.sandbox, 'faq.commission', { page: 1, per_page: 50 })).data
    expect([p1.customer_service_mobile, p1.list.data.length, p1.list.last_page]).toEqual(['400-800-1234', 10, 3])
    expect((await call(world.sandbox, 'faq.commission', { page: 3, per_page: 10 })).data.list.data).toHaveLength(5)

    const series = (await call(world.sandbox, 'goods.getThematicActivitie', { id: 1 })).data
    // Page 11 has to be the last one, and its total has to agree with the `num` the series
    // announces.
    const last = (await call(world.sandbox, 'goods.getThematicActivitieVideo', { id: 1, page: 11 })).data
    expect(last.total).toBe(series.num)
    expect(last.current_page).toBe(last.last_page)
    expect(series.images_arr.some((u: string) => u.endsWith('.png'))).toBe(true)
    const cats = (await call(world.sandbox, 'helpcenter.help_category')).data
    expect(cats[0].children[0].video_file).toMatch(/^http/)
    // At least one category has no children, so the empty case is present in the data.
    expect(cats.some((c: any) => c.children.length === 0)).toBe(true)
  })

  it('signs a virtual-payment order with the generated number, and refuses unknown products', async () => {
    const order = (await call(world.sandbox, 'pay.virtualOrder', { product_id: 'pkv_svip_20260205_1', order_no: 'TEST_1_abc' })).data
    // `signData` is JSON text, so it is parsed first; the `offerId` inside must equal the one
    // beside it.
    expect(JSON.parse(order.signData)).toMatchObject({ outTradeNo: 'TEST_1_abc', productId: 'pkv_svip_20260205_1', offerId: order.offerId })
    expect(order.paySig).toMatch(/^[0-9a-f]{64}$/)
    // The order number is the one accepted above, so the unknown product alone causes the refusal.
    expect((await call(world.sandbox, 'pay.virtualOrder', { product_id: 'x', order_no: 'TEST_1_abc' })).code).toBe(0)
  })
})
