/*
 * Checks the recognised-lines editor on two levels. The pure steps are called with plain states
 * and compared by value; the page itself is opened on a `matting_info` entry, worked by clicks and
 * field events, and judged by its rows, requests, toasts and page stack. `open` scripts the upload
 * settings, the text processing and the saving as successes, and a test's own script then replaces
 * the answer it wants to break or delay. The clock is real here, so a delayed reply has to be
 * waited out.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '../../../kit'
import { navigateTo, outsidePath } from '../../../kit/nav'
import { useWebviewStore } from '../../../common/store/webview'
import { openPage } from '../../../test/harness'
import { buttons, merge, move, readHandover, remove, split, toggle } from './enter-list'

/**
 * The token is a recognisable text so that a test can search the log for it. Token and bucket must
 * both turn up in the "/processingText" body.
 */
const SETTINGS = { code: 1, msg: '', data: { uploadurl: 'https://up.example', cdnurl: 'https://cdn.example', bucket: 'pakivo-temp', multipart: { qiniutoken: 'UPLOAD-SECRET' } } }
/**
 * The id is a number here but reaches the save request as the text "77", because `readHandover`
 * turns it into a string.
 */
const handover = (data: unknown[], info = { source_file: '/uploads/poster-1011.svg', id: 77 }) => JSON.stringify({ data, info })

/**
 * With `stored` undefined the `matting_info` key is left out altogether, which is not the same as
 * an entry without a value. The caller's script runs last, so its answer for an address takes the
 * place of the default.
 */
async function open(stored: unknown, script?: NonNullable<Parameters<typeof openPage>[1]>['script']) {
  const app = await openPage('/pages/poster/list', {
    storage: { token: 'TOKEN', ...(stored === undefined ? {} : { matting_info: stored }) },
    script: (k) => {
      k.http.on('index/uploadConfig', SETTINGS)
      k.http.on('/processingText', { path: 'ab12.png' })
      k.http.on('poster/savePoster', { code: 1, msg: '保存成功', data: { id: 1701, source_image: 'https://cdn.example/ab12.png', source_file: 'https://cdn.example/ab12.png' } })
      script?.(k)
    },
  })
  navigateTo(outsidePath('/pages/goods/matting/enter-list'))
  await app.settle()
  return app
}
const rows = (app: Awaited<ReturnType<typeof open>>) => [...app.page().querySelectorAll<HTMLTextAreaElement>('textarea')].map((t) => t.value)
/**
 * Looked up in the live page on each call, because an index means a row's present place and
 * merging or splitting shifts the rows.
 */
const radio = (app: Awaited<ReturnType<typeof open>>, i: number) => app.page().querySelectorAll<HTMLElement>('[role="radio"]')[i]

describe('editing steps', () => {
  // In the merge case the indices 3 and 1 are worked from high to low: D is taken out, then B is
  // put in front of it, and "BD" goes in at index 1, the smallest one. Going downwards keeps the
  // lower indices valid while lines are removed. A move takes the selection along with its line,
  // while merge and remove clear it.
  it.each([
    ['D then B merged: B+D where B stood', merge({ words: ['A', 'B', 'C', 'D'], chek: [3, 1] }), ['A', 'BD', 'C'], []],
    ['up', move({ words: ['A', 'B', 'C'], chek: [1] }, 'up'), ['B', 'A', 'C'], [0]],
    ['down', move({ words: ['A', 'B', 'C'], chek: [1] }, 'down'), ['A', 'C', 'B'], [2]],
    ['up from the first does nothing', move({ words: ['A', 'B'], chek: [0] }, 'up'), ['A', 'B'], [0]],
    ['delete the selected', remove({ words: ['A', 'B', 'C'], chek: [2, 0] }), ['B'], []],
    ['delete every line', remove({ words: ['A', 'B'], chek: [0, 1] }), [], []],
  ])('%s', (_name, got, words, chek) => {
    expect(got).toEqual({ words, chek })
  })

  it('split keeps empty pieces; toggling adds and removes in tap order', () => {
    // The middle text falls into "x", an empty piece and "y" in its old place, so three lines
    // become five.
    expect(split(['a', 'x\n\ny', 'b'], 1)).toEqual(['a', 'x', '', 'y', 'b'])
    // Null tells the caller that there was no line break and the list can stay as it is.
    expect(split(['a'], 0)).toBeNull()
    // The selection goes from [3] to [3, 1], and the second tap on 3 leaves [1].
    expect(toggle(toggle(toggle([], 3), 1), 3)).toEqual([1])
  })

  // With three lines, index 0 cannot go up and index 2 cannot go down. Two selected lines allow
  // merging but block both moves and generating.
  it.each([
    [[], { del: false, up: false, down: false, merge: false, generate: true }],
    [[0], { del: true, up: false, down: true, merge: false, generate: true }],
    [[2], { del: true, up: true, down: false, merge: false, generate: true }],
    [[0, 2], { del: true, up: false, down: false, merge: true, generate: false }],
  ])('selection %j shows %j', (chek, shown) => {
    expect(buttons({ words: ['A', 'B', 'C'], chek })).toEqual(shown)
  })

  // An absent entry counts as empty, not corrupt. The last case is valid JSON, but its `data` is
  // no array, so it is corrupt just like the text that cannot be parsed.
  it.each([
    ['absent', false, undefined, { words: [], corrupt: false }],
    ['a JSON text', true, handover(['A']), { words: ['A'], corrupt: false }],
    ['no JSON', true, '{"data": [', { words: [], corrupt: true }],
    ['no list', true, '{"data": 3}', { words: [], corrupt: true }],
  ])('hand-over %s', (_name, present, raw, want) => {
    // A partial match: `info` is not compared here.
    expect(readHandover(present, raw)).toMatchObject(want)
  })
})

