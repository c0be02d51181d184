/*
 * Drives the welfare page through the app harness, with scripted replies and faked timers. Each
 * show of the page waits 100 ms, asks for the activity, then asks for the goods named in that
 * reply, so a test must advance the clock before it can see rows or tap them. Leaving the page and
 * coming back starts this sequence again, which the last two tests depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { fireReachBottom, getCurrentPages, navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { USER_URL } from '../../../env'

const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const original = (id: number) => ({ id, image: `https://img.example/o${id}.png`, title: `原商品${id}` })
/**
 * The ordinary goods behind a rush row get its id plus 100, so row 8 points to 108 and a test can
 * tell the two apart.
 */
const rush = (id: number, remaining: number, limit: number) => ({
  id,
  image: `https://img.example/r${id}.png`,
  title: `抢购${id}`,
  min_price_val: '19.90',
  original_price: '39.00',
  rushbuy_activity_goods: { remaining_num: remaining, limit },
  original_goods: original(id + 100),
})
/**
 * Settling after the clock moves lets the replies and rendering set off by the fired timers finish
 * before anything is checked.
 */
const ms = async (app: Harness, n: number) => {
  await vi.advanceTimersByTimeAsync(n)
  await app.settle()
}

function open(welfare: unknown = { ground_color: '#fbe3c8', title: '限时福利', banner_image: '', rushbuy_goods_ids: '7,8' }) {
  return openPage('/pages/public/thematic-activities/welfare?id=3', {
    storage: loggedIn,
    script: (k) => {
      k.http.on('goods/getRushbuyActivityInfo', ok({ rushbuy_activity: welfare }))
      // Page 1 holds one row in stock with limit 0 and one sold-out row with limit 20; `last_page`
      // 2 leaves a second page to ask for.
      k.http.on('goods/lists', (r: { data?: any }) => ok({ data: r.data.page === 1 ? [rush(7, 5, 0), rush(8, 0, 20)] : [rush(9, 10, 20)], current_page: r.data.page, last_page: 2 }))
    },
  })
}

// Only the timer functions are faked; `Date` keeps its real value.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('welfare page', () => {
  it('asks 100 ms after each show and lists the rush-buy rows; limit 0 counts over 1', async () => {
    const app = await open()
    expect(app.kit.http.sent('goods/getRushbuyActivityInfo')).toHaveLength(0)
    await ms(app, 100)
    expect(app.kit.http.sent('goods/getRushbuyActivityInfo')[0].data).toEqual({ id: '3' })
    expect(app.kit.http.sent('goods/lists')[0].data).toEqual({ goods_ids: '7,8', page: 1, activity_type: 2 })
    expect(app.sees('剩余:5/0')).toBe(true)
    const bars = [...app.page().querySelectorAll<HTMLElement>('.tv-list__bar-fill')].map((e) => e.style.width)
    // With limit 0 taken as 1, 5 left would be 500 %, so the width is held at 100 %; 0 of 20 gives
    // 0 %. The text above still shows the raw limit.
    expect(bars).toEqual(['100%', '0%'])
    expect(app.page().querySelector<HTMLElement>('.welfare')!.style.background).toMatch(/rgb\(251, 227, 200\)|#fbe3c8/)
  })

  it('a sold-out row opens the prompt, whose picture opens the ordinary goods; a row with stock opens its detail', async () => {
    const app = await open()
    await ms(app, 100)
    await app.tap('抢购8')
    // The tap on a sold-out row must not navigate by itself.
    expect(app.stack()).toHaveLength(1)
    app.page().querySelector<HTMLElement>('.tv-list__soldout-pic')!.click()
    await app.settle()
    let q = getCurrentPages().at(-1)!.query as Record<string, string>
    expect(decodeURIComponent(q.webviewPath)).toBe(`${USER_URL}/detail?token=xxx&id=108&is_no_one_tip=0`)
    navigateBack()
    // Coming back is a new show, so its 100 ms have to pass before the rows are tapped again.
    await ms(app, 100)
    await app.tap('抢购7')
    q = getCurrentPages().at(-1)!.query as Record<string, string>
    expect(decodeURIComponent(q.webviewPath)).toContain('id=7&')
  })

  it('the bottom waits 800 ms, restarted by each bottom; hiding drops the waits and an older show\'s reply', async () => {
    const app = await open()
    await ms(app, 100)
    fireReachBottom(topPage()!)
    await ms(app, 500)
    fireReachBottom(topPage()!)
    await ms(app, 500)
    // 1000 ms after the first bottom but only 500 ms after the second: still just the first page's
    // request. The next 300 ms complete the 800.
    expect(app.kit.http.sent('goods/lists')).toHaveLength(1)
    await ms(app, 300)
    expect(app.kit.http.sent('goods/lists').map((r) => (r.data as any).page)).toEqual([1, 2])

    fireReachBottom(topPage()!)
    navigateTo('/pages/public/richtext?id=8')
    await ms(app, 1000)
    expect(app.kit.http.sent('goods/lists')).toHaveLength(2)

    // shown again: asked again; a slow reply of a show the page left lands after the next show's, and is dropped
    app.kit.http.on('goods/getRushbuyActivityInfo', { body: ok({ rushbuy_activity: { title: '旧的', rushbuy_goods_ids: '7' } }), delay: 300 }, { once: true })
    navigateBack()
    // The request leaves at 100 ms and its reply is due at 400 ms, so the page is hidden while it
    // is still on the way.
    await ms(app, 150)
    navigateTo('/pages/public/richtext?id=8')
    await ms(app, 10)
    navigateBack()
    // The new show asks 100 ms in and is answered by the normal script, as the slow reply was for
    // one use. The old reply lands about 140 ms later and must not replace the title.
    await ms(app, 500)
    expect(app.kit.http.sent('goods/getRushbuyActivityInfo')).toHaveLength(3)
    expect(app.sees('旧的')).toBe(false)
    expect(app.sees('限时福利')).toBe(true)
  })
})
