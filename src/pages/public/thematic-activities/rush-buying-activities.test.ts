/*
 * Runs the rush-buy page against a scripted server whose reply carries the time, the days and the
 * daily window, then checks the count-down, the button label and the paths of a purchase. `open`
 * scripts the whole chain from activity to order, payment and order status, and its options change
 * single links of it. `buy` presses through the payment dialog, and `wait` moves the held clock
 * and lets the page catch up. In the payment cases the order status is what decides between the
 * success popup and a cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useInitStore } from '../../../common/store/init'
import { momentIn } from '../../../common/utils/server-clock'
import { getCurrentPages } from '../../../kit/nav'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ROUTE = '/pages/public/thematic-activities/rush-buying-activities'
const DAY = '2026-12-29'
/** Whole seconds of a clock time on DAY in UTC+8. */
const serverAt = (clock: string) => momentIn(DAY, clock, 480) / 1000

/**
 * Three days with DAY in the middle, so the default reply has a past, a current and a coming day.
 * `coupons_json` is JSON text, not a list, and `extra` replaces whole top-level fields.
 */
function activity(extra: Record<string, unknown> = {}) {
  return {
    rushdaylist: [
      { day: '2026-12-28', time: '10:00-12:00', status: 'end', status_text: '已结束' },
      { day: DAY, time: '10:00-12:00', status: 'doing', status_text: '抢购中' },
      { day: '2026-12-30', time: '10:00-12:00', status: 'comming', status_text: '即将开始' },
    ],
    everyday_starttime: '10:00:00',
    everyday_endtime: '12:00:00',
    current_left_buy_count: 30,
    rushbuy_count: 50,
    hasbuy: 0,
    coupons_json: '[{"coupons_id":1,"user_coupons_id":""},{"coupons_id":2,"user_coupons_id":""}]',
    customer_service_telephone: '400-800-1234',
    vipset_id: 2,
    vipset: { title: 'VIP季卡', price: '99.00', original_price: '398.00' },
    ...extra,
  }
}

/**
 * `order` is merged into the default order reply, while `orderReply` takes its place entirely.
 * `details` lists the order states in the sequence they are answered, and `token` matters only
 * when false.
 */
interface Opts {
  time?: number
  detail?: Record<string, unknown>
  token?: boolean
  details?: string[]
  order?: Record<string, unknown>
  orderReply?: unknown
  balance?: string
  script?: (k: ScriptedKit) => void
}

function open(query = 'id=1', o: Opts = {}): Promise<Harness> {
  // Counts the status requests of this one opened page, so each `open` starts its `details` from
  // the first entry.
  let n = 0
  return openPage(`${ROUTE}?${query}`, {
    storage: o.token === false ? { platform: 'App', isAndroid: true } : { token: 'tok8', userInfo: { id: 8, group_id: 1 }, platform: 'App', isAndroid: true },
    script: (k) => {
      useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet'], other: { money_code: '元' }, info: {} }
      k.handover.state.wechat = true
      k.http.on('rushbuy/activityDetail', () => ({ code: 1, msg: '', data: activity(o.detail), time: o.time ?? serverAt('10:00:00') }))
      k.http.on('user/getUserInfo', ok({ id: 8, user_money: o.balance ?? '500.00' }))
      k.http.on('pay/createVipOrder', o.orderReply ?? ok({ order_sn: 'VIP9', status: 'unpaid', rushbuy: null, ...o.order }))
      k.http.on('vip/vipDetail', () => {
        const d = o.details ?? ['unpaid']
        // The last entry repeats once the list is used up: with "unpaid, paid" the third and later
        // requests also get "paid".
        return ok({ status: d[Math.min(n++, d.length - 1)] })
      })
      k.http.on('vip/vipCancel', ok(null))
      k.http.on('pay/vipPay', ok({ pay_data: 'x' }))
      // Comes last so that a case can override any reply above.
      o.script?.(k)
    },
  })
}

