/*
 * Tests the layout chooser at two levels: the pure functions that prepare the editor address, and
 * the page that searches layouts and reopens the editor with the picked one. The address passes
 * through editorAddress, which decodes it, checks its host and drops the token, and withLayout
 * then adds the layout id at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { USER_URL } from '../../env'
import { topPage } from '../../kit/nav'
import { openPage } from '../../test/harness'
import { editorAddress, withLayout } from './layout-link'

const editor = `${USER_URL}/index?works_apply_id=7&platForm=APP`

describe('the editor address a pick reopens', () => {
  // The look-alike host begins with the full USER_URL, so comparing the start of the text would
  // accept it; the origins have to be compared. In the token case the result must equal the plain
  // editor address, with no stray ? or & left behind.
  it.each([
    ['URI-encoded, with its template', encodeURIComponent(editor), editor],
    ['encoded twice', encodeURIComponent(encodeURIComponent(editor)), editor],
    ['with a token, which goes', encodeURIComponent(`${USER_URL}/index?token=secret-tok&works_apply_id=7&platForm=APP`), editor],
    ['of another host: none', encodeURIComponent('https://evil.example/index?works_apply_id=7'), ''],
    ['a look-alike host: none', encodeURIComponent(`${USER_URL}.evil.example/index?a=1`), ''],
    ['none given', undefined, ''],
  ])('%s', (_n, given, want) => {
    expect(editorAddress(given, USER_URL)).toBe(want)
  })

  it.each([
    [editor, 3001, `${editor}&layout_id=3001`],
    [`${USER_URL}/index`, 3001, `${USER_URL}/index?layout_id=3001`],
  ])('%s + layout %s', (address, id, want) => {
    expect(withLayout(address, id)).toBe(want)
  })
})

// Top-level hooks apply to the whole file, including the tests above them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const layouts = { code: 1, msg: '', data: { data: [{ id: 3001, image: 'https://img.example/l.png', name: '春茶版面1' }], current_page: 1, last_page: 2 } }

async function open(query: string) {
  const app = await openPage(`/pages/teamall/layout?${query}`, { storage: { token: 't' }, script: (k) => k.http.on('teamall/layout', layouts) })
  await vi.advanceTimersByTimeAsync(100)
  await app.settle()
  return app
}
const sent = (app: Awaited<ReturnType<typeof open>>) => app.kit.http.sent('teamall/layout').map((r) => r.data)

describe('layout chooser', () => {
  // The letters go in at 0, 200 and 400 ms and the confirm at 600 ms, so the query is due at 1100
  // ms. Had the confirm not restarted the wait, it would leave at 900 ms, and the check after 499
  // ms would already find two requests.
  it('asks for the design; three letters then confirm send one query, half a second after the confirm', async () => {
    const app = await open(`teamall_id=12&works_apply_id=7&title=${encodeURIComponent('包装设计')}&webviewPath=${encodeURIComponent(editor)}`)
    expect(sent(app)).toEqual([{ teamall_id: '12', works_apply_id: '7', comb_series_apply_id: '', name: '', page: 1 }])
    for (const text of ['春', '春茶', '春茶版']) {
      await app.type('版面搜索', text)
      await vi.advanceTimersByTimeAsync(200)
    }
    app.page().querySelector('form')!.dispatchEvent(new Event('submit'))
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(app)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // The first request is compared with itself here, as its content was checked after opening;
    // this line proves the second one and the count.
    expect(sent(app)).toEqual([sent(app)[0], { teamall_id: '12', works_apply_id: '7', comb_series_apply_id: '', name: '春茶版', page: 1 }])

    await app.tap('春茶版面1')
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    expect(decodeURIComponent(decodeURIComponent(String(topPage()!.query.webviewPath)))).toBe(`${editor}&layout_id=3001`)
    expect(decodeURIComponent(String(topPage()!.query.title))).toBe('包装设计')
  })

  // Without teamall_id the page shows its empty text and sends no request. With an address of
  // another host the list still loads, but picking a layout gives a toast and leaves the page
  // stack as it was.
  it('without an enterprise asks nothing; a foreign editor address refuses the pick', async () => {
    const none = await open('works_apply_id=7')
    expect(sent(none)).toEqual([])
    expect(none.sees('暂无版面')).toBe(true)

    const app = await open(`teamall_id=12&webviewPath=${encodeURIComponent('https://evil.example/index?a=1')}`)
    await app.tap('春茶版面1')
    expect(app.toasts()).toContain('链接无效')
    expect(app.stack()).toEqual(['pages/teamall/layout'])
  })
})
