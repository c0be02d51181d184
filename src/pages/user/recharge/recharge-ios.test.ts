/*
 * Drives the member page as an iOS app against a scripted server and a scripted store, and checks
 * the requests, dialogs, toasts and store transactions that result. A test scripts the store
 * before the page opens, since the page initialises purchasing, looks up the product and restores
 * held transactions while opening. A purchase then runs from order to store sheet, to receipt
 * validation on the server, to finishing the transaction. The order number links the two sides: it
 * goes to the store as the username and comes back on a held transaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../../kit/nav'
import type { ScriptedKit } from '../../../kit/scripted'
import { openPage, type Harness } from '../../../test/harness'
import { ok, refused, vipServer, type VipServer } from './vip-fixture'

type App = Harness & { server: VipServer }
const PRODUCT = 'pkv.svip.20260116'

/**
 * With isback the history page opens first and the member page is put on top of it with isback=1,
 * so there is a page to go back to. Without it the member page is the first one in the stack.
 */
async function open(o: { isback?: boolean; script?: (k: ScriptedKit, s: VipServer) => void } = {}): Promise<App> {
  // Assigned inside the script callback, which has to run before openPage resolves, because the
  // return line reads it.
  let server!: VipServer
  const app = await openPage(o.isback ? '/pages/user/history-log/historylog' : '/pages/user/recharge/recharge', {
    storage: { token: 'secret-token', platform: 'App', userInfo: { nickname: '茶友', group_id: 2 } },
    script: (k) => {
      k.system.state.info = { ...k.system.state.info!, platform: 'ios' }
      // An empty single page of records, for the history page that the isback route opens first.
      k.http.on('vip/vipRecordLists', ok({ data: [], current_page: 1, last_page: 1 }))
      server = vipServer(k, { script: o.script })
    },
  })
  if (o.isback) {
    navigateTo({ path: '/pages/user/recharge/recharge', query: { isback: '1' } })
    await app.settle()
  }
  return Object.assign(app, { server })
}

/**
 * Walks from the element up to the root and reports hidden as soon as one of them has an inline
 * display of none. A missing element skips the loop and gives false. Hiding done by a stylesheet
 * is not noticed.
 */
function shown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}
const succeeded = () => shown('.tv-footer__success-box')
/**
 * Looked up again on each call, so a bar that was rendered anew between two steps is still the one
 * that gets clicked.
 */
const bar = () => document.querySelector<HTMLElement>('[data-buy]')!
const sent = (app: Harness, path: string) => app.kit.http.sent(path).map((r) => r.data as Record<string, any>)
async function tapBar(app: Harness): Promise<void> {
  bar().click()
  await app.settle()
}
/** Orders that the scripted server holds, to hold an unvalidated transaction for. */
function order(s: VipServer, sn: string): void {
  // The order must be unpaid, or the fixture refuses the validation. 35800 fen is the 358.00 that
  // the fixture answers for an applepay payment. The fixture's own counter does not move, so the
  // first order created afterwards is still V1.
  s.orders.set(sn, { status: 'unpaid', vipset_id: 11, fen: 35800, pays: [] })
}

// Fakes just these four timer functions, so scripted delays pass when a test advances the clock
// while Date keeps real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('in-app purchase: start-up', () => {
  it('iOS prices on the chips and in the preview; no pay sheet', async () => {
    const app = await open()
    expect(sent(app, 'vip/vipDescList')[0]).toEqual({ is_ios: 1 })
    // 418 is the ios_price of plan 11; its ordinary price is 398.
    expect(app.sees('￥418')).toBe(true)
    expect(sent(app, 'vip/vipPricePre')[0]).toMatchObject({ is_ios: 1 })
    expect(document.querySelector('.pay-modal')).toBeNull()
    expect(bar().textContent).toContain('立即续费')
  })

  it('init failing: the "init" dialog with its message and no restore', async () => {
    const app = await open({ script: (k) => k.iap.fail('init', '当前环境不支持应用内购买') })
    expect(app.kit.ui.modals).toContainEqual(expect.objectContaining({ title: 'init', content: '当前环境不支持应用内购买' }))
    // A restore needs a store that has been initialised, so a failed init has to stop the sequence
    // here.
    expect(app.kit.iap.calls).not.toContain('restore')
  })

  it('the product lookup failing: the dialog, the restore still runs; a tap creates no order', async () => {
    const app = await open({ script: (k) => k.iap.fail('products', '无法连接App Store') })
    expect(app.kit.ui.modals).toContainEqual(expect.objectContaining({ title: 'init', content: '无法连接App Store' }))
    // Held transactions may already be charged, so they are still picked up when the product
    // cannot be looked up.
    expect(app.kit.iap.calls).toContain('restore')
    await tapBar(app)
    expect(app.toasts()).toContain('商品信息获取失败，请稍后重试')
    // Without product data the purchase could not go on, so the tap must stop before an order is
    // left behind on the server.
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(0)
  })
})

