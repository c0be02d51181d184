/*
 * Exercises the user's own coupon list, in its usual tabbed form and in the activity-order form
 * that a valid `coupons_ids` switches on. Every case opens with the same scripted tab counts and
 * adds its own list replies. Where several replies are registered for one endpoint, the cases rely
 * on the newest taking over and on a `once` reply giving way after one use. Requests are compared
 * as well as rows, because paging and retries show most clearly there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../../kit'
import type { RecordedRequest } from '../../../kit/scripted'
import { fireReachBottom, getCurrentPages, topPage } from '../../../kit/nav'
import { openPage, type OpenOptions } from '../../../test/harness'

const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })
const coupon = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, amount: '10.00', enough: '99.00', timelimit: 0, timedays: 30, ...extra })
/**
 * The zero is deliberate: a tab with no coupons shows its word without a number, while 2 and 1
 * appear in brackets.
 */
const COUNT = { code: 1, msg: '', data: { canUseNumber: 2, usedNumber: 0, expiredNumber: 1 } }
const typeOf = (r: RecordedRequest) => (r.data as { type: number }).type

function open(url: string, script?: OpenOptions['script']) {
  return openPage(url, {
    storage: { token: 'tok' },
    script: (k) => {
      // Registered before the case's own script, so that script can still replace the counts.
      k.http.on('coupons/count', COUNT)
      script?.(k)
    },
  })
}

const barTitle = (app: Awaited<ReturnType<typeof open>>) => app.page().querySelector('.pk-ownbar__title')?.textContent
const names = (app: Awaited<ReturnType<typeof open>>) => [...app.page().querySelectorAll('.tovaro-coupon__name')].map((e) => e.textContent?.trim())

afterEach(() => vi.useRealTimers())

describe('my coupons', () => {
  it('counts the tabs, lists the usable ones and opens a coupon with its holding', async () => {
    const app = await open('/pages/app/coupon/list', (k) => k.http.on('coupons/list', paged([coupon(1, '新人包装券', { user_coupons_id: 21 })])))
    expect(barTitle(app)).toBe('代金券')
    expect(app.sees('可使用(2)')).toBe(true)
    expect(app.sees('已使用(')).toBe(false)
    expect(app.sees('已失效(1)')).toBe(true)
    expect(app.kit.http.sent('coupons/list').map((r) => r.data)).toEqual([{ type: 1, page: 1 }])
    expect(names(app)).toEqual(['新人包装券'])
    await app.tap('去使用')
    expect(app.stack().at(-1)).toBe('pages/app/coupon/detail')
    // The row's `user_coupons_id` 21 travels on as `userCouponId`; both query values are text.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '1', userCouponId: '21' })
  })

  it('a late reply of the tab left never joins the tab shown', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/app/coupon/list', (k) =>
      k.http.on('coupons/list', (r: RecordedRequest) =>
        typeOf(r) === 1 ? { body: paged([coupon(1, '可用券')]), delay: 1000 } : paged([coupon(2, '用过的券')]),
      ),
    )
    await app.tap('已使用')
    // Brings the abandoned reply due; had it been accepted, 可用券 would now stand in the used tab.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(names(app)).toEqual(['用过的券'])
    await app.tap('可使用(2)')
    // The usable tab's reply is delayed on the way back too, so its row needs another 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(names(app)).toEqual(['可用券'])
  })

  it('a lost page frees the footer for a retry of the same page; an empty tab says so', async () => {
    const app = await open('/pages/app/coupon/list', (k) => {
      k.http.on('coupons/list', paged([coupon(1, '第一页')], 1, 2))
      // Registered last but valid for one request, so the first load fails and the retry falls
      // back to the page above.
      k.http.on('coupons/list', { error: new HttpError('timeout', 'timeout') }, { once: true })
    })
    // page 1 is lost once
    expect(app.sees('加载失败，点击重试')).toBe(true)
    await app.tap('加载失败，点击重试')
    expect(names(app)).toEqual(['第一页'])
    // Refuses page 2 once, this time by a `code` of 0 and not a transport error; both must leave
    // the same retry footer.
    app.kit.http.on('coupons/list', { code: 0, msg: '稍后再试', data: null }, { once: true })
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.sees('加载失败，点击重试')).toBe(true)
    app.kit.http.on('coupons/list', paged([coupon(2, '第二页')], 2, 2))
    await app.tap('加载失败，点击重试')
    // Each page appears twice, the failed try and its retry, so a failure must not move the page
    // number on.
    expect(app.kit.http.sent('coupons/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 1, 2, 2])
    expect(names(app)).toEqual(['第一页', '第二页'])
    app.kit.http.on('coupons/list', paged([]))
    await app.tap('已失效(1)')
    expect(app.sees('空空如也~')).toBe(true)
  })

  it('activity-order mode: no counts, only the given coupons, the service WeChat copied or not', async () => {
    const app = await open('/pages/app/coupon/list?coupons_ids=5,6&tel=kefu88', (k) => k.http.on('coupons/list', paged([coupon(5, '活动券')])))
    expect(barTitle(app)).toBe('活动订单')
    expect(app.kit.http.sent('coupons/count')).toHaveLength(0)
    expect(app.sees('可使用(')).toBe(false)
    // The ids join the ordinary list request as text, next to the type and page.
    expect(app.kit.http.sent('coupons/list')[0].data).toEqual({ type: 1, page: 1, coupons_ids: '5,6' })
    expect(app.sees('请先添加客服微信kefu88上传logo和企业信息')).toBe(true)
    await app.tap('复制客服微信')
    expect(app.kit.handover.state.clipboard).toEqual(['kefu88'])
    // From here the clipboard refuses, so the second tap must give the failure toast and one
    // warning in the log.
    app.kit.handover.state.clipboardFails = true
    await app.tap('复制客服微信')
    expect(app.toasts()).toEqual(['复制成功', '复制失败'])
    expect(app.kit.log.of('warn')).toHaveLength(1)
    await app.tap('立即定制')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '29' })
  })

  // Spaces and letters, an empty item between commas, and plain words each fail the id-list form.
  // The encoding carries the text through the query unchanged, so the page itself has to turn it
  // down.
  it.each(['1 or 1=1', '5,,6', 'abc'])('coupons_ids "%s" is no list: the usual coupons', async (ids) => {
    const app = await open(`/pages/app/coupon/list?coupons_ids=${encodeURIComponent(ids)}&tel=x`, (k) => k.http.on('coupons/list', paged([])))
    expect(barTitle(app)).toBe('代金券')
    expect(app.kit.http.sent('coupons/list')[0].data).toEqual({ type: 1, page: 1 })
    // The `tel` in the link has no effect without a valid id list.
    expect(app.sees('复制客服微信')).toBe(false)
  })
})
