/*
 * Checks the promoted goods list and the withdrawal page through the harness. For the goods, a
 * scripted reply can be switched between success and failure while the page is open, which shows
 * that the indicator ends, the rows survive and the same page can be requested again. The
 * withdrawal page is checked for static text, one link and the absence of requests.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { fireReachBottom, topPage } from '../../../kit/nav'

/**
 * Ids are built from page and index, so with ten rows page 1 holds 10 to 19 and page 2 holds 20 to
 * 29, with no id on both.
 */
const page = (p: number, rows: number, last = 2) => ({
  code: 1,
  msg: '',
  data: { data: Array.from({ length: rows }, (_, i) => ({ id: p * 10 + i, title: `推广袋${p}-${i}`, image: '/g.png', min_price: '0.45' })), current_page: p, last_page: last },
})

describe('promoted goods', () => {
  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
    ['a lost request', { error: new Error('offline') }],
  ])('hides the indicator on every outcome; %s keeps the rows and can be asked again', async (_n, bad) => {
    let fail = false
    const app = await openPage('/pages/app/commission/goods', {
      storage: { token: 't' },
      // The handler reads `fail` at request time, so flipping the flag later changes the next
      // answer without scripting it again.
      script: (k) => k.http.on('commission/goods', (req: { data: { page: number } }) => (fail ? bad : page(Number(req.data.page), 10))),
    })
    expect(app.kit.ui.loading).toBe(false)
    expect(app.sees('￥0.45')).toBe(true)
    expect(app.sees('暂无数据')).toBe(false)
    fail = true
    fireReachBottom(topPage()!)
    await app.settle()
    expect(app.kit.ui.loading).toBe(false)
    expect(app.page().querySelectorAll('.promoted__card')).toHaveLength(10)
    fail = false
    await app.tap('加载失败，点击重试')
    expect(app.page().querySelectorAll('.promoted__card')).toHaveLength(20)
    // Page 2 appears twice because the failed request did not move the page number on; otherwise
    // the retry would skip ten rows.
    expect(app.kit.http.sent('commission/goods').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    await app.tap('推广袋1-0')
    expect(topPage()!.route).toBe('pages/public/3Dwebview')
    // The id 10 is page 1, index 0: 1 * 10 + 0. The path is decoded first because it travels
    // encoded in the query.
    expect(decodeURIComponent(topPage()!.query.webviewPath)).toContain('&id=10')
  })

  it('shows the empty block only while the list has no row', async () => {
    const app = await openPage('/pages/app/commission/goods', {
      storage: { token: 't' },
      script: (k) => k.http.on('commission/goods', page(1, 0, 1)),
    })
    expect(app.sees('暂无数据')).toBe(true)
  })
})

describe('withdrawal stub', () => {
  it('shows the fixed figure and the note, and opens the record page', async () => {
    const app = await openPage('/pages/app/commission/draw-money', { storage: { token: 't' } })
    expect(app.sees('可提现金额（元）')).toBe(true)
    expect(app.sees('提现请前往“我的钱包”办理')).toBe(true)
    await app.tap('确认提现')
    // Checked after the tap on the confirm button, so neither opening the page nor confirming
    // sends a request.
    expect(app.kit.http.requests).toEqual([])
    await app.tap('提现记录')
    expect(app.stack().at(-1)).toBe('pages/app/commission/wallet-log')
  })
})
