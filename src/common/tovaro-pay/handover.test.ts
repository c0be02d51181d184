/*
 * Covers the launch path's key order and encoding, then runs handOver against a scripted kit for
 * both dialog answers. The recorded steps show whether the check, the paid report or the cancel
 * ran, and in which order.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'
import { createConfirmation } from './confirm'
import { handOver, launchPath } from './handover'

describe('mini-program launch path', () => {
  it('keeps the keys in order and encodes every value', () => {
    expect(launchPath({ price: '12.50', paytype: 'difference', order_sn: 'BC1', token: 'a b&c=d' })).toBe(
      'pages/public/appPay?price=12.50&paytype=difference&order_sn=BC1&token=a%20b%26c%3Dd',
    )
    // The deposit order comes from launchPath's own list, not from the object's key order; "&" and
    // "=" inside order_sn are encoded, so no extra key appears.
    expect(launchPath({ price: 88, paytype: 'trade_order', order_sn: 'TR&x=1', token: 't' }, 'deposit')).toBe(
      'pages/public/appPay?price=88&order_sn=TR%26x%3D1&token=t&paytype=trade_order',
    )
  })
})

describe('hand-over dialog', () => {
  // any quiet page installs the scripted kit the hand-over speaks to
  const host = () => openPage('/pages/public/appPay', { storage: { token: 'tk' }, script: (k) => void (k.handover.state.wechat = true) })
  const confirmation = () =>
    createConfirmation({
      // The globals are looked up at call time, so these timers follow the fake clock once a case
      // installs it.
      setTimeout: (f, ms) => setTimeout(f, ms),
      setInterval: (f, ms) => setInterval(f, ms),
      clear: (id) => clearInterval(id),
      clearAll: () => {},
      disposed: false,
    })

  it.each([
    ['"放弃支付" of an unpaid member order: checked, then cancelled', false, false, ['check', 'cancel']],
    ['"放弃支付" of an order paid meanwhile: checked, never cancelled, reported paid', false, true, ['check', 'paid']],
    ['"已完成支付": the confirmation step on the check', true, true, ['check', 'paid']],
  ])('%s', async (_n, confirm, paidOnServer, steps) => {
    // Just these four functions are faked; Date, for one, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    try {
      const app = await host()
      const seen: string[] = []
      const service = (await app.kit.kit.shareServices.getServices()).find((s) => s.id === 'weixin')
      app.kit.ui.answerModal(confirm)
      // Not awaited yet: after "已完成支付" the first check waits for the 800 ms tick, so awaiting here
      // would hang until the clock is advanced.
      const done = handOver({
        service,
        price: '99.00',
        paytype: 'vipPay',
        order_sn: 'VIP1',
        confirmation: confirmation(),
        check: async () => {
          seen.push('check')
          return paidOnServer
        },
        onPaid: () => seen.push('paid'),
        cancel: () => seen.push('cancel'),
      })
      await vi.advanceTimersByTimeAsync(800)
      await done
      expect(seen).toEqual(steps)
      // The launch happens before the answer is read, so the path is the same in all three cases;
      // its token comes from the storage set up in host.
      expect(app.kit.handover.state.launches[0].path).toBe('pages/public/appPay?price=99.00&paytype=vipPay&order_sn=VIP1&token=tk')
    } finally {
      vi.useRealTimers()
    }
  })
})
