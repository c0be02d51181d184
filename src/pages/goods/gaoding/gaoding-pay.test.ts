/*
 * Plays through the deposit page: creating the trade, its countdown, paying by several routes and
 * confirming the result. `open` returns the app together with its scripted server, whose `status`
 * a test changes midway to make the membership valid. Success from the payment provider is not
 * enough; the page asks the server and shows the result once the membership reads as valid. Timers
 * and the clock are both faked, since the countdown depends on the clock and the checks on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { openDeposit } from '../../../common/premium/zone'
import { ok, premiumServer, refused, type PremiumServer } from './premium-fixture'

type App = Harness & { server: PremiumServer }
const PAY = '/pages/goods/gaoding/gaoding-pay?intent=2&total_fee=20000.00'

/**
 * Defaults to a logged-in Android user without WeChat. `server` is filled in by the script while
 * the page opens, so it is set by the time it is attached to the app.
 */
async function open(o: { url?: string; server?: Partial<PremiumServer>; ios?: boolean; wechat?: boolean; token?: string } = {}): Promise<App> {
  let server!: PremiumServer
  const app = await openPage(o.url ?? PAY, {
    storage: { token: o.token ?? 'tok-secret', platform: 'App', userInfo: { nickname: '茶友' } },
    script: (k) => {
      // The spread keeps the rest of the system info and replaces just the platform.
      k.system.state.info = { ...k.system.state.info!, platform: o.ios ? 'ios' : 'android' }
      k.handover.state.wechat = o.wechat ?? false
      server = premiumServer(k, o.server)
    },
  })
  return Object.assign(app, { server })
}

const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data as Record<string, any>)
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * The agreement has to be ticked before the pay button, which otherwise only asks for it. The
 * button's text contains the amount, so this helper fits trades of 20000.00.
 */
async function agreeAndPay(app: Harness, method = '支付宝支付'): Promise<void> {
  await app.tap(method)
  await app.tap('阅读并同意')
  await app.tap('预存订购金 ￥20000.00')
}

beforeEach(() => {
  // `Date` is on the list because the remaining time is worked out from the clock; without it,
  // moving the system time would have no effect on the page.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('deposit: the trade and its countdown', () => {
  it('makes the trade at once and counts down in whole seconds, read again from the clock on show', async () => {
    const app = await open()
    expect(sent(app, 'pay/createTrade')).toEqual([{ recharge_money: '20000.00', intent: 2 }])
    expect(app.sees('支付剩余时间 01:02:05')).toBe(true)
    await wait(app, 1000)
    expect(app.sees('支付剩余时间 01:02:04')).toBe(true)
    // away on the agreement while the phone held the timers back
    navigateTo({ path: '/pages/public/richtext', query: { id: 20 } })
    await app.settle()
    // This moves the clock without firing a timer. Of the 3724 seconds left, 3600 are taken away,
    // leaving 124, shown as 02:04 with the hours dropped.
    vi.setSystemTime(Date.now() + 3600_000)
    navigateBack()
    await app.settle()
    expect(app.sees('支付剩余时间 02:04')).toBe(true)
    // 200 seconds exceed the 124 left, and the following second lets the countdown tick and notice
    // it.
    vi.setSystemTime(Date.now() + 200_000)
    await wait(app, 1000)
    expect(app.sees('订单已过期!')).toBe(true)
    expect(app.sees('预存订购金 ￥20000.00')).toBe(true)
  })

  it('offers neither ApplePay nor the wallet, and asks for the agreement first', async () => {
    const app = await open()
    expect([app.sees('微信支付'), app.sees('支付宝支付'), app.sees('ApplePay')]).toEqual([true, true, false])
    await app.tap('预存订购金 ￥20000.00')
    expect(app.toasts()).toContain('请阅读并同意《Pakivo平台高定支付确认书》')
    expect(sent(app, 'pay/tradePay')).toEqual([])
  })

  it.each([
    ['refused', refused('充值金额不正确'), '充值金额不正确'],
    ['lost', { error: 'offline' }, '网络错误，请稍后重试'],
  ])('a %s trade shows why and the button makes it again; nothing is paid without it', async (_, answer, why) => {
    // The replies are used in order: the first creation fails, the second gives `TR2`.
    // `expired_time` is in seconds, and with the clock standing still 600 seconds ahead reads
    // exactly 10:00.
    const app = await open({ server: { trades: [answer, ok({ order_sn: 'TR2', total_fee: '20000.00', ext_arr: { expired_time: Date.now() / 1000 + 600 } })] } })
    expect(app.toasts()).toContain(why)
    expect(app.sees('支付剩余时间')).toBe(true)
    await app.tap('支付宝支付')
    await app.tap('阅读并同意')
    // Without a trade the pay button turns into this one. Tapping it creates a trade but does not
    // go on to pay.
    await app.tap('重新创建订单')
    expect(sent(app, 'pay/createTrade')).toHaveLength(2)
    expect(sent(app, 'pay/tradePay')).toEqual([])
    expect(app.sees('支付剩余时间 10:00')).toBe(true)
    // The provider's answer is queued before the tap that uses it. A failure is enough here, as
    // the test asks which trade was sent for payment.
    app.kit.payment.next('fail')
    await app.tap('预存订购金 ￥20000.00')
    expect(sent(app, 'pay/tradePay').map((d) => d.order_sn)).toEqual(['TR2'])
  })
})

