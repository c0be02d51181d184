/*
 * Opens the comment page on scripted answers, taps through it like a user, and checks the DOM, the
 * toasts, the page stack and the requests that were sent. open scripts the line, the upload chain
 * and the publish answer, then loads the page by its URL. fromDetail starts from open but rebuilds
 * the stack, for the tests that need a page to go back to. Steps that load or upload something
 * have to settle before the result is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { ProviderError } from '../../kit'
import { openPage, type Harness } from '../../test/harness'
import { starTip } from './comment'

/**
 * The same 501 stands in the URL that open uses, so a sent 501 alone does not show where it came
 * from. The refused-line test does: the URL is unchanged there and no id is sent.
 */
const ITEM = { id: 501, goods_id: 1, goods_title: '牛皮纸自立拉链茶叶袋', goods_image: 'https://img.example/g.png', goods_num: 1000, goods: {} }

async function open(opts: { item?: unknown; comment?: unknown } = {}): Promise<Harness> {
  // Counts uploads within one open, so the keys run c/1.png, c/2.png and so on in upload order,
  // and start again at 1 in the next test.
  let n = 0
  return openPage('/pages/order/add-comment?orderId=9002&orderItemId=501', {
    storage: { token: 'tok' },
    script: (k) => {
      k.http.on('order/itemDetail', opts.item ?? { code: 1, msg: '', data: ITEM })
      k.http.on('order/comment', opts.comment ?? { code: 1, msg: '评论发表成功', data: { id: 1 } })
      k.http.on('index/uploadConfig', { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', multipart: { qiniutoken: 'qt' } } })
      k.http.on('/storage', () => ({ key: `c/${++n}.png`, hash: 'h' }))
      k.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
      let pick = 0
      // A function, so each pick gives one new file; a fixed value would hand out the same path
      // again.
      k.media.state.choose = () => {
        pick++
        return { tempFilePaths: [`blob:${pick}`], tempFiles: [{ path: `blob:${pick}`, size: 10, name: `${pick}.png`, type: 'image/png' }] }
      }
    },
  })
}

/** Home, the order detail, then the comment page from its "去评价". */
async function fromDetail(comment?: unknown): Promise<Harness> {
  const app = await open({ comment })
  const { reLaunch, navigateTo } = await import('../../kit/nav')
  // open does not script this route, so it must be in place before navigateTo loads the detail.
  app.kit.http.on('order/detail', { code: 1, msg: '', data: { id: 9002, status: 2, btns: [], item: [{ ...ITEM, btns: ['comment'] }] } })
  reLaunch('/pages/index/index')
  navigateTo('/pages/order/detail?id=9002')
  await app.settle()
  await app.tap('去评价')
  expect(app.stack()).toEqual(['pages/index/index', 'pages/order/detail', 'pages/order/add-comment'])
  return app
}

const sentComment = (app: Harness) => app.kit.http.sent('order/comment').map((r) => r.data)
const photos = (app: Harness) => [...app.page().querySelectorAll<HTMLImageElement>('.add-comment__photo img')].map((i) => i.getAttribute('src'))
const addTile = (app: Harness) => app.page().querySelector<HTMLElement>('.add-comment__add')

/**
 * Adds one photo per round and waits for its upload, which keeps the numbering equal to the order
 * of picks. The tile is looked up anew each time and is gone at ten photos, so n must not take the
 * page past ten.
 */
async function addPhotos(app: Harness, n: number) {
  for (let i = 0; i < n; i++) {
    addTile(app)!.click()
    await app.settle()
  }
}

describe('comment', () => {
  it.each([
    [1, '差评'],
    [2, '中评'],
    [3, '中评'],
    [4, '好评'],
    [5, '好评'],
  ])('%i stars read %s', (star, tip) => expect(starTip(star)).toBe(tip))

  it('starts at 5 stars "好评"; a tap on the first star shows "差评" and sends level 1', async () => {
    const app = await open()
    expect(app.sees('好评')).toBe(true)
    expect(app.page().querySelectorAll('.tv-star__star--on')).toHaveLength(5)
    app.page().querySelectorAll<HTMLElement>('.tv-star__star')[0].click()
    await app.settle()
    expect(app.sees('差评')).toBe(true)
    expect(app.page().querySelectorAll('.tv-star__star--on')).toHaveLength(1)
    await app.tap('发布')
    expect(sentComment(app)[0]).toMatchObject({ level: 1 })
  })

  it('an empty publish sends an empty text and no photos, with the loaded line id', async () => {
    const app = await open()
    await app.tap('发布')
    // id is the query's text '9002', while order_item_id is the number 501 from the loaded line.
    expect(sentComment(app)).toEqual([{ id: '9002', order_item_id: 501, level: 5, content: '', images: [] }])
  })

  it('ten photos hide the add tile; deleting one brings it back', async () => {
    const app = await open()
    expect(app.kit.permissions.state.asked.length).toBe(0)
    await addPhotos(app, 10)
    expect(photos(app)).toHaveLength(10)
    expect(addTile(app)).toBeNull()
    app.kit.ui.answerModal(true)
    app.page().querySelectorAll<HTMLElement>('.add-comment__close')[0].click()
    await app.settle()
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除照片', content: '确定要删除这张照片么？', confirmText: '删除' })
    expect(photos(app)).toHaveLength(9)
    expect(addTile(app)).not.toBeNull()
  })

  it('deleting the middle of three sends the first and the third, in order; a cancelled delete keeps it', async () => {
    const app = await open()
    await addPhotos(app, 3)
    expect(photos(app)).toEqual(['https://cdn.example/c/1.png', 'https://cdn.example/c/2.png', 'https://cdn.example/c/3.png'])
    app.kit.ui.answerModal(false)
    app.page().querySelectorAll<HTMLElement>('.add-comment__close')[1].click()
    await app.settle()
    expect(photos(app)).toHaveLength(3)
    // The refusal was used up by the first dialog, and a dialog with no prepared answer confirms,
    // so this second click on the same index removes photo 2.
    app.page().querySelectorAll<HTMLElement>('.add-comment__close')[1].click()
    await app.settle()
    await app.type('宝贝满足你的期待吗？说说你的使用心得，分享给想买的他们吧~', '袋子很结实')
    await app.tap('发布')
    // The page shows full CDN addresses but sends paths: the key c/1.png goes out as /c/1.png.
    expect(sentComment(app)[0]).toMatchObject({ content: '袋子很结实', images: ['/c/1.png', '/c/3.png'] })
  })

  it('a cancelled pick or a failed upload adds no photo', async () => {
    const app = await open()
    app.kit.media.state.choose = new ProviderError('chooseImage:fail cancel')
    addTile(app)!.click()
    await app.settle()
    expect(photos(app)).toEqual([])
    app.kit.media.state.choose = { tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1, name: 'x.png', type: 'image/png' }] }
    app.kit.http.on('/storage', { body: { msg: '凭证无效' }, status: 401 })
    addTile(app)!.click()
    await app.settle()
    expect(photos(app)).toEqual([])
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '上传失败' })
  })

  it('a double tap publishes once; after success the button stays off and the page goes back after 1000 ms', async () => {
    const app = await fromDetail({ body: { code: 1, msg: '', data: { id: 1 } }, delay: 30 })
    // Faked only after fromDetail has finished in real time; the 30 ms answer and the 1000 ms
    // return then both run on the fake clock.
    vi.useFakeTimers()
    const btn = app.page().querySelector<HTMLButtonElement>('.add-comment__publish')!
    btn.click()
    btn.click()
    await vi.advanceTimersByTimeAsync(40)
    await app.settle()
    expect(sentComment(app)).toHaveLength(1)
    expect(app.toasts()).toContain('评论发表成功')
    expect(btn.disabled).toBe(true)
    expect(app.page().querySelector('.add-comment__spin')).not.toBeNull()
    btn.click()
    await vi.advanceTimersByTimeAsync(900) // the return was set about 10 ms ago
    expect(sentComment(app)).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/order/add-comment')
    // The answer came at 30 ms, so the return is due at 1030: 40 + 900 = 940 is still before it,
    // 1040 is past it.
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/order/detail'])
  })

  it('the return dies with the page', async () => {
    const app = await fromDetail()
    vi.useFakeTimers()
    await app.tap('发布')
    app.kit.address.pressBack()
    // Runs past the 1000 ms. A return still pending would go back once more from the detail and
    // leave only the home page.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/order/detail'])
  })

  it('a refused publish keeps the form and the button', async () => {
    const app = await open({ comment: { code: 0, msg: '确认收货后才能评价', data: null } })
    await addPhotos(app, 1)
    await app.tap('发布')
    expect(app.toasts()).toEqual(['上传成功', '确认收货后才能评价'])
    expect(photos(app)).toHaveLength(1)
    // A second request proves the button came back on, unlike after a success.
    await app.tap('发布')
    expect(sentComment(app)).toHaveLength(2)
  })

  it('"发布" waits for the line; a refused line sends no order_item_id', async () => {
    // the line answers well after the tap, even on a busy machine
    const slow = await open({ item: { body: { code: 1, msg: '', data: ITEM }, delay: 400 } })
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    slow.page().querySelector<HTMLButtonElement>('.add-comment__publish')!.click()
    await wait(5)
    expect(sentComment(slow)).toHaveLength(0)
    // No second tap: the first one is held until the line arrives at 400 ms and then sends the
    // comment.
    await wait(450)
    await slow.settle()
    expect(sentComment(slow)[0]).toMatchObject({ order_item_id: 501 })

    const refused = await open({ item: { code: 0, msg: '订单商品不存在', data: null } })
    await refused.tap('发布')
    expect((sentComment(refused)[0] as Record<string, unknown>).order_item_id).toBeUndefined()
  })
})