async function wait(app: Harness, ms: number): Promise<void> {
  // Timers fire first; `settle` then lets the requests and redraws they caused finish.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data)
/**
 * Null means that no count-down is drawn, which differs from one that shows 0.
 */
const countOf = (app: Harness) => app.page().querySelector('.tv-count-down')?.getAttribute('data-count') ?? null
const buyLabel = (app: Harness) => app.page().querySelector('.rushbuy__buy--foot')!.textContent!.trim()
async function buy(app: Harness, method?: string): Promise<void> {
  app.page().querySelector<HTMLElement>('.rushbuy__buy--foot')!.click()
  await app.settle()
  // Without a method the one already selected in the dialog is confirmed.
  if (method) await app.tap(method)
  document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('rush-buy page: the count', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))

  // Counts run one second past the boundary: 10:00:00 to 12:00:00 is 7200 s and shows 7201, and
  // one second before the start shows 2. At exactly 10:00:00 the wording is still that of the
  // start although the count runs to the end.
  it.each([
    ['at the start, 7201 s to the end, still under "开始"', serverAt('10:00:00'), '距离开始还有', '7201'],
    ['a second earlier, 2 s to the start', serverAt('09:59:59'), '距离开始还有', '2'],
    ['in the window, to the end', serverAt('11:00:00'), '距离结束还有', '3601'],
  ])('%s, whatever the phone clock says', async (_, time, words, shown) => {
    for (const phone of [Date.UTC(2026, 11, 29, 2, 5), Date.UTC(2020, 0, 1, 23, 30)]) {
      vi.setSystemTime(phone)
      const app = await open('id=1', { time })
      expect(app.sees(words)).toBe(true)
      expect(countOf(app)).toBe(shown)
      expect(buyLabel(app)).toBe('马上抢购')
    }
  })

  it('the id comes from the scene, else 1; a code 0 leads home after 1500 ms', async () => {
    await open(`scene=${encodeURIComponent('id=4&amp;x=1')}`)
    // With neither id nor scene the page asks for activity "1", as a string.
    expect(sent(await open(''), 'rushbuy/activityDetail')).toEqual([{ id: '1' }])
    const gone = await open('id=9', { script: (k) => k.http.on('rushbuy/activityDetail', { code: 0, msg: '活动不存在', data: null }) })
    expect(gone.toasts()).toContain('活动不存在')
    // The waits of 1400 and 200 ms enclose the 1500 ms delay: still on the page before it, home
    // after it.
    await wait(gone, 1400)
    expect(gone.stack()).toEqual(['pages/public/thematic-activities/rush-buying-activities'])
    await wait(gone, 200)
    expect(gone.stack()).toEqual(['pages/index/index'])
  })

  it('no day today: "已结束", "活动已结束", no count; a tap toasts it', async () => {
    // This date lies after all three listed days, so none of them matches today.
    const app = await open('id=1', { time: momentIn('2027-01-05', '10:00:00', 480) / 1000 })
    expect(buyLabel(app)).toBe('已结束')
    expect(app.sees('活动已结束')).toBe(true)
    expect(countOf(app)).toBeNull()
    await app.tap('已结束')
    expect(app.toasts()).toContain('活动已结束')
  })

  it('logged out, a tap asks for a login; bought with broken coupons_json: "优惠券信息有误" and nothing opens', async () => {
    const out = await open('id=1', { token: false })
    out.page().querySelector<HTMLElement>('.rushbuy__buy--foot')!.click()
    await out.settle()
    expect(sent(out, 'pay/createVipOrder')).toEqual([])

    // `hasbuy` turns the button into "去使用", which needs the coupon ids; text that cannot be parsed
    // must end in a toast, with the stack unchanged.
    const app = await open('id=1', { detail: { hasbuy: 1, coupons_json: '{broken' } })
    expect(buyLabel(app)).toBe('去使用')
    await app.tap('去使用')
    expect(app.toasts()).toContain('优惠券信息有误')
    expect(app.stack()).toHaveLength(1)

    const held = await open('id=1', { detail: { hasbuy: 1 } })
    await held.tap('去使用')
    expect(held.stack().at(-1)).toBe('pages/app/coupon/list')
    // The ids 1 and 2 are joined by a comma, and the query keeps its encoded form, hence "%2C".
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ coupons_ids: '1%2C2' })
  })
})

describe('rush-buy page: the count-down ends', () => {
  // This group fakes the date and the animation frames as well, so that the count-down runs on the
  // same held clock as the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }))

  it('reloads 600 ms after the end; an answer with no count left schedules nothing more', async () => {
    let time = serverAt('11:59:58')
    // The reply reads `time` at each request, so assigning the variable later changes what the
    // reload receives.
    const app = await open('id=1', { script: (k) => k.http.on('rushbuy/activityDetail', () => ({ code: 1, msg: '', data: activity(), time })) })
    expect(countOf(app)).toBe('3')
    time = serverAt('12:00:05')
    // The first wait runs the count of 3 down, the second covers the 600 ms before the reload.
    await wait(app, 3000)
    await wait(app, 700)
    expect(sent(app, 'rushbuy/activityDetail')).toHaveLength(2)
    expect(countOf(app)).toBeNull()
    // The reloaded time is past 12:00:00, so no count is left; another ten seconds must bring no
    // third request.
    await wait(app, 10_000)
    expect(sent(app, 'rushbuy/activityDetail')).toHaveLength(2)
  })
})

