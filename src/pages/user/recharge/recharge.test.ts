/*
 * Checks what the member page shows and asks for before any payment: levels, plans, coupons, the
 * previewed price, the description picture and the validity pop-up. Choosing a plan or coupon
 * leads to a price request, and the bar may sell only what the latest valid answer covers. Tests
 * replace single fixture handlers with refused or delayed answers to reach the failing and
 * out-of-order cases. The recorded price requests show which plan and coupon were asked for, and
 * in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { COUPONS, ok, PLANS, refused, vipServer, type FixtureOptions, type VipServer } from './vip-fixture'

/**
 * The query is appended to the page's path as it stands, and the width becomes the screen width,
 * 375 unless a test sets another.
 */
async function open(query = '', o: FixtureOptions & { width?: number } = {}): Promise<Harness & { server: VipServer }> {
  let server!: VipServer
  const app = await openPage(`/pages/user/recharge/recharge${query ? '?' + query : ''}`, {
    storage: { token: 'tok', platform: 'App', userInfo: { nickname: '茶友', mobile: '13800138000', group_id: 1 } },
    script: (k) => {
      k.system.state.info = { ...k.system.state.info!, platform: 'android', screenWidth: o.width ?? 375 }
      // The sizes of the two description pictures, which the page asks for before it can cut a
      // picture into slices.
      k.http.on('d1.png', { width: 1380, height: 3000 })
      k.http.on('d2.png', { width: 1380, height: 1000 })
      server = vipServer(k, o)
    },
  })
  return Object.assign(app, { server })
}

/**
 * Bodies of the price requests so far; at(-1) is therefore the choice that was priced last.
 */
