/*
 * Opens the detail page of one QR code with different records and checks its images, waiting state
 * and footer line, then where its two buttons lead. `qr` builds a finished record that each case
 * alters, and `open` serves it as the detail reply.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { getCurrentPages } from '../../../kit/nav'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const LOGGED = { token: 'TK-1', userInfo: { id: 1, group_id: 2 } }
/**
 * Status 2 with two page images is the base case; `over` is spread last, so its fields win.
 */
const qr = (over: Record<string, unknown>) => ({ id: 5, title: '龙井详情', source_image: 'https://img.example/s.png', source_image_arr: ['https://img.example/a.png', 'https://img.example/b.png'], source_image_status: 2, display_type: 'price', price: '68.00', show_sales: 30, mobile: '', ...over })
const open = (record: object) =>
  openPage(`/pages/goodsdetail-order/detail/index?id=5&goods_title=${encodeURIComponent('明前龙井')}`, {
    storage: LOGGED,
    script: (k) => k.http.on('goodsdetail_order/detail', ok(record)),
  })

describe('QR code detail', () => {
  it.each([
    ['ready, with a price', qr({}), 2, '合计:¥68.00销量：30'],
    ['generating, mobile shown', qr({ source_image_status: 1, display_type: 'mobile', mobile: '13800138000' }), 0, '13800138000'],
    ['no page list, none shown', qr({ source_image_arr: [], display_type: 'none' }), 1, ''],
  ])('%s', async (_, record, images, line) => {
    const app = await open(record)
    expect(app.sees('明前龙井')).toBe(true)
    expect(app.page().querySelectorAll('.tovaro-image')).toHaveLength(images)
    // The waiting block and the images exclude each other: status 1 shows no image at all,
    // although the record has two, while an empty page list falls back to the single
    // `source_image`.
    expect(!!app.page().querySelector('.qr-code__wait')).toBe(images === 0)
    expect(app.page().querySelector('.qr-code__line')!.textContent!.trim()).toBe(line)
  })

  it('"编辑模板" opens the editor with delta_num 2 and no token; "查看订单" carries the id', async () => {
    const app = await open(qr({}))
    await app.tap('编辑模板')
    const path = decodeURIComponent(getCurrentPages().at(-1)!.query.webviewPath)
    // The pattern fixes the query from `/index?` to its very end, so an added token would fail it.
    expect(path).toMatch(/\/index\?delta_num=2&order_id=5&type=goodsdetail&h5url=$/)
    const again = await open(qr({}))
    await again.tap('查看订单')
    expect(getCurrentPages().at(-1)!.query.goodsdetail_order_id).toBe('5')
  })
})
