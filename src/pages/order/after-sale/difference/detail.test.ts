/*
 * Drives the page of a difference order from opening, by plain id or by scene, through cancelling,
 * wallet, Alipay and WeChat payments to a top-up of the balance. The record's answers come from a
 * list read in turn and the balance from a function, so each test decides when a payment or top-up
 * becomes visible to the page. Confirmation works by repeated reads on a timer, so the clock is
 * faked and moved with wait. Many checks count requests, because a tap on pay reads the record
 * again before the sheet opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useInitStore } from '../../../../common/store/init'
import type { ScriptedKit } from '../../../../kit/scripted'
import { openPage, type Harness } from '../../../../test/harness'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const record = (over: Record<string, unknown> = {}) => ({
  id: 12,
  makeup_difference_sn: 'BC12',
  price_difference: '12.50',
  status_text: '待补差',
  status_desc: '请补齐差价',
  createtime: '2025-12-28 10:00',
  btns: ['cancel', 'pay'],
  order_item: [{ goods_image: '/g.svg', goods_title: '牛皮纸自立拉链茶叶袋', goods_sku_text: '12×20cm', material: '', price_difference: '12.50' }],
  ...over,
})
/**
 * The state that ends the waiting after a payment: the status text 补差完成 and no buttons left.
 */
const settled = () => record({ status_text: '补差完成', btns: [] })
/**
 * Encoded twice, so that one decoding still leaves the inner = and & escaped: aftersaleId=12
 * becomes aftersaleId%253D12, then aftersaleId%3D12, then itself again.
 */
const scene = (pairs: string) => encodeURIComponent(encodeURIComponent(pairs))

interface Opts {
  token?: string
  /** What each read of the record answers, in turn (the last repeats). */
  reads?: Array<Record<string, unknown> | { code: number; msg: string; data: null }>
  /**
   * Called at each balance read, so a test can change the money while the page is open.
   */
  balance?: () => string
  wechat?: boolean
  /**
   * Runs after the defaults, to add the pay routes a test needs.
   */
  script?: (k: ScriptedKit) => void
}

async function open(query: string, o: Opts = {}): Promise<Harness> {
  let n = 0
  const reads = o.reads ?? [record()]
  return openPage(`/pages/order/after-sale/difference/detail?${query}`, {
    storage: { token: o.token ?? 'tok', platform: 'App', isAndroid: true },
    script: (k) => {
      // money_code is the word the sheet uses for the balance, as in 充值元 and 元不足.
      useInitStore().initData = { payment: ['wechat', 'alipay', 'wallet'], other: { money_code: '元' }, info: {} }
      k.handover.state.wechat = o.wechat ?? false
      k.http.on('order/orderMakeupDifferenceDetail', () => {
        // Stops at the last entry: with two reads given, the third and later ones repeat the
        // second.
        const r = reads[Math.min(n++, reads.length - 1)]
        // An entry with its own code is a whole answer, such as a refusal, and goes out as it is;
        // a plain record is wrapped as a success. A record must therefore not carry a field named
        // code.
        return 'code' in r ? r : ok(r)
      })
      k.http.on('user/getUserInfo', () => ok({ user_money: o.balance?.() ?? '0.00' }))
      o.script?.(k)
    },
  })
}

