/*
 * Runs the two payment helpers directly, with no page or network. One table feeds payFields an
 * object, JSON text and unusable input, and the other case compares the whole result of
 * appPayRequest, so a surplus parameter fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { appPayRequest, payFields } from './app-pay'

const five = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's' }

describe('mini-program payment page', () => {
  it.each([
    ['object', five, five],
    ['JSON text', JSON.stringify(five), five],
    ['a field missing', { ...five, paySign: '' }, undefined],
    ['broken JSON', '{"timeStamp":', undefined],
    ['app JSON without the five', JSON.stringify({ appid: 'x' }), undefined],
    ['nothing', null, undefined],
  ])('pay_data as %s', (_n, raw, out) => {
    expect(payFields(raw)).toEqual(out)
  })

  it('a goods order sends only the number, method and token; others the full set', () => {
    expect(appPayRequest({ paytype: 'TovaroPay', order_sn: 'S', token: 't', platform: 'App', openid: '' })).toEqual({
      route: 'pay.prepay',
      params: { order_sn: 'S', payment: 'wechat', token: 't' },
    })
    expect(appPayRequest({ paytype: 'difference', order_sn: 'S', token: 't', platform: 'App', openid: 'o1' })).toEqual({
      route: 'pay.differencePay',
      params: { platform: 'App', openid: 'o1', order_sn: 'S', payment: 'wechat', token: 't' },
    })
    // The pay type x is unknown and takes the goods-order parameters. The filled openid is then
    // added, while platform stays out.
    expect(appPayRequest({ paytype: 'x', order_sn: 'S', token: 't', platform: '', openid: 'o1' }).params).toEqual({ order_sn: 'S', payment: 'wechat', token: 't', openid: 'o1' })
  })
})
