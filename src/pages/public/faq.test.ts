/*
 * Checks the running number as a pure function and then the question page, with a scripted list
 * whose reply depends on the requested page. Scrolling is imitated by firing reach-bottom on the
 * top page, and loaded rows are counted by their printed numbers.
 */
import { describe, expect, it } from 'vitest'
import { fireReachBottom, topPage } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import { indexNum } from './faq-rows'

/**
 * Titles run on across pages, so page 2 starts at 问题11, and its ids start at 200, clear of the 100
 * to 109 of page 1.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `问题${(page - 1) * 10 + i + 1}`, content: `<p>答案${(page - 1) * 10 + i + 1}</p>` }))

async function open(answer: (page: number) => unknown): Promise<Harness> {
  return openPage('/pages/public/faq', { script: (k) => k.http.on('faq/list', (req: { data: { page: number } }) => answer(Number(req.data.page))) })
}
const nums = (app: Harness) => [...app.page().querySelectorAll('.faq__num')].map((e) => e.textContent)
const ok = (page: number, last = 3) => ({ code: 1, msg: '', data: { data: rows(page), current_page: page, last_page: last, per_page: 10 } })

describe('faq', () => {
  it.each([
    [0, '01'],
    [9, '10'],
    [98, '99'],
    [99, '100'],
    [123, '124'],
  ])('position %i is numbered %s', (i, text) => expect(indexNum(i)).toBe(text))

  it('numbers run on across pages, without a login; pages stop at the last', async () => {
    const app = await open((p) => ok(p, 2))
    fireReachBottom(topPage()!)
    await app.settle()
    // Page 2 is the last one here, so this second reach-bottom must not send a request.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(nums(app)[10]).toBe('11')
    expect(app.kit.http.sent('faq/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    expect(app.sees('没有更多了')).toBe(true)
  })

  it('a tap opens the answer, a second closes it', async () => {
    const app = await open((p) => ok(p))
    await app.tap('问题2')
    await app.settle()
    expect(app.sees('答案2')).toBe(true)
    expect(app.sees('答案1')).toBe(false)
    await app.tap('问题2')
    expect(app.sees('答案2')).toBe(false)
  })

  it('a failed page keeps the rows and offers to try it again', async () => {
    let fail = true
    // The flag is read at each request, so flipping it below lets the retry of page 2 succeed.
    // Twenty rows afterwards mean the page was appended once, with the first ten kept.
    const app = await open((p) => (p === 2 && fail ? { code: 0, msg: '服务繁忙', data: null } : ok(p)))
    fireReachBottom(topPage()!)
    await app.settle()
    expect(nums(app)).toHaveLength(10)
    fail = false
    await app.tap('加载失败，点击重试')
    expect(nums(app)).toHaveLength(20)
  })
})
