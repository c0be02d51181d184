/*
 * Drives the lottery screen through the page harness, with scripted replies in place of the server
 * and a fake clock in place of waiting. A draw runs in a fixed order: a tap sends the request,
 * settling lets its reply land and turns the pointer, and moving the clock 5.5 seconds brings the
 * pop-up that holds the countdown, the use button and the close button. The tests then read the
 * result from the DOM, the page stack, the sent requests and the logged events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '../../../kit/nav'
import { useUserStore } from '../../../common/store/user'
import { openPage, type Harness } from '../../../test/harness'

const ROUTE = '/pages/user/luck-draw/index'
/**
 * Three set images go in, and the first test expects just a.png and b.png on screen. The rules
 * test relies on this wheel naming no article.
 */
const wheel = { code: 1, msg: '', data: { prize_circle_image: 'http://h/wheel.png', rule_richtext_id: '', prize_set_images: ['http://h/a.png', '', 'http://h/b.png'] } }
/**
 * `extra` is spread last, so it overrides the default prize fields. The default countdown `[]` is
 * not four long, so `parseCountDown` turns it into null.
 */
const prize = (extra: Record<string, unknown> = {}, countDown: unknown = []) => ({
  code: 1,
  msg: '',
  data: { lotteryprize: { angle: 90, prize_image: 'http://h/prize.png', tips: '优惠券已放入账户', page_url: '/pages/app/coupon/list', ...extra }, count_down: countDown },
})

async function open(draws: unknown[]): Promise<Harness> {
  return openPage(ROUTE, {
    storage: { token: 'T' },
    script: (k) => {
      k.http.on('user/userLuckDetail', wheel)
      // Replies are used up in order and the last one repeats: with `[first, prize()]` the first
      // tap gets `first` and every later one the prize.
      k.http.on('user/userLuckLottery', () => (draws.length > 1 ? draws.shift() : draws[0]) as never)
    },
  })
}
const events = (app: Harness) => app.kit.log.entries.filter((e) => e.message === 'UNI_COUNT').map((e) => e.detail[0])
const pointer = (app: Harness) => app.page().querySelector<HTMLElement>('[data-pointer]')!
/**
 * Settling lands the reply but does not run out the spin, so callers that need the pop-up must
 * also advance the clock.
 */
const tapDraw = async (app: Harness) => {
  app.page().querySelector<HTMLElement>('[alt="抽奖"]')!.click()
  await app.settle()
}
const countText = (app: Harness) => app.page().querySelector('.luck__count')?.textContent?.trim()

