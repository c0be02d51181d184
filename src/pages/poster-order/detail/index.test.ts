/*
 * Drives the saved poster page through its ways of saving a work and checks what reaches the
 * album, the server and the remaining-saves tag. A high definition save downloads the picture, or
 * draws a canvas when the work has a 3D share id; an ultra-high definition save asks a rendering
 * service for it. Tests vary the record through `work` and the replies through the `script` given
 * to `open`. The rule that runs through them is that a save is recorded and the quota lowered only
 * after the picture is in the album. Timers are faked, because the canvas export and slow
 * downloads depend on delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, ProviderError } from '../../../kit'
import { getCurrentPages } from '../../../kit/nav'
import { openPage, type Harness, type OpenOptions } from '../../../test/harness'
import { NODE_URL, USER_URL } from '../../../env'

const SRC = 'https://img.test/works/31.png'
/**
 * The picture the rendering service returns by default. The page accepts it, while the other
 * string used in the "answers no picture" case is not saved.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * The part of `user_save_info` that decides which buttons show and whether a save is allowed.
 */
interface Quota {
  /**
   * 1 is the SVIP member in these tests, 2 the default member and 0, together with `group_id` 1,
   * the basic user.
   */
  current_level_id?: number
  group_id?: number
  /**
   * -1 means unlimited and shows no tag; 0 refuses the save.
   */
  remain_count?: number
  is_save_to_album?: number
}

/**
 * `quota` is merged into `user_save_info` field by field, but `over` is spread at the top level,
 * so a `user_save_info` passed there would replace the whole object.
 */
const work = (quota: Quota = {}, over: Record<string, unknown> = {}) => ({
  id: 31,
  goods_title: '新茶上市海报',
  source_image: SRC,
  source_file: 'https://img.test/works/31.svg',
  save_to_addway: '',
  threed_share_id: '',
  user_save_info: { current_level_id: 2, group_id: 2, remain_count: -1, is_save_to_album: 1, ...quota },
  ...over,
})

/**
 * The test's own `script` runs after the default replies, so a reply it sets for the same path
 * takes over.
 */
async function open(record: ReturnType<typeof work>, query = '', script?: OpenOptions['script']): Promise<Harness> {
  const app = await openPage(`/pages/poster-order/detail/index?id=31${query}`, {
    storage: { token: 'tok', userInfo: { id: 1, group_id: 2 } },
    script: (k) => {
      k.http.on('poster/myPosterDetail', { code: 1, msg: '', data: record })
      k.http.on('poster/addUserSaveRecord', { code: 1, msg: '', data: null })
      k.http.on('user/addLogRecord', { code: 1, msg: '', data: null })
      k.http.on('/works/31.png', { body: 'PNGDATA', status: 200 })
      k.http.on('/downloadposter', { body: { path: PNG } })
      script?.(k)
    },
  })
  return app
}

