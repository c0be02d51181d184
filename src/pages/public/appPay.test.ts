/*
 * Drives the payment page from its address to its final state against a scripted kit: the query
 * opens it, the handover supplies an openid and a payment outcome, and the tests read back
 * requests, payments, toasts and the address. Replies are staged before the page loads, because it
 * starts paying without a tap. Timeouts are faked, so a test has to advance the clock after
 * opening before it asserts anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '../../kit'
import type { ScriptedKit } from '../../kit/scripted'
import { openPage, type Harness } from '../../test/harness'

const five = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's' }

async function open(query: string, script?: (k: ScriptedKit) => void): Promise<Harness> {
  const app = await openPage(`/pages/public/appPay?${query}`, {
    storage: { platform: 'wxMiniProgram' },
    script: (k) => {
      // The openid step leaves its value in storage, and the requests below are expected to carry
      // it.
      k.handover.state.openid = () => {
        k.storage.set('openid', 'oMini1')
      }
      // Runs last, so a test can replace the openid step as well as add replies.
      script?.(k)
    },
  })
  // With setTimeout faked, a delay on the way to paying elapses only here; settling follows so
  // that its effects are on screen.
  await vi.advanceTimersByTimeAsync(50)
  await app.settle()
  return app
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('mini-program payment page', () => {
  it('drops the token from its address, pays a difference with it, and shows paid', async () => {
    const app = await open('price=12.50&paytype=difference&order_sn=BC12&token=secret%26t', (k) => {
      k.http.on('pay/differencePay', { code: 1, msg: '', data: { pay_data: JSON.stringify(five) } })
      k.handover.state.payOutcomes.push('success')
    })
    const [req] = app.kit.http.sent('pay/differencePay')
    // The %26 in the query decodes to &, so the token is secret&t in both the body and the header.
    expect(req.data).toEqual({ platform: 'wxMiniProgram', openid: 'oMini1', order_sn: 'BC12', payment: 'wechat', token: 'secret&t' })
    expect(req.headers?.token).toBe('secret&t')
    expect(app.kit.handover.state.payments).toEqual([five])
    // Only the token leaves the address; the other three parameters stay, in their order.
    expect(app.kit.address.history.at(-1)).toBe('pages/public/appPay?price=12.50&paytype=difference&order_sn=BC12')
    expect(app.page().querySelector('img')?.getAttribute('src')).toContain('/imgs/public/app-pay-success.png')
    expect(app.kit.log.text()).not.toContain('secret')
  })

  it('a cancel in WeChat shows " ￥" + price and " 重新支付 ", which pays again', async () => {
    const app = await open('price=8&order_sn=S1&token=t', (k) => {
      k.http.on('pay/prepay', { code: 1, msg: '', data: { pay_data: five } })
      k.handover.state.payOutcomes.push('cancel')
    })
    // Without a paytype the goods-order route is used, and openid is added because the handover
    // stored one.
    expect(app.kit.http.sent('pay/prepay').map((r) => r.data)).toEqual([{ order_sn: 'S1', payment: 'wechat', token: 't', openid: 'oMini1' }])
    expect(app.page().querySelector('.app-pay__price')?.textContent).toBe(' ￥8.00 ')
    // Queued before the tap, since paying again asks for a fresh prepay reply and a fresh outcome.
    app.kit.handover.state.payOutcomes.push('success')
    await app.tap('重新支付')
    expect(app.kit.http.sent('pay/prepay')).toHaveLength(2)
    expect(app.sees('重新支付')).toBe(false)
  })

  it.each([
    ['a refused request: the message, state stays "paying"', { code: 0, msg: '订单已支付', data: null }, '订单已支付'],
    ['pay_data without the five fields: the failure road', { code: 1, msg: '', data: { pay_data: '{"appid":"x"}' } }, null],
  ])('%s', async (_n, reply, toast) => {
    const app = await open('price=8&order_sn=S1&token=t', (k) => k.http.on('pay/prepay', reply))
    if (toast) {
      expect(app.toasts()).toEqual([toast])
      expect(app.sees('重新支付')).toBe(false)
    } else {
      expect(app.sees('重新支付')).toBe(true)
      expect(app.kit.handover.state.payments).toEqual([])
    }
  })

  it('a request without a reply shows the "错误" dialog', async () => {
    const app = await open('order_sn=S1&token=t', (k) => k.http.on('pay/prepay', { error: new HttpError('network', 'offline') }))
    expect(app.kit.ui.modals[0]).toMatchObject({ title: '错误' })
  })

  it('without order_sn: "参数错误" and no request', async () => {
    const app = await open('price=8&token=t')
    expect(app.toasts()).toEqual(['参数错误'])
    expect(app.kit.http.sent('pay/prepay')).toHaveLength(0)
  })

  it('outside the mini program the openid step is not available: state 2 with the price', async () => {
    // Opened without the helper, so neither the mini-program platform nor an openid step is set
    // up.
    const app = await openPage('/pages/public/appPay?price=12.50&order_sn=S1&token=t')
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(app.page().querySelector('.app-pay__price')?.textContent).toBe(' ￥12.50 ')
    expect(app.sees('订单编号: S1')).toBe(true)
    expect(app.kit.http.sent('pay/prepay')).toHaveLength(0)
  })
})
