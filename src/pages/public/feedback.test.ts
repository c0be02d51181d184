/*
 * Exercises the feedback form from opening to sending: type, text, phone and picture addresses go
 * out in one request, and success leads back to the page before. The open helper starts on the
 * index page, so there is somewhere to return to, and scripts the upload chain from its settings
 * through storage to the notify call. Other cases cover a refusal, the nine-picture limit and the
 * customer-service link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'

afterEach(() => vi.useRealTimers())

const TYPES = { code: 1, msg: '', data: [{ code: 'suggest', name: '功能建议' }, { code: 'other', name: '其他' }] }

async function open(opts: { storage?: Record<string, unknown>; add?: unknown } = {}): Promise<Harness> {
  let n = 0
  const app = await openPage('/pages/index/index', {
    storage: { token: 't', ...opts.storage },
    script: (k) => {
      k.http.on('feedback/type', TYPES)
      k.http.on('feedback/add', opts.add ?? { code: 1, msg: '提交成功', data: null })
      k.http.on('index/uploadConfig', { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', multipart: { qiniutoken: 'qt' } } })
      // The counter gives each upload its own key, f/1.png, then f/2.png; the address sent with
      // the form is the cdnurl joined with that key.
      k.http.on('/storage', () => ({ key: `f/${++n}.png`, hash: 'h' }))
      k.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
      k.media.state.choose = () => ({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 10, name: '1.png', type: 'image/png' }] })
    },
  })
  const { navigateTo } = await import('../../kit/nav')
  navigateTo('/pages/public/feedback')
  await app.settle()
  return app
}

/**
 * Gives null once the tile is hidden, which the nine-picture case checks for.
 */
const addTile = (app: Harness) => app.page().querySelector<HTMLElement>('.feedback__add')
const sent = (app: Harness) => app.kit.http.sent('feedback/add').map((r) => r.data)

describe('feedback', () => {
  it('sends the chosen type, text, pictures and phone once, then goes back 300 ms later', async () => {
    // Holding back setTimeout keeps the form on screen until the test advances the 300 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const app = await open()
    await app.tap('其他')
    await app.type('客官~您对我们的服务还满意吗，请给予我们你的意见我 们将做的更好~', '礼盒颜色偏暗')
    await app.type('请输入您的联系电话', '13800138000')
    addTile(app)!.click()
    await app.settle()
    await app.tap('提交')
    // The form is still visible before the return, so a second tap is possible and must not send
    // the feedback twice.
    await app.tap('提交')
    expect(sent(app)).toEqual([{ type: 'other', content: '礼盒颜色偏暗', images: ['https://cdn.example/f/1.png'], phone: '13800138000' }])
    expect(app.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('an empty form is sent as it is; a refusal keeps everything typed', async () => {
    const app = await open({ add: { code: 0, msg: '请选择类型', data: null } })
    await app.type('请输入您的联系电话', '138')
    await app.tap('提交')
    // Nothing is checked before sending: the untouched fields go out empty, and the refusal comes
    // from the server's reply.
    expect(sent(app)).toEqual([{ type: '', content: '', images: [], phone: '138' }])
    expect(app.toasts()).toEqual(['请选择类型'])
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入您的联系电话"]')!.value).toBe('138')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/public/feedback'])
  })

  it('nine pictures hide the add tile; removing one asks first and brings it back', async () => {
    const app = await open()
    // The scripted chooser returns one file per tap, so nine rounds are needed, each settled
    // before the next begins.
    for (let i = 0; i < 9; i++) {
      addTile(app)!.click()
      await app.settle()
    }
    expect(app.page().querySelectorAll('.feedback__photo img')).toHaveLength(9)
    expect(addTile(app)).toBeNull()
    // Queues a "no" for the next dialog only. The second attempt has no queued answer and goes
    // through, which takes the count from 9 to 8.
    app.kit.ui.answerModal(false)
    app.page().querySelector<HTMLElement>('.feedback__close')!.click()
    await app.settle()
    expect(app.page().querySelectorAll('.feedback__photo img')).toHaveLength(9)
    app.page().querySelector<HTMLElement>('.feedback__close')!.click()
    await app.settle()
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除照片', content: '确定要删除这张照片么？', confirmText: '删除' })
    expect(app.page().querySelectorAll('.feedback__photo img')).toHaveLength(8)
    expect(addTile(app)).not.toBeNull()
  })

  // The stored list may be an array or its JSON text. Broken text counts as no list, so the link
  // is hidden and the page still opens.
  it.each([
    ['a list with "kefu"', ['kefu', 'shop'], true],
    ['its JSON text', '["kefu"]', true],
    ['no stored list', undefined, false],
    ['a list without it', ['shop'], false],
    ['text that is no JSON', '{kefu', false],
  ])('"联系客服" with %s', async (_, addons, shown) => {
    // Without a list the key is left out of storage altogether, not stored as undefined.
    const app = await open({ storage: addons === undefined ? {} : { addons } })
    expect(app.sees('联系客服')).toBe(shown)
    if (shown) {
      await app.tap('联系客服')
      expect(app.stack().at(-1)).toBe('pages/public/kefu/index')
    }
  })
})
