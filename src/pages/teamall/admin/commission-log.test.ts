/*
 * Walks one visit through the tea earnings page with a scripted balance and a scripted reward
 * list: the request sent, the row colours, the masked figures and the way to the wallet. The steps
 * share one open page, so their order counts: 12.50 has to be read before the eye button hides it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

beforeEach(() => {
  // Date is faked with the timers because the expected date range is today's.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Months count from 0, so this is 5 March 2025, expected in the request as 2025/3/5 without
  // leading zeros.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

const reward = (id: number, status_name: string) => ({ id, buyer: { avatar: '/a.png', nickname: '林先生' }, createtime: 1741140000, total_commission: '5.60', status_name })

describe('tea earnings', () => {
  it('asks today twice with plain numbers, colours each state, masks the card, and opens the tea wallet', async () => {
    const app = await openPage('/pages/teamall/admin/commission-log', {
      storage: { token: 't' },
      script: (k) => {
        k.http.on('teamall/info', { code: 1, msg: '', data: { teamall: { id: 12 }, total_amount: '25680.00', delay_money: '368.20', teamall_commission: '12.50' } })
        k.http.on('teamall/rewardLog', { code: 1, msg: '', data: { total_money: '16.80', rewards: { data: [reward(1, '已退回'), reward(2, '待入账'), reward(3, '已入账')], last_page: 1 } } })
      },
    })
    await app.settle()
    expect(app.kit.http.sent('teamall/rewardLog').map((r) => r.data)).toEqual([{ date: '2025/3/5-2025/3/5', type: 'all', page: 1 }])
    expect(app.sees('2025.3.5')).toBe(true)
    const colours = [...document.querySelectorAll<HTMLElement>('.earnings__amount')].map((e) => e.style.color)
    expect(colours.map((c) => c.toUpperCase())).toEqual(['#EB2B3D', '#05C3A1', '#7063D2'])
    expect(app.sees('12.50')).toBe(true)
    document.querySelector<HTMLButtonElement>('.earnings__eye')!.click()
    await app.settle()
    expect([...document.querySelectorAll('.earnings__figure strong')].map((e) => e.textContent)).toEqual(['***', '***'])
    // This income is total_money of the reward list, and masking the card leaves it readable.
    expect(app.sees('收入￥16.80')).toBe(true)
    await app.tap('提现')
    expect(topPage()!.route).toBe('pages/user/wallet/index')
    expect(topPage()!.query).toEqual({ type: 'teamall' })
  })
})
