/*
 * Tests the wallet log page by feeding it rows and reading back the amounts, titles and time,
 * along with the wallet_type it asks for under different addresses. The scripted reply is both the
 * first and the last page, so there is nothing further to load.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

const row = (id: number, wallet: unknown, title = '') => ({ id, avatar: '/a.png', type_name: '佣金提现', title, wallet, createtime: 1709600820 })

async function open(url: string, rows: unknown[]) {
  const app = await openPage(url, {
    storage: { token: 't' },
    script: (k) => k.http.on('user_wallet_log/index', { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } }),
  })
  await app.settle()
  return app
}

describe('wallet log', () => {
  it('signs an amount when it is 0 or more as a number, joins the title, and asks the wallet of the type', async () => {
    const app = await open('/pages/user/wallet/log?type=teamall', [row(1, 0), row(2, '-5'), row(3, '12.50', '提现到银行卡'), row(4, '0.00')])
    expect(app.kit.http.sent('user_wallet_log/index').map((r) => r.data)).toEqual([{ wallet_type: 'teamall', page: 1 }])
    const amounts = [...app.page().querySelectorAll('.wallet-log__amount')].map((e) => e.textContent)
    // The sign goes in front of the server's own text, so '0.00' keeps its decimals and '-5' gets
    // no second sign.
    expect(amounts).toEqual(['+0', '-5', '+12.50', '+0.00'])
    const lines = [...app.page().querySelectorAll('.wallet-log__main p')].map((e) => e.textContent)
    expect(lines[0]).toBe('佣金提现')
    expect(lines[2]).toBe('佣金提现-提现到银行卡')
    // Only the shape is checked, since the hour a timestamp shows can depend on the machine's time
    // zone.
    expect(app.page().querySelector('time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it.each([
    ['', 'money'],
    ['?type=commission', 'commission'],
    ['?type=abc', 'money'],
  ])('type %j asks %s; an empty log shows its empty state and no footer', async (q, walletType) => {
    // An unknown type such as abc falls back to money, just as a missing one does.
    const app = await open('/pages/user/wallet/log' + q, [])
    expect(app.kit.http.sent('user_wallet_log/index')[0].data).toEqual({ wallet_type: walletType, page: 1 })
    expect(app.sees('暂无明细~')).toBe(true)
    expect(app.page().querySelector('.tovaro-load-more')).toBeNull()
  })
})
