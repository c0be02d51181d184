/*
 * Runs the tea back office pages through the two situations they share, a server that refuses and
 * a user without a token. One script refuses all the listed routes. The three list pages must show
 * the server's word and offer a retry, while all six pages must stay silent when logged out.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenOptions } from '../../../test/harness'

const refused = { code: 0, msg: '您还不是茶企', data: null }
const ROUTES = ['teamall/info', 'teamall/order', 'teamall/orderDetail', 'teamall/usersLists', 'teamall/goodsLists', 'teamall/rewardLog']
const script: OpenOptions['script'] = (k) => {
  for (const r of ROUTES) k.http.on(r, refused)
}

describe('tea back office, refused or logged out', () => {
  it.each(['/pages/teamall/admin/custor', '/pages/teamall/admin/goods', '/pages/teamall/admin/commission-log'])(
    '%s shows the server\'s word, frees the indicators and keeps the list retryable',
    async (url) => {
      const app = await openPage(url, { storage: { token: 't' }, script })
      await app.settle()
      expect(app.sees('您还不是茶企')).toBe(true)
      expect(app.kit.ui.loading).toBe(false)
      expect(app.page().querySelector('.tovaro-load')).toBeNull()
      expect(app.sees('加载失败，点击重试')).toBe(true)
      // 暂无 is the opening of the empty text, which would wrongly tell a refused user that there is
      // no data.
      expect(app.sees('暂无')).toBe(false)
    },
  )

  it.each([
    '/pages/teamall/admin/index',
    '/pages/teamall/admin/custor',
    '/pages/teamall/admin/order',
    '/pages/teamall/admin/order-detail?id=9001',
    '/pages/teamall/admin/goods',
    '/pages/teamall/admin/commission-log',
  ])('%s asks nothing without a token', async (url) => {
    const app = await openPage(url, { storage: { token: '' }, script })
    await app.settle()
    // Filters the whole request log by path, so a tea call outside ROUTES would fail here too.
    expect(app.kit.http.requests.filter((r) => r.url.includes('/teamall/'))).toEqual([])
  })
})
