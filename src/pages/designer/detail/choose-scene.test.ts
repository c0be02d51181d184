/*
 * These tests drive the scene chooser along its two roads. Without a design, the user collects
 * templates and goes on to the work chooser; with one, the user picks angle scenes or an AI
 * background and the page creates the order itself. A fixture feeds the template, the similar
 * list, the scenes and the order answers through one script. Time is faked, so a test must wait
 * explicitly for delayed answers and page changes, and the orders sent are read back from the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireReachBottom, topPage } from '../../../kit/nav'
import { ProviderError } from '../../../kit/types'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

const ROUTE = '/pages/designer/detail/choose-scene'
const DESIGN = 'https://img.example/design.png'
const SVG = 'https://img.example/design.svg'
/**
 * Both addresses are encoded, so that their own special characters cannot split the page's query.
 */
const withDesign = `&works_img=${encodeURIComponent(DESIGN)}&svg_img=${encodeURIComponent(SVG)}`
type Row = Record<string, unknown>
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
const tpl = (id: number, price = 10): Row => ({ id, title: `模板${id}`, image: `https://img.example/t${id}.png`, price, image_width: 600, image_height: 600 })
/**
 * Without h the row has no size at all, which makes the page measure the picture itself.
 */
const angle = (id: number, h?: number): Row => ({ id, type: 'front', image: `https://img.example/a${id}.png`, ...(h ? { image_width: 375, image_height: h } : {}) })

/**
 * What a test may change; a part left out falls back to an empty list, no scenes or an order that
 * succeeds.
 */
interface Fixture {
  detail?: Row
  similar?: (page: number) => { rows: Row[]; last: number }
  scene?: Row[]
  create?: (n: number) => unknown
}

function script(k: ScriptedKit, f: Fixture): void {
  // Counts the order requests within one opened page, so that create can answer the first try
  // differently from later ones.
  let n = 0
  k.http.on('cloud/select_scene_goods', (r: { data: { page: number } }) => {
    const s = f.similar?.(r.data.page) ?? { rows: [], last: 1 }
    // One answer carries the template, a page of similar ones and the angle scenes. The fixture's
    // detail is spread last, so it overrides the defaults, such as the price of 10 or the AI price
    // of 30.
    return env({
      detail: { ...tpl(1), ai_price: 30, ...f.detail },
      list: { data: s.rows, current_page: r.data.page, last_page: s.last, per_page: 10 },
      scene: f.scene ?? [],
    })
  })
  k.http.on('cloud/createOrder', () => (f.create ? f.create(++n) : env({ order_sn: 'CR1' })))
  // The order status request stays unanswered, so the order page opened later does not move on
  // during the test.
  k.http.on('cloud/orderDetail', { pending: true })
  k.http.on('cloud/cloudrendering_info', env({ cloud_rendering_remaining_count: 0 }))
}

async function open(query: string, f: Fixture = {}, media?: (k: ScriptedKit) => void): Promise<Harness> {
  const app = await openPage(`${ROUTE}?scene_id=1${query}`, {
    storage: { token: 'TK' },
    script: (k) => {
      script(k, f)
      // Picture sizes are scripted before the page opens, because it measures unsized scenes while
      // loading.
      media?.(k)
    },
  })
  await wait(app, 50)
  return app
}
/**
 * Moves the faked clock first and then lets the page settle, so that what the timers set off is on
 * screen before the test goes on.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const created = (app: Harness) => app.kit.http.sent('cloud/createOrder').map((r) => r.data as Record<string, unknown>)
const dialogText = (app: Harness) => {
  // Closed popups can stay in the page with display none, so they are passed over; with no open
  // dialog the text is ''.
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal__content')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  return el?.textContent?.trim() ?? ''
}
/**
 * Gives each visible column as a list of scene ids cut from the picture addresses, a3.png with any
 * suffix becoming "3". Hidden columns are left out, so the number of lists is the number of
 * columns in use.
 */