describe('in-app purchase: a purchase', () => {
  it('accepted: the order for the product, the receipt validated, then finished; back with isback', async () => {
    // One accepted purchase is queued in the store. The server prices it at 418 less the 50 of
    // coupon 502, which makes order V1 of 36800 fen.
    const app = await open({ isback: true, script: (k) => k.iap.next({ outcome: 'purchased' }) })
    await tapBar(app)
    expect(sent(app, 'pay/createVipOrder')).toEqual([{ vipset_id: 11, product_id: PRODUCT, is_ios: 1, user_coupons_id: 502 }])
    // The order number travels as the username, which is how a later restore knows what to
    // validate. With manualFinish the transaction stays in the store's queue until the page
    // finishes it, so a failed validation can be tried again.
    expect(app.kit.iap.requests).toEqual([{ productId: PRODUCT, username: 'V1', manualFinish: true }])
    expect(sent(app, 'pay/vipPay')).toEqual([
      { payment: 'applepay', platform: 'App', token: 'secret-token', order_sn: 'V1', transactionReceipt: 'receipt-1', transactionIdentifier: 'txn-1' },
    ])
    expect(app.kit.iap.finished.map((t) => t.transactionIdentifier)).toEqual(['txn-1'])
    expect(app.stack()).toEqual(['pages/user/history-log/historylog'])
    // The token and the receipt both go out in the payment request, and neither may end up in the
    // log.
    expect(app.kit.log.text()).not.toMatch(/secret-token|receipt-1/)
  })

  it('refused: nothing finished, the user told the charge is being confirmed, a report without the token', async () => {
    const app = await open({
      script: (k) => {
        k.iap.next({ outcome: 'purchased' })
        // Replaces the fixture's payment handler, so the store has charged while the server turns
        // the receipt down.
        k.http.on('pay/vipPay', refused('票据校验失败'))
      },
    })
    await tapBar(app)
    expect(app.kit.iap.finished).toHaveLength(0)
    // Still queued, so the next opening can restore it. Finishing it here would lose the receipt
    // before the server had accepted it.
    expect(app.kit.iap.queue).toHaveLength(1)
    expect(app.toasts()).toContain('支付已完成，订单确认中，下次打开会员中心将自动重试')
    expect(succeeded()).toBe(false)
    const report = sent(app, 'dev/debug')[0]?.info as Record<string, any>
    expect(report).toMatchObject({ url: 'pay.vipPay', code: 0, msg: '票据校验失败', params: { order_sn: 'V1', payment: 'applepay' } })
    expect(JSON.stringify(sent(app, 'dev/debug'))).not.toContain('secret-token')
    // The user has paid at this point, so the order must stay open for the retry.
    expect(sent(app, 'vip/vipCancel')).toHaveLength(0)
  })

  it.each([
    ['the store message', { outcome: 'cancel', message: '用户取消' } as const, '用户取消'],
    ['none: "已取消支付"', { outcome: 'cancel' } as const, '已取消支付'],
  ])('a cancelled sheet toasts %s and cancels the order after asking the server', async (_n, play, text) => {
    const app = await open({ script: (k) => k.iap.next(play) })
    await tapBar(app)
    expect(app.toasts()).toContain(text)
    // The server's view of the order is read because it might be paid despite the cancelled sheet;
    // here it says unpaid, so the cancellation follows.
    expect(sent(app, 'vip/vipDetail')).toEqual([{ order_sn: 'V1' }])
    expect(sent(app, 'vip/vipCancel')).toEqual([{ order_sn: 'V1' }])
    expect(sent(app, 'pay/vipPay')).toHaveLength(0)
  })

  it('an order the coupon pays at creation: no store sheet', async () => {
    // V9 is never stored as an order in the fixture, so the paid status in this answer alone has
    // to bring the success box.
    const app = await open({ script: (_k, s) => (s.createAnswer = ok({ order_sn: 'V9', status: 'paid' })) })
    await tapBar(app)
    expect(app.kit.iap.requests).toHaveLength(0)
    expect(succeeded()).toBe(true)
  })

  it('two quick taps: one order and one store sheet', async () => {
    // The store answers after 500 ms and the two clicks come with no wait between them, so the
    // second lands while the first purchase is still running. Advancing 600 ms then lets the
    // store's answer through.
    const app = await open({ script: (k) => k.iap.next({ outcome: 'purchased', delay: 500 }) })
    bar().click()
    bar().click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(1)
    expect(app.kit.iap.requests).toHaveLength(1)
    expect(succeeded()).toBe(true)
  })
})

