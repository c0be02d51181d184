/*
 * Exercises the helpers exported by tools against a scripted kit, which answers requests,
 * permissions and pickers from set values and records what it was asked. The tests set the kit's
 * state first, call a helper, then read the recorded toasts, dialogs, requests or saved files.
 * Navigation tests open a real page stack through the test harness instead and look at the top
 * page. The kit is shared through one variable that is replaced before the tests that use it, so
 * records do not leak from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, installKit, ProviderError, type ImageSelection } from '../../kit'
import { getCurrentPages, navigateTo, topPage } from '../../kit/nav'
import { phoneInfo, scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { openPage } from '../../test/harness'
import {
  attestationMobile,
  checkAppAlbum,
  chooseImage,
  dateFormat,
  encode,
  format,
  formatToHours,
  getTimeInterval,
  guid2,
  routerTo,
  saveAppBase64Album,
  saveWxBase64Album,
  timestamp,
  uploadBase64,
  uploadImage,
  urlTobase64,
} from './tools'

let sk: ScriptedKit
/**
 * Installs the new kit globally as well as keeping it in `sk`: the helpers reach the installed
 * kit, while the tests script and inspect the same object through `sk`.
 */
function freshKit(): ScriptedKit {
  sk = scriptedKit()
  installKit(sk.kit)
  return sk
}

describe('formatters', () => {
  // 90061 seconds is one of each unit: 86400 + 3600 + 60 + 1. Fractions are floored (59.9 gives
  // 59), zero and negative input give all "00", and padding is a minimum width, so 100 days keeps
  // its three digits.
  it.each([
    [86400 + 3600 + 60 + 1, { d: '01', h: '01', m: '01', s: '01' }],
    [0, { d: '00', h: '00', m: '00', s: '00' }],
    [-30, { d: '00', h: '00', m: '00', s: '00' }],
    [59.9, { d: '00', h: '00', m: '00', s: '59' }],
    [86399, { d: '00', h: '23', m: '59', s: '59' }],
    [100 * 86400 + 10, { d: '100', h: '00', m: '00', s: '10' }],
  ])('format(%s)', (seconds, expected) => {
    expect(format(seconds)).toEqual(expected)
  })

  // The same 90061 seconds gives 25 hours here, because hours run on past a day and `d` stays
  // "00".
  it.each([
    [86400 + 3600 + 60 + 1, { d: '00', h: '25', m: '01', s: '01' }],
    [0, { d: '00', h: '00', m: '00', s: '00' }],
    [3599, { d: '00', h: '00', m: '59', s: '59' }],
    [120 * 3600, { d: '00', h: '120', m: '00', s: '00' }],
  ])('formatToHours(%s)', (seconds, expected) => {
    expect(formatToHours(seconds)).toEqual(expected)
  })

  // The two moments sit at the edges of a local day, 23:59 and 0:00, where a date worked out in
  // UTC would be off by one in many zones.
  it.each([
    [new Date(2024, 0, 5, 23, 59).getTime() / 1000, '2024-01-05'],
    [new Date(2023, 11, 31, 0, 0).getTime() / 1000, '2023-12-31'],
  ])('timestamp(%s) is the local date %s', (unix, expected) => {
    expect(timestamp(unix)).toBe(expected)
  })

  const at = new Date(2024, 2, 5, 7, 8, 9)
  // Only the first run of a letter is filled, so the second "mm" in "mm/dd mm" stays as text.
  // Padding never cuts: "YY" still gives "2024", and six letters give "002024".
  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2024-03-05 07:08:09'],
    ['Y/m/d H:M:S', '2024/3/5 7:8:9'],
    ['YY', '2024'],
    ['YYYYYY', '002024'],
    ['mm/dd mm', '03/05 mm'],
    ['dd日 HH时', '05日 07时'],
  ])('dateFormat(%s)', (fmt, expected) => {
    expect(dateFormat(fmt, at)).toBe(expected)
    expect(dateFormat(fmt, at.getTime())).toBe(expected)
  })

  const S = 1000
  const DAY = 86400 * S
  // The largest unit that fits is the only one shown. 364 days is under a 365-day year, and 364 /
  // 30 floors to 12, hence "12月前"; 405 days is one year and the other 40 days are dropped. Under a
  // second, or with the end before the start, there is no number at all.
  it.each([
    [0, '前'],
    [999, '前'],
    [-5 * S, '前'],
    [S, '1秒前'],
    [59 * S, '59秒前'],
    [60 * S, '1分钟前'],
    [3600 * S + 59 * S, '1小时前'],
    [2 * DAY + 5 * S, '2天前'],
    [30 * DAY, '1月前'],
    [364 * DAY, '12月前'],
    [365 * DAY + 40 * DAY, '1年前'],
  ])('getTimeInterval over %s ms gives %s', (ms, expected) => {
    const from = 1_700_000_000_000
    expect(getTimeInterval(from, from + ms)).toBe(expected)
  })
})

