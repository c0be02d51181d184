/*
 * Opens the delivery information page for one order line under different delivery types and checks
 * what each type shows: pickup codes with the store, a merchant delivery, an automatic delivery or
 * the goods card alone. One scripted endpoint feeds the page, and the type comes from the page
 * address. QR codes are checked through the rectangles painted on a recorded canvas, whose count
 * is compared with that of an independently encoded text. The canvas record only grows, so a
 * second drawing is measured from where the first one ended.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, outsidePath, startPullDownRefresh } from '../../kit/nav'
import { qrRuns } from '../../kit/poster/qr'
import { openPage } from '../../test/harness'
import { HttpError } from '../../kit'

/**
 * area_name is empty, so the joined address has to read "福建省福州市金山大道318号" with no gap or stray word
 * in the middle.
 */
const STORE = { name: 'Pakivo福州茶叶城自提点', province_name: '福建省', city_name: '福州市', area_name: '', address: '金山大道318号', openhours: '09:00-18:00', latitude: 26.03, longitude: 119.27 }
const line = (over: Record<string, unknown> = {}) => ({ id: 90012, goods_title: '天地盖茶叶礼盒', goods_num: 200, goods_price: '12.80', status_code: 'paid', ext_arr: {}, order: { city_name: '福州市', area_name: '仓山区', address: '金山大道318号茶叶城B座2层' }, ...over })
/**
 * Overrides replace whole entries of `data`; a changed line has to be built with line() and passed
 * as `item`. By default one code is unused and one is used.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { item: line(), qrcode_list: [{ code: 'PK1', status_code: 'nouse', status_name: '未使用' }, { code: 'PK2', status_code: 'used', status_name: '已使用' }], store: STORE, autosend_list: [], contact_mobile: '0591-88801234', ...over },
})

/**
 * Starts on another page and then navigates, so the tested page is opened with a page already
 * below it. `body` may be a fixed reply, an error, or a function that builds a new reply for each
 * request.
 */
async function open(expressType: string, body: unknown = reply()) {
  const app = await openPage('/pages/user/info', {
    storage: { token: 'TOKEN' },
    script: (k) => k.http.on('order/distributionInfo', body as never),
  })
  navigateTo(outsidePath(`/pages/order/distribution?expressType=${expressType}&orderId=9001&orderItemId=90012`))
  await app.settle()
  await app.settle()
  return app
}

/** The code a drawing encodes, read back from its dark rectangles. */
const drawnRuns = (app: Awaited<ReturnType<typeof open>>, from: number) =>
  app.kit.canvas.state.of('fillRect', 'qrcode_img').slice(from).length

