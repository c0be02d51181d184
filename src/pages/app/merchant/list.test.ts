/*
 * Covers the list of the user's stores and the read-only store information page. The shared open
 * scripts whatever endpoints a test names and keeps store 2 in storage, so tests can tell the kept
 * store from a newly chosen one. The last test opens its page directly because it needs storage
 * without a kept id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { topPage } from '../../../kit/nav'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Takes a map from path to answer; an endpoint the page calls has to be in it to get a scripted
 * reply.
 */
const open = (url: string, script: Record<string, unknown>) =>
  openPage(url, { storage: { token: 't', storeId: '2' }, script: (k) => Object.entries(script).forEach(([path, body]) => k.http.on(path, body as never)) })

describe('store list and store information', () => {
  it('opened on its own, a tap opens the centre in its place on that store', async () => {
    const app = await open('/pages/app/merchant/list', {
      'store/lists': ok([{ id: 1, name: 'Pakivo福州茶叶城自提点', address: '福建省福州市仓山区金山大道318号' }, { id: 2, name: 'Pakivo五一广场门店', address: '福建省福州市鼓楼区五一中路88号' }]),
      'store/detail': ok({ name: 'Pakivo福州茶叶城自提点' }),
      'store/orderList': ok({ total_num: 0, total_money: '0.00', list: { data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 } }),
    })
    // The marked row follows the kept id 2, not the order of the list.
    expect(app.page().querySelector('.store-list__row.is-on')!.textContent).toContain('Pakivo五一广场门店')
    await app.tap('Pakivo福州茶叶城自提点')
    // With no centre below it, the list is replaced by one; the chosen id travels in the query and
    // is also kept in storage.
    expect(app.stack()).toEqual(['pages/app/merchant/index'])
    expect(topPage()!.query).toEqual({ storeId: '1' })
    expect(app.kit.storage.get('storeId')).toBe('1')
  })

  it('without stores offers the application', async () => {
    const app = await open('/pages/app/merchant/list', { 'store/lists': ok([]), 'store/shopInfo': ok({ apply: null, config: { protocol: 41 } }) })
    expect(app.sees('暂无门店')).toBe(true)
    await app.tap('申请入驻')
    expect(app.stack().at(-1)).toBe('pages/app/merchant/apply')
  })

  it('the information page reads the store in use', async () => {
    const app = await open('/pages/app/merchant/info', {
      'store/detail': ok({ name: 'Pakivo五一广场门店', phone: '0591-88805678', openhours: '10:00-20:00', weeks: '周一,周二', province_name: '福建省', city_name: '福州市', area_name: '鼓楼区', address: '五一中路88号', images: [] }),
    })
    expect(app.kit.http.sent('store/detail')[0].data).toEqual({ store_id: '2' })
    for (const t of ['Pakivo五一广场门店', '0591-88805678', '10:00-20:00', '周一,周二', '福建省福州市鼓楼区五一中路88号']) expect(app.sees(t)).toBe(true)
    // The values are shown as plain text, with nothing to edit.
    expect(app.page().querySelector('input, textarea')).toBeNull()
  })

  it('without a kept store the information is the user\'s own store; a refusal says why', async () => {
    // Without storeId in storage, the page falls back to store_id 1 of the user, sent as a string.
    // The refusal's own message fills the empty state.
    const app = await openPage('/pages/app/merchant/info', {
      storage: { token: 't', userInfo: { store_id: 1 } },
      script: (k) => k.http.on('store/detail', { code: 0, msg: '门店不存在', data: null }),
    })
    expect(app.kit.http.sent('store/detail')[0].data).toEqual({ store_id: '1' })
    expect(app.page().querySelector('.tovaro-empty')?.textContent).toContain('门店不存在')
  })
})
