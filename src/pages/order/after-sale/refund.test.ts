/*
 * Drives the after-sale request form from its order line to submission, with the server, the
 * upload storage and the image picker scripted. open lets a test swap the submit answer or the
 * stored add-ons. Photos pass from the picker through the upload to a key, which the form sends as
 * a full URL. The tests compare the submitted body with the page, since a refusal must leave the
 * form ready to send again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'

const ITEM = { id: 91181, goods_id: 1, goods_title: '牛皮纸自立拉链茶叶袋', goods_image: 'https://img.example/g.png', goods_num: 500, goods: {} }

/**
 * The addons key is written to storage only when a value is given, so undefined tests a missing
 * key rather than a stored undefined.
 */
async function open(opts: { answer?: unknown; addons?: unknown } = {}): Promise<Harness> {
  let n = 0
  return openPage('/pages/order/after-sale/refund?orderId=9118&orderItemId=91181', {
    storage: { token: 'tok', ...(opts.addons !== undefined ? { addons: opts.addons } : {}) },
    script: (k) => {
      k.http.on('order/itemDetail', { code: 1, msg: '', data: ITEM })
      k.http.on('order/aftersale', opts.answer ?? { code: 1, msg: '申请已提交', data: { id: 1 } })
      k.http.on('order/aftersaleList', { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 } })
      k.http.on('index/uploadConfig', { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', multipart: { qiniutoken: 'qt' } } })
      // Keys are numbered by upload, a/1.png, a/2.png and so on, so a test can tell which photo
      // ended up in the request.
      k.http.on('/storage', () => ({ key: `a/${++n}.png`, hash: 'h' }))
      k.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
      let pick = 0
      // One picture per call, each with its own path, so one tap on the add tile adds one photo.
      k.media.state.choose = () => {
        pick++
        return { tempFilePaths: [`blob:${pick}`], tempFiles: [{ path: `blob:${pick}`, size: 10, name: `${pick}.png`, type: 'image/png' }] }
      }
    },
  })
}

const sent = (app: Harness) => app.kit.http.sent('order/aftersale').map((r) => r.data)
const addTile = (app: Harness) => app.page().querySelector<HTMLElement>('.refund__add')
const photos = (app: Harness) => [...app.page().querySelectorAll('.refund__photo img')].map((i) => i.getAttribute('src'))

/**
 * The tile is looked up anew and the upload settled before the next tap. At ten photos the tile is
 * gone, so a larger n would fail on the null lookup.
 */
async function addPhotos(app: Harness, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    addTile(app)!.click()
    await app.settle()
  }
}

describe('after-sale request', () => {
  it('shows the line; submitting at once sends empty texts and no pictures, then replaces itself by the list', async () => {
    const app = await open()
    expect(app.kit.http.sent('order/itemDetail')[0].data).toEqual({ id: '9118', order_item_id: '91181' })
    expect(app.sees('牛皮纸自立拉链茶叶袋')).toBe(true)
    await app.tap('提交')
    expect(sent(app)).toEqual([{ type: '', order_id: '9118', order_item_id: '91181', reason: '', content: '', images: [], phone: '' }])
    // Only the list is left on the stack, so going back cannot reopen the submitted form.
    expect(app.stack()).toEqual(['pages/order/after-sale/list'])
  })

  it('one type and one reason are sent; the sheet hides the description while open', async () => {
    const app = await open()
    await app.tap('退款')
    await app.tap('其他')
    await app.tap('选择申请原因')
    expect(app.page().querySelector<HTMLElement>('.refund__content')!.closest<HTMLElement>('.refund__box')!.style.display).toBe('none')
    await app.tap('生产少了')
    // Two reasons are tapped before "确定"; the later one replaces the earlier, just as "其他"
    // replaced "退款" above.
    await app.tap('退运费')
    await app.tap('确定')
    expect(app.page().querySelector<HTMLElement>('.refund__content')!.closest<HTMLElement>('.refund__box')!.style.display).toBe('')
    expect(app.sees('退运费 ›')).toBe(true)
    await app.type('请输入您的联系电话', '13800138000')
    await app.tap('提交')
    expect(sent(app)[0]).toMatchObject({ type: 'other', reason: '退运费', phone: '13800138000' })
  })

  it('the description stops at 120 characters', async () => {
    const app = await open()
    await app.type('客官~请描述您遇到的问题，建议上传照片', '字'.repeat(130))
    await app.tap('提交')
    // 130 characters are typed, so the last 10 must be dropped before sending.
    expect((sent(app)[0] as { content: string }).content).toBe('字'.repeat(120))
  })

  it('ten photos remove the add tile; deleting one asks and brings it back; full URLs are sent', async () => {
    const app = await open()
    await addPhotos(app, 10)
    expect(photos(app)).toHaveLength(10)
    expect(addTile(app)).toBeNull()
    // The refusal applies to the next dialog only. The first close click therefore keeps ten
    // photos, and the second is confirmed and leaves nine.
    app.kit.ui.answerModal(false)
    ;(app.page().querySelector('.refund__close') as HTMLElement).click()
    await app.settle()
    expect(photos(app)).toHaveLength(10)
    ;(app.page().querySelector('.refund__close') as HTMLElement).click()
    await app.settle()
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除照片', content: '确定要删除这张照片么？', confirmText: '删除' })
    expect(photos(app)).toHaveLength(9)
    expect(addTile(app)).not.toBeNull()
    await app.tap('提交')
    // The first photo, a/1.png, was deleted, so a/2.png moves to the front, prefixed with the
    // cdnurl from the upload configuration.
    expect((sent(app)[0] as { images: string[] }).images[0]).toBe('https://cdn.example/a/2.png')
  })

  it('a refusal keeps every field and photo, hides the loading and frees "提交"; a double tap sends once', async () => {
    const app = await open({ answer: { code: 0, msg: '联系电话格式不正确', data: null } })
    await app.tap('退货')
    await app.type('请输入您的联系电话', '123')
    await addPhotos(app, 1)
    const submit = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交')!
    submit.click()
    // Clicked again before anything settles, while the first request is still pending; it must not
    // send another.
    submit.click()
    await app.settle()
    expect(sent(app)).toHaveLength(1)
    expect(app.toasts()).toContain('联系电话格式不正确')
    expect(app.kit.ui.loading).toBe(false)
    expect(submit.disabled).toBe(false)
    expect(app.stack()).toEqual(['pages/order/after-sale/refund'])
    expect(photos(app)).toHaveLength(1)
    expect((app.page().querySelector('.refund__phone') as HTMLInputElement).value).toBe('123')
    submit.click()
    await app.settle()
    // Equal bodies also show that the photo was not uploaded again: a second upload would have
    // produced a/2.png instead of a/1.png.
    expect(sent(app)[1]).toEqual(sent(app)[0])
  })

  // Covers a proper list, a string that is not a valid list, and no stored value. The last two
  // must still render the page, just without the contact button.
  it.each([
    [['kefu'], true],
    ['{broken', false],
    [undefined, false],
  ])('add-ons %j: customer service %s', async (addons, shown) => {
    const app = await open({ addons })
    expect(app.sees('联系客服')).toBe(shown)
  })
})
