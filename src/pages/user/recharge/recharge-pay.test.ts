/*
 * Buys a plan on Android through the payment sheet with the wallet, WeChat Pay or Alipay, and
 * checks what the server was asked and what the user sees. The fixture keeps the orders and the
 * balance, and tests change that state between steps to play a lost answer or a late confirmation.
 * Success always has to rest on the server's word about the order, not on what the provider
 * reported. Delays run on fake timers, so a step that waits must advance the clock and then let
 * the page settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { ok, vipServer, type FixtureOptions, type VipServer } from './vip-fixture'

type App = Harness & { server: VipServer }

/**
 * The options go to the fixture unchanged, while isback decides whether the history page lies
 * below the member page in the stack.
 */
async function open(o: FixtureOptions & { isback?: boolean } = {}): Promise<App> {
  let server!: VipServer
  const app = await openPage(o.isback ? '/pages/user/history-log/historylog' : '/pages/user/recharge/recharge', {
    storage: { token: 'tok', platform: 'App', userInfo: { nickname: '茶友', group_id: 1 } },
    script: (k) => {
      // Copies the scripted system info and changes just the platform, so that requests carry
      // is_ios 0 and payment goes through the sheet instead of the app store.
      k.system.state.info = { ...k.system.state.info!, platform: 'android' }
      k.http.on('vip/vipRecordLists', ok({ data: [], current_page: 1, last_page: 1 }))
      server = vipServer(k, o)
    },
  })
  if (o.isback) {
    navigateTo({ path: '/pages/user/recharge/recharge', query: { isback: '1' } })
    await app.settle()
  }
  return Object.assign(app, { server })
}

const bar = () => document.querySelector<HTMLElement>('[data-buy]')!
const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data as Record<string, any>)
/** Whether an overlay holding `selector` is on screen (closed ones stay in the DOM, hidden). */
function shown(selector: string): boolean {
  // Checks the element and each of its ancestors for an inline display of none, since the overlay
  // may be hidden on a wrapper and not on the element itself.
  const el = document.querySelector<HTMLElement>(selector)
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}
const succeeded = () => shown('.tv-footer__success-box')
const keepShown = () => shown('.tv-footer__keep-box')
const sheetShown = () => shown('.pay-modal__confirm')
/**
 * Moves the fake clock first, which fires the timers that fall due, and then lets the page work
 * through what they started.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** Taps the bar, picks a method in the sheet (none: its default) and confirms. */
