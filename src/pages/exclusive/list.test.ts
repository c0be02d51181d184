/*
 * Mounts the exclusive product list through the test harness and checks what it draws, what its
 * empty state depends on and where its buttons lead. Every case goes through open, which seeds the
 * stored user and scripts the single list answer before the page runs. The assertions then read
 * the DOM and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { page, refused } from '../goods/gaoding/premium-fixture'

/**
 * Three rows but two cards: the type "odd" is neither a finished product nor a design in progress,
 * so the page must leave it out.
 */
const ROWS = [
  { id: 9401, type: 'normal', image: 'https://img.test/p.png', title: '专属定制款 1', price: '88.00' },
  { id: 9402, type: 'designing', image: '', title: '', price: '' },
  { id: 9403, type: 'odd', image: '', title: '别的', price: '' },
]

async function open(exclusive_number: number, answer: unknown, token = 'tok-secret'): Promise<Harness> {
  return openPage('/pages/exclusive/list', {
    storage: { token, platform: 'App', userInfo: { nickname: '茶友', exclusive_number } },
    script: (k) => k.http.on('exclusive/exclusiveList', answer as never),
  })
}
const cards = () => document.querySelectorAll('.exlist__card')
const EMPTY = '非常抱歉，您还未购买该服务,'

describe('exclusive products', () => {
  it('draws finished products and designs in progress, and opens a product in the web view with the placeholder token', async () => {
    const app = await open(2, page(ROWS))
    expect(cards()).toHaveLength(2)
    expect(app.sees('正在拼命为您设计呢~')).toBe(true)
    await app.tap('专属定制款 1')
    expect(app.stack()).toEqual(['pages/exclusive/list', 'pages/public/3Dwebview'])
    // The address travels percent-encoded inside the query, so it is decoded before its parameters
    // can be matched.
    const path = decodeURIComponent(String(topPage()?.query.webviewPath))
    expect(path).toContain('token=xxx&id=9401')
    expect(path).not.toContain('tok-secret')
  })

  // The empty text needs both a count of 0 and an empty list. With a count of 0, listed products
  // stay undrawn too, so all three cases expect no cards.
  it.each([
    ['no templates bought and products listed', false, 0, page(ROWS)],
    ['templates bought and no products', false, 3, page([])],
    ['no templates bought and no products', true, 0, page([])],
  ])('%s: the empty text shown %s', async (_, empty, n, answer) => {
    const app = await open(n, answer)
    expect(cards()).toHaveLength(0)
    expect(app.sees(EMPTY)).toBe(empty)
  })

  it('a refused page frees the loader; the footer leads to the purchase', async () => {
    const app = await open(2, refused('服务繁忙'))
    expect(document.querySelector('.tovaro-load')).toBeNull()
    await app.tap('立即购买专属定制服务')
    expect(app.stack()).toEqual(['pages/exclusive/list', 'pages/exclusive/recharge/recharge'])
  })
})