describe('lottery', () => {
  // The clock must be faked before a test opens the page, or the page's own timers would run in
  // real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns ten turns and the angle, opens the pop-up 5.5 s later, and draws once per visit', async () => {
    // One day borrows downwards on the first tick, giving 0 days 23:59:59; the fifth tick gives
    // 23:59:55.
    const app = await open([prize({}, [1, 0, 0, 0])])
    expect(app.kit.http.sent('user/userLuckDetail')[0].data).toEqual({ id: 1 })
    expect([...app.page().querySelectorAll('.luck__set')].map((i) => i.getAttribute('src'))).toEqual(['http://h/a.png', 'http://h/b.png'])
    expect(pointer(app).style.transform).toBe('')
    await tapDraw(app)
    // 10 turns × 360 = 3600 degrees, plus the prize's angle of 90.
    expect(pointer(app).style.transform).toBe('rotate(3690deg)')
    expect(pointer(app).style.transition).toContain('5s')
    // A second tap during the spin must neither send a request nor log another click event.
    await tapDraw(app)
    expect(app.kit.http.sent('user/userLuckLottery')).toHaveLength(1)
    // 5400 ms is just short of the 5500 ms at which the pop-up opens, so the two steps pin the
    // moment from both sides.
    await vi.advanceTimersByTimeAsync(5400)
    expect(app.page().querySelector('.luck__popup')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    // the countdown ticked five times meanwhile
    expect(countText(app)).toBe('将于0天23:59:55后过期')
    expect(events(app)).toEqual(['lottery_draw_page', 'lottery_draw_click'])
  })

  it('a countdown of three seconds ends in "活动已结束"; none shows "请尽快领取奖品"', async () => {
    // Three ticks reach zero and a fourth yields null, all inside the 5.5 seconds before the
    // pop-up is read.
    const ending = await open([prize({}, [0, 0, 0, 3])])
    await tapDraw(ending)
    await vi.advanceTimersByTimeAsync(5500)
    await ending.settle()
    expect(countText(ending)).toBe('活动已结束')
    // Passing `undefined` brings in the parameter's default, so the reply carries `[]` and there
    // is no countdown to show.
    const none = await open([prize({}, undefined)])
    await tapDraw(none)
    await vi.advanceTimersByTimeAsync(5500)
    await none.settle()
    expect(countText(none)).toBe('请尽快领取奖品')
  })

  // The second case has code 1 yet is no draw, because `drawOf` needs a numeric angle. The lost
  // reply names no toast, so the toast check is skipped for it.
  it.each([
    ['a refusal', { code: 0, msg: '今日抽奖次数已用完', data: null }, '今日抽奖次数已用完'],
    ['a prize without angle', { code: 1, msg: '', data: { lotteryprize: { prize_image: 'x' } } }, '抽奖失败，请稍后重试'],
    ['a lost reply', { error: 'offline' }, undefined],
  ])('after %s nothing turns and the user may draw again', async (_name, first, toast) => {
    const app = await open([first, prize()])
    await tapDraw(app)
    expect(pointer(app).style.transform).toBe('')
    if (toast) expect(app.toasts()).toContain(toast)
    // Longer than the 5.5 seconds of a real draw, so a pop-up that was wrongly scheduled would
    // have appeared by now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(app.page().querySelector('.luck__popup')).toBeNull()
    await tapDraw(app)
    expect(app.kit.http.sent('user/userLuckLottery')).toHaveLength(2)
    expect(pointer(app).style.transform).toBe('rotate(3690deg)')
  })

  it('the use button replaces the screen with the prize page; without one it stays', async () => {
    const app = await open([prize()])
    await tapDraw(app)
    await vi.advanceTimersByTimeAsync(5500)
    await app.settle()
    app.page().querySelector<HTMLElement>('[alt="立即使用"]')!.click()
    await app.settle()
    // The lottery page is gone from the stack: the prize page took its place instead of being
    // pushed on top.
    expect(app.stack()).toEqual(['pages/app/coupon/list'])

    const stays = await open([prize({ page_url: '' })])
    await tapDraw(stays)
    await vi.advanceTimersByTimeAsync(5500)
    await stays.settle()
    stays.page().querySelector<HTMLElement>('[alt="立即使用"]')!.click()
    await stays.settle()
    expect(stays.stack()).toEqual(['pages/user/luck-draw/index'])
    expect(events(stays)).toContain('lottery_draw_use_click')
  })

  it('rules open article 12 when the wheel names none; the close button goes back', async () => {
    // Starts on another page so that the lottery has something beneath it for the close button to
    // return to.
    const app = await openPage('/pages/app/weChat-official-account/index', {
      storage: { token: 'T' },
      script: (k) => {
        k.http.on('user/userLuckDetail', wheel)
        k.http.on('user/userLuckLottery', prize())
      },
    })
    navigateTo(ROUTE)
    await app.settle()
    app.page().querySelector<HTMLElement>('[alt="活动规则"]')!.click()
    await app.settle()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/app/weChat-official-account/index', {}],
      ['pages/user/luck-draw/index', {}],
      ['pages/public/richtext', { id: '12' }],
    ])
    // The article has to be closed first, so that the next taps reach the lottery page again.
    navigateBack()
    await app.settle()
    await tapDraw(app)
    await vi.advanceTimersByTimeAsync(5500)
    await app.settle()
    app.page().querySelector<HTMLElement>('[alt="关闭"]')!.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/app/weChat-official-account/index'])
    // Coming back from the article logs no second page event.
    expect(events(app)).toEqual(['lottery_draw_page', 'lottery_draw_click', 'lottery_draw_close_click'])
  })

  it('without a token asks for a login and loads nothing', async () => {
    const app = await openPage('/pages/app/weChat-official-account/index', { storage: { token: '' } })
    navigateTo(ROUTE)
    await app.settle()
    expect(app.stack()).toEqual(['pages/app/weChat-official-account/index'])
    expect(app.kit.http.sent('user/userLuckDetail')).toHaveLength(0)
    // The login request shows up as a flag in the user store, not as a page on the stack.
    expect(useUserStore(app.pinia).showLoginTip).toBe(true)
  })
})