describe('attestationMobile', () => {
  beforeEach(freshKit)
  // The prefix and the length are refused with the same message: 91 and 120 fail on the prefix,
  // ten or twelve digits on the length. Outer spaces are trimmed before the test.
  it.each([
    ['13800138000', true, null],
    ['19912345678', true, null],
    ['92012345678', true, null],
    ['98012345678', true, null],
    [' 15000000000 ', true, null],
    ['', false, '请输入手机号'],
    [null, false, '请输入手机号'],
    ['12012345678', false, '手机号格式不正确'],
    ['91012345678', false, '手机号格式不正确'],
    ['1380013800', false, '手机号格式不正确'],
    ['138001380001', false, '手机号格式不正确'],
    ['1380013800a', false, '手机号格式不正确'],
  ])('%s → %s', (mobile, valid, message) => {
    expect(attestationMobile(mobile)).toBe(valid)
    // The whole toast list is compared, so an accepted number must also leave it empty.
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(message ? [message] : [])
  })
})

describe('routerTo', () => {
  // Copies the top page's query into a plain object for comparison. It is read right after
  // routerTo with no wait, so a successful navigation has to be visible on the stack
  // synchronously.
  const top = () => ({ route: topPage()?.route, query: { ...topPage()?.query } })

  it('the path values win over the query', async () => {
    await openPage('/pages/index/index')
    routerTo('/pages/goods/list?id=3&x=1', { id: 2, title: '茶 叶' })
    // The path's id=3 beats the object's id 2; the title, found only in the object, is added
    // URI-encoded.
    expect(top()).toEqual({ route: 'pages/goods/list', query: { id: '3', x: '1', title: encodeURIComponent('茶 叶') } })
  })

  // Spaces around the path, keys and values are trimmed, and a value is cut at its second "=".
  // Values already in the path are passed on as they are, so "%E8%8C%B6" is neither decoded nor
  // encoded again. An http address inside a query does not make the path a web link.
  it.each([
    [' /pages/goods/list ? id = 3 ', { id: '3' }],
    ['/pages/goods/list?a=b=c', { a: 'b' }],
    ['/pages/goods/list?t=%E8%8C%B6', { t: '%E8%8C%B6' }],
    ['/pages/goods/list?url=http://x.example/a', { url: 'http://x.example/a' }],
  ])('%s opens the goods list with %o', async (path, query) => {
    await openPage('/pages/index/index')
    routerTo(path)
    expect(top()).toEqual({ route: 'pages/goods/list', query })
  })

  it('maps "/pages/index/user" to the user centre', async () => {
    await openPage('/pages/index/index')
    routerTo('/pages/index/user')
    expect(top().route).toBe('pages/user_center/user')
  })

  // The scheme is matched without regard to case. The full address, its own "?b=1" included, is
  // encoded into the single value webviewPath, so its parameters do not mix with those of the web
  // view page.
  it.each(['https://example.com/a?b=1', 'http://example.com', 'HTTPS://Example.com/x'])(
    '%s opens in the web view',
    async (url) => {
      await openPage('/pages/index/index')
      routerTo(url, { title: '活动' })
      expect(top()).toEqual({
        route: 'pages/public/webview',
        query: { webviewPath: encodeURIComponent(url), title: encodeURIComponent('活动') },
      })
    },
  )

  it('a query key webviewPath wins over the path', async () => {
    await openPage('/pages/index/index')
    routerTo('https://a.example', { webviewPath: 'https://b.example' })
    expect(top().query.webviewPath).toBe(encodeURIComponent('https://b.example'))
  })

  it.each(['javascript:alert(1)', '//evil.example', 'xhttp://evil.example', 'ftp://evil.example/http', '/pages/nowhere?x=1'])(
    '%s is not opened',
    async (path) => {
      const app = await openPage('/pages/index/index')
      routerTo(path)
      await app.settle()
      expect(app.stack()).toEqual(['pages/index/index'])
      expect(app.toasts()).toEqual(['页面不存在'])
    },
  )

  it('with the relaunch flag replaces the whole stack; without a path does nothing', async () => {
    const app = await openPage('/pages/index/index')
    navigateTo('/pages/category/category')
    routerTo('')
    // An empty path leaves both pages in place, which gives the relaunch below two pages to
    // replace.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/category/category'])
    routerTo('/pages/goods/list', { id: 1 }, true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/list'])
    // The number 1 arrives as the text "1", as query values are text.
    expect(top().query).toEqual({ id: '1' })
  })
})

describe('chooseImage', () => {
  beforeEach(freshKit)
  // The 1000 px width here is only what the chooser reports; the compression cases set another
  // width in the kit's picture information, which shows which of the two is used.
  const pick = (size: number): ImageSelection => ({
    tempFilePaths: ['blob:pic'],
    tempFiles: [{ path: 'blob:pic', size, name: 'a.jpg', type: 'image/jpeg', width: 1000, height: 800 }],
  })

  // 5 × 1024 × 1024 is 5,242,880, and the limit itself is still allowed: compression needs a size
  // strictly above it.
  it('asks the chooser with the defaults and returns a picture of exactly 5 MiB as chosen', async () => {
    sk.media.state.choose = pick(5_242_880)
    expect(await chooseImage()).toEqual(pick(5_242_880))
    expect(sk.media.state.chooseCalls).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(sk.media.state.compressed).toEqual([])
  })

  // 2048 px does not count as wider, so it keeps its width at quality 80. 3000 px is scaled down
  // to 2048 and then uses quality 100.
  it.each([
    [800, { quality: 80, width: 800 }],
    [2048, { quality: 80, width: 2048 }],
    [3000, { quality: 100, width: 2048 }],
  ])('one byte more is compressed: %s px wide → %o', async (width, expected) => {
    sk.media.state.choose = pick(5_242_881)
    sk.media.state.info['blob:pic'] = { width, height: 100, path: 'blob:pic' }
    const sel = await chooseImage(1)
    expect(sk.media.state.compressed).toEqual([{ src: 'blob:pic', ...expected }])
    expect(sel.tempFilePaths).toEqual(['blob:pic#compressed'])
    // Only the path is swapped for the compressed file; the size and the other fields stay those
    // of the chosen picture.
    expect(sel.tempFiles[0]).toEqual({ ...pick(0).tempFiles[0], path: 'blob:pic#compressed', size: 5_242_881 })
  })

  it('does not compress when several pictures were asked; a failed read keeps the picture', async () => {
    // 9,000,000 bytes is over the limit, so it is the count of 3 that prevents compression here.
    sk.media.state.choose = pick(9_000_000)
    await chooseImage(3)
    expect(sk.media.state.compressed).toEqual([])
    sk.media.state.info['blob:pic'] = new ProviderError('getImageInfo:fail')
    expect(await chooseImage(1)).toEqual(pick(9_000_000))
  })

  // The new kit has no scripted choice, which it treats as a cancel. The chooser is called outside
  // chooseImage's try block, so the rejection reaches the caller.
  it('a cancelled choice rejects', async () => {
    await expect(chooseImage()).rejects.toThrow(/cancel/)
  })
})

describe('uploads', () => {
  // The upload address, the CDN address and the token all come from this reply: the file goes to
  // `uploadurl`, and the returned key is appended to `cdnurl` to form `full_url`.
  const SETTINGS = {
    code: 1,
    msg: '',
    data: {
      uploadurl: 'https://up.example/storage',
      cdnurl: 'https://cdn.example',
      bucket: 'b',
      deadline: 0,
      multipart: { qiniutoken: 'qt-1' },
    },
  }
  // The file has no width or height, which is why the notice is expected to carry 0 for both.
  const SEL: ImageSelection = {
    tempFilePaths: ['blob:one'],
    tempFiles: [{ path: 'blob:one', size: 1234, name: 'one.png', type: 'image/png' }],
  }
  // Scripts a good answer for the three requests of an upload: settings, storage and notice. A
  // failing case then replaces just the answer it wants to break.
  beforeEach(() => {
    freshKit()
    sk.http.on('index/uploadConfig', SETTINGS)
    sk.http.on('/storage', { key: 'k/abc.png', hash: 'h-1' })
    sk.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
  })
  // A zero timer fires after the promise callbacks already queued, so follow-up work such as the
  // notice can run before the requests are counted.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('settings → upload → notice, and resolves the addresses', async () => {
    const res = await uploadImage(SEL, undefined, true, { type: 'temp' })
    expect(res).toEqual({ url: '/k/abc.png', full_url: 'https://cdn.example/k/abc.png' })
    const [config] = sk.http.sent('index/uploadConfig')
    expect(config.url.startsWith('http')).toBe(true)
    expect(config.query).toEqual({ type: 'temp' })
    const [up] = sk.http.sent('/storage')
    expect(up.url).toBe('https://up.example/storage')
    expect(up.headers).toEqual({ Authorization: 'UpToken qt-1' })
    // The token travels twice, in the Authorization header and as a form field beside the file.
    expect(up.data).toEqual({ file: { field: 'file', path: 'blob:one' }, token: 'qt-1' })
    await settle()
    expect(sk.http.sent('qiniu/index/notify')[0].data).toEqual({
      name: 'one.png',
      url: '/k/abc.png',
      hash: 'h-1',
      size: 1234,
      width: 0,
      height: 0,
      type: 'image/png',
      qiniutoken: 'qt-1',
    })
    expect(sk.ui.loading).toBe(false)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['上传成功'])
  })

  // A bare path string is accepted as well as a selection. Two uploads give one toast because the
  // second passes false as its third argument.
  it('no tempFiles, or mode "base", uploads without a notice', async () => {
    await uploadImage({ tempFilePaths: ['blob:one'] } as unknown as ImageSelection)
    await uploadImage('blob:two', 'base', false)
    await settle()
    expect(sk.http.sent('/storage').map((r) => (r.data as { file: { path: string } }).file.path)).toEqual(['blob:one', 'blob:two'])
    expect(sk.http.sent('qiniu/index/notify')).toHaveLength(0)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['上传成功'])
  })

  // The last column is the dialog's text: the server's `msg` when there was a reply, empty when
  // the request itself failed. In every case the loading mark is gone, no notice is sent and no
  // success toast appears.
  it.each([
    ['the storage answers without a key', () => sk.http.on('/storage', { msg: '上传凭证已过期' }), '上传凭证已过期'],
    ['the storage refuses with a status', () => sk.http.on('/storage', { body: { msg: '凭证无效' }, status: 401 }), '凭证无效'],
    ['the transfer fails', () => sk.http.on('/storage', { error: new HttpError('network', 'offline') }), ''],
    ['the settings are refused', () => sk.http.on('index/uploadConfig', { code: 0, msg: '请先登录', data: null }), '请先登录'],
    ['the settings cannot be fetched', () => sk.http.on('index/uploadConfig', { error: new HttpError('timeout', 't') }), ''],
  ])('%s: dialog "上传失败" and a rejection', async (_name, breakIt, msg) => {
    breakIt()
    await expect(uploadImage(SEL)).rejects.toThrow()
    await settle()
    expect(sk.ui.modals).toEqual([{ title: '上传失败', content: msg, showCancel: false }])
    expect(sk.ui.loading).toBe(false)
    expect(sk.http.sent('qiniu/index/notify')).toHaveLength(0)
    expect(sk.ui.toasts.map((t) => t.title)).not.toContain('上传成功')
  })

  // Two calls made together share one storage request and get the same result. The sharing ends
  // when the upload does: the third call sends a second request even for the same selection.
  it('an upload in flight is one task; a later one uploads again', async () => {
    const [a, b] = await Promise.all([uploadImage(SEL), uploadImage(SEL)])
    expect(a).toEqual(b)
    expect(sk.http.sent('/storage')).toHaveLength(1)
    await uploadImage(SEL)
    expect(sk.http.sent('/storage')).toHaveLength(2)
  })

  // The "data:image/png;base64," prefix is cut off, and the bare Base64 text is the body.
  // "/putb64/-1" is appended to the upload address from the settings.
  it('uploadBase64 posts the text to putb64 with the token', async () => {
    sk.http.on('storage/putb64/-1', { key: 'b64key', hash: 'h' })
    const res = await uploadBase64('data:image/png;base64,iVBORw0KGgo=')
    expect(res).toEqual({ url: '/b64key', full_url: 'https://cdn.example/b64key' })
    const [req] = sk.http.sent('putb64/-1')
    expect(req.url).toBe('https://up.example/storage/putb64/-1')
    expect(req.method).toBe('POST')
    expect(req.data).toBe('iVBORw0KGgo=')
    expect(req.headers).toEqual({ Authorization: 'UpToken qt-1', 'Content-Type': 'application/octet-stream' })
    expect(sk.http.sent('index/uploadConfig')[0].query).toEqual({})
  })

  // Text without a data prefix is accepted too. The storage's message serves both as the dialog's
  // content and as the rejection's message.
  it('uploadBase64 without a key shows the dialog and rejects', async () => {
    sk.http.on('storage/putb64/-1', { msg: '数据格式错误' })
    await expect(uploadBase64('AAAA')).rejects.toThrow('数据格式错误')
    expect(sk.ui.modals).toEqual([{ title: '上传失败', content: '数据格式错误', showCancel: false }])
  })
})