describe('recognised text editing', () => {
  it('reads the hand-over once, merges by taps and generates the poster into the design work page', async () => {
    const app = await open(handover(['A', 'B', 'C', 'D']))
    // The entry is gone once the page has read it, so a later visit cannot pick up the same lines
    // again.
    expect(app.kit.storage.get('matting_info')).toBeUndefined()
    expect(rows(app)).toEqual(['A', 'B', 'C', 'D'])
    // Tapped as D, then B; the merged text still follows list order, not tap order.
    radio(app, 3).click()
    radio(app, 1).click()
    await app.settle()
    // Two lines are selected, so the generate button is hidden until the merge clears the
    // selection.
    expect(app.sees('确认生成')).toBe(false)
    await app.tap('合并文字')
    expect(rows(app)).toEqual(['A', 'BD', 'C'])
    await app.tap('确认生成')
    await app.settle()
    const [sent] = app.kit.http.sent('/processingText')
    expect(sent.data).toEqual({ source_file: '/uploads/poster-1011.svg', replace_word: ['A', 'BD', 'C'], token: 'UPLOAD-SECRET', bucket: 'pakivo-temp' })
    // The bare "ab12.png" from the reply gets a leading slash before it is saved.
    expect(app.kit.http.sent('poster/savePoster').map((r) => r.data)).toEqual([{ source_file: '/ab12.png', works_apply_id: '77' }])
    expect(app.stack().at(-1)).toBe('pages/designer/detail/index')
    expect(app.kit.log.text()).not.toContain('UPLOAD-SECRET')
    expect(app.kit.log.text()).not.toContain('poster-1011')
  })

  it('a line break splits a line when the field loses focus', async () => {
    const app = await open(handover(['A', 'B']))
    const field = app.page().querySelectorAll<HTMLTextAreaElement>('textarea')[0]
    field.value = 'x\n\ny'
    // Setting `value` from code fires no event, so both are sent by hand: input hands over the
    // text, blur triggers the split.
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(rows(app)).toEqual(['x', '', 'y', 'B'])
  })

  it('a hand-over that is no JSON gives an empty list and says so', async () => {
    const app = await open('{"data": [')
    expect(rows(app)).toEqual([])
    expect(app.toasts()).toContain('识别结果读取失败')
  })

  // One answer carries no `path`, the other two cases are thrown errors. `generatePoster` turns
  // all three into `failed` before it asks for the save, hence no "poster/savePoster" request.
  it.each([
    ['"/processingText" answers no path', (k: any) => k.http.on('/processingText', { body: { error: 'busy' } })],
    ['"/processingText" fails', (k: any) => k.http.on('/processingText', { error: new HttpError('status', 'HTTP 500') })],
    ['the upload settings fail', (k: any) => k.http.on('index/uploadConfig', { error: new HttpError('network', 'offline') })],
  ])('%s: "生成失败", nothing saved, and it can be tapped again', async (_name, breakIt) => {
    const app = await open(handover(['A']), breakIt)
    await app.tap('确认生成')
    await app.settle()
    expect(app.toasts()).toContain('生成失败')
    expect(app.kit.http.sent('poster/savePoster')).toEqual([])
    expect(app.page().querySelector<HTMLButtonElement>('.enter-list__btn.is-main')!.disabled).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/goods/matting/enter-list')
  })

  it('a second tap while generating sends nothing more', async () => {
    const app = await open(handover(['A']), (k) => k.http.on('/processingText', { body: { path: 'ab12.png' }, delay: 200 }))
    const btn = app.page().querySelector<HTMLButtonElement>('.enter-list__btn.is-main')!
    // No await stands between the clicks, so the second comes before the page has had a chance to
    // redraw its button.
    btn.click()
    btn.click()
    // Outlasts the 200 ms reply, so a second request or save would be counted below.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(app.kit.http.sent('/processingText')).toHaveLength(1)
    expect(app.kit.http.sent('poster/savePoster')).toHaveLength(1)
  })

  it('with an editor waiting it goes back and hands the work over instead', async () => {
    const app = await open(handover(['A']))
    // The same tap that otherwise opens the design work page must, with this flag set in the
    // store, end on the page below the editor.
    useWebviewStore(app.pinia).UPDATA_WEBVIEW(true)
    await app.tap('确认生成')
    await app.settle()
    expect(app.stack()).toEqual(['pages/poster/list'])
  })
})
