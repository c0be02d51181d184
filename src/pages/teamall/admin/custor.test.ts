/*
 * Feeds the tea customer list two rows that differ in amount and sharing state, then checks the
 * single request and the text drawn for both.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

const customer = (over: Record<string, unknown>) => ({ avatar: '/a.png', nickname: '林先生', phone: '13900000001', jointime_text: '2025-12-01 10:00', money: '128.00', type: 1, logintime_text: '2025-11-01 09:30', ...over })

describe('tea customers', () => {
  it('shows the amount only when it is not 0, and whether the share bound the customer', async () => {
    const app = await openPage('/pages/teamall/admin/custor?teamall_id=12', {
      storage: { token: 't' },
      script: (k) =>
        k.http.on('teamall/usersLists', { code: 1, msg: '', data: { data: [customer({}), customer({ phone: '2', money: '0.00', type: 0 })], last_page: 1 } }),
    })
    await app.settle()
    // The enterprise id in the page's address does not travel with the request.
    expect(app.kit.http.sent('teamall/usersLists').map((r) => r.data)).toEqual([{ page: 1, per_page: 20 }])
    const [a, b] = [...document.querySelectorAll('.tea-custor__row')].map((e) => e.textContent!)
    expect(a).toContain('下单金额：128.00')
    expect(a).toContain('分享成功')
    // The amount arrives as the text 0.00, which is truthy in JavaScript, so a plain truth test
    // would draw it; it has to be judged by its value.
    expect(b).not.toContain('下单金额')
    expect(b).toContain('分享未成功')
    expect(b).toContain('客户已于2025-11-01 09:30自行注册Pakivo')
    expect(app.sees('没有更多了')).toBe(true)
  })
})
