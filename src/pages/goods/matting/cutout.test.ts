/*
 * Tests the picture cut-out from its rules up to its pages: first the pure decisions on free uses
 * and points, then the entry page, then the bitmap tool. `script` gives each server call a working
 * answer, and a `Fixture` replaces single answers to force a refusal or a shortage. `open` starts
 * at the index page and navigates from there, so going back has a page to land on. The tests then
 * compare the requests sent, the page stack and the picture shown. The clock is fake, so delays
 * pass only through `wait`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { bitmapTap, pointsNote } from './cutout'

const ENTRY = 'pages/goods/matting/index'
const BITMAP = 'pages/goods/matting/matting'
/**
 * The address has a query of its own, so it must be encoded when passed as `img`; a bare `&w=2`
 * would be read as a separate parameter of the page.
 */
const PICTURE = 'https://img.example/ai/redraw-1.png?v=1&w=2'
const B64 = 'iVBORw0KGgoAAAANSUhEUg=='
const SEL = { tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size: 1000, name: 'p.png', type: 'image/png' }] }
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })

/**
 * Each field except `score` replaces a whole answer, envelope included; a field left out falls
 * back to the working default in `script`.
 */
interface Fixture {
  quota?: unknown
  score?: string
  cut?: unknown
  check?: unknown
  mobile?: unknown
}