describe('pickup codes and delivery information', () => {
  it('a pickup line: combined code of the unused codes, rows greyed when used, "查看" only on unused ones', async () => {
    const app = await open('selfetch')
    expect(app.kit.http.sent('order/distributionInfo').map((r) => r.data)).toEqual([{ order_id: '9001', order_item_id: '90012' }])
    const rows = [...app.page().querySelectorAll('.distribution__code')]
    // All white space is stripped before comparing, so the button text "查看" runs on directly after
    // the status. The used row ends without it.
    expect(rows.map((r) => [r.textContent?.replace(/\s+/g, ''), r.classList.contains('is-used')])).toEqual([['PK1未使用查看', false], ['PK2已使用', true]])
    expect(app.sees('总核销码')).toBe(true)
    expect(app.sees('为保障您的权益，未到店消费前请不要将提货码提供给商家')).toBe(true)
    expect(app.page().querySelector<HTMLImageElement>('.distribution__all-img')?.src).toBe('canvas://qrcode_img/1.png')
    // the white background, the white square, then the dark runs of the code of "PK1" (the used code left out)
    expect(drawnRuns(app, 0)).toBe(2 + qrRuns('PK1').runs.length)
    expect(app.sees('Pakivo福州茶叶城自提点')).toBe(true)
    expect(app.sees('福建省福州市金山大道318号')).toBe(true)
    expect(app.sees('营业时间：09:00-18:00')).toBe(true)

    // The dialog draws on the same canvas as the combined code, so the rectangles already recorded
    // have to be skipped when counting the new ones.
    const before = app.kit.canvas.state.of('fillRect', 'qrcode_img').length
    await app.tap('查看')
    await app.settle()
    expect(document.body.textContent).toContain('核销码：PK1')
    // The count equals the first one because PK1 is the only unused code, which makes the combined
    // code and the single code the same text.
    expect(drawnRuns(app, before)).toBe(2 + qrRuns('PK1').runs.length)
    expect(document.querySelector<HTMLImageElement>('.distribution__dialog-img')?.src).toBe('canvas://qrcode_img/2.png')
    await app.tap('关闭')
    expect(app.wrapper.findComponent({ name: 'TovaroModal' }).props('modelValue')).toBe(false)
  })

  it('the combined code joins every unused code with ","', async () => {
    // The used code sits in the middle, so the expected text "A1,C3" also shows that leaving it
    // out produces no doubled comma.
    const codes = ['A1', 'B2', 'C3'].map((code, i) => ({ code, status_code: i === 1 ? 'used' : 'nouse', status_name: '' }))
    const app = await open('selfetch', reply({ qrcode_list: codes }))
    expect(drawnRuns(app, 0)).toBe(2 + qrRuns('A1,C3').runs.length)
  })

  // Each row gives the type, the override, the texts to find and the texts that must be absent.
  // The refunded row keeps its codes in the reply, so hiding them is up to the page. For automatic
  // delivery, autosend_type decides between the name and value list and the plain text; without it
  // the page says nothing has been sent.
  it.each([
    ['a refunded pickup: store and contact button, no codes', 'selfetch', { item: line({ status_code: 'refund_finish' }) }, ['Pakivo福州茶叶城自提点', ' 联系商家 '], ['总核销码', '核销码']],
    ['the merchant delivers: address and time', 'store', { item: line({ ext_arr: { dispatch_date: '2025-12-30 上午' } }) }, ['配送信息', '配送地址：福州市仓山区金山大道318号茶叶城B座2层', '配送时间：2025-12-30 上午', ' 联系商家 '], ['到这去']],
    ['sent by params', 'autosend', { item: line({ ext_arr: { autosend_type: 'params' } }), autosend_list: [{ name: '提取码', value: 'p8k2' }] }, ['发货信息', ' 提取码：p8k2 '], ['联系商家', '暂未发货~']],
    ['sent as text', 'autosend', { item: line({ ext_arr: { autosend_type: 'text', autosend_content: '已发送至邮箱' } }) }, ['已发送至邮箱'], ['暂未发货~']],
    ['automatic delivery not yet sent', 'autosend', {}, ['暂未发货~'], ['联系商家']],
    ['a mailpay line: the card alone', 'mailpay', {}, ['天地盖茶叶礼盒'], ['总核销码', '配送信息', '发货信息', '联系商家', '到这去']],
  ])('%s', async (_name, type, over, shown, hidden) => {
    const app = await open(type, reply(over))
    const text = app.page().textContent ?? ''
    for (const t of shown) expect(text).toContain(t.trim())
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('"联系商家" calls the merchant; without a number it says so', async () => {
    const app = await open('selfetch')
    await app.tap('联系商家')
    expect(app.kit.providers.state.calls).toEqual(['0591-88801234'])
    // A second app with its own recorded state: its call list is empty although the first app has
    // just dialled a number.
    const none = await open('store', reply({ contact_mobile: '' }))
    await none.tap('联系商家')
    expect(none.toasts()).toContain('暂无商家电话')
    expect(none.kit.providers.state.calls).toEqual([])
  })

  it('"到这去" shows the store on a map', async () => {
    const app = await open('selfetch')
    await app.tap('到这去')
    await app.settle()
    // The map is centred on the store's coordinates, and its marker carries the store's name.
    expect(app.kit.map.current?.opts).toMatchObject({ latitude: 26.03, longitude: 119.27, markers: [{ title: 'Pakivo福州茶叶城自提点' }] })
  })

  it('the pull-down reloads, and the newest reply wins', async () => {
    let n = 0
    // Each request gets a new code, PK1 and then PK2, so the text on screen tells which reply is
    // being shown.
    const app = await open('selfetch', () => reply({ qrcode_list: [{ code: `PK${++n}`, status_code: 'nouse', status_name: '未使用' }] }))
    expect(app.sees('PK1')).toBe(true)
    startPullDownRefresh()
    await app.settle()
    await app.settle()
    expect(app.kit.http.sent('order/distributionInfo')).toHaveLength(2)
    expect(app.sees('PK2')).toBe(true)
    expect(app.sees('PK1')).toBe(false)
  })

  it('a failed load leaves the screen empty and logs no token', async () => {
    const app = await open('selfetch', { error: new HttpError('network', 'offline') })
    expect(app.sees('总核销码')).toBe(false)
    // "TOKEN" is the login token seeded by open(). The failure may be logged, but the request's
    // credentials must not appear with it.
    expect(app.kit.log.text()).not.toContain('TOKEN')
  })
})
