/*
 * Walks a poster order through payment on a scripted server, with fake timers standing in for the
 * waiting. `open` feeds the page one work status per read, so a case decides at which read the
 * work becomes paid. The cases then cover wallet, Alipay and WeChat, and check that success
 * follows the server's status and not the payment's own reply. `topUpByAlipay` prepares the second
 * block, where the wallet is filled first and its confirmation is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useInitStore } from '../../../common/store/init'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * In these cases status 0 is unpaid and 1 is paid. The price is the text '19.9', which the page
 * shows as ￥19.90.
 */
const work = (status = 0) => ({ id: 41, source_image: 'https://img.example/w/41.png', goods_title: '茶礼定制海报', pay_fee: '19.9', order_sn: 'PO41', status })

interface Opts {
  /** The work's `status` on each read, in turn (the last repeats). */
  statuses?: number[]
  /**
   * Wallet money as text. Left out it is '0.00', too little for the price of 19.9.
   */
  balance?: string
  /**
   * Whether the hand-over finds WeChat; false when left out.
   */
  wechat?: boolean
  /**
   * Runs after the default replies, so it can replace them.
   */
  script?: (k: ScriptedKit) => void
}

async function open(query = 'id=41', o: Opts = {}): Promise<Harness> {
  // One counter serves all reads of the work: the load takes the first status and each later check
  // the next.
  let n = 0
  const statuses = o.statuses ?? [0]
  return openPage(`/pages/poster/order/confirm?${query}`, {
    storage: { token: 'tok', platform: 'App', isAndroid: true },
    script: (k) => {
      // The payment kinds come from the init store, so it is filled before the page builds its
      // sheet.
      useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet'], other: { money_code: '元' }, info: {} }
      k.handover.state.wechat = o.wechat ?? false
      // The index is held at the last entry. With [0, 1] the first read gives 0 and every later
      // one gives 1.
      k.http.on('poster/myPosterDetail', () => ok(work(statuses[Math.min(n++, statuses.length - 1)])))
      k.http.on('user/getUserInfo', () => ok({ user_money: o.balance ?? '0.00' }))
      o.script?.(k)
    },
  })
}

const sheetButton = () => document.querySelector<HTMLButtonElement>('.pay-modal__confirm')
/**
 * The text alone proves nothing, since a closed popup can stay in the document. The success block
 * must also sit in a popup that is not set to `display: none`.
 */