async function buy(app: Harness, method?: string): Promise<void> {
  // The clicks need a settle between them, because the method rows and the confirm button can be
  // used only once the sheet has rendered. A selector that finds nothing makes the helper throw.
  bar().click()
  await app.settle()
  if (method) {
    document.querySelector<HTMLElement>(`[data-method="${method}"]`)!.click()
    await app.settle()
  }
  document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
  await app.settle()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('purchase bar: the wallet', () => {
  it('asks "是否确定使用元支付？", orders the plan on show and pays it from the wallet once', async () => {
    // The wallet starts at 100000 fen. Plan 11 costs 398 and coupon 502 takes off 50, so 34800 fen
    // are due and 65200 remain.
    const app = await open()
    await buy(app)
    // The 元 in the question is the money_code that the fixture puts into the init data.
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '是否确定使用元支付？', cancelText: '取消', confirmText: '确定' })
    expect(sent(app, 'pay/createVipOrder')).toEqual([{ vipset_id: 11, user_coupons_id: 502, is_ios: 0 }])
    expect(sent(app, 'pay/vipPay').map((d) => d?.payment)).toEqual(['wallet'])
    expect(succeeded()).toBe(true)
    expect(app.sees('￥348.00')).toBe(true)
    expect(app.server.balance).toBe(100000 - 34800)
    // the header and the button follow the refreshed user record
    expect(app.kit.http.sent('user/getUserInfo').length).toBeGreaterThan(1)
  })

  it('"取消" in the dialog orders nothing', async () => {
    const app = await open({ script: (k) => k.ui.answerModal(false) })
    await buy(app)
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(0)
  })

  it('a refused wallet payment cancels the order after asking the server', async () => {
    // The fixture refuses before it touches the order, which therefore stays unpaid and can still
    // be cancelled.
    const app = await open({ script: (_k, s) => (s.payAnswer.wallet = 'refuse') })
    await buy(app)
    expect(app.toasts()).toContain('余额不足')
    expect(sent(app, 'vip/vipDetail')).toEqual([{ order_sn: 'V1' }])
    expect(sent(app, 'vip/vipCancel')).toEqual([{ order_sn: 'V1' }])
    expect(succeeded()).toBe(false)
  })

  it('a wallet payment whose answer was lost but which the server has paid: success, no cancel', async () => {
    const app = await open({
      script: (k, s) =>
        k.http.on('pay/vipPay', (r: { data?: any }) => {
          // Marks the order paid and then fails the request, as when the connection drops after
          // the server has done its work. Cancelling on the error alone would throw away a paid
          // order, so the page has to read the order's state first.
          s.orders.get(String(r.data?.order_sn))!.status = 'paid'
          return { error: 'network' }
        }),
    })
    await buy(app)
    expect(sent(app, 'vip/vipCancel')).toHaveLength(0)
    expect(succeeded()).toBe(true)
  })

  it('an order the coupon pays in full at creation: success at once, no payment', async () => {
    const app = await open({ script: (_k, s) => (s.createAnswer = ok({ order_sn: 'V9', status: 'paid' })) })
    await buy(app)
    expect(sent(app, 'pay/vipPay')).toHaveLength(0)
    expect(succeeded()).toBe(true)
  })

  it('opened with isback: back to the page below after the success', async () => {
    const app = await open({ isback: true })
    expect(app.stack()).toEqual(['pages/user/history-log/historylog', 'pages/user/recharge/recharge'])
    await buy(app)
    expect(app.stack()).toEqual(['pages/user/history-log/historylog'])
  })

  it('a double tap while the order is on its way makes one order', async () => {
    const app = await open({
      // The order takes 500 ms to come back, so the second tap falls while it is under way. It
      // must not even open the sheet again.
      script: (k) => k.http.on('pay/createVipOrder', { body: ok({ order_sn: 'V1', status: 'paid' }), delay: 500 }),
    })
    await buy(app)
    bar().click()
    await app.settle()
    expect(sheetShown()).toBe(false)
    await wait(app, 600)
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(1)
    expect(succeeded()).toBe(true)
  })
})

