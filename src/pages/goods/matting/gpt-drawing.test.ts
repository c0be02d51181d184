/*
 * Drives the redraw gallery and the redraw page with scripted replies on a faked clock. `script`
 * answers the requests, numbering the jobs and playing a list of check replies in order; `redraw`
 * opens the page for one picture and waits until it has settled. The tests then tap, move the
 * clock and count the checks sent, since the timing of the poll is much of what they pin down. The
 * last cases call `priceOf` and `fitOf` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { useUserStore } from '../../../common/store/user'
import { fitOf, priceOf } from './gpt-draw'

const AI = 'goods/aipainting/'
const SUBMIT = AI + 'submit_aipainting_request'
const RES = AI + 'get_aipainting_request_res'
const PICTURE = 'https://img.example/g/603.jpg'
const RESULT = 'https://img.example/ai/redraw-1.svg'
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
/**
 * A job still being drawn answers code 0, just like a refusal; it is `status` 1 in the data that
 * keeps the poll going.
 */
const drawing = env({ status: 1 }, 0, '绘制中')

/**
 * What a test may replace: the reply to the submit, the replies to the checks in order, and the
 * answer for the picture's size.
 */
interface Fixture {
  submit?: unknown
  results?: unknown[]
  info?: unknown
}

function script(k: ScriptedKit, f: Fixture): void {
  let n = 0
  let uid = 0
  // Each submit gets its own id, u1, u2 and so on, so a check shows which job it belongs to.
  k.http.on(SUBMIT, f.submit ?? (() => env({ uid: `u${++uid}` })))
  k.http.on(RES, () => {
    const list = f.results ?? [drawing, env({ image: RESULT })]
    // The last reply repeats once the list is used up: with two entries, the calls take index 0,
    // 1, 1 and so on. A list of one "drawing" reply is thus a job that never ends.
    return list[Math.min(n++, list.length - 1)]
  })
  k.http.on('g/603.jpg', f.info ?? { width: 600, height: 800 })
  k.http.on('goods/doPicToMaterial', env({ id: 1 }, 1, '保存成功'))
  k.http.on('user/getUserInfo', env({ user_score: '3.00' }))
  k.http.on('score/my_score_page_config', env({ earn_score_config: [], config: [] }))
  k.http.on(AI + 'recommend_list', env({ recommend_list: [{ id: 601, image: 'https://img.example/g/601.jpg', title: '山水茶园' }] }))
  // Page 1 holds picture 601 without a score, page 2 holds picture 602 priced at 5, and
  // `last_page` ends the list there.
  k.http.on(AI + 'index', (r: { data: { page: number } }) =>
    env({ data: [{ id: 600 + r.data.page, image: `https://img.example/g/${600 + r.data.page}.jpg`, text: `第${r.data.page}页`, ...(r.data.page === 1 ? {} : { score: 5 }) }], current_page: r.data.page, last_page: 2 }),
  )
}

/**
 * A null score leaves the parameter out of the address altogether, unlike "0". The picture's
 * address is encoded twice, the way the gallery's tile hands it over.
 */
async function redraw(score: string | null, f: Fixture = {}): Promise<Harness> {
  const query = `${score === null ? '' : `score=${score}&`}material_id=603&source_img=${encodeURIComponent(encodeURIComponent(PICTURE))}`
  const app = await openPage('/pages/index/index', { storage: { token: 'TK' }, script: (k) => script(k, f) })
  navigateTo(`/pages/goods/matting/gpt-drawing?${query}`)
  await wait(app, 600)
  return app
}
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Lists the job id of each check in the order sent, so its length is also the number of checks.
 */
const checks = (app: Harness) => app.kit.http.sent(RES).map((r) => (r.data as { uid: string }).uid)
const pic = (app: Harness) => app.page().querySelector<HTMLImageElement>('.gpt-drawing__pic')
const masked = (app: Harness) => app.sees('预计在十几秒后绘制完成...')
/**
 * A closed popup can stay in the page with `display: none`, so hidden ones are skipped; an empty
 * text means no dialog is open.
 */
const dialogText = (app: Harness) => {
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal__content')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  return el?.textContent?.trim() ?? ''
}
/**
 * Sends the picture's load event by hand; the buttons for a finished drawing are looked for after
 * it.
 */
