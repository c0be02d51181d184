/*
 * Drives the package list and the single package page against a scripted order/expressList reply.
 * Each test goes through open, which starts the app on the user page, navigates to the path and
 * settles before anything is read. The tests then compare rendered text, the top of the page
 * stack, recorded requests and toasts.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, outsidePath, topPage } from '../../kit/nav'
import { openPage } from '../../test/harness'

/**
 * Package 7102 holds its entries oldest first, so a page printing them as received would fail the
 * newest-first test; 7103 has none, which covers a package without a latest entry.
 */
const PACKAGES = [
  { id: 7102, express_name: '顺丰速运', express_no: 'SF1400000002', status_text: '已签收', traces: [{ time: '2025-12-24 11:45:00', content: '顺丰速运已收取快件' }, { time: '2025-12-25 14:20:33', content: '快件已签收' }] },
  { id: 7103, express_name: '中通快递', express_no: 'ZT7300000003', status_text: '派送中', traces: [] },
]

async function open(path: string, reply: unknown = { code: 1, msg: '', data: PACKAGES }) {
  const app = await openPage('/pages/user/info', {
    storage: { token: 'TOKEN' },
    script: (k) => k.http.on('order/expressList', reply as never),
  })
  navigateTo(outsidePath(path))
  await app.settle()
  return app
}

describe('package screens', () => {
  it('the list shows each package with its latest entry; a tap opens it', async () => {
    const app = await open('/pages/order/express-list?orderId=9002')
    expect(app.kit.http.sent('order/expressList').map((r) => r.data)).toEqual([{ order_id: '9002' }])
    expect(app.page().querySelectorAll('[data-package]')).toHaveLength(2)
    expect(app.sees('SF1400000002')).toBe(true)
    expect(app.sees('已签收')).toBe(true)
    expect(app.page().querySelector('.express-list__latest')?.textContent).toContain('快件已签收')
    await app.tap('中通快递')
    expect(topPage()!.route).toBe('pages/order/express')
    // The reply's ids are numbers, but a query carries text, hence '7103'.
    expect(topPage()!.query).toMatchObject({ orderId: '9002', expressId: '7103' })
  })

  it('a package shows carrier, number with "复制" and its entries newest first', async () => {
    const app = await open('/pages/order/express?orderId=9002&expressId=7102')
    expect(topPage()!.title).toBe('物流信息')
    expect([...app.page().querySelectorAll('[data-trace]')].map((e) => e.textContent)).toEqual([
      expect.stringContaining('快件已签收'),
      expect.stringContaining('已收取快件'),
    ])
    await app.tap('复制')
    expect(app.kit.handover.state.clipboard).toEqual(['SF1400000002'])
    expect(app.toasts()).toEqual(['复制成功'])
  })

  it('an unknown package shows none', async () => {
    // Neither package has id 1, so the request succeeds and only the lookup comes back empty.
    const app = await open('/pages/order/express?orderId=9002&expressId=1')
    expect(app.sees('暂无包裹~')).toBe(true)
  })

  it.each(['/pages/order/express-list?orderId=999999', '/pages/order/express?orderId=999999&expressId=1'])(
    'a refused order (%s) leaves its message and the empty state, not a blank screen',
    async (path) => {
      // data is null here, so the pages must cope with no array at all.
      const app = await open(path, { code: 0, msg: '订单不存在', data: null })
      expect(app.toasts()).toEqual(['订单不存在'])
      expect(app.sees('暂无包裹~')).toBe(true)
    },
  )
})
