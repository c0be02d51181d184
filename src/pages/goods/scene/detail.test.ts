/*
 * Drives the render order page in a scripted app under fake timers, and checks its requests,
 * dialogs, toasts and route changes. Each test calls open, whose fixture decides how the order,
 * free-render count and payment requests answer. Time moves only by hand through wait, so polling,
 * delayed answers and delayed dialogs can be stepped to the millisecond. The cases cover preview
 * polling, paying with free renders or points, saving finished renders, and an order that fails to
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

const ROUTE = '/pages/goods/scene/detail'
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
type Item = Record<string, unknown>
const item = (n: number, over: Item = {}): Item => ({ goods_title: `场景${n}`, goods_image: `https://img.example/g${n}.png`, pay_price: 10, ...over })
const order = (items: Item[], over: Record<string, unknown> = {}) => ({ order_sn: 'CR1', goods_num: items.length, total_amount: 20, status: 0, render_status: 0, item: items, ...over })

interface Fixture {
  /**
   * detail and pay receive the 1-based number of the call, so an answer can change between
   * requests. They return a plain envelope, or an object with body and delay, or with error for a
   * lost connection.
   */
  detail?: (n: number) => unknown
  pay?: (n: number) => unknown
  free?: number
}

/**
 * The counters live in this call, so each opened app starts again at 1 even when one test opens
 * two. Without a fixture the order has its preview already, which leaves nothing to poll for.
 */
function script(k: ScriptedKit, f: Fixture): void {
  let d = 0
  let p = 0
  k.http.on('cloud/orderDetail', () => (f.detail ? f.detail(++d) : env(order([item(1, { pre_source_image: 'https://img.example/p1.png' })]))))
  k.http.on('cloud/cloudrendering_info', env({ cloud_rendering_remaining_count: f.free ?? 0 }))
  k.http.on('cloud/pay', () => (f.pay ? f.pay(++p) : env({ paytime_text: '2026-12-28 10:00:00' })))
  k.http.on('cloud/cancelDetail', env(null, 1, '取消成功'))
  // The list requests stay unanswered: a page reached by navigation may ask for them without
  // affecting the assertions.
  k.http.on('cloud/orderList', { pending: true })
  k.http.on('cloud/lists', { pending: true })
  k.http.on('cloud/goods_category', { pending: true })
}

/**
 * The wait of 0 ms lets an undelayed first order answer arrive, so tests start on a loaded page.
 * An answer with a delay is still outstanding when this returns.
 */
async function open(query: string, f: Fixture = {}): Promise<Harness> {
  const app = await openPage(`${ROUTE}?${query}`, { storage: { token: 'TK', platform: 'android' }, script: (k) => script(k, f) })
  await wait(app, 0)
  return app
}
/**
 * Timers run first, then settle lets the app finish what they started; asserting between the two
 * could read a stale screen.
 */