async function loaded(app: Harness): Promise<void> {
  pic(app)!.dispatchEvent(new Event('load'))
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Every element measures 300 x 300. The square area's ratio of 1 is above the picture's 600 /
  // 800 = 0.75, which is why `heightFix` is expected.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 300, top: 0, left: 0, right: 300, bottom: 300, x: 0, y: 0, toJSON: () => ({}) })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('redraw gallery', () => {
  it('shows the carousel and pages of tiles; a tile opens the redraw with its price, 0 when it has none', async () => {
    const app = await openPage('/pages/goods/matting/gpt-draw', { storage: { token: 'TK' }, script: (k) => script(k, {}) })
    await wait(app, 0)
    expect(app.sees('山水茶园')).toBe(true)
    expect(app.page().querySelector('.gpt-draw__pic')?.getAttribute('src')).toBe('https://img.example/g/601.jpg?imageView2/2/w/350')
    // Reaching the bottom asks for page 2, which is also the last one, so the closing note appears
    // with it.
    fireReachBottom(topPage()!)
    await wait(app, 0)
    expect(app.sees('第2页')).toBe(true)
    expect(app.sees('没有更多了')).toBe(true)
    await app.tap('第1页')
    expect(app.stack().at(-1)).toBe('pages/goods/matting/gpt-drawing')
    // The query still holds the address encoded, and the missing score has become "0".
    expect(topPage()!.query).toMatchObject({ score: '0', material_id: '601', source_img: encodeURIComponent('https://img.example/g/601.jpg') })
  })

  it('a tile without a login opens the login modal, not the redraw', async () => {
    const app = await openPage('/pages/goods/matting/gpt-draw', { script: (k) => script(k, {}) })
    await wait(app, 0)
    const asked: boolean[] = []
    // The store's action is watched instead of the modal, and its first argument must be true.
    useUserStore(app.pinia).$onAction(({ name, args }) => void (name === 'LOGIN_TIP' && asked.push(args[0] as boolean)))
    await app.tap('第1页')
    await wait(app, 100)
    expect(app.stack()).toEqual(['pages/goods/matting/gpt-draw'])
    expect(asked[0]).toBe(true)
  })
})