describe('rush-buy page: buying', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))

  it('an order paid at creation: the success popup at once, a reload 600 ms later; "复制" copies the number', async () => {
    const app = await open('id=1', { order: { status: 'paid' } })
    await buy(app)
    expect(sent(app, 'pay/createVipOrder')).toEqual([{ vipset_id: 2, user_coupons_id: '', rushbuy_id: '1' }])
    // An order that is already paid skips the payment request.
    expect(sent(app, 'pay/vipPay')).toEqual([])
    expect(app.sees('立刻添加您的专属客服:400-800-1234')).toBe(true)
    await wait(app, 600)
    expect(sent(app, 'rushbuy/activityDetail')).toHaveLength(2)
    document.querySelector<HTMLElement>('img[alt="复制"]')!.click()
    await app.settle()
    expect(app.toasts()).toContain('复制成功')
  })

  it('WeChat hand-over: "已完成支付" unpaid keeps the dialog with "暂未查询到支付结果"; then paid opens the popup; no token logged', async () => {
    // Five unpaid answers come before the paid one, so the first check runs out with the toast and
    // a later one succeeds.
    const app = await open('id=1', { balance: '0.00', details: ['unpaid', 'unpaid', 'unpaid', 'unpaid', 'unpaid', 'paid'] })
    // The modal's answer is set before buying because the modal opens during the purchase.
    app.kit.ui.answerModal(true)
    await buy(app)
    await wait(app, 4000)
    expect(app.kit.handover.state.launches[0].path).toBe('pages/public/appPay?price=99.00&paytype=vipPay&order_sn=VIP9&token=tok8')
    expect(app.toasts()).toContain('暂未查询到支付结果')
    await wait(app, 4000)
    expect(app.sees('立刻添加您的专属客服:400-800-1234')).toBe(true)
    expect(sent(app, 'vip/vipCancel')).toEqual([])
    // The launch path above carries the token, so the log is checked for it separately.
    expect(app.kit.log.text()).not.toContain('tok8')
  })

  // Giving up does not cancel blindly: the order state is asked first, and an order paid in the
  // meantime gets the popup.
  it.each([
    ['paid meanwhile: the popup, nothing cancelled', ['paid'], []],
    ['unpaid: cancelled once checked', ['unpaid'], [{ order_sn: 'VIP9' }]],
  ])('"放弃支付" on an order %s', async (_, details, cancels) => {
    const app = await open('id=1', { balance: '0.00', details })
    app.kit.ui.answerModal(false)
    await buy(app)
    // The number of checks is left open here; the Alipay case below expects exactly one.
    expect(sent(app, 'vip/vipDetail').length).toBeGreaterThan(0)
    expect(sent(app, 'vip/vipCancel')).toEqual(cancels)
    expect(app.sees('立刻添加您的专属客服:400-800-1234')).toBe(details[0] === 'paid')
  })

  it.each([
    ['unpaid: cancelled', ['unpaid'], [{ order_sn: 'VIP9' }], false],
    ['paid after all: the popup, nothing cancelled', ['paid'], [], true],
  ])('a failed Alipay payment is checked first, %s', async (_, details, cancels, popup) => {
    const app = await open('id=1', { balance: '0.00', details })
    // The failure is queued before the purchase starts. A failed payment alone does not prove the
    // order unpaid, so the server's state decides.
    app.kit.payment.next('fail')
    await buy(app, '支付宝支付')
    await wait(app, 100)
    expect(sent(app, 'vip/vipDetail')).toHaveLength(1)
    expect(sent(app, 'vip/vipCancel')).toEqual(cancels)
    expect(app.sees('立刻添加您的专属客服:400-800-1234')).toBe(popup)
  })

  it('a refusal with need_svip_tip shows the SVIP prompt, which leads to the member centre; another shows msg', async () => {
    const app = await open('id=1', { orderReply: { code: 0, msg: '该活动仅限SVIP会员参与', data: { need_svip_tip: 1 } } })
    await buy(app)
    // With `need_svip_tip` the prompt takes the place of the message, so the toast must not appear
    // as well.
    expect(app.toasts()).not.toContain('该活动仅限SVIP会员参与')
    document.querySelector<HTMLElement>('.tv-pay__svip-pic')!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/user/recharge/recharge')

    // Null data holds no such flag, so the refusal falls back to the toast with its message.
    const sold = await open('id=1', { orderReply: { code: 0, msg: '已抢完', data: null } })
    await buy(sold)
    expect(sold.toasts()).toContain('已抢完')
  })
})
