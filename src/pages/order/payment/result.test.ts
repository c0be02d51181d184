/*
 * Opens the payment result page on a scripted server and checks which outcome it shows and how
 * many order reads it takes to get there. A test hands `open` a list of statuses that the reads
 * consume in order, the display load first and the page's own checks after it. Time moves only
 * through `wait`, so a test decides which checks have run before it looks at the text. The later
 * tests follow the buttons from there: paying again, viewing the order and going home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import { similarIds } from './result'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const order = (status: number) => ({ id: 42, order_sn: 'SN42', total_fee: '80.00', status, item: [{ goods: { id: 12 } }, { goods: null }, { goods: { id: 345 } }] })

/** `answers[n]` is the status of the n-th order read (the display load first, then the checks). */
async function open(query: string, answers: Array<number | { status: number; delay: number }>, over: Record<string, unknown> = {}): Promise<Harness> {
  let n = 0
  return openPage(`/pages/order/payment/result?orderSn=SN42&type=wechat${query}`, {
    storage: { token: 'tok', platform: 'App', hc: 1 },
    script: (k) => {
      k.http.on('order/detail', () => {
        // The last answer repeats once the list is used up, so `[0]` answers all five reads of an
        // order that is never paid, while `[0, 0, 1]` turns paid at the third read.
        const a = answers[Math.min(n++, answers.length - 1)] ?? 0
        // `over` is spread last and so replaces fields of the base order; the object form of an
        // answer also holds the reply back by `delay` ms.
        return typeof a === 'number' ? ok({ ...order(a), ...over }) : { body: ok({ ...order(a.status), ...over }), delay: a.delay }
      })
      k.http.on('cart/index', ok([]))
      k.http.on('pay/prepay', ok({ pay_data: '{"prepayid":"p"}' }))
    },
  })
}

const text = (app: Harness) => app.page().querySelector('.pay-result__text')?.textContent
const reads = (app: Harness) => app.kit.http.sent('order/detail').length
async function wait(app: Harness, ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers, which a check that schedules the
  // next one after its reply depends on.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

// Only these four functions are faked; `Date` keeps running on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('payment result: what the server answers', () => {
  it.each([
    // query, statuses read (display load first), text after 5 s, reads sent
    ['pay 1, the display load already paid', '&pay=1', [1], '支付成功', 1],
    ['pay 1, paid at check 2', '&pay=1', [0, 0, 1], '支付成功', 3],
    ['no pay, paid at check 1', '', [0, 1], '支付成功', 2],
    ['no pay, never paid', '', [0], '支付结果确认中', 5],
    ['pay 1, never paid: no success on the provider\'s word', '&pay=1', [0], '支付结果确认中', 5],
    ['pay 0, the server says paid', '&pay=0', [1], '支付成功', 1],
    ['pay 0, unpaid', '&pay=0', [0], '支付失败', 1],
  ])('%s', async (_n, query, answers, shown, sent) => {
    const app = await open(query, answers)
    // 5 s outlasts the whole round of checks: an order that is never paid ends at 5 reads, the
    // display load plus 4 checks.
    await wait(app, 5000)
    expect(text(app)).toBe(shown)
    expect(reads(app)).toBe(sent)
    // Paying again is offered on a failure alone; an unconfirmed order gets a refresh instead,
    // since it may already be paid.
    expect(app.sees('重新支付')).toBe(shown === '支付失败')
    expect(app.sees('刷新结果')).toBe(shown === '支付结果确认中')
    expect(app.sees('￥80.00')).toBe(shown === '支付成功')
  })

  it('shows "查询中..." while checking; the poll sends its checks as background calls', async () => {
    const app = await open('', [0, 0, 1])
    expect(text(app)).toBe('查询中...')
    await wait(app, 800)
    expect(text(app)).toBe('查询中...')
    await wait(app, 800)
    expect(text(app)).toBe('支付成功')
    expect(app.toasts()).toEqual([])
    // `open` seeds `hc` with 1, so undefined means it was removed along the way.
    expect(app.kit.storage.get('hc')).toBeUndefined()
  })

  it('a late reply that finds the order paid still shows "支付成功"', async () => {
    // The fifth read is the last check, and its reply is held for 1500 ms: at 4000 ms the page has
    // already settled on unconfirmed, and the reply must still overrule that before 5000 ms.
    const app = await open('', [0, 0, 0, 0, { status: 1, delay: 1500 }])
    await wait(app, 4000)
    expect(text(app)).toBe('支付结果确认中')
    await wait(app, 1000)
    expect(text(app)).toBe('支付成功')
  })

  it('after the page unloads nothing more is asked', async () => {
    const app = await open('', [0])
    await wait(app, 900)
    reLaunch('/pages/index/index')
    await app.settle()
    // Counted after leaving, so reads sent during the first 900 ms do not matter.
    const before = reads(app)
    await wait(app, 5000)
    expect(reads(app)).toBe(before)
  })

  it('"刷新结果" asks again', async () => {
    // Five zeros use up the display load and the first four checks; the 1 is left for the first
    // check after the tap.
    const app = await open('', [0, 0, 0, 0, 0, 1])
    await wait(app, 4000)
    await app.tap('刷新结果')
    expect(text(app)).toBe('查询中...')
    await wait(app, 800)
    expect(text(app)).toBe('支付成功')
  })
})

describe('payment result: the buttons', () => {
  it('"重新支付" checks first: a paid order is not paid again', async () => {
    // The 0 goes to the display load and the 1 to the check that the button makes before paying.
    const app = await open('&pay=0', [0, 1])
    await app.tap('重新支付')
    expect(text(app)).toBe('支付成功')
    expect(app.kit.http.sent('pay/prepay')).toHaveLength(0)
  })

  it('"重新支付" of an unpaid order pays again with the method used', async () => {
    const app = await open('&pay=0', [0, 0])
    // The payment itself fails, which does not matter here: the prepay request goes out before it.
    app.kit.payment.next('fail')
    await app.tap('重新支付')
    expect(app.kit.http.sent('pay/prepay').map((r) => r.data)).toEqual([{ platform: 'App', order_sn: 'SN42', payment: 'wechat' }])
  })

  it('"查看订单" waits for the order\'s id, then opens the order in this page\'s place', async () => {
    // `half_id` is empty, so the id has to come from the display load, which takes 300 ms; until
    // then the button is disabled.
    const app = await open('&pay=1&half_id=', [{ status: 1, delay: 300 }])
    const view = () => [...app.page().querySelectorAll('button')].find((b) => b.textContent === '查看订单')!
    expect(view().disabled).toBe(true)
    await wait(app, 300)
    await app.tap('查看订单')
    // A single entry shows that the result page was replaced and not left underneath.
    expect(app.stack()).toEqual(['pages/order/detail'])
  })

  it('a group-buy order gets "返回首页", and the purchase list reloads when an outcome is given', async () => {
    // `groupon_id` is 0, so there is no group to open and the home button is shown in place of
    // "我的拼团".
    const app = await open('&pay=1', [1], { activity_type: 'groupon', ext_arr: { groupon_id: 0, buy_type: 'groupon' } })
    expect(app.sees('返回首页')).toBe(true)
    expect(app.sees('我的拼团')).toBe(false)
    expect(app.kit.http.sent('cart/index')).toHaveLength(1)
  })
})

it('similar goods: ids in item order, items without goods skipped', () => {
  // The middle item has `goods: null`, which gives no id and leaves no empty place between the
  // commas.
  expect(similarIds(order(1).item)).toBe('12,345')
  expect(similarIds(undefined)).toBe('')
})