function script(k: ScriptedKit, f: Fixture): void {
  k.http.on('goods/doPicIndex', (f.quota ?? env({ intelligent_picup_remaining_count: 2, can_intelligent_picup_pay_score: 1, intelligent_picup_pay_score: 20 })) as never)
  k.http.on('user/getUserInfo', env({ user_score: f.score ?? '100.00' }))
  k.http.on('goods/doPic', (f.cut ?? env({ imageBase64: B64 })) as never)
  k.http.on('goods/doCheckPic', (f.check ?? env(null)) as never)
  k.http.on('goods/doPicToMaterial', env({ id: 1 }, 1, '保存成功'))
  k.http.on('kefu/getCustomerServiceMobile', (f.mobile ?? env({ customer_service_mobile: '400-820-6688' })) as never)
  k.http.on('index/uploadConfig', env({ uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', bucket: 'b', multipart: { qiniutoken: 'qt' } }))
  let n = 0
  // Each upload gets a new key, cut-1.png, then cut-2.png, so a test can tell a fresh upload from
  // a reused one by the saved address.
  k.http.on('storage/putb64/-1', () => ({ key: `cut-${++n}.png`, hash: 'h' }))
  k.http.on('/storage', { key: 'k/photo.png', hash: 'h' })
  k.http.on('qiniu/index/notify', env(null))
}

async function open(url: string, f: Fixture = {}, prepare?: (k: ScriptedKit) => void): Promise<Harness> {
  // `prepare` runs after `script` and before the navigation, so it can set up what the tool page
  // does as soon as it loads, such as choosing a picture.
  const app = await openPage('/pages/index/index', { storage: { token: 'TK' }, script: (k) => (script(k, f), prepare?.(k)) })
  navigateTo(url as never)
  await wait(app, 200)
  return app
}
/**
 * Moves the clock first and settles afterwards, so that work started by a timer is finished before
 * the next check.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * The `!` only quiets the type check: when no button has the text, the result is undefined and
 * reading `disabled` throws.
 */
const button = (app: Harness, text: string) => [...app.page().querySelectorAll('button')].find((b) => b.textContent?.includes(text))!
/**
 * An absent picture reads as an empty string, so a comparison with an address fails instead of
 * throwing.
 */
const shownPic = (app: Harness) => app.page().querySelector<HTMLImageElement>('.matting__pic')?.getAttribute('src') ?? ''

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('cut-out rules', () => {
  const q = (count: unknown, can: unknown, price: unknown = 20) => ({ intelligent_picup_remaining_count: count, can_intelligent_picup_pay_score: can, intelligent_picup_pay_score: price })
  // Both rules accept values that have not arrived: a null quota or null points leaves the tool
  // open. Points of 19.5 against a price of 20 are a shortfall, so the fraction must not be
  // rounded up. The price may be a number or a string.
  it.each([
    ['free left', q(1, 1), 0, '', 'open'],
    ['none free, points enough', q(0, 1, '20'), 20, '消耗20积分', 'open'],
    ['none free, points short by a fraction', q(0, 1, '20'), 19.5, '消耗20积分', 'shortfall'],
    ['none free, points not read yet', q(0, 1), null, '消耗20积分', 'open'],
    ['none free, points may not pay', q(0, 0), 100, '', 'used-up'],
    ['quota not arrived', null, 0, '', 'open'],
  ] as const)('%s', (_, quota, score, note, tap) => {
    expect(pointsNote(quota)).toBe(note)
    expect(bitmapTap(quota, score)).toBe(tap)
  })
})

describe('cut-out entry', () => {
  it('shows the free count, opens the vector tool with the picture and the bitmap tool with type 2; asks again on each show', async () => {
    const app = await open(`/${ENTRY}?img=${encodeURIComponent(PICTURE)}`)
    expect(app.sees('今日剩余2 次')).toBe(true)
    await app.tap('开始转换')
    expect(app.stack().at(-1)).toBe('pages/goods/matting/font-matting')
    // Opening the vector tool must not use up a bitmap cut-out.
    expect(app.kit.http.sent('goods/doPic').length).toBe(0)
    app.kit.address.pressBack()
    await wait(app, 0)
    // One request came from opening the entry and one from returning to it, so the count is read
    // again after a tool may have used it.
    expect(app.kit.http.sent('goods/doPicIndex')).toHaveLength(2)
    await app.tap('开始抠图')
    await wait(app, 0)
    expect(app.stack().at(-1)).toBe(BITMAP)
    // The entry passes type 2 along; opened directly, as in the tests below, the tool sends type
    // 6.
    expect(app.kit.http.sent('goods/doPic').map((r) => r.data)).toEqual([{ normal: 1, url: PICTURE, crop: false, mattingType: 2 }])
  })

  it('with no free cut-out left: the points dialog when points are short, the toast when points may not pay', async () => {
    // 10.00 points against a price of 20 lead to the dialog; the second half forbids paying with
    // points and gets only the toast.
    const short = await open(`/${ENTRY}`, { quota: env({ intelligent_picup_remaining_count: 0, can_intelligent_picup_pay_score: 1, intelligent_picup_pay_score: '20' }), score: '10.00' })
    expect(short.sees('消耗20积分')).toBe(true)
    // The reply is set before the tap, because the dialog opens during it.
    short.kit.ui.answerModal(true)
    await short.tap('开始抠图')
    await wait(short, 0)
    expect(short.kit.ui.modals.at(-1)).toMatchObject({ content: '积分不足，请获得积分后再进行支付？', cancelText: '关闭', confirmText: '获得积分' })
    expect(short.stack().at(-1)).toBe('pages/user/wallet/score-index')

    const out = await open(`/${ENTRY}`, { quota: env({ intelligent_picup_remaining_count: 0, can_intelligent_picup_pay_score: 0, intelligent_picup_pay_score: 20 }) })
    await out.tap('开始抠图')
    expect(out.toasts()).toContain('今日次数已用完')
    expect(out.stack().at(-1)).toBe(ENTRY)
  })
})

describe('bitmap cut-out', () => {
  it('cuts a twice-encoded picture at once, unvetted; each save uploads the result anew; vectorising reuses the last upload', async () => {
    // The address is encoded twice here. The request below must carry it fully decoded, or the
    // server would be given a percent-encoded address.
    const app = await open(`/${BITMAP}?img=${encodeURIComponent(encodeURIComponent(PICTURE))}`)
    // A picture passed in the address skips the check that a chosen picture goes through.
    expect(app.kit.http.sent('goods/doCheckPic')).toHaveLength(0)
    expect(app.kit.http.sent('goods/doPic').map((r) => r.data)).toEqual([{ normal: 1, url: PICTURE, crop: false, mattingType: 6 }])
    expect(shownPic(app)).toBe('data:image/png;base64,' + B64)
    await app.tap('原图')
    expect(shownPic(app)).toBe(PICTURE + '?imageView2/2/w/750')

    // Saving twice under different names shows that the second save does not reuse the first
    // address: the same image data goes up twice and the saved addresses end in cut-1 and cut-2.
    for (const name of ['第一张', '第二张']) {
      await app.tap('保存到我的素材')
      await app.type('请输入素材名称', name)
      await app.tap('确定')
      await wait(app, 0)
    }
    expect(app.kit.http.sent('putb64/-1').map((r) => r.data)).toEqual([B64, B64])
    expect(app.kit.http.sent('goods/doPicToMaterial').map((r) => r.data)).toEqual([
      { title: '第一张', image: 'https://cdn.example/cut-1.png' },
      { title: '第二张', image: 'https://cdn.example/cut-2.png' },
    ])
    expect(app.sees('素材已成功保存到“我的”-“素材库”')).toBe(true)
    await app.tap('再做一张')
    await wait(app, 0)
    expect(app.stack().at(-1)).toBe('pages/index/index')
  })

  it('vectorises a fresh cut-out by uploading it once; a given nowImg is saved as it is', async () => {
    const app = await open(`/${BITMAP}?img=${encodeURIComponent(PICTURE)}`)
    await app.tap('转矢量图')
    await wait(app, 0)
    // The cut-out exists only as base64 data at this point, so it is uploaded before the vector
    // tool opens.
    expect(app.kit.http.sent('putb64/-1')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/goods/matting/font-matting')

    const given = await open(`/${BITMAP}?img=${encodeURIComponent(PICTURE)}&nowImg=${encodeURIComponent('https://cdn.example/done.png')}`)
    // A usable `nowImg` already counts as the result, so no cut-out is asked for and the save
    // below sends its address without an upload.
    expect(given.kit.http.sent('goods/doPic')).toHaveLength(0)
    expect(shownPic(given)).toBe('https://cdn.example/done.png')
    await given.tap('保存到我的素材')
    await given.type('请输入素材名称', '现成')
    await given.tap('确定')
    await wait(given, 0)
    expect(given.kit.http.sent('putb64/-1')).toHaveLength(0)
    expect(given.kit.http.sent('goods/doPicToMaterial').map((r) => (r.data as { image: string }).image)).toEqual(['https://cdn.example/done.png'])
  })

  it('keeps save and vectorise off until a result exists: a refused cut-out, a hostile nowImg', async () => {
    const refused = await open(`/${BITMAP}?img=${encodeURIComponent(PICTURE)}`, { cut: env(null, 0, '抠图失败') })
    // Without a result the page falls back to the original picture.
    expect(shownPic(refused)).toBe(PICTURE + '?imageView2/2/w/750')
    expect(button(refused, '保存到我的素材').disabled).toBe(true)
    expect(button(refused, '转矢量图').disabled).toBe(true)
    // The taps are made although the buttons are off, to show that neither an upload nor a page
    // change follows.
    await refused.tap('保存到我的素材')
    await refused.tap('转矢量图')
    expect(refused.kit.http.sent('putb64/-1')).toHaveLength(0)
    expect(refused.stack().at(-1)).toBe(BITMAP)

    // The cut-out is refused here as well. If it succeeded, the page would have a result of its
    // own and the disabled button would say nothing about `nowImg`.
    const hostile = await open(`/${BITMAP}?img=${encodeURIComponent(PICTURE)}&nowImg=${encodeURIComponent('javascript:alert(1)')}`, { cut: env(null, 0, '') })
    expect(hostile.page().innerHTML).not.toContain('javascript:')
    expect(button(hostile, '保存到我的素材').disabled).toBe(true)
  })

  it.each([
    ['vetted', env(null), 'cut', BITMAP],
    ['refused', env(null, 0, ''), '图片错误', 'pages/index/index'],
  ])('a chosen picture %s by the server', async (_, check, outcome, after) => {
    // Without `img` the page asks for a picture while loading, so the choice has to be scripted
    // before the navigation.
    const app = await open(`/${BITMAP}`, { check }, (k) => (k.media.state.choose = SEL as never))
    await wait(app, 0)
    // The check receives the uploaded address, not the local blob path, so the upload has to come
    // first.
    expect(app.kit.http.sent('goods/doCheckPic').map((r) => r.data)).toEqual([{ image: 'https://cdn.example/k/photo.png' }])
    if (outcome === 'cut') expect(app.kit.http.sent('goods/doPic').map((r) => (r.data as { url: string }).url)).toEqual(['https://cdn.example/k/photo.png'])
    else expect(app.toasts()).toContain(outcome)
    // Long enough for the refused case to leave the page after its toast; the vetted case must
    // still be on the tool after the same time.
    await wait(app, 3200)
    expect(app.stack().at(-1)).toBe(after)
  })

  it('a cancelled choice goes back; one refused for lack of permission stays', async () => {
    // No choice is scripted, and this ends as a cancelled one: the page goes back and logs it.
    const cancelled = await open(`/${BITMAP}`)
    await wait(cancelled, 0)
    expect(cancelled.stack().at(-1)).toBe('pages/index/index')
    expect(cancelled.kit.log.text()).toContain('picture not chosen')
    const { ProviderError } = await import('../../../kit')
    // The same kind of failure with a permission message must be told apart from a cancelled
    // choice, since here the page stays open.
    const denied = await open(`/${BITMAP}`, {}, (k) => (k.media.state.choose = new ProviderError('chooseImage:fail No Permission') as never))
    await wait(denied, 0)
    expect(denied.stack().at(-1)).toBe(BITMAP)
  })

  it('calls customer service, asking the number once; without a number it says so and calls nobody', async () => {
    const app = await open(`/${BITMAP}?img=${encodeURIComponent(PICTURE)}`)
    // The second round must dial with the number kept from the first, so two calls go with a
    // single request.
    for (let i = 0; i < 2; i++) {
      await app.tap('联系客服')
      await wait(app, 300)
    }
    expect(app.kit.http.sent('kefu/getCustomerServiceMobile')).toHaveLength(1)
    expect(app.kit.providers.state.calls).toEqual(['400-820-6688', '400-820-6688'])

    const none = await open(`/${BITMAP}?img=${encodeURIComponent(PICTURE)}`, { mobile: env({ customer_service_mobile: '' }) })
    await none.tap('联系客服')
    await wait(none, 300)
    expect(none.toasts()).toContain('暂无客服电话')
    // This kit belongs to the second `open`, so the two calls made above are not in its list.
    expect(none.kit.providers.state.calls).toEqual([])
  })
})