describe('album', () => {
  beforeEach(freshKit)

  // Reading and writing are asked for in one request, and the scripted kit grants them unless told
  // otherwise.
  it('Android granted resolves true without a dialog', async () => {
    expect(await checkAppAlbum()).toBe(true)
    expect(sk.permissions.state.asked).toEqual([
      ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ])
    expect(sk.ui.modals).toEqual([])
  })

  it('a refusal opens the settings dialog, whose button opens the settings; false', async () => {
    // Only writing is refused; one missing permission of the two is enough for false.
    sk.permissions.state.android = { 'android.permission.WRITE_EXTERNAL_STORAGE': 'deniedAlways' }
    expect(await checkAppAlbum()).toBe(false)
    // Gives the dialog's answer one more turn of the promise queue before the opened settings are
    // counted.
    await Promise.resolve()
    expect(sk.ui.modals).toEqual([{ title: '提示', content: '需要相册读写权限', confirmText: '设置' }])
    expect(sk.permissions.state.settingsOpened).toBe(1)
  })

  it('with a host page, the host shows its own dialog', async () => {
    // Here the permission request itself fails, and that counts as a refusal, not as an error for
    // the caller.
    sk.permissions.state.androidFails = { code: 1, message: 'x' }
    const host = { showModal: false }
    expect(await checkAppAlbum(host)).toBe(false)
    expect(host.showModal).toBe(true)
    expect(sk.ui.modals).toEqual([])
  })

  // On iOS the album state is read without asking for the Android permissions. Only "authorized"
  // counts as granted; "limited" does not.
  it.each([
    ['authorized', true],
    ['notDetermined', false],
    ['limited', false],
  ] as const)('iOS album %s → %s', async (state, granted) => {
    sk.system.state.info = phoneInfo({ platform: 'ios' })
    sk.permissions.state.ios.album = state
    expect(await checkAppAlbum({})).toBe(granted)
    expect(sk.permissions.state.asked).toEqual([])
  })

  it('saveAppBase64Album saves the picture, calls done and toasts; a failure toasts only', async () => {
    const done = vi.fn()
    await saveAppBase64Album('iVBOR', done)
    expect(sk.media.state.saved).toHaveLength(1)
    expect(sk.media.state.saved[0]).toMatch(/^local:\/\/\d+_img\.png$/)
    expect(done).toHaveBeenCalledTimes(1)
    // A saved file's usual name starts with changing digits, so a fixed path is returned here to
    // let the next line name the file whose saving fails.
    sk.media.media.base64ToFile = async () => 'local://broken.png'
    sk.media.state.saveFails.add('local://broken.png')
    await saveAppBase64Album('iVBOR', done)
    // Still one call, the one from the first save: a failed save does not run `done`.
    expect(done).toHaveBeenCalledTimes(1)
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['图片保存成功', '图片保存失败'])
  })

  describe('mini-program saving', () => {
    // Fake timers would otherwise stay on, and later tests that wait on a real timer would hang.
    afterEach(() => vi.useRealTimers())

    it('a granted album saves and toasts for 5 s; a write failure says so', async () => {
      const done = vi.fn()
      await saveWxBase64Album('iVBOR', done)
      expect(done).toHaveBeenCalledTimes(1)
      // The failure is placed in writing the file, before the album is involved, and has its own
      // message.
      sk.media.media.base64ToFile = async () => {
        throw new Error('disk full')
      }
      await saveWxBase64Album('iVBOR', done)
      expect(sk.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
        ['保存成功，请从相册选择再分享', 5000],
        ['文件写入失败', 5000],
      ])
    })

    it('a refusal toasts for 3 s and opens the settings after 3 s', async () => {
      // Must come before the call, so that the delay that opens the settings is started on the
      // fake clock.
      vi.useFakeTimers()
      sk.permissions.state.android = { 'android.permission.READ_EXTERNAL_STORAGE': 'denied' }
      const done = vi.fn()
      await saveWxBase64Album('iVBOR', done)
      expect(sk.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请打开保存相册权限，再点击保存相册分享', 3000]])
      // 2999 ms and then 1 ms pin the delay to exactly 3000 ms.
      vi.advanceTimersByTime(2999)
      expect(sk.permissions.state.settingsOpened).toBe(0)
      vi.advanceTimersByTime(1)
      expect(sk.permissions.state.settingsOpened).toBe(1)
      expect(done).not.toHaveBeenCalled()
      expect(sk.media.state.saved).toEqual([])
    })
  })
})

