/*
 * Types keywords into the template search and checks which requests leave and whose rows end up on
 * screen. The helper `search` fills the field, presses the button and settles, while fake timers
 * control when delayed replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import { getCurrentPages } from '../../kit/nav'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const rows = (word: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${word}${i + 1}`, image: `https://img.example/${i}.png` }))
const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }

async function search(app: Harness, word: string): Promise<void> {
  await app.type('请输入关键字搜索', word)
  app.page().querySelector<HTMLButtonElement>('.poster-search__btn')!.click()
  await app.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('template search', () => {
  it('asks the first 10 for a keyword; an empty keyword clears the results and sends nothing', async () => {
    const app = await openPage('/pages/poster/search?type=2', {
      storage: loggedIn,
      // Twelve rows come back although ten were asked for, so the ten items below show that the
      // page cuts the list itself.
      script: (k) => k.http.on('poster/lists', ok({ data: rows('春茶', 12), current_page: 1, last_page: 2 })),
    })
    await search(app, '春茶')
    expect(app.kit.http.sent('poster/lists')[0].data).toEqual({ keywords: '春茶', per_page: 10 })
    expect(app.page().querySelectorAll('.poster-search__item')).toHaveLength(10)
    expect(app.page().querySelector('img')!.getAttribute('src')).toMatch(/\?imageView2\/2\/w\/\d+\/h\/335$/)
    // Two spaces count as empty: the old results go, and the request count stays at 1.
    await search(app, '  ')
    expect(app.kit.http.sent('poster/lists')).toHaveLength(1)
    expect(app.page().querySelectorAll('.poster-search__item')).toHaveLength(0)
    expect(app.kit.ui.loading).toBe(false)
  })

  it('only the newest search lands: a late reply of an older one is dropped', async () => {
    const app = await openPage('/pages/poster/search', {
      storage: loggedIn,
      // The older keyword answers after 1000 ms and the newer after 10, so the replies arrive in
      // reverse order.
      script: (k) =>
        k.http.on('poster/lists', (r: { data?: any }) =>
          r.data.keywords === '旧' ? { body: ok({ data: rows('旧', 3) }), delay: 1000 } : { body: ok({ data: rows('新', 2) }), delay: 10 },
        ),
    })
    await search(app, '旧')
    await search(app, '新')
    // Passes both delays, so the late reply has really arrived and been dropped by the time the
    // rows are read.
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    expect(app.sees('新1')).toBe(true)
    expect(app.sees('旧1')).toBe(false)
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('新2')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/poster/detail/index', query: { id: '2' } })
  })
})