describe('purchase bar: WeChat Pay and Alipay', () => {
  // Columns are the title, how many reads still say unpaid, the time to wait and the expected
  // result. With a lag of 3 the first three reads say unpaid and the fourth says paid; 3200 ms for
  // four checks fits one every 800 ms. A lag of 99 outlasts the checks made within 4000 ms.
  it.each([
    ['confirmed at the first check', 0, 800, true],
    ['confirmed at the fourth check', 3, 3200, true],
    ['never confirmed', 99, 4000, false],
  ])('the provider success counts on the server word: %s', async (_n, lag, ms, paid) => {
    // An empty wallet leaves the provider to pay. The order is paid on the server as soon as
    // pay/vipPay is called, and detailLag hides that from the reads.
    const app = await open({ balance: 0, script: (k, s) => ((s.detailLag = lag), (s.providerCharges = true), k.payment.next('success')) })
    await buy(app, 'alipay')
    // The provider has already reported success here, which must not be enough for the success
    // box.
    expect(succeeded()).toBe(false)
    await wait(app, ms)
    expect(succeeded()).toBe(paid)
    if (!paid) expect(app.toasts()).toContain('支付结果确认中，请稍后刷新')
  })

  it('an unconfirmed order is checked by the next tap: once paid it succeeds, never a second payment', async () => {
    // The order is really paid, but 99 reads will say otherwise, so the checks run out and the
    // page is left with an order of unknown state.
    const app = await open({ balance: 0, script: (k, s) => ((s.detailLag = 99), (s.providerCharges = true), k.payment.next('success')) })
    await buy(app, 'alipay')
    await wait(app, 4000)
    // From here the server tells the truth. The tap must look up the pending order before offering
    // a sheet, since paying again would charge twice.
    app.server.detailLag = 0
    bar().click()
    await app.settle()
    expect(succeeded()).toBe(true)
    expect(sheetShown()).toBe(false)
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(1)
    expect(sent(app, 'pay/vipPay')).toHaveLength(1)
  })

  // Both buttons have to ask the server before acting. If the order is still unpaid, 继续支付 pays the
  // same order again, two payments in all, and 狠心放弃 cancels it. If it was paid meanwhile, either
  // button ends in success with the one payment already made and no cancellation.
  it.each([
    ['继续支付', false, { pays: 2, cancels: 0, success: false }],
    ['继续支付', true, { pays: 1, cancels: 0, success: true }],
    ['狠心放弃', false, { pays: 1, cancels: 1, success: false }],
    ['狠心放弃', true, { pays: 1, cancels: 0, success: true }],
  ])('keep-or-give-up: "%s" on an order paid meanwhile: %s', async (button, paidMeanwhile, want) => {
    const app = await open({ balance: 0, script: (k) => k.payment.next('cancel') })
    await buy(app, 'wechat')
    expect(keepShown()).toBe(true)
    // Changed straight on the fixture's order, so the page can learn of it only by asking.
    if (paidMeanwhile) app.server.orders.get('V1')!.status = 'paid'
    await app.tap(button)
    // a second payment that fails again brings the dialog back
    expect(keepShown()).toBe(button === '继续支付' && !paidMeanwhile)
    // Each attempt must carry V1, because continuing reuses the order and does not create another.
    expect(sent(app, 'pay/vipPay').map((d) => d?.order_sn)).toEqual(Array(want.pays).fill('V1'))
    expect(sent(app, 'vip/vipCancel')).toHaveLength(want.cancels)
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(1)
    expect(succeeded()).toBe(want.success)
    if (button === '狠心放弃' && !paidMeanwhile) expect(app.server.orders.get('V1')!.status).toBe('cancelled')
  })
})

describe('purchase bar: a wallet short of the price', () => {
  it('tops up in the app, confirms on the re-read balance, then orders from the wallet without the dialog', async () => {
    // The wallet holds 10000 fen, that is 100, against a price of 348, so the top-up has to be
    // 248.
    const app = await open({ balance: 10000, script: (k) => k.payment.next('success') })
    bar().click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    expect(document.querySelector('.pay-modal__confirm')!.textContent).toContain('充值元 ￥248')
    document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
    await app.settle()
    expect(sent(app, 'pay/createTrade')).toEqual([{ recharge_money: 248 }])
    expect(sent(app, 'pay/tradePay').map((d) => d?.payment)).toEqual(['wechat'])
    // The provider has returned, but the page has not yet confirmed the new balance. Ordering now
    // could meet a wallet that is still short.
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(0)
    await wait(app, 800)
    expect(sent(app, 'pay/vipPay').map((d) => d?.payment)).toEqual(['wallet'])
    expect(app.kit.ui.modals.some((m) => m.content?.includes('是否确定使用'))).toBe(false)
    expect(succeeded()).toBe(true)
    // 10000 fen plus the 24800 topped up is 34800, exactly the price of the plan.
    expect(app.server.balance).toBe(0)
  })

  it('a top-up the provider refuses orders nothing', async () => {
    // The fixture adds a top-up to the balance when pay/tradePay is called, before the provider
    // answers. The order must therefore be held back by the provider's failure, and not just by a
    // low balance.
    const app = await open({ balance: 10000, script: (k) => k.payment.next('fail') })
    bar().click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    document.querySelector<HTMLButtonElement>('.pay-modal__confirm')!.click()
    await wait(app, 4000)
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(0)
    expect(succeeded()).toBe(false)
  })
})
