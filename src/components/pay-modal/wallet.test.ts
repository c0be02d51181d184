/*
 * Checks the pure functions behind the method pickers with plain values, without mounting
 * anything: which rows are offered and which comes first, when the wallet row may show, and what
 * the button and the wallet lines read. Amounts go in as yuan strings and are compared in fen.
 */
import { describe, expect, it } from 'vitest'
import { confirmText, defaultMethod, methodRows, shortfallFen, walletLines, walletUsable } from './wallet'

describe('method rows', () => {
  it.each([
    ['server order kept, no handler no row', ['alipay', 'iospay', 'wechat', 'bytedance', 'wallet'], false, ['alipay', 'wechat'], 'alipay'],
    ['only the wallet', ['wallet'], false, [], ''],
    ['nothing listed, page adds a friend', [], true, ['friend'], 'friend'],
    ['friend last', ['wechat', 'wallet'], true, ['wechat', 'friend'], 'wechat'],
    ['not a list', null, false, [], ''],
    ['duplicates once', ['wechat', 'wechat'], false, ['wechat'], 'wechat'],
  ])('%s', (_n, keys, friend, rows, first) => {
    // `friend` reaches the rows only through the option, and is added after the server's keys.
    const got = methodRows(keys, { friend })
    expect(got.map((r) => r.key)).toEqual(rows)
    expect(defaultMethod(got)).toBe(first)
  })

  it('the wallet row needs the key and a readable balance above zero', () => {
    expect(walletUsable(['wallet'], '12.50')).toBe(true)
    // '0.001' is above zero as a number but comes to 0 fen, so it counts as empty; 'abc' and null
    // do not parse at all.
    for (const b of ['0', '0.00', '', 'abc', null, '0.001']) expect(walletUsable(['wallet'], b)).toBe(false)
    expect(walletUsable(['wechat'], '50')).toBe(false)
  })
})

describe('wallet texts, in fen', () => {
  const base = { moneyCode: '余额' }
  // Subtracting in yuan would give 0.3 - 0.1 = 0.19999999999999998; in fen it is 30 - 10 = 20,
  // shown as 0.2. Shortfalls drop trailing zeros, prices keep two decimals.
  it.each([
    ['switch off', false, '30', '50.00', '确认支付 ￥30.00'],
    ['balance covers', true, '30', '50.00', '确认支付 ￥0.00'],
    ['exactly covers', true, '12.50', '12.5', '确认支付 ￥0.00'],
    ['short by 17.50: the shortfall as the number it is held as', true, '30.00', '12.50', '充值余额 ￥17.5'],
    ['short by 304.50', true, '400', '95.50', '充值余额 ￥304.5'],
    ['float trap 0.1 + 0.2', true, '0.3', '0.1', '充值余额 ￥0.2'],
    ['one fen short', true, '19.99', '19.98', '充值余额 ￥0.01'],
    ['short by a whole amount', true, '30', '10', '充值余额 ￥20'],
    ['switch off: the price with two decimals', false, '19.9', '0', '确认支付 ￥19.90'],
  ])('%s', (_n, checked, price, balance, text) => {
    expect(confirmText({ ...base, checked, price, balance })).toBe(text)
  })

  it('lines: "可抵扣" when covered, the shortfall with "¥" only while switched on', () => {
    expect(walletLines({ ...base, checked: true, price: '30', balance: '50.00' })).toEqual(['剩余50.00', '可抵扣30.00'])
    expect(walletLines({ ...base, checked: true, price: '30.00', balance: '12.50' })).toEqual(['剩余12.50', '余额不足，需先充值¥17.5'])
    // The balance is short here too, but with the switch off the shortfall line is left out.
    expect(walletLines({ ...base, checked: false, price: '30.00', balance: '12.50' })).toEqual(['剩余12.50'])
    // 3000 - 1250 = 1750 fen, the 17.5 shown above.
    expect(shortfallFen('30.00', '12.50')).toBe(1750)
  })
})
