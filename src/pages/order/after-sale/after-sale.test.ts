/*
 * Checks the pure after-sale helpers: log pictures and times, progress steps, refund text and the
 * customer-service switch; expected times are built with dayjs in local time, so they hold in any
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { hasKefu, logImages, logTime, refundText, steps } from './after-sale'

// the cleaning itself runs in Chromium (e2e/after-sale.e2e.ts): happy-dom's DOM misleads DOMPurify
describe('log pictures', () => {
  it('only http(s) pictures, each asked at the width', () => {
    expect(logImages(['https://img.example/a.png', 'javascript:alert(1)', 'data:image/png;base64,AA', 7, 'http://img.example/b.png'], 250)).toEqual([
      'https://img.example/a.png?imageView2/2/w/250',
      'http://img.example/b.png?imageView2/2/w/250',
    ])
    expect(logImages(null, 250)).toEqual([])
  })
})

describe('log times', () => {
  it.each([
    ['Unix 0', 0, dayjs(0).format('YYYY-MM-DD HH:mm')],
    ['Unix seconds', 1709600820, dayjs(1709600820000).format('YYYY-MM-DD HH:mm')],
    ['a date text', '2024-03-05 09:07', '2024-03-05 09:07'],
    ['a numeric text', '1709600820', dayjs(1709600820000).format('YYYY-MM-DD HH:mm')],
  ])('%s', (_n, v, shown) => {
    expect(logTime(v)).toBe(shown)
  })
})

describe('the detail', () => {
  // Folds the steps into one line, + for lit and - for unlit; status 1 gives 提交申请+ 进行中+ 完成-.
  const view = (status: number) => steps(status).map((s) => `${s.text}${s.lit ? '+' : '-'}`).join(' ')
  it.each([
    [-2, '提交申请- 进行中- 取消+'],
    [-1, '提交申请- 进行中- 驳回+'],
    [0, '提交申请+ 进行中- 完成-'],
    [1, '提交申请+ 进行中+ 完成-'],
    [2, '提交申请+ 进行中+ 完成+'],
  ])('steps of status %i', (status, shown) => {
    expect(view(status)).toBe(shown)
  })

  // Less than a cent counts as no refund: '0.001' reads 未退款, while '0.01' is shown.
  it.each([
    ['0.00', '未退款'],
    ['0', '未退款'],
    ['', '未退款'],
    [undefined, '未退款'],
    ['abc', '未退款'],
    ['0.001', '未退款'],
    ['30.50', '￥30.50'],
    ['0.01', '￥0.01'],
  ])('refund %s', (fee, shown) => {
    expect(refundText(fee)).toBe(shown)
  })

  // The list may be an array or its JSON text. A bare word or broken JSON turns the service off
  // instead of throwing.
  it.each([
    [['kefu'], true],
    ['["kefu","wallet"]', true],
    [['wallet'], false],
    ['kefu', false],
    ['{not json', false],
    [undefined, false],
  ])('add-on list %j turns customer service %s', (stored, on) => {
    expect(hasKefu(stored)).toBe(on)
  })
})