async function wait(app: Harness, ms: number): Promise<void> {
  // Delayed replies and the canvas export resolve through promises, so the async form is used and
  // the page is settled afterwards.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

const records = (app: Harness) => app.kit.http.sent('poster/addUserSaveRecord').map((r) => r.data)

// Without a list this fakes `Date` along with the timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('saved poster page: high definition', () => {
  it('unlimited quota: no tag, every save counted by the server', async () => {
    const app = await open(work())
    expect(app.sees('剩')).toBe(false)
    await app.tap('高清图片')
    await app.tap('高清图片')
    expect(app.kit.media.state.saved).toEqual(['downloaded://' + SRC, 'downloaded://' + SRC])
    // Unlimited saves are still reported, one record for each tap.
    expect(records(app)).toEqual([{ id: 31 }, { id: 31 }])
    expect(app.toasts().filter((t) => t === '保存成功')).toHaveLength(2)
    expect(app.sees('剩')).toBe(false)
  })

  it('quota 1: one save brings it to 0, the next tap is refused without a request', async () => {
    const app = await open(work({ remain_count: 1 }))
    expect(app.sees('剩1次')).toBe(true)
    await app.tap('高清图片')
    // The scripted server does not lower `remain_count`, so the step from 1 to 0 is the page's own
    // count after the save.
    expect(app.sees('剩0次')).toBe(true)
    await app.tap('高清图片')
    expect(app.toasts().at(-1)).toBe('剩余次数为0')
    // Still one download and one record after two taps: the second is stopped before anything is
    // sent.
    expect(app.kit.http.sent('/works/31.png')).toHaveLength(1)
    expect(records(app)).toHaveLength(1)
  })

  it('a tap while a save runs does nothing: the quota is spent once', async () => {
    // The 1000 ms delay keeps the first save running while the second tap arrives.
    const app = await open(work({ remain_count: 2 }), '', (k) => k.http.on('/works/31.png', { body: 'PNG', delay: 1000 }))
    await app.tap('高清图片')
    await app.tap('高清图片')
    await wait(app, 1000)
    expect(app.kit.http.sent('/works/31.png')).toHaveLength(1)
    expect(records(app)).toHaveLength(1)
    // 2 - 1 = 1; had both taps counted, the tag would show 0.
    expect(app.sees('剩1次')).toBe(true)
  })

  it.each([
    ['a download answering another status than 200', { body: '', status: 204 }, undefined, []],
    ['a failed download', { body: '', status: 500 }, undefined, []],
    ['an album refused for its permission', { body: 'x' }, 'denied', []],
    ['an album refusing otherwise', { body: 'x' }, 'fails', ['保存失败']],
  ] as const)('%s saves and counts nothing', async (_n, answer, album, toasts) => {
    // The quota starts at 2, so an attempt that wrongly counted would show as 1. The first row
    // answers 204, which is a success status but not the 200 the page insists on.
    const app = await open(work({ remain_count: 2 }), '', (k) => {
      k.http.on('/works/31.png', answer)
      // A refused permission and another album failure are set apart because the page answers them
      // differently: a dialog that leads to the settings, or a toast.
      if (album === 'denied') k.media.state.saveDenied.add('downloaded://' + SRC)
      if (album === 'fails') k.media.state.saveFails.add('downloaded://' + SRC)
    })
    await app.tap('高清图片')
    expect(records(app)).toEqual([])
    expect(app.sees('剩2次')).toBe(true)
    // The loading overlay has to come down on the failing paths too, or the page would stay
    // covered.
    expect(app.kit.ui.loading).toBe(false)
    expect(app.toasts()).toEqual(toasts)
    const modal = app.kit.ui.modals.find((m) => m.title === '权限设置提醒')
    if (album === 'denied') {
      expect(modal?.content).toBe('当前未开启存储空间权限:请前往设置应用中开启存储空间权限')
      expect(modal?.confirmText).toBe('前往设置')
    } else expect(modal).toBeUndefined()
  })
})