describe('deposit: paying', () => {
  it('on iOS every tap opens the contact panel; "复制号码" copies the number', async () => {
    const app = await open({ ios: true })
    await app.tap('阅读并同意')
    // The agreement is ticked, so it is the platform that stops the payment, and no payment
    // request is sent.
    await app.tap('预存订购金 ￥20000.00')
    expect(app.sees('请联系客服')).toBe(true)
    expect(app.sees('电话/wx 400-860-1234')).toBe(true)
    await app.tap('复制号码')
    expect(app.kit.handover.state.clipboard).toEqual(['400-860-1234'])
    expect(app.toasts()).toContain('复制成功')
    expect(sent(app, 'pay/tradePay')).toEqual([])
  })

  it('a provider success counts once the server reads the membership valid, and tells the opener', async () => {
    // Starts on another page so that the deposit has an opener, whose callback `paid` must be
    // called.
    const app = await open({ url: '/pages/public/richtext?id=20' })
    const paid = vi.fn()
    openDeposit('20000.00', paid)
    await app.settle()
    app.kit.payment.next('success')
    await agreeAndPay(app)
    // The provider has reported success, but the server does not show the membership as valid yet,
    // so no result may appear.
    expect(app.sees('支付成功')).toBe(false)
    app.server.status = 1
    // A repeated check falls within these 800 ms and sees the new status.
    await wait(app, 800)
    expect(app.sees('恭喜成为Pakivo高定专区VIP！')).toBe(true)
    expect(app.sees('尊享周期：有效期至2027-12-28 23:00')).toBe(true)
    expect(paid).toHaveBeenCalledTimes(1)
    expect(app.kit.display.state.title).toBe('支付结果')
    await app.tap('查看明细')
    // A second tap may find the button gone, hence the ignored failure. The stack then shows the
    // log opened once, in place of the deposit page.
    await app.tap('查看明细').catch(() => {})
    expect(app.stack()).toEqual(['pages/public/richtext', 'pages/user/wallet/log'])
  })

  it('a success the server has not confirmed shows "支付结果确认中", never a failure; "刷新结果" asks again', async () => {
    const app = await open()
    app.kit.payment.next('success')
    await agreeAndPay(app)
    // After 4000 ms without a valid membership the page shows the pending state, from which the
    // user can ask again by hand.
    await wait(app, 4000)
    expect(app.sees('支付结果确认中')).toBe(true)
    expect(app.sees('支付成功')).toBe(false)
    await app.tap('刷新结果')
    expect(app.toasts()).toContain('暂未查到支付结果，请稍后刷新')
    app.server.status = 1
    await app.tap('刷新结果')
    expect(app.sees('恭喜成为Pakivo高定专区VIP！')).toBe(true)
  })

  it('a failed provider payment checks the membership 500 ms later; a valid member skips paying', async () => {
    const app = await open()
    app.kit.payment.next('cancel')
    await agreeAndPay(app)
    const checks = () => sent(app, 'goods/getAdvancedCustomizationAuth').length
    // Earlier steps have already checked the membership, so the test compares with this count and
    // expects exactly one more.
    const before = checks()
    await wait(app, 500)
    expect(checks()).toBe(before + 1)
    expect(app.sees('支付成功')).toBe(false)
    // paid meanwhile (the mini program, another phone): the next tap shows the result, pays nothing
    app.server.status = 1
    await app.tap('预存订购金 ￥20000.00')
    expect(app.sees('恭喜成为Pakivo高定专区VIP！')).toBe(true)
    // The single payment request is the cancelled one; the second tap found the membership valid
    // first.
    expect(sent(app, 'pay/tradePay')).toHaveLength(1)
  })

  it('WeChat hands the trade to the mini program in the deposit key order; the token is never logged', async () => {
    const app = await open({ wechat: true })
    // The answer to the confirmation is queued first, because the modal appears during the payment
    // tap.
    app.kit.ui.answerModal(true)
    await agreeAndPay(app, '微信支付')
    app.server.status = 1
    await wait(app, 800)
    // The path is compared as a whole, so a change in the order of its keys fails the test too.
    expect(app.kit.handover.state.launches.map((l) => l.path)).toEqual(['pages/public/appPay?price=20000.00&order_sn=TR1&token=tok-secret&paytype=trade_order'])
    expect(app.sees('恭喜成为Pakivo高定专区VIP！')).toBe(true)
    expect(app.kit.log.text()).not.toContain('tok-secret')
  })
})