async function wait(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const details = (app: Harness) => app.kit.http.sent('cloud/orderDetail')
const dialogText = (app: Harness) => {
  // Closed popups can stay in the DOM with display none, so the first content outside such a popup
  // is taken. An empty result means no dialog is open.
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal__content')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  return el?.textContent?.trim() ?? ''
}
async function tick(app: Harness): Promise<void> {
  app.page().querySelector<HTMLElement>('.scene-detail__tick')!.click()
  await app.settle()
}

// Fake timers must be in place before open, or the page would schedule its polling on the real
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('render order previews', () => {
  it('asks every 8 s until each render has a preview, not while hidden, again on show, and never after unload', async () => {
    // Item 1 has no preview, so one finished item out of two is not enough to stop polling. Calls
    // 1 to 3 get this answer and call 4 the complete one.
    const pending = env(order([item(1), item(2, { pre_source_image: 'https://img.example/p2.png' })]))
    const app = await open('order_sn=CR1&render_status=0', { detail: (n) => (n < 4 ? pending : env(order([item(1, { pre_source_image: 'x' })]))) })
    expect(details(app)).toHaveLength(1)
    expect(app.sees('预览图生成中...')).toBe(true)
    await wait(app, 8000)
    expect(details(app)).toHaveLength(2)
    navigateTo('/pages/public/richtext?id=17')
    // 20 s would hold two more polls at 8 s; the count staying at 2 shows the hidden page has
    // stopped asking.
    await wait(app, 20_000)
    expect(details(app)).toHaveLength(2)
    navigateBack()
    // Coming back asks at once: no 8 s pass before the third request.
    await wait(app, 0)
    expect(details(app)).toHaveLength(3)
    await wait(app, 8000)
    expect(details(app)).toHaveLength(4)
    await wait(app, 30_000)
    expect(details(app)).toHaveLength(4) // all previews in: done
    expect(app.sees('预览图生成中...')).toBe(false)
  })

  it('a complete first answer asks once; an answer after unload schedules nothing', async () => {
    const once = await open('order_sn=CR1')
    await wait(once, 30_000)
    expect(details(once)).toHaveLength(1)

    // The answer takes 1 s, so it is still on its way when reLaunch removes the page. The 60 s
    // that follow cover its arrival and several polling intervals, and the count must stay at 1.
    const late = await open('order_sn=CR1', { detail: () => ({ body: env(order([item(1)])), delay: 1000 }) })
    navigateTo('/pages/public/richtext?id=17')
    await wait(late, 0)
    const { reLaunch } = await import('../../../kit/nav')
    reLaunch('/pages/public/richtext?id=17')
    await wait(late, 60_000)
    expect(details(late)).toHaveLength(1)
  })

  it('the layout follows the query: opened as rendering it shows previews though the answer says rendered', async () => {
    // The query says 1 while the answer says 2 and even carries source_image. The missing save
    // button shows that the query decides the layout, while the payment time still comes from the
    // answer.
    const app = await open('order_sn=CR1&render_status=1', {
      detail: () => env(order([item(1, { pre_source_image: 'p', source_image: 's', sd_bg: 'b' })], { status: 1, render_status: 2, paytime_text: '今天' })),
    })
    expect(app.sees('待渲染')).toBe(true)
    expect(app.sees('保存渲染图')).toBe(false)
    expect(app.sees('订单支付时间：今天')).toBe(true)
  })
})

describe('paying a render order', () => {
  it('asks for the agreement; with a free render pays without a dialog and reopens itself with from=free', async () => {
    const app = await open('order_sn=CR1&render_status=0', { free: 2 })
    expect(app.sees('免费剩余2次')).toBe(true)
    await app.tap('开始渲染')
    expect(app.toasts()).toEqual(['请勾选并阅读《Pakivo平台用户下单确认书》'])
    await tick(app)
    await app.tap('开始渲染')
    // The list holds exactly one payment, so the first tap, made without the agreement ticked,
    // sent nothing. A free render is also sent with payment "score".
    expect(app.kit.http.sent('cloud/pay').map((r) => r.data)).toEqual([{ platform: 'android', openid: '', order_sn: 'CR1', payment: 'score' }])
    expect(topPage()?.query).toMatchObject({ from: 'free', render_status: '1', order_sn: 'CR1' })
    await wait(app, 0)
    expect(app.sees('棚拍渲染需要一定的时间，可关注Pakivo公众号，及时获知渲染结果')).toBe(true)
    expect(app.sees('查看渲染订单')).toBe(true)
  })

  // No free renders are scripted here, so the dialog appears. A total of 0 drops the points from
  // the question but still needs the confirmation.
  it.each([
    [20, '确定使用20积分进行棚拍渲染?'],
    [0, '确定进行棚拍渲染?'],
  ])('points: total %s asks "%s"; a page without an opener goes to the result with from=new', async (total, question) => {
    const app = await open('order_sn=CR1', { detail: () => env(order([item(1, { pre_source_image: 'p' })], { total_amount: total })) })
    await tick(app)
    await app.tap('立即支付')
    expect(dialogText(app)).toBe(question)
    await app.tap('确定')
    expect(topPage()?.route).toBe('pages/goods/scene/result')
    // Query values are strings: a total of 20 arrives as "20" and 0 as "0", not as an empty value.
    expect(topPage()?.query).toEqual({ from: 'new', total_fee: String(total), order_sn: 'CR1' })
  })

  it('busy from tap to answer; a refusal opens the shortfall dialog 800 ms later', async () => {
    const app = await open('order_sn=CR1', { pay: () => ({ body: env({ status: 1 }, 0, '积分不足'), delay: 500 }) })
    await tick(app)
    await app.tap('立即支付')
    await app.tap('确定')
    expect(app.page().querySelector<HTMLButtonElement>('.scene-detail__pay')!.disabled).toBe(true)
    // These 500 ms only deliver the refusal. The empty text proves that the confirmation has
    // closed and the shortfall dialog is not yet open; it takes the next 800 ms.
    await wait(app, 500)
    expect(dialogText(app)).toBe('')
    await wait(app, 800)
    expect(dialogText(app)).toBe('积分不足，请获得积分后再进行支付？')
    expect(app.page().querySelector<HTMLButtonElement>('.scene-detail__pay')!.disabled).toBe(false)
    expect(app.kit.http.sent('cloud/pay')).toHaveLength(1)
  })

  it.each([
    ['paid on the server: it goes on as paid', 1, 'pages/goods/scene/detail'],
    ['not paid: it stays payable', 0, 'pages/goods/scene/detail'],
  ])('a lost payment closes "渲染中", frees the button and reads the order: %s', async (_name, status, route) => {
    const app = await open('order_sn=CR1', {
      free: 1,
      // The first read says unpaid in both cases; later reads return the row's status. The page
      // can thus learn only from reading again whether the lost payment went through.
      detail: (n) => env(order([item(1, { pre_source_image: 'p' })], { status: n > 1 ? status : 0 })),
      pay: () => ({ error: new Error('offline') }),
    })
    await tick(app)
    await app.tap('开始渲染')
    await wait(app, 0)
    expect(app.kit.ui.loading).toBe(false)
    // A lower bound, because going on as paid reopens the page, which may read the order once
    // more.
    expect(details(app).length).toBeGreaterThanOrEqual(2) // read again after the lost answer
    // Both rows end on the same route, so the query and the toast below tell them apart.
    expect(topPage()?.route).toBe(route)
    if (!status) {
      expect(app.toasts()).toContain('网络错误')
      expect(app.page().querySelector<HTMLButtonElement>('.scene-detail__pay')!.disabled).toBe(false)
      expect(app.kit.log.of('warn').length).toBeGreaterThan(0)
    } else {
      expect(topPage()?.query).toMatchObject({ from: 'free' })
    }
  })
})

describe('a finished render order', () => {
  it('saves one render or all, a refused album says "保存失败"; one render has no "保存全部渲染图"', async () => {
    // The two pictures have different names, so the saved paths below show that sd_bg is the one
    // saved, not source_image.
    const done = (n: number) => item(n, { source_image: `https://img.example/s${n}.png`, sd_bg: `https://img.example/b${n}.png` })
    const app = await open('order_sn=CR1&render_status=2', { detail: () => env(order([done(1), done(2)], { status: 1, render_status: 2 })) })
    await app.tap('保存全部渲染图')
    await wait(app, 0)
    expect(app.toasts()).toEqual(['成功保存2张'])
    expect(app.kit.media.state.saved).toEqual(['local://https://img.example/b1.png', 'local://https://img.example/b2.png'])

    // the purpose pop-up lets the save go on; the album itself is refused
    app.kit.permissions.state.android = { 'android.permission.READ_EXTERNAL_STORAGE': 'denied' }
    // The first such button is clicked directly. The toast is then looked for with toContain,
    // since the earlier success toast is still in the list.
    app.page().querySelector<HTMLElement>('.scene-detail__btn')!.click()
    await wait(app, 0)
    expect(app.toasts()).toContain('保存失败')

    const one = await open('order_sn=CR1&render_status=2', { detail: () => env(order([done(1)], { status: 1, render_status: 2 })) })
    expect(one.sees('保存渲染图')).toBe(true)
    expect(one.sees('保存全部渲染图')).toBe(false)
    await one.tap('制作海报')
    expect(topPage()?.route).toBe('pages/public/webview')
    // The poster page's address must not carry the login token, though one is in storage.
    expect(String(topPage()?.query.webviewPath)).not.toContain('token')
  })
})

describe('an order that does not load', () => {
  it('shows the refusal, or a retry after a lost answer that asks again', async () => {
    // Code 0 with null data is an answer, not a lost request: its message is shown and no pay
    // button appears.
    const refused = await open('order_sn=CR0', { detail: () => env(null, 0, '订单不存在') })
    expect(refused.sees('订单不存在')).toBe(true)
    expect(refused.sees('立即支付')).toBe(false)

    // Only call 1 fails; the retry is call 2 and brings a payable order. The single warning at the
    // end belongs to the failure.
    const lost = await open('order_sn=CR1', { detail: (n) => (n === 1 ? { error: new Error('offline') } : env(order([item(1, { pre_source_image: 'p' })]))) })
    await lost.tap('点击重试')
    await wait(lost, 0)
    expect(lost.sees('立即支付')).toBe(true)
    expect(lost.kit.log.of('warn')).toHaveLength(1) // the lost check
  })
})
