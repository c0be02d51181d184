/*
 * Walks one coupon page through its three modes, chosen by the query: the centre list, a given set
 * of ids, and the exchange for points. Each case scripts the list and the action endpoint, acts on
 * a button, then checks the request, the toast and the query of the page reached. The moves to
 * another page after an action are delayed, so those cases fake the clock before opening and step
 * it by the exact wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '../../../kit/nav'
import { openPage, type OpenOptions } from '../../../test/harness'

/**
 * `extra` comes last, so state, holdings or an exchange price can be added or can replace a
 * default.
 */
const coupon = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, amount: '10.00', enough: '99.00', timelimit: 0, timedays: 30, ...extra })
const paged = (rows: unknown[], page = 1, last = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: page, last_page: last, per_page: 10, total: rows.length } })

function open(url: string, script?: OpenOptions['script']) {
  return openPage(url, { storage: { token: 'tok' }, script })
}
type App = Awaited<ReturnType<typeof open>>
const barTitle = (app: App) => app.page().querySelector('.pk-ownbar__title')?.textContent
const buttons = (app: App) => [...app.page().querySelectorAll('.tovaro-coupon__btn')].map((b) => b.textContent?.trim())

afterEach(() => vi.useRealTimers())

describe('the coupon centre', () => {
  it('shows every centre row by its state (none: to take, hidden flag too), takes one and turns it to use', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/app/coupon/center', (k) => {
      k.http.on('coupons/get_coupons_center_list', {
        code: 1,
        msg: '',
        data: { list: [coupon(1, '无状态'), coupon(2, '隐藏券', { state: 0, not_show: 1 }), coupon(3, '已领过', { state: 0, user_coupons_info: [{ user_coupons_id: 9 }] })] },
      })
      k.http.on('coupons/get', { code: 1, msg: '领取成功', data: { coupons_id: 1, id: 31 } })
    })
    expect(barTitle(app)).toBe('领券中心')
    expect(buttons(app)).toEqual(['立即领取', '立即领取', '继续领取'])
    expect(app.sees('没有更多了')).toBe(true)
    // Two buttons read 立即领取, so the click goes to the first element directly and not by its words.
    app.page().querySelector<HTMLElement>('.tovaro-coupon__btn')!.click()
    await app.settle()
    expect(app.toasts()).toContain('领取成功')
    expect(buttons(app)[0]).toBe('去使用')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // Both values come from the take reply: `coupons_id` 1 becomes `id`, and the reply's own `id`
    // 31 becomes the user coupon.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '1', userCouponId: '31' })
  })

  it('a given set: held rows link to their detail; ids that are no list fall back to the centre', async () => {
    const app = await open('/pages/app/coupon/center?ids=2,3', (k) =>
      k.http.on('coupons/lists', { code: 1, msg: '', data: [coupon(2, '可领'), coupon(3, '已持有', { user_coupons_info: [{ user_coupons_id: 44 }, { user_coupons_id: 45 }] })] }),
    )
    expect(app.kit.http.sent('coupons/lists')[0].data).toEqual({ ids: '2,3' })
    expect(buttons(app)).toEqual(['立即领取', '去使用'])
    await app.tap('已持有')
    // Coupon 3 is held twice, 44 and 45; the link carries the first holding.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '3', userCouponId: '44' })

    // The semicolon breaks the digits-and-commas form that `idListText` accepts, so the text
    // counts as no ids and the set endpoint is not called.
    const other = await open('/pages/app/coupon/center?ids=2;drop', (k) => k.http.on('coupons/get_coupons_center_list', { code: 1, msg: '', data: {} }))
    expect(other.kit.http.sent('coupons/lists')).toHaveLength(0)
    expect(other.kit.http.sent('coupons/get_coupons_center_list')).toHaveLength(1)
    // The reply has no `list`, so the end-of-list footer must stay away.
    expect(other.sees('没有更多了')).toBe(false)

    const gone = await open('/pages/app/coupon/center?ids=999', (k) => k.http.on('coupons/lists', { code: 1, msg: '', data: [] }))
    expect(gone.sees('空空如也~')).toBe(true)
  })

  it('exchange: one request however often "确定" is tapped, then the detail after 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await open('/pages/app/coupon/center?type=score', (k) => {
      k.http.on('coupons/list', paged([coupon(7, '积分兑换券', { exchange_score: 500 })]))
      // The 300 ms delay keeps the first exchange unanswered while the second tap falls, which is
      // the moment a duplicate request could slip out.
      k.http.on('coupons/score_exchange_coupons', { body: { code: 1, msg: '', data: { coupons_id: 7, id: 60 } }, delay: 300 })
    })
    expect(barTitle(app)).toBe('兑换优惠券')
    expect(app.kit.http.sent('coupons/list')[0].data).toEqual({ type: 4, page: 1 })
    expect(app.sees('500积分')).toBe(true)
    await app.tap('立即兑换')
    expect(app.sees('是否确定使用500积分兑换优惠券？')).toBe(true)
    await app.tap('确定')
    await app.tap('确定')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.kit.http.sent('coupons/score_exchange_coupons').map((r) => r.data)).toEqual([{ id: 7 }])
    expect(app.toasts()).toEqual(['兑换成功'])
    // The wait starts after the reply, so the detail opens about 2300 ms after the first tap.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/app/coupon/detail')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '7', userCouponId: '60' })
  })

  // The match on the message is exact: 积分不足 gives a second question and no toast, while the same
  // words with "！" are shown as a plain toast.
  it.each([
    ['积分不足', [], true],
    ['积分不足！', ['积分不足！'], false],
    ['优惠券已兑完', ['优惠券已兑完'], false],
  ])('an exchange refused with "%s"', async (msg, toasts, second) => {
    vi.useFakeTimers()
    const app = await open('/pages/app/coupon/center?type=score', (k) => {
      k.http.on('coupons/list', paged([coupon(8, '积分大额券', { exchange_score: 5000 })]))
      k.http.on('coupons/score_exchange_coupons', { code: 0, msg, data: null })
    })
    app.kit.ui.answerModal(true)
    await app.tap('立即兑换')
    await app.tap('确定')
    expect(app.toasts()).toEqual(toasts)
    // 799 ms and then 1 ms pin the pause at 800: no modal is recorded just before, and one is
    // there just after. The first question, already answered, does not count among these modals.
    await vi.advanceTimersByTimeAsync(799)
    expect(app.kit.ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.kit.ui.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual(
      second ? [['积分不足，请获得积分后再兑换？', '关闭', '获得积分']] : [],
    )
    // With the modal answer preset to true, the second question leads on to the points page.
    if (second) expect(app.stack().at(-1)).toBe('pages/user/wallet/score-index')
  })
})
