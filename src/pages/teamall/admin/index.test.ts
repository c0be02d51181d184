/*
 * Covers the home page of the tea back office: its figures, the links that pass the enterprise id
 * on, and the loading indicator when the info call succeeds, is refused, fails or stays open. The
 * opener scripts the info reply per test and gives the order page an empty list, because some
 * tests move on to that page.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'

const info = { teamall: { id: 12, title: '茗香茶业', image: '/bg.png', logo: '/logo.png' }, total_amount: '25680.00', commission_amount: '2310.40', count: 26, delay_money: '1.00', teamall_commission: '12.50' }

async function open(answer: unknown, token = 't') {
  const app = await openPage('/pages/teamall/admin/index', {
    storage: { token },
    script: (k) => {
      k.http.on('teamall/info', answer)
      k.http.on('teamall/order', { code: 1, msg: '', data: { data: [], last_page: 1 } })
    },
  })
  await app.settle()
  return app
}

describe('tea back office home', () => {
  it('shows the figures and hands the enterprise id on after "?" or "&"', async () => {
    const app = await open({ code: 1, msg: '', data: info })
    expect(app.kit.http.sent('teamall/info').map((r) => r.data)).toEqual([{ from: 'teamall' }])
    expect(app.sees('¥ 25680.00')).toBe(true)
    expect(app.sees('茗香茶业')).toBe(true)
    expect(app.kit.ui.loading).toBe(false)
    // The order link has no query yet and gets ?teamall_id=12, while the poster link already holds
    // posterType and gets &teamall_id=12. The numeric id comes back as text once it has been
    // through an address.
    for (const [text, route, query] of [
      ['我的订单', 'pages/teamall/admin/order', { teamall_id: '12' }],
      ['分享', 'pages/public/poster/index', { posterType: 'teamall', teamall_id: '12' }],
    ] as const) {
      await app.tap(text)
      expect(topPage()!.route).toBe(route)
      expect(topPage()!.query).toEqual(query)
      navigateBack()
      await app.settle()
    }
  })

  // The refusal carries a teamall record as well, so the page must go by the code and not by the
  // presence of data. A lost call brings no server message, and a fixed network text is shown
  // instead.
  it.each([
    ['a refusal', { code: 0, msg: '您还不是茶企', data: { teamall: { id: 1 } } }, '您还不是茶企'],
    ['a lost call', { error: new Error('offline') }, '网络错误，请稍后重试'],
  ])('%s shows its word, never a record, and frees the indicator', async (_, answer, word) => {
    const app = await open(answer)
    expect(app.page().querySelector('.tea-home__refusal')!.textContent).toBe(word)
    expect(app.sees('我的订单')).toBe(false)
    expect(app.kit.ui.loading).toBe(false)
  })

  it('the indicator closes when the page is hidden; logged out it asks nothing', async () => {
    // This call gets no reply, so the indicator cannot be closed by an answer; hiding the page has
    // to do it.
    const app = await open({ pending: true })
    expect(app.kit.ui.loading).toBe(true)
    navigateTo('/pages/teamall/admin/order')
    await app.settle()
    expect(app.kit.ui.loading).toBe(false)
    const out = await open({ code: 1, msg: '', data: info }, '')
    expect(out.kit.http.sent('teamall/info')).toHaveLength(0)
  })
})