const success = () => document.body.textContent!.includes('恭喜你成功购买！') && !!document.querySelector('.poster-confirm__success')?.closest('.van-popup:not([style*="display: none"])')
const pays = (app: Harness) => app.kit.http.sent('pay/posterOrderPay')
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// Just these four functions are faked; `Date` and the rest stay real. The confirmation then moves
// only when `wait` advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('poster order', () => {
  it('shows the work with its price; the wallet pays once; the success follows the server\'s word; "我知道了" opens the saved poster', async () => {
    // The load and the check on the tap take the first two zeros, the third read is still unpaid,
    // and the fourth says paid within the 800 ms. The balance of 50.00 covers 19.9, so ￥0.00 is
    // left to pay.
    const app = await open('id=41', { statuses: [0, 0, 0, 1], balance: '50.00', script: (k) => k.http.on('pay/posterOrderPay', ok(null, '支付成功')) })
    expect(app.sees('茶礼定制海报')).toBe(true)
    expect(app.sees('￥19.90')).toBe(true)
    await app.tap('确认支付')
    expect(sheetButton()!.textContent!.trim()).toBe('确认支付 ￥0.00')
    sheetButton()!.click()
    await app.settle()
    expect(pays(app).map((r) => r.data)).toEqual([{ platform: 'App', openid: '', order_sn: 'PO41', payment: 'wallet' }])
    // The payment call has already answered 支付成功, but the work still reads unpaid, so no success
    // may show yet.
    expect(success()).toBe(false)
    await wait(app, 800)
    expect(success()).toBe(true)
    await app.tap('我知道了')
    expect(app.stack()).toEqual(['pages/poster-order/detail/index'])
  })

  it('a work paid at load offers "查看作品" and never the sheet', async () => {
    const app = await open('id=41', { statuses: [1] })
    await app.tap('查看作品')
    expect(app.stack()).toEqual(['pages/poster-order/detail/index'])
    expect(pays(app)).toHaveLength(0)
  })

  it('a work paid meanwhile: "确认支付" checks first and shows the success instead of paying', async () => {
    // Unpaid at load and paid at the next read, which is the check made by the tap.
    const app = await open('id=41', { statuses: [0, 1] })
    await app.tap('确认支付')
    expect(success()).toBe(true)
    // The balance was never asked for, so the tap stopped at the check and did not go on to the
    // payment.
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(0)
    expect(pays(app)).toHaveLength(0)
  })

  it('a double tap on "确认支付" checks once', async () => {
    const app = await open('id=41', { script: (k) => k.http.on('poster/myPosterDetail', { pending: true }) })
    // Counted after the load, so the difference below holds the taps' reads alone.
    const reads = app.kit.http.sent('poster/myPosterDetail').length
    await app.tap('确认支付')
    await app.tap('确认支付')
    expect(app.kit.http.sent('poster/myPosterDetail').length - reads).toBe(1)
  })

  it('Alipay cancelled: the give-up popup; "继续支付" checks again and pays the same order; a payment never confirmed says so', async () => {
    const app = await open('id=41', { script: (k) => k.http.on('pay/posterOrderPay', ok({ pay_data: 'ali' })) })
    await app.tap('确认支付')
    await app.tap('支付宝支付')
    // The outcome is queued before the tap, because the payment step takes the next one as soon as
    // it runs.
    app.kit.payment.next('cancel')
    await app.tap('确认支付 ￥19.9')
    expect(app.sees('你确定要放弃？')).toBe(true)
    app.kit.payment.next('success')
    await app.tap('继续支付')
    expect(pays(app).map((r) => (r.data as any).payment)).toEqual(['alipay', 'alipay'])
    // The status stays 0 throughout, so the confirmation runs out within 4000 ms and ends with a
    // notice, not with success.
    await wait(app, 4000)
    expect(app.toasts()).toContain('支付结果确认中，请稍后刷新')
    expect(success()).toBe(false)
  })

  it('an Alipay payment being confirmed keeps "确认支付" busy; a tap meanwhile checks and pays nothing', async () => {
    const app = await open('id=41', { script: (k) => k.http.on('pay/posterOrderPay', ok({ pay_data: 'ali' })) })
    await app.tap('确认支付')
    await app.tap('支付宝支付')
    app.kit.payment.next('success')
    sheetButton()!.click()
    // 1600 ms is part of the way through the confirmation, which the 2400 ms further down complete
    // to 4000.
    await wait(app, 1600)
    const main = document.querySelector<HTMLButtonElement>('.poster-confirm__foot .poster-confirm__btn')!
    expect(main.disabled).toBe(true)
    const reads = app.kit.http.sent('poster/myPosterDetail').length
    main.click()
    await app.settle()
    // One further read is tolerated, as the running confirmation reads the work too. The payment
    // count of 1 shows that the tap paid nothing.
    expect(app.kit.http.sent('poster/myPosterDetail').length).toBeLessThanOrEqual(reads + 1)
    expect(pays(app)).toHaveLength(1)
    await wait(app, 2400)
    expect(app.toasts()).toContain('支付结果确认中，请稍后刷新')
    expect(main.disabled).toBe(false)
  })

  it('WeChat in a browser: the alert, no dialog; with WeChat the hand-over and "已完成支付" on an unpaid work', async () => {
    // `wechat` is false by default: the tap ends in an alert, and the question whether the payment
    // was completed is not asked.
    const none = await open()
    await none.tap('确认支付')
    await none.tap('确认支付 ￥19.9')
    expect(none.kit.handover.state.alerts).toEqual(['当前环境不支持微信支付!'])
    expect(none.kit.ui.modals).toHaveLength(0)

    const app = await open('id=41', { wechat: true })
    await app.tap('确认支付')
    await app.tap('确认支付 ￥19.9')
    // The payment itself happens behind this path, which therefore carries price, order and login;
    // the page sends no `pay/posterOrderPay` of its own.
    expect(app.kit.handover.state.launches[0].path).toBe('pages/public/appPay?price=19.9&paytype=posterOrderPay&order_sn=PO41&token=tok')
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '完成付款后请根据您的情况点击下面的按钮', confirmText: '已完成支付' })
    await wait(app, 4000)
    expect(app.toasts()).toContain('支付异常,请联系客服人员')
    expect(pays(app)).toHaveLength(0)
  })

  // Letters, a negative number, a fraction and a missing id are all refused before a request goes
  // out, and the loading state is not left on.
  it.each(['id=abc', 'id=-3', 'id=1.5', ''])('query "%s": the refused state, nothing asked', async (q) => {
    const app = await open(q)
    expect(app.kit.http.sent('poster/myPosterDetail')).toHaveLength(0)
    expect(app.sees('￥0')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
  })
})