const columns = (app: Harness) =>
  [...app.page().querySelectorAll<HTMLElement>('.choose-scene__wall .choose-scene__col')]
    .filter((c) => c.style.display !== 'none')
    .map((c) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^.*\/a(\d+)\.png.*$/, '$1')))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scene chooser without a design', () => {
  it('starts with the template chosen; nine at most; totals kept across pages; then the work chooser with every id', async () => {
    const app = await open('', {
      // Page 1 holds ids 10 to 15 and page 2 ids 20 to 25, at 5 points each, so an id shows which
      // page it came from.
      similar: (page) => ({ rows: Array.from({ length: 6 }, (_, i) => tpl(page * 10 + i, 5)), last: 2 }),
    })
    expect(app.sees('已选择1个棚拍场景')).toBe(true)
    expect(app.sees('10积分')).toBe(true)
    const tapCard = async (id: number) => {
      const card = [...app.page().querySelectorAll<HTMLElement>('.choose-scene__mini')].find((c) => c.textContent?.includes(`模板${id}`))
      card!.click()
      await app.settle()
    }
    // The template and these six make seven, so two more from the second page reach the limit of
    // nine.
    for (const id of [10, 11, 12, 13, 14, 15]) await tapCard(id)
    fireReachBottom(topPage()!)
    await wait(app, 50)
    expect(app.kit.http.sent('cloud/select_scene_goods').map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    await tapCard(20)
    await tapCard(21)
    expect(app.sees('已选择9个棚拍场景')).toBe(true)
    expect(app.sees('50积分')).toBe(true) // 10 + 8 × 5, the second page did not reset it
    // A tenth choice is refused with a toast and leaves the nine as they are.
    await tapCard(22)
    expect(app.toasts()).toContain('最多选择9个场景')
    await tapCard(21) // off, then another fits
    await tapCard(22)
    expect(app.sees('已选择9个棚拍场景')).toBe(true)
    await app.tap('立即渲染')
    expect(topPage()?.route).toBe('pages/designer/list/choose-work')
    // The template's id comes first, then the chosen ones; 21 is missing because it was taken off.
    // The list is still encoded in the stored query, so the expected value is encoded too.
    expect(topPage()?.query).toEqual({ scene_id: '1', goods_ids: encodeURIComponent('1,10,11,12,13,14,15,20,22') })
    // On this road no order is created here; the choice is only handed on.
    expect(created(app)).toEqual([])
  })
})

