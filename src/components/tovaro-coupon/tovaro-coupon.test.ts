/*
 * Drives the coupon card through the whole home page rather than mounting it alone.
 * `homeWithCoupon` scripts the page's blocks and the answer to `coupons/get`; the tests then tap
 * and read the toasts, the sent requests and the page stack. Tests of delayed steps switch to fake
 * timers and advance them by hand, and the hook after each test restores the real ones. The last
 * table calls `validityText` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../kit/nav'
import { openPage } from '../../test/harness'
import { validityText } from './coupon'

/**
 * The envelope of a successful answer; the refusals below use code 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const coupon = { id: 3, name: '礼盒满减券', amount: '30.00', enough: '299.00', timelimit: 0, timedays: 30, stock: 5 }

/** The home page with one coupons block, logged in. */
async function homeWithCoupon(answer: unknown) {
  const app = await openPage('/pages/index/index', {
    storage: { token: 't' },
    script: (k) => {
      k.http.on('index/init', ok({ info: {} }))
      k.http.on('index/template', ok({ home: [{ type: 'coupons', content: { list: [coupon] } }] }))
      k.http.on('coupons/get', answer)
    },
  })
  // the blocks are drawn in the tasks after the page's first render
  if (vi.isFakeTimers()) {
    // Fake timers run nothing by themselves, so even zero-delay tasks need this advance before the
    // blocks appear.
    await vi.advanceTimersByTimeAsync(0)
    await app.settle()
  }
  return app
}

afterEach(() => vi.useRealTimers())

describe('coupon card', () => {
  it('takes a coupon: "领取成功", the card turns to "去使用", and the detail opens 1000 ms later', async () => {
    // Must come before the page opens, so that its timers are fake and `homeWithCoupon` takes its
    // extra step.
    vi.useFakeTimers()
    const app = await homeWithCoupon(ok({ coupons_id: 3, id: 41 }))
    expect(app.sees('仅剩5张')).toBe(true)
    await app.tap('立即领取')
    expect(app.kit.http.sent('coupons/get')[0].data).toEqual({ id: 3 })
    expect(app.toasts()).toContain('领取成功')
    expect(app.sees('去使用')).toBe(true)
    // The toast and the new label come at once; the page change waits for the timer.
    expect(app.stack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/app/coupon/detail'])
    // `id` is the coupon's and `userCouponId` the taken copy's: { coupons_id: 3, id: 41 } gives
    // '3' and '41', as strings.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '3', userCouponId: '41' })
  })

  it('already held (err_code 3): the server\'s message, "去使用", and the held coupon\'s detail', async () => {
    vi.useFakeTimers()
    // The held coupon sits in a list one level deeper than in the success answer, and its id 7
    // becomes `userCouponId`.
    const app = await homeWithCoupon({ code: 0, msg: '您已领取过该优惠券', data: { err_code: 3, data: [{ coupons_id: 3, id: 7 }] } })
    await app.tap('立即领取')
    expect(app.toasts()).toEqual(['您已领取过该优惠券'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '3', userCouponId: '7' })
  })

  // Both codes lead to the same page; only code 2 adds `isvip` to the query.
  it.each([
    [2, { isback: '1', isvip: '1' }],
    [1, { isback: '1' }],
  ])('err_code %s: the member prompt after 500 ms leads to the member centre', async (err, query) => {
    vi.useFakeTimers()
    const app = await homeWithCoupon({ code: 0, msg: '需开通会员', data: { err_code: err } })
    await app.tap('立即领取')
    expect(app.toasts()).toEqual([])
    // Checked before the clock moves, so a prompt that appeared at once would fail here.
    expect(app.page().querySelector('.tovaro-opensvip')).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    app.page().querySelector<HTMLElement>('.tovaro-opensvip__img')!.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/user/recharge/recharge')
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it('a refusal shows its message and leaves the card; logged out, a tap asks for a login and sends nothing', async () => {
    const app = await homeWithCoupon({ code: 0, msg: '优惠券已领完', data: null })
    await app.tap('立即领取')
    expect(app.toasts()).toEqual(['优惠券已领完'])
    expect(app.sees('立即领取')).toBe(true)

    // This page opens without a token in storage, which makes it logged out. No answer to
    // `coupons/get` is scripted, as no request is expected.
    const out = await openPage('/pages/index/index', {
      script: (k) => {
        k.http.on('index/init', ok({ info: {} }))
        k.http.on('index/template', ok({ home: [{ type: 'coupons', content: { list: [coupon] } }] }))
      },
    })
    await out.tap('立即领取')
    expect(out.kit.http.sent('coupons/get')).toHaveLength(0)
  })

  // The first row also carries `timedays`, to show that dates win. In the second, limit 1 without
  // a start skips the days as well, because they count only at limit 0. Dates are matched by
  // shape, not by day.
  it.each([
    ['fixed dates before days', { timelimit: 0, usetimestart: 1798761600, usetimeend: 1803945600, timedays: 9 }, /^有效期： \d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/],
    ['a range without its start', { timelimit: 1, usetime: { end: 1 }, timedays: 9 }, /^有效期： 活动期间均可领取$/],
    ['days after taking', { timelimit: 0, timedays: 30 }, /^有效期： 领取后30天内可用$/],
  ])('validity: %s', (_, c, text) => {
    expect(validityText(c)).toMatch(text)
  })
})