/** Short by 15.40 with the wallet switched on: the Alipay top-up is paid and its confirmation starts. */
async function topUpByAlipay(script?: (k: ScriptedKit) => void): Promise<Harness> {
  // The price of 19.90 less the balance of 4.50 leaves the 15.40 that the trade reply names.
  const app = await open('id=41', {
    balance: '4.50',
    script: (k) => {
      k.http.on('pay/createTrade', ok({ order_sn: 'TR41', total_fee: '15.40' }))
      k.http.on('pay/tradePay', ok({ pay_data: 'ali' }))
      script?.(k)
    },
  })
  await app.tap('确认支付')
  await app.tap('支付宝支付')
  ;(document.querySelector('.pay-modal .van-switch') as HTMLElement).click()
  await app.settle()
  app.kit.payment.next('success')
  sheetButton()!.click()
  // Returns without settling after the last click, so each case decides how much time passes
  // before it looks.
  return app
}

describe('poster order: topping the wallet up', () => {
  it('the sheet stays busy from the top-up tap until its confirmation has ended; a tap meanwhile orders no second top-up', async () => {
    // The balance reply reads this variable at each request, so changing it later is how the money
    // arrives.
    let money = '4.50'
    const app = await topUpByAlipay((k) => k.http.on('user/getUserInfo', () => ok({ user_money: money })))
    await app.settle()
    expect(app.kit.http.sent('pay/tradePay')).toHaveLength(1)
    // the provider said yes; the balance has not arrived: the confirmation runs
    await wait(app, 1600)
    expect(sheetButton()!.disabled).toBe(true)
    // Clicked while disabled: `pay/createTrade` must stay at one request, or the user would be
    // charged for a second top-up.
    sheetButton()!.click()
    await app.settle()
    expect(app.kit.http.sent('pay/createTrade')).toHaveLength(1)
    // 4.50 + 15.40. The next balance check within 800 ms sees it, the sheet is freed, and the
    // wallet now covers the whole price.
    money = '19.90'
    await wait(app, 800)
    expect(app.toasts()).toContain('充值成功')
    expect(sheetButton()!.disabled).toBe(false)
    expect(sheetButton()!.textContent!.trim()).toBe('确认支付 ￥0.00')
  })

  it('a top-up never confirmed frees the sheet once the step has ended', async () => {
    const app = await topUpByAlipay()
    await wait(app, 3000)
    expect(sheetButton()!.disabled).toBe(true)
    // Still busy at 3000 ms and free at 4000 ms: the button is released by the end of the
    // confirmation, even without the money.
    await wait(app, 1000)
    expect(app.toasts()).toContain('充值结果确认中，请稍后刷新')
    expect(sheetButton()!.disabled).toBe(false)
  })
})