describe('scene chooser with a design', () => {
  it('four angle scenes fill two columns, five fill three; ties go left, then centre; unsized ones are measured, failed ones left out', async () => {
    const four = await open(withDesign, { scene: [angle(1, 100), angle(2, 100), angle(3, 100), angle(4, 100)] })
    // With equal heights, 1 goes left, 2 to the empty right, 3 left on the tie at 100 and 4 right.
    expect(columns(four)).toEqual([['1', '3'], ['2', '4']])

    const five = await open(
      withDesign,
      { scene: [angle(1, 100), angle(2, 100), angle(3), angle(4, 100), angle(5), angle(6, 50)] },
      (k) => {
        // The size is looked up under the resized address, not the plain one. The height of 300
        // matters: without it the third column would be the shortest and take scene 4.
        k.media.state.info['https://img.example/a3.png?imageView2/2/w/375'] = { width: 375, height: 300, path: '' }
        k.media.state.info['https://img.example/a5.png?imageView2/2/w/375'] = new ProviderError('getImageInfo:fail')
      },
    )
    // 1 left, 2 centre, 3 right (300), 4 left (100 ≤ 100 centre), 6 centre (200 > 100)
    expect(columns(five)).toEqual([['1', '4'], ['2', '6'], ['3']])
  })

  it('"全选" twice leaves the first scene; none chosen sends scene null; the order opens its page', async () => {
    const app = await open(withDesign, { scene: [angle(7, 100), angle(8, 100)] })
    expect(app.sees('已选择1张')).toBe(true)
    await app.tap('全选')
    expect(app.sees('已选择2张')).toBe(true)
    // Two scenes at the template's 10 points each.
    expect(app.sees('20积分')).toBe(true)
    await app.tap('全选')
    expect(app.sees('已选择1张')).toBe(true)
    // Taps the one scene still chosen, which leaves none.
    app.page().querySelector<HTMLElement>('.choose-scene__angle--on')!.click()
    await app.settle()
    await app.tap('开始渲染')
    // With no angle chosen the field is still sent, as null, and the order goes ahead with the
    // template alone.
    expect(created(app)).toEqual([{ goods_ids: '1', works_img: DESIGN, svg_img: SVG, scene: null }])
    await wait(app, 1000)
    expect(topPage()?.route).toBe('pages/goods/scene/detail')
    expect(topPage()?.query).toMatchObject({ order_sn: 'CR1', status: '0', render_status: '0' })
    expect(app.kit.ui.loading).toBe(false)
  })

  it('a design address that is no web address is dropped: the road without a design', async () => {
    // The value is present but not a web address, so the page must behave as if none was given:
    // the button of the road without a design shows, and the render mode does not.
    const app = await open(`&works_img=${encodeURIComponent('javascript:alert(1)')}`)
    expect(app.sees('立即渲染')).toBe(true)
    expect(app.sees('渲染模式')).toBe(false)
  })

  it('the template card takes the template off: "开始渲染" then asks for one', async () => {
    const app = await open(withDesign)
    app.page().querySelector<HTMLElement>('.choose-scene__picture')!.click()
    await app.settle()
    await app.tap('开始渲染')
    // The template counts as the one required scene, so taking it off stops the order before
    // anything is sent.
    expect(app.toasts()).toEqual(['请选择至少一个场景'])
    expect(created(app)).toEqual([])
  })

  // Each row gives the quota fields, the dialog text expected and the number of orders sent. A
  // free render left wins over paying; the 30 in the question is the fixture's ai_price.
  it.each([
    ['a free AI render goes at once', { ai_cloud_rendering_remaining_count: 1, can_ai_cloud_rendering_pay_score: 1 }, '', 1],
    ['points allowed ask first', { ai_cloud_rendering_remaining_count: 0, can_ai_cloud_rendering_pay_score: 1 }, '是否确定使用30积分开始创作？', 1],
    ['neither: nothing is sent', { ai_cloud_rendering_remaining_count: 0, can_ai_cloud_rendering_pay_score: 0 }, '今日剩余免费次数不足，请明天再来', 0],
  ])('AI background: %s', async (_name, quota, asked, sends) => {
    const app = await open(withDesign, { detail: { mask_image: 'https://img.example/m.png', ...quota } })
    await app.tap('使用AI换背景渲染')
    await app.tap('开始渲染')
    expect(dialogText(app)).toBe(asked)
    // The same button confirms the question about points and closes the refusal, so only the count
    // of orders tells the two apart.
    if (asked) await app.tap('好的')
    expect(created(app)).toHaveLength(sends)
    if (sends) {
      // An AI order sends works_type 3 and no scene field, unlike the angle order.
      expect(created(app)[0]).toEqual({ goods_ids: '1', works_img: DESIGN, svg_img: SVG, works_type: 3 })
      expect(app.sees('提交成功')).toBe(true)
    }
  })

  it('one order at a time: a second tap waits, a refusal for points opens the points dialog, a lost answer frees the button', async () => {
    const app = await open(withDesign, {
      detail: { mask_image: 'https://img.example/m.png', ai_cloud_rendering_remaining_count: 2 },
      // The first answer is a refusal held back for 300 ms, which leaves time for a second tap
      // while it is under way; later tries fail as offline.
      create: (n) => (n === 1 ? { body: env({ status: 1 }, 0, '积分不足'), delay: 300 } : { error: new Error('offline') }),
    })
    await app.tap('使用AI换背景渲染')
    await app.tap('开始渲染')
    await app.tap('开始渲染')
    // The second tap only brings the toast; its order is not queued.
    expect(app.toasts()).toEqual(['请耐心等待，正在处理数据'])
    await wait(app, 300)
    expect(dialogText(app)).toBe('积分不足，请获得积分后再进行支付？')
    await app.tap('关闭')
    await app.tap('开始渲染')
    await wait(app, 0)
    expect(app.toasts()).toContain('网络错误')
    expect(app.kit.log.of('warn')).toHaveLength(1)
    // A lost answer must also clear the loading state, or the page would stay blocked.
    expect(app.kit.ui.loading).toBe(false)
    await app.tap('开始渲染')
    // Four taps but three orders: the one made while the first was waiting sent nothing, and the
    // last shows that the button works again after the network error.
    expect(created(app)).toHaveLength(3)
  })
})
