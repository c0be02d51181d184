/*
 * Checks that the ranking stops asking at its last page or at its own limit of six pages, and that
 * places are numbered on across pages. The scripted server keeps answering beyond its last page,
 * so an extra request would show up as repeated rows.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { fireReachBottom, topPage } from '../../../kit/nav'

const page = (p: number, last: number) => ({
  code: 1,
  msg: '',
  // past the last page the server repeats the last rows
  data: { data: Array.from({ length: 2 }, (_, i) => ({ user: { avatar: '/a.png', nickname: `合伙人${Math.min(p, last)}-${i}` }, createtime: 1766800000, total_income: '3000.00' })), current_page: p, last_page: last },
})

describe('ranking', () => {
  // Three pages are all read, while of eight only six are.
  it.each([
    [3, 3],
    [8, 6],
  ])('with %s pages it asks %s and stops', async (last, asked) => {
    const app = await openPage('/pages/app/commission/rankings', {
      storage: { token: 't' },
      script: (k) => k.http.on('commission/ranking', (req: { data: { page: number } }) => page(Number(req.data.page), last)),
    })
    // Nine bottom events are more than either case has pages left, so a missing stop would show.
    for (let i = 0; i < 9; i++) {
      fireReachBottom(topPage()!)
      await app.settle()
    }
    expect(app.kit.http.sent('commission/ranking').map((r) => (r.data as { page: number }).page)).toEqual(Array.from({ length: asked }, (_, i) => i + 1))
    expect(app.sees('没有更多了')).toBe(true)
    const places = [...app.page().querySelectorAll('.ranking__place')]
    expect(places.slice(0, 3).map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([1, 2, 3].map((n) => expect.stringContaining(`/imgs/commission/0${n}.png`)))
    // With two rows per page the fourth place is the second row of page 2, so the count does not
    // restart; from here a number replaces the medal picture.
    expect(places[3].textContent!.trim()).toBe('4')
    // Two rows for each page asked, so 6 and 12.
    expect(places).toHaveLength(asked * 2)
  })
})