describe('redraw', () => {
  it('a free picture: no price, no confirmation; checks 6000 ms after the job id, then every 3000 ms; the result can be saved', async () => {
    // Two "drawing" replies before the result make three checks necessary.
    const app = await redraw(null, { results: [drawing, drawing, env({ image: RESULT })] })
    expect(app.kit.http.sent('g/603.jpg')[0].url).toBe(PICTURE + '?imageInfo')
    expect(pic(app)?.getAttribute('src')).toBe(PICTURE + '?imageView2/2/w/375')
    expect(pic(app)?.className).toContain('heightFix') // the square area is wider than the 600 × 800 picture
    expect(app.sees('消耗')).toBe(false)
    await app.tap('AI 一键画同款')
    await wait(app, 0)
    expect(app.kit.http.sent(SUBMIT).map((r) => r.data)).toEqual([{ material_id: '603', similarity: 50 }])
    expect(masked(app)).toBe(true)
    // Each pair is a wait and the total of checks after it. The first check falls at 6,000 ms and
    // not at 5,999, the second at 9,000 and not at 8,999, the third at 12,000.
    for (const [ms, count] of [[5999, 0], [1, 1], [2999, 1], [1, 2], [3000, 3]]) {
      await wait(app, ms)
      expect(checks(app)).toHaveLength(count)
    }
    expect(masked(app)).toBe(false)
    expect(pic(app)?.getAttribute('src')).toBe(RESULT + '?imageView2/2/w/375')
    // The result's address is set, but saving is offered only once the picture has loaded.
    expect(app.sees('保存到素材')).toBe(false)
    await loaded(app)
    await app.tap('保存到素材')
    await app.type('请输入素材名称', '山水')
    await app.tap('确定')
    await wait(app, 0)
    expect(app.kit.http.sent('goods/doPicToMaterial').map((r) => r.data)).toEqual([{ title: '山水', image: RESULT }])
    expect(app.sees('素材已成功保存到“我的”-“素材库”')).toBe(true)
    expect(app.sees('关闭')).toBe(true)
  })

  it('a priced picture asks first: "取消" sends nothing, "确定" sends; any failure opens the shortfall dialog 800 ms later', async () => {
    // The refusal says the service is busy and mentions no points, yet the shortfall dialog is
    // expected all the same.
    const app = await redraw('5', { submit: env(null, 0, '服务繁忙') })
    expect(app.sees('消耗5积分')).toBe(true)
    await app.tap('AI 一键画同款')
    expect(dialogText(app)).toBe('是否确定使用5积分开始创作？')
    await app.tap('取消')
    expect(app.kit.http.sent(SUBMIT)).toHaveLength(0)
    await app.tap('AI 一键画同款')
    await app.tap('确定')
    // One millisecond short of the delay: the request has been answered and the mask is gone, but
    // no dialog is open yet.
    await wait(app, 799)
    expect(app.kit.http.sent(SUBMIT)).toHaveLength(1)
    expect(masked(app)).toBe(false)
    expect(dialogText(app)).toBe('')
    await wait(app, 1)
    expect(dialogText(app)).toBe('积分不足，请获得积分后再进行支付？')
  })

  it('leaving while the job is drawn sends no further check', async () => {
    const app = await redraw('0', { results: [drawing] })
    await app.tap('AI 一键画同款')
    await wait(app, 6000)
    expect(checks(app)).toHaveLength(1)
    navigateBack(1)
    // A minute would hold twenty more checks at 3,000 ms each if the poll outlived the page.
    await wait(app, 60000)
    expect(checks(app)).toHaveLength(1)
  })

  it('hiding stops the poll and the mask; showing again checks at once', async () => {
    const app = await redraw('0', { results: [drawing] })
    await app.tap('AI 一键画同款')
    await wait(app, 6000)
    navigateTo('/pages/goods/matting/gpt-draw')
    await wait(app, 60000)
    expect(checks(app)).toHaveLength(1)
    navigateBack(1)
    // No time passes here, so the second check comes from showing the page and not from a timer.
    await wait(app, 0)
    expect(checks(app)).toHaveLength(2)
    expect(masked(app)).toBe(true)
  })

  it('"重新绘制" shows the gallery picture again; a second job starts a new poll on its own id', async () => {
    // The only reply is the result, so each job is finished by its first check.
    const app = await redraw('0', { results: [env({ image: RESULT })] })
    await app.tap('AI 一键画同款')
    await wait(app, 6000)
    await loaded(app)
    await app.tap('重新绘制')
    expect(pic(app)?.getAttribute('src')).toBe(PICTURE + '?imageView2/2/w/375')
    await app.tap('AI 一键画同款')
    await wait(app, 6000)
    // One check per job, each with its own id: the first job's poll does not carry on into the
    // second.
    expect(checks(app)).toEqual(['u1', 'u2'])
    await app.tap('智能抠图')
    expect(app.stack().at(-1)).toBe('pages/goods/matting/index')
    expect(decodeURIComponent(topPage()!.query.img)).toBe(RESULT)
  })

  it('a refused check ends the waiting with the server’s words, or "请求错误"', async () => {
    // Code 0 as in a running job, but with `status` 2, so the poll ends. The empty message brings
    // up the fallback toast.
    const app = await redraw('0', { results: [env({ status: 2 }, 0, '')] })
    await app.tap('AI 一键画同款')
    await wait(app, 6000)
    expect(app.toasts()).toEqual(['请求错误'])
    expect(masked(app)).toBe(false)
  })

  it('a picture whose size cannot be read keeps the loader; submitting still works', async () => {
    // The size request fails, so there is no fit to show the picture with; the submit needs only
    // the material id and goes out anyway.
    const app = await redraw('0', { info: { status: 404, body: '文件不存在' } })
    expect(pic(app)).toBeNull()
    expect(app.page().querySelector('.gpt-drawing__loader')).not.toBeNull()
    await app.tap('AI 一键画同款')
    expect(app.kit.http.sent(SUBMIT)).toHaveLength(1)
  })

  // "5.8" is cut to 5, not rounded. An empty text, letters and undefined do not parse as a number
  // and read as free.
  it.each([
    ['5', 5], ['5.8', 5], ['0', 0], ['', 0], ['x', 0], [undefined, 0],
  ])('price %s reads as %i', (score, price) => {
    expect(priceOf(score)).toBe(price)
  })

  // An area of 400 / 300 = 1.33 is wider than a picture of 0.75, so the height decides; an area of
  // 0.75 is narrower than a picture of 1.33, so the width does. Without a size there is no fit.
  it('fits a picture to the area’s height when the area is wider, else to its width', () => {
    expect([fitOf({ width: 400, height: 300 }, { width: 600, height: 800 }), fitOf({ width: 300, height: 400 }, { width: 800, height: 600 }), fitOf({ width: 300, height: 400 }, {})]).toEqual(['heightFix', 'widthFix', null])
  })
})