describe('saved poster page: the 3D composite', () => {
  // The end of the code picture's address. Its `scene` is percent-encoded as one value and reads
  // `url=3Dwebview-&id=88`, where 88 is the work's `threed_share_id`.
  const code = 'addons/tovaro/wechat/wxacode?scene=url%3D3Dwebview-%26id%3D88&check_path=0&is_hyaline=0'

  it('draws the work, the code and the text on the 540 by 1054 canvas and exports 500 ms later', async () => {
    const app = await open(work({}, { threed_share_id: 88 }))
    await app.tap('高清图片')
    const c = app.kit.canvas.state
    const images = c.of('drawImage')
    // Order matters, as later drawing covers earlier. The work fills the top 960 of 1054 px, and
    // the code sits in the 94 px strip below: 965 + 75 = 1040. The address goes into a pattern, so
    // its `?` is escaped to be matched literally.
    expect(images.map((i) => i.args)).toEqual([
      ['local://' + SRC, 0, 0, 540, 960],
      [expect.stringMatching(new RegExp(`^local://.*${code.replace(/[?]/g, '\\?')}$`)), 436.5, 965, 75, 75],
    ])
    // The fill spans the full canvas, including the strip the work does not cover.
    expect(c.of('fillRect')[0].args).toEqual([0, 0, 540, 1054])
    expect(c.of('fillText').map((t) => t.args)).toEqual([['扫码识别查看3D效果图', 225, 1012.5]])
    expect(c.of('setFont')[0].args).toEqual(['16px 微软雅黑'])
    expect(c.of('setTextAlign')[0].args).toEqual(['left'])
    // The composite gets its picture through the image info call, so the plain download must not
    // run as well.
    expect(app.kit.http.sent('/works/31.png')).toHaveLength(0)
    // 499 ms and then 1 ms more pin the export to exactly 500 ms after drawing.
    await wait(app, 499)
    expect(c.exports).toHaveLength(0)
    await wait(app, 1)
    expect(c.exports).toEqual([{ id: 'postercanvas', x: 0, y: 0, width: 540, height: 1054, destWidth: 540, destHeight: 1054, quality: 1 }])
    expect(app.kit.media.state.saved).toEqual(['canvas://postercanvas/1.png'])
    expect(records(app)).toEqual([{ id: 31 }])
  })

  it('a picture that cannot be fetched stops it, with its log record', async () => {
    const app = await open(work({}, { threed_share_id: 88 }), '', (k) => {
      // Makes the image info call for this address reject, so the composite stops before any
      // export.
      k.media.state.info[SRC] = new ProviderError('getImageInfo:fail 404')
    })
    await app.tap('高清图片')
    await wait(app, 1000)
    expect(app.toasts()).toEqual(['图片下载异常'])
    expect(app.kit.ui.toasts[0].duration).toBe(2000)
    // The record carries the provider's message and the address that failed.
    expect(app.kit.http.sent('user/addLogRecord').map((r) => r.data)).toEqual([
      { desc: '海报-新建-保存图片失败', data: 'getImageInfo:fail 404', data2: SRC },
    ])
    expect(app.kit.canvas.state.exports).toHaveLength(0)
    expect(records(app)).toEqual([])
    expect(app.kit.log.of('warn').map((e) => e.message)).toContain('composite picture failed')
    // freed: the next tap tries again
    await app.tap('高清图片')
    // A second log record proves that the second tap was not swallowed by a busy state left over
    // from the first.
    expect(app.kit.http.sent('user/addLogRecord')).toHaveLength(2)
  })

  it('an export that fails saves nothing', async () => {
    const app = await open(work({}, { threed_share_id: 88 }), '', (k) => {
      k.canvas.state.exportFails = new ProviderError('canvasToTempFilePath:fail')
    })
    await app.tap('高清图片')
    // The export is tried only after 500 ms; before that there would be no failure to see.
    await wait(app, 500)
    expect(app.toasts()).toEqual(['保存失败，稍后再试'])
    expect(app.kit.media.state.saved).toEqual([])
    expect(records(app)).toEqual([])
  })
})