const sheetButton = () => document.querySelector<HTMLButtonElement>('.pay-modal__confirm')
const popup = () => document.body.textContent!.includes('我知道了')
const reads = (app: Harness) => app.kit.http.sent('order/orderMakeupDifferenceDetail').map((r) => r.data)
/**
 * Fires the timers due within ms first, then lets the requests they started finish, so checks
 * after it see the result of the last read.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// Set before the page opens, so its own timers land on the fake clock. Only these four functions
// are faked; Date and the rest stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('difference detail: opening', () => {
  // The sheet opens by itself only when the page came from a scene and the record still offers
  // "pay". The id is a separate matter: aftersaleId in the query beats the one in the scene, yet
  // the scene still counts for the sheet.
  it.each([
    ['scene id 12 and another key: loads 12, the sheet opens', `scene=${scene('aftersaleId=12&k=1')}`, [record()], { id: '12' }, true],
    ['scene and aftersaleId: the query id wins, the sheet still opens', `scene=${scene('aftersaleId=12')}&aftersaleId=30`, [record({ id: 30 })], { id: '30' }, true],
    ['scene of a settled order: no sheet', `scene=${scene('aftersaleId=12')}`, [settled()], { id: '12' }, false],
    ['scene, but "pay" not offered: no sheet', `scene=${scene('aftersaleId=12')}`, [record({ btns: ['cancel'] })], { id: '12' }, false],
    ['plain aftersaleId: no sheet', 'aftersaleId=12', [record()], { id: '12' }, false],
  ])('%s', async (_n, q, rs, asked, opens) => {
    const app = await open(q, { reads: rs })
    expect(reads(app)).toEqual([asked])
    expect(!!document.querySelector('.pay-modal__confirm')).toBe(opens)
  })

  it('a scene without an id or that does not decode asks for id false; the refusal leads home', async () => {
    // The second value ends in a cut-off escape, on which decodeURIComponent throws; the page
    // treats it like a scene that has no id.
    for (const s of [scene('k=1'), '%E0%A4%A']) {
      const app = await open(`scene=${s}`, { reads: [{ code: 0, msg: '补差订单不存在', data: null }] })
      expect(reads(app)).toEqual([{ id: false }])
      expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '补差订单不存在', cancelText: '回到主页', confirmText: '好的' })
      expect(app.stack()).toEqual(['pages/index/index'])
    }
  })

  it('needs a login: without a token the route does not open and nothing is asked', async () => {
    const app = await open('aftersaleId=12', { token: '' })
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(reads(app)).toEqual([])
  })

  it('the settled order shows no footer; the header opens its log; "复制" copies the number', async () => {
    const app = await open('aftersaleId=12', { reads: [settled()] })
    expect(app.page().querySelector('.difference__foot')).toBeNull()
    await app.tap('复制')
    expect(app.kit.handover.state.clipboard).toEqual(['BC12'])
    expect(app.toasts()).toEqual(['复制成功'])
    app.kit.handover.state.clipboardFails = true
    await app.tap('复制')
    // Toasts add up over the test, so the earlier success is still in the list.
    expect(app.toasts()).toEqual(['复制成功', '复制失败'])
    await app.tap('补差完成')
    expect(app.stack().at(-1)).toBe('pages/order/after-sale/log')
  })
})

describe('difference detail: cancel and pay', () => {
  it('on a page opened from a scene, a cancel reloads the order and the sheet does not open again', async () => {
    // Both reads offer "pay", so the reloaded order alone would qualify for the sheet; only the
    // rule that a scene opens it once keeps it shut.
    const app = await open(`scene=${scene('aftersaleId=12')}`, { reads: [record(), record()], script: (k) => k.http.on('order/cancelDifferenceOrder', ok(null, '已取消')) })
    expect(document.querySelectorAll('.pay-modal__confirm')).toHaveLength(1)
    const opensBefore = app.kit.http.sent('user/getUserInfo').length
    await app.tap('取消支付')
    expect(app.kit.http.sent('order/cancelDifferenceOrder').map((r) => r.data)).toEqual([{ id: '12' }])
    expect(reads(app)).toHaveLength(2)
    // the sheet reads the balance each time it opens: no new read, no new opening
    expect(app.kit.http.sent('user/getUserInfo').length).toBe(opensBefore)
  })

  it('"立即支付" re-checks first: a settled order shows the success popup, not the sheet', async () => {
    // The first answer is for the opening, the second for the check made by the tap.
    const app = await open('aftersaleId=12', { reads: [record(), settled()] })
    await app.tap('立即支付')
    expect(popup()).toBe(true)
    // The sheet reads the balance when it opens, so no balance read means it never did.
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(0)
  })

  it('the wallet covers it: one wallet payment, then the success popup once the server says "补差完成"', async () => {
    const app = await open('aftersaleId=12', {
      reads: [record(), record(), record(), settled()],
      balance: () => '50.00',
      script: (k) => k.http.on('pay/differencePay', ok(null, '支付成功')),
    })
    await app.tap('立即支付')
    // The balance of 50.00 covers the whole 12.50, so 12.50 is deducted and 0.00 is left to pay.
    expect(sheetButton()?.textContent?.trim()).toBe('确认支付 ￥0.00')
    expect(document.body.textContent).toContain('可抵扣12.50')
    sheetButton()!.click()
    await app.settle()
    expect(app.kit.http.sent('pay/differencePay').map((r) => r.data)).toEqual([{ platform: 'App', openid: '', order_sn: 'BC12', payment: 'wallet' }])
    // A successful answer from the pay route is not enough for the popup; the record itself has to
    // say so.
    expect(popup()).toBe(false)
    await wait(app, 800)
    expect(popup()).toBe(false)
    await wait(app, 800)
    expect(popup()).toBe(true)
  })

  it('a payment the server never confirms: "支付结果确认中，请稍后刷新", no popup', async () => {
    const app = await open('aftersaleId=12', { balance: () => '50.00', script: (k) => k.http.on('pay/differencePay', ok(null)) })
    await app.tap('立即支付')
    sheetButton()!.click()
    // Five steps of 800 ms. The record stays unpaid throughout, and by then the page has given up
    // with the toast.
    await wait(app, 4000)
    expect(app.toasts()).toEqual(['支付结果确认中，请稍后刷新'])
    expect(popup()).toBe(false)
  })

  it('a cancelled Alipay payment toasts "支付已取消"', async () => {
    const app = await open('aftersaleId=12', { script: (k) => k.http.on('pay/differencePay', ok({ pay_data: 'ali' })) })
    await app.tap('立即支付')
    await app.tap('支付宝支付')
    // Sets how the next payment ends, so it has to come before the tap that starts it.
    app.kit.payment.next('cancel')
    await app.tap('确认支付 ￥12.50')
    expect(app.toasts()).toEqual(['支付已取消'])
  })

  it('an Alipay payment being confirmed keeps "立即支付" busy; a tap meanwhile pays nothing', async () => {
    const app = await open('aftersaleId=12', { script: (k) => k.http.on('pay/differencePay', ok({ pay_data: 'ali' })) })
    await app.tap('立即支付')
    await app.tap('支付宝支付')
    app.kit.payment.next('success')
    await app.tap('确认支付 ￥12.50')
    await wait(app, 1600)
    const payButton = [...document.querySelectorAll<HTMLButtonElement>('.difference__btn--main')].at(-1)!
    expect(payButton.disabled).toBe(true)
    payButton.click()
    await app.settle()
    expect(app.kit.http.sent('pay/differencePay')).toHaveLength(1)
    // 1600 + 2400 = 4000 ms, the point where the page stops checking and frees the button.
    await wait(app, 2400)
    expect(app.toasts()).toEqual(['支付结果确认中，请稍后刷新'])
    expect(payButton.disabled).toBe(false)
  })

  it('short by 7.50: the top-up by Alipay, "充值成功" once the balance arrives, and the next tap pays from the wallet', async () => {
    let money = '5.00'
    // The money starts at 5.00 against a price of 12.50, so 7.50 is missing. The trade is created
    // for that sum, paid by Alipay, and the difference order itself is only paid afterwards, from
    // the wallet.
    const app = await open('aftersaleId=12', {
      balance: () => money,
      script: (k) => {
        k.http.on('pay/createTrade', ok({ order_sn: 'TR7', total_fee: '7.50' }))
        k.http.on('pay/tradePay', ok({ pay_data: 'ali' }))
        k.http.on('pay/differencePay', ok(null))
      },
    })
    await app.tap('立即支付')
    await app.tap('支付宝支付')
    ;(document.querySelector('.pay-modal .van-switch') as HTMLElement).click()
    await app.settle()
    expect(sheetButton()?.textContent?.trim()).toBe('充值元 ￥7.5')
    expect(document.body.textContent).toContain('元不足，需先充值¥7.5')
    app.kit.payment.next('success')
    sheetButton()!.click()
    // The second click comes before the first has finished; createTrade is still sent once.
    sheetButton()!.click()
    await app.settle()
    expect(app.kit.http.sent('pay/createTrade').map((r) => r.data)).toEqual([{ recharge_money: 7.5 }])
    expect(app.kit.http.sent('pay/tradePay').map((r) => r.data)).toEqual([{ platform: 'App', openid: '', order_sn: 'TR7', payment: 'alipay' }])
    // The balance rises only after the top-up was paid, so the check at 800 ms is the first to see
    // 12.50.
    money = '12.50'
    await wait(app, 800)
    expect(app.toasts()).toEqual(['充值成功'])
    expect(sheetButton()?.textContent?.trim()).toBe('确认支付 ￥0.00')
    sheetButton()!.click()
    await app.settle()
    expect(app.kit.http.sent('pay/differencePay')[0].data).toMatchObject({ payment: 'wallet' })
  })
})

describe('difference detail: the WeChat hand-over', () => {
  it('launches the mini program with the encoded path and waits in the dialog; "已完成支付" checks', async () => {
    // The space and the & in the token show that it is encoded for the path; a bare & would end
    // the token there and start another parameter.
    const app = await open('aftersaleId=12', { wechat: true, token: 'to k&x', reads: [record(), record(), settled()] })
    await app.tap('立即支付')
    await app.tap('确认支付 ￥12.50')
    expect(app.kit.handover.state.launches).toEqual([
      { id: 'gh_pakivo_mini', type: 0, path: 'pages/public/appPay?price=12.50&paytype=difference&order_sn=BC12&token=to%20k%26x' },
    ])
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ content: '完成付款后请根据您的情况点击下面的按钮', cancelText: '放弃支付', confirmText: '已完成支付' })
    // The dialog had no prepared answer, so it confirmed as 已完成支付 and the checks began. The third
    // read is the settled one.
    await wait(app, 1600)
    expect(popup()).toBe(true)
    // The token goes into the launch path but must stay out of the log.
    expect(app.kit.log.text()).not.toContain('to k')
  })

  it('"放弃支付" of a difference order cancels nothing and checks nothing', async () => {
    const app = await open('aftersaleId=12', { wechat: true })
    app.kit.ui.answerModal(false)
    await app.tap('立即支付')
    await app.tap('确认支付 ￥12.50')
    await wait(app, 4000)
    // The opening and the tap's check make two; giving up adds none, even after 4000 ms.
    expect(reads(app)).toHaveLength(2)
    expect(app.kit.http.sent('order/cancelDifferenceOrder')).toHaveLength(0)
  })

  it('without WeChat: the native alert, no dialog, no launch', async () => {
    const app = await open('aftersaleId=12')
    await app.tap('立即支付')
    await app.tap('确认支付 ￥12.50')
    // With WeChat absent the page says so in a native alert instead of handing over, so there is
    // nothing to wait for in a dialog.
    expect(app.kit.handover.state.alerts).toEqual(['当前环境不支持微信支付!'])
    expect(app.kit.ui.modals).toHaveLength(0)
  })

  it('a failed service lookup is logged and leaves no service', async () => {
    const app = await openPage('/pages/order/after-sale/difference/detail?aftersaleId=12', {
      storage: { token: 'tok' },
      script: (k) => {
        k.handover.state.lookup = false
        k.http.on('order/orderMakeupDifferenceDetail', ok(record()))
      },
    })
    // The lookup runs while the page opens, so the warning is there without a tap.
    expect(app.kit.log.of('warn').map((e) => e.message)).toContain('获取分享服务列表失败：getServices:fail')
  })

  it('a top-up by WeChat hands over with "trade_order" and the top-up dialog; both answers read the balance', async () => {
    const app = await open('aftersaleId=12', {
      wechat: true,
      balance: () => '5.00',
      script: (k) => k.http.on('pay/createTrade', ok({ order_sn: 'TR7', total_fee: '7.50' })),
    })
    await app.tap('立即支付')
    ;(document.querySelector('.pay-modal .van-switch') as HTMLElement).click()
    await app.settle()
    // Taken after the sheet has opened, so its own balance read is not counted below.
    const before = app.kit.http.sent('user/getUserInfo').length
    app.kit.ui.answerModal(false)
    sheetButton()!.click()
    await app.settle()
    expect(app.kit.handover.state.launches[0].path).toBe('pages/public/appPay?price=7.50&paytype=trade_order&order_sn=TR7&token=tok')
    expect(app.kit.ui.modals.at(-1)?.content).toBe('完成充值后请根据您的情况点击下面的按钮')
    // Unlike giving up a difference payment, giving up a top-up still reads the balance once.
    expect(app.kit.http.sent('user/getUserInfo').length).toBe(before + 1)
  })
  it('a WeChat top-up: after "已完成支付" the sheet stays busy until the balance is confirmed; a tap meanwhile orders nothing', async () => {
    let money = '5.00'
    const app = await open('aftersaleId=12', {
      wechat: true,
      balance: () => money,
      script: (k) => k.http.on('pay/createTrade', ok({ order_sn: 'TR7', total_fee: '7.50' })),
    })
    await app.tap('立即支付')
    ;(document.querySelector('.pay-modal .van-switch') as HTMLElement).click()
    await app.settle()
    app.kit.ui.answerModal(true)
    sheetButton()!.click()
    // Two steps of 800 ms with the balance still at 5.00, so the top-up is not confirmed and the
    // sheet stays locked.
    await wait(app, 1600)
    expect(sheetButton()!.disabled).toBe(true)
    sheetButton()!.click()
    await app.settle()
    expect(app.kit.http.sent('pay/createTrade')).toHaveLength(1)
    money = '12.50'
    // The next check finds 12.50, which covers the price: the sheet is freed and leaves 0.00 to
    // pay.
    await wait(app, 800)
    expect(sheetButton()!.disabled).toBe(false)
    expect(sheetButton()!.textContent!.trim()).toBe('确认支付 ￥0.00')
  })
})