describe('small helpers', () => {
  beforeEach(freshKit)
  afterEach(() => vi.unstubAllGlobals())

  it('guid2 gives 32 lower-case hex digits, different each time', () => {
    const a = guid2()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(guid2()).not.toBe(a)
  })

  // The test undoes the steps in reverse: "-" and "_" back to "+" and "/", then Base64, then the
  // URI encoding. That encoding comes first because btoa takes no characters above 255, such as
  // "茶".
  it('encode is URL-safe Base64 of the URI-encoded text', () => {
    const text = '茶?>>>~~~ a+b/c'
    const out = encode(text)
    expect(out).not.toMatch(/[+/]/)
    expect(decodeURIComponent(atob(out.replace(/-/g, '+').replace(/_/g, '/')))).toBe(text)
  })

  it('urlTobase64 encodes the fetched bytes; a failure rejects', async () => {
    sk.http.on('ok.png', new Uint8Array([0, 1, 2, 255]))
    // This is plain Base64, not the URL-safe form: bytes 0, 1, 2 give "AAEC", and 255 alone gives
    // "/w==" with its slash and padding kept.
    expect(await urlTobase64('https://img.example/ok.png')).toBe('AAEC/w==')
    await expect(urlTobase64('https://img.example/missing.png')).rejects.toThrow()
  })
})