describe('in-app purchase: the restore at opening', () => {
  it('a held purchased transaction is validated with its order number, finished, and the server amount shown; no going back', async () => {
    const app = await open({
      isback: true,
      script: (k, s) => {
        // The scripted restore finds V7 unpaid on the server, so the validation is accepted and
        // answers 358.00, the amount expected in the success box below.
        order(s, 'V7')
        k.iap.hold({ applicationUsername: 'V7', productId: PRODUCT })
      },
    })
    expect(sent(app, 'pay/vipPay')).toEqual([expect.objectContaining({ order_sn: 'V7', payment: 'applepay', transactionIdentifier: 'txn-1' })])
    expect(app.kit.iap.finished).toHaveLength(1)
    expect(succeeded()).toBe(true)
    expect(app.sees('￥358.00')).toBe(true)
    // The page was opened with isback, yet it stays: going back is for a purchase made in this
    // visit, and here the user has to see the result.
    expect(app.stack()).toEqual(['pages/user/history-log/historylog', 'pages/user/recharge/recharge'])
  })

  it('a failed transaction is finished without a word; another state is left', async () => {
    const app = await open({
      script: (k) => {
        k.iap.hold({ applicationUsername: 'V1', state: 'failed' })
        k.iap.hold({ applicationUsername: 'V2', state: 'other' })
      },
    })
    expect(app.kit.iap.finished.map((t) => t.applicationUsername)).toEqual(['V1'])
    // A transaction in neither the purchased nor the failed state may still change, so it has to
    // remain in the queue.
    expect(app.kit.iap.queue.map((t) => t.applicationUsername)).toEqual(['V2'])
    expect(sent(app, 'pay/vipPay')).toHaveLength(0)
    expect(app.kit.ui.modals).toHaveLength(0)
  })

  it('a refused one stays and is sent once per opening', async () => {
    const app = await open({
      script: (k) => {
        k.iap.hold({ applicationUsername: 'V5' })
        k.http.on('pay/vipPay', refused('订单不存在'))
      },
    })
    expect(sent(app, 'pay/vipPay')).toHaveLength(1)
    // The refusal neither drops the transaction nor starts a loop: one request went out and the
    // entry waits for another opening.
    expect(app.kit.iap.queue).toHaveLength(1)
    expect(succeeded()).toBe(false)
  })

  it('a transaction the store lists twice is validated once', async () => {
    const app = await open({
      script: (k) => {
        k.iap.hold({ applicationUsername: 'V5', transactionIdentifier: 'txn-same' })
        k.iap.hold({ applicationUsername: 'V5', transactionIdentifier: 'txn-same' })
        // The refusal matters here: the first copy is not finished, so a second request would go
        // out for the other copy unless the page recognises the repeated identifier.
        k.http.on('pay/vipPay', refused('订单不存在'))
      },
    })
    expect(sent(app, 'pay/vipPay')).toHaveLength(1)
  })

  it('the restore failing: a dialog with its message', async () => {
    const app = await open({ script: (k) => k.iap.fail('restore', '无法读取交易') })
    expect(app.kit.ui.modals).toContainEqual(expect.objectContaining({ content: '无法读取交易' }))
  })

  it('a tap during the restore waits for it: the purchase starts after the validation', async () => {
    const app = await open({
      script: (k, s) => {
        order(s, 'V7')
        k.iap.hold({ applicationUsername: 'V7', productId: PRODUCT })
        k.iap.next({ outcome: 'purchased' })
        // The first validation, for V7, takes 500 ms and the next one answers at once, which
        // leaves a window for the tap to land inside the restore.
        const first = { done: false }
        k.http.on('pay/vipPay', (r: { data?: any }) => {
          if (first.done) return ok({ amount: '348.00' })
          first.done = true
          return { body: ok({ amount: '358.00' }), delay: 500, order: r }
        })
      },
    })
    await tapBar(app)
    // The tap has been taken but the validation of V7 is still pending, so no order may exist yet.
    // After 600 ms the answer is in and V1 is created.
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(sent(app, 'pay/createVipOrder')).toHaveLength(1)
    expect(sent(app, 'pay/vipPay').map((d) => d?.order_sn)).toEqual(['V7', 'V1'])
    expect(app.kit.iap.finished).toHaveLength(2)
  })
})