describe('saved poster page: ultra-high definition', () => {
  it('an SVIP member renders from the source file, without a code when the work has no 3D view', async () => {
    const app = await open(work({ current_level_id: 1, remain_count: 3 }))
    // White space is stripped because the tag and the labels are separate pieces of one button,
    // which gives "超高清剩3次超高清图片".
    const buttons = [...app.page().querySelectorAll('.poster-detail__btn')].map((b) => b.textContent?.replace(/\s+/g, ''))
    expect(buttons).toEqual(['返回修改', '超高清剩3次超高清图片', '微信好友']) // no high definition for SVIP
    expect(app.sees('剩3次')).toBe(true)
    await app.tap('超高清图片')
    const sent = app.kit.http.sent('/downloadposter')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(NODE_URL + '/downloadposter')
    expect(sent[0].timeout).toBe(50_000)
    // `threed_share_id` is empty in the default record, so `code` goes out empty and the service
    // gets the source file alone.
    expect(sent[0].data).toEqual({ source_file: 'https://img.test/works/31.svg', code: '' })
    expect(app.kit.media.state.saved).toHaveLength(1)
    expect(records(app)).toEqual([{ id: 31 }])
    expect(app.sees('剩2次')).toBe(true)
    // The address of the source file must stay out of the log.
    expect(app.kit.log.text()).not.toContain('31.svg')
  })

  it.each([
    ['times out', { error: new HttpError('timeout', '请求超时') }, ['请求失败，请重试']],
    ['answers no picture', { body: { path: 'PHN2Zz48L3N2Zz4=' } }, []],
    ['answers no body', { body: '' }, []],
  ])('"/downloadposter" that %s saves nothing', async (_n, answer, toasts) => {
    // The quota keeps its default of -1, so nothing but the reply can stop the save.
    const app = await open(work({ current_level_id: 1 }), '', (k) => k.http.on('/downloadposter', answer))
    await app.tap('超高清图片')
    // Only the timeout gives a toast; a reply without a usable picture ends silently.
    expect(app.toasts()).toEqual(toasts)
    expect(app.kit.media.state.saved).toEqual([])
    expect(records(app)).toEqual([])
    expect(app.kit.ui.loading).toBe(false)
  })

  it('an SVIP member with no saves left is refused without a request', async () => {
    const app = await open(work({ current_level_id: 1, remain_count: 0 }))
    await app.tap('超高清图片')
    // The wording differs from the high definition refusal, which says "剩余次数为0".
    expect(app.toasts()).toEqual(['保存次数已用完'])
    expect(app.kit.http.sent('/downloadposter')).toHaveLength(0)
  })

  it('a basic user sees the marked picture, the "无码" label and is offered SVIP', async () => {
    const app = await open(work({ current_level_id: 0, group_id: 1 }))
    const shown = app.page().querySelector<HTMLImageElement>('.poster-detail__img')!.src
    expect(shown).toContain(`${SRC}?imageMogr2/`)
    expect(shown).toContain('|watermark/1/image/')
    expect(app.sees('超高清无码图片')).toBe(true)
    await app.tap('高清图片')
    // The download is the shown address without its last step, the scaling to 750 wide, so the
    // watermark stays in the saved file.
    expect(app.kit.http.sent('/works/31.png')[0].url).toBe(shown.replace('|imageView2/2/w/750', ''))
    await app.tap('超高清无码图片')
    // The tap leads to the SVIP offer and no rendering is requested.
    expect(app.kit.http.sent('/downloadposter')).toHaveLength(0)
    const banner = app.page().querySelector<HTMLImageElement>('.tovaro-opensvip__img')!
    // Clicked directly, as the banner is an image without a text to tap by.
    banner.click()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/user/recharge/recharge')
    expect(getCurrentPages().at(-1)?.query).toEqual({ isback: '1' })
  })
})

describe('saved poster page: the rest', () => {
  it('shared: no editing and no card, saving stays', async () => {
    const app = await open(work(), '&isShare=1')
    expect(app.sees('返回修改')).toBe(false)
    expect(app.sees('微信好友')).toBe(false)
    expect(app.sees('高清图片')).toBe(true)
  })

  it('edits again in the editor without a token', async () => {
    const app = await open(work())
    await app.tap('返回修改')
    const q = getCurrentPages().at(-1)!.query
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    // The editor address travels encoded inside `webviewPath`. Comparing it whole shows that the
    // stored token `tok` is not added to it.
    expect(decodeURIComponent(q.webviewPath)).toBe(USER_URL + '/index?order_id=31&type=poster&h5url=')
  })

  it('a poster is shared as a card (a browser has no WeChat: logged only)', async () => {
    const app = await open(work())
    await app.tap('微信好友')
    // The failed share leaves an info entry, and the user is shown nothing.
    expect(app.kit.log.of('info').map((e) => e.message)).toContain('poster card share failed')
    expect(app.toasts()).toEqual([])
  })

  it('an icon offers its library, the packaging categories and no card', async () => {
    // `save_to_addway` set to `user` is what makes the page treat the work as an icon; it is sent
    // back as `add_way`.
    const app = await open(work({}, { save_to_addway: 'user' }), '', (k) => k.http.on('poster/saveToMymaterial', { code: 1, msg: '', data: null }))
    expect(app.sees('*注：此素材需要存到素材库后，才能在包装上使用*')).toBe(true)
    expect(app.sees('微信好友')).toBe(false)
    await app.tap('存到素材库')
    await app.tap('确认')
    // The id is the string '31' here, as in the page's query, whereas save records carry the
    // number 31.
    expect(app.kit.http.sent('poster/saveToMymaterial')[0].data).toEqual({ id: '31', title: '新茶上市海报', order_sn: '', add_way: 'user' })
    expect(app.toasts()).toContain('保存成功')
    await app.tap('定制包装')
    expect(app.stack()).toEqual(['pages/category/category'])
  })
})