const prices = (app: Harness) => app.kit.http.sent('vip/vipPricePre').map((r) => r.data)
const bar = () => document.querySelector<HTMLElement>('[data-buy]')!
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('member centre: levels, plans and coupons', () => {
  it('opens on the first level: its first plan, the best usable coupon, and the server price on the bar', async () => {
    const app = await open()
    expect(app.kit.http.sent('vip/vipDescList')[0].data).toEqual({ is_ios: 0 })
    expect(app.sees('SVIP会员') && app.sees('VIP会员') && !app.sees('臻享会员')).toBe(true)
    // plan 398 with coupons 100/300/300: the first 300 one
    expect(prices(app)).toEqual([
      { vipset_id: 11, user_coupons_id: '', is_ios: 0 },
      { vipset_id: 11, user_coupons_id: 502, is_ios: 0 },
    ])
    expect(app.sees('-50')).toBe(true)
    expect(bar().textContent).toContain('¥348.00')
    expect(bar().textContent).toContain('原价¥598')
    // Goes with the level in view and not with the plan: the swipe test below keeps plan 11 and
    // reads 得600元.
    expect(bar().textContent).toContain('得3000元')
    expect(bar().textContent).toContain('立即开通')
  })

  it.each([
    ['isdesagin: levels 3 and 1 only', 'isdesagin=1', ['SVIP会员', '臻享会员'], ['VIP会员']],
    ['isvip and canpay change nothing', 'isvip=1&canpay=1', ['SVIP会员', 'VIP会员'], ['臻享会员']],
  ])('%s', async (_n, q, shown, hidden) => {
    await open(q)
    // Compares whole names in order, because VIP会员 is also part of SVIP会员 and a text search could
    // not tell the two apart.
    const names = [...document.querySelectorAll('.tv-switch-card__name')].map((e) => e.textContent)
    expect(names).toEqual(shown)
    for (const h of hidden) expect(names).not.toContain(h)
  })

  it('the description picture of the card in view in slices: 1380 px on 375 px gives h 1440.0 at 0, 1440, 2880', async () => {
    const app = await open()
    expect(app.kit.http.sent('d1.png')).toHaveLength(1)
    const srcs = [...document.querySelectorAll<HTMLImageElement>('.tovaro-image__slice')].map((i) => i.getAttribute('src'))
    // The picture is 3000 high, so the slices start at 0, 1440 and 2880. The last covers the
    // remaining 120, and another at 4320 would lie past the end.
    expect(srcs).toEqual(['/d1.png?imageMogr2/crop/!x1440a0a0', '/d1.png?imageMogr2/crop/!x1440a0a1440', '/d1.png?imageMogr2/crop/!x1440a0a2880'])
  })

  it('only the newest preview becomes the price: an older answer landing last is dropped', async () => {
    const app = await open('', {
      script: (k) => {
        let n = 0
        k.http.on('vip/vipPricePre', (r: { data?: any }) => {
          // The first request answers 398.00 after 300 ms and the second answers 348.00 at once,
          // so the replies arrive in reverse order. Any other coupon gets an x for a price, which
          // would show up on the bar.
          n++
          // the coupon-less ask answers after the one with the coupon
          return n === 1 ? { body: ok({ pay_fee: '398.00' }), delay: 300 } : ok({ pay_fee: r.data?.user_coupons_id === 502 ? '348.00' : 'x' })
        })
      },
    })
    expect(bar().textContent).toContain('¥348.00')
    // The late 398.00 has arrived by now. Letting it through would show a price that does not
    // match the chosen coupon.
    await wait(app, 400)
    expect(bar().textContent).toContain('¥348.00')
    expect(bar().textContent).not.toContain('398.00')
  })

  it('a plan change drops the coupon and empties the picker first; a failed coupon fetch leaves none to choose', async () => {
    const app = await open('', {
      coupons: (id) => (Number(id) === 11 ? COUPONS : { pending: true }),
      script: (k) => {
        let n = 0
        // Plan 11 gets its coupons without touching the counter. For another plan the first
        // request is refused and later ones would succeed, so the empty picker below comes from
        // that one failed fetch.
        k.http.on('vip/vipGetCoupons', (r: { data?: any }) => (Number(r.data?.vipset_id) === 11 || n++ > 0 ? ok(COUPONS) : refused('失败')))
      },
    })
    await app.tap('SVIP季卡')
    // Coupon 502 was chosen for plan 11 and must not be carried over into the price of plan 12.
    expect(prices(app).at(-1)).toEqual({ vipset_id: 12, user_coupons_id: '', is_ios: 0 })
    expect(app.sees('暂无可用代金券')).toBe(true)
    await app.tap('暂无可用代金券')
    expect(app.toasts()).toContain('暂无可用代金券')
    expect(document.querySelectorAll('[data-coupon]')).toHaveLength(0)
    expect(bar().textContent).toContain('¥128.00')
  })

  it('the picker: a hand-picked coupon above the automatic one, then none', async () => {
    const app = await open()
    await app.tap('-50')
    const cards = document.querySelectorAll<HTMLElement>('[data-coupon]')
    expect(cards).toHaveLength(3)
    // The first card is coupon 501, worth 10, so the price becomes 398 less 10, or 388. The user's
    // choice has to hold although the page picked 502 by itself.
    cards[0].click()
    await app.settle()
    expect(prices(app).at(-1)).toMatchObject({ user_coupons_id: 501 })
    expect(bar().textContent).toContain('¥388.00')
    await app.tap('-10')
    await app.tap('不使用代金券')
    expect(prices(app).at(-1)).toMatchObject({ user_coupons_id: '' })
    // With no coupon chosen the row offers the three available ones, and the page must not choose
    // one again by itself.
    expect(app.sees('有3张可用代金券')).toBe(true)
  })

  it.each([
    ['no plans at all', { plans: [] }, '暂无可购买套餐'],
    ['plans refused', { script: (k: Harness['kit']) => k.http.on('vip/vipGetPrice', refused('失败')) }, '暂无可购买套餐'],
    ['every preview refused', { script: (k: Harness['kit']) => k.http.on('vip/vipPricePre', refused('价格异常')) }, '价格计算失败，点击重试'],
  ])('the bar sells only what is on show: %s', async (_n, o, text) => {
    const app = await open('', o as FixtureOptions)
    expect(bar().textContent).toContain(text)
    // Counted before the tap, so the last check can tell a repeated price request from the ones
    // made at opening.
    const asked = prices(app).length
    bar().click()
    await app.settle()
    expect(app.kit.http.sent('pay/createVipOrder')).toHaveLength(0)
    expect(document.querySelector('.pay-modal__confirm')).toBeNull()
    // the failed price is asked again by the tap
    expect(prices(app).length).toBe(text.startsWith('价格') ? asked + 1 : asked)
  })

  it('a swipe to a level without plans keeps the plan priced but the bar sells nothing', async () => {
    // Level 2 stays in the strip but has no plan to sell.
    const app = await open('', { plans: PLANS.filter((p) => p.level_id === 1) })
    const strip = document.querySelector<HTMLElement>('.tv-switch-card__strip')!
    // Gives each card a width of 300, so a scrollLeft of 300 is one card along, at level 2. The
    // scroll event is dispatched by hand to make the page read the new position.
    for (const item of strip.children) Object.defineProperty(item, 'offsetWidth', { value: 300 })
    strip.scrollLeft = 300
    strip.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(bar().textContent).toContain('暂无可购买套餐')
    expect(bar().textContent).toContain('得600元')
    expect(app.kit.http.sent('d2.png')).toHaveLength(1)
    strip.scrollLeft = 0
    strip.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(bar().textContent).toContain('¥348.00')
    // Still the two requests from opening: swiping away and back reuses the price of plan 11.
    expect(prices(app)).toHaveLength(2)
  })

  it('the header and the validity pop-up: opens at once, the rows of user.userLevel, closed by "确定"', async () => {
    const app = await open('', {
      script: (k) =>
        k.http.on('user/userLevel', {
          body: ok([
            { id: 1, level_name: 'SVIP', image: '/i1.png', color: '', backgroud_image: '/b1.png', user_level: { vipendtime_text: '2027-12-01到期' } },
            { id: 2, level_name: 'VIP', image: '/i2.png', color: '#888', backgroud_image: '/b2.png', user_level: '' },
          ]),
          delay: 200,
        }),
    })
    expect(app.sees('茶友') && app.sees('（13800138000）') && app.sees('暂未开通会员')).toBe(true)
    document.querySelector<HTMLElement>('[data-validity]')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('会员有效期说明')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    const rows = [...document.querySelectorAll<HTMLElement>('.tv-head__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['SVIP2027-12-01到期', 'VIP'])
    await app.tap('确定')
    // The closed pop-up stays in the document, so the test looks for display none on its wrapper.
    expect(document.querySelector<HTMLElement>('.tv-head__pop')!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })
})
