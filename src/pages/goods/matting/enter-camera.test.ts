/*
 * Drives the photo text recognition page in a scripted app: a photo is chosen, uploaded, checked,
 * fitted, framed and recognised, and its joined lines land on the editing page. `camera` opens the
 * page with fixed element boxes and scripted replies; `framed` then reports the picture as loaded,
 * which has to come before a tap on the recognise button. Time is faked throughout, so a delay in
 * the page passes when a test moves the clock, and `settle` follows to let the page catch up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ProviderError } from '../../../kit'
import { navigateBack, navigateTo, outsidePath } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'

const BASE = 'pages/poster/list'
const FULL = 'https://cdn.example/k/photo.png'
const SEL = { tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size: 1000, name: 'p.png', type: 'image/png' }] }
const OCR = '/rest/2.0/ocr/v1/general_basic'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Each option replaces one scripted answer: `choose` the picker's result or error, `check` the
 * picture check, `words` the recognition reply. The fake clock is installed before the app opens,
 * so the timers the page starts are already under the test's control.
 */
async function camera(opts: { choose?: unknown; check?: unknown; words?: unknown } = {}) {
  vi.useFakeTimers()
  // the box 360 x 600 at the top, the picture as fitted in it
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The picture's box lies inside the area's: 600 less 10 above and below is 580 high, 360 less
    // 20 on either side is 320 wide. The frame corners and the export size expected later come
    // from this box, not from the 1000 x 3000 size.
    const pic = this.classList.contains('enter-camera__pic')
    return (pic ? { left: 20, top: 10, width: 320, height: 580, right: 340, bottom: 590, x: 20, y: 10 } : { left: 0, top: 0, width: 360, height: 600, right: 360, bottom: 600, x: 0, y: 0 }) as DOMRect
  })
  const app = await openPage(`/${BASE}`, {
    storage: { token: 'LOGIN-TOKEN' },
    script: (k) => {
      k.media.state.choose = (opts.choose ?? SEL) as never
      // The size is filed under the uploaded address, so a lookup by the blob path would not find
      // this entry.
      k.media.state.info[FULL] = { width: 1000, height: 3000, path: 'local://photo' }
      k.http.on('index/uploadConfig', { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', bucket: 'b', multipart: { qiniutoken: 'qt' } } })
      // The storage key joined to `cdnurl` gives `FULL`, the address the picture check is expected
      // to receive.
      k.http.on('/storage', { key: 'k/photo.png', hash: 'h' })
      k.http.on('k/photo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
      k.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
      k.http.on('goods/doCheckPic', (opts.check ?? { code: 1, msg: '', data: null }) as never)
      k.http.on('poster/ocr_image', { code: 1, msg: '', data: { access_token: 'OCR-TOKEN' } })
      k.http.on('poster/photoRecognitionText', { code: 1, msg: '', data: null })
      // Three recognised lines become two rows on the editing page: the second ends in "、" and so
      // runs on into the third.
      k.http.on(OCR, (opts.words ?? { words_result: [{ words: '福鼎白茶' }, { words: '高山寿眉、' }, { words: '250克' }] }) as never)
    },
  })
  navigateTo(outsidePath(`/pages/goods/matting/enter-camera?works_source_file=${encodeURIComponent('/uploads/t.svg')}&works_apply_id=77`))
  await app.settle()
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
  return app
}

/**
 * The load event is sent by hand, and the frame is looked for after it and a second of fake time.
 * Without a picture on the page the `!` lookup throws, so call it only when the check has passed.
 */
async function framed(app: Harness) {
  app.page().querySelector('img.enter-camera__pic')!.dispatchEvent(new Event('load'))
  await vi.advanceTimersByTimeAsync(1000)
  await app.settle()
}

describe('photo text recognition page', () => {
  it('checks the picture, fits it, frames it and hands the joined lines to the editing page', async () => {
    const app = await camera()
    expect(app.kit.http.sent('goods/doCheckPic').map((r) => r.data)).toEqual([{ image: FULL }])
    const img = app.page().querySelector<HTMLImageElement>('img.enter-camera__pic')!
    // 1000 x 3000 in 360 x 600: 580 high
    expect(img.style.height).toBe('580px')
    await framed(app)
    expect(app.page().querySelectorAll('circle')).toHaveLength(4)
    // The corners run from top left downwards, then right and up again, along the mocked box: left
    // 20, right 340, top 10, bottom 590.
    expect(app.page().querySelector('polygon[stroke]')!.getAttribute('points')).toBe('20,10 20,590 340,590 340,10')
    await app.tap('识别文字')
    // A second tap while the first is being worked on; a single recognition request is expected
    // below.
    await app.tap('识别文字')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    // a box under 500 px is exported at twice the scale
    expect(app.kit.canvas.state.exports).toEqual([expect.objectContaining({ id: 'result_canvas', x: 40, y: 20, width: 640, height: 1160 })])
    expect(app.kit.http.sent(OCR)).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/goods/matting/enter-list')
    // The camera page has left the stack, so going back from the editing page does not reopen the
    // picker.
    expect(app.stack()).not.toContain('pages/goods/matting/enter-camera')
    expect([...app.page().querySelectorAll('textarea')].map((t) => t.value)).toEqual(['福鼎白茶', '高山寿眉、250克'])
    expect(app.kit.http.sent('poster/photoRecognitionText')).toHaveLength(1)
    expect(app.kit.log.text()).not.toContain('OCR-TOKEN')
  })

  // The delay is pinned from both sides: after 3,100 ms the page is still there, after 3,300 ms it
  // is gone.
  it('a refused picture goes back 3,200 ms after the reply, and never a page too many', async () => {
    const app = await camera({ check: { code: 0, msg: '图片含有违规内容', data: null } })
    expect(app.toasts()).toContain('图片含有违规内容')
    await vi.advanceTimersByTimeAsync(3100)
    expect(app.stack().at(-1)).toBe('pages/goods/matting/enter-camera')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.stack()).toEqual([BASE])

    // An empty message from the check falls back to the page's own toast.
    const left = await camera({ check: { code: 0, msg: '', data: null } })
    expect(left.toasts()).toContain('图片错误')
    left.kit.address.pressBack() // the system key is swallowed
    await left.settle()
    expect(left.stack().at(-1)).toBe('pages/goods/matting/enter-camera')
    // the user leaves by the bar before the way back: its timer dies with the page
    navigateBack(1)
    await left.settle()
    // This runs past the 3,200 ms mark, so a timer that outlived its page would have fired by now.
    await vi.advanceTimersByTimeAsync(3300)
    await left.settle()
    expect(left.stack()).toEqual([BASE])
  })

  // Both errors come from the picker and differ in the text after "chooseImage:fail"; that text
  // decides whether the page closes or stays open.
  it.each([
    ['a cancel goes back', new ProviderError('chooseImage:fail cancel'), [BASE]],
    ['a missing permission stays', new ProviderError('chooseImage:fail No Permission'), [BASE, 'pages/goods/matting/enter-camera']],
  ])('%s', async (_name, error, stack) => {
    const app = await camera({ choose: error })
    await app.settle()
    expect(app.stack()).toEqual(stack)
  })

  // An empty `words_result` and an object with no such list are told apart: each has its own
  // toast.
  it.each([
    ['nothing recognised', { words_result: [] }, '识别错误，请重试'],
    ['an error object', { error_code: 110, error_msg: 'bad token' }, '生成失败'],
  ])('%s: "%s" and the button works again', async (_name, words, toast) => {
    const app = await camera({ words })
    await framed(app)
    await app.tap('识别文字')
    await vi.advanceTimersByTimeAsync(2100)
    await app.settle()
    expect(app.toasts()).toContain(toast)
    expect(app.page().querySelector<HTMLButtonElement>('.enter-camera__btn')!.disabled).toBe(false)
    // A failed recognition must leave no hand-over behind, since the editing page takes its lines
    // from this entry.
    expect(app.kit.storage.get('matting_info')).toBeUndefined()
  })
})
